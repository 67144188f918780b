import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mockControl } from '../../mock';
import { toastHost } from '../core';
import { freshRuntime } from '../../test/runtimeTestKit';
import { loadMasterData, resetMasterLoading } from './master';
import { bidConfirmLabel, masterBind, showMasterDialog } from './master_dialog';
import { paymentFlow } from './payment_flow';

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

  it('a target without a master who had one before: the "more" texts', async () => {
    mockControl.answer('user-service/user/master/config', {
      reply: { code: 200, msg: '', data: { beforeHasMaster: 1 } },
    });
    await loadMasterData('10002');
    expect(paths()).toContain('user-service/content/popup/bindBaby/more?userId=10002');
    expect(showMasterDialog).toHaveBeenCalledTimes(1);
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

describe('the bid under the payment flow', () => {
  afterEach(() => paymentFlow.reset());

  it('sends nothing while another payment runs, and holds the flow while the bid runs', async () => {
    let release: () => void = () => {};
    void paymentFlow.spend(() => new Promise<void>((r) => (release = r)));
    await expect(masterBind('1000', {}, '10002')).resolves.toBe(false);
    expect(mockControl.requests('user-service/user/master/bind')).toHaveLength(0);
    release();
    await vi.waitFor(() => expect(paymentFlow.busy).toBe(false));
    const bid = masterBind('1000', {}, '10002');
    expect(paymentFlow.busy).toBe(true);
    await expect(bid).resolves.toBe(true);
    expect(paymentFlow.busy).toBe(false);
    expect(toasts()).toEqual(['绑定成功，快去我的主或贝页面查看吧']);
  });

  it('a take-over without an amount is refused like one too low', async () => {
    await expect(masterBind('', { amount: 1000 }, '10003')).resolves.toBe(false);
    expect(toasts()).toEqual(['小票数量不能低于1100']);
    expect(mockControl.requests('user-service/user/master/bind')).toHaveLength(0);
  });

  it.each([
    ['成为TA的第一任主人', 'jump', '👑成为TA的第一任'],
    ['成为TA的新主人', 'jump', '👑成为TA的新主人'],
    ['', 'jump', '👑成为TA的新主人'],
    ['成为TA的第一任主人', 'page', '👑成为TA的新主人'],
    ['', 'page', '👑成为TA的新主人'],
  ] as const)('title %j from the %s road: %s', (title, entry, label) => {
    expect(bidConfirmLabel(title, entry)).toBe(label);
  });
});
