/**
 * The lucky-bag row of a circle panel's header: the sender's name as the carousel shows it, when it moves, and
 * what a tap on a bag does (members open it, others are asked to join first, then it opens whatever the join gave).
 */
import type { Circle } from '../../models/Circle';
import { positiveId } from '../../utils/ids';

export const SEND_BAG_TEXT = '发福袋涨人气';
export const BAG_SENT_TEXT = '发了福袋';
export const BAG_CLAIM_TEXT = '领取';

/** Up to four characters whole, longer names as their first four and `more` (".." here, "..." elsewhere). */
export function bagNickname(name: unknown, more = '..'): string {
  const chars = [...(typeof name === 'string' ? name : '')];
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}${more}` : chars.join('');
}

/** The carousel moves by itself only with two bags or more. */
export function bagAutoplay(count: number): boolean {
  return count >= 2;
}

/** The sender of a bag entry. */
export function bagSender(bag: Record<string, unknown>): { id: string | null; nickname: string } {
  const u = bag.user;
  if (typeof u !== 'object' || u === null) return { id: null, nickname: '' };
  const o = u as Record<string, unknown>;
  return { id: positiveId(o.id), nickname: typeof o.nickname === 'string' ? o.nickname : '' };
}

export interface BagHost {
  outCircle(id: string, isJoined: boolean): Promise<boolean>;
  getWelfareDetailData(id: string, index: number): Promise<void>;
}

/** The join-first road: join, then open the bag whatever the join answered. */
export async function joinThenOpenBag(
  host: BagHost,
  circle: Circle,
  bagId: string,
  index: number,
): Promise<void> {
  const id = positiveId(circle.id);
  if (id !== null) await host.outCircle(id, false);
  await host.getWelfareDetailData(bagId, index);
}
