/**
 * The full-screen gift animation on the overlay layer. It takes no touches, plays once and removes itself;
 * a file that cannot be played (or is not an https address) ends at once.
 *
 * `showGiftAnimationOverlay` plays at once, so two animations fired close together play one over the other.
 * `queueGiftAnimation` plays them one after another instead: it appends to `giftList` and starts only when
 * nothing of the queue is playing; each queued animation's end drops the head and starts the next.
 */
import { overlay, type OverlayHandle } from '../../core';
import { SvgDialog } from '../../commons/widgets/svg_dialog';
import './notice.css';

/** Addresses waiting in the queue; the head is the one playing. */
export const giftList: string[] = [];

function play(url: string, queued: boolean): void {
  let handle: OverlayHandle | null = null;
  let ended = false;
  const onEnd = () => {
    if (ended) return;
    ended = true;
    try {
      handle?.remove();
    } catch {
      /* already removed */
    }
    if (!queued) return;
    try {
      giftList.shift();
      if (giftList.length > 0) play(giftList[0], true);
    } catch {
      /* the end of one animation never breaks the next */
    }
  };
  handle = overlay.insert(<SvgDialog url={url} onEnd={onEnd} />, { passThrough: true });
}

/** Plays the animation at this address now. */
export function showGiftAnimationOverlay(url: string): void {
  play(typeof url === 'string' ? url : '', false);
}

/** Plays the animation after those already queued. */
export function queueGiftAnimation(url: string): void {
  if (typeof url !== 'string' || url === '') return;
  giftList.push(url);
  if (giftList.length === 1) play(url, true);
}
