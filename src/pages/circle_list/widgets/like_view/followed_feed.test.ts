/*
 * Covers the followed feed from its pure rules up to its requests. The first groups feed plain
 * values to the time headers, the active-users row, the reason lines and the like grid; the last
 * drives a real `LikeViewFeed` against scripted replies and checks its items, its paging and the
 * queries it sent. The load tests need a fresh runtime and a cleared mock before the feed is
 * built, and dispose of the feed at the end.
 */
import { describe, expect, it } from 'vitest';
import { mockControl } from '../../../../../mock';
import { freshRuntime } from '../../../../../test/runtimeTestKit';
import { LikeViewFeed, PATHS, activeRow, showActiveRow } from './like_view_feed';
import { likeGrid, reasonLines } from './recommend_blocks';
import { TimeHeaders } from './time_headers';

const at = (day: number, hh: number, mm: number) =>
  `2026-03-${String(day).padStart(2, '0')} ${String(hh).padStart(2, '0')}:${String(mm).padStart(2, '0')}:00`;
/**
 * Runs one page from base 0 and turns the 0-based positions into 1-based ones, to match the
 * wording of the test names.
 */
const headersOf = (times: (string | undefined)[]) => {
  const h = new TimeHeaders();
  h.pass(times, 0);
  return [...h.positions].map((p) => p + 1);
};

describe('time headers', () => {
  it('ten call-outs over two days: before the 1st, 6th and 7th', () => {
    // 18:30 is 90 minutes after the first header and gets the 6th; 22:00 on the day before gets
    // the 7th; the last row, 21:05, is only 55 minutes from that one.
    expect(
      headersOf([
        at(10, 20, 0),
        at(10, 19, 50),
        at(10, 19, 30),
        at(10, 19, 20),
        at(10, 19, 5),
        at(10, 18, 30),
        at(9, 22, 0),
        at(9, 21, 40),
        at(9, 21, 20),
        at(9, 21, 5),
      ]),
    ).toEqual([1, 6, 7]);
  });

  // Gaps are measured from the last header, not from the previous row or the first one: 18:40 is
  // 80 minutes after 20:00 and gets a header, and 17:50 is then only 50 minutes after 18:40. The
  // gap must exceed 60.
  it.each([
    [
      '40, 80 and 130 minutes: only 80',
      [at(10, 20, 0), at(10, 19, 20), at(10, 18, 40), at(10, 17, 50)],
      [1, 3],
    ],
    ['exactly 60: none', [at(10, 20, 0), at(10, 19, 0)], [1]],
    ['61: one', [at(10, 20, 0), at(10, 18, 59)], [1, 2]],
    ['newer on the same day: none', [at(10, 18, 0), at(10, 20, 0)], [1]],
    [
      'an unreadable time: no header, the last stays',
      [at(10, 20, 0), 'gestern', undefined, at(10, 18, 50)],
      [1, 4],
    ],
  ])('%s', (_n, times, want) => expect(headersOf(times)).toEqual(want));

  it('a later page goes on from the last header time at its base', () => {
    const h = new TimeHeaders();
    h.pass([at(10, 20, 0)], 0);
    // 19:30 is 30 minutes after the header of the earlier page, so it gets none; 18:00 is at index
    // 1 of this page, which base 1 makes position 2.
    h.pass([at(10, 19, 30), at(10, 18, 0)], 1);
    expect([...h.positions]).toEqual([0, 2]);
  });
});

describe('rows of the followed feed', () => {
  // People are capped at nine, and the 查看更多 entry comes on top of that, even for a short list.
  it.each([
    [3, 3],
    [15, 9],
  ])('%i active users: %i people then 查看更多', (n, people) => {
    const row = activeRow(Array.from({ length: n }, (_, i) => i));
    expect(row).toHaveLength(people + 1);
    expect(row.at(-1)).toBe('more');
  });

  // Above a supreme call-out two users are not enough and three are; otherwise one will do.
  it.each([
    [1, false, true],
    [2, true, false],
    [3, true, true],
    [0, false, false],
  ])('%i active users above a first call-out (supreme %s): %s', (n, supreme, want) => {
    expect(showActiveRow(n, supreme)).toBe(want);
  });

  it('five tags read in the order third, first, second, fourth, fifth', () => {
    const record = {
      is_follow_me: false,
      has_both_friend: false,
      has_friend_follow_to: false,
      both_cities: ['杭州'],
      both_interests: [],
      is_wanna_meet: false,
      is_most_fans: false,
      is_excellent_rk_leader: false,
      tags: ['a', 'b', 'c', 'd', 'e'],
    };
    expect(reasonLines(record).map((r) => r.text)).toEqual(['c', 'a', 'b', 'd', 'e']);
    // Input that is not a record gives no lines instead of throwing.
    expect(reasonLines('junk')).toEqual([]);
  });

  // Four users fall back to the layout for one, so the column count does not simply grow with the
  // number.
  it.each([
    [3, 3, 0.6],
    [2, 2, 0.8],
    [1, 1, 0.4],
    [4, 1, 0.4],
  ])('%i users to like: %i columns at %f', (n, columns, aspect) => {
    expect(likeGrid(n)).toEqual({ columns, aspect });
  });
});

describe('LikeViewFeed loads', () => {
  const rec = (id: number) => ({ id, content: `c${id}`, createTime: at(10, 20, 0) });
  const ok = (data: unknown) => ({ reply: { code: 200, msg: 'success', data }, times: 1 });

  it('an empty followed page asks the users to recommend; more followed exactly after a page of 10', async () => {
    await freshRuntime({}, []);
    mockControl.reset();
    const feed = new LikeViewFeed();
    mockControl.answer(PATHS.followed, ok({ lists: [] }));
    await feed.followed.load();
    // `load()` does not promise that the follow-up request for users has been sent, hence the
    // short wait.
    await new Promise((r) => setTimeout(r, 20));
    expect(mockControl.requests(PATHS.recommendUsers)).toHaveLength(1);
    expect(feed.followed.hasMore).toBe(false);
    // Ten records fill the page size of 10, which is what sets `hasMore`.
    mockControl.answer(PATHS.followed, ok({ lists: Array.from({ length: 10 }, (_, i) => rec(i + 1)) }));
    await feed.followed.load({ restart: true });
    expect(feed.followed.hasMore).toBe(true);
    expect(mockControl.requests(PATHS.followed).at(-1)?.query).toEqual({ page: '1', page_size: '10' });
    feed.dispose();
  });

  it('recommended pages drop ids held before, keep repeats inside one page, and move the page on', async () => {
    await freshRuntime({}, []);
    mockControl.reset();
    const feed = new LikeViewFeed();
    // Page 1 keeps both records with id 2, page 2 adds nothing because id 1 is already held, and
    // page 3 is still asked for and adds id 3.
    mockControl.answer(PATHS.recommended, ok({ lists: [rec(1), rec(2), rec(2)] }));
    mockControl.answer(PATHS.recommended, ok({ lists: [rec(1)] }));
    mockControl.answer(PATHS.recommended, ok({ lists: [rec(3)] }));
    await feed.recommended.load();
    await feed.recommended.loadMore();
    await feed.recommended.loadMore();
    expect(feed.recommended.items.map((r) => r.id)).toEqual([1, 2, 2, 3]);
    expect(mockControl.requests(PATHS.recommended).map((r) => r.query)).toEqual([
      { page: '1', page_size: '8' },
      { page: '2', page_size: '8' },
      { page: '3', page_size: '8' },
    ]);
    feed.dispose();
  });
});
