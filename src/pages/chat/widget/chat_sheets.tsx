/**
 * Openers of the sheets and dialogs the chat page shows. Those whose full content lives elsewhere open the
 * shared sheet frame with what they were opened for.
 */
import { openSheet } from '../../../core';
import { SheetFrame } from '../../../commons/widgets/standin_sheet';
import { confirmDialog } from './confirm_dialog';

/** The gift offer the service asks for when a chat opens (conversation id, the reply's text). */
export function openSendGiftDialog(conversationID: string, msg: string): void {
  openSheet(
    (handle) => (
      <SheetFrame testId="send-gift-dialog" title="送礼物" onClose={() => handle.close()}>
        <div data-conversation={conversationID}>{msg}</div>
      </SheetFrame>
    ),
    { name: 'SendGiftDialog', draggable: false, dismissible: false },
  );
}

/** The offer to give the peer a membership (the peer's chat account id). */
export function openSendVipDialog(peerAccountId: string): void {
  openSheet(
    (handle) => (
      <SheetFrame testId="send-vip-dialog" title="送TA会员" onClose={() => handle.close()}>
        <div data-peer={peerAccountId} />
      </SheetFrame>
    ),
    { name: 'SendVipDialog' },
  );
}

/** The free confession gift of a reached intimacy step (reward name, reward id, peer user id). */
export function showSendGiftDialog(name: string, rewardId: string, peerUserId: string): void {
  openSheet(
    (handle) => (
      <SheetFrame testId="free-gift-dialog" title={name} onClose={() => handle.close()}>
        <div data-reward={rewardId} data-peer={peerUserId} />
      </SheetFrame>
    ),
    { name: 'FreeGiftDialog' },
  );
}

export const UNBLOCK_TITLE = '是否解除拉黑';
export const UNBLOCK_TEXT = '解除拉黑后，你将不屏蔽对方的任何信息';
export const BLACK_DIALOG_PICTURE = 'data/img/mine/icon_dialog_black.png';

/** "是否解除拉黑": `onYes` runs after "是" closed it. */
export function openUnblockDialog(onYes: () => void): void {
  void confirmDialog({
    title: UNBLOCK_TITLE,
    picture: BLACK_DIALOG_PICTURE,
    text: UNBLOCK_TEXT,
    testId: 'unblock-dialog',
  }).then((yes) => {
    if (yes) onYes();
  });
}

/** The intimacy sheet (intimacy data, peer avatar, own avatar, peer account id). */
export function openInitmacyDialog(
  info: Record<string, unknown>,
  peerAvatar: string,
  myAvatar: string,
  peerAccountId: string,
): void {
  openSheet(
    (handle) => (
      <SheetFrame testId="intimacy-dialog" title="亲密度" onClose={() => handle.close()}>
        <div data-peer={peerAccountId} data-avatars={`${peerAvatar} ${myAvatar}`}>
          {String(info.intimacy ?? '')}
        </div>
      </SheetFrame>
    ),
    { name: 'InitmacyDialog' },
  );
}

/** The chat's more sheet (peer user id, conversation id, what to run after a change). */
export function openMoreDialog(peerUserId: string, conversationID: string, onChanged: () => void): void {
  openSheet(
    (handle) => (
      <SheetFrame
        testId="more-dialog"
        title="更多"
        onClose={() => {
          handle.close();
          onChanged();
        }}
      >
        <div data-peer={peerUserId} data-conversation={conversationID} />
      </SheetFrame>
    ),
    { name: 'MoreDialog' },
  );
}
