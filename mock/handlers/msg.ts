/**
 * Paths of the messages tab: the newest fans, the quick-chat recommendation and switch, the visitor messages and
 * counts, the floating banner, the users' tips of the conversation list and the recommended chat partner.
 */
import { isNewAccount } from '../accounts';
import { api, ok } from '../api';
import { db } from '../db';
import { tallBannerPic } from '../pictures';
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

api.get('user-service/visit/getVisitorMsgs', () =>
  // Nobody has visited a new account yet.
  isNewAccount()
    ? ok({ msgs: [], unreadCount: 0, newVisitorCount: 0 })
    : ok({
        msgs: ['小鹿 刚刚看了你的主页', '阿屿 10分钟前来访', '南风 1小时前来访'],
        unreadCount: store().visitorUnread,
        newVisitorCount: 3,
      }),
);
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
