/** The full-screen video feed: a black page with the vertical pager, one player page item per call-out. */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { router } from '../../../../core';
import { isObject } from '../../../../models/parse';
import type { VideoFeedValues } from '../../../../models/world_data';
import { createNetworkVideoPlayer } from '../../../../platform/video';
import { VideoPlayerWidget } from '../video_play_widget/view';
import { VideoFeed } from './feed';
import { VerticalPager } from './pager';
import { log } from '../../../../platform/log';

/** The nine values of the route's argument, when they are all texts (the chat summary an object). */
export function feedValues(args: unknown): VideoFeedValues | null {
  if (!isObject(args) || !isObject(args.chat)) return null;
  const keys = [
    'url',
    'calloutId',
    'userId',
    'imId',
    'content',
    'avatar',
    'nickname',
    'circleTitle',
  ] as const;
  if (!keys.every((k) => typeof args[k] === 'string')) return null;
  return args as unknown as VideoFeedValues;
}

/** Warms a video up: a separate player is initialised and released once it is. */
function warmUp(url: string): void {
  const p = createNetworkVideoPlayer(url);
  void p.initialize().then(
    () => p.release(),
    () => p.release(),
  );
}

function useFeed(): VideoFeed | null {
  const [feed] = useState(() => {
    const values = feedValues(router.arguments);
    if (!values) return null;
    try {
      return new VideoFeed(values);
    } catch (e) {
      log.warn('video feed not built:', e instanceof Error ? e.message : String(e));
      return null;
    }
  });
  useEffect(() => {
    if (!feed) return;
    void feed.start();
    return () => feed.close();
  }, [feed]);
  return feed;
}

export const PlayVideoView = observer(function PlayVideoView() {
  const feed = useFeed();
  const close = () => router.back();
  // The feed's current page is the pager's page, never one taken from the moving position: the feed hears of
  // positions only for its end-of-range load, with the pager's page in place of the position.
  const page = useRef(0);
  const atEnd = useRef(false);
  // Read here, not in `renderPage` (the pager draws its pages itself), so a new current page redraws them.
  const currentIndex = feed?.currentIndex;
  return (
    <div
      data-page="PlayVideoView"
      data-testid="play-video-view"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#000' }}
    >
      {feed ? (
        <VerticalPager
          count={feed.records.length}
          onPosition={(_p, end) => {
            atEnd.current = end;
            feed.onPosition(page.current, end);
          }}
          onPageChanged={(n) => {
            page.current = n;
            // The new page becomes current and is reported read; then the video after it is warmed up.
            feed.onPosition(n, atEnd.current);
            feed.onPageChanged(n, warmUp);
          }}
          renderPage={(i) => (
            <VideoPlayerWidget
              url={feed.videos[i].video}
              isCurrent={i === currentIndex}
              record={feed.records[i]}
              onClose={close}
            />
          )}
        />
      ) : null}
    </div>
  );
});
