/**
 * Least versions of what the call-out card borrows from the call-out and sharing features until they land: the
 * video thumbnail (poster and play mark; a tap re-reads the call-out and opens the video page), the full-screen
 * video page and the call-out share sheet.
 */
import { openSheet, router, sp, w } from '../../../../core';
import { SheetFrame } from '../../../../commons/widgets/standin_sheet';
import { VIDEO_COVER_SUFFIX } from '../../../../models/lists/user_video';
import type { Lists } from '../../../../models/callout/lists';
import { DioManager } from '../../../../net/dio_manager';
import { CachedImg } from '../../../../utils/cache_img';
import { positiveId } from '../../../../utils/ids';
import { CALLOUT_PATH } from './card_flows';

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

/** Opens the video page on one video (a sheet naming it until the video feed is built). */
export function openPlayVideoView(args: PlayVideoArgs): Promise<void> {
  const entry = openSheet<void>(
    (handle) => (
      <SheetFrame testId="play-video-view" title="视频" onClose={() => handle.close()}>
        <div style={{ fontSize: sp(14), color: '#333' }}>
          <div>{args.nickname}</div>
          <div style={{ marginTop: w(6), wordBreak: 'break-all' }}>{args.content}</div>
          <div style={{ marginTop: w(6), color: '#999' }}>{args.circleTitle}</div>
        </div>
      </SheetFrame>
    ),
    { name: 'PlayVideoView' },
  );
  return entry.result.then(() => undefined);
}

/** The poster of a video call-out with its play mark. */
export function videoItemWidget(url: string, calloutId: string, userId: string, height: number) {
  const open = async () => {
    const id = positiveId(calloutId);
    if (id === null) return;
    const reply = await DioManager.getInstance().get(CALLOUT_PATH, { calloutId: Number(id) });
    if (reply.code !== 200) return;
    await openPlayVideoView({
      url,
      calloutId: id,
      userId,
      chat: {},
      accountId: '',
      content: '',
      avatar: '',
      nickname: '',
      circleTitle: '',
    });
  };
  return (
    <div
      data-testid="video-item"
      role="button"
      aria-label="播放视频"
      onClick={(e) => {
        e.stopPropagation();
        void open();
      }}
      style={{
        position: 'relative',
        height,
        width: 'fit-content',
        maxWidth: `calc(100vw - ${w(120)})`,
        borderRadius: w(6),
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <CachedImg url={`${url}${VIDEO_COVER_SUFFIX}`} height={`${height}px`} width={`${(height * 3) / 4}px`} />
      <svg
        viewBox="0 0 48 48"
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: w(40),
          transform: 'translate(-50%,-50%)',
        }}
      >
        <circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.45)" stroke="#fff" strokeWidth="2" />
        <path d="M19 15l15 9-15 9z" fill="#fff" />
      </svg>
    </div>
  );
}

/** The call-out share sheet (poster, WeChat, copy) until sharing is built: it names the call-out. */
export function showCallOutShareDialog(record: Lists): void {
  openSheet<void>(
    (handle) => (
      <SheetFrame testId="callout-share" title="分享喊话" onClose={() => handle.close()}>
        <div style={{ fontSize: sp(14), color: '#333', wordBreak: 'break-all' }}>{record.content ?? ''}</div>
      </SheetFrame>
    ),
    { name: 'CallOutShareDialog', draggable: false },
  );
}

/** The photo viewer with the card's arguments. */
export function openSwiper(
  args: { imaglist: string[]; index: number; userId?: string },
  params?: Record<string, string>,
) {
  void router.push('/SwiperPage', { arguments: args, parameters: params });
}
