import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mockControl } from '../../mock';
import { toastHost } from '../core';
import { freshRuntime } from '../../test/runtimeTestKit';
import { resetToastBusy } from '../utils/toast';
import {
  BAG_EMPTY_TOAST,
  BAG_TAKEN_TOAST,
  openLuckyBag,
  openWallLuckyBag,
  visitBigBacker,
  watchCastleGift,
} from './wall_actions';
import { showLuckyBagDialog } from './widgets/lucky_bag_dialog';

vi.mock('./widgets/lucky_bag_dialog', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./widgets/lucky_bag_dialog')>()),
  showLuckyBagDialog: vi.fn(() => ({ result: Promise.resolve() })),
}));

const BAG_PATH = 'mall-service/user/welfare/get/id/31';
const bag = (over: Record<string, unknown>) => ({ id: 31, residueNum: 3, hasReceive: 0, ...over });
const ok = (data: unknown) => ({ reply: { code: 200, msg: '', data }, times: 1 });

let toast: MockInstance<typeof toastHost.show>;
beforeEach(async () => {
  await freshRuntime();
  resetToastBusy();
  toast = vi.spyOn(toastHost, 'show');
});
afterEach(() => {
  vi.mocked(showLuckyBagDialog).mockClear();
  vi.restoreAllMocks();
});

describe('the wall’s lucky-bag road', () => {
  it.each([
    { name: 'none left', replies: [ok(bag({ residueNum: 0 }))], taken: false, toast: BAG_EMPTY_TOAST },
    // The count comes first: an empty bag says so even when I took one of it.
    {
      name: 'none left, mine among them',
      replies: [ok(bag({ residueNum: 0, hasReceive: 1 }))],
      taken: false,
      toast: BAG_EMPTY_TOAST,
    },
    { name: 'taken before', replies: [ok(bag({ hasReceive: 1 }))], taken: true, toast: BAG_TAKEN_TOAST },
    {
      name: 'claimed in the sheet',
      replies: [ok(bag({})), ok(bag({ hasReceive: 1 }))],
      taken: true,
      sheet: true,
    },
    { name: 'sheet closed unclaimed', replies: [ok(bag({})), ok(bag({}))], taken: false, sheet: true },
    {
      name: 'sheet closed, read again fails',
      replies: [ok(bag({})), { reply: { code: 500, msg: '' }, times: 1 }],
      taken: false,
      sheet: true,
    },
    { name: 'read fails', replies: [{ reply: { code: 500, msg: '' }, times: 1 }], taken: false },
    { name: 'not a record', replies: [ok([bag({})])], taken: false },
  ])('$name', async ({ replies, taken, toast: shown, sheet }) => {
    for (const r of replies) mockControl.answer(BAG_PATH, r);
    await expect(openWallLuckyBag('31')).resolves.toBe(taken);
    expect(mockControl.requests(BAG_PATH, 'GET')).toHaveLength(replies.length);
    expect(vi.mocked(showLuckyBagDialog).mock.calls).toEqual(sheet ? [[bag({})]] : []);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(shown ? [shown] : []);
  });
});

describe('a circle’s lucky-bag road', () => {
  it('has no empty check: a bag with none left opens its sheet', async () => {
    mockControl.answer(BAG_PATH, ok(bag({ residueNum: 0 })));
    mockControl.answer(BAG_PATH, ok(bag({ residueNum: 0 })));
    await expect(openLuckyBag('31')).resolves.toBe(false);
    expect(showLuckyBagDialog).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'before the first reply', closeAt: 0, gets: 1, sheet: false },
    { name: 'while the sheet is open', closeAt: 1, gets: 1, sheet: true },
  ])('a page closed $name shows nothing more and keeps its bag', async ({ closeAt, gets, sheet }) => {
    mockControl.answer(BAG_PATH, ok(bag({ hasReceive: closeAt === 0 ? 1 : 0 })));
    mockControl.answer(BAG_PATH, ok(bag({ hasReceive: 1 })));
    let asked = 0;
    const alive = () => asked++ < closeAt;
    await expect(openLuckyBag('31', { alive })).resolves.toBe(false);
    expect(mockControl.requests(BAG_PATH, 'GET')).toHaveLength(gets);
    expect(vi.mocked(showLuckyBagDialog).mock.calls.length).toBe(sheet ? 1 : 0);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('ids from banners and jumps', () => {
  it.each(['', '0', '08', '-3', '3.5', 'abc', '1/../2'])('%j sends nothing and opens nothing', async (id) => {
    await expect(openWallLuckyBag(id)).resolves.toBe(false);
    await watchCastleGift(id);
    await visitBigBacker(id);
    expect(mockControl.requests()).toEqual([]);
    expect(showLuckyBagDialog).not.toHaveBeenCalled();
  });

  it('a patron visit posts the visit of that id', async () => {
    await visitBigBacker('52');
    expect(mockControl.requests().map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', 'user-service/bigBacker/visit/52', undefined],
    ]);
  });
});
