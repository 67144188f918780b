/** What a new person's card shows: the short nickname and the one line of "Ta的动态". */
import type { ActivityTap } from '../../commons/people/activity';
import type { VicinityItemBean } from '../../models/lists/vicinity';
import { isObject } from '../../models/parse';
import { positiveId } from '../../utils/ids';

export const NEW_PEOPLE_TAGS: readonly string[] = ['', '金主', 'Good', '年VIP', 'VIP', '新人'];

/** More than 5 characters: the first 5 and "..". */
export function shortNickname(name: string | undefined): string {
  const chars = Array.from(name ?? '');
  return chars.length > 5 ? `${chars.slice(0, 5).join('')}..` : chars.join('');
}

export interface Panel {
  line: string;
  tap: ActivityTap;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function calloutCountOf(u: VicinityItemBean): number {
  const n = isObject(u.calloutTotal) ? u.calloutTotal.calloutCount : undefined;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The panel of a card without pictures that has call-outs or circles, by the first rule that holds; else null. */
export function panelOf(u: VicinityItemBean): Panel | null {
  const count = calloutCountOf(u);
  if (u.images.length > 0 || (count <= 0 && u.interests.length === 0)) return null;
  if (Object.keys(u.lastAgentInterest).length > 0) {
    return {
      line: `最近代理了「${textOf(u.lastAgentInterest.title)}」并收到打赏`,
      tap: { kind: 'circle', id: positiveId(u.lastAgentInterest.id) },
    };
  }
  if (u.vip === 2) return { line: '成为了「年VIP」', tap: { kind: 'yearVip' } };
  if (u.isBacker === 1) return { line: '通过金主认证', tap: { kind: 'backer' } };
  if (count > 0)
    return { line: `在${u.interests.length}个圈子发布了${count}条喊话`, tap: { kind: 'callouts' } };
  const first = u.interests[0];
  return { line: `最新加入了「${first?.title ?? ''}」`, tap: { kind: 'circle', id: positiveId(first?.id) } };
}
