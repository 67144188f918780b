/**
 * Profile paths of the API double: the own profile of the form ("user-service/my/home"), the contact edit state
 * (the contact settings themselves are contact.ts's, kept in `profileStore().contacts`), and the circle categories of the visitor preview. (The labels come with
 * "user-service/app/config" in splash.ts; the profile save "user-service/register/user/info" is answered in
 * login.ts, whose accepted bodies are kept here.)
 *
 * Records are kept per account: the account of the request's token, or the demo user for a token of no
 * sign-in here. An account without a saved profile reads as the demo user's profile.
 * - Setting a phone number as the contact (contactType 1) is a paid feature and every account's balance is 0:
 *   it is answered 31201 "小票余额不足，请先充值" for an account whose profile is not completed yet (the
 *   registration form), 10081 with the same text otherwise (the edit form). WeChat ids and QQ numbers are free.
 * - `db.extra.profile.wxEditState` ({code, msg}, default none) makes "user-service/user/updateWxNum/state" answer
 *   that code: 4000 refuses contact edits, 32100 is a notice shown after a contact save.
 * - Category 1 of the visitor preview holds 23 circles (two pages of 20), the others fewer.
 */
import { isNewAccount } from '../accounts';
import { api, fail, ok, type MockRequest } from '../api';
import { db } from '../db';
import { accountKind, accountOfRequest, registerInfoListeners } from './login';
import { appConfigData } from './splash';
import { coverPic } from '../pictures';

export const PAID_CONTACT_MSG = '小票余额不足，请先充值';
export const DEMO_CONTACT = 'qinghe_2024';

export interface ContactConf {
  contact: string;
  contactType: number;
  hideContact: number;
}

export interface ProfileRecord {
  nickname: string;
  avatar: string;
  birthday: string;
  gender: number;
  role: number;
  orientation: number;
  orientations: number[];
  city: string;
  signature: string;
  interests: number[];
}

interface ProfileStore {
  profiles: Record<string, ProfileRecord>;
  contacts: Record<string, ContactConf>;
  wxEditState: { code: number; msg: string } | null;
}

export function profileStore(): ProfileStore {
  const extra = db.extra as { profile?: ProfileStore };
  extra.profile ??= { profiles: {}, contacts: {}, wxEditState: null };
  return extra.profile;
}

export const ME = 'me';
/** Whose record a request reads and writes: the signed-in account, or the demo user's (`ME`). */
export const keyOf = (req: MockRequest) => accountOfRequest(req) ?? ME;

function demoProfile(): ProfileRecord {
  const me = db.me;
  return {
    nickname: me.nickname,
    avatar: me.avatar,
    birthday: '2000-05-20',
    gender: me.gender,
    role: me.role,
    orientation: me.orientation,
    orientations: [1],
    city: me.city,
    signature: '周末喜欢拍胶片，偶尔去城市里走走',
    interests: [1, 2],
  };
}

/** The contact record of an account that has not saved one. */
export function demoContact(): ContactConf {
  return { contact: DEMO_CONTACT, contactType: 2, hideContact: 0 };
}

/** Whole years from a "yyyy-MM-dd" birthday to today; null for anything else. */
export function ageOf(birthday: string, now = new Date()): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = now.getFullYear() - y;
  if (mo > now.getMonth() + 1 || (mo === now.getMonth() + 1 && now.getDate() < d)) age -= 1;
  return age;
}

const int = (v: unknown, fallback: number): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : fallback;
};
const str = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);

const PROFILE_FIELDS = [
  'nickname',
  'avatar_url',
  'birthday',
  'gender',
  'role',
  'orientation',
  'orientations',
  'city',
  'signature',
  'interests',
];

/** Keeps the profile fields of an accepted save (the whole form, or one field such as a new avatar). */
registerInfoListeners.push((account, body) => {
  if (!PROFILE_FIELDS.some((k) => k in body)) return;
  const store = profileStore();
  // A new account starts from a blank signature and no circles; what it saves fills them in.
  const blank = accountKind(account) === 'incomplete' ? { signature: '', interests: [] } : {};
  const old = store.profiles[account] ?? { ...demoProfile(), ...blank };
  store.profiles[account] = {
    nickname: str(body.nickname, old.nickname),
    avatar: str(body.avatar_url, old.avatar),
    birthday: str(body.birthday, old.birthday),
    gender: int(body.gender, old.gender),
    role: int(body.role, old.role),
    orientation: int(body.orientation, old.orientation),
    orientations: Array.isArray(body.orientations)
      ? body.orientations.map((o) => int(o, 0)).filter((o) => o > 0)
      : old.orientations,
    city: str(body.city, old.city),
    signature: str(body.signature, old.signature),
    interests: Array.isArray(body.interests)
      ? body.interests.map((i) => int(i, 0)).filter((i) => i > 0)
      : old.interests,
  };
});

/**
 * The own profile of the request's account as registered or edited here; the demo user's for an account that
 * has saved none (and for a token of no sign-in here).
 */
export function ownProfile(req: MockRequest): ProfileRecord {
  return ownProfileOf(keyOf(req));
}

/** The own profile kept under an account key (`keyOf`): as registered or edited, else the demo user's. */
export function ownProfileOf(key: string): ProfileRecord {
  return profileStore().profiles[key] ?? demoProfile();
}

function interestTitle(id: number): string {
  return appConfigData().interests.find((i) => i.id === id)?.title ?? `圈子${id}`;
}

const likes = () => import('./likes');

api.get('user-service/my/home', async (req) => {
  const fresh = isNewAccount(req);
  const { likeMe } = (await likes()).ownLikeTotals();
  const p = ownProfile(req);
  const contact = profileStore().contacts[keyOf(req)] ?? demoContact();
  return ok({
    user: {
      id: db.me.id,
      nickname: p.nickname,
      avatar: p.avatar,
      avatar_thumb: p.avatar,
      birthday: p.birthday,
      age: ageOf(p.birthday) ?? db.me.age,
      gender: p.gender,
      role: p.role,
      orientation: p.orientation,
      orientations: p.orientations,
      city: p.city,
      signature: p.signature,
      wx_num: contact.contact,
      contact: contact.contact,
      contactType: contact.contactType,
      vip: db.me.vip,
      interests: p.interests.map((id) => ({ id, title: interestTitle(id), viewTotal: 0 })),
    },
    // A new account: nobody has liked, visited or urged it yet.
    like_me_count: likeMe,
    visitorCount: fresh ? 0 : 38,
    interestedUserCount: likeMe,
    image_urge_count: fresh ? 0 : 3,
  });
});

api.get('user-service/user/updateWxNum/state', () => {
  const state = profileStore().wxEditState;
  return state ? fail(state.code, state.msg) : ok({});
});

// --- visitor preview -------------------------------------------------------------------------------------------

export const TOURIST_CATEGORIES = [
  { id: 1, title: '热门兴趣' },
  { id: 2, title: '城市生活' },
  { id: 3, title: '文艺小众' },
];

const CIRCLE_NAMES: Record<number, string[]> = {
  1: [
    '摄影',
    '旅行',
    '美食',
    '电影',
    '音乐',
    '健身',
    '读书',
    '游戏',
    '徒步',
    '露营',
    '咖啡',
    '烘焙',
    '滑板',
    '骑行',
    '潜水',
    '猫咪',
    '狗狗',
    '手账',
    '汉服',
    '古典乐',
    '街舞',
    '桌游',
    '剧本杀',
  ],
  2: ['城市漫步', '夜跑', '探店', '展览', '市集', '脱口秀'],
  3: ['胶片摄影', '诗歌', '独立音乐', '话剧'],
};

function touristCircles(category: number) {
  return (CIRCLE_NAMES[category] ?? []).map((title, i) => ({
    id: category * 100 + i + 1,
    title,
    image: coverPic(category * 100 + i + 1),
    view_total: 3000 + ((category * 7919 + i * 104729) % 90000),
  }));
}

api.get('up-service/interest/categories/tourist', () => ok(TOURIST_CATEGORIES));

api.get('up-service/interest/category/interests/tourist', (req) => {
  const page = Math.max(1, int(req.query.page, 1));
  const size = Math.max(1, int(req.query.page_size, 20));
  const all = touristCircles(int(req.query.category, 0));
  return ok({ lists: all.slice((page - 1) * size, page * size) });
});
