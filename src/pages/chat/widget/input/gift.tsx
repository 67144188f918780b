/** The gift sheet of the chat, opened from the input bar's gift icon: the gift tab first, the VIP tab shown. */
import type { SheetHandle } from '../../../../core';
import { showChatGiftPannel } from '../../../../chatkit/sheets/chat_gift_pannel';

export function showGiftPannel(receiver: string): SheetHandle<void> {
  return showChatGiftPannel({ userId: receiver, presetGiftId: '', tabIndex: 0, showVipTab: true });
}
