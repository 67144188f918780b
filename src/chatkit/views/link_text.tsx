/**
 * `LinkText`: a message text with its web addresses tappable and its bracketed emoji codes drawn as the kit's
 * emoji pictures. The text is drawn as text, never as HTML. Only http and https addresses become links: a
 * "javascript:" or any other scheme stays plain text, and a tap hands the address to the system browser.
 */
import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import { AppColor } from '../../commons/colors/app_color';
import { sp } from '../../core';
import { isWebAddress, launcher } from '../../platform/launcher';
import { splitEmoji } from './emoji';

export const LINK_COLOR = AppColor.chatLinkBlue;

/** How much larger than the text an emoji picture is drawn. */
export const EMOJI_SCALE = 1.15;

export type TextToken =
  | { kind: 'text'; text: string }
  | { kind: 'link'; text: string; url: string }
  | { kind: 'emoji'; code: string; src: string; char: string };

/**
 * Addresses start at "http://" or "https://" and run to a blank, an angle bracket or quote, or a full-width
 * punctuation mark; a final full stop, comma or closing bracket belongs to the sentence, not the address.
 */
const ADDRESS = /https?:\/\/[^\s<>"'\u3000-\u303f\uff00-\uffef\u4e00-\u9fff]+/gi;
const TRAILING = /[.,;:!?)\]}]+$/;

function linkTokens(text: string): TextToken[] {
  const out: TextToken[] = [];
  let last = 0;
  for (const m of text.matchAll(ADDRESS)) {
    const url = m[0].replace(TRAILING, '');
    if (!isWebAddress(url)) continue;
    if (m.index > last) out.push({ kind: 'text', text: text.slice(last, m.index) });
    out.push({ kind: 'link', text: url, url });
    last = m.index + url.length;
  }
  if (last < text.length) out.push({ kind: 'text', text: text.slice(last) });
  return out;
}

/** The parts of a message text: plain runs, links and (when `withEmoji`) known emoji codes. */
export function tokenizeText(text: unknown, withEmoji: boolean): TextToken[] {
  if (typeof text !== 'string' || text === '') return [];
  const out: TextToken[] = [];
  for (const t of linkTokens(text)) {
    if (t.kind !== 'text' || !withEmoji) {
      out.push(t);
      continue;
    }
    for (const e of splitEmoji(t.text)) {
      out.push(e.kind === 'text' ? e : { kind: 'emoji', code: e.code, src: e.emoji.src, char: e.emoji.char });
    }
  }
  return out;
}

export interface LinkTextProps {
  text: string | null | undefined;
  /** Draw bracketed emoji codes as pictures (the chat's emoji switch). */
  isUseDefaultEmoji?: boolean;
  /** Text size in design units (default 16). */
  fontSize?: number;
  color?: string;
  /** Line height as a multiple of the text size. */
  lineHeight?: number;
  /** Opens a tapped address; the system browser by default. */
  onOpenLink?: (url: string) => void;
  /** Cut after this many lines with an ellipsis. */
  maxLines?: number;
  style?: CSSProperties;
}

const openInBrowser = (url: string) => void launcher.openInBrowser(url);

/** One emoji picture; a picture that cannot load shows its code as text rather than a broken image. */
export function EmojiPicture({ src, code, size }: { src: string; code: string; size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{code}</>;
  return (
    <img
      src={src}
      alt={code}
      draggable={false}
      style={{ width: sp(size), height: sp(size), verticalAlign: 'text-bottom', margin: '0 1px' }}
      onError={() => setFailed(true)}
    />
  );
}

function LinkTextView({
  text,
  isUseDefaultEmoji = false,
  fontSize = 16,
  color,
  lineHeight = 1.3,
  onOpenLink = openInBrowser,
  maxLines,
  style,
}: LinkTextProps) {
  const tokens = tokenizeText(text, isUseDefaultEmoji);
  const parts: ReactNode[] = tokens.map((t, i) => {
    if (t.kind === 'text') return t.text;
    if (t.kind === 'link') {
      return (
        <a
          key={i}
          href={t.url}
          style={{ color: LINK_COLOR, textDecoration: 'underline', wordBreak: 'break-all' }}
          onClick={(e) => {
            e.preventDefault();
            e.stopPropagation();
            if (isWebAddress(t.url)) onOpenLink(t.url);
          }}
        >
          {t.text}
        </a>
      );
    }
    return <EmojiPicture key={i} src={t.src} code={t.code} size={fontSize * EMOJI_SCALE} />;
  });
  const clamp: CSSProperties = maxLines
    ? {
        display: '-webkit-box',
        WebkitLineClamp: maxLines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }
    : {};
  return (
    <span
      data-testid="link-text"
      style={{
        fontSize: sp(fontSize),
        lineHeight,
        color,
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
        ...clamp,
        ...style,
      }}
    >
      {parts}
    </span>
  );
}

export const LinkText = memo(LinkTextView);
