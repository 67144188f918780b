/** Paths of the chat helpers: the first-contact card, hot-value events and the relation invitation. */
import { api, fail, ok } from '../api';
import { db } from '../db';

/** The card the service answers for a peer: what the signed-in user and the peer have in common. */
export function chatCardFor(userId: number): Record<string, unknown> {
  const u = db.users.find((x) => x.id === userId);
  const sameCity = u !== undefined && u.city === db.me.city;
  return {
    both_interests: [{ id: 3, title: '周末徒步' }],
    both_cities: sameCity ? [u.city] : [],
    interests: [
      { id: 3, title: '周末徒步' },
      { id: 8, title: '胶片摄影' },
    ],
    my: '我也喜欢周末去爬山',
    myInterests: [{ id: 3, title: '周末徒步' }],
    user: u
      ? { id: u.id, nickname: u.nickname, avatar: u.avatar, gender: u.gender, age: u.age }
      : { id: userId },
    guide_text: '嗨，看到我们都喜欢徒步，最近去哪儿爬山了？',
    tags: [],
    is_follow_me: false,
    has_both_friend: false,
    has_friend_follow_to: false,
    is_wanna_meet: false,
    is_most_fans: false,
    is_excellent_rk_leader: false,
  };
}

api.get('msg-service/user/:id/chat/card', (req) => {
  const id = Number(req.params.id);
  if (!Number.isSafeInteger(id) || id <= 0) return fail(400, '参数错误');
  return ok(chatCardFor(id));
});

api.post('msg-service/message/triggerHotValueEvent', () => ok());

// The invitation ids go on from the last one handed out, also after a reload of the demo.
api.post('user-service/user/relation/invite', () => {
  const extra = db.extra as { relationSeq?: number };
  extra.relationSeq = (extra.relationSeq ?? 500) + 1;
  return ok(extra.relationSeq);
});
