/**
 * The quick-chat page's list: "/msg-service/queryQuickChatUser/v2", ten rows a page, by the service's own order
 * (sort type 1) or nearest first (sort type 2), filtered by the wanted genders. The discovery seed's people stand
 * in; twenty pass the default filter, so the lists have two pages and an empty third.
 */
import { api, ok } from '../api';
import { bodyOf, intOf, passes } from '../people';
import { discoveryStore, type DiscoveryPerson } from './discovery';

export const QUICK_PEOPLE = 20;

function row(p: DiscoveryPerson, i: number) {
  const interest = p.interests[0];
  return {
    id: p.id,
    imId: `tvrk_prod_0_${p.id}`,
    nickname: p.nickname,
    avatar_thumb: p.avatar,
    online_flag: p.online,
    mark: i % 6,
    gender: p.gender,
    age: p.age,
    role: p.role,
    orientation: p.orientation,
    city: i % 3 === 0 ? `${p.distanceKm}km` : p.city,
    signature: p.signature,
    interests: p.interests.map((x) => ({ ...x })),
    // Every third person shows pictures; the others their latest activity.
    images: i % 3 === 1 ? p.images.slice(0, 1 + (i % 4)) : [],
    calloutTotal: { calloutCount: p.calloutCount },
    vip: p.vip,
    isBacker: p.isBacker,
    isNew: p.isNew ? 1 : 0,
    lastCallout:
      i % 5 === 2 && interest
        ? { content: '周末有人一起吗？', interest: { id: interest.id, title: interest.title } }
        : {},
    lastAgentInterest: {},
    lastRewardInterest: {},
    lastInterestWelfare: {},
  };
}

api.post('msg-service/queryQuickChatUser/v2', (req) => {
  const b = bodyOf(req);
  const page = Math.max(1, intOf(b.page, 1));
  const size = Math.max(1, intOf(b.pageSize, 10));
  const wanted = Array.isArray(b.wantMeet) ? b.wantMeet.map((x) => String(x)) : [];
  let people = discoveryStore()
    .people.slice(0, QUICK_PEOPLE)
    .map((p, i) => ({ p, i }))
    .filter(({ p }) => passes(p, wanted, [], []));
  if (intOf(b.sortType, 1) === 2) people = [...people].sort((a, b2) => a.p.distanceKm - b2.p.distanceKm);
  const slice = people.slice((page - 1) * size, page * size);
  return ok({ lists: slice.map(({ p, i }) => row(p, i)), total: people.length });
});
