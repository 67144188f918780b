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
