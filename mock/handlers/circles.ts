/**
 * The circle pages: my joined circles (20 a page), one circle, joining and leaving, the agent totals and the
 * last lucky-bag circle, the recommended circles (10 a page, three pages), a circle's agent and members, and the
 * paid unban.
 */
import { isNewAccount, ownRecords } from '../accounts';
import { api, fail, ok } from '../api';
import { db, wallet } from '../db';
import { book } from '../ledger';
import { authorProfileOf } from '../callout_authors';
import { authoredIn } from '../circle_callouts';
import { circleMemberIds, memberFace } from '../circle_people';
import { avatarPic, coverPic } from '../pictures';
import { ownProfile } from './profile';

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
 * the ninth, the user's further circles (101 on) and the recommended ones (201 on) the ones after them. The
 * last three words are what the circle's members do, where they meet and a thing they own: the seeded call-outs
 * of the circle talk about them.
 */
const CIRCLES: [title: string, intro: string, doing: string, place: string, thing: string][] = [
  ['摄影', '随手拍下的好光线，晒图、聊器材、约扫街', '扫街拍照', '武康路', '定焦镜头'],
  ['旅行', '在路上遇见的人和事，分享路线、住处和小吃，周末有人约着出发', '短途旅行', '大理古城', '旅行箱'],
  ['美食', '今天吃什么？探店、家常菜和深夜食堂都在这里', '探店', '老城区的小巷', '铸铁锅'],
  ['电影', '新片讨论和老片重温，看完来这里聊聊', '看电影', '艺术影院', '蓝光碟'],
  ['音乐', '今天在听什么？歌单、现场和乐器交流', '听现场', 'livehouse', '歌单'],
  ['健身', '打卡互助，练得动也吃得好', '练腿', '楼下健身房', '蛋白粉'],
  ['读书', '一起读完一本书，每月一本共读书目', '共读', '街角的书店', '精装书'],
  ['城市漫步', '周末一起在城市里走走，看老街、小店和江边的风', '压马路', '老街', '帆布鞋'],
  ['胶片摄影', '分享每一卷胶片，冲扫、相机和胶卷心得', '扫胶片', '冲洗店', '胶片机'],
  ['露营', '带上帐篷去野外过一夜，装备和营地推荐', '露营', '湖边营地', '帐篷'],
  ['咖啡', '手冲、拉花和城市里的好咖啡馆', '喝手冲', '巷子里的咖啡馆', '手冲壶'],
  ['猫咪', '晒猫、养猫经验和领养信息', '撸猫', '猫咖', '猫爬架'],
  ['手作', '编织、皮具、刺绣，慢慢做一件小东西', '做手工', '手作工作室', '编织包'],
  ['桌游', '周末开一局，新手老手都欢迎', '开一局桌游', '桌游吧', '桌游'],
  ['滑板', '板场约滑，从第一个豚跳开始', '刷街', '滨江板场', '板面'],
  ['徒步', '近郊山野线路，结伴走一走', '爬山', '近郊的山', '登山鞋'],
  ['烘焙', '面包、蛋糕和失败的第一炉', '烤面包', '面包店', '酸种面包'],
  ['汉服', '形制科普、出片地点和同袍活动', '穿汉服出片', '古镇', '襦裙'],
  ['剧本杀', '组局、测评和推理复盘', '组局', '剧本杀店', '剧本'],
  ['绘画', '水彩、板绘和速写，每天画一点', '画速写', '公园长椅', '水彩本'],
  ['古着', '中古店探店和穿搭分享', '逛古着店', '中古店', '牛仔夹克'],
  ['潜水', '考证经验、潜点推荐和水下照片', '下水', '海岛', '潜水电脑表'],
  ['骑行', '环湖、夜骑和长途骑行路书', '夜骑', '环湖绿道', '公路车'],
  ['花艺', '插花练习和花市收获', '插花', '花市', '花材'],
  ['天文', '观星时间表、拍星空和望远镜入门', '看星星', '郊外的山顶', '望远镜'],
  ['陶艺', '拉坯、上釉和开窑的惊喜', '拉坯', '陶艺工作室', '拉坯机'],
  ['爵士', '现场演出、唱片和即兴', '听爵士', '爵士酒吧', '黑胶唱片'],
  ['书法', '临帖打卡，楷行草都欢迎', '临帖', '书房', '毛笔'],
  ['夜跑', '下班后一起跑，五公里起步', '夜跑', '江边步道', '跑鞋'],
  ['观鸟', '城市公园里的鸟，认鸟和拍鸟', '拍鸟', '湿地公园', '双筒望远镜'],
  ['围棋', '对弈、复盘和死活题', '下棋', '棋社', '棋盘'],
  ['街舞', 'Breaking、Popping 和 Locking，一起练舞', '练舞', '舞室', '舞鞋'],
  ['飞盘', '草坪上的极限飞盘，零基础可来', '玩飞盘', '公园草坪', '飞盘'],
  ['羽毛球', '周中约场，双打找搭子', '打球', '体育馆', '球拍'],
  ['游泳', '从换气开始，一起泡在泳池里', '游泳', '游泳馆', '泳镜'],
  ['瑜伽', '晨练和拉伸，身体慢慢打开', '练瑜伽', '瑜伽馆', '瑜伽垫'],
  ['插画', '约稿、练习和作品分享', '画插画', '画室', '数位板'],
  ['话剧', '剧场演出和观后感', '看话剧', '小剧场', '话剧周边'],
  ['脱口秀', '开放麦现场和段子交流', '听开放麦', '脱口秀俱乐部', '麦克风'],
  ['动漫', '新番追更和老番回顾', '追番', '动漫展', '手办'],
  ['二次元', 'cos、同人和漫展约伴', '逛漫展', '漫展现场', 'cos服'],
  ['摇滚', 'livehouse 现场和乐队安利', '听摇滚现场', '音乐节', '乐队T恤'],
  ['民谣', '一把吉他和几首老歌', '唱民谣', '小酒馆', '木吉他'],
  ['吉他', '指弹、弹唱和新手问答', '弹吉他', '琴行', '电吉他'],
  ['钢琴', '练琴打卡和曲谱分享', '练琴', '琴房', '节拍器'],
  ['摩托', '骑行装备和周末跑山', '跑山', '盘山公路', '头盔'],
  ['自驾', '自驾路线、车况和沿途风景', '自驾', '国道', '车载冰箱'],
  ['钓鱼', '水库、江边和路亚', '钓鱼', '水库', '鱼竿'],
  ['多肉', '换盆、浇水和晒状态', '换盆', '花鸟市场', '多肉'],
  ['植物', '阳台小花园和绿植养护', '养绿植', '阳台', '龟背竹'],
  ['手账', '拼贴、排版和文具分享', '做手账', '文具店', '和纸胶带'],
  ['文具', '钢笔、墨水和本子', '逛文具店', '文具市集', '钢笔'],
  ['数码', '新机开箱和使用心得', '玩数码', '数码城', '耳机'],
  ['摄像', 'vlog 拍摄和剪辑交流', '拍vlog', '街头', '稳定器'],
  ['播客', '好节目推荐和自己做节目', '录播客', '录音棚', '录音笔'],
  ['志愿者', '周末公益活动和报名', '做志愿者', '社区中心', '急救包'],
  ['宠物狗', '遛狗约伴和训练经验', '遛狗', '宠物公园', '牵引绳'],
  ['葡萄酒', '品鉴入门和餐酒搭配', '品酒', '酒馆', '醒酒器'],
  ['茶', '泡茶、茶器和茶山故事', '喝茶', '茶馆', '茶具'],
  ['密室逃脱', '组队、测评和通关复盘', '玩密室', '密室店', '解谜书'],
];

/** Titles of the seeded circles, in the order of `CIRCLES`. */
export const TITLES = CIRCLES.map(([t]) => t);

export interface CircleTheme {
  title: string;
  intro: string;
  /** What its members do ("扫街拍照"), where they meet ("武康路") and a thing they own ("定焦镜头"). */
  doing: string;
  place: string;
  thing: string;
}

/** The name, description and theme of seeded circle `id`. */
export function seededCircle(id: number): CircleTheme {
  const [title, intro, doing, place, thing] = CIRCLES[seedIndex(id) % CIRCLES.length];
  return { title, intro, doing, place, thing };
}

/** Every seeded circle's id. */
export const SEEDED_CIRCLE_IDS: readonly number[] = [
  ...Array.from({ length: 9 }, (_, i) => i + 1),
  ...Array.from({ length: 25 }, (_, i) => 101 + i),
  ...Array.from({ length: 25 }, (_, i) => 201 + i),
];

/** Whether `id` is one of the seeded circles (1 to 9, 101 to 125, 201 to 225): those have members and call-outs. */
export function isSeededCircle(id: number): boolean {
  return (id >= 1 && id <= 9) || (id >= 101 && id < 126) || (id >= 201 && id < 226);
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

/** Recent members on a circle's card: its latest joiners, the last of its members. */
function recentMembers(id: number, n: number) {
  return circleMemberIds(id).slice(-n).reverse().map(memberFace);
}

/**
 * How often circle `id` has been viewed: one number per circle, which its page, its cards, the call-outs' circle
 * strips and the posters all show.
 */
export function circleViews(id: number): number {
  const n = Math.abs(Math.trunc(id));
  return n % 4 === 1 ? 12345 + n * 17 : 1200 + n * 377;
}

function record(id: number, i: number): CircleRecord {
  const [title, intro] = CIRCLES[seedIndex(id) % CIRCLES.length];
  const paid = PAID_CIRCLES[id];
  return {
    id,
    title,
    intro,
    image: coverPic(id),
    view_total: circleViews(id),
    join_total: 300 + id * 41,
    amount: paid ? paid[0] : 0,
    old_amount: paid ? paid[1] : 0,
    ios_item: paid ? `circle_unlock_${id}` : '',
    is_limit: paid !== undefined,
    is_top: false,
    // Every fourth circle has no recent members.
    last_join_users: i % 4 === 3 ? [] : recentMembers(id, 2 + (i % 4) * 2),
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

/** The demo account's joined circles, the seed's. */
async function seededJoined(): Promise<JoinedList> {
  return (await import('./jump')).seededJoined();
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
  // The circles the categories list and nobody else (文艺小众's, the last of 城市生活's) open as well.
  for (const id of SEEDED_CIRCLE_IDS) if (!circles.has(id)) circles.set(id, record(id, id));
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
  extra.circles ??= seed(await seededJoined());
  return extra.circles;
}

/** The circles of one account: those it lists as its own and those it belongs to. */
export type Membership = Pick<CircleSeed, 'mine' | 'member'>;

/**
 * The circles of the account being answered: the seed's for the demo account; a new account starts in none and
 * keeps its own in its records.
 */
export async function membership(): Promise<Membership> {
  const s = await circleStore();
  if (!isNewAccount()) return s;
  const own = ownRecords() as { circles?: Membership };
  own.circles ??= { mine: [], member: new Set() };
  return own.circles;
}

/** A circle as the account being answered sees it: `is_join` when it belongs. */
export function view(m: Membership, c: CircleRecord) {
  return { ...c, last_join_users: c.last_join_users.map((u) => ({ ...u })), is_join: m.member.has(c.id) };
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
  const m = await membership();
  const lists = pageRows(m.mine, req.query.page, req.query.page_size, 20).map((id) =>
    view(m, s.circles.get(id) ?? record(id, id)),
  );
  return ok({ lists });
});

// A new account runs no circle yet.
api.get('up-service/interest/agent/total', async () => {
  const fresh = isNewAccount();
  const total = (await circleStore()).agentTotal;
  return ok(fresh ? { rewardTotal: 0, interestTotal: 0 } : { ...total });
});

api.get('mall-service/user/welfare/get/hasInterest/last', async () => {
  // A new account has sent no lucky bag into any circle yet.
  const id = isNewAccount() ? null : (await circleStore()).lastWelfare;
  return ok(id === null ? {} : { interestId: id });
});

api.post('up-service/interest/:id/join', async (req) => {
  const body = (req.body ?? {}) as { status?: string };
  const id = intOf(req.params.id, 0);
  const s = await circleStore();
  const m = await membership();
  const leave = body.status === '0';
  const c = s.circles.get(id);
  // The circle counts its members: the user joins its latest joiners, or leaves them.
  if (c && leave === m.member.has(id)) {
    const others = c.last_join_users.filter((u) => u.id !== db.me.id);
    const p = ownProfile(req);
    c.join_total = Math.max(0, c.join_total + (leave ? -1 : 1));
    c.last_join_users = leave
      ? others
      : [{ id: db.me.id, avatar: p.avatar, nickname: p.nickname }, ...others];
  }
  if (leave) {
    m.member.delete(id);
    const joined = await joinedCircles();
    const at = joined.findIndex((c) => c.id === id);
    if (at >= 0) joined.splice(at, 1);
  } else {
    m.member.add(id);
    // A circle joined here leads the user's circles from now on, on the circles page and the circles tab.
    const joinedCircle = s.circles.get(id) ?? record(id, id);
    s.circles.set(id, joinedCircle);
    if (!m.mine.includes(id)) m.mine.unshift(id);
    const joined = await joinedCircles();
    if (!joined.some((j) => j.id === id))
      joined.unshift({
        id,
        title: joinedCircle.title,
        image: joinedCircle.image,
        intro: joinedCircle.intro,
      });
  }
  return ok(leave ? '已退出圈子' : '已加入圈子', leave ? '已退出圈子' : '加入成功');
});

api.get('up-service/interest/interests', async (req) => {
  const s = await circleStore();
  const m = await membership();
  const lists = pageRows(s.recommended, req.query.page, req.query.page_size, 10).map((id) =>
    view(m, s.circles.get(id)!),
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

/** The member at `rank` of circle `circleId`: the person as their profile shows them, with what they did here. */
function member(circleId: number, id: number, rank: number) {
  const p = authorProfileOf(id);
  const signature = (p as { signature?: unknown } | undefined)?.signature;
  return {
    id,
    imId: `tvrk_prod_0_${id}`,
    nickname: p?.nickname ?? '',
    avatar_thumb: p?.avatar ?? avatarPic(id),
    signature: typeof signature === 'string' ? signature : '',
    calloutCount: authoredIn(circleId, id),
    rewardTotal: rank % 2 === 0 ? 15000 - rank * 100 : 0,
    mark: rank % 6,
    gender: p?.gender ?? 1,
    age: p?.age ?? 25,
    role: p?.role ?? 1,
    orientation: p?.orientation ?? 1,
  };
}

api.post('msg-service/queryRecommendInterestUser', async (req) => {
  const b = (req.body ?? {}) as Record<string, unknown>;
  if (!(await circleStore()).circles.has(intOf(b.interestId, 0))) return fail(10001, '圈子不存在');
  const circleId = intOf(b.interestId, 0);
  const ranked = circleMemberIds(circleId).map((id, rank) => ({ id, rank }));
  // Nearest first: the demo's positions put the latest joiners nearest.
  if (intOf(b.sortType, 1) === 2) ranked.reverse();
  const lists = pageRows(ranked, b.page, b.pageSize, MEMBER_PAGE_SIZE).map((m) =>
    member(circleId, m.id, m.rank),
  );
  return ok({ chargeFreeNum: CHARGE_FREE_NUM, lists });
});

// ---- the paid unban ----------------------------------------------------------------------------------------------

api.get('mall-service/mall/wallet/trade/buyUnseal/price', async () => ok((await circleStore()).unbanPrice));

/** The unban costs its price in yuan, paid from the wallet at 100 小票 to the yuan. */
api.post('mall-service/mall/wallet/trade/buyUnseal', async () => {
  const cost = (await circleStore()).unbanPrice * 100;
  const w = wallet();
  if (w.balance < cost) return fail(31201, '小票余额不足，请先充值');
  book('charge', '购买解封', cost);
  return ok(null, '解封成功');
});

/** A paid circle's unlock was paid: the circle is open to the user, who belongs to it. */
export async function openPaidCircle(id: number): Promise<void> {
  const s = await circleStore();
  const c = s.circles.get(id);
  if (!c) return;
  book('paid', `解锁圈子「${c.title}」`, c.amount);
  s.circles.set(id, { ...c, is_limit: false });
  (await membership()).member.add(id);
}

/** Whether a post into circle `id` needs the circle's unlock first: its price, else null. */
export async function lockedCircle(id: number): Promise<CircleRecord | null> {
  const c = (await circleStore()).circles.get(id);
  return c && c.is_limit && !(await membership()).member.has(id) ? c : null;
}
