/**
 * What the call-out card borrows from the call-out and sharing features: the video thumbnail (poster and play
 * mark; a tap re-reads the call-out and opens the video page), the full-screen video page and the call-out share
 * sheet.
 */
import type { ReactNode } from 'react';
import { router } from '../core';
import type { Lists } from '../models/callout/lists';
import { PLAY_VIDEO_ROUTE, VideoItemWidget } from './video_item/view';

/** What the video page is opened with. */
export interface PlayVideoArgs {
  url: string;
  calloutId: string;
  userId: string;
  chat: Record<string, unknown>;
  accountId: string;
  content: string;
  avatar: string;
  nickname: string;
  circleTitle: string;
}

/** Opens the full-screen video feed on one video (never over another feed). */
export function openPlayVideoView(args: PlayVideoArgs): Promise<void> {
  if (router.currentRoute === PLAY_VIDEO_ROUTE) return Promise.resolve();
  const { accountId, ...rest } = args;
  return router.push(PLAY_VIDEO_ROUTE, { arguments: { ...rest, imId: accountId } }).then(() => undefined);
}

/** The poster of a video call-out with its play mark; `height` in pixels. */
export function videoItemWidget(url: string, calloutId: string, userId: string, height: number) {
  return <VideoItemWidget url={url} calloutId={calloutId} userId={userId} heightPx={height} />;
}

/**
 * Opens the call-out's share poster sheet with the card drawn by `card` (the sheet is loaded on first use: the
 * poster's QR and capture stay out of the feeds).
 */
export function showCallOutShareDialog(record: Lists, card: (record: Lists) => ReactNode): void {
  void import('./callout_share_dialog').then((m) => m.showCallOutShareDialog(record, card, '', ''));
}

/** The photo viewer with the card's arguments. */
export function openSwiper(
  args: { imaglist: string[]; index: number; userId?: string },
  params?: Record<string, string>,
) {
  void router.push('/SwiperPage', { arguments: args, parameters: params });
}
