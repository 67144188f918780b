/**
 * `UserShare`: the share poster sheet of a user's home page. The poster shows the signed-in user as inviter, the
 * shared user's photo with their name, chip, tag and real-name badge, the inviter's invitation code and a QR code
 * of the invitation link; the panel sends the user's home card to recent partners and fans and offers the four
 * poster actions. It uses the home store's invitation data (it requests none) and can be dragged closed.
 */
import { observer } from 'mobx-react-lite';
import { openSheet, sp, w, type SheetHandle } from '../../core';
import type { UserBean } from '../../models/ResponseBean';
import { getMineImage } from '../../utils/asset_paths';
import { withOpacity } from '../colors/app_color';
import { homeShareValues, inviteCopyText, inviteQrText } from '../share/share_data';
import {
  FriendsRow,
  InviteBlock,
  InviterHeader,
  PlainImg,
  PosterSurface,
  ProfileChip,
  ShareLowerPanel,
  ShareSheetLayout,
  posterActions,
  useShareSheet,
} from '../share/share_frame';
import { FollowMeDialog, cardSenders } from './follow_me_dialog';
import { USER_TAGS, UserTagWidget } from './user_tag_widget';

export const FIND_ME_TEXT = '扫二维码，来青禾屿找我';

/** The shared user's photo with the strip of their name, chip, tag, real-name badge and the call to scan. */
function PhotoPanel({ photo, user }: { photo: string; user: UserBean }) {
  return (
    <div
      data-testid="user-share-photo"
      style={{
        position: 'relative',
        borderRadius: w(10),
        overflow: 'hidden',
        background: withOpacity('#000000', 0.2),
      }}
    >
      <PlainImg
        url={photo}
        testId="user-share-picture"
        style={{ width: '100%', height: w(345), objectFit: 'contain', borderRadius: w(10) }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: `${w(8)} ${w(12)}`,
          background: withOpacity('#000000', 0.5),
          display: 'flex',
          flexDirection: 'column',
          gap: w(6),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), flexWrap: 'wrap' }}>
          <span data-testid="user-share-name" style={{ fontSize: sp(16), fontWeight: 600 }}>
            {user.nickname ?? ''}
          </span>
          <ProfileChip gender={user.gender} age={user.age} role={user.role} orientation={user.orientation} />
          {user.mark > 0 ? <UserTagWidget type={user.mark} tags={USER_TAGS} /> : null}
          {user.realAuth === 1 ? (
            <img
              src={getMineImage('auth')}
              alt="实名认证"
              data-testid="real-auth-badge"
              style={{ height: w(16), display: 'block' }}
            />
          ) : null}
        </div>
        <span style={{ fontSize: sp(14), fontWeight: 700 }}>{FIND_ME_TEXT}</span>
      </div>
    </div>
  );
}

const UserShareView = observer(function UserShareView({
  photo,
  user,
  handle,
}: {
  photo: string;
  user: UserBean;
  handle: SheetHandle<void>;
}) {
  const s = useShareSheet({ loadInvite: false, loadFriends: true, myInfo: 'never' });
  const home = homeShareValues();
  return (
    <ShareSheetLayout
      testId="user-share-sheet"
      poster={
        <PosterSurface posterRef={s.posterRef}>
          <InviterHeader ring={false} />
          <PhotoPanel photo={photo} user={user} />
          <InviteBlock code={home.code} link={home.link} qrText={inviteQrText(home.link, home.code)} />
        </PosterSurface>
      }
      panel={
        <ShareLowerPanel
          friends={
            <FriendsRow
              partners={s.partners}
              fans={s.fans}
              onPerson={cardSenders.userHome(user)}
              onMore={() => FollowMeDialog({ user })}
            />
          }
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

/** Opens the sheet with the shared user's photo address and record; it can be dragged down to close. */
export function UserShare(photo: string, user: UserBean): SheetHandle<void> {
  return openSheet<void>((handle) => <UserShareView photo={photo} user={user} handle={handle} />, {
    name: 'UserShare',
    draggable: true,
    dismissible: false,
  });
}
