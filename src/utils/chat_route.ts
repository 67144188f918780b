/**
 * The route argument of "/chat" and its reader; what opens a chat and the chat page agree on it.
 */

/** The route argument of "/chat": a one-to-one conversation record. */
export interface ChatRouteArgument {
  /** "c2c_" + the peer's chat account id. */
  conversationID: string;
  /** 1: one-to-one. */
  type: 1;
  /** The peer's chat account id. */
  userID: string;
  /** The name shown in the chat's bar. */
  showName: string;
}

/** Reads a "/chat" route argument; null when it is not a one-to-one conversation record. */
export function readChatArgument(v: unknown): ChatRouteArgument | null {
  if (!v || typeof v !== 'object') return null;
  const o = v as Record<string, unknown>;
  if (typeof o.conversationID !== 'string' || typeof o.userID !== 'string' || o.userID === '') return null;
  if (o.type !== 1 || o.conversationID !== `c2c_${o.userID}`) return null;
  return {
    conversationID: o.conversationID,
    type: 1,
    userID: o.userID,
    showName: typeof o.showName === 'string' ? o.showName : '',
  };
}
