/**
 * Paths of the chat page: the pair's hot value and its reward, the intimacy map and its rewards, the gift offer
 * on opening, the users' call-out pages, and the home data and block state of the chat peers seeded here.
 *
 * Seeded peers (`chatPageStore().peers`):
 * - 777 林夕: hot value 35 (no reward yet), two call-outs, a good account; intimacy 36 with one claimed, one
 *   claimable, one free-gift (popup, not yet reachable) and one not-yet reward.
 * - 778 若雪: the hot-value reward already received; intimacy 520 with a claimable free-gift reward, which the
 *   chat offers by itself when it opens.
 * Registered before the generic handlers of the other areas so the concrete peer paths answer from here.
 */
import { api, fail, ok, type MockRequest } from '../api';
import { db } from '../db';
import { avatarPic } from '../pictures';
import { callOutsOf } from '../user_callout_seeds';
import { followedIds } from './home_msg';

export interface ChatPeerSeed {
  id: number;
  nickname: string;
  vip: number;
  userType: number;
  onlineFlag: string;
  chatNeedVip: number;
  callOuts: number;
  blocked: boolean;
  showGiveGift: boolean;
  hot: Record<string, number>;
  intimacy: { intimacy: number; rewardConfs: Record<string, unknown>[] };
}

const conf = (rewardBtnText: string, rewardEndBtnText: string) => ({ rewardBtnText, rewardEndBtnText });

function seed(): ChatPeerSeed[] {
  return [
    {
      id: 777,
      nickname: '林夕',
      vip: 0,
      userType: 1,
      onlineFlag: '在线',
      chatNeedVip: 0,
      callOuts: 2,
      blocked: false,
      showGiveGift: false,
      hot: { hotValue: 35, isFirstChat: 0, canPopupReward: 0, canReceiveReward: 0, receivedReward: 0 },
      intimacy: {
        intimacy: 36,
        rewardConfs: [
          {
            id: 101,
            name: '初次心动',
            desc: '亲密度达到10可领取5小票',
            intimacy: 10,
            receivedReward: 1,
            canReceiveReward: 0,
            needPopupReward: 0,
            receiveConf: conf('领取', '已领取'),
          },
          {
            id: 102,
            name: '相谈甚欢',
            desc: '亲密度达到30可领取10小票',
            intimacy: 30,
            receivedReward: 0,
            canReceiveReward: 1,
            needPopupReward: 0,
            receiveConf: conf('领取', '已领取'),
          },
          {
            id: 103,
            name: '告白礼物',
            desc: '亲密度达到520可免费送TA告白礼物',
            intimacy: 520,
            receivedReward: 0,
            canReceiveReward: 0,
            needPopupReward: 1,
            receiveConf: conf('免费送', '已赠送'),
          },
          {
            id: 104,
            name: '心有灵犀',
            desc: '亲密度达到1314可领取100小票',
            intimacy: 1314,
            receivedReward: 0,
            canReceiveReward: 0,
            needPopupReward: 0,
            receiveConf: conf('领取', '已领取'),
          },
        ],
      },
    },
    {
      id: 778,
      nickname: '若雪',
      vip: 1,
      userType: 0,
      onlineFlag: '',
      chatNeedVip: 0,
      callOuts: 0,
      blocked: false,
      showGiveGift: false,
      hot: { hotValue: 100, isFirstChat: 0, canPopupReward: 0, canReceiveReward: 0, receivedReward: 1 },
      intimacy: {
        intimacy: 520,
        rewardConfs: [
          {
            id: 201,
            name: '告白礼物',
            desc: '亲密度达到520可免费送TA告白礼物',
            intimacy: 520,
            receivedReward: 0,
            canReceiveReward: 1,
            needPopupReward: 1,
            receiveConf: conf('免费送', '已赠送'),
          },
        ],
      },
    },
  ];
}

export function chatPageStore(): { peers: ChatPeerSeed[] } {
  const extra = db.extra as { chatPage?: { peers: ChatPeerSeed[] } };
  extra.chatPage ??= { peers: seed() };
  return extra.chatPage;
}

const idOf = (req: MockRequest): number => {
  const id = Number(req.params.id);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
};

const peerOf = (id: number) => chatPageStore().peers.find((p) => p.id === id);

/** What every other pair answers. */
const DEFAULT_HOT = { hotValue: 12, isFirstChat: 0, canPopupReward: 0, receivedReward: 0, progress: 12 };

api.get('msg-service/message/hotValue/:id', (req) => {
  const id = idOf(req);
  const p = peerOf(id);
  if (p) return ok({ ...p.hot });
  const gifts = otherIntimacy()[id] ?? 0;
  const hotValue = DEFAULT_HOT.hotValue + gifts;
  return ok({ ...DEFAULT_HOT, hotValue, progress: Math.min(100, hotValue) });
});

api.post('msg-service/message/hotValueReward/:id', (req) => {
  const id = idOf(req);
  if (!id) return fail(400, '参数错误');
  const p = peerOf(id);
  if (p) {
    if (p.hot.receivedReward === 1) return fail(400, '奖励已领取');
    p.hot = { ...p.hot, canPopupReward: 0, canReceiveReward: 0, receivedReward: 1 };
  }
  return ok();
});

/** The intimacy of the pairs without a seeded map, by peer id. */
function otherIntimacy(): Record<string, number> {
  const extra = db.extra as { intimacyOf?: Record<string, number> };
  extra.intimacyOf ??= {};
  return extra.intimacyOf;
}

/** A gift of `amount` 小票 adds as much to the pair's intimacy and to its hot value. */
export function addIntimacy(id: number, amount: number): void {
  if (!Number.isSafeInteger(id) || id <= 0 || !(amount > 0)) return;
  const p = peerOf(id);
  if (p) {
    p.intimacy.intimacy += amount;
    p.hot = { ...p.hot, hotValue: (p.hot.hotValue ?? 0) + amount };
  } else {
    const all = otherIntimacy();
    all[id] = (all[id] ?? 0) + amount;
  }
}

api.get('msg-service/intimacy/get', (req) => {
  const id = Number(req.query.targetId);
  const p = Number.isSafeInteger(id) && id > 0 ? peerOf(id) : undefined;
  if (!p) return ok({ intimacy: otherIntimacy()[id] ?? 0, rewardConfs: [] });
  return ok(JSON.parse(JSON.stringify(p.intimacy)));
});

api.post('msg-service/intimacy/receiveReward', (req) => {
  const body = (req.body ?? {}) as { rewardId?: unknown; targetId?: unknown };
  const p = peerOf(Number(body.targetId));
  const row = p?.intimacy.rewardConfs.find((r) => String(r.id) === String(body.rewardId));
  if (!row) return fail(400, '奖励不存在');
  if (row.receivedReward === 1) return fail(400, '奖励已领取');
  if (row.canReceiveReward !== 1) return fail(400, '亲密度还不够哦');
  row.receivedReward = 1;
  row.canReceiveReward = 0;
  row.needPopupReward = 0;
  return ok();
});

api.get('msg-service/message/show_give_gift/:id', (req) => {
  const p = peerOf(idOf(req));
  return p?.showGiveGift ? ok(true, '送TA一份见面礼，开启你们的缘分吧~') : ok(false);
});

/** Call-outs of a seeded peer: the chat counts them, the peer's profile shows them whole. */
function callOutPage(peer: ChatPeerSeed | undefined, userId: number, page: number, size: number) {
  // The author as the peer's profile shows them.
  const all = callOutsOf(userId, peer?.callOuts ?? 0, peer?.nickname ?? '圈友', peer?.vip ?? 0, {
    gender: 2,
    age: 25,
  });
  return { lists: all.slice((page - 1) * size, page * size) };
}

const pageOf = (req: MockRequest) => Math.max(1, Number(req.query.page) || 1);
const sizeOf = (req: MockRequest) => Math.max(1, Number(req.query.page_size) || 10);

// Only the seeded peers' own pages: everybody else's call-outs, and the own ones, are the profile area's.
for (const { id } of seed()) {
  api.get(`up-service/user/${id}/callouts`, (req) =>
    ok(callOutPage(peerOf(id), id, pageOf(req), sizeOf(req))),
  );
}

// The seeded peers' home data and block state (concrete paths, before the generic ones).
for (const { id } of seed()) {
  api.get(`user-service/user/${id}/home`, () => {
    const p = peerOf(id)!;
    return ok({
      user: {
        id: p.id,
        nickname: p.nickname,
        avatar: avatarPic(p.id),
        avatar_thumb: avatarPic(p.id),
        gender: 2,
        age: 25,
        role: 2,
        orientation: 1,
        city: '杭州市',
        onlineFlag: p.onlineFlag,
        vip: p.vip,
        userType: p.userType,
        signature: '慢慢来，比较快',
        interests: [],
        contact: '',
        contactType: 0,
      },
      account_id: `tvrk_prod_0_${p.id}`,
      is_follow: followedIds().includes(p.id),
      is_been_block: false,
      is_destroy: false,
      chatNeedVip: p.chatNeedVip,
    });
  });
  api.get(`user-service/user/${id}/block`, () => ok(peerOf(id)!.blocked));
  api.post(`user-service/user/${id}/block`, (req) => {
    const status = String((req.body as { status?: unknown } | null)?.status ?? '');
    if (status !== '0' && status !== '1') return fail(400, '参数错误');
    peerOf(id)!.blocked = status === '1';
    if (status === '1') {
      const list = followedIds();
      const at = list.indexOf(id);
      if (at >= 0) list.splice(at, 1);
    }
    return ok(undefined, status === '1' ? '已拉黑' : '已移出黑名单');
  });
}
