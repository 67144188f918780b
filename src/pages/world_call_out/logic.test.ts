import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { toastHost } from '../../core';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { fakeNetwork } from '../../platform/network';
import { resetToastBusy } from '../../utils/toast';
import { showLuckyBagDialog } from '../../commons/widgets/lucky_bag_dialog';
import { WORLD_CALLOUTS_PATH, World_call_outLogic } from './logic';
import { wall as wallState } from '../../state/wall';

vi.mock('../../commons/widgets/lucky_bag_dialog', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../commons/widgets/lucky_bag_dialog')>()),
  showLuckyBagDialog: vi.fn(),
}));

const items = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, content: `喊话${from + i}` }));
const page = (lists: unknown[]) => ({
  reply: { code: 200, msg: 'success', data: { lists, total: 45 } },
  times: 1,
});
const bodies = () => mockControl.requests(WORLD_CALLOUTS_PATH, 'POST').map((r) => r.body);

let wall: World_call_outLogic;
beforeEach(async () => {
  await freshRuntime();
  resetToastBusy();
  wall = new World_call_outLogic();
});
afterEach(() => {
  wall.onClose();
  fakeNetwork.reset();
  vi.restoreAllMocks();
});

describe('world wall paging', () => {
  it('pages by page and pageSize, stops at an empty page, and starts again from page 1', async () => {
    mockControl.answer(WORLD_CALLOUTS_PATH, page(items(1, 20)));
    mockControl.answer(WORLD_CALLOUTS_PATH, page(items(21, 5)));
    mockControl.answer(WORLD_CALLOUTS_PATH, page([]));
    await wall.loadData();
    await wall.loadMore();
    await wall.loadMore();
    await wall.loadMore();
    expect(wall.lists.map((c) => c.id)).toEqual(items(1, 25).map((c) => c.id));
    expect(wall.hasMore).toBe(false);
    expect(bodies()).toEqual([
      { page: 1, pageSize: 20, genders: [] },
      { page: 2, pageSize: 20, genders: [] },
      { page: 3, pageSize: 20, genders: [] },
    ]);

    // The home shell's road: page 1, then loadData.
    wallState.setNewCallOut(true);
    mockControl.answer(WORLD_CALLOUTS_PATH, page(items(100, 2)));
    await wall.refreshData();
    expect(wallState.hasNewCallOut).toBe(false);
    expect(wall.lists.map((c) => c.id)).toEqual([100, 101]);
    expect(wall.hasMore).toBe(true);
    expect(wall.page).toBe(2);
  });

  it('an empty first page leaves the call-outs shown', async () => {
    mockControl.answer(WORLD_CALLOUTS_PATH, page(items(1, 3)));
    await wall.loadData();
    mockControl.answer(WORLD_CALLOUTS_PATH, page([]));
    wall.page = 1;
    await wall.loadData();
    expect(wall.lists).toHaveLength(3);
    expect(wall.hasMore).toBe(false);
  });

  it('no network: the toast and the error view, the list kept, the same page asked again', async () => {
    const show = vi.spyOn(toastHost, 'show');
    mockControl.answer(WORLD_CALLOUTS_PATH, page(items(1, 20)));
    await wall.loadData();
    fakeNetwork.setOffline(true);
    await wall.loadMore();
    expect(wall.loadError).toBe(true);
    expect(show.mock.calls.map((c) => c[0])).toContain('网络不流畅哦，请检查网络情况');
    expect(wall.lists).toHaveLength(20);
    expect(wall.list.failed).toBe(true);
    fakeNetwork.setOffline(false);
    mockControl.answer(WORLD_CALLOUTS_PATH, page(items(21, 1)));
    await wall.list.retry();
    expect(wall.loadError).toBe(false);
    expect(wall.lists).toHaveLength(21);
    expect(bodies().map((b) => (b as { page: number }).page)).toEqual([1, 2]);
  });
});

describe('reloads the wall asks for', () => {
  it('the error view’s retry rebuilds the gender options but keeps what the filter sheet chose', async () => {
    await wall.initGerder();
    const ids = wall.genderList.map((o) => o.id);
    expect(ids.length).toBeGreaterThan(2);
    // the sheet leaves only the second option chosen
    wall.genderList.forEach((o, i) => (o.selected = i === 1));
    fakeNetwork.setOffline(true);
    await wall.loadData();
    expect(wall.loadError).toBe(true);
    fakeNetwork.setOffline(false);
    await wall.initGerder();
    await wall.list.retry();
    expect(wall.genderList.map((o) => o.id)).toEqual(ids);
    expect(wall.genderList.map((o) => o.selected)).toEqual(ids.map((_, i) => i === 1));
    expect(bodies().at(-1)).toMatchObject({ page: 1, genders: [ids[1]] });
  });

  it('"有新喊话↓" and a post empty the list before the first page comes, so the spinner shows', async () => {
    mockControl.answer(WORLD_CALLOUTS_PATH, page(items(1, 20)));
    await wall.loadData();
    wallState.setNewCallOut(true);
    mockControl.answer(WORLD_CALLOUTS_PATH, { ...page(items(50, 3)), delay: 40 });
    const done = wall.reloadEmpty();
    expect(wall.lists).toEqual([]);
    expect(wallState.hasNewCallOut).toBe(false);
    expect(wall.list.busy).toBe('refresh');
    await done;
    expect(wall.lists.map((c) => c.id)).toEqual([50, 51, 52]);
    expect(bodies().at(-1)).toMatchObject({ page: 1 });
  });
});

describe('a lucky-bag banner', () => {
  const BANNERS_PATH = 'up-service/callout/notice/v3';
  const bagPath = (id: number) => `mall-service/user/welfare/get/id/${id}`;
  const banner = (id: number) => ({ id, jumpInfo: { scene: 'receive_user_welfare', param: String(id) } });
  const bag = (id: number, hasReceive: number) => ({
    reply: { code: 200, msg: '', data: { id, residueNum: 2, hasReceive } },
    times: 1,
  });
  const ids = () => wall.bannerList.map((b) => b.id);

  beforeEach(async () => {
    mockControl.answer(BANNERS_PATH, {
      reply: { code: 200, msg: '', data: [banner(1), banner(2), banner(3)] },
      times: 1,
    });
    await wall.loadBannerData();
  });
  afterEach(() => vi.mocked(showLuckyBagDialog).mockReset());

  it('claimed in its sheet goes, found by itself though the strip moved while the sheet was open', async () => {
    let closeSheet = () => {};
    vi.mocked(showLuckyBagDialog).mockImplementation(() => {
      const result = new Promise<void>((resolve) => (closeSheet = resolve));
      return { result } as ReturnType<typeof showLuckyBagDialog>;
    });
    mockControl.answer(bagPath(2), bag(2, 0));
    mockControl.answer(bagPath(2), bag(2, 1));
    const road = wall.getWelfareDetailData('2', 1);
    await vi.waitFor(() => expect(showLuckyBagDialog).toHaveBeenCalled());
    wall.removeBanner(wall.bannerList[0]);
    closeSheet();
    await road;
    expect(ids()).toEqual([3]);
  });

  it.each([
    ['closed unclaimed', [bag(2, 0), bag(2, 0)], [1, 2, 3]],
    ['taken before', [bag(2, 1)], [1, 3]],
  ] as const)('%s: the strip then holds %j', async (_, replies, left) => {
    vi.mocked(showLuckyBagDialog).mockReturnValue({ result: Promise.resolve() } as ReturnType<
      typeof showLuckyBagDialog
    >);
    for (const r of replies) mockControl.answer(bagPath(2), r);
    await wall.getWelfareDetailData('2', 1);
    expect(ids()).toEqual(left);
  });

  it('from outside the strip (-1) takes no banner off it', async () => {
    mockControl.answer(bagPath(2), bag(2, 1));
    await wall.getWelfareDetailData('2', -1);
    expect(ids()).toEqual([1, 2, 3]);
  });

  it('the last one going reloads the strip', async () => {
    mockControl.answer(BANNERS_PATH, { reply: { code: 200, msg: '', data: [banner(1)] }, times: 1 });
    await wall.loadBannerData();
    mockControl.answer(BANNERS_PATH, { reply: { code: 200, msg: '', data: [banner(9)] }, times: 1 });
    mockControl.answer(bagPath(1), bag(1, 1));
    await wall.getWelfareDetailData('1', 0);
    await vi.waitFor(() => expect(ids()).toEqual([9]));
    expect(mockControl.requests(BANNERS_PATH, 'GET')).toHaveLength(3);
  });
});
