/*
 * Exercises the paid-circle rule on its own, then `InfoListState` on top of it, with replies
 * supplied by `mockControl`. A feed test queues its answer, starts the state, waits for the first
 * page and then checks both the rows and the requests that were made. Replies have to be queued
 * before the load that is to use them. States are disposed at the end of their test so that their
 * bus listeners do not outlive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { router } from '../../core';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { Circle } from '../../models/Circle';
import { EventBusManager } from '../../utils/eventBus';
import { CallRefreshCircle } from '../../utils/events';
import { resetToastBusy } from '../../utils/toast';
import { InfoListState } from './info_list_state';
import { circleBean, gateParams, isBeyond } from './paid_gate';
import { quietPanelHost as host } from '../../../test/circle_feed_kit';

/**
 * A limited circle priced at 9.9, in other words a paid one, unless overridden. `o` is spread
 * last, so a test's own fields win.
 */
const circleOf = (o: Record<string, unknown>) =>
  Circle.fromJson({
    id: 3,
    title: '美食',
    image: 'x.png',
    is_limit: true,
    amount: 9.9,
    old_amount: 20,
    ios_item: 'i3',
    ...o,
  });

/**
 * Ids run on from `from`, but user ids start at 20000 on each call: `callouts(8, 2)` gives
 * call-outs 8 and 9 by users 20000 and 20001.
 */
const callouts = (from: number, n: number) =>
  Array.from({ length: n }, (_, k) => ({ id: from + k, content: `c${from + k}`, user: { id: 20000 + k } }));
/**
 * Good for one request only, so a second page or a reload needs its own answer.
 */
const answer = (path: string, data: unknown) =>
  mockControl.answer(path, { reply: { code: 200, msg: 'success', data }, times: 1 });

/**
 * Returns once the first page has been loaded, so later request counts already include that one.
 */
async function started(circle: Circle): Promise<InfoListState> {
  const s = new InfoListState(host(), circle);
  s.start();
  await vi.waitFor(() => expect(s.list.loaded).toBe(true));
  return s;
}

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true }, []);
  resetToastBusy();
});
afterEach(() => vi.restoreAllMocks());

describe('the paid-circle rule', () => {
  it.each([
    ['paid, free count 3, position 2', { amount: 9.9 }, 2, false],
    ['paid, free count 3, position 3', { amount: 9.9 }, 3, true],
    ['paid, free count 3, position 7', { amount: 9.9 }, 7, true],
    ['amount 0 is never beyond', { amount: 0 }, 5, false],
    ['not limited is never beyond', { is_limit: false }, 5, false],
  ])('%s', (_, o, position, beyond) => {
    // Positions count from 0: with 3 free call-outs, 0 to 2 are free and position 3, the fourth,
    // is the first one beyond. The second check ties the offer in the parameters to the same rule.
    expect(isBeyond(circleOf(o), position, 3)).toBe(beyond);
    expect('bean' in gateParams(circleOf(o), position, 3)).toBe(beyond);
  });

  it.each([
    [10, 20, '{"id":"3","amount":"10.0","oldAmount":"20.0","iosItem":"i3"}'],
    [9.9, 12.5, '{"id":"3","amount":"9.9","oldAmount":"12.5","iosItem":"i3"}'],
  ])(
    'the offer of a circle at %s writes four texts, amounts with a digit after the point',
    (amount, old, bean) => {
      // Compared as a whole string, so the order of the keys matters as well as the number format:
      // 10 becomes "10.0" while 9.9 stays "9.9".
      expect(circleBean(circleOf({ amount, old_amount: old }))).toBe(bean);
    },
  );
});

describe('the circle feed', () => {
  it.each([
    [true, 'callouts', 'firstGoodCallouts'],
    [false, 'firstGoodCallouts', 'callouts'],
  ])('joined %s reads "%s"', async (joined, used, unused) => {
    const s = await started(circleOf({ is_join: joined }));
    expect(mockControl.requests(`up-service/interest/3/${used}`).map((r) => r.query)).toEqual([
      { page: '1', page_size: '8' },
    ]);
    expect(mockControl.requests(`up-service/interest/3/${unused}`)).toEqual([]);
    s.dispose();
  });

  it('follows the joined flag from the next load on', async () => {
    const s = await started(circleOf({ is_join: false }));
    // Taking the circle sends no request by itself; the feed reads the flag when the next load
    // builds its path.
    s.takeCircle(circleOf({ is_join: true }));
    await s.reloadFirstPage();
    expect(mockControl.requests('up-service/interest/3/callouts')).toHaveLength(1);
    s.dispose();
  });

  it('an empty first page ends the feed and a page without "chargeFreeNum" sets it to 0', async () => {
    answer('up-service/interest/3/firstGoodCallouts', { lists: callouts(1, 8), chargeFreeNum: 3 });
    const s = await started(circleOf({}));
    expect(s.chargeFreeNum).toBe(3);
    answer('up-service/interest/3/firstGoodCallouts', { lists: [] });
    await s.reloadFirstPage();
    expect(s.list.items).toEqual([]);
    expect(s.list.hasMore).toBe(false);
    // The count belongs to the latest page: one without the field writes 0 instead of keeping the
    // earlier 3.
    expect(s.chargeFreeNum).toBe(0);
    await s.loadMore();
    // Start and reload make two requests; `loadMore` on an ended feed adds none.
    expect(mockControl.requests('up-service/interest/3/firstGoodCallouts')).toHaveLength(2);
    s.dispose();
  });

  it('keeps repeated call-outs of a later page and a failed page keeps the rows for a retry', async () => {
    answer('up-service/interest/3/firstGoodCallouts', { lists: callouts(1, 8) });
    const s = await started(circleOf({}));
    // Overlaps page 1 on purpose: ids 1 to 8 are followed by 8 and 9, so 8 + 2 = 10 rows with id 8
    // twice. Without `dedupe` the repeat stays.
    answer('up-service/interest/3/firstGoodCallouts', { lists: callouts(8, 2) });
    await s.loadMore();
    expect(s.list.items).toHaveLength(10);
    expect(s.list.items.map((r) => r.id).filter((id) => id === 8)).toHaveLength(2);
    mockControl.answer('up-service/interest/3/firstGoodCallouts', {
      reply: { code: 10001, msg: '服务繁忙' },
      times: 1,
    });
    await s.loadMore();
    expect(s.list.failed).toBe(true);
    expect(s.list.items).toHaveLength(10);
    s.dispose();
  });

  it('a post into another circle changes nothing; into this one reloads page 1', async () => {
    answer('up-service/interest/3/firstGoodCallouts', { lists: callouts(1, 8) });
    const s = await started(circleOf({}));
    EventBusManager.fire(new CallRefreshCircle('4'));
    // Nothing is expected to happen, so there is no condition to wait for; the short pause gives a
    // wrong reload time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(mockControl.requests('up-service/interest/3/firstGoodCallouts')).toHaveLength(1);
    expect(s.list.items).toHaveLength(8);
    answer('up-service/interest/3/firstGoodCallouts', { lists: callouts(100, 2) });
    EventBusManager.fire(new CallRefreshCircle('3'));
    await vi.waitFor(() => expect(s.list.items.map((r) => r.id)).toEqual([100, 101]));
    s.dispose();
  });

  it('asks for a circle without a picture once for the panel', async () => {
    const s = await started(circleOf({ image: '' }));
    mockControl.answer('up-service/interest/3', {
      reply: { code: 200, msg: '', data: { id: 3, image: '' } },
    });
    void s.loadCircleInfo();
    // Called before the first reply is in: the flag is set before the request goes out, so this
    // call returns null at once.
    void s.loadCircleInfo();
    await vi.waitFor(() => expect(mockControl.requests('up-service/interest/3')).toHaveLength(1));
    // The reply left the picture empty, so it is the flag, not the picture check, that prevents
    // another request.
    void s.loadCircleInfo();
    expect(mockControl.requests('up-service/interest/3')).toHaveLength(1);
    s.dispose();
  });
});

describe('the avatar of one who chatted', () => {
  // A paid circle (is_limit, amount 9.9) with 3 free call-outs; the chatter is on the call-out at `position`.
  it.each([
    ['circle', 1, undefined],
    ['circle', 5, undefined],
    ['panel', 1, undefined],
    ['panel', 5, '{"id":"3","amount":"9.9","oldAmount":"20.0","iosItem":"i3"}'],
  ] as const)('%s, call-out at %i: the offer %s', async (kind, position, bean) => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    answer('up-service/interest/3/callouts', { lists: callouts(1, 8), chargeFreeNum: 3 });
    const s = new InfoListState(host(), circleOf({ is_join: true }), {
      host: kind,
      source: 'callout_list_new',
    });
    s.start();
    await vi.waitFor(() => expect(s.list.loaded).toBe(true));
    mockControl.answer('up-service/interest/3', {
      reply: { code: 200, msg: '', data: circleOf({}).toJson() },
    });
    // Position 5 is beyond the 3 free call-outs, yet only the panel sends the offer: for the
    // one-circle page `openChatter` passes -1 in place of the position, which is below any free
    // count. Position 1 is free in both.
    await s.openChatter(s.list.items[position], 30001);
    // a paid circle is read again before the profile opens
    expect(mockControl.requests('up-service/interest/3', 'GET')).toHaveLength(1);
    const params = bean === undefined ? { source: 'callout_list_new' } : { source: 'callout_list_new', bean };
    expect(push).toHaveBeenCalledWith('/UserInfoPage', { arguments: '30001', parameters: params });
    s.dispose();
  });
});
