/**
 * The chat partners of the signed-in user, for the shared code below the chat kit (the share sheets' friends
 * row). The kit reads them from its one conversation list (chatkit/chat_partners.ts); the app hands that reader
 * in at start, and until then there are none.
 */
import type { ImUserProfile } from '../platform/im/types';

/** Reads the full chat profiles of me and my one-to-one chat partners. */
export type ChatPartnerLoader = () => Promise<ImUserProfile[]>;

let partnerLoader: ChatPartnerLoader | null = null;

/** Installs the chat kit's reader of the chat partners (the last one installed is used). */
export function setChatPartnerLoader(next: ChatPartnerLoader | null): void {
  partnerLoader = next;
}

/**
 * Full chat profiles of me and my one-to-one chat partners (system accounts left out), me first when the signed-in
 * account is known, then the partners as the shared conversation list orders them (latest first); an empty list
 * when the profiles cannot be read or no chat kit has been handed in.
 */
export function loadConverstationListData(): Promise<ImUserProfile[]> {
  return partnerLoader ? partnerLoader() : Promise.resolve([]);
}
