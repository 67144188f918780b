/** A full-screen page surface over a background picture; a tap on a free area hides the keyboard. */
import type { CSSProperties, ReactNode } from 'react';
import { AppColor } from '../colors/app_color';

export function PageSurface({
  name,
  image,
  size,
  color = AppColor.bgColor,
  controls,
  scroll = false,
  children,
}: {
  /** The page's name, kept in `data-page`. */
  name: string;
  /** The background picture (none: the plain background colour). */
  image?: string;
  /** Its CSS background size. */
  size?: string;
  /** The background colour under the picture (the app's page colour unless given). */
  color?: string;
  /** A selector of what a tap may land on without hiding the keyboard. */
  controls: string;
  /** The surface scrolls its content itself. */
  scroll?: boolean;
  children: ReactNode;
}) {
  const style: CSSProperties = {
    position: 'relative',
    width: '100%',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    boxSizing: 'border-box',
    color: AppColor.white,
    backgroundColor: color,
  };
  if (image) {
    style.backgroundImage = `url(${image})`;
    style.backgroundSize = size;
    style.backgroundPosition = 'center';
  }
  if (scroll) style.overflowY = 'auto';
  return (
    <div
      data-page={name}
      onClick={(e) => {
        const t = e.target as HTMLElement;
        if (t.closest(controls)) return;
        const active = document.activeElement as HTMLElement | null;
        if (active && active !== document.body) active.blur();
      }}
      style={style}
    >
      {children}
    </div>
  );
}
