/**
 * Openers of sheets the chat shows whose full content is built elsewhere (the gift offer, the membership for the
 * peer, the gift panel, the wish sheet), and the unblock question of the chat's title.
 */
import { openSheet } from '../../../core';
import { SheetFrame } from '../../../commons/widgets/standin_sheet';
import { ChatGiftPannel } from './chat_gift_pannel';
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

/** The gift panel for the peer, on its gift tab only. */
export function openChatGiftPannel(peerAccountId: string): void {
  openSheet(
    (handle) => (
      <ChatGiftPannel
        receiver={peerAccountId}
        giftId=""
        initialIndex={0}
        showVip={false}
        onClose={() => handle.close()}
      />
    ),
    { name: 'ChatGiftPannel', draggable: false },
  );
}

/** The wish sheet for the peer. */
export function openWishDialog(peerAccountId: string): void {
  openSheet(
    (handle) => (
      <SheetFrame testId="wish-dialog" title="许个愿" onClose={() => handle.close()}>
        <div data-peer={peerAccountId} />
      </SheetFrame>
    ),
    { name: 'WishDialog', draggable: false },
  );
}
