/**
 * `CallOutShareDialog`: the share poster sheet of one call-out. The poster shows the signed-in user as inviter,
 * the call-out as a still card (its supreme layout for a supreme call-out), the invitation code and a QR code of
 * the site link; the panel sends the call-out as a chat card to recent partners and fans, shares the poster to
 * WeChat, copies the invitation text, saves the poster, or opens the report of the call-out. Full height; it
 * cannot be dragged closed and no action closes it but "取消".
 */
import type { ReactNode } from 'react';
import { openSheet, router, type SheetHandle } from '../core';
import {
  FriendsRow,
  InviteBlock,
  InviterHeader,
  PosterSurface,
  ShareLowerPanel,
  ShareSheetLayout,
  posterActions,
  useShareSheet,
  type ShareAction,
} from '../commons/share/share_frame';
import { homeShareValues, inviteCopyText } from '../commons/share/share_data';
import { FollowDialog, cardSenders } from '../commons/widgets/follow_me_dialog';
import type { Lists } from '../models/callout/lists';
import { positiveId } from '../utils/ids';

export const REPORT_LABEL = '举报';

/** Draws the call-out as the poster's still card (the card hands itself in: it opens this sheet). */
export type PosterCard = (record: Lists) => ReactNode;

/**
 * The report of the call-out ("/ReportPage" over the sheet, filed against the call-out as type 2); nothing opens
 * unless the author's id and the call-out's id are positive integers.
 */
export function reportArgs(record: Lists): { userId: string; objId: string; type: 2 } | null {
  const userId = positiveId(record.user?.id);
  const objId = positiveId(record.id);
  if (userId === null || objId === null) return null;
  return { userId: String(userId), objId: String(objId), type: 2 };
}

function CallOutShareView({
  record,
  inviteCode,
  siteLink,
  handle,
  card,
}: {
  record: Lists;
  inviteCode: string;
  siteLink: string;
  handle: SheetHandle<void>;
  card: PosterCard;
}) {
  const s = useShareSheet({ loadInvite: true, loadFriends: true, myInfo: 'whenMissing' });
  const code = s.code || inviteCode;
  const link = s.link || siteLink;
  const report: ShareAction = {
    key: 'icon_report',
    label: REPORT_LABEL,
    onTap: () => {
      const args = reportArgs(record);
      if (args) void router.push('/ReportPage', { arguments: args });
    },
  };
  return (
    <ShareSheetLayout
      testId="callout-share-sheet"
      poster={
        <PosterSurface posterRef={s.posterRef}>
          <InviterHeader ring />
          {card(record)}
          <InviteBlock code={code} link={link} />
        </PosterSurface>
      }
      panel={
        <ShareLowerPanel
          friends={
            <FriendsRow
              partners={s.partners}
              fans={s.fans}
              cached
              onPerson={cardSenders.callOut(record)}
              onMore={() => FollowDialog(record)}
            />
          }
          actions={[
            ...posterActions(s.posterRef, () =>
              inviteCopyText(homeShareValues().user?.nickname ?? '', code, link, true),
            ),
            report,
          ]}
          onCancel={() => handle.close()}
        />
      }
    />
  );
}

/**
 * Opens the sheet for the call-out, its poster card drawn by `card`; the openers pass empty texts, which the
 * sheet's own invitation read fills.
 */
export function showCallOutShareDialog(
  record: Lists,
  card: PosterCard,
  inviteCode = '',
  siteLink = '',
): SheetHandle<void> {
  return openSheet<void>(
    (handle) => (
      <CallOutShareView
        record={record}
        inviteCode={inviteCode}
        siteLink={siteLink}
        handle={handle}
        card={card}
      />
    ),
    { name: 'CallOutShareDialog', draggable: false, dismissible: false },
  );
}
