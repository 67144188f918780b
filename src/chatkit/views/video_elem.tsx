/**
 * `VideoElem`: a video message as its first-frame picture with a play mark and its length; a tap plays the video
 * full screen in a dialog of the page stack (back closes it).
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppColor } from '../../commons/colors/app_color';
import { openDialog, r, sp, w } from '../../core';
import { isOwn, PlainFallback, safeMediaUrl, useJumpFlash, type ElemProps } from './bubble';
import { fitSize } from './image_elem';

/** "m:ss" of a length in seconds (0:00 for anything that is not a positive number). */
export function formatDuration(seconds: unknown): string {
  // `Number()` takes whatever the message carries: undefined becomes NaN, null becomes 0 and the
  // text "75" becomes 75, so a numeric string still shows its length.
  const n = Number(seconds);
  const s = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  // 75.9 was floored to 75 above and gives 1 and 15, so "1:15"; 5 gives "0:05". Minutes never roll
  // over into hours: 3700 reads "61:40".
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * Neither address is checked here: `VideoElem` passes both through `safeMediaUrl` first, and
 * another caller has to do the same. A click on the backdrop closes the dialog, while the video
 * stops its own clicks from bubbling, so using the controls does not close it.
 */
export function openVideoPlayer(url: string, poster?: string | null) {
  return openDialog<void>(
    (handle) => (
      <div
        data-testid="video-player"
        style={{ width: '100vw', height: '100vh', background: AppColor.black, display: 'flex' }}
        onClick={() => handle.close()}
      >
        <video
          src={url}
          poster={poster ?? undefined}
          controls
          autoPlay
          playsInline
          onClick={(e) => e.stopPropagation()}
          style={{ width: '100%', maxHeight: '100%', margin: 'auto' }}
        />
      </div>
    ),
    { name: 'ChatVideoPlayer', maskColor: '#000000' },
  );
}

export const VideoElem = observer(function VideoElem({ message, isSelf, isShowJump, clearJump }: ElemProps) {
  const own = isOwn(message, isSelf);
  const flash = useJumpFlash(isShowJump, clearJump);
  // Set once the snapshot fails to load and never cleared while the component stays mounted.
  // `poster` is then null, which removes the picture and also keeps the failed address out of the
  // player.
  const [noPoster, setNoPoster] = useState(false);
  const el = message.videoElem;
  const url = safeMediaUrl(el?.videoUrl);
  const poster = noPoster ? null : safeMediaUrl(el?.snapshotUrl);
  // This return has to stay below the hooks: a message may gain or lose its address between
  // renders, and React needs the same hooks in the same order each time.
  if (!url) return <PlainFallback own={own} text="[视频]" />;
  // The box is sized from the dimensions in the message, not from the loaded picture.
  const size = fitSize(el?.snapshotWidth, el?.snapshotHeight);
  return (
    <div
      data-testid="video-elem"
      role="button"
      onClick={() => openVideoPlayer(url, poster)}
      style={{
        position: 'relative',
        width: w(size.width),
        height: w(size.height),
        borderRadius: r(8),
        overflow: 'hidden',
        background: AppColor.chatPeerBubble,
        boxShadow: flash ? `0 0 0 ${w(3)} ${AppColor.chatJumpFlash}` : undefined,
      }}
    >
      {poster && (
        <img
          src={poster}
          alt=""
          loading="lazy"
          onError={() => setNoPoster(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      <svg
        viewBox="0 0 40 40"
        aria-label="播放"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: w(36),
          height: w(36),
          transform: 'translate(-50%, -50%)',
        }}
      >
        <circle cx="20" cy="20" r="19" fill="#00000066" stroke="#FFFFFF" strokeWidth="1.5" />
        <path d="M16 12l12 8-12 8z" fill="#FFFFFF" />
      </svg>
      <span
        style={{
          position: 'absolute',
          right: w(6),
          bottom: w(4),
          color: AppColor.white,
          fontSize: sp(11),
          textShadow: '0 0 2px #000',
        }}
      >
        {formatDuration(el?.duration)}
      </span>
    </div>
  );
});
