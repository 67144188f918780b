/**
 * What the people lists that VIP unlocks (likes, visitors) draw for a viewer without membership: rows from the
 * fourth on under a blur that takes no taps on the row, and a teaser at the foot of the list, a strip of the
 * hidden people's avatars in rings with a last empty ring, a two-line text and the button to the VIP sheet.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColor } from '../colors/app_color';
import { h, sp, w } from '../../core';
import { CachedImg } from '../../utils/cache_img';
import { getCircleImage } from '../../utils/asset_paths';

/** Rows from this index on are locked for a viewer without VIP. */
export const FREE_ROWS = 3;
export const RING = getCircleImage('more');
/** The diameter of a teaser ring, in logical pixels (the positions below are logical too). */
export const RING_SIZE = 56;

/** Whether row `index` is locked for a viewer of VIP level `vip`. */
export const isLockedRow = (vip: number, index: number): boolean => vip <= 0 && index >= FREE_ROWS;

/** The avatars the teaser shows: those of rows 3, 4 and 5 as far as they exist, when there are more than 3 rows. */
export function teaserAvatars(avatars: readonly string[]): string[] {
  return avatars.length > FREE_ROWS ? avatars.slice(FREE_ROWS, FREE_ROWS + 3) : [];
}

/**
 * The left edges of the teaser's circles in a strip of width `width`: the avatars, then the empty ring.
 * Later circles lie above earlier ones.
 */
export function teaserPositions(n: number, width: number): { avatars: number[]; ring: number } {
  const mid = width / 2;
  switch (Math.min(Math.max(n, 0), 3)) {
    case 0:
      return { avatars: [], ring: mid - 40 };
    case 1:
      return { avatars: [mid - 60], ring: mid - 20 };
    case 2:
      return {
        avatars: [0, 1].map((i) => mid - 40 * 2 + 40 * i),
        ring: 50 * 2 + (width + 50 * 2 - 60 * 2) * 0.25,
      };
    default:
      return { avatars: [mid - 100, mid - 60, mid - 20], ring: mid + 20 };
  }
}

/**
 * A ring with, centred on it, a round photo, or nothing (the last ring). Every avatar is drawn as a photo, an
 * empty or broken one as the default avatar, whatever its address looks like.
 */
export function TeaserCircle({
  photo,
  left,
  onTap,
}: {
  photo: string | null;
  left: number;
  onTap?: () => void;
}) {
  return (
    <span
      data-testid="teaser-circle"
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ position: 'absolute', left, top: 0, width: RING_SIZE, height: RING_SIZE, display: 'block' }}
    >
      <img src={RING} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <span
        style={{
          position: 'absolute',
          inset: 4,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: '50%',
          overflow: 'hidden',
        }}
      >
        {photo !== null ? (
          <CachedImg
            url={photo}
            width={`${RING_SIZE - 8}px`}
            height={`${RING_SIZE - 8}px`}
            radius="50%"
            alt=""
          />
        ) : null}
      </span>
    </span>
  );
}

export interface VipTeaserProps {
  /** The hidden people's avatars (at most three are drawn). */
  avatars: string[];
  /** The text under the strip ("\n" breaks the line). */
  text: string;
  /** An optional line under the text (the visitors' counts). */
  extra?: ReactNode;
  button: string;
  onButton: () => void;
  /** A tap on a circle (the visitors' teaser opens the VIP sheet from them too); none by default. */
  onCircle?: () => void;
  /** The strip's width in logical pixels (the screen's unless given). */
  width?: number;
  style?: CSSProperties;
}

export function VipTeaser({
  avatars,
  text,
  extra,
  button,
  onButton,
  onCircle,
  width,
  style,
}: VipTeaserProps) {
  const stripWidth = width ?? (typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, 500));
  const shown = avatars.slice(0, 3);
  const pos = teaserPositions(shown.length, stripWidth);
  return (
    <div
      data-testid="vip-teaser"
      style={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${h(20)} 0 ${h(16)}`,
        background: 'linear-gradient(to bottom, rgba(18, 14, 40, 0), rgba(18, 14, 40, 0.96) 30%)',
        ...style,
      }}
    >
      <div style={{ position: 'relative', width: stripWidth, height: RING_SIZE }}>
        {shown.map((a, i) => (
          <TeaserCircle key={`${i}-${a}`} photo={a} left={pos.avatars[i]} onTap={onCircle} />
        ))}
        <TeaserCircle photo={null} left={pos.ring} onTap={onCircle} />
      </div>
      <div
        style={{
          marginTop: h(12),
          whiteSpace: 'pre-line',
          textAlign: 'center',
          fontSize: sp(14),
          lineHeight: 1.5,
          color: AppColor.white,
        }}
      >
        {text}
      </div>
      {extra}
      <button
        type="button"
        onClick={onButton}
        style={{
          marginTop: h(12),
          padding: `0 ${w(24)}`,
          height: h(42),
          border: 'none',
          borderRadius: h(21),
          background: AppColor.mainVerLinearGradient,
          color: AppColor.white,
          fontSize: sp(15),
        }}
      >
        {button}
      </button>
    </div>
  );
}

/** A row under a blur of sigma 5 that ignores taps on itself; its own buttons stay live (they stop the tap). */
export function LockedRow({ locked, children }: { locked: boolean; children: ReactNode }) {
  if (!locked) return <>{children}</>;
  return (
    <div data-testid="locked-row" style={{ filter: 'blur(5px)' }}>
      {children}
    </div>
  );
}

/** The gradient button a people list shows in its empty state and under its last row. */
export function ListFootButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        margin: `${h(16)} auto ${h(24)}`,
        padding: `0 ${w(20)}`,
        height: h(40),
        border: 'none',
        borderRadius: h(20),
        background: AppColor.mainVerLinearGradient,
        color: AppColor.white,
        fontSize: sp(14),
      }}
    >
      {text}
    </button>
  );
}
