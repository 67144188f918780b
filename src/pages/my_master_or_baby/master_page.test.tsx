/*
 * Drives the master/baby page through its real route module and controller against the mock
 * service, checking both what is rendered and which requests went out. Each test starts from a
 * reset harness with user 10001 signed in, may queue replies with `mockControl.answer`, and then
 * opens the page. Queued replies have to come before `openPage`, since opening already loads the
 * master and page 1 of the babies. The groups cover loading and paging, releasing, bidding and
 * summoning. The top-up sheet, the VIP sheet and the chat message are replaced by spies, so only
 * the calls to them are checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, mockControl } from '../../../mock';
import { wallet } from '../../../mock/db';
import { closeHarness, openOn, requests, resetHarness, toasts } from '../../../test/setup_testkit';
import { container, type RouteDef } from '../../core';
import { showOepnVipDialog } from '../../commons/widgets/open_vip_tip';
import { showRechargeScreenDialog } from '../../commons/widgets/RechargeScreenDialog';
import { sendMasterCustomMsg } from '../../utils/chat_msg';
import { User } from '../../models/lists/mine_user';
import { session } from '../../state/session';
import { cutName } from '../../utils/name_cut';
import { paymentFlow } from '../../utils/payment_flow';
import { routeModule } from '.';
import { My_master_or_babyLogic, parseBaby } from './logic';
import { summonInput } from './baby_dialog';
import { resetToastBusy } from '../../utils/toast';

// Vitest hoists these `vi.mock` calls above the imports, so the page's modules and this file
// receive the same spies.
vi.mock('../../commons/widgets/RechargeScreenDialog', () => ({ showRechargeScreenDialog: vi.fn() }));
vi.mock('../../commons/widgets/open_vip_tip', () => ({ showOepnVipDialog: vi.fn() }));
// Resolves at once, because `sendUnclockRequest` awaits the message inside its write lock and
// would otherwise not end.
vi.mock('../../utils/chat_msg', () => ({ sendMasterCustomMsg: vi.fn(async () => {}) }));

/**
 * Spelled out rather than imported from the controller, so a changed path there makes these tests
 * fail.
 */
const BABIES = 'user-service/user/master/babies/v2';
const stub = (name: string): RouteDef => ({
  name,
  load: () => ({ build: () => <div>{`stub ${name}`}</div> }),
});
const ROUTES: RouteDef[] = [
  { name: '/MyMasterOrBaby', load: async () => routeModule },
  ...['/home', '/UserInfoPage'].map(stub),
];

/**
 * Waits 30 ms of real time inside `act`, so that replies arriving in that span and the state
 * updates they cause are rendered before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
/**
 * A complete baby record. With the default null master the row is not the signed-in user's own, so
 * it offers 抢人.
 */
const row = (id: number, userMaster: unknown = null) => ({
  id,
  nickname: `用户${id}`,
  avatar: '',
  gender: 2,
  age: 22,
  role: 1,
  orientation: 1,
  userMaster,
});

async function openPage() {
  await openOn([{ name: '/home' }, { name: '/MyMasterOrBaby' }], { userId: 10001 });
  const logic = container.find(My_master_or_babyLogic);
  // `loaded` covers both first requests, the master and the babies; the extra settle lets the rows
  // render.
  await act(() => logic.loaded);
  await settle();
  return logic;
}

/**
 * Goes from the nickname up to its row, so a button can be looked up within one row although
 * several rows carry the same label. The name must be on the page exactly once.
 */
const rowOf = (name: string) => screen.getByText(name).closest('[data-testid="baby-row"]') as HTMLElement;

beforeEach(() => {
  resetHarness(ROUTES);
  // `isMine` compares this id, as text, with the `userId` of a row's master; a match turns 抢人 into
  // 解除.
  session.setUser(Object.assign(new User(), { id: 10001, vip: 0 }));
  paymentFlow.reset();
});
afterEach(() => {
  closeHarness();
  // `mockClear` forgets the recorded calls but keeps the implementation. Without it a call from
  // one test would break the exact counts and the "not called" checks of a later one.
  vi.mocked(showRechargeScreenDialog).mockClear();
  vi.mocked(showOepnVipDialog).mockClear();
  vi.mocked(sendMasterCustomMsg).mockClear();
});

describe('the page', () => {
  it('asks the own master and page 1 of the babies; the master card leads, then the rows', async () => {
    await openPage();
    expect(requests('user-service/user/master/get', 'GET').map((r) => r.query)).toEqual([
      { userId: '10001' },
    ]);
    expect(requests(BABIES, 'GET').map((r) => r.query)).toEqual([{ page: '1', page_size: '10' }]);
    const master = screen.getByTestId('my-master');
    expect(master.textContent).toContain('👑主人');
    expect(master.textContent).toContain('南风给了888');
    const rows = screen.getAllByTestId('baby-row');
    // The own baby first (released here), then someone else's (taken over here).
    expect(within(rows[0]).getByText('晚晴')).toBeTruthy();
    expect(within(rows[0]).getByRole('button', { name: '解除' })).toBeTruthy();
    expect(within(rows[1]).getByTestId('baby-master-tag').textContent).toBe('主南风');
    expect(within(rows[1]).getByRole('button', { name: '抢人' })).toBeTruthy();
  });

  it.each([
    ['neither master nor babies: the empty view', null, [], 0, true],
    [
      'a master and no babies: only the master card',
      { userId: 10004, nickname: '南风', amount: 5 },
      [],
      0,
      false,
    ],
    ['babies and no master: rows only', null, [row(1), row(2)], 2, false],
  ])('%s', async (_, master, babies, rows, empty) => {
    // Null data becomes an empty object in the controller, which `hasMaster` reads as having no
    // master.
    mockControl.answer('user-service/user/master/get', { reply: { code: 200, msg: '', data: master } });
    mockControl.answer(BABIES, { reply: { code: 200, msg: '', data: babies } });
    await openPage();
    expect(screen.queryAllByTestId('baby-row')).toHaveLength(rows);
    expect(screen.queryByTestId('babies-empty') !== null).toBe(empty);
    expect(screen.queryByTestId('my-master') !== null).toBe(master !== null);
  });

  it('pages 10 at a time, appends, and ends on an empty page; a failed page is asked again', async () => {
    mockControl.answer(BABIES, {
      reply: { code: 200, msg: '', data: Array.from({ length: 10 }, (_, i) => row(i + 1)) },
      times: 1,
    });
    const logic = await openPage();
    // Ten rows arrived, so the next load asks for page 2.
    expect(logic.currentPage).toBe(2);
    mockControl.answer(BABIES, { reply: { code: 502, msg: '失败' }, times: 1 });
    await act(() => logic.list.loadMore());
    expect(logic.list.failed).toBe(true);
    // The failure moves nothing: the page to ask stays 2 and the ten rows remain, so the retry can
    // fetch the same page.
    expect(logic.currentPage).toBe(2);
    expect(logic.babyList).toHaveLength(10);
    // Two rows are fewer than the page size of ten, yet they do not end the list; page 3 is still
    // asked.
    mockControl.answer(BABIES, { reply: { code: 200, msg: '', data: [row(11), row(12)] }, times: 1 });
    await act(() => logic.list.retry());
    expect(logic.babyList.map((b) => b.id).slice(-2)).toEqual([11, 12]);
    mockControl.answer(BABIES, { reply: { code: 200, msg: '', data: [] }, times: 1 });
    await act(() => logic.list.loadMore());
    // The empty page 3 has ended the list, so this second call sends nothing. The pages asked are
    // therefore 1, 2 (failed), 2 (retried) and 3.
    await act(() => logic.list.loadMore());
    expect(requests(BABIES, 'GET').map((r) => r.query.page)).toEqual(['1', '2', '2', '3']);
    expect(logic.list.hasMore).toBe(false);
  });

  it('drops a record without a usable id and keeps the others', () => {
    expect(() => parseBaby({ nickname: 'x' })).toThrow();
    // An empty master object is kept as it is, while a value that is no object, such as the text
    // below, becomes null.
    expect(parseBaby({ id: 3, userMaster: {} })).toMatchObject({ id: 3, nickname: '', userMaster: {} });
    expect(parseBaby({ id: 3, userMaster: 'x' }).userMaster).toBeNull();
  });

  it.each([
    ['南风', '南风'],
    ['一二三四', '一二三四'],
    ['一二三四五六七', '一二三四..'],
    ['😀😀😀😀😀', '😀😀😀😀..'],
    ['', ''],
  ])('a master nickname %j on a row shows %j', (name, shown) => {
    // Four characters fit unchanged; a longer name keeps its first four and gains two dots. Five
    // emoji are ten UTF-16 units but count as five, so none is split in half.
    expect(cutName(name, 4)).toBe(shown);
  });
});

describe('releasing', () => {
  it('a baby: "确认解除" posts the release, toasts and loads page 1 again', async () => {
    await openPage();
    fireEvent.click(within(rowOf('晚晴')).getByRole('button', { name: '解除' }));
    expect(
      screen.getByText('这是你们好不容易建立的关系哦，缘分来之不易，确定要解除和TA的关系吗？'),
    ).toBeTruthy();
    fireEvent.click(screen.getByText('确认解除'));
    await vi.waitFor(() => expect(toasts()).toContain('解除成功'));
    // The id goes out as decimal text, the form `positiveId` hands back, unlike the numeric master
    // id in the release application.
    expect(requests('user-service/user/master/lift', 'POST')[0].body).toEqual({
      remark: '',
      userId: '10005',
    });
    await settle();
    // The first page 1 is the opening load, the second the restart after the release, which is
    // what removes the row.
    expect(requests(BABIES, 'GET').map((r) => r.query.page)).toEqual(['1', '1']);
    expect(screen.queryByText('晚晴')).toBeNull();
    expect(screen.queryByText('确认解除')).toBeNull();
  });

  it('the own master: "确认" asks for a release and then tells the master in a chat message', async () => {
    mockControl.answer('user-service/user/master/lift/apply', { reply: { code: 200, msg: '', data: 37 } });
    await openPage();
    fireEvent.click(screen.getByTestId('master-lift-ask'));
    fireEvent.click(screen.getByText('确认'));
    await vi.waitFor(() => expect(sendMasterCustomMsg).toHaveBeenCalledTimes(1));
    expect(requests('user-service/user/master/lift/apply', 'POST')[0].body).toEqual({
      remark: '',
      masterUserId: 10004,
    });
    expect(toasts()).toContain('已发送消息通知TA了，等待TA同意');
    // The number 37 from the reply's data travels in the message as `relationTypeId`, and the
    // recipient is built from the master's id.
    expect(sendMasterCustomMsg).toHaveBeenCalledWith('tvrk_prod_0_10004', '{"relationTypeId":37}');
  });

  it('a refused release application sends no message', async () => {
    mockControl.answer('user-service/user/master/lift/apply', { reply: { code: 30001, msg: '不行' } });
    const logic = await openPage();
    // Called on the controller directly, without the confirm dialog. The code 30001 returns before
    // both the toast and the message.
    await act(() => logic.sendUnclockRequest());
    expect(sendMasterCustomMsg).not.toHaveBeenCalled();
    expect(toasts()).not.toContain('已发送消息通知TA了，等待TA同意');
  });
});

describe('bidding from the page ("抢人")', () => {
  it.each([
    ['no master: the "more" texts and the minimum', {}, 'bindBaby/more', '1000'],
    [
      'a master who paid 1000: the take-over texts and 1100',
      { userId: 10004, amount: 1000 },
      'lootBaby',
      '1100',
    ],
  ])('%s', async (_, userMaster, path, start) => {
    mockControl.answer(BABIES, { reply: { code: 200, msg: '', data: [row(10003, userMaster)] } });
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '抢人' }));
    await vi.waitFor(() => expect(screen.getByTestId('master-sheet')).toBeTruthy());
    expect(mockControl.requests().map((r) => r.path)).toContain(`user-service/content/popup/${path}`);
    // Without a master the minimum is fetched from the service, once; with one the start amount
    // comes from what that master paid, so no such request is made.
    expect(requests('user-service/user/master/minAmount', 'GET')).toHaveLength(start === '1000' ? 1 : 0);
    expect((screen.getByPlaceholderText('请输入小票数量') as HTMLInputElement).value).toBe(start);
    // The page's road always asks to be the new master.
    expect(screen.getByText('👑成为TA的新主人')).toBeTruthy();
  });

  it('texts refused: no sheet, and the button works again', async () => {
    // The texts request counts as answered only with code 10000, so even a 200 is a refusal here.
    mockControl.answer('user-service/content/popup/lootBaby', { reply: { code: 200, msg: '' }, times: 1 });
    await openPage();
    const button = within(rowOf('小鹿')).getByRole('button', { name: '抢人' });
    fireEvent.click(button);
    await settle();
    expect(screen.queryByTestId('master-sheet')).toBeNull();
    // The write lock is released when its task returns early, which enables the button again.
    expect((button as HTMLButtonElement).disabled).toBe(false);
  });

  it('a take-over: too low is refused here; the least amount, tapped twice, is sent once and charged', async () => {
    const before = wallet().balance;
    await openPage();
    fireEvent.click(within(rowOf('小鹿')).getByRole('button', { name: '抢人' }));
    await vi.waitFor(() => expect(screen.getByTestId('master-sheet')).toBeTruthy());
    const sheet = screen.getByTestId('master-sheet');
    expect(within(sheet).getByTestId('master-line').textContent).toBe('👑主人南风给了1000');
    const field = screen.getByPlaceholderText('请输入小票数量') as HTMLInputElement;
    // One below the least amount: the current master paid 1000, so the bid must reach 1100.
    // Neither this nor the empty field may lead to a post.
    fireEvent.change(field, { target: { value: '1099' } });
    fireEvent.click(screen.getByText('👑成为TA的新主人'));
    await settle();
    expect(toasts()).toContain('小票数量不能低于1100');
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByText('👑成为TA的新主人'));
    await settle();
    expect(requests('user-service/user/master/bind', 'POST')).toHaveLength(0);
    fireEvent.change(field, { target: { value: '11a00' } });
    // The field drops the letter, so "11a00" becomes a valid 1100.
    expect(field.value).toBe('1100');
    resetToastBusy();
    const confirm = screen.getByText('👑成为TA的新主人');
    fireEvent.click(confirm);
    // The second tap follows with no wait in between, so it lands while the first bid is still
    // running and must not send or charge again.
    fireEvent.click(confirm);
    await vi.waitFor(() => expect(toasts()).toContain('绑定成功'));
    expect(requests('user-service/user/master/bind', 'POST').map((r) => r.body)).toEqual([
      { userId: '10003', amount: '1100' },
    ]);
    expect(wallet().balance).toBe(before - 1100);
    await settle();
    expect(screen.queryByTestId('master-sheet')).toBeNull();
    // A bid taken calls `onBound`, which restarts the list. The reloaded row names the signed-in
    // user as master and so offers the release.
    expect(requests(BABIES, 'GET').map((r) => r.query.page)).toEqual(['1', '1']);
    expect(within(rowOf('小鹿')).getByRole('button', { name: '解除' })).toBeTruthy();
  });

  it('too few 小票: 31201 opens the top-up sheet over the bid sheet, which stays', async () => {
    // Far below the 1100 already filled in, so confirming without typing is enough to be refused
    // for lack of balance.
    wallet().balance = 50;
    await openPage();
    fireEvent.click(within(rowOf('小鹿')).getByRole('button', { name: '抢人' }));
    await vi.waitFor(() => expect(screen.getByTestId('master-sheet')).toBeTruthy());
    fireEvent.click(screen.getByText('👑成为TA的新主人'));
    await vi.waitFor(() => expect(showRechargeScreenDialog).toHaveBeenCalledWith(''));
    // The hold has ended before the top-up sheet opens, so that it can pay.
    expect(paymentFlow.busy).toBe(false);
    expect(screen.getByTestId('master-sheet')).toBeTruthy();
  });
});

describe('summoning', () => {
  it('without babies the title button only toasts', async () => {
    mockControl.answer(BABIES, { reply: { code: 200, msg: '', data: [] } });
    await openPage();
    fireEvent.click(screen.getByTestId('summon-all'));
    expect(toasts()).toContain('先去收一些小贝才能批量召唤哦');
    expect(screen.queryByTestId('baby-dialog')).toBeNull();
  });

  it('an empty text asks for one; without VIP the VIP sheet opens and the sheet keeps the text; 200 closes it', async () => {
    await openPage();
    fireEvent.click(screen.getByTestId('summon-all'));
    const sheet = screen.getByTestId('baby-dialog');
    fireEvent.click(within(sheet).getByText('一键召唤'));
    await settle();
    expect(toasts()).toContain('请输入召唤语');
    // The empty text was refused on the client, before any request.
    expect(requests('user-service/user/master/batchCallBabies', 'POST')).toHaveLength(0);
    resetToastBusy();
    fireEvent.change(within(sheet).getByPlaceholderText('输入召唤语发送给所有小贝～'), {
      target: { value: '  快来陪我聊天' },
    });
    fireEvent.click(within(sheet).getByText('一键召唤'));
    await vi.waitFor(() => expect(showOepnVipDialog).toHaveBeenCalledWith(''));
    expect(toasts()).toContain('开通会员即可一键召唤所有小贝');
    // The two leading spaces reach the service and stay in the field, since the text is not
    // trimmed anywhere on the way.
    expect(requests('user-service/user/master/batchCallBabies', 'POST')[0].body).toEqual({
      msg: '  快来陪我聊天',
    });
    expect((screen.getByPlaceholderText('输入召唤语发送给所有小贝～') as HTMLInputElement).value).toBe(
      '  快来陪我聊天',
    );
    // Only the mock service's user changes. The sheet checks no VIP flag itself and goes by the
    // reply code, so the same text can be sent again without retyping.
    db.me.vip = 1;
    resetToastBusy();
    fireEvent.click(within(sheet).getByText('一键召唤'));
    await vi.waitFor(() => expect(toasts()).toContain('已成功召唤'));
    await settle();
    expect(screen.queryByTestId('baby-dialog')).toBeNull();
  });

  it.each([
    ['short', 'short'],
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    ['一二三四五六七八九十一二三四五六七八九十多', '一二三四五六七八九十一二三四五六七八九十'],
  ])('the summon field keeps at most 20 characters: %j', (typed, kept) => {
    // The second text has exactly 20 characters and stays whole; the third has 21 and loses its
    // last one.
    expect(summonInput(typed)).toBe(kept);
  });
});
