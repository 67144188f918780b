/**
 * The reply of a request cancelled because an identical one replaced it. It reads {"code":500,"msg":""} like any
 * other failure, so callers that must tell "nothing happened" from a failure ask `isCancelledReply`.
 */
import type { ReplyMap } from './dio_manager';

const CANCELLED = Symbol('cancelled');

export function cancelledReply(): ReplyMap {
  const reply: ReplyMap = { code: 500, msg: '' };
  Object.defineProperty(reply, CANCELLED, { value: true, enumerable: false });
  return reply;
}

/** Whether the reply stands for a cancelled request rather than an answer of the service. */
export function isCancelledReply(reply: unknown): boolean {
  return (
    typeof reply === 'object' && reply !== null && (reply as { [CANCELLED]?: boolean })[CANCELLED] === true
  );
}

const OFFLINE = Symbol('offline');

/** The client's own reply when there is no network: {"code":404} with the network text, never sent. */
export function offlineReply(msg: string): ReplyMap {
  const reply: ReplyMap = { code: 404, msg };
  Object.defineProperty(reply, OFFLINE, { value: true, enumerable: false });
  return reply;
}

/** Whether the reply was made by the client for want of network rather than answered by the service. */
export function isOfflineReply(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as { [OFFLINE]?: boolean })[OFFLINE] === true;
}
