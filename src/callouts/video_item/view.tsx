/**
 * The poster of a video call-out in a card: a still frame with the play mark. A tap reads the call-out again as
 * a wall record and opens the full-screen video feed on it.
 */
import { useEffect, useState } from 'react';
import { router, w } from '../../core';
import { VIDEO_COVER_SUFFIX } from '../../models/lists/user_video';
import { WorldLists, type VideoFeedValues } from '../../models/world_data';
import { DioManager } from '../../net/dio_manager';
import { CachedImg, safeImageUrl } from '../../utils/cache_img';
import { positiveId } from '../../utils/ids';
import { putStyleSheet } from '../../utils/style_sheet';
import { log } from '../../platform/log';
import { CALLOUT_DETAIL_PATH } from '../../models/api/callout';

export { CALLOUT_DETAIL_PATH };
export const PLAY_VIDEO_ROUTE = '/PlayVideoView';
// The poster's fixed looks, put once; the poster keeps inline only its measures.
putStyleSheet(
  'video-item',
  `.video-item-row{width:calc(100vw - ${w(120)});display:flex;align-items:flex-start}
.video-item{position:relative;border-radius:${w(6)};overflow:hidden;cursor:pointer;max-width:100%}
.cached-img.video-item-poster{border-radius:${w(6)};max-width:100%}
.video-item-play{position:absolute;left:50%;top:50%;width:${w(30)};height:${w(30)};transform:translate(-50%,-50%)}`,
);

/** A poster's width : height until its picture has loaded. */
const POSTER_RATIO = 3 / 4;

/** The poster of a video: its address with the storage's frame-grab suffix, appended as is. */
export function posterOf(url: string): string {
  return `${url}${VIDEO_COVER_SUFFIX}`;
}

/** The feed's nine values from the card's three texts and the fetched record; null when one is missing. */
export function feedValuesOf(
  url: string,
  calloutId: string,
  userId: string,
  record: WorldLists,
): VideoFeedValues | null {
  const { chat, user, content, interest } = record;
  if (!chat || !user || !user.imId || !user.avatar || !user.nickname || content === undefined) return null;
  if (!interest || interest.title === undefined) return null;
  return {
    url,
    calloutId,
    userId,
    chat: chat.toJson(),
    imId: user.imId,
    content,
    avatar: user.avatar,
    nickname: user.nickname,
    circleTitle: interest.title,
  };
}

/** The tap: the call-out again, then the feed (never a feed over a feed). */
export async function openVideoFeed(url: string, calloutId: string, userId: string): Promise<void> {
  const id = positiveId(calloutId);
  if (id === null) return;
  const reply = await DioManager.getInstance().get(CALLOUT_DETAIL_PATH, { calloutId: id });
  if (reply.code !== 200) return;
  let record: WorldLists;
  try {
    record = WorldLists.fromJson(reply.data);
  } catch (e) {
    log.warn('video call-out not read:', e instanceof Error ? e.message : String(e));
    return;
  }
  const values = feedValuesOf(url, id, userId, record);
  if (!values || router.currentRoute === PLAY_VIDEO_ROUTE) return;
  await router.push(PLAY_VIDEO_ROUTE, { arguments: values });
}

export function VideoItemWidget({
  url,
  calloutId,
  userId,
  height = 200,
  heightPx,
}: {
  url: string;
  calloutId: string;
  userId: string;
  /** Poster height in design units. */
  height?: number;
  /** The same in pixels, for cards that measure in pixels. */
  heightPx?: number;
}) {
  const poster = posterOf(url);
  // The poster keeps its picture's proportions: width : height as the frame was grabbed (3 : 4 until known).
  const [ratio, setRatio] = useState(POSTER_RATIO);
  useEffect(() => {
    const src = safeImageUrl(poster);
    if (src === null || typeof Image === 'undefined') return;
    let live = true;
    const probe = new Image();
    probe.onload = () => {
      if (live && probe.naturalWidth > 0 && probe.naturalHeight > 0)
        setRatio(probe.naturalWidth / probe.naturalHeight);
    };
    probe.src = src;
    return () => {
      live = false;
      probe.onload = null;
    };
  }, [poster]);
  const box = heightPx !== undefined ? `${heightPx}px` : height;
  const boxW = heightPx !== undefined ? `${heightPx * ratio}px` : height * ratio;
  return (
    <div className="video-item-row">
      <div
        data-testid="video-item"
        data-ratio={ratio.toFixed(3)}
        role="button"
        aria-label="播放视频"
        onClick={(e) => {
          e.stopPropagation();
          void openVideoFeed(url, calloutId, userId);
        }}
        className="video-item"
      >
        <CachedImg url={poster} height={box} width={boxW} alt="视频封面" className="video-item-poster" />
        <img src="data/img/mine/icon_play.png" alt="" className="video-item-play" />
      </div>
    </div>
  );
}
