/**
 * The data of the share poster sheets (circle, call-out, user home page, video): the invitation code and site
 * link, the friends row (recent chat partners, then fans), the QR texts and the copied invitation text. The
 * views are in share_frame.tsx; every poster sheet stands on both.
 */
import { ParseError, asObject, isObject, parseEach } from '../../models/parse';
import { UserListItem } from '../../models/lists/user_rows';
import { Data as InviteMainData } from '../../models/invite';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager, type ReplyMap } from '../../net/dio_manager';
import type { ImUserProfile } from '../../platform/im/types';
import { loadConverstationListData } from '../../utils/chat_msg';
import { log } from '../../platform/log';
import { FANS_PATH } from '../../models/api/people';
import { homeStore } from '../../state/home';
import { session } from '../../state/session';
import { INVITE_MAIN_PATH } from '../../models/api/invite';

export { INVITE_MAIN_PATH };
export { FANS_PATH };
/** The fans page the friends row asks for while it holds fewer than `FRIENDS_FANS_BELOW` partners. */
export const FRIENDS_FANS_PAGE_SIZE = 6;
export const FRIENDS_FANS_BELOW = 5;
/** Cells of a full friends row; the last is "更多". */
export const FRIENDS_ROW_CELLS = 5;

/** The system conversations that never count as chat partners, matched by nickname. */
export const SYSTEM_CONVERSATION_NAMES: readonly string[] = [
  '官方通知',
  '活动驿站',
  '会员中心',
  '资产中心',
  '禾屿圈子',
  '互动通知',
];

export const SHARE_TEXTS = {
  invite: '邀请您加入',
  app: '【青禾屿APP】',
  codeLabel: '专属邀请码',
  download: '扫码或长按识别下载APP，认识更多小众圈子里的人，给生活带来更多乐趣～',
  generating: '正在生成分享图片...',
  copied: '您已成功复制分享链接，前往对应平台粘贴发送即可～',
  saved: '保存成功',
  saveFailed: '保存失败，请检查相册权限是否开启',
  more: '更多',
  cancel: '取消',
} as const;

const BLURB =
  '这是一款专为各种特色小众圈子爱好者打造的交友平台，资质齐全，安全正规。在这里，能看到很多没听说过的圈子，也能发现很多为数不多的真实情怀，还能见证小众亚文化在生活方式上的新体验。真实、安全、私密、走心，我和很多圈友都在玩哦～';

/**
 * The copied invitation text. The circle and call-out sheets put a space between the link and the blurb
 * (`spaced`); the user and video sheets put none.
 */
export function inviteCopyText(nickname: string, code: string, link: string, spaced: boolean): string {
  return `【${nickname}】邀请你加入“青禾屿”，邀请码为${code}，点击进入${link}${spaced ? ' ' : ''}${BLURB}`;
}

/** The QR text of the user and video posters: the site link, "#code=" and the code, nothing between them. */
export function inviteQrText(siteLink: string, code: string): string {
  return `${siteLink}#code=${code}`;
}

export interface InviteData {
  code: string;
  link: string;
}

/**
 * The invitation data of `INVITE_MAIN_PATH`: only a 200 whose `data` holds both `invite_code` and
 * `site_link` (as texts) counts; anything else, a cancelled duplicate included, is null.
 */
export async function loadInviteData(): Promise<InviteData | null> {
  const reply = await DioManager.getInstance().get(INVITE_MAIN_PATH);
  return readInvite(reply);
}

export function readInvite(reply: ReplyMap): InviteData | null {
  if (isCancelledReply(reply) || reply.code !== 200 || !isObject(reply.data)) return null;
  const d = reply.data as Record<string, unknown>;
  if (typeof d.invite_code !== 'string' || typeof d.site_link !== 'string') return null;
  const data = InviteMainData.fromJson(d);
  return { code: data.invite_code ?? '', link: data.site_link ?? '' };
}

/** What a sheet reads of the session and the home store: the signed-in user, the invitation code and the site link. */
export function homeShareValues(): {
  user: {
    id?: number;
    nickname?: string;
    avatar?: string;
    gender?: number;
    age?: number;
    role?: number;
    orientation?: number;
  } | null;
  code: string;
  link: string;
} {
  return { user: session.user, code: homeStore.inviteCode, link: homeStore.siteLink };
}

/** The last "_" part of a chat account id ("tvrk_prod_0_10002" → "10002"). */
const accountTail = (accountId: string): string => accountId.split('_').pop() ?? '';

/**
 * The chat partners among the profiles: without the signed-in user's own profile (known only while the session
 * holds the record) and without the six system conversations.
 */
export function partnersOf(profiles: readonly ImUserProfile[], ownId: number | undefined): ImUserProfile[] {
  const own = ownId === undefined || ownId === null ? null : String(ownId);
  return profiles.filter((p) => {
    if (!p || typeof p.userID !== 'string' || p.userID === '') return false;
    if (own !== null && accountTail(p.userID) === own) return false;
    return !SYSTEM_CONVERSATION_NAMES.includes(typeof p.nickName === 'string' ? p.nickName : '');
  });
}

/** The partners of the signed-in user's one-to-one conversations, latest first. */
export async function loadPartners(): Promise<ImUserProfile[]> {
  let profiles: ImUserProfile[] = [];
  try {
    profiles = await loadConverstationListData();
  } catch (e) {
    log.warn('chat partners not read:', e instanceof Error ? e.message : String(e));
  }
  return partnersOf(profiles, session.user?.id);
}

/** A fan a card can go to: a fans row whose person has a chat account id. */
function sendableFan(json: unknown): UserListItem {
  const fan = UserListItem.fromJson(json);
  if (fan.user.imId === '') throw new ParseError('no chat account id', 'user.imId');
  return fan;
}

/**
 * The fans of a `FANS_PATH` page that a card can go to, bad records (and fans without a chat
 * account id) dropped; null when the page failed.
 */
export function readFans(reply: ReplyMap): UserListItem[] | null {
  if (reply.code !== 200) return null;
  try {
    const o = asObject(reply.data);
    return parseEach(o.lists, sendableFan, FANS_PATH);
  } catch {
    return [];
  }
}

/** Fans who are not already among the partners (by chat account id). */
export function fansBesides(
  fans: readonly UserListItem[],
  partners: readonly ImUserProfile[],
): UserListItem[] {
  const ids = new Set(partners.map((p) => p.userID));
  return fans.filter((f) => !ids.has(f.user.imId));
}

export interface FollowMeData {
  partners: ImUserProfile[];
  fans: UserListItem[];
}

/**
 * The friends row's data: the partners, then, while they are fewer than five, the first fans page of six
 * without the partners.
 */
export async function loadFollowMeData(): Promise<FollowMeData> {
  const partners = await loadPartners();
  let fans: UserListItem[] = [];
  if (partners.length < FRIENDS_FANS_BELOW) {
    const reply = await DioManager.getInstance().get(FANS_PATH, {
      page: 1,
      page_size: FRIENDS_FANS_PAGE_SIZE,
    });
    fans = fansBesides(readFans(reply) ?? [], partners);
  }
  return { partners, fans };
}

export type FriendCell =
  { kind: 'partner'; profile: ImUserProfile } | { kind: 'fan'; fan: UserListItem } | { kind: 'more' };

/**
 * The cells of the friends row: five when partners and fans are more than five; else every partner when there
 * are any (no fan then), else every fan. A row of five cells ends in "更多".
 */
export function friendsRowCells(
  partners: readonly ImUserProfile[],
  fans: readonly UserListItem[],
): FriendCell[] {
  const p = partners.length;
  const f = fans.length;
  const people: FriendCell[] = [
    ...partners.map((profile) => ({ kind: 'partner' as const, profile })),
    ...fans.map((fan) => ({ kind: 'fan' as const, fan })),
  ];
  const n = p + f > FRIENDS_ROW_CELLS ? FRIENDS_ROW_CELLS : p > 0 ? p : f;
  // Whenever the row has five cells, the fifth is "更多" (five partners alone too).
  if (n >= FRIENDS_ROW_CELLS) return [...people.slice(0, FRIENDS_ROW_CELLS - 1), { kind: 'more' }];
  return people.slice(0, n);
}

/** The receiver, avatar and name of a person cell or picker row. */
export function personOf(
  cell: { kind: 'partner'; profile: ImUserProfile } | { kind: 'fan'; fan: UserListItem },
): {
  receiver: string;
  avatar: string;
  name: string;
} {
  if (cell.kind === 'partner') {
    return {
      receiver: cell.profile.userID,
      avatar: cell.profile.faceUrl ?? '',
      name: cell.profile.nickName ?? '',
    };
  }
  const u = cell.fan.user;
  return { receiver: u.imId, avatar: u.avatar ?? '', name: u.nickname ?? '' };
}
