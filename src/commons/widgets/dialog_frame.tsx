/**
 * `DialogFrame`: the chrome of the app's dialog cards and of the sheets drawn like them: the box with the app's
 * corner radius (all four corners for a card, the top two for a sheet) and the close mark ("关闭" to screen
 * readers) in its top right corner. The dialog keeps its own size, background and contents.
 */
import type { CSSProperties, HTMLAttributes } from 'react';
import { w } from '../../core';
import { APP_RADIUS, SheetFrame } from './sheet_frame';

export const CLOSE_MARK = 'data/img/circle/close.png';

export interface DialogFrameProps extends HTMLAttributes<HTMLDivElement> {
  onClose: () => void;
  /** 'card' (the default) rounds all four corners; 'sheet' the top two, as every bottom sheet. */
  shape?: 'card' | 'sheet';
  /** How far the close mark stands from the top edge (design units). */
  closeTop?: number;
}

export function DialogFrame({
  onClose,
  shape = 'card',
  closeTop = 5,
  style,
  children,
  ...rest
}: DialogFrameProps) {
  const close = (
    <button
      type="button"
      aria-label="关闭"
      onClick={onClose}
      style={{
        position: 'absolute',
        top: w(closeTop),
        right: w(12),
        padding: 0,
        border: 'none',
        background: 'none',
      }}
    >
      <img src={CLOSE_MARK} alt="" style={{ width: w(24), height: w(24), display: 'block' }} />
    </button>
  );
  const box: CSSProperties = { position: 'relative', ...style };
  if (shape === 'sheet') {
    return (
      <SheetFrame {...rest} style={box}>
        {children}
        {close}
      </SheetFrame>
    );
  }
  return (
    <div {...rest} style={{ ...box, borderRadius: w(APP_RADIUS) }}>
      {children}
      {close}
    </div>
  );
}
