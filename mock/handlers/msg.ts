/**
 * Paths of the messages tab: the newest fans, the quick-chat recommendation and switch, the visitor messages and
 * counts, the floating banner, the users' tips of the conversation list and the recommended chat partner.
 */
import { isNewAccount } from '../accounts';
import { api, ok } from '../api';
import { db, seedUserOf } from '../db';
import { tallBannerPic } from '../pictures';
import { withoutBlocked } from '../world';
import { discoveryStore } from './discovery';

interface MsgStore {
  quickStatus: number;
  visitorUnread: number;
}

function store(): MsgStore {
  const s = db.extra as { msg?: MsgStore };
  s.msg ??= { quickStatus: 0, visitorUnread: 3 };
  return s.msg;
}

/** The quick-chat strip: twelve people waiting to chat. */
api.post('msg-service/recommendQuickChatUser', () => {
  const people = discoveryStore().people.slice(0, 12);
  return ok({
    total: people.length,
    lists: people.map((p) => ({ id: p.id, avatar_thumb: p.avatar, nickname: p.nickname, gender: p.gender })),
  });
});

api.get('msg-service/queryQuickStart', () => ok(store().quickStatus));
api.get('msg-service/startQuick', () => {
  store().quickStatus = 1;
  return ok();
});
api.get('msg-service/stopQuick', () => {
  store().quickStatus = 2;
  return ok();
});
api.post('msg-service/call/others', () => ok());

/** The ticker of the latest visits: who came and when (the people the user has blocked left out). */
const RECENT_VISITS = [
  { id: 10003, text: '刚刚看了你的主页' },
  { id: 10002, text: '10分钟前来访' },
  { id: 10004, text: '1小时前来访' },
];

api.get('user-service/visit/getVisitorMsgs', () => {
  // Nobody has visited a new account yet.
  if (isNewAccount()) return ok({ msgs: [], unreadCount: 0, newVisitorCount: 0 });
  const visits = withoutBlocked(RECENT_VISITS, (v) => v.id);
  return ok({
    msgs: visits.map((v) => `${seedUserOf(v.id).nickname} ${v.text}`),
    unreadCount: store().visitorUnread,
    newVisitorCount: visits.length,
  });
});
// The visitor totals and the repeat visitors are answered in handlers/visitors.ts.

/** One banner of each kind: an in-app page, an outside page, a jump scene. */
api.get('msg-service/message/banner', () => {
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  return ok([
    { pic_url: tallBannerPic(1), type: 2, scene: 'quick_chat', param: '' },
    { pic_url: tallBannerPic(2), type: 1, scene: 'internal', param: `${origin}/` },
    { pic_url: tallBannerPic(1), type: 1, scene: 'browser', param: `${origin}/` },
  ]);
});

/** One short note per user of the conversation list. */
const TIPS: Record<number, string> = { 10003: '同城', 10005: '新人' };

api.post('user-service/batch/extInfo', (req) => {
  const ids = (req.body as { ids?: unknown } | null)?.ids;
  const list = Array.isArray(ids) ? ids.filter((x): x is string => typeof x === 'string') : [];
  return ok(list.filter((id) => TIPS[Number(id)]).map((id) => ({ userId: id, tip: TIPS[Number(id)] })));
});

api.get('msg-service/im/chat/recommend/session', () => ok({}));
