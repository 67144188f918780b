/*
 * Drives a VideoFeed without a view: the cases queue replies for mocked paths, call start,
 * loadMore, onPosition, onPageChanged or append directly, then read back the recorded requests and
 * the records held. A feed built from the shared values already holds call-out 504, so expected
 * lists begin with 504 and added items count from 601. Replies are queued before the call that
 * fetches them, and effects that nothing awaits are polled with vi.waitFor. The last cases cover
 * openVideoFeed, which needs a call-out's detail before it pushes the route, and the spring the
 * pager settles with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../../../mock';
import { router, toastHost } from '../../../../core';
import { freshRuntime } from '../../../../../test/runtimeTestKit';
import { resetToastBusy } from '../../../../utils/toast';
import { QuickerScrollPhysics } from '../controller/physics';
import { CALLOUT_DETAIL_PATH, openVideoFeed, posterOf } from '../../../../callouts/video_item/view';
import { NEXT_VIDEOS_PATH, READ_PATH, VideoFeed } from './feed';

const values = {
  url: 'https://v/504.mp4',
  calloutId: '504',
  userId: '10005',
  chat: { count: 0, users: [] },
  imId: 'tvrk_prod_0_10005',
  content: '分享一段周末的骑行视频',
  avatar: 'https://p/a.jpg',
  nickname: '阿屿',
  circleTitle: '摄影',
};
/**
 * `extra` is spread last, so a case can replace the album or the user and make an otherwise valid
 * item one that entriesOf skips.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  content: `视频${id}`,
  album: [{ type: 2, url: `https://v/${id}.mp4` }],
  user: { id: 1, imId: 'tvrk_prod_0_1', nickname: 'n', avatar: 'a' },
  ...extra,
});
const page = (lists: unknown[]) => ({ reply: { code: 200, msg: '', data: { lists } }, times: 1 });
/**
 * Recorded query values are text, so cases expect '1' here although feed.pageIndex is a number.
 */
const nextQueries = () => mockControl.requests(NEXT_VIDEOS_PATH, 'GET').map((r) => r.query);
const reads = () => mockControl.requests(READ_PATH, 'POST').map((r) => r.body);

beforeEach(async () => {
  await freshRuntime();
  resetToastBusy();
});
afterEach(() => vi.restoreAllMocks());

describe('next videos', () => {
  it('creation reports the opened call-out twice around the first load with its id and page 1', async () => {
    const feed = new VideoFeed(values);
    mockControl.answer(NEXT_VIDEOS_PATH, page([item(601)]));
    await feed.start();
    expect(nextQueries()).toEqual([{ curCalloutId: '504', pageIndex: '1' }]);
    await vi.waitFor(() => expect(reads().length).toBeGreaterThanOrEqual(1));
    // start() does not await its two reports, so the case fixes the body of whatever was sent and
    // not the exact count. The id is the number 504 from the record, while the query above carries
    // the text '504'.
    expect(reads().every((b) => JSON.stringify(b) === JSON.stringify({ ids: [504] }))).toBe(true);
    expect(feed.records.map((r) => r.id)).toEqual([504, 601]);
    expect(feed.videos[1].image).toBe('https://v/601.mp4?vframe/jpg/offset/1');
  });

  it('a start after close (a remount) sends nothing new and takes the reply of the load still on its way', async () => {
    const feed = new VideoFeed(values);
    mockControl.answer(NEXT_VIDEOS_PATH, page([item(601), item(602)]));
    const first = feed.start();
    feed.close();
    // `opening` is already set, so this start returns the same promise. It also clears `closed`
    // before the reply lands, and fetch reads that flag only after its await, so the page is kept.
    const again = feed.start();
    await Promise.all([first, again]);
    expect(nextQueries()).toHaveLength(1);
    expect(feed.records.map((r) => r.id)).toEqual([504, 601, 602]);
    await vi.waitFor(() => expect(reads().length).toBeGreaterThanOrEqual(1));
    // Closed for good, a late page is dropped.
    feed.close();
    mockControl.answer(NEXT_VIDEOS_PATH, page([item(603)]));
    await feed.loadMore();
    expect(feed.records.map((r) => r.id)).toEqual([504, 601, 602]);
  });

  // Columns are the title, the raw items, the ids held afterwards and the next page number. The
  // page moves from 1 to 2 only in the second row, where the first 601 is new and its copy is
  // caught by the held set that entriesOf fills as it goes.
  it.each([
    ['all held', [item(504)], [504], 1],
    ['one item twice', [item(601), item(601)], [504, 601], 2],
    ['no first album url', [item(601, { album: [] }), item(602, { album: [{ type: 2 }] })], [504], 1],
    ['no user', [item(601, { user: null })], [504], 1],
  ])('%s', async (_, lists, ids, nextPage) => {
    const feed = new VideoFeed(values);
    mockControl.answer(NEXT_VIDEOS_PATH, page(lists));
    await feed.loadMore();
    expect(feed.records.map((r) => r.id)).toEqual(ids);
    expect(feed.videos).toHaveLength(ids.length);
    expect(feed.pageIndex).toBe(nextPage);
  });

  it('later pages ask after the last record held', async () => {
    const feed = new VideoFeed(values);
    mockControl.answer(NEXT_VIDEOS_PATH, page([item(601), item(602)]));
    await feed.loadMore();
    mockControl.answer(NEXT_VIDEOS_PATH, page([]));
    await feed.loadMore();
    // With 504, 601 and 602 held, the second query takes its id from the last record. With one
    // record held it comes from values.calloutId.
    expect(nextQueries()).toEqual([
      { curCalloutId: '504', pageIndex: '1' },
      { curCalloutId: '602', pageIndex: '2' },
    ]);
  });

  it('21201 toasts its msg and opens the VIP sheet; the end sends nothing until it closes', async () => {
    let close: () => void = () => {};
    // The sheet stays up until the case calls `close`, which keeps vipOpen true for as long as the
    // checks need it.
    const vip = vi.fn(() => new Promise<void>((r) => (close = r)));
    vi.spyOn(toastHost, 'show');
    const feed = new VideoFeed(values, vip);
    mockControl.answer(NEXT_VIDEOS_PATH, { reply: { code: 21201, msg: '开通会员看更多视频' }, times: 1 });
    // Not awaited yet: loadMore also waits for the sheet, so awaiting here would hang before
    // `close` is called.
    const first = feed.loadMore();
    await vi.waitFor(() => expect(vip).toHaveBeenCalledTimes(1));
    expect(vi.mocked(toastHost.show).mock.calls[0][0]).toBe('开通会员看更多视频');
    feed.onPosition(0, false);
    // This counts as an arrival and sets endHandled, but loadMore returns early because vipOpen is
    // true.
    feed.onPosition(0, true);
    expect(nextQueries()).toHaveLength(1);
    close();
    await first;
    // Leaving the end clears endHandled, which the blocked arrival had set; without this step the
    // next arrival would ask for nothing.
    feed.onPosition(0.2, false);
    feed.onPosition(0, true);
    await vi.waitFor(() => expect(nextQueries()).toHaveLength(2));
  });
});

describe('paging through the shared list', () => {
  // One full arrival: a position short of the end re-arms the load, then the last index with atEnd
  // true triggers it.
  const arrive = (feed: VideoFeed) => {
    feed.onPosition(0.3, false);
    feed.onPosition(feed.records.length - 1, true);
  };

  it('one load in flight: a second ask while one runs sends nothing more', async () => {
    const feed = new VideoFeed(values);
    mockControl.answer(NEXT_VIDEOS_PATH, page([item(601)]));
    await Promise.all([feed.loadMore(), feed.loadMore(), feed.start()]);
    expect(nextQueries()).toEqual([{ curCalloutId: '504', pageIndex: '1' }]);
    expect(feed.records.map((r) => r.id)).toEqual([504, 601]);
  });

  it.each([
    ['an empty page', []],
    ['a page with nothing new', [item(504), item(601, { album: [] })]],
  ])('%s ends the feed: later arrivals at the end ask nothing', async (_, lists) => {
    const feed = new VideoFeed(values);
    mockControl.answer(NEXT_VIDEOS_PATH, page(lists));
    await feed.loadMore();
    expect(feed.list.hasMore).toBe(false);
    arrive(feed);
    // A direct call skips the endHandled check, so this shows that the list itself refuses to load
    // once hasMore is false.
    await feed.loadMore();
    expect(nextQueries()).toHaveLength(1);
    expect(feed.records.map((r) => r.id)).toEqual([504]);
  });

  it('a failed page is asked for again, the same way, at the next arrival at the end', async () => {
    const feed = new VideoFeed(values);
    mockControl.answer(NEXT_VIDEOS_PATH, { reply: { code: 500, msg: '服务繁忙' }, times: 1 });
    await feed.loadMore();
    expect(feed.list.failed).toBe(true);
    expect(feed.records).toHaveLength(1);
    mockControl.answer(NEXT_VIDEOS_PATH, page([item(601), item(602)]));
    // list.failed is true here, so loadMore takes the retry branch. Nothing was added and the page
    // did not move, hence two equal queries.
    arrive(feed);
    await vi.waitFor(() => expect(feed.records.map((r) => r.id)).toEqual([504, 601, 602]));
    expect(nextQueries()).toEqual([
      { curCalloutId: '504', pageIndex: '1' },
      { curCalloutId: '504', pageIndex: '1' },
    ]);
    expect(feed.list.failed).toBe(false);
    expect(feed.pageIndex).toBe(2);
  });
});

describe('the position rule', () => {
  it('the whole part becomes current and is reported; a swipe back from 3 makes 2 current at once', async () => {
    const feed = new VideoFeed(values);
    feed.append([item(601), item(602), item(603)]);
    feed.onPosition(2.7, false);
    expect(feed.currentIndex).toBe(2);
    feed.onPosition(3, true);
    expect(feed.currentIndex).toBe(3);
    // Math.trunc(2.98) is 2, where rounding would still give 3. Index 2 holds 602, the id the last
    // report must carry.
    feed.onPosition(2.98, false);
    expect(feed.currentIndex).toBe(2);
    await vi.waitFor(() => expect(reads().at(-1)).toEqual({ ids: [602] }));
  });

  it('bounce frames at the end send one load per arrival', async () => {
    const feed = new VideoFeed(values);
    mockControl.answer(NEXT_VIDEOS_PATH, page([]));
    // The first frame sets endHandled and sends the load. The later ones also have atEnd true, so
    // they belong to the same arrival.
    feed.onPosition(0, true);
    feed.onPosition(0.1, true);
    feed.onPosition(0.05, true);
    await vi.waitFor(() => expect(feed.loading).toBe(false));
    feed.onPosition(0.02, true);
    expect(nextQueries()).toHaveLength(1);
  });

  it('the settled page warms up the next video only', () => {
    const feed = new VideoFeed(values);
    feed.append([item(601)]);
    const warm = vi.fn();
    feed.onPageChanged(0, warm);
    // Page 1 is the last of two records, so there is no next video and `warm` is not called again.
    feed.onPageChanged(1, warm);
    expect(warm.mock.calls).toEqual([['https://v/601.mp4']]);
  });
});

describe('the thumbnail', () => {
  it('appends the frame-grab suffix even after a query', () => {
    expect(posterOf('https://v.example/a.mp4?x=1')).toBe('https://v.example/a.mp4?x=1?vframe/jpg/offset/1');
  });

  it('a detail reply without a nickname opens nothing; a full one opens the feed with the card url', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    // Without an argument the nickname key is absent from the user altogether, not present as
    // undefined.
    const detail = (nickname?: string) => ({
      reply: {
        code: 200,
        msg: '',
        data: {
          id: 504,
          content: '骑行',
          chat: { count: 1, users: [] },
          interest: { title: '摄影' },
          user: { id: 10005, imId: 'tvrk_prod_0_10005', avatar: 'a', ...(nickname ? { nickname } : {}) },
        },
      },
      times: 1,
    });
    mockControl.answer(CALLOUT_DETAIL_PATH, detail());
    await openVideoFeed('https://v/card.mp4', '504', '10005');
    expect(push).not.toHaveBeenCalled();
    mockControl.answer(CALLOUT_DETAIL_PATH, detail('阿屿'));
    await openVideoFeed('https://v/card.mp4', '504', '10005');
    expect(push).toHaveBeenCalledTimes(1);
    // The detail data holds no url, so the one expected here can only come from the card's
    // argument.
    expect(push.mock.calls[0][1]?.arguments).toMatchObject({
      url: 'https://v/card.mp4',
      nickname: '阿屿',
      imId: 'tvrk_prod_0_10005',
    });
    expect(mockControl.requests(CALLOUT_DETAIL_PATH)[0].query).toEqual({ calloutId: '504' });
  });

  it('a call-out id that is not a positive integer sends nothing', async () => {
    await openVideoFeed('u', '0', '1');
    expect(mockControl.requests(CALLOUT_DETAIL_PATH)).toHaveLength(0);
  });
});

it('the settling spring is mass 0.2, stiffness 300, damping ratio 1.1', () => {
  const s = QuickerScrollPhysics.spring;
  expect([s.mass, s.stiffness]).toEqual([0.2, 300]);
  // Critical damping is 2 * sqrt(mass * stiffness) = 2 * sqrt(60), about 15.4919; times 1.1 that
  // gives 17.0411.
  expect(s.damping).toBeCloseTo(1.1 * 2 * Math.sqrt(0.2 * 300), 10);
  expect(s.damping).toBeCloseTo(17.0411, 4);
});
