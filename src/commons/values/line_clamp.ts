import type { CSSProperties } from 'react';

/** A block cut after `lines` lines with an ellipsis; long words break anywhere. */
export function lineClamp(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    wordBreak: 'break-all',
  };
}
