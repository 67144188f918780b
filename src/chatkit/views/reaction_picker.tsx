/**
 * `ReactionPicker`: the emoji a user can put on a message, keyed by the decimal text of each emoji's Unicode code
 * point (the key of the message's reaction map) and drawn as that character. Collapsed it shows one row and a
 * toggle; expanded, all of them.
 */
import { useState } from 'react';
import { AppColor } from '../../commons/colors/app_color';
import { sp, w } from '../../core';
import { EMOJI_DIR } from './emoji';
import REACTION_SET from './reaction_set.json';

/** The reaction emoji, as code points. */
export const REACTION_CODES: readonly number[] = (REACTION_SET as string[]).map((hex) => parseInt(hex, 16));

/** How many the collapsed picker shows. */
export const REACTION_ROW = 6;

/** The key of a code point in a reaction map. */
export const reactionKey = (codePoint: number): string => String(codePoint);

/** The character a reaction key stands for, or null for a key that is no code point. */
export function reactionChar(key: string | number): string | null {
  const n = typeof key === 'number' ? key : /^\d{1,7}$/.test(key) ? Number(key) : NaN;
  if (!Number.isInteger(n) || n < 0x20 || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) return null;
  const c = String.fromCodePoint(n);
  // hearts and sparkles of the older planes need the emoji presentation selector
  return n < 0x1f000 ? `${c}\ufe0f` : c;
}

/** The picture of a reaction (written by scripts/gen-emoji.mjs for every picker emoji), or null for a key without one. */
export function reactionPicture(key: string | number): string | null {
  const n = Number(key);
  return REACTION_CODES.includes(n) ? `${EMOJI_DIR}u${n.toString(16)}.svg` : null;
}

/**
 * A reaction drawn as its emoji: the kit's picture where there is one (so a phone without an emoji font shows it
 * too), else the character itself; a key that is no code point draws nothing.
 */
export function ReactionGlyph({ reactionKey: key, size }: { reactionKey: string | number; size: number }) {
  const [failed, setFailed] = useState(false);
  const char = reactionChar(key);
  if (!char) return null;
  const src = reactionPicture(key);
  if (!src || failed) return <span style={{ fontSize: sp(size), lineHeight: 1 }}>{char}</span>;
  return (
    <img
      src={src}
      alt={char}
      draggable={false}
      onError={() => setFailed(true)}
      style={{ width: sp(size), height: sp(size), verticalAlign: 'middle' }}
    />
  );
}

export interface ReactionPickerProps {
  /** The chosen emoji's code point. */
  onPick: (codePoint: number) => void;
  expanded: boolean;
  onToggle: () => void;
}

export function ReactionPicker({ onPick, expanded, onToggle }: ReactionPickerProps) {
  const codes = expanded ? REACTION_CODES : REACTION_CODES.slice(0, REACTION_ROW);
  return (
    <div
      data-testid="reaction-picker"
      data-expanded={expanded ? 'true' : 'false'}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: w(4),
        padding: `${w(4)} 0`,
      }}
    >
      {codes.map((code) => (
        <button
          key={code}
          type="button"
          data-key={reactionKey(code)}
          aria-label={reactionChar(code) ?? ''}
          onClick={() => onPick(code)}
          style={{
            width: w(36),
            height: w(36),
            border: 'none',
            background: 'none',
            fontSize: sp(22),
            lineHeight: 1,
            padding: 0,
          }}
        >
          <ReactionGlyph reactionKey={code} size={24} />
        </button>
      ))}
      <button
        type="button"
        aria-label={expanded ? '收起' : '展开'}
        aria-expanded={expanded}
        onClick={onToggle}
        style={{
          width: w(36),
          height: w(36),
          border: 'none',
          borderRadius: '50%',
          background: AppColor.triangleGrey,
          marginLeft: 'auto',
        }}
      >
        <svg
          viewBox="0 0 16 16"
          style={{ width: w(14), height: w(14), transform: expanded ? 'rotate(180deg)' : undefined }}
          aria-hidden
        >
          <path d="M3 6l5 5 5-5" fill="none" stroke="#666666" strokeWidth="2" />
        </svg>
      </button>
    </div>
  );
}
