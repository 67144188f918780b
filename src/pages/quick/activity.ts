/**
 * What a quick-chat card says about a person's latest activity ("Ta的动态"), where a tap on it leads, and the width
 * of the card's city chip. The first rule that holds decides, the same order for the text and the tap.
 */
import type { VicinityItemBean } from '../../models/lists/vicinity';

export type ListKind = 'default' | 'location';

type Json = Record<string, unknown>;

const isFilled = (o: Json | undefined): boolean => !!o && Object.keys(o).length > 0;
const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
const objectOf = (v: unknown): Json => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {});

export function calloutCount(row: VicinityItemBean): number {
  const n = objectOf(row.calloutTotal).calloutCount;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** Whether the card shows the activity panel (only without pictures). */
export function showsActivity(row: VicinityItemBean): boolean {
  return row.images.length === 0 && (calloutCount(row) > 0 || row.interests.length > 0);
}

/** Which rule of the table holds, 1 to 9. */
export function activityRule(row: VicinityItemBean): number {
  if (row.vip === 2) return 1;
  if (row.isBacker === 1) return 2;
  if (isFilled(row.lastAgentInterest)) return 3;
  if (isFilled(row.lastRewardInterest)) return 4;
  if (isFilled(row.lastInterestWelfare)) return 5;
  if (isFilled(row.lastCallout)) return 6;
  if (row.isNew === 1) return 7;
  if (calloutCount(row) > 0) return 8;
  return 9;
}

export function activityText(row: VicinityItemBean, kind: ListKind): string {
  switch (activityRule(row)) {
    case 1:
      return kind === 'location' ? '通过开通年度会员成为「年VIP' : '成为了「年VIP」';
    case 2:
      return kind === 'location' ? '通过充值小票成为「金主」' : '通过金主认证';
    case 3:
      return `最近代理了「${textOf(row.lastAgentInterest.title)}」并收到打赏`;
    case 4:
      return `最近打赏了「${textOf(row.lastRewardInterest.titile)}」代理人`;
    case 5:
      return `最近在「${textOf(row.lastInterestWelfare.titile)}」发了福袋`;
    case 6:
      return `TA在「${textOf(objectOf(row.lastCallout.interest).title)}」说：${textOf(row.lastCallout.content)}`;
    case 7:
      return '刚刚来到这里，请多多关照❤️';
    case 8:
      return `在${row.interests.length}个圈子发布了${calloutCount(row)}条喊话`;
    default:
      return `最新加入了「${row.interests[0]?.title ?? ''}」`;
  }
}

/** Where a tap on the activity panel leads. Circle ids are read as they come; the caller checks them. */
export type ActivityAction =
  | { kind: 'vip' }
  | { kind: 'backer' }
  | { kind: 'circle'; id: unknown }
  | { kind: 'home' }
  | { kind: 'profile' };

export function activityAction(row: VicinityItemBean): ActivityAction {
  switch (activityRule(row)) {
    case 1:
      return { kind: 'vip' };
    case 2:
      return { kind: 'backer' };
    case 3:
      return { kind: 'circle', id: row.lastAgentInterest.id };
    case 4:
      return { kind: 'circle', id: row.lastRewardInterest.id };
    case 5:
      return { kind: 'circle', id: row.lastInterestWelfare.id };
    case 6:
      return { kind: 'circle', id: objectOf(row.lastCallout.interest).id };
    case 7:
      return { kind: 'home' };
    case 8:
      return { kind: 'profile' };
    default:
      return { kind: 'circle', id: row.interests[0]?.id };
  }
}

/** The city chip's width in design units: under 5 characters 13 each with "km", 20 each without; else 76. */
export function cityChipWidth(city: string): number {
  const n = [...city].length;
  if (n >= 5) return 76;
  return n * (city.includes('km') ? 13 : 20);
}
