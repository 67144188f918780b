/**
 * What the chat kit hands the shared code below it at start: its notices reach the app's chat listener, and the
 * chat partners are read from its conversation list (the kit loads on first use, after the first screen).
 */
import { setChatNoticeHandler } from '../chatkit/notice';
import type { ChatNotice } from '../chatkit/types';
import { setChatPartnerLoader } from '../utils/chat_partners';
import { imKitListener } from '../utils/im_login';

/** What the chat kit's notice channel hands over (half a second after the kit raised it). */
export function onChatNotice(notice: ChatNotice): void {
  if (notice.type === 'info') imKitListener.onInfo?.(notice.text);
  else if (notice.own) imKitListener.onFrameworkError?.(notice.text);
  else imKitListener.onApiError?.(notice.code, notice.text);
}

/** Hands the kit's pieces in; called once, before the chat client starts. */
export function handInChatKit(): void {
  setChatNoticeHandler(onChatNotice);
  setChatPartnerLoader(async () => (await import('../chatkit/chat_partners')).loadChatPartnerProfiles());
}
