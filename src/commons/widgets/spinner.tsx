/**
 * The loading spinner of pictures and list ends: an arc turned by a CSS animation. The browser runs it off the
 * main thread and not at all while it is not displayed, where a spinner driven from script would cost a task on
 * every frame for as long as it stands, hidden or not.
 */
import type { CSSProperties } from 'react';
import './spinner.css';

export function Spinner({ color, style, label }: { color: string; style?: CSSProperties; label?: string }) {
  return (
    <svg
      className="app-spinner"
      viewBox="0 0 32 32"
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <circle
        cx="16"
        cy="16"
        r="12"
        fill="none"
        stroke={color}
        strokeWidth="3"
        strokeLinecap="round"
        strokeDasharray="56 80"
      />
    </svg>
  );
}
