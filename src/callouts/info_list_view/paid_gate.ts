/**
 * The paid-circle rule of the one-circle feed: in a paid circle the user has not unlocked, only the first
 * `chargeFreeNum` call-outs may be answered privately; beyond them the chat offers the unlock, and the profile
 * and the photo viewer carry the circle's offer (`bean`).
 */
import { showJoinCiclePiker } from '../../commons/widgets/base_tip_widget';
import type { SheetHandle } from '../../core';
import { Circle as CircleRecord, type Circle } from '../../models/Circle';
import { decimalText } from '../circle_picture';
import { discovery } from '../../state/discovery';

export const CIRCLE_HOT_SOURCE = 'callout_list_hot';
export const CIRCLE_NEW_SOURCE = 'callout_list_new';

/** The profile's `source` from the circles tab's panel: its first circle reads as hot, the others as new. */
export function panelSource(circleIndex: number): string {
  return circleIndex !== 0 ? CIRCLE_NEW_SOURCE : CIRCLE_HOT_SOURCE;
}

/** The circle is paid and not unlocked. */
export function isPaidCircle(circle: Circle | null | undefined): boolean {
  return !!circle && circle.isLimit && circle.amount > 0;
}

/** The call-out at `position` of the feed lies beyond the free ones. */
export function isBeyond(
  circle: Circle | null | undefined,
  position: number,
  chargeFreeNum: number,
): boolean {
  return isPaidCircle(circle) && position >= chargeFreeNum;
}

/** The unlock sheet of a paid circle; once the payment went through, `onUnlocked` runs and the sheet closes. */
export function showCircleUnlock(circle: Circle, onUnlocked: () => void): SheetHandle<void> {
  const handle = showJoinCiclePiker(
    String(circle.id ?? ''),
    decimalText(circle.amount),
    decimalText(circle.oldAmount),
    (paid) => {
      if (!paid) return;
      onUnlocked();
      if (handle.isOpen) handle.close();
    },
    circle.ios_item,
  );
  return handle;
}

/** The unlock sheet standing now (one at a time). */
let unlockSheet: SheetHandle<void> | null = null;

/**
 * The paid-circle gate of a private step (a chat) on the record at `position` of a circle's list: true when the
 * step may go on. Beyond the free ones of a paid circle not unlocked it offers the unlock instead (while one
 * unlock sheet stands, a second tap opens none); once paid, `onOpen` opens the circle where the caller holds it,
 * and the circle opens in the discovery tab's recommended circles too.
 */
export function passPaidGate(
  circle: Circle,
  position: number,
  chargeFreeNum: number,
  onOpen: () => void,
): boolean {
  if (!isBeyond(circle, position, chargeFreeNum)) return true;
  if (unlockSheet?.isOpen) return false;
  unlockSheet = showCircleUnlock(circle, () => {
    onOpen();
    openInDiscovery(String(circle.id ?? ''));
  });
  return false;
}

/** The record of a circle after its unlock (a fresh one, so that the views reading it redraw). */
export function unlockedCircle(circle: Circle): Circle {
  return Object.assign(new CircleRecord(), circle, { isLimit: false });
}

/** After a paid unlock: the circle reads as joined and open in the discovery tab's recommended circles. */
export function openInDiscovery(circleId: string): void {
  discovery.markCircle(circleId, 'open');
}

/**
 * The circle's offer as the profile and the viewer read it: four texts in this order, the amounts with a digit
 * after the point ("30.0").
 */
export function circleBean(circle: Circle): string {
  return JSON.stringify({
    id: String(circle.id ?? ''),
    amount: decimalText(circle.amount),
    oldAmount: decimalText(circle.oldAmount),
    iosItem: circle.ios_item,
  });
}

/** The profile's and the viewer's parameters for a call-out at `position`. */
export function gateParams(
  circle: Circle | null | undefined,
  position: number,
  chargeFreeNum: number,
  source = CIRCLE_HOT_SOURCE,
): Record<string, string> {
  if (!circle || position < 0 || !isBeyond(circle, position, chargeFreeNum)) return { source };
  return { source, bean: circleBean(circle) };
}
