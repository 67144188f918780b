/** The gift sheet of the chat, opened from the input bar's gift icon: the gift tab first, the VIP tab shown. */
import { openSheet, type SheetHandle } from '../../../../core';
import { ChatGiftPannel } from '../chat_gift_pannel';

export function showGiftPannel(receiver: string): SheetHandle<void> {
  return openSheet<void>(
    (h) => (
      <ChatGiftPannel receiver={receiver} giftId="" initialIndex={0} showVip onClose={() => h.close()} />
    ),
    { name: 'ChatGiftPannel', dismissible: false },
  );
}
