/**
 * Paths of the home shell: the environment flag, the chat token, the own page data (the invitation data is
 * handlers/invite.ts's),
 * the new call-outs of the joined circles, the emoji choices, the master flag, the agent manual, the daily
 * sign-in configuration, the day's online recommendation and the anti-fraud notice. (The joined circles and
 * the version check are answered by jump.ts, following a user by home_msg.ts.)
 * `db.extra.home` (a new account's in its own records) holds what a test or the demo may change: the circles
 * with new call-outs, the last daily sign-in and its streak, the day's online users.
 */
import { isNewAccount, ownRecords } from '../accounts';
import { api, fail, ok } from '../api';
import { db, userRecord, type SeedUser } from '../db';
import { book } from '../ledger';
import { giftPic } from '../pictures';
import { circleViews } from './circles';
import { withSignInState } from './login';
import { ageOf, ownProfile } from './profile';
import { realAuthOf } from './real_auth';
import { bindingsOf, ownPhone } from './settings';

export interface HomeSeed {
  /** Ids of joined circles that have new call-outs. */
  circlesWithNew: number[];
  /** The service day ("yyyy-MM-dd", China time) of the last daily sign-in; null before the first. */
  signedOn: string | null;
  /** Days signed in one after another up to `signedOn` (1 to 7; a full week starts again). */
  signStreak: number;
  /** The account's creation time as the service writes it. */
  createTime: string;
  inviteCode: string;
  /** User ids of the day's online recommendation. */
  dayOnline: number[];
}

const CHINA_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;

/** The service's day of a time ("yyyy-MM-dd", China time): the daily sign-in turns over at its midnight. */
export function serviceDay(now = Date.now()): string {
  return new Date(now + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}

function seed(): HomeSeed {
  return {
    circlesWithNew: [8, 9, 2, 7],
    // The demo account has signed in three days running, today the third: the sheet is due tomorrow.
    signedOn: serviceDay(),
    signStreak: SIGN_STREAK_START,
    createTime: '2024-03-18 20:41:07',
    inviteCode: 'QH7K2M',
    dayOnline: [10003, 10005],
  };
}

/** A new account: created now, its own code, no sign-in yet (the sheet is due on its first day). */
function newAccountSeed(): HomeSeed {
  const now = new Date(Date.now() + CHINA_OFFSET_MS).toISOString();
  const serial = Object.keys((db.extra as { accounts?: object }).accounts ?? {}).length;
  return {
    ...seed(),
    signedOn: null,
    signStreak: 0,
    createTime: `${now.slice(0, 10)} ${now.slice(11, 19)}`,
    inviteCode: `QN${(7301 + serial * 37).toString(36).toUpperCase()}`,
  };
}

export function homeStore(): HomeSeed {
  const extra = ownRecords() as { home?: HomeSeed };
  extra.home ??= isNewAccount() ? newAccountSeed() : seed();
  return extra.home;
}

/**
 * The week of sign-ins as it stands today: the days claimed in a row (the streak goes on from yesterday, is
 * over after a missed day, and starts again after a full week) and whether today's is still to be claimed.
 */
export function signInToday(home: HomeSeed, now = Date.now()): { claimed: number; open: boolean } {
  const today = serviceDay(now);
  if (home.signedOn === today) return { claimed: home.signStreak, open: false };
  const goesOn = home.signedOn === serviceDay(now - DAY_MS) && home.signStreak < SIGN_REWARDS.length;
  return { claimed: goesOn ? home.signStreak : 0, open: true };
}

const account = (id: number) => `tvrk_prod_0_${id}`;

const card = (u: SeedUser) => ({
  ...userRecord(u),
  account_id: account(u.id),
  online_flag: '在线',
  interests: [],
});

api.get('user-service/app/env', () => ok(0));

api.get('msg-service/im/token', () => ok({ account_id: account(db.me.id), user_sig: 'double-user-sig' }));

// The relation areas are reached at request time: a static import would register their routes first.
const likes = () => import('./likes');
const visitors = () => import('./visitors');

/** The own page's counts: the seeded account's, or what a new account has done so far. */
async function ownCounts() {
  const fresh = isNewAccount();
  const { ownLikeTotals } = await likes();
  const { visitorIds } = await visitors();
  const { like, likeMe } = ownLikeTotals();
  if (!fresh) return { like, likeMe, visits: 38, fans: 21, joined: 2 };
  return { like, likeMe, visits: visitorIds().length, fans: likeMe, joined: 0 };
}

api.get('user-service/my/main', async (req) => {
  const me = db.me;
  const counts = await ownCounts();
  // What the account registered or edited; the demo user's record for an account that has saved nothing.
  const p = ownProfile(req);
  const data = withSignInState(req, {
    user: {
      id: me.id,
      nickname: p.nickname,
      avatar: p.avatar,
      avatar_thumb: p.avatar,
      signature: p.signature,
      birthday: p.birthday,
      age: ageOf(p.birthday) ?? me.age,
      vip: me.vip,
      gender: p.gender,
      role: p.role,
      orientation: p.orientation,
      city: p.city,
      mark: 0,
      userType: 0,
      avatarNonhuman: 0,
      realAuth: realAuthOf(req),
      has_pwd: true,
      createTime: homeStore().createTime,
      interests: [
        { id: 8, title: '城市漫步', viewTotal: circleViews(8) },
        { id: 9, title: '胶片摄影', viewTotal: circleViews(9) },
      ],
    },
    has_pwd: true,
    like_count: counts.like,
    like_me_count: counts.likeMe,
    recent_visit_count: counts.visits,
    last_vip_expire_date: '',
    vip_expire_days: me.vip > 0 ? (me.vipDays ?? 30) : 0,
    phone: ownPhone(req),
    join_interest_count: counts.joined,
    likeMeCount: counts.likeMe,
    visitCount: counts.visits,
    fansCount: counts.fans,
    followCount: counts.like,
  });
  // A phone or e-mail address bound here replaces the one signed in with.
  const bound = bindingsOf(req);
  const user: Record<string, unknown> = { ...data.user };
  if (bound.phone) user.phoneNum = bound.phone;
  if (bound.email) user.email = bound.email;
  return ok({ ...data, user });
});

api.post('up-service/interests/callouts/new', (req) => {
  const body = (req.body ?? {}) as { interestIds?: unknown };
  const ids = Array.isArray(body.interestIds) ? body.interestIds : [];
  const withNew = new Set(homeStore().circlesWithNew.map(String));
  return ok(ids.map((id) => ({ interestId: Number(id), hasNew: withNew.has(String(id)) })));
});

/** The reactions a call-out can get, in the picker's order. */
export const EMOJI_CONFIGS: readonly { id: number; emoji: string; name: string }[] = [
  { id: 1, emoji: '👍', name: '点赞' },
  { id: 2, emoji: '❤️', name: '喜欢' },
  { id: 3, emoji: '😂', name: '哈哈' },
  { id: 4, emoji: '🤗', name: '抱抱' },
  { id: 5, emoji: '🎉', name: '庆祝' },
  { id: 6, emoji: '😍', name: '心动' },
  { id: 7, emoji: '👏', name: '鼓掌' },
  { id: 8, emoji: '🔥', name: '火热' },
  { id: 9, emoji: '😮', name: '惊讶' },
  { id: 10, emoji: '🥺', name: '可怜' },
  { id: 11, emoji: '🌹', name: '送花' },
  { id: 12, emoji: '💪', name: '加油' },
];

api.get('up-service/callout/interact/emoji/configs', () => ok(EMOJI_CONFIGS.map((e) => ({ ...e }))));

api.get('user-service/user/master/enabled', () => ok(1));

api.get('user-service/content/popup/interest/agent/manual', () => ({
  code: 10000,
  msg: '',
  title: '代理人手册',
  content:
    '代理人负责维护圈内氛围：置顶优质喊话、处理举报、组织圈内活动。圈友的打赏按比例计入代理人收益，每周结算一次。',
}));

/** The week's sign-in rewards, Monday first; day 7 holds three pictures. */
const SIGN_REWARDS = [
  { coin: 5, rewardDesc: '5小票', rewardImg: 'data/img/mine/bi_icon1.png' },
  { coin: 10, rewardDesc: '10小票', rewardImg: 'data/img/mine/bi_icon2.png' },
  { coin: 0, rewardDesc: '1天会员', rewardImg: giftPic('rose') },
  { coin: 15, rewardDesc: '15小票', rewardImg: 'data/img/mine/bi_icon3.png' },
  { coin: 20, rewardDesc: '20小票', rewardImg: 'data/img/mine/bi_icon4.png' },
  { coin: 0, rewardDesc: '2天会员', rewardImg: giftPic('coffee') },
  {
    coin: 50,
    rewardDesc: '50小票+礼物',
    rewardImg: ['data/img/mine/bi_icon5.png', giftPic('bear'), giftPic('castle')].join('|'),
  },
];
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
/** Days claimed this week at the start. */
export const SIGN_STREAK_START = 3;

// The sheet is due once a day until today's reward is claimed.
api.get('user-service/signIn/day/config', () => {
  const { claimed, open } = signInToday(homeStore());
  return ok({
    isShow: open,
    rewards: SIGN_REWARDS.map((r, i) => ({
      rewardDesc: r.rewardDesc,
      rewardImg: r.rewardImg,
      dayDesc: WEEKDAYS[i],
      hasReceived: i < claimed,
    })),
  });
});

api.post('user-service/signIn/daySignIn', () => {
  const home = homeStore();
  const { claimed, open } = signInToday(home);
  if (!open) return fail(10001, '今天已经签到过了哦~');
  const reward = SIGN_REWARDS[claimed];
  home.signStreak = claimed + 1;
  home.signedOn = serviceDay();
  book('credit', '签到奖励', reward.coin);
  return ok(null, `签到成功，获得${reward.rewardDesc}`);
});

api.get('msg-service/im/chat/recommend/dayOnline', () => {
  const ids = new Set(homeStore().dayOnline);
  return ok(db.users.filter((u) => ids.has(u.id)).map((u) => ({ user: card(u) })));
});

api.get('user-service/content/official/affirm', () => ({
  code: 10000,
  msg: '',
  title: '温馨提示及平台声明',
  content:
    '平台严禁任何形式的诈骗、色情、赌博及非法交易。请勿向陌生人转账、透露验证码或银行卡信息；凡以刷单、投资理财、代充会员等名义索要钱财的，均为诈骗。遇到可疑情况请及时举报。',
}));
