import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../../mock';
import { container, router, toastHost } from '../../../core';
import { freshRuntime } from '../../../../test/runtimeTestKit';
import { platform } from '../../../platform/platform';
import { EventBusManager } from '../../../utils/eventBus';
import { CommentBlackEvent } from '../../../utils/events';
import { HomeLogic } from '../../home/logic';
import { funcEntries } from '../../minefragment/actions';
import { MinefragmentLogic } from '../../minefragment/logic';
import { UserinfoLogic } from '../logic';
import { bidConfirmLabel } from '../state';
import { bought } from '../../../state/bought';
import { paymentFlow } from '../../../utils/payment_flow';

const prompts = vi.hoisted(() => ({ vip: vi.fn(), recharge: vi.fn(async () => {}) }));
vi.mock('../../../utils/prompts', async (original) => ({
  ...(await original<typeof import('../../../utils/prompts')>()),
  showVipDialog: prompts.vip,
}));
vi.mock('../../../commons/widgets/RechargeScreenDialog', async (original) => ({
  ...(await original<typeof import('../../../commons/widgets/RechargeScreenDialog')>()),
  showRechargeScreenDialog: prompts.recharge,
}));

const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
};
const ok = (data: unknown = null, msg = 'success') => ({ reply: { code: 200, msg, data }, times: 1 });

let toasts: string[];
beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok' });
  mockControl.reset();
  container.reset();
  prompts.vip.mockClear();
  prompts.recharge.mockClear();
  toasts = [];
  vi.spyOn(toastHost, 'show').mockImplementation((t: string) => {
    toasts.push(t);
    return { close: () => {} } as never;
  });
});
afterEach(async () => {
  await settle();
  container.reset();
  router.reset();
  mockControl.reset();
  vi.restoreAllMocks();
});

function profile(imId = 'tvrk_prod_0_10002'): UserinfoLogic {
  const logic = new UserinfoLogic('10002');
  logic.userId = '10002';
  logic.imId = imId;
  logic.isFollow = true;
  return logic;
}

describe('block', () => {
  const PATH = 'user-service/user/10002/block';

  it('an official account is refused here; nothing is sent', async () => {
    const logic = profile('tvrk_prod_10_102');
    expect(await logic.setBlock('1')).toBe(false);
    expect(toasts).toEqual(['不可拉黑客服号哦~']);
    expect(mockControl.requests(PATH)).toHaveLength(0);
  });

  it('block and unblock: flags, the event, the server message', async () => {
    const logic = profile();
    const events: [string, boolean][] = [];
    const sub = EventBusManager.on(CommentBlackEvent).listen((e) => events.push([e.userId, e.blocked]));
    mockControl.answer(PATH, ok(null, '已拉黑'));
    expect(await logic.setBlock('1')).toBe(true);
    expect([logic.isBlack, logic.isFollow]).toEqual([true, false]);
    expect(mockControl.requests(PATH)[0].body).toEqual({ status: '1' });
    await settle();
    expect(toasts).toEqual(['已拉黑']);
    mockControl.answer(PATH, ok(null, '已移出黑名单'));
    expect(await logic.setBlock('0')).toBe(true);
    expect([logic.isBlack, logic.isFollow]).toEqual([false, false]);
    await settle();
    sub.cancel();
    expect(events).toEqual([
      ['tvrk_prod_0_10002', true],
      ['tvrk_prod_0_10002', false],
    ]);
  });

  it('21201 opens the VIP sheet and reports no success (the dialog stays)', async () => {
    const logic = profile();
    mockControl.answer(PATH, { reply: { code: 21201, msg: '开通会员才能拉黑' }, times: 1 });
    expect(await logic.setBlock('1')).toBe(false);
    expect(prompts.vip).toHaveBeenCalledWith('');
    expect(logic.isBlack).toBe(false);
  });

  it('waits for the chat id: without it nothing is sent', async () => {
    const logic = profile('');
    expect(await logic.setBlock('1')).toBe(false);
    expect(mockControl.requests(PATH)).toHaveLength(0);
  });
});

describe('bid road', () => {
  const MASTER = 'user-service/user/master/get';
  function withHome(myId: number) {
    container.put(HomeLogic, { myUser: { id: myId }, masterEnabled: true } as unknown as HomeLogic);
  }
  const popup = (code: number, title = '成为TA的第一任主人') => ({
    reply: { code, msg: '', title, content: '上贡说明' },
    times: 1,
  });

  it("the viewer's own master: the toast, and a later tap starts again", async () => {
    withHome(1);
    const logic = profile();
    const open = vi.fn();
    mockControl.answer(MASTER, ok({ userId: 10002, nickname: '主', amount: 10 }));
    await logic.showMasterPop(open);
    expect(toasts).toContain('TA是你的主哦，快和他互动呗～');
    expect(open).not.toHaveBeenCalled();
    expect(logic.isBidBusy).toBe(false);
  });

  it.each([
    ['no master, never had one', {}, 0, 'user-service/content/popup/bindBaby'],
    ['no master, had one before', {}, 1, 'user-service/content/popup/bindBaby/more'],
    ['a master', { userId: 7, nickname: '南风', amount: 1500 }, 0, 'user-service/content/popup/lootBaby'],
  ])('%s asks %s', async (_n, master, before, path) => {
    withHome(1);
    const logic = profile();
    logic.masterData = master;
    mockControl.answer(MASTER, ok(null));
    mockControl.answer('user-service/user/master/config', ok({ beforeHasMaster: before }));
    mockControl.answer(path, popup(10000));
    mockControl.answer('user-service/user/master/minAmount', ok(null));
    const open = vi.fn();
    await logic.showMasterPop(open);
    expect(mockControl.requests(path)[0].query).toEqual({ userId: '10002' });
    expect(open).toHaveBeenCalledWith('成为TA的第一任主人', '上贡说明');
    // no minimum given: 1000; with a master: the amount + 100
    expect(logic.amountText).toBe(Object.keys(master).length > 0 ? '1600' : '1000');
    expect(logic.isBidBusy).toBe(true);
  });

  it('a popup without 10000 ends the road quietly; a second tap while it runs opens nothing', async () => {
    withHome(1);
    const logic = profile();
    mockControl.answer(MASTER, ok(null));
    mockControl.answer('user-service/content/popup/bindBaby', popup(500));
    const open = vi.fn();
    const first = logic.showMasterPop(open);
    await logic.showMasterPop(open);
    await first;
    expect(open).not.toHaveBeenCalled();
    expect(mockControl.requests(MASTER)).toHaveLength(1);
    expect(logic.isBidBusy).toBe(false);
  });

  it('with a master the amount must reach the minimum; nothing is sent below it', async () => {
    const logic = profile();
    logic.masterData = { userId: 7, nickname: '南风', amount: 1500 };
    for (const text of ['1599', '', 'abc']) {
      logic.amountText = text;
      expect(await logic.masterBind()).toBe(false);
    }
    expect(toasts[0]).toBe('小票数量不能低于1600');
    expect(mockControl.requests('user-service/user/master/bind')).toHaveLength(0);
    logic.amountText = '1600';
    mockControl.answer('user-service/user/master/bind', ok());
    expect(await logic.masterBind()).toBe(true);
    expect(mockControl.requests('user-service/user/master/bind')[0].body).toEqual({
      userId: '10002',
      amount: '1600',
    });
  });

  it('31201 on a bid opens the top-up sheet and keeps the sheet', async () => {
    const logic = profile();
    logic.amountText = '1000';
    mockControl.answer('user-service/user/master/bind', {
      reply: { code: 31201, msg: '余额不足' },
      times: 1,
    });
    expect(await logic.masterBind()).toBe(false);
    expect(prompts.recharge).toHaveBeenCalledWith('');
  });

  it.each([
    ['成为TA的第一任主人', '👑成为TA的第一任'],
    ['抢TA成为新主人', '👑成为TA的新主人'],
    ['', '👑成为TA的新主人'],
  ])('title %j gives %s', (title, label) => {
    expect(bidConfirmLabel(title)).toBe(label);
  });
});

describe('function list subtitles', () => {
  it.each([
    ['android', '免费领3天会员'],
    ['ios', '感谢您对我们的支持🙏'],
  ] as const)('%s: the 5-star entry reads %s', (p, subtitle) => {
    platform.set(p);
    const logic = new MinefragmentLogic();
    const entries = funcEntries({
      logic,
      inviteTitle: '',
      inviteSubtitle: '',
      showTipPop: vi.fn(),
      showUpdate: vi.fn(),
    });
    expect(entries.find((e) => e.key === 'review')?.subtitle).toBe(subtitle);
  });
});

describe('single photo unlock', () => {
  it('31201 opens the top-up sheet; 200 says so and reloads the album', async () => {
    const logic = profile();
    const PATH = 'up-service/album/unlock/single';
    mockControl.answer(PATH, { reply: { code: 31201, msg: '' }, times: 1 });
    await logic.unlockPhoto(10002);
    await vi.waitFor(() => expect(prompts.recharge).toHaveBeenCalledWith('one_money_lock'));
    expect(mockControl.requests('up-service/user/10002/albums')).toHaveLength(0);
    mockControl.answer(PATH, ok());
    await logic.unlockPhoto(10002);
    expect(mockControl.requests(PATH).map((r) => r.body)).toEqual([{ userId: 10002 }, { userId: 10002 }]);
    expect(toasts).toContain('解锁成功');
    expect(mockControl.requests('up-service/user/10002/albums')).toHaveLength(1);
  });

  it('pays through the payment flow: nothing while another payment runs; a success is known everywhere', async () => {
    const logic = profile();
    const PATH = 'up-service/album/unlock/single';
    let release: () => void = () => {};
    const other = paymentFlow.spend(() => new Promise<void>((r) => (release = r)));
    await logic.unlockPhoto(10002);
    expect(mockControl.requests(PATH)).toHaveLength(0);
    release();
    await other;
    mockControl.answer(PATH, ok());
    await logic.unlockPhoto(10002);
    expect(mockControl.requests(PATH)).toHaveLength(1);
    expect(bought.isPhotoOwnerUnlocked(10002)).toBe(true);
    expect(paymentFlow.busy).toBe(false);
    // the owner's photos are unlocked: no offer opens any more
    logic.showUnlockOffer();
    expect(router.stack.filter((e) => e.name === 'VipPrompt')).toHaveLength(0);
  });
});
