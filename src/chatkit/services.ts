/**
 * The kit's services over the chat port: conversations (get, pin, draft, clear a one-to-one history, mark
 * read), friendship (the blacklist), changing a sent message, and the reaction toggle. Every call answers the
 * port's result; the port itself tells failed user actions to the app's kit listener, so nothing is told twice.
 */
import {
  c2cConversationID,
  ImErrorCode,
  err,
  type ImClient,
  type ImConversation,
  type ImMessage,
  type ImResult,
} from '../platform/im';
import { readJsonObject } from './cloud_data';
import { conversationKeyOf, type MessageStore } from './message_store';
import type { ChatMessage, MessageReaction } from './types';

export class ConversationService {
  constructor(private readonly client: ImClient) {}

  /** The conversation by its id ("c2c_" + account id), with `isPinned`. */
  getConversation(conversationID: string): Promise<ImResult<ImConversation>> {
    return this.client.getConversation(conversationID);
  }

  async pinConversation(conversationID: string, isPinned: boolean): Promise<ImResult> {
    return this.client.pinConversation(conversationID, isPinned);
  }

  /** Stores the draft of a one-to-one chat under "c2c_" + the peer's account id (empty text clears it). */
  async setConversationDraft(userID: string, draftText: string): Promise<ImResult> {
    const text = draftText.replace(/\uFEFF/g, '');
    return this.client.setConversationDraft(c2cConversationID(userID), text || null);
  }

  async clearC2CHistoryMessage(userID: string): Promise<ImResult> {
    return this.client.clearC2CHistoryMessage(userID);
  }

  markC2CMessageAsRead(userID: string): Promise<ImResult> {
    return this.client.markC2CMessageAsRead(userID);
  }
}

export class FriendshipService {
  constructor(private readonly client: ImClient) {}

  /** The signed-in user's blacklist, as records with the account id. */
  async getBlackList(): Promise<ImResult<Array<{ userID: string }>>> {
    const r = await this.client.getBlackList();
    return r.code === 0
      ? { ...r, data: (r.data ?? []).map((userID) => ({ userID })) }
      : { code: r.code, desc: r.desc };
  }

  async addToBlackList(userIDs: string[]): Promise<ImResult> {
    return this.client.addToBlackList(userIDs);
  }

  async deleteFromBlackList(userIDs: string[]): Promise<ImResult> {
    return this.client.deleteFromBlackList(userIDs);
  }
}

/** The answer of a change to a sent message: the call's code and the change's own code (0 changed). */
export interface ModifyResult {
  code: number;
  desc: string;
  changeInfo: { code: number; desc: string; message?: ImMessage };
}

export class MessageService {
  constructor(
    private readonly client: ImClient,
    private readonly store: MessageStore,
  ) {}

  /** Writes a changed message back for both sides; the list shows the stored result. */
  async modifyMessage(message: ChatMessage): Promise<ModifyResult> {
    const r = await this.client.modifyMessage(message as ImMessage);
    if (r.code !== 0 || !r.data) {
      return { code: r.code, desc: r.desc, changeInfo: { code: r.code, desc: r.desc } };
    }
    this.store.updateMessage(conversationKeyOf(r.data), r.data);
    return { code: 0, desc: r.desc, changeInfo: { code: 0, desc: '', message: r.data } };
  }
}

/** The reaction map with `userID` added at the front of key `key`, or taken out when it is there. */
export function toggledReaction(reaction: MessageReaction, key: string, userID: string): MessageReaction {
  const users = reaction[key] ?? [];
  const next = users.includes(userID) ? users.filter((u) => u !== userID) : [userID, ...users];
  return { ...reaction, [key]: next };
}

/** The message's `cloudCustomData` with its "messageReaction" toggled; its other members stay as they were. */
export function toggledCloudCustomData(cloudCustomData: string, key: string, userID: string): string {
  const data = readJsonObject(cloudCustomData);
  const raw = data.messageReaction;
  const reaction: MessageReaction = {};
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) {
    for (const [k, v] of Object.entries(raw as Record<string, unknown>))
      if (Array.isArray(v)) reaction[k] = v.filter((u): u is string => typeof u === 'string');
  }
  data.messageReaction = toggledReaction(reaction, key, userID);
  return JSON.stringify(data);
}

export class ReactionService {
  constructor(
    private readonly client: ImClient,
    private readonly messages: MessageService,
    private readonly store: MessageStore,
  ) {}

  /**
   * Toggles the signed-in user under `key` (an emoji's decimal code point) on the message as the store holds it
   * now, and writes the message back.
   */
  async toggle(conversationID: string, msgID: string, key: string): Promise<ModifyResult> {
    const me = await this.client.getLoginUser();
    const message = this.store.findMessage(conversationID, msgID);
    if (me.code !== 0 || !me.data || !message) {
      const r = me.code !== 0 ? me : err(ImErrorCode.MESSAGE_NOT_FOUND, 'the message is not loaded');
      return { code: r.code, desc: r.desc, changeInfo: { code: r.code, desc: r.desc } };
    }
    const next = {
      ...message,
      cloudCustomData: toggledCloudCustomData(message.cloudCustomData, key, me.data),
    };
    return this.messages.modifyMessage(next);
  }

  /**
   * The toggle as a chosen reaction applies it: up to `attempts` tries, each after a short wait and on the
   * message as it stands then, until one is written. Answers the last result.
   */
  async toggleWithRetry(
    conversationID: string,
    msgID: string,
    key: string,
    { attempts = REACTION_ATTEMPTS, waitMs = REACTION_WAIT_MS } = {},
  ): Promise<ModifyResult> {
    let last: ModifyResult = { code: -1, desc: '', changeInfo: { code: -1, desc: '' } };
    for (let i = 0; i < attempts; i++) {
      await new Promise((resolve) => setTimeout(resolve, waitMs));
      last = await this.toggle(conversationID, msgID, key);
      if (last.code === 0) break;
    }
    return last;
  }
}

/** How often a chosen reaction is tried, and the wait before each try (ms). */
export const REACTION_ATTEMPTS = 5;
export const REACTION_WAIT_MS = 50;
