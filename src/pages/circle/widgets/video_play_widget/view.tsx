/**
 * One page of the video feed: its own network player, playing in a loop while the page is current, with the
 * author, the share button, the text and the private-chat summary over the picture. It pauses when a page is
 * pushed above the feed and resumes when that page leaves.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { AppColor, withOpacity } from '../../../../commons/colors/app_color';
import { showVideoShareDialog } from '../../../../commons/widgets/video_share_dialog';
import { router, sp, useRouteAware, w } from '../../../../core';
import { VIDEO_COVER_SUFFIX } from '../../../../models/lists/user_video';
import type { WorldLists } from '../../../../models/world_data';
import { createNetworkVideoPlayer, type NetworkVideoPlayer } from '../../../../platform/video';
import { CachedImg } from '../../../../utils/cache_img';
import { pushChatPage } from '../../../../utils/chat_msg';
import { positiveId } from '../../../../utils/ids';
import { chatWidget } from '../../../../utils/view_builders';
import { log } from '../../../../platform/log';

/**
 * Used for an empty nickname as well as a missing one.
 */
export const NO_NICKNAME = '昵称待审核';
export const SHARE_TEXT = '邀请圈友一起看';
/**
 * Follows the number directly, so three chatters read as "3位圈友已私聊".
 */
export const CHATTERS_SUFFIX = '位圈友已私聊';
export const NO_CHATTER_TEXT = '快成为第一位私聊ta的人';
export const VIDEO_FAILED_TEXT = '视频加载失败';
export const VIDEO_RETRY_TEXT = '点击重试';
/** A video that has not become playable by then counts as failed (a stalled network never reports an error). */
export const VIDEO_LOAD_TIMEOUT_MS = 15000;

/** The bottom text: "#" + circle title, then the content. */
export function summaryParts(record: WorldLists): { title: string; content: string } {
  // A circle titled "摄影" gives "#摄影"; a record without a circle gives a bare "#", and missing
  // content an empty string.
  return { title: `#${record.interest?.title ?? ''}`, content: record.content ?? '' };
}

/** Played share of the video; 0 while the duration is unknown. */
export function progressOf(positionMs: number, durationMs: number): number {
  // 2500 of 10000 ms gives 0.25. A position past the end is held at 1 and a negative one at 0, so
  // the bar's width stays within 0 to 100%. A NaN duration fails the comparison and also gives 0.
  return durationMs > 0 ? Math.min(1, Math.max(0, positionMs / durationMs)) : 0;
}

export interface VideoPlayerWidgetProps {
  url: string;
  /**
   * Read when the player becomes ready, to decide whether it starts, and again on each change, to
   * play or pause.
   */
  isCurrent: boolean;
  record: WorldLists;
  /** Leaves the feed. */
  onClose: () => void;
}

/** What the page shows of its player: taken from the player on each of its changes. */
interface PlayerShown {
  /**
   * Kept beside the values so that a render can tell whether they came from the player now in use.
   */
  player: NetworkVideoPlayer | null;
  ready: boolean;
  playing: boolean;
  positionMs: number;
  durationMs: number;
}

const NOT_SHOWN: PlayerShown = { player: null, ready: false, playing: false, positionMs: 0, durationMs: 0 };

/**
 * The player lives in a ref and React never sees it change; `show()` copies its state into
 * `shown`, and that is what causes a redraw. The first effect owns the player's life, the second
 * places its element, the third follows `isCurrent`, and the route callbacks handle pages pushed
 * above. The handlers act on the player's live state, while the markup draws from the copied
 * state.
 */
export function VideoPlayerWidget({ url, isCurrent, record, onClose }: VideoPlayerWidgetProps) {
  const [shown, setShown] = useState<PlayerShown>(NOT_SHOWN);
  // Filled by the player effect and null again after its cleanup. Setting it does not redraw.
  const player = useRef<NetworkVideoPlayer | null>(null);
  /** Takes the player's state into what is shown (a released or replaced player's changes are ignored). */
  const show = (p: NetworkVideoPlayer | null) => {
    if (!p || player.current !== p) return;
    setShown({
      player: p,
      ready: p.isReady,
      playing: p.isPlaying,
      positionMs: p.positionMs,
      durationMs: p.durationMs,
    });
  };
  const host = useRef<HTMLDivElement | null>(null);
  // The player effect does not rerun when `isCurrent` changes, so its callback would see the value
  // from the render that started it. Through this ref a page swiped away during loading does not
  // start playing once its video is ready.
  const current = useRef(isCurrent);
  // True only from a pause made by `didPushNext` until the matching return. It keeps a pause made
  // by the route apart from one made by the viewer.
  const pausedByRoute = useRef(false);
  current.current = isCurrent;
  // Each retry makes a new player; `failed` holds the attempt that could not be opened.
  const [attempt, retry] = useReducer((n: number) => n + 1, 0);
  // Attempts count from 0, so -1 matches none of them. When attempt 0 fails this becomes 0; a
  // retry raises `attempt` to 1, the two differ, and the error disappears without a reset.
  const [failed, setFailed] = useState(-1);

  // Makes one player per url and attempt. The ref is set before the subscription and
  // `initialize()`, because `show()` ignores a player that is not the one in the ref.
  useEffect(() => {
    const p = createNetworkVideoPlayer(url);
    player.current = p;
    // Promises cannot be cancelled, so their late callbacks check this flag after the cleanup has
    // run.
    let live = true;
    const off = p.onChange(() => live && show(p));
    const giveUp = (why: string) => {
      // Both the timer and a rejected `initialize()` end here; a player that is already ready is
      // never marked as failed.
      if (!live || p.isReady) return;
      log.warn('video not ready:', why);
      setFailed(attempt);
    };
    // The timeout does not release the player, so a slow video may still become ready afterwards
    // and replace the error.
    const timer = setTimeout(() => giveUp('timed out'), VIDEO_LOAD_TIMEOUT_MS);
    p.initialize().then(
      () => {
        clearTimeout(timer);
        if (!live) return;
        // Shown before `play()` settles, and also when the page is not current, so the picture
        // replaces the spinner as soon as the player is ready.
        show(p);
        if (current.current) void p.play().then(() => live && show(p));
        // Set whether or not playback starts now, so a page that becomes current later loops too.
        p.looping = true;
      },
      (e: unknown) => {
        clearTimeout(timer);
        // A rejection may carry something other than an Error, hence the `String()` fallback.
        giveUp(e instanceof Error ? e.message : String(e));
      },
    );
    // `live` is cleared first, so nothing triggered by the remaining steps can reach the state of
    // an unmounted or restarted page.
    return () => {
      live = false;
      clearTimeout(timer);
      off();
      p.release();
      player.current = null;
    };
  }, [url, attempt]);

  // The element the player drives sits in the page.
  useEffect(() => {
    // Has the same dependencies as the player effect and must stay below it: effects run in the
    // order they are declared, so the ref already holds the new player here. A player may have no
    // element, and then nothing is attached.
    const el = player.current?.element;
    const box = host.current;
    if (!el || !box) return;
    el.style.width = '100%';
    el.style.height = '100%';
    el.style.objectFit = 'contain';
    box.appendChild(el);
    // Uses the captured element, since the player effect's cleanup has already emptied the ref by
    // then.
    return () => el.remove();
  }, [url, attempt]);

  // Only a change of the is-current flag plays or pauses: a viewer's pause survives other redraws of the feed.
  useEffect(() => {
    const p = player.current;
    // On mount the player is normally still loading, so this returns, and the ready handler above
    // decides through `current`.
    if (!p || !p.isReady) return;
    if (isCurrent) void p.play();
    else void p.pause();
  }, [isCurrent]);

  useRouteAware({
    didPushNext: () => {
      const p = player.current;
      // A video that is already paused leaves the flag unset, so the return does not start it.
      if (p?.isReady && p.isPlaying) {
        void p.pause();
        pausedByRoute.current = true;
        show(p);
      }
    },
    didPopNext: () => {
      const p = player.current;
      if (pausedByRoute.current && p) {
        // Cleared before playing, so one pause by the route leads to one resume at most.
        pausedByRoute.current = false;
        void p.play();
      }
    },
  });

  // Null on the first render, because the effect that makes the player runs after it. The handlers
  // below receive the player through the redraw that `show()` causes.
  const p = player.current;
  // What was taken from an earlier player (before a retry) is not this one's.
  const state = shown.player !== null && shown.player === p ? shown : NOT_SHOWN;
  const ready = state.ready;
  // A video that becomes ready after its timeout clears the error by itself, because `ready` wins
  // over the recorded attempt.
  const loadFailed = failed === attempt && !ready;
  const playing = state.playing;
  // The cover's address is the video's own address plus a suffix; it is drawn while loading and
  // also passed to the share dialog.
  const poster = `${url}${VIDEO_COVER_SUFFIX}`;
  const user = record.user;
  // Null when there is no usable author id; the author button and the chat button then do nothing.
  const authorId = positiveId(user?.id);

  const tap = () => {
    // Decides on the player's live state rather than the copied one, so a tap toggles what is
    // really happening even if the last redraw lags behind.
    if (!p || !p.isReady) return;
    if (p.isPlaying) void p.pause().then(() => show(p));
    else void p.play().then(() => show(p));
  };

  const openAuthor = async () => {
    if (authorId === null) return;
    // Remembered before the pause. Since the video is paused before the push, `didPushNext` finds
    // it stopped and leaves its flag unset, so resuming is up to this method.
    const wasPlaying = !!p?.isReady && p.isPlaying;
    if (wasPlaying) {
      await p!.pause();
      show(p);
    }
    await router.push('/UserInfoPage', { arguments: authorId });
    // Resumes only a video that was playing, and only if no retry or new url has replaced its
    // player in the meantime.
    if (wasPlaying && player.current === p) void p?.play();
  };

  const openChat = async () => {
    const imId = user?.imId;
    // The chat needs both ids; an empty `imId` counts as missing.
    if (authorId === null || !imId) return;
    // Paused before the chat page is opened; unlike `openAuthor`, this method does not start the
    // video again.
    if (p?.isPlaying) await p.pause();
    show(p);
    pushChatPage(authorId, imId, user?.nickname ?? '');
  };

  // An empty list hides the avatars and selects the "be the first" text. Otherwise each avatar
  // sits 12 units right of the one before: three users need 24 + 12 * 2 = 48 units of width. The
  // number shown is the record's own count, or the list's length if that is missing.
  const users = record.chat?.users ?? [];
  const { title, content } = summaryParts(record);

  // Later siblings are drawn over earlier ones, so the video area comes first. It stays mounted
  // while hidden, because the effect needs its box before the video is ready, and it has no React
  // children, because the player's element is appended to it by hand.
  return (
    <div style={{ position: 'absolute', inset: 0, background: AppColor.black, overflow: 'hidden' }}>
      <div
        ref={host}
        data-testid="video-area"
        onClick={tap}
        style={{ position: 'absolute', inset: 0, visibility: ready ? 'visible' : 'hidden' }}
      />
      {!ready && !loadFailed ? (
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <CachedImg url={poster} fit="contain" width="100%" height="100%" alt="视频封面" />
        </div>
      ) : null}
      <div style={centre}>
        {loadFailed ? (
          <button
            type="button"
            data-testid="video-failed"
            onClick={retry}
            style={{
              ...plain,
              pointerEvents: 'auto',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: w(10),
              padding: `${w(16)} ${w(24)}`,
              borderRadius: w(12),
              background: withOpacity(AppColor.black, 0.6),
              color: AppColor.white,
              fontSize: sp(15),
            }}
          >
            <span>{VIDEO_FAILED_TEXT}</span>
            <span
              style={{
                padding: `${w(5)} ${w(16)}`,
                borderRadius: w(14),
                background: AppColor.mainVerLinearGradient,
                fontSize: sp(13),
              }}
            >
              {VIDEO_RETRY_TEXT}
            </span>
          </button>
        ) : !ready ? (
          <span
            data-testid="video-spinner"
            className="core-spinner"
            style={{ width: w(36), height: w(36) }}
          />
        ) : !playing ? (
          <img src="data/img/mine/icon_play.png" alt="播放" style={{ width: w(56), height: w(56) }} />
        ) : null}
      </div>
      {ready ? (
        <div
          data-testid="video-progress"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 'env(safe-area-inset-bottom)',
            height: 2,
            background: withOpacity(AppColor.white, 0.2),
          }}
        >
          <div
            style={{
              width: `${progressOf(state.positionMs, state.durationMs) * 100}%`,
              height: '100%',
              background: AppColor.white,
            }}
          />
        </div>
      ) : null}
      <div
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top) + ${w(8)})`,
          left: w(10),
          right: w(10),
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
        }}
      >
        <button type="button" aria-label="返回" onClick={onClose} style={plain}>
          <img src="data/img/nav/back.png" alt="" style={{ width: w(24), height: w(24), display: 'block' }} />
        </button>
        <button
          type="button"
          data-testid="video-author"
          onClick={() => void openAuthor()}
          style={{ ...plain, display: 'flex', alignItems: 'center', gap: w(6), color: AppColor.white }}
        >
          <CachedImg url={user?.avatar} width={32} height={32} radius="50%" alt="" />
          <span style={{ fontSize: sp(15), fontWeight: 600 }}>{user?.nickname || NO_NICKNAME}</span>
        </button>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          onClick={() => showVideoShareDialog(poster, record.content ?? '')}
          style={{
            ...plain,
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            padding: `${w(5)} ${w(10)}`,
            borderRadius: w(14),
            background: AppColor.mainVerLinearGradient,
            color: AppColor.white,
            fontSize: sp(13),
          }}
        >
          {SHARE_TEXT}
          <img src="data/img/circle/right_icon.png" alt="" style={{ width: w(12), height: w(12) }} />
        </button>
      </div>
      <div
        style={{
          position: 'absolute',
          left: w(15),
          right: w(15),
          bottom: `calc(env(safe-area-inset-bottom) + ${w(5)} + 6px)`,
          display: 'flex',
          flexDirection: 'column',
          gap: w(10),
        }}
      >
        <div
          data-testid="video-text"
          style={{
            fontSize: sp(15),
            lineHeight: 1.45,
            color: AppColor.white,
            display: '-webkit-box',
            WebkitLineClamp: 5,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          <span style={{ color: AppColor.mainColor }}>{title}</span>
          {content}
        </div>
        <div
          data-testid="video-chat-row"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            alignSelf: 'flex-start',
            maxWidth: '100%',
            padding: `${w(4)} ${w(6)} ${w(4)} ${w(8)}`,
            borderRadius: w(20),
            background: withOpacity(AppColor.white, 0.2),
          }}
        >
          {users.length > 0 ? (
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div style={{ position: 'relative', height: w(24), width: w(24 + 12 * (users.length - 1)) }}>
                {users.map((u, i) => (
                  <div
                    key={`${u.id}-${i}`}
                    style={{ position: 'absolute', left: w(12 * i), top: 0, width: w(24), height: w(24) }}
                  >
                    <CachedImg
                      url={u.avatar}
                      width={22}
                      height={22}
                      radius="50%"
                      style={{ margin: w(1) }}
                      alt=""
                    />
                    <img
                      src="data/img/circle/avatar_bg.png"
                      alt=""
                      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
                    />
                  </div>
                ))}
              </div>
              <img src="data/img/circle/more.png" alt="" style={{ width: w(18), height: w(18) }} />
            </div>
          ) : null}
          <span style={{ fontSize: sp(13), color: AppColor.white, whiteSpace: 'nowrap' }}>
            {users.length > 0 ? `${record.chat?.count ?? users.length}${CHATTERS_SUFFIX}` : NO_CHATTER_TEXT}
          </span>
          <button type="button" data-testid="video-chat" onClick={() => void openChat()} style={plain}>
            {chatWidget(user ? user.contactType : 4)}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Spread first in a style, so what follows can override it, as the retry button does with its
 * padding and background.
 */
const plain: CSSProperties = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' };
/**
 * Covers the whole page but lets taps through to the video area below; the retry button turns
 * pointer events back on for itself.
 */
const centre: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};
