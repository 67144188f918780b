/**
 * `CircleShare`: the circle's share poster sheet. The poster shows the signed-in user as inviter, the title
 * picture, the circle's card, the invitation code and a QR code of the site link; the panel under it sends the
 * circle as a chat card to recent partners and fans, shares the poster to WeChat, copies the invitation text or
 * saves the poster. Full height; it cannot be dragged closed.
 */
import { openSheet, sp, w, type SheetHandle } from '../../core';
import type { Circle } from '../../models/Circle';
import { getCircleImage, getMineImage } from '../../utils/asset_paths';
import { AppColor } from '../colors/app_color';
import {
  FriendsRow,
  InviteBlock,
  InviterHeader,
  PosterSurface,
  ShareLowerPanel,
  ShareSheetLayout,
  posterActions,
  useShareSheet,
} from '../share/share_frame';
import { homeShareValues, inviteCopyText } from '../share/share_data';
import { BigCircleCard, JOIN_LABEL, SHARE_LABEL } from './circle_card';
import { FollowMeDialog, cardSenders } from './follow_me_dialog';

/** The card's badge on the poster: the pill picture under "分享有奖" or "申请加入"; no tap. */
function StillBadge({ joined }: { joined: boolean }) {
  return (
    <span
      data-testid="poster-circle-badge"
      style={{
        position: 'relative',
        width: w(60),
        height: w(26),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: AppColor.white,
        fontSize: sp(12),
        flexShrink: 0,
      }}
    >
      <img
        src={getCircleImage('add')}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0.5 }}
      />
      <span style={{ position: 'relative' }}>{joined ? SHARE_LABEL : JOIN_LABEL}</span>
    </span>
  );
}

function CircleShareView({
  circle,
  inviteCode,
  siteLink,
  handle,
}: {
  circle: Circle;
  inviteCode: string;
  siteLink: string;
  handle: SheetHandle<void>;
}) {
  const s = useShareSheet({ loadInvite: true, loadFriends: true, myInfo: 'always' });
  // The opener's texts stand until the sheet's own invitation data (or the home store's) are there.
  const code = s.code || inviteCode;
  const link = s.link || siteLink;
  const send = cardSenders.circle(circle);
  return (
    <ShareSheetLayout
      testId="circle-share-sheet"
      poster={
        <PosterSurface posterRef={s.posterRef}>
          <InviterHeader ring />
          <img
            src={getMineImage('share_title')}
            alt=""
            style={{ width: w(260), height: w(50), display: 'block', alignSelf: 'center' }}
          />
          <BigCircleCard
            circle={circle}
            introInset={54}
            still
            onOpen={() => undefined}
            onMore={() => undefined}
            headerAction={<StillBadge joined={circle.isJoin} />}
          />
          <InviteBlock code={code} link={link} />
        </PosterSurface>
      }
      panel={
        <ShareLowerPanel
          friends={
            <FriendsRow
              partners={s.partners}
              fans={s.fans}
              onPerson={send}
              onMore={() => FollowMeDialog({ circle })}
            />
          }
          actions={posterActions(s.posterRef, () =>
            inviteCopyText(homeShareValues().user?.nickname ?? '', code, link, true),
          )}
          onCancel={() => handle.close()}
        />
      }
    />
  );
}

/** Opens the sheet for the circle; the openers pass empty texts, which the sheet's own invitation read fills. */
export function CircleShare(circle: Circle, inviteCode = '', siteLink = ''): SheetHandle<void> {
  return openSheet<void>(
    (handle) => (
      <CircleShareView circle={circle} inviteCode={inviteCode} siteLink={siteLink} handle={handle} />
    ),
    { name: 'CircleShare', draggable: false, dismissible: false },
  );
}
