/**
 * `SheetFrame`: the box of every bottom sheet, with the app's rounded top corners. The sheet keeps its own
 * background, padding, height and contents (passed as `style` and children); only the corners come from here.
 */
import type { HTMLAttributes } from 'react';
import { w } from '../../core';

/** The app's corner radius (design units): a bottom sheet's top corners, a dialog card's four. */
export const APP_RADIUS = 16;

export type SheetFrameProps = HTMLAttributes<HTMLDivElement> & { testId?: string };

export function SheetFrame({ testId, style, children, ...rest }: SheetFrameProps) {
  return (
    <div
      data-testid={testId}
      {...rest}
      style={{ ...style, borderRadius: `${w(APP_RADIUS)} ${w(APP_RADIUS)} 0 0` }}
    >
      {children}
    </div>
  );
}
