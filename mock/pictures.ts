/**
 * Addresses of the pictures that ship with the demo (public/demo/, written by scripts/gen-demo-pictures.mjs):
 * the API double and the fakes' seeds hand these out, so the demo never asks another host for a picture.
 * Addresses are absolute on the app's own origin (some pages take only http(s) addresses).
 */

/** How many of each the generator writes. */
export const AVATAR_COUNT = 24;
export const PHOTO_COUNT = 12;
export const COVER_COUNT = 8;

export type GiftPicture = 'rose' | 'coffee' | 'bear' | 'castle';

const pad = (n: number) => String(n).padStart(2, '0');

/** 1..count from any whole number (ids, seeds), spreading neighbours over different pictures. */
const slot = (n: number, count: number) => (((Math.trunc(n) % count) + count) % count) + 1;

function base(): string {
  if (typeof document !== 'undefined' && document.baseURI) return document.baseURI;
  if (typeof location !== 'undefined' && location.href) return location.href;
  return 'http://localhost/';
}

/** A file under public/demo/ as an address of the app's own origin. */
export function demoAsset(path: string): string {
  return new URL(`demo/${path}`, base()).href;
}

/**
 * A person's avatar, chosen by the user id: a PNG, as real users' avatars are pictures (an SVG face is drawn
 * anew on every paint of a scrolling list).
 */
export const avatarPic = (id: number) => demoAsset(`avatar/${pad(slot(id, AVATAR_COUNT))}.png`);

/** The system account's avatar. */
export const systemAvatarPic = () => demoAsset('avatar/system.png');

/** An album or call-out picture (a landscape, 3:4, a PNG as photos are), chosen by any number. */
export const photoPic = (n: number) => demoAsset(`photo/${pad(slot(n, PHOTO_COUNT))}.png`);

/** Demo clips (scripts/gen-demo-video.mjs writes them). */
export const VIDEO_COUNT = 2;

/** A call-out video (a short WebM clip), chosen by any number. */
export const demoVideo = (n: number) => demoAsset(`video/${pad(slot(n, VIDEO_COUNT))}.webm`);

/** The still the service hands out for a video's first-frame address: a landscape of the clip's colours. */
export const demoVideoPoster = (file: string) => photoPic(Number.parseInt(file, 10) === 2 ? 4 : 2);

/** A circle's cover (square, a PNG), chosen by the circle id. */
export const coverPic = (id: number) => demoAsset(`circle/${pad(slot(id, COVER_COUNT))}.png`);

/** The discovery banners: two wide ones (750 x 320) and two tall ones of the nearby list (360 x 560). */
export const wideBannerPic = (n: 1 | 2) => demoAsset(`banner/wide-${n}.svg`);
export const tallBannerPic = (n: 1 | 2) => demoAsset(`banner/tall-${n}.svg`);

export const giftPic = (name: GiftPicture) => demoAsset(`gift/${name}.svg`);

/** The start-page advertisement (750 x 1624). */
/** The castle gift's animation (written by scripts/gen-demo-gift.mjs). */
export const castleAnimation = () => demoAsset('gift/castle.svga');

export const startPagePic = () => demoAsset('start/invite.svg');
