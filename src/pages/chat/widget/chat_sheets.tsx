/**
 * Openers of the sheets the chat shows (the gift offer, the membership for the peer, the gift panel, the wish
 * sheet), and the unblock question of the chat's title.
 */
import { showChatGiftPannel } from '../../../chatkit/sheets/chat_gift_pannel';
import { confirmDialog } from '../../../commons/widgets/confirm_dialog';
import { showSendGiftDialog } from './send_gift_dialog';
import { showSendVipDialog } from './send_vip_dialog';
import { showWishDialog } from './wish_dialog';

/** The gift offer the service asks for when a chat opens (conversation or account id, the reply's text). */
export function openSendGiftDialog(conversationID: string, msg: string): void {
  const account = conversationID.startsWith('c2c_') ? conversationID.slice(4) : conversationID;
  showSendGiftDialog(account, msg);
}

/** The offer to give the peer a membership (the peer's chat account id). */
export function openSendVipDialog(peerAccountId: string): void {
  showSendVipDialog(peerAccountId);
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
    width: 290,
  }).then((yes) => {
    if (yes) onYes();
  });
}

/** The gift panel for the peer, on its gift tab only. */
export function openChatGiftPannel(peerAccountId: string): void {
  showChatGiftPannel({ userId: peerAccountId, showVipTab: false });
}

/** The wish sheet for the peer. */
export function openWishDialog(peerAccountId: string): void {
  showWishDialog(peerAccountId);
}
