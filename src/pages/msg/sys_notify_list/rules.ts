/**
 * What a notification account's page is and what its rows do: the kind and notice category by show name, the
 * bottom bar's label, the jump of a notice or activity (`scene` + `note`), the two forms of an interaction
 * notice, and the date part of an activity's times.
 */
import { positiveId } from '../../../utils/ids';

export type NotifyKind = 'interaction' | 'activity' | 'notices';

export const INTERACTION_NAME = '互动通知';
export const ACTIVITY_NAME = '活动驿站';

export function kindOf(showName: string): NotifyKind {
  if (showName === INTERACTION_NAME) return 'interaction';
  if (showName === ACTIVITY_NAME) return 'activity';
  return 'notices';
}

const CATEGORIES: Record<string, number> = {
  官方通知: 1,
  活动驿站: 2,
  会员中心: 3,
  资产中心: 4,
  禾屿圈子: 5,
};

/** The notice category asked for; any other show name (such as "系统通知") is 1. */
export const categoryOf = (showName: string): number => CATEGORIES[showName] ?? 1;

const NO_BAR = new Set(['官方通知', '系统通知', ACTIVITY_NAME, INTERACTION_NAME]);

/** The bottom bar's left label, or null when the page has no bar. */
export function barLabel(showName: string): string | null {
  if (NO_BAR.has(showName)) return null;
  if (showName === '会员中心') return '会员中心';
  if (showName === '资产中心') return '我的资产';
  return '我的圈子';
}

export type Jump = { kind: 'web'; url: string } | { kind: 'scene'; scene: string; param: string };

const isWebAddress = (url: string): boolean => /^https?:\/\/\S+$/i.test(url.trim());

function noteObject(note: unknown): Record<string, unknown> | null {
  if (typeof note !== 'string') return null;
  try {
    const v: unknown = JSON.parse(note);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Where a notice or an activity leads: scene "url" opens the note's web address in the app; another scene goes to
 * the jump dispatcher with the note's "param" ("" without a note); no scene, a note that is not JSON or lacks its
 * key, or an address that is not a web address: nowhere.
 */
export function jumpOf(scene: unknown, note: unknown): Jump | null {
  if (typeof scene !== 'string' || scene === '') return null;
  const absent = note === undefined || note === null || note === '';
  if (scene === 'url') {
    const url = noteObject(note)?.url;
    return typeof url === 'string' && isWebAddress(url) ? { kind: 'web', url: url.trim() } : null;
  }
  if (absent) return { kind: 'scene', scene, param: '' };
  const o = noteObject(note);
  if (!o || !('param' in o)) return null;
  const param = o.param;
  return {
    kind: 'scene',
    scene,
    param: typeof param === 'string' ? param : param == null ? '' : String(param),
  };
}

export interface InteractionBody {
  kind: 'interaction';
  /** The other user's id, when it is a positive integer. */
  userId: string | null;
  nickname: string;
  avatarUrl: string;
  msg: string;
  noticeTime: string;
  /** Present: the row jumps with it. */
  scene: string | null;
  param: string;
}

export interface AnnouncementBody {
  kind: 'announcement';
  title: string | null;
  description: string;
  coverUrl: string | null;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** The two forms of an interaction notice's body; anything else draws no row. */
export function readNoticeBody(data: unknown): InteractionBody | AnnouncementBody | null {
  const o = noteObject(data);
  if (!o) return null;
  const ta = o.ta;
  if (ta && typeof ta === 'object' && !Array.isArray(ta)) {
    const t = ta as Record<string, unknown>;
    return {
      kind: 'interaction',
      userId: positiveId(t.id),
      nickname: str(t.nickname),
      avatarUrl: str(t.avatarUrl),
      msg: str(o.msg),
      noticeTime: str(o.noticeTime),
      scene: typeof o.scene === 'string' && o.scene !== '' ? o.scene : null,
      param: str(o.param),
    };
  }
  if ('description' in o && o.description !== undefined) {
    return {
      kind: 'announcement',
      title: 'title' in o ? str(o.title) : null,
      description: str(o.description),
      coverUrl: typeof o.coverUrl === 'string' && o.coverUrl !== '' ? o.coverUrl : null,
    };
  }
  return null;
}

/** "活动时间： " with the date parts (the text before the first "T") of the start and end. */
export function activityTime(startTime: unknown, endTime: unknown): string {
  const day = (v: unknown) => str(v).split('T')[0];
  return `活动时间： ${day(startTime)}至${day(endTime)}`;
}

export type ActivityRow<T> = { kind: 'strip' } | { kind: 'activity'; item: T };

/** The activity station's rows: the series strip first when there are series, then the platform activities. */
export function activityRows<T>(hasSeries: boolean, activities: readonly T[]): ActivityRow<T>[] {
  const rows: ActivityRow<T>[] = activities.map((item) => ({ kind: 'activity', item }));
  return hasSeries ? [{ kind: 'strip' }, ...rows] : rows;
}
