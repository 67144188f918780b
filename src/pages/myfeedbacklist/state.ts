import { MY_FEEDBACKS_PATH } from '../../models/api/feedback';
export { MY_FEEDBACKS_PATH };
export const PAGE_SIZE = 20;

/** The reply line of an entry: the service's answer after "反馈回复：", or "待回复" while there is none. */
export function replyLine(reply: unknown): string {
  if (reply === undefined || reply === null) return '待回复';
  return `反馈回复：${typeof reply === 'string' ? reply : typeof reply === 'number' ? String(reply) : ''}`;
}
