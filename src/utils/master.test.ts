import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mockControl } from '../../mock';
import { toastHost } from '../core';
import { freshRuntime } from '../../test/runtimeTestKit';
import { loadMasterData, resetMasterLoading } from './master';
import { masterBind, showMasterDialog } from './master_dialog';

vi.mock('./master_dialog', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./master_dialog')>()),
  showMasterDialog: vi.fn(),
}));

let toastSpy: MockInstance<typeof toastHost.show>;
const toasts = () => toastSpy.mock.calls.map((c) => c[0]);
const paths = () => mockControl.requests().map((r) => `${r.path}?${new URLSearchParams(r.query).toString()}`);

beforeEach(async () => {
  await freshRuntime({ userId: 10001 });
  resetMasterLoading();
  toastSpy = vi.spyOn(toastHost, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(showMasterDialog).mockClear();
});

describe('loadMasterData', () => {
  it('a target without a master: bind texts and the server minimum as the start amount', async () => {
    await loadMasterData('10002');
    expect(paths()).toEqual([
      'user-service/user/master/get?userId=10002',
      'user-service/user/master/get?userId=10001',
      'user-service/user/master/config?userId=10002',
      'user-service/content/popup/bindBaby?userId=10002',
      'user-service/user/master/minAmount?',
    ]);
    expect(showMasterDialog).toHaveBeenCalledWith(
      '成为TA的第一任主人',
      expect.any(String),
      '1000',
      {},
      '10002',
    );
  });

  it("a target with a master: the loot texts and the master's amount + 100", async () => {
    await loadMasterData('10003');
    expect(paths()).toContain('user-service/content/popup/lootBaby?userId=10003');
    expect(paths()).not.toContain('user-service/user/master/minAmount?');
    expect(vi.mocked(showMasterDialog).mock.calls[0].slice(2, 3)).toEqual(['1100']);
  });

  it('the own master as target: a toast and no sheet; a second call while one runs does nothing', async () => {
    mockControl.answer('user-service/user/master/get', {
      reply: { code: 200, msg: '', data: { userId: 10002, amount: 1200 } },
    });
    await Promise.all([loadMasterData('10002'), loadMasterData('10002')]);
    expect(toasts()).toEqual(['TA是你的主哦，快和他互动呗～']);
    expect(showMasterDialog).not.toHaveBeenCalled();
    expect(mockControl.requests('user-service/user/master/get')).toHaveLength(2);
  });

  it('texts refused (code other than 10000): no sheet, and the next call runs again', async () => {
    mockControl.answer('user-service/content/popup/bindBaby', {
      reply: { code: 500, msg: '稍后再试' },
      times: 1,
    });
    await loadMasterData('10002');
    expect(showMasterDialog).not.toHaveBeenCalled();
    await loadMasterData('10002');
    expect(showMasterDialog).toHaveBeenCalledTimes(1);
  });
});

describe('masterBind', () => {
  it('refuses a loot bid below the amount + 100 without asking the server; the sum itself is accepted', async () => {
    await expect(masterBind('1099', { amount: 1000 }, '10003')).resolves.toBe(false);
    expect(toasts()).toEqual(['小票数量不能低于1100']);
    expect(mockControl.requests('user-service/user/master/bind')).toHaveLength(0);
    await expect(masterBind('1100', { amount: 1000 }, '10003')).resolves.toBe(true);
    expect(mockControl.requests('user-service/user/master/bind')[0].body).toEqual({
      userId: '10003',
      amount: '1100',
    });
  });
});
