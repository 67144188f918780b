/**
 * The chat partners of the signed-in user, read from the kit's one conversation list (the one the messages tab
 * draws): the shared code below the kit reaches it through `loadConverstationListData` (utils/chat_msg.ts),
 * which the app hands this reader at start.
 */
import { when } from 'mobx';
import {
  ImConversationType,
  PROFILE_QUERY_LIMIT,
  SYSTEM_ACCOUNTS,
  type ImConversation,
  type ImUserProfile,
} from '../platform/im/types';
import type { ConversationViewModel } from './conversation_view_model';
import { getChatKit } from './kit';

/** How long the partners wait for the first page of the conversation list (the chat service may be signing in). */
export const CONVERSATIONS_WAIT_MS = 10_000;

/**
 * The conversations held by the app's one conversation model (the one the messages tab draws), started here when
 * no list has started it yet. When it holds no page yet, waits for the first (a failed first page is asked for
 * once more); after the wait it answers with whatever the model holds.
 */
async function heldConversations(model: ConversationViewModel): Promise<readonly ImConversation[]> {
  model.start();
  const firstPageSettled = () => !model.paged || (model.paged.loaded && model.paged.busy === null);
  const settle = () => when(firstPageSettled, { timeout: CONVERSATIONS_WAIT_MS }).catch(() => {});
  if (!firstPageSettled()) await settle();
  if (model.paged?.failed && model.paged.items.length === 0) {
    await model.loadNextPage();
    if (!firstPageSettled()) await settle();
  }
  return model.conversationList;
}

/** Peers of the one-to-one conversations in list order, once each, the two system accounts left out. */
function partnersOf(conversations: readonly ImConversation[]): string[] {
  const peers: string[] = [];
  for (const c of conversations) {
    if (c.type !== ImConversationType.c2c || !c.userID) continue;
    if ((SYSTEM_ACCOUNTS as readonly string[]).includes(c.userID)) continue;
    if (!peers.includes(c.userID)) peers.push(c.userID);
  }
  return peers;
}

/**
 * Full chat profiles of me and my one-to-one chat partners (system accounts left out), me first when the signed-in
 * account is known, then the partners as the shared conversation list orders them (latest first); an empty list
 * when the profiles cannot be read.
 */
export async function loadChatPartnerProfiles(): Promise<ImUserProfile[]> {
  const kit = getChatKit();
  const peers = partnersOf(await heldConversations(kit.conversations));
  const client = kit.client;
  const me = await client.getLoginUser();
  const ids = me.code === 0 && me.data ? [me.data, ...peers.filter((p) => p !== me.data)] : peers;
  if (ids.length === 0) return [];

  const profiles: ImUserProfile[] = [];
  for (let i = 0; i < ids.length; i += PROFILE_QUERY_LIMIT) {
    const r = await client.getUsersInfo(ids.slice(i, i + PROFILE_QUERY_LIMIT));
    if (r.code !== 0) return [];
    profiles.push(...(r.data ?? []));
  }
  return profiles;
}
