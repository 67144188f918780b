/**
 * The picture tap of call-out cards in the one-circle page feed: a paid circle is read again first, and a
 * call-out at or after the circle's free count opens the viewer with the circle's note, so the viewer's profile
 * button offers the unlock instead of a chat.
 */
import type { Circle } from '../models/Circle';
import type { Lists } from '../models/callout/lists';
import { openSwiper } from './standins';

export const PICTURE_SOURCE = 'callout_list_hot';

/** A decimal with at least one digit after the point ("30.0", "29.9"). */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

const paid = (c: Circle | null | undefined) => !!c && c.isLimit && c.amount > 0;

/** The page parameters of the viewer for the record at `position` of the feed. */
export function pictureParams(
  circle: Circle | null | undefined,
  position: number,
  chargeFreeNum: number,
): Record<string, string> {
  if (!circle || !paid(circle) || position < chargeFreeNum) return { source: PICTURE_SOURCE };
  const bean = JSON.stringify({
    id: String(circle.id ?? ''),
    amount: decimalText(circle.amount),
    oldAmount: decimalText(circle.oldAmount),
    iosItem: circle.ios_item,
  });
  return { source: PICTURE_SOURCE, bean };
}

export interface CirclePictureHost {
  /** The page's circle as it stands now. */
  circle(): Circle | null;
  /** Reads the circle again; resolves whatever the outcome. */
  reloadCircle(): Promise<void>;
  /** The feed's records and its free count. */
  items(): readonly Lists[];
  chargeFreeNum(): number;
}

/** The picture steps: re-read a paid circle, then the viewer with the author and the right parameters. */
export async function openCirclePicture(
  host: CirclePictureHost,
  record: Lists,
  index: number,
): Promise<void> {
  const imaglist = (record.album ?? []).map((a) => a.url ?? '');
  if (paid(host.circle())) {
    try {
      await host.reloadCircle();
    } catch {
      // the steps go on with the circle as it stands
    }
  }
  const position = host.items().indexOf(record);
  const params = pictureParams(
    host.circle(),
    position < 0 ? Number.MAX_SAFE_INTEGER : position,
    host.chargeFreeNum(),
  );
  openSwiper(
    { imaglist, index, userId: record.user?.id !== undefined ? String(record.user.id) : '' },
    params,
  );
}
