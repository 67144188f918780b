/**
 * Openers of the sheets and dialogs the chat page shows. Those whose full content lives elsewhere open the
 * shared sheet frame with what they were opened for.
 */
import { openSheet } from '../../../core';
import { SheetFrame } from '../../../commons/widgets/standin_sheet';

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
