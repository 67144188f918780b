/**
 * The reader of what rides in a message's `cloudCustomData` ("messageReply", "messageReaction", "jumpInfo"),
 * and of a custom message's JSON `data`. The texts come from other people's phones: anything that is not the
 * expected shape reads as empty, and nothing here throws.
 */
import { readCloudCustomData, readMessageReply, type ImMessageReply } from '../platform/im';
import type { ChatMessage, JumpInfo, MessageReaction } from './types';

export interface MessageCloudData {
  messageReply: ImMessageReply | null;
  messageReaction: MessageReaction;
  jumpInfo: JumpInfo | null;
}

/** Reads a JSON object text; any other text, a bad one included, reads as an empty object. */
export function readJsonObject(text: string | null | undefined): Record<string, unknown> {
  return readCloudCustomData(text ?? undefined);
}

function readReaction(v: unknown): MessageReaction {
  const out: MessageReaction = {};
  if (!v || typeof v !== 'object' || Array.isArray(v)) return out;
  for (const [key, users] of Object.entries(v as Record<string, unknown>)) {
    if (!Array.isArray(users)) continue;
    out[key] = users.filter((u): u is string => typeof u === 'string');
  }
  return out;
}

function readJump(v: unknown): JumpInfo | null {
  if (typeof v === 'string') {
    const o = readJsonObject(v);
    return Object.keys(o).length > 0 ? o : null;
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as JumpInfo) : null;
}

/** What a message's `cloudCustomData` holds of the kit's three members. */
export function getMessageCloudData(
  message: Pick<ChatMessage, 'cloudCustomData'> | null | undefined,
): MessageCloudData {
  const o = readJsonObject(message?.cloudCustomData);
  return {
    messageReply: readMessageReply(o.messageReply),
    messageReaction: readReaction(o.messageReaction),
    jumpInfo: readJump(o.jumpInfo),
  };
}

/** Whether the message answers another one (carries a readable "messageReply"). */
export const isReplyMessage = (message: Pick<ChatMessage, 'cloudCustomData'>): boolean =>
  getMessageCloudData(message).messageReply !== null;

/** The reaction map of a message; keys with no user are kept out. */
export function reactionsOf(message: Pick<ChatMessage, 'cloudCustomData'>): MessageReaction {
  const all = getMessageCloudData(message).messageReaction;
  return Object.fromEntries(Object.entries(all).filter(([, users]) => users.length > 0));
}
