/**
 * The circle pages: my joined circles (20 a page), one circle, joining and leaving, the agent totals and the
 * last lucky-bag circle, the recommended circles (10 a page, three pages), a circle's agent and members, and the
 * paid unban.
 */
import { api, fail, ok } from '../api';
import { db, wallet } from '../db';
import { avatarPic, coverPic } from '../pictures';

export interface CircleRecord {
  id: number;
  title: string;
  intro: string;
  image: string;
  view_total: number;
  join_total: number;
  amount: number;
  old_amount: number;
  ios_item: string;
  is_limit: boolean;
  is_top: boolean;
  last_join_users: { id: number; avatar: string; nickname: string }[];
}

/**
 * The seeded circles, each with its own name and description: circle n (1 to 8) is CIRCLES[n - 1], circle 9
 * the ninth, the user's further circles (101 on) and the recommended ones (201 on) the ones after them.
 */
const CIRCLES: [string, string][] = [
  ['摄影', '随手拍下的好光线，晒图、聊器材、约扫街'],
  ['旅行', '在路上遇见的人和事，分享路线、住处和小吃，周末有人约着出发'],
  ['美食', '今天吃什么？探店、家常菜和深夜食堂都在这里'],
  ['电影', '新片讨论和老片重温，看完来这里聊聊'],
  ['音乐', '今天在听什么？歌单、现场和乐器交流'],
  ['健身', '打卡互助，练得动也吃得好'],
  ['读书', '一起读完一本书，每月一本共读书目'],
  ['城市漫步', '周末一起在城市里走走，看老街、小店和江边的风'],
  ['胶片摄影', '分享每一卷胶片，冲扫、相机和胶卷心得'],
  ['露营', '带上帐篷去野外过一夜，装备和营地推荐'],
  ['咖啡', '手冲、拉花和城市里的好咖啡馆'],
  ['猫咪', '晒猫、养猫经验和领养信息'],
  ['手作', '编织、皮具、刺绣，慢慢做一件小东西'],
  ['桌游', '周末开一局，新手老手都欢迎'],
  ['滑板', '板场约滑，从第一个豚跳开始'],
  ['徒步', '近郊山野线路，结伴走一走'],
  ['烘焙', '面包、蛋糕和失败的第一炉'],
  ['汉服', '形制科普、出片地点和同袍活动'],
  ['剧本杀', '组局、测评和推理复盘'],
  ['绘画', '水彩、板绘和速写，每天画一点'],
  ['古着', '中古店探店和穿搭分享'],
  ['潜水', '考证经验、潜点推荐和水下照片'],
  ['骑行', '环湖、夜骑和长途骑行路书'],
  ['花艺', '插花练习和花市收获'],
  ['天文', '观星时间表、拍星空和望远镜入门'],
  ['陶艺', '拉坯、上釉和开窑的惊喜'],
  ['爵士', '现场演出、唱片和即兴'],
  ['书法', '临帖打卡，楷行草都欢迎'],
  ['夜跑', '下班后一起跑，五公里起步'],
  ['观鸟', '城市公园里的鸟，认鸟和拍鸟'],
  ['围棋', '对弈、复盘和死活题'],
  ['街舞', 'Breaking、Popping 和 Locking，一起练舞'],
  ['飞盘', '草坪上的极限飞盘，零基础可来'],
  ['羽毛球', '周中约场，双打找搭子'],
  ['游泳', '从换气开始，一起泡在泳池里'],
  ['瑜伽', '晨练和拉伸，身体慢慢打开'],
  ['插画', '约稿、练习和作品分享'],
  ['话剧', '剧场演出和观后感'],
  ['脱口秀', '开放麦现场和段子交流'],
  ['动漫', '新番追更和老番回顾'],
  ['二次元', 'cos、同人和漫展约伴'],
  ['摇滚', 'livehouse 现场和乐队安利'],
  ['民谣', '一把吉他和几首老歌'],
  ['吉他', '指弹、弹唱和新手问答'],
  ['钢琴', '练琴打卡和曲谱分享'],
  ['摩托', '骑行装备和周末跑山'],
  ['自驾', '自驾路线、车况和沿途风景'],
  ['钓鱼', '水库、江边和路亚'],
  ['多肉', '换盆、浇水和晒状态'],
  ['植物', '阳台小花园和绿植养护'],
  ['手账', '拼贴、排版和文具分享'],
  ['文具', '钢笔、墨水和本子'],
  ['数码', '新机开箱和使用心得'],
  ['摄像', 'vlog 拍摄和剪辑交流'],
  ['播客', '好节目推荐和自己做节目'],
  ['志愿者', '周末公益活动和报名'],
  ['宠物狗', '遛狗约伴和训练经验'],
  ['葡萄酒', '品鉴入门和餐酒搭配'],
  ['茶', '泡茶、茶器和茶山故事'],
  ['密室逃脱', '组队、测评和通关复盘'],
];

/** Titles of the seeded circles, in the order of `CIRCLES`. */
export const TITLES = CIRCLES.map(([t]) => t);

/** The name and description of seeded circle `id`. */
export function seededCircle(id: number): { title: string; intro: string } {
  const [title, intro] = CIRCLES[seedIndex(id) % CIRCLES.length];
  return { title, intro };
}

/** The place of circle `id` in `CIRCLES` (another id takes one by its number). */
function seedIndex(id: number): number {
  if (id >= 1 && id <= 9) return id - 1;
  if (id >= 101 && id < 101 + 25) return 9 + (id - 101);
  if (id >= 201 && id < 201 + 25) return 34 + (id - 201);
  return Math.abs(id) % CIRCLES.length;
}

/** Paid circles: price and former price. */
export const PAID_CIRCLES: Record<number, [number, number]> = { 3: [30, 68], 205: [12.9, 20] };
/** Members of a paid circle beyond this many need the unlock before a private chat. */
export const CHARGE_FREE_NUM = 3;
export const MEMBER_PAGE_SIZE = 15;
export const MEMBER_COUNT = 30;

const MEMBER_NAMES = [
  '阿屿',
  '南风',
  '小鹿',
  '青柠',
  '橘子汽水',
  '晚星',
  '木木',
  '一只猫',
  '岛屿先生',
  '山川',
  '七月',
  '白桃乌龙',
  '林间',
  '鲸落',
  '半夏',
  '北北',
  '初夏的风',
  '可乐',
  '云朵',
  '栗子',
];

function members(seed: number, n: number) {
  return Array.from({ length: n }, (_, k) => {
    const id = 30001 + ((seed * 7 + k) % 40);
    return { id, avatar: avatarPic(id), nickname: MEMBER_NAMES[(seed + k) % MEMBER_NAMES.length] };
  });
}

function record(id: number, i: number): CircleRecord {
  const [title, intro] = CIRCLES[seedIndex(id) % CIRCLES.length];
  const paid = PAID_CIRCLES[id];
  return {
    id,
    title,
    intro,
    image: coverPic(id),
    view_total: i % 4 === 0 ? 12345 + id * 17 : 1200 + id * 377,
    join_total: 300 + id * 41,
    amount: paid ? paid[0] : 0,
    old_amount: paid ? paid[1] : 0,
    ios_item: paid ? `circle_unlock_${id}` : '',
    is_limit: paid !== undefined,
    is_top: false,
    // Every fourth circle has no recent members.
    last_join_users: i % 4 === 3 ? [] : members(id, 2 + (i % 4) * 2),
  };
}

interface CircleSeed {
  circles: Map<number, CircleRecord>;
  /** Ids of the signed-in user's circles, in the order "up-service/my/interests" lists them. */
  mine: number[];
  /** Circles the user belongs to. */
  member: Set<number>;
  recommended: number[];
  agentTotal: { rewardTotal: number; interestTotal: number };
  lastWelfare: number | null;
  unbanPrice: number;
}

type JoinedList = { id: number; title: string; image: string; intro: string }[];

/** The circles tab's joined circles (jump.ts holds them; loaded on use so that this file registers first). */
async function joinedCircles(): Promise<JoinedList> {
  return (await import('./jump')).joinedCircles();
}

function seed(joinedList: JoinedList): CircleSeed {
  const circles = new Map<number, CircleRecord>();
  const recommended = [1, 2, 3, 4, 5, 6, 7, 8, ...Array.from({ length: 22 }, (_, k) => 201 + k)];
  recommended.forEach((id, i) => circles.set(id, record(id, i)));
  const joined = joinedList.map((c) => c.id);
  const extra = Array.from({ length: 25 - joined.length }, (_, k) => 101 + k);
  extra.forEach((id, k) => circles.set(id, record(id, k + 3)));
  for (const c of joinedList) {
    const r = circles.get(c.id) ?? record(c.id, c.id);
    circles.set(c.id, { ...r, title: c.title, image: c.image, intro: c.intro });
  }
  const mine = [...joined, ...extra];
  // Two listed circles were left elsewhere: their cards offer "申请加入".
  const member = new Set(mine.filter((id) => id !== 104 && id !== 111));
  return {
    circles,
    mine,
    member,
    recommended,
    agentTotal: { rewardTotal: 15800, interestTotal: 3 },
    lastWelfare: 5,
    unbanPrice: 6,
  };
}

export async function circleStore(): Promise<CircleSeed> {
  const extra = db.extra as { circles?: CircleSeed };
  extra.circles ??= seed(await joinedCircles());
  return extra.circles;
}

export function view(s: CircleSeed, c: CircleRecord) {
  return { ...c, last_join_users: c.last_join_users.map((u) => ({ ...u })), is_join: s.member.has(c.id) };
}

const intOf = (v: unknown, d: number): number => {
  const n = typeof v === 'number' ? v : Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : d;
};

/** The rows of one page, with the page (from 1) and the page size as the request sends them. */
function pageRows<T>(list: readonly T[], page: unknown, pageSize: unknown, defaultSize: number): T[] {
  const p = Math.max(1, intOf(page, 1));
  const size = Math.max(1, intOf(pageSize, defaultSize));
  return list.slice((p - 1) * size, p * size);
}

api.get('up-service/my/interests', async (req) => {
  const s = await circleStore();
  const lists = pageRows(s.mine, req.query.page, req.query.page_size, 20).map((id) =>
    view(s, s.circles.get(id)!),
  );
  return ok({ lists });
});

api.get('up-service/interest/agent/total', async () => ok({ ...(await circleStore()).agentTotal }));

api.get('mall-service/user/welfare/get/hasInterest/last', async () => {
  const id = (await circleStore()).lastWelfare;
  return ok(id === null ? {} : { interestId: id });
});

api.post('up-service/interest/:id/join', async (req) => {
  const body = (req.body ?? {}) as { status?: string };
  const id = intOf(req.params.id, 0);
  const s = await circleStore();
  const leave = body.status === '0';
  if (leave) {
    s.member.delete(id);
    const joined = await joinedCircles();
    const at = joined.findIndex((c) => c.id === id);
    if (at >= 0) joined.splice(at, 1);
  } else {
    s.member.add(id);
    // A circle joined here leads the user's circles from now on, on the circles page and the circles tab.
    const c = s.circles.get(id) ?? record(id, id);
    s.circles.set(id, c);
    if (!s.mine.includes(id)) s.mine.unshift(id);
    const joined = await joinedCircles();
    if (!joined.some((j) => j.id === id))
      joined.unshift({ id, title: c.title, image: c.image, intro: c.intro });
  }
  return ok(leave ? '已退出圈子' : '已加入圈子', leave ? '已退出圈子' : '加入成功');
});

api.get('up-service/interest/interests', async (req) => {
  const s = await circleStore();
  const lists = pageRows(s.recommended, req.query.page, req.query.page_size, 10).map((id) =>
    view(s, s.circles.get(id)!),
  );
  return ok({ lists });
});

// ---- a circle's agent and members -------------------------------------------------------------------------------

api.get('up-service/interest/master', async (req) => {
  const s = await circleStore();
  const circle = s.circles.get(intOf(req.query.interestId, 0));
  if (!circle) return fail(10001, '圈子不存在');
  const runs = s.recommended.slice(0, 4).map((id) => s.circles.get(id)!);
  return ok({
    id: 30100,
    imId: 'tvrk_prod_0_30100',
    nickname: '岛屿代理人',
    avatar: avatarPic(30100),
    gender: 2,
    age: 26,
    role: 2,
    orientation: 1,
    mark: 4,
    signature: '欢迎来到圈子，有事随时找我',
    agentInterestTotal: runs.length,
    interests: runs.map((c) => ({ id: c.id, image: c.image, title: c.title, viewTotal: c.view_total })),
  });
});

const SIGNATURES = ['周末一起出去走走', '慢慢来，比较快', '', '喜欢安静的下午'];

function member(rank: number) {
  const id = 31001 + rank;
  return {
    id,
    imId: `tvrk_prod_0_${id}`,
    nickname: MEMBER_NAMES[rank % MEMBER_NAMES.length],
    avatar_thumb: avatarPic(id),
    signature: SIGNATURES[rank % SIGNATURES.length],
    calloutCount: rank % 3 === 0 ? 12 + rank : 0,
    rewardTotal: rank % 2 === 0 ? 15000 - rank * 100 : 0,
    mark: rank % 6,
    gender: [1, 2, 2, 1, 3][rank % 5],
    age: 20 + (rank % 12),
    role: 1 + (rank % 5),
    orientation: 1 + (rank % 7),
  };
}

api.post('msg-service/queryRecommendInterestUser', async (req) => {
  const b = (req.body ?? {}) as Record<string, unknown>;
  if (!(await circleStore()).circles.has(intOf(b.interestId, 0))) return fail(10001, '圈子不存在');
  const ranks = Array.from({ length: MEMBER_COUNT }, (_, k) => k);
  if (intOf(b.sortType, 1) === 2) ranks.reverse();
  const lists = pageRows(ranks, b.page, b.pageSize, MEMBER_PAGE_SIZE).map(member);
  return ok({ chargeFreeNum: CHARGE_FREE_NUM, lists });
});

// ---- the paid unban ----------------------------------------------------------------------------------------------

api.get('mall-service/mall/wallet/trade/buyUnseal/price', async () => ok((await circleStore()).unbanPrice));

/** The unban costs its price in yuan, paid from the wallet at 100 小票 to the yuan. */
api.post('mall-service/mall/wallet/trade/buyUnseal', async () => {
  const cost = (await circleStore()).unbanPrice * 100;
  const w = wallet();
  if (w.balance < cost) return fail(31201, '小票余额不足，请先充值');
  w.balance -= cost;
  return ok(null, '解封成功');
});

/** A paid circle's unlock was paid: the circle is open to the user, who belongs to it. */
export async function openPaidCircle(id: number): Promise<void> {
  const s = await circleStore();
  const c = s.circles.get(id);
  if (!c) return;
  s.circles.set(id, { ...c, is_limit: false });
  s.member.add(id);
}

/** Whether a post into circle `id` needs the circle's unlock first: its price, else null. */
export async function lockedCircle(id: number): Promise<CircleRecord | null> {
  const s = await circleStore();
  const c = s.circles.get(id);
  return c && c.is_limit && !s.member.has(id) ? c : null;
}
