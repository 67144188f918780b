/**
 * What the kit's element views share: the props the element dispatch hands each of them, the bubble they draw
 * in (the main gradient for own messages, dark violet for the peer's), the flash of the message the list jumped
 * to, and the check of a media address before it reaches an element.
 */
import { webViewSrc } from '../../platform/files/web_src';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppColor } from '../../commons/colors/app_color';
import { r, w } from '../../core';
import type { ChatMessage, ChatViewModelView } from '../types';

export interface ElemProps {
  message: ChatMessage;
  /** Absent `isSelf` counts as own. */
  isSelf?: boolean;
  /** The list jumped to this message: flash once and clear the jump. */
  isShowJump?: boolean;
  clearJump?: () => void;
  model?: ChatViewModelView | null;
}

export const isOwn = (message: Pick<ChatMessage, 'isSelf'>, isSelf?: boolean): boolean =>
  isSelf ?? message.isSelf !== false;

/** How long the flash of a jumped-to message lasts (ms). */
export const JUMP_FLASH_MS = 2100;

/** True while the element flashes; clears the list's jump target once the flash starts. */
export function useJumpFlash(isShowJump: boolean | undefined, clearJump: (() => void) | undefined): boolean {
  const [flash, setFlash] = useState(false);
  const clear = useRef(clearJump);
  clear.current = clearJump;
  useEffect(() => {
    if (!isShowJump) return;
    setFlash(true);
    clear.current?.();
    const t = setTimeout(() => setFlash(false), JUMP_FLASH_MS);
    return () => clearTimeout(t);
  }, [isShowJump]);
  return flash;
}

export function Bubble({
  own,
  flash,
  children,
  style,
  onClick,
  testId,
}: {
  own: boolean;
  flash?: boolean;
  children: ReactNode;
  style?: CSSProperties;
  onClick?: () => void;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      data-flash={flash ? 'true' : undefined}
      onClick={onClick}
      style={{
        display: 'inline-block',
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: `${w(8)} ${w(12)}`,
        borderRadius: r(10),
        background: own ? AppColor.mainVerLinearGradient : AppColor.chatPeerBubble,
        color: own ? AppColor.black : AppColor.white,
        boxShadow: flash ? `0 0 0 ${w(3)} ${AppColor.chatJumpFlash}` : undefined,
        transition: 'box-shadow 300ms',
        cursor: onClick ? 'pointer' : undefined,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * A media address that may go into an element's source: http(s), a blob or data address, or an app-relative
 * path; null for anything else ("javascript:", a non-text).
 */
export function safeMediaUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const u = url.trim();
  if (u === '') return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(u);
  if (!scheme) return u.startsWith('//') ? `https:${u}` : u;
  const s = scheme[1].toLowerCase();
  if (s === 'http' || s === 'https' || s === 'blob') return u;
  if (s === 'data' && /^data:(image|audio|video)\//i.test(u)) return u;
  // a file path handed back by the phone's own recorder or picker: the web view reads it through its local server
  if (s === 'file') return webViewSrc(u);
  if (s === 'capacitor') return u;
  return null;
}

/** A short line in place of an element whose data cannot be drawn. */
export function PlainFallback({ text, own }: { text: string; own: boolean }) {
  return (
    <Bubble own={own} testId="elem-fallback">
      {text}
    </Bubble>
  );
}
