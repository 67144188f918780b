/**
 * The invitation paths: the own main page (code, link, inviter, ladder of tiers 1, 5 and 10), the earnings
 * totals, the ticker of recent invitations, the own invitees (45, paged), the promoter ranking (3, one of them
 * without an account: `userId` 0), the ambassador rules (code 10000, a JSON text in `content`), entering the
 * inviter's code and the ambassador applications. `db.extra.invite` holds what a write changes.
 */
import { isNewAccount, ownRecords } from '../accounts';
import { api, fail, ok, type MockRequest } from '../api';
import { db } from '../db';
import { avatarPic } from '../pictures';
import { homeStore } from './home';

export interface InviteSeed {
  /** Who invited the signed-in user (a seeded person's id), once a code was entered. */
  superiorId: number | null;
  /** Ambassador applications received. */
  applications: number;
  /** How many users the signed-in user has invited. */
  inviteeCount: number;
}

/** The codes of seeded people that can be entered, by code. */
export const KNOWN_CODES: Record<string, number> = { AB12: 10002, XL88: 10003 };
export const INVITEE_TOTAL = 45;

export function inviteStore(): InviteSeed {
  const extra = ownRecords() as { invite?: InviteSeed };
  extra.invite ??= { superiorId: null, applications: 0, inviteeCount: isNewAccount() ? 0 : INVITEE_TOTAL };
  return extra.invite;
}

const TIERS = [
  { achieve_id: 1, invite_count: 1, is_achieved: 1, rebate_rate: 0.05, reward_day: 7 },
  { achieve_id: 2, invite_count: 5, is_achieved: 0, rebate_rate: 0.1, reward_day: 30 },
  { achieve_id: 3, invite_count: 10, is_achieved: 0, rebate_rate: 0.15, reward_day: 365 },
];

api.get('user-service/invite/mainPage', () => {
  const s = inviteStore();
  const superior = db.users.find((u) => u.id === s.superiorId);
  // A new account has invited nobody: no tier reached yet, the first one away.
  const fresh = isNewAccount();
  return ok({
    achieve_count: fresh ? 0 : 1,
    achieve_reward_day: fresh ? 0 : 7,
    diff_award_count: fresh ? 1 : 2,
    invite_award_conf: fresh ? TIERS.map((t) => ({ ...t, is_achieved: 0 })) : TIERS,
    invite_award_count: fresh ? 0 : 3,
    invite_code: homeStore().inviteCode,
    site_link: 'https://www.example.com',
    invite_count: fresh ? 0 : 3,
    ...(superior
      ? { superior: { id: superior.id, avatar: superior.avatar, nickname: superior.nickname } }
      : {}),
  });
});

api.get('user-service/invite/total', () =>
  ok(isNewAccount() ? { directProfit: 0, rebate: 0 } : { directProfit: 1280, rebate: 356 }),
);

api.get('user-service/invite/record/rand', () =>
  ok([
    { inviter_name: '阿屿', invitee_name: '小鹿' },
    { inviter_name: '南风', invitee_name: '晚晴' },
    { inviter_name: '青禾', invitee_name: '山茶' },
  ]),
);

const NAMES = ['小鹿', '南风', '晚晴', '山茶', '木子', '橘猫', '星河', '阿九', '白露'];

function invitee(i: number) {
  const day = String(1 + (i % 28)).padStart(2, '0');
  return {
    userId: 20001 + i,
    nickName: `${NAMES[i % NAMES.length]}${i + 1}`,
    avatar: avatarPic(20001 + i),
    inviteTime: `2026-11-${day} 20:1${i % 10}:00`,
    sysProfit: 10 + (i % 7) * 5,
    rebate: i % 5 === 0 ? 0 : 2 + (i % 4),
    rebateRate: 10,
  };
}

/** `page` from 1 and `pageSize` (default 10) of the body; bad values fall back to the first page. */
function paging(req: MockRequest): { page: number; size: number } {
  const b = (req.body ?? {}) as { page?: unknown; pageSize?: unknown };
  const page = Number(b.page);
  const size = Number(b.pageSize);
  return {
    page: Number.isInteger(page) && page > 0 ? page : 1,
    size: Number.isInteger(size) && size > 0 && size <= 100 ? size : 10,
  };
}

api.post('user-service/invite/record', (req) => {
  const { page, size } = paging(req);
  const all = Array.from({ length: inviteStore().inviteeCount }, (_, i) => invitee(i));
  return ok(all.slice((page - 1) * size, page * size));
});

const RANKING = [
  {
    userId: 10002,
    nickname: '阿屿',
    inviteCount: 36,
    vipDays: 365,
    vipDaysStr: '365',
    directProfit: 5200,
    directProfitStr: '5200',
    rebate: 860,
    rebateStr: '860',
  },
  {
    userId: 10003,
    nickname: '小鹿',
    inviteCount: 21,
    vipDays: 180,
    vipDaysStr: '180',
    directProfit: 3100,
    directProfitStr: '3100',
    rebate: 420,
    rebateStr: '420',
  },
  {
    userId: 0,
    nickname: '神秘大使',
    inviteCount: 12,
    vipDays: 90,
    vipDaysStr: '90',
    directProfit: 1500,
    directProfitStr: '1500',
    rebate: 0,
    rebateStr: '0',
  },
];

api.post('user-service/invite/rank/all', (req) => {
  const { page } = paging(req);
  return ok(page === 1 ? RANKING : []);
});

const RULES = {
  title: ['如何成为推广大使', '推广大使的收益'],
  contents: [
    '累计邀请10位圈友并完成认证，即可申请成为青禾屿推广大使。',
    '好友充值后您可获得直接获利，好友再邀请的圈友充值时您还能获得间接返利。',
  ],
};

api.get('user-service/content/invite/ambassador', () => ({
  code: 10000,
  msg: '',
  content: JSON.stringify(RULES),
}));

api.post('user-service/invite/fillin', (req) => {
  const code = (req.body as { invite_code?: unknown } | undefined)?.invite_code;
  const s = inviteStore();
  if (typeof code !== 'string' || code === '') return fail(10001, '请输入邀请码');
  if (code === homeStore().inviteCode) return fail(10001, '不能填写自己的邀请码');
  if (s.superiorId !== null) return fail(10001, '您已填写过邀请码');
  const id = KNOWN_CODES[code.trim().toUpperCase()];
  if (id === undefined) return fail(10001, '邀请码不存在，请核对后再填写');
  s.superiorId = id;
  return ok(null);
});

api.post('user-service/invite/invite/ambassador/apply', () => {
  inviteStore().applications += 1;
  return ok(null);
});
