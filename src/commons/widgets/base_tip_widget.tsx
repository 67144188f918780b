/**
 * The circle-unlock sheet and its opener. Prices arrive as decimal texts ("30.0") and show as whole yuan. The
 * payment road of the sheet is not part of this build yet: the sheet shows the offer it was opened with.
 */
import { openSheet, sp, type SheetHandle } from '../../core';
import { SheetFrame } from './standin_sheet';

export const JOIN_CIRCLE_TITLE = '解锁圈子才能主动私聊';

/** A decimal price text as whole yuan (the fraction cut off); "0" for anything unreadable. */
export function wholeYuan(price: string): string {
  const n = Number.parseFloat(price);
  return Number.isFinite(n) ? String(Math.trunc(n)) : '0';
}

/**
 * Opens the sheet (it cannot be dragged away) and answers its handle: a caller closes the sheet through it, for
 * example from `onPaid`, which the payment road calls with true after a successful payment.
 */
export function showJoinCiclePiker(
  circleId: string,
  amount: string,
  oldAmount: string,
  onPaid: (paid: boolean) => void,
  iosItem: string,
): SheetHandle<void> {
  void onPaid;
  return openSheet<void>(
    (h) => (
      <SheetFrame testId="join-circle-sheet" title={JOIN_CIRCLE_TITLE} onClose={() => h.close()}>
        <div data-circle={circleId} data-ios-item={iosItem} style={{ fontSize: sp(14), textAlign: 'center' }}>
          {`${wholeYuan(amount)}元`}
          <s style={{ marginLeft: 8, color: '#999' }}>{`${wholeYuan(oldAmount)}元`}</s>
        </div>
      </SheetFrame>
    ),
    { name: 'JoinCircleSheet' },
  );
}
