/**
 * The notification lists: notices of five categories (13 each, newest first, paged after the id of the last one
 * held), the activity station's two series of 25 activities each, and 30 platform activities.
 */
import { api, ok } from '../api';
import { bodyOf, intOf } from '../people';
import { coverPic, photoPic } from '../pictures';

export const NOTICES_PER_CATEGORY = 13;
const CATEGORY_NAMES: Record<number, string> = {
  1: '系统通知',
  2: '活动驿站',
  3: '会员中心',
  4: '资产中心',
  5: '禾屿圈子',
};

/**
 * The list is rebuilt on every call, so ids must come out the same each time for `last_id` to find
 * its place: category 2 gives 2013 down to 2001. A category without a name still gets its 13
 * notices, titled 通知.
 */
function notices(category: number) {
  return Array.from({ length: NOTICES_PER_CATEGORY }, (_, i) => {
    const id = category * 1000 + NOTICES_PER_CATEGORY - i; // newest (largest id) first
    const day = String(26 - (i % 20)).padStart(2, '0');
    return {
      id,
      title: `${CATEGORY_NAMES[category] ?? '通知'}第${NOTICES_PER_CATEGORY - i}条`,
      content: i % 2 === 0 ? '点开看看最新的安排吧' : '感谢你一直以来的陪伴',
      image: i % 3 === 0 ? photoPic(id) : '',
      createTime: `2026-12-${day} 10:${String(i).padStart(2, '0')}`,
      scene: i % 4 === 0 ? 'visitor' : '',
      note: i % 4 === 0 ? '{"param":""}' : '',
      status: 0,
    };
  });
}

api.get('msg-service/notices/:category', (req) => {
  const category = intOf(req.params.category, 1);
  const lastId = intOf(req.query.last_id, 0);
  const size = Math.max(1, intOf(req.query.size, 10));
  const all = notices(category);
  // An unknown id gives -1 + 1 = 0, the same start as a first page, so the next line answers an
  // empty list when `lastId` is not 0. For category 1, `last_id` 1004 sits at index 9, so the page
  // starts at 10 and holds 1003 to 1001.
  const from = lastId === 0 ? 0 : all.findIndex((n) => n.id === lastId) + 1;
  return ok({ lists: from <= 0 && lastId !== 0 ? [] : all.slice(from, from + size) });
});

const SERIES = [
  { id: 1, name: '圈子夏日祭', description: '整个夏天的线下活动', picUrl: coverPic(1) },
  { id: 2, name: '周末徒步计划', description: '每个周末一条新线路', picUrl: coverPic(2) },
];

/**
 * The parity of `n` picks both `scene` and `note`, which must stay in step: only the even, `url`
 * ones carry a JSON note.
 */
function activity(n: number, prefix: string) {
  return {
    picUrl: photoPic(n),
    name: `${prefix}第${n}期`,
    description: '报名即送小票',
    startTime: '2026-12-01T10:00:00',
    endTime: '2026-12-31T22:00:00',
    scene: n % 2 === 0 ? 'url' : 'visitor',
    note:
      n % 2 === 0
        ? JSON.stringify({
            url: `${typeof location !== 'undefined' ? location.origin : 'http://localhost'}/`,
          })
        : '',
  };
}

api.get('msg-service/activity/series', () => ok(SERIES));

/**
 * Pages count from 1: page 2 of 25 items at size 20 is `slice(20, 40)`, the last five, and a page
 * past the end is empty.
 */
function paged<T>(all: T[], body: Record<string, unknown>): T[] {
  const page = Math.max(1, intOf(body.page, 1));
  const size = Math.max(1, intOf(body.pageSize, 20));
  return all.slice((page - 1) * size, page * size);
}

const NORMAL = Array.from({ length: 30 }, (_, i) => activity(i + 1, '平台活动'));
api.post('msg-service/activity/normal', (req) => ok(paged(NORMAL, bodyOf(req))));

api.post('msg-service/activity/series/detail/:id', (req) => {
  // The path parameter is text, so the numeric id is compared as a string.
  const series = SERIES.find((s) => String(s.id) === req.params.id);
  if (!series) return ok([]);
  const all = Array.from({ length: 25 }, (_, i) => activity(i + 1, series.name));
  return ok(paged(all, bodyOf(req)));
});
