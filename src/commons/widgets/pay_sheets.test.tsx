/*
 * Drives the top-up sheet and the VIP sheet through the real router, controllers and payment flow,
 * with the service answered by `mockControl` and the payment SDKs and the store replaced by fakes.
 * Each test sets its answers first, opens a sheet through `openTopUp` or `openVip`, which wait for
 * the spinner to go, and then taps as a user would. Results are read from the page, the recorded
 * requests, the toast spy and the events caught from the bus. These recorders and the fakes are
 * shared by the tests, so `beforeEach` renews them and `afterEach` takes the runtime down again.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mockControl } from '../../../mock';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { container, loading, router, StackHost, toastHost, type RouteDef } from '../../core';
import { fakeAlipaySdk } from '../../platform/alipay';
import { platform } from '../../platform/platform';
import { fakePurchaseStore } from '../../platform/purchase';
import { fakeWechatSdk } from '../../platform/wechat';
import { EventBusManager, type Subscription } from '../../utils/eventBus';
import { AssestEvent, CommentVipEvent } from '../../utils/events';
import { IOSPayment } from '../../utils/IOSPayment';
import { PaymentUtils } from '../../utils/PaymentUtils';
import { ALIPAY_ORDER_PATH, WXPAY_ORDER_PATH } from '../../utils/pay_order';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import {
  MY_MAIN_PATH,
  MY_VIP_PATH,
  Open_vip_tipLogic,
  showOepnVipDialog,
  VIP_LOAD_FAILED,
  VIPS_PATH,
  VIPS_RENEW_PATH,
} from './open_vip_tip';
import {
  RECHARGE_CONFIG_PATH,
  RECHARGE_LOAD_FAILED,
  RechargeScreenDialog,
  showRechargeScreenDialog,
} from './RechargeScreenDialog';

/**
 * The spy has no replacement body, so toasts still run for real while their texts are recorded.
 */
let toastSpy: MockInstance<typeof toastHost.show>;
const toasts = () => toastSpy.mock.calls.map((c) => c[0]);
let events: object[];
let sub: Subscription;

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true }, []);
  // Both routes build nothing, so whatever is found on the screen comes from a sheet.
  router.setRoutes(
    ['/home', '/chat'].map((name): RouteDef => ({ name, load: () => ({ build: () => null }) })),
  );
  void router.push('/home');
  // The home route has to be settled before a sheet opens over it; one test later expects '/home'
  // to be all that is left on the stack.
  await router.settled();
  PaymentUtils.reset();
  fakeAlipaySdk.reset();
  fakeWechatSdk.reset();
  // Set after the resets, so a reset cannot bring another delay back. Tests that need to see a
  // pending payment delay the order reply instead.
  fakeAlipaySdk.delayMs = 0;
  fakeWechatSdk.delayMs = 0;
  fakePurchaseStore.reset();
  fakePurchaseStore.delayMs = 0;
  IOSPayment.reset();
  // The purchase subscription is running before a test can buy, as the iOS purchase below depends
  // on the store's results being heard.
  await IOSPayment._getOrCreateInstance().startSubscription();
  toastSpy = vi.spyOn(toastHost, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A new array for each test, filled by the subscription on the next line, which takes events of
  // every type.
  events = [];
  sub = EventBusManager.on().listen((e) => events.push(e));
  render(<StackHost />);
});

afterEach(() => {
  sub.cancel();
  cleanup();
  loading.dismiss();
  IOSPayment.reset();
  vi.restoreAllMocks();
  router.reset();
  container.reset();
  // The iOS tests switch the platform, and the others rely on Android without setting it.
  platform.set('android');
});

/**
 * Derives every value from the id: `pkg(2)` costs 20, holds 2000 and has the store product
 * 'coin_2'. `over` comes last, so a test can replace single fields.
 */
const pkg = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  amount: id * 10,
  coin: id * 1000,
  itemId: `coin_${id}`,
  ...over,
});

function answerPackages(priceConfs: unknown[], balance: unknown = 500) {
  mockControl.answer(RECHARGE_CONFIG_PATH, { reply: { code: 200, msg: '', data: { balance, priceConfs } } });
}

/**
 * The query form returns an empty array when there are no rows instead of throwing, so it can also
 * be polled while the list is loading.
 */
const packageRows = () => screen.queryAllByTestId('recharge-package');
const checked = () => packageRows().map((r) => r.getAttribute('aria-checked') === 'true');

/**
 * Waits for the sheet and then for its spinner to go, so the tests start from a settled list or
 * from the failure note.
 */
async function openTopUp(source = 'backer_auth') {
  act(() => void showRechargeScreenDialog(source));
  await screen.findByTestId('recharge-sheet');
  await waitFor(() => expect(screen.queryByLabelText('加载中')).toBeNull());
  return screen.getByTestId('recharge-sheet');
}

describe('the top-up sheet', () => {
  it('preselects the package at position 1, moves the border on a tap, and shows a remark only when there is one', async () => {
    answerPackages([pkg(1), pkg(2, { remark: '加送300小票' }), pkg(3), pkg(4)]);
    const sheet = await openTopUp();
    expect(within(sheet).getByTestId('recharge-balance')).toHaveTextContent('小票余额：500');
    expect(checked()).toEqual([false, true, false, false]);
    expect(packageRows()[1]).toHaveTextContent('2000小票加送300小票20元');
    // The anchored pattern shows that nothing follows the price or stands between the two texts; a
    // plain string would also match a row with a remark.
    expect(packageRows()[0]).toHaveTextContent(/^1000小票10元$/);
    fireEvent.click(packageRows()[0]);
    expect(checked()).toEqual([true, false, false, false]);
  });

  it('a list of one package selects nothing and cannot order', async () => {
    answerPackages([pkg(1)]);
    const sheet = await openTopUp();
    // The preselected position is 1, which a list of one package does not have, so its only row
    // stays unchecked.
    expect(checked()).toEqual([false]);
    expect(within(sheet).getByRole('button', { name: '立即充值' })).toBeDisabled();
  });

  it('a refused list shows the error with a retry', async () => {
    // Limited to one use, so the opening gets the refusal and the retry gets the packages answered
    // on the next line.
    mockControl.answer(RECHARGE_CONFIG_PATH, { reply: { code: 500, msg: '系统繁忙' }, times: 1 });
    answerPackages([pkg(1), pkg(2)]);
    const sheet = await openTopUp();
    expect(sheet).toHaveTextContent(RECHARGE_LOAD_FAILED);
    fireEvent.click(within(sheet).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(packageRows()).toHaveLength(2));
  });

  it('pays the chosen package by WeChat Pay as type 4 with the source, toasts, fires the event and stays open', async () => {
    answerPackages([pkg(1), pkg(2), pkg(3), pkg(4)]);
    // The delay keeps the order pending long enough to observe the disabled button.
    mockControl.answer(WXPAY_ORDER_PATH, { delay: 50 });
    const sheet = await openTopUp('backer_auth');
    fireEvent.click(within(sheet).getByRole('radio', { name: '微信支付' }));
    const button = within(sheet).getByRole('button', { name: /立即充值/ });
    fireEvent.click(button);
    // Disabled from the tap until the order reply.
    expect(button).toBeDisabled();
    await waitFor(() => expect(toasts()).toContain('充值成功'));
    // Product '2' is the preselected package; the top-up sends the id as a string, whereas the VIP
    // order below sends a number.
    expect(mockControl.requests(WXPAY_ORDER_PATH, 'POST').map((r) => r.body)).toEqual([
      { product_id: '2', type: 4, source: 'backer_auth' },
    ]);
    expect(events.some((e) => e instanceof AssestEvent)).toBe(true);
    expect(screen.getByTestId('recharge-sheet')).toBeInTheDocument();
    // The balance line is read again after the paid top-up, before the button comes back.
    expect(mockControl.requests(RECHARGE_CONFIG_PATH, 'GET')).toHaveLength(2);
    await waitFor(() => expect(button).toBeEnabled());
  });

  it('a refused order shows the service text, starts no payment and keeps the sheet', async () => {
    answerPackages([pkg(1), pkg(2)]);
    mockControl.answer(ALIPAY_ORDER_PATH, { reply: { code: 30001, msg: '商品已下架' } });
    const sheet = await openTopUp();
    fireEvent.click(within(sheet).getByRole('button', { name: '立即充值' }));
    await waitFor(() => expect(toasts()).toContain('商品已下架'));
    // The fake SDK records the orders it is given, so an empty list shows that the refusal ended
    // the flow before the payment began.
    expect(fakeAlipaySdk.orders).toEqual([]);
    expect(loading.isShowing).toBe(false);
    expect(screen.getByTestId('recharge-sheet')).toBeInTheDocument();
  });

  it('each opening starts with Alipay', async () => {
    answerPackages([pkg(1), pkg(2)]);
    let sheet = await openTopUp();
    fireEvent.click(within(sheet).getByRole('radio', { name: '微信支付' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    // The first sheet must be gone before the second opens, or the queries would find two sheets
    // and fail.
    await waitFor(() => expect(screen.queryByTestId('recharge-sheet')).toBeNull());
    sheet = await openTopUp();
    expect(within(sheet).getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true');
  });

  it('the wallet embeds it without title, balance line or close button, with the empty source', async () => {
    answerPackages([pkg(1), pkg(2)]);
    // Rendered directly, beside the `StackHost` and without the router, as an embedding page would
    // do it.
    render(<RechargeScreenDialog showTitle={false} />);
    const sheets = await screen.findAllByTestId('recharge-sheet');
    const sheet = sheets.at(-1)!;
    await waitFor(() => expect(within(sheet).getAllByTestId('recharge-package')).toHaveLength(2));
    expect(within(sheet).queryByText('小票充值')).toBeNull();
    expect(within(sheet).queryByTestId('recharge-balance')).toBeNull();
    expect(within(sheet).queryByRole('button', { name: '关闭' })).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: '立即充值' }));
    await waitFor(() => expect(mockControl.requests(ALIPAY_ORDER_PATH, 'POST')).toHaveLength(1));
    expect(mockControl.requests(ALIPAY_ORDER_PATH, 'POST')[0].body).toEqual({
      product_id: '2',
      type: 4,
      source: '',
    });
  });

  it('on iOS a package without a store product cannot be bought; one with it goes to the store', async () => {
    platform.set('ios');
    // Package 2 is the preselected one and has no store product, so the button is disabled from
    // the start; a tap on package 1 makes it usable.
    answerPackages([pkg(1), pkg(2, { itemId: null })]);
    const sheet = await openTopUp();
    expect(within(sheet).queryByTestId('pay-method-row')).toBeNull();
    expect(within(sheet).getByRole('button', { name: '立即充值' })).toBeDisabled();
    fireEvent.click(packageRows()[0]);
    fireEvent.click(within(sheet).getByRole('button', { name: '立即充值' }));
    await waitFor(() => expect(toasts()).toContain('充值成功'));
    expect(fakePurchaseStore.purchases.map((p) => p.productId)).toEqual(['coin_1']);
    expect(screen.getByTestId('recharge-sheet')).toBeInTheDocument();
  });
});

/**
 * The defaults describe an ordinary monthly-style option with a store product and no bonus field.
 * `amount_text` is empty, so a card reads as title, price and former price without anything
 * between.
 */
const price = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `会员${id}`,
  amount: 30,
  amount_text: '',
  old_amount: 45,
  is_year_vip: false,
  ios_item: `vip_${id}`,
  ...over,
});

function answerPrices(list: unknown[]) {
  mockControl.answer(VIPS_PATH, { reply: { code: 200, msg: '', data: list } });
}

async function openVip(opts: { isYear?: boolean } = {}) {
  // The assertion `!` is needed because the assignment happens inside the callback, where
  // TypeScript cannot follow it.
  let done!: Promise<void>;
  act(() => void (done = showOepnVipDialog('', opts)));
  await screen.findByTestId('open-vip-sheet');
  // The controller decides on the trial notice before it lowers the spinner, so a test may check
  // for the notice as soon as this returns.
  await waitFor(() => expect(screen.queryByLabelText('加载中')).toBeNull());
  // `done` settles only when the sheet closes. It is returned inside an object because an async
  // function waits for a promise it returns directly, and this helper would then hang until the
  // closing.
  return { sheet: screen.getByTestId('open-vip-sheet'), done };
}

const priceCards = () => screen.queryAllByTestId('vip-price');
/**
 * Gives -1 when no card is selected or none is drawn, as happens while the notice is showing.
 */
const selectedCard = () => priceCards().findIndex((c) => c.getAttribute('aria-checked') === 'true');

describe('the VIP sheet', () => {
  // The notice depends on the count after the insertion: 4 + 1 = 5 options bring none, 3 + 1 = 4
  // bring it.
  it.each<[string, number, number[], boolean]>([
    ['4 options and a renewal: the renewal second, no trial notice', 4, [1, 9, 2, 3, 4], false],
    [
      '3 options and a renewal: the renewal first, four options bring the trial notice',
      3,
      [9, 1, 2, 3],
      true,
    ],
  ])('iOS, %s; the first is selected', async (_name, n, ids, notice) => {
    platform.set('ios');
    answerPrices([1, 2, 3, 4].slice(0, n).map((id) => price(id)));
    mockControl.answer(VIPS_RENEW_PATH, {
      reply: { code: 200, msg: '', data: [price(9, { title: '连续包月' })] },
    });
    const { sheet } = await openVip();
    // Read from the controller, because in the second case the notice is covering for the cards at
    // this point.
    expect(container.find(Open_vip_tipLogic).priceList.map((p) => p.id)).toEqual(ids);
    expect(within(sheet).queryByTestId('vip-day-tip') !== null).toBe(notice);
    // The cards are drawn only after the notice has been put away.
    if (notice) fireEvent.click(within(sheet).getByRole('button', { name: /立即开通/ }));
    expect(selectedCard()).toBe(0);
    expect(priceCards()[0]).toHaveTextContent(n === 3 ? '连续包月' : '会员1');
    expect(screen.queryByTestId('pay-method-row')).toBeNull();
  });

  it.each<[string, unknown[], number]>([
    [
      'the last annual option wins',
      [price(1), price(2, { is_year_vip: true }), price(3), price(4, { is_year_vip: true })],
      3,
    ],
    ['no annual option keeps the first', [price(1), price(2), price(3)], 0],
  ])('opened with the annual flag: %s', async (_name, list, selected) => {
    // Marks the notice as seen. Without this the four options of the first case would bring it up
    // and there would be no cards to check.
    await SharedPreferencesHelper.current().setString('vipDayTip', '1');
    answerPrices(list);
    await openVip({ isYear: true });
    expect(selectedCard()).toBe(selected);
  });

  it('shows a price as a whole number and the former one struck with "元"; the bonus chip only above 0', async () => {
    // Covers a bonus above 0, a bonus of 0 and a null bonus; three options also keep the trial
    // notice out of the way.
    answerPrices([
      price(1, { amount: 29.9, old_amount: 59.0, firstPresentBean: 100 }),
      price(2, { amount: 30, old_amount: 45, firstPresentBean: 0 }),
      price(3, { firstPresentBean: null }),
    ]);
    await openVip();
    const [a, b, c] = priceCards();
    expect(a).toHaveTextContent('送100小票');
    expect(within(a).getByText('29')).toBeInTheDocument();
    expect(within(a).getByText('59元').tagName).toBe('S');
    // The text is the price "30" followed directly by the struck "45元".
    expect(b).toHaveTextContent('3045元');
    expect(within(b).queryByTestId('vip-present')).toBeNull();
    expect(within(c).queryByTestId('vip-present')).toBeNull();
  });

  it.each<[string, number, string, string]>([
    ['level 0 that never had VIP', 0, '', '领取特权'],
    ['level 0 with a past expiry date', 0, '2025-01-01 00:00:00', '续费特权'],
    ['a VIP', 1, '', '续费特权'],
  ])('%s reads the button so', async (_name, vip, expire, text) => {
    answerPrices([price(1), price(2)]);
    mockControl.answer(MY_MAIN_PATH, {
      reply: { code: 200, msg: '', data: { user: { id: 10001, vip }, last_vip_expire_date: expire } },
    });
    const { sheet } = await openVip();
    // The wording comes from a request of its own that the spinner does not wait for, so it is
    // polled.
    await waitFor(() => expect(within(sheet).getByRole('button', { name: text })).toBeInTheDocument());
    expect(sheet).toHaveTextContent(`点击${text}即表示同意《会员协议》`);
  });

  it('with exactly four options the trial notice shows once per installation', async () => {
    answerPrices([1, 2, 3, 4].map((id) => price(id)));
    let { sheet } = await openVip();
    expect(within(sheet).getByTestId('vip-day-tip')).toHaveTextContent('温馨提示');
    // Checked before the button is tapped: the mark is written when the notice is due, not when it
    // is dismissed.
    expect(SharedPreferencesHelper.current().getString('vipDayTip')).toBe('1');
    fireEvent.click(within(sheet).getByRole('button', { name: /立即开通/ }));
    expect(within(sheet).queryByTestId('vip-day-tip')).toBeNull();
    expect(priceCards()).toHaveLength(4);
    fireEvent.click(within(sheet).getAllByRole('button', { name: '关闭' })[0]);
    await waitFor(() => expect(screen.queryByTestId('open-vip-sheet')).toBeNull());

    // The parentheses make this a destructuring assignment; a line beginning with a brace would be
    // read as a block.
    ({ sheet } = await openVip());
    expect(within(sheet).queryByTestId('vip-day-tip')).toBeNull();
    expect(priceCards()).toHaveLength(4);
  });

  it('a failed price list ends the spinner with an error and a retry', async () => {
    mockControl.answer(VIPS_PATH, { reply: { code: 500, msg: '' }, times: 1 });
    const { sheet } = await openVip();
    expect(sheet).toHaveTextContent(VIP_LOAD_FAILED);
    // Set before the tap, since the single failing answer has been used up by the opening.
    answerPrices([price(1), price(2)]);
    fireEvent.click(within(sheet).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(priceCards()).toHaveLength(2));
  });

  it('Android: a paid Alipay order reads the level back, stores and announces it, and closes the sheet', async () => {
    answerPrices([price(7), price(8)]);
    mockControl.answer(MY_VIP_PATH, { reply: { code: 200, msg: '', data: { vip: 2 } } });
    mockControl.answer(ALIPAY_ORDER_PATH, { delay: 50 });
    const { sheet, done } = await openVip();
    const pay = within(sheet).getByRole('button', { name: /领取特权/ });
    fireEvent.click(pay);
    expect(pay).toBeDisabled();
    // Waits for the sheet to close itself, which happens after the level was read, stored and
    // announced, so the checks below can follow without polling for the storage.
    await act(async () => done);
    expect(mockControl.requests(ALIPAY_ORDER_PATH, 'POST').map((r) => r.body)).toEqual([
      { product_id: 7, type: 2, source: '' },
    ]);
    expect(SharedPreferencesHelper.current().getInt('vip')).toBe(2);
    await waitFor(() => expect(events).toContainEqual(new CommentVipEvent(2)));
    expect(router.stack.map((e) => e.name)).toEqual(['/home']);
    // The count of open sheets has fallen to 0 by the time `done` settles, because the controller
    // is deleted in the same function that completes it.
    expect(container.isRegistered(Open_vip_tipLogic)).toBe(false);
  });

  it('Android: a cancelled payment reads nothing again and keeps the sheet with its selection', async () => {
    fakeAlipaySdk.script('cancel');
    answerPrices([price(7), price(8)]);
    const { sheet } = await openVip();
    // Chooses the second card, so that the last check can tell a kept selection from the default
    // index 0.
    fireEvent.click(priceCards()[1]);
    fireEvent.click(within(sheet).getByRole('button', { name: /领取特权/ }));
    await waitFor(() => expect(toasts()).toContain('支付已取消'));
    expect(mockControl.requests(MY_VIP_PATH)).toHaveLength(0);
    expect(screen.getByTestId('open-vip-sheet')).toBeInTheDocument();
    expect(selectedCard()).toBe(1);
  });

  it('iOS: an option without a store product cannot be bought', async () => {
    platform.set('ios');
    // An empty renewal list leaves the prices untouched, so the option without a store product
    // stays first and selected. The second option has a product, which shows that the button goes
    // by the chosen option alone.
    mockControl.answer(VIPS_RENEW_PATH, { reply: { code: 200, msg: '', data: [] } });
    answerPrices([price(1, { ios_item: null }), price(2)]);
    const { sheet } = await openVip();
    expect(within(sheet).getByRole('button', { name: /领取特权/ })).toBeDisabled();
  });
});
