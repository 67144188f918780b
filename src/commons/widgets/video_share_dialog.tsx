/**
 * `VideoShareDialog`: the share poster sheet of a call-out video. The poster shows the signed-in user as
 * inviter, the call-out's text above a still of the video, the invitation code and a QR code of the invitation
 * link; the panel offers the four poster actions (no friends row). It loads nothing and can be dragged closed.
 */
import { observer } from 'mobx-react-lite';
import { openSheet, sp, w, type SheetHandle } from '../../core';
import { homeShareValues, inviteCopyText, inviteQrText } from '../share/share_data';
import {
  InviteBlock,
  InviterHeader,
  PlainImg,
  PosterSurface,
  ShareLowerPanel,
  ShareSheetLayout,
  posterActions,
  useShareSheet,
} from '../share/share_frame';

/** The content panel's fixed height (design units). */
export const VIDEO_PANEL_HEIGHT = 300;

const VideoShareView = observer(function VideoShareView({
  cover,
  content,
  handle,
}: {
  cover: string;
  content: string;
  handle: SheetHandle<void>;
}) {
  const s = useShareSheet({ loadInvite: false, loadFriends: false, myInfo: 'never' });
  const home = homeShareValues();
  return (
    <ShareSheetLayout
      testId="video-share-sheet"
      poster={
        <PosterSurface posterRef={s.posterRef}>
          <InviterHeader ring={false} />
          <div
            data-testid="video-share-content"
            style={{
              height: w(VIDEO_PANEL_HEIGHT),
              display: 'flex',
              flexDirection: 'column',
              gap: w(8),
              overflow: 'hidden',
            }}
          >
            <div
              style={{ fontSize: sp(15), lineHeight: 1.4, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}
            >
              {content}
            </div>
            <div style={{ flex: 1, minHeight: 0 }}>
              <PlainImg
                url={cover}
                testId="video-share-cover"
                style={{ width: '100%', height: '100%', objectFit: 'contain', borderRadius: w(8) }}
              />
            </div>
          </div>
          <InviteBlock code={home.code} link={home.link} qrText={inviteQrText(home.link, home.code)} />
        </PosterSurface>
      }
      panel={
        <ShareLowerPanel
          actions={posterActions(s.posterRef, () => {
            const now = homeShareValues();
            return inviteCopyText(now.user?.nickname ?? '', now.code, now.link, false);
          })}
          onCancel={() => handle.close()}
        />
      }
    />
  );
});

/** Opens the sheet with the video's still ("?vframe/jpg/offset/1") and the call-out's text. */
export function showVideoShareDialog(cover: string, content: string): SheetHandle<void> {
  return openSheet<void>((handle) => <VideoShareView cover={cover} content={content} handle={handle} />, {
    name: 'VideoShareDialog',
    draggable: true,
    dismissible: false,
  });
}
