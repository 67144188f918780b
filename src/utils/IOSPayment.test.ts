/*
 * Drives store purchases from start to finish: a purchase is started on `IOSPayment`, the fake
 * store delivers updates to the subscribed stream, the mock service is notified, and a paid
 * transaction is finished with the store only once the service has confirmed it. Outcomes are read
 * from the requests received, the toasts, the bus events, the sheet, the overlay and the fake
 * store's lists. Later groups restart the singleton to check that the records kept under
 * `UNFINISHED_KEY` lead a redelivered transaction to its own notify. Expected effects are polled
 * for, while a short fixed delay gives unwanted ones time to show.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { db, mockControl } from '../../mock';
import { wallet } from '../../mock/db';
import { freshRuntime } from '../../test/runtimeTestKit';
import { loading, toastHost } from '../core';
import { captureLog } from '../platform/log';
import { fakePurchaseStore, type FakeStoreOutcome } from '../platform/purchase';
import { platform } from '../platform/platform';
import { EventBusManager, type Subscription } from './eventBus';
import { resetToastBusy } from './toast';
import { AssestEvent, CircleInfoRefresh, CommentVipEvent } from './events';
import {
  IOSPayment,
  NOTIFY_PATH,
  PAY_WAIT_TEXT,
  RENEW_NOTIFY_PATH,
  STORE_BUSY,
  STORE_START_FAILED,
  STORE_UNAVAILABLE,
  NOTIFY_UNCONFIRMED,
  STORE_UNFINISHED,
  STREAM_ERROR,
  UNFINISHED_KEY,
  readKeptPurchases,
} from './IOSPayment';
import { SharedPreferencesHelper } from './SharedPreferencesHelper';

const HOT = '/msg-service/message/triggerHotValueEvent';

let toastSpy: MockInstance<typeof toastHost.show>;
let logSpy: MockInstance<typeof console.log>;
const toasts = () => toastSpy.mock.calls.map((c) => c[0]);
let events: object[];
let sub: Subscription;

/**
 * Counts its closings, because `isOpen` alone could not tell one close from two.
 */
function sheet() {
  const s = { isOpen: true, closed: 0, close: () => ((s.isOpen = false), s.closed++) };
  return s;
}

let pay: IOSPayment;

// The runtime and the fake store are reset before the singleton is created, and the subscription
// stands before anything is bought, so store updates find a listener. The bus listener comes last
// and collects only what the case itself causes.
beforeEach(async () => {
  await freshRuntime();
  platform.set('ios');
  fakePurchaseStore.reset();
  fakePurchaseStore.delayMs = 0;
  IOSPayment.reset();
  pay = IOSPayment._getOrCreateInstance();
  await pay.startSubscription();
  // Spied on without a replacement body, so the real host still shows the toast; the last group
  // relies on that when it reads `toastHost.showing`.
  toastSpy = vi.spyOn(toastHost, 'show');
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {});
  events = [];
  sub = EventBusManager.on().listen((e) => events.push(e));
});

// The platform is a shared setting and goes back to 'android'. The overlay is dismissed as well,
// because a pending purchase leaves it up.
afterEach(() => {
  sub.cancel();
  loading.dismiss();
  IOSPayment.reset();
  vi.restoreAllMocks();
  platform.set('android');
});

/** Buys with the fake's outcome and waits until the store road has handled the update. */
async function buy(
  outcome: FakeStoreOutcome,
  args: [string, string, number, Parameters<IOSPayment['iosPay']>[3]?],
): Promise<void> {
  fakePurchaseStore.script(outcome);
  await pay.iosPay(...args);
  // A pending purchase is not completed, so there is nothing to poll for; 20 ms give a wrong
  // reaction time to appear.
  if (outcome === 'pending') {
    await new Promise((r) => setTimeout(r, 20));
    return;
  }
  // Fits one purchase per case: the list is not emptied here, so a second call could find the
  // first completion and return too early. The 10 ms after it leave room for toasts, events or
  // closings that follow the completion.
  await vi.waitFor(() => expect(fakePurchaseStore.completed).toHaveLength(1));
  await new Promise((r) => setTimeout(r, 10));
}

describe('the purchase stream', () => {
  // A row without `path` demands that the service is not notified at all, one without `event` that
  // no payment event is fired, and a null `toast` that none is shown.
  it.each<{
    name: string;
    outcome: FakeStoreOutcome;
    /**
     * In order: the store's product id, the server's id as text, the purchase type, and the
     * options with source, target user and sheet.
     */
    args: (s: ReturnType<typeof sheet>) => [string, string, number, Parameters<IOSPayment['iosPay']>[3]];
    path?: string;
    body?: Record<string, unknown>;
    toast: string | null;
    event?: object;
    closed: boolean;
  }>([
    {
      name: 'pending: nothing, the overlay stays',
      outcome: 'pending',
      args: (s) => ['group_vip_month', '1', 2, { sheet: s }],
      toast: null,
      closed: false,
    },
    {
      name: 'error',
      outcome: 'fail',
      args: (s) => ['group_vip_month', '1', 2, { sheet: s }],
      toast: '支付发生错误',
      closed: false,
    },
    {
      name: 'canceled',
      outcome: 'cancel',
      args: (s) => ['group_vip_month', '1', 2, { sheet: s }],
      toast: '取消支付',
      closed: false,
    },
    {
      name: 'type 1, a circle',
      outcome: 'paid',
      // The server id goes out as the number 501, while the event carries it as the text '501'.
      args: (s) => ['circle_501', '501', 1, { sheet: s }],
      path: NOTIFY_PATH,
      body: { type: 1, source: '', product_id: 501 },
      toast: '解锁圈子成功',
      event: new CircleInfoRefresh('501'),
      closed: true,
    },
    {
      name: 'type 2, own VIP',
      outcome: 'paid',
      args: (s) => ['group_vip_month', '1', 2, { source: 'chat', sheet: s }],
      path: NOTIFY_PATH,
      body: { type: 2, source: 'chat', product_id: 1 },
      toast: '开通会员成功',
      event: new CommentVipEvent(1),
      closed: true,
    },
    {
      name: 'type 2, VIP given to another user',
      outcome: 'paid',
      // `userId` turns the same product into a gift: it is sent as `target_id`, the toast differs,
      // and no `CommentVipEvent` is fired as it is for the own VIP.
      args: (s) => ['group_vip_month', '1', 2, { userId: '20002', sheet: s }],
      path: NOTIFY_PATH,
      body: { type: 2, source: '', product_id: 1, target_id: '20002' },
      toast: '赠送会员成功',
      closed: true,
    },
    {
      name: 'type 4, a top-up: the sheet stays',
      outcome: 'paid',
      // Paid like the unlocks, but the sheet stays open and the news goes out as `AssestEvent`.
      args: (s) => ['qhy_coin_3000', '12', 4, { source: 'gift', sheet: s }],
      path: NOTIFY_PATH,
      body: { type: 4, source: 'gift', product_id: 12 },
      toast: '充值成功',
      event: new AssestEvent(),
      closed: false,
    },
    {
      name: 'type 5, a contact unlock',
      outcome: 'paid',
      args: (s) => ['contact_1', '3', 5, { userId: '20003', sheet: s }],
      path: NOTIFY_PATH,
      body: { type: 5, source: '', product_id: 3, target_id: '20003' },
      toast: '解锁联系方式成功',
      closed: true,
    },
    {
      name: 'the monthly renewal: its own path, three fields, nothing closed',
      outcome: 'paid',
      // Type 2 like the own VIP above, so the type alone does not choose the path. This body has
      // neither `type` nor `product_id`, just the receipt, the transaction id and the source.
      args: (s) => ['group_renew_month_vip', '9', 2, { source: 'chat', sheet: s }],
      path: RENEW_NOTIFY_PATH,
      body: { source: 'chat' },
      toast: '包月会员开通成功',
      event: new CommentVipEvent(1),
      closed: false,
    },
  ])('$name', async ({ outcome, args, path, body, toast, event, closed }) => {
    const s = sheet();
    await buy(outcome, args(s));
    // Both paths are collected, so a notify sent to the two of them, or twice to one, breaks the
    // count of one.
    const notified = [
      ...mockControl.requests(NOTIFY_PATH, 'POST'),
      ...mockControl.requests(RENEW_NOTIFY_PATH, 'POST'),
    ];
    if (path) {
      expect(notified).toHaveLength(1);
      expect(notified[0].path).toBe(path.replace(/^\//, ''));
      const sent = notified[0].body as Record<string, unknown>;
      // Compares the whole body, so an extra value such as a `target_id` on an own purchase fails
      // too.
      expect(sent).toEqual({ payload: 'fake-receipt-1', transaction_id: 'fake-transaction-1', ...body });
      expect(typeof sent.product_id === 'number' || path === RENEW_NOTIFY_PATH).toBe(true);
    } else {
      expect(notified).toHaveLength(0);
    }
    expect(toasts()).toEqual(toast ? [toast] : []);
    if (event) expect(events).toContainEqual(event);
    // Narrowed to the three payment events, so other traffic on the bus does not disturb the
    // count.
    const payEvents = events.filter(
      (e) => e instanceof AssestEvent || e instanceof CommentVipEvent || e instanceof CircleInfoRefresh,
    );
    expect(payEvents).toHaveLength(event ? 1 : 0);
    expect(s.closed).toBe(closed ? 1 : 0);
    // A failed or canceled transaction is finished with the store as well. Only a pending one
    // stays open, and with it the overlay and `purchasing`, because its outcome is still to come.
    expect(fakePurchaseStore.completed).toHaveLength(outcome === 'pending' ? 0 : 1);
    expect(loading.isShowing).toBe(outcome === 'pending');
    expect(pay.purchasing).toBe(outcome === 'pending');
  });

  it('a gift is reported to the hot value and clears the target, so the next own purchase is not a gift', async () => {
    await buy('paid', ['group_vip_month', '1', 2, { userId: '20002' }]);
    // The hot value report is a request of its own beside the notify, so it is waited for
    // separately.
    await vi.waitFor(() => expect(mockControl.requests(HOT, 'POST')).toHaveLength(1));
    expect(mockControl.requests(HOT, 'POST')[0].body).toMatchObject({ event: 6, userId: '20002' });
    // The target is held on the instance; if '20002' stayed there, the next own purchase could go
    // out as a gift to that user.
    expect(pay.targetUserId).toBe('');
  });

  it.each<[string, Parameters<typeof mockControl.answer>[1]]>([
    ['answered 500', { reply: { code: 500, msg: '验证失败' }, times: 1 }],
    ['lost on the network', { networkError: true, times: 1 }],
  ])(
    'a notify %s keeps the transaction unfinished; the next delivery notifies again and finishes it once',
    async (_name, failure) => {
      // `times: 1` spends the failure on the first notify, so the one after the redelivery gets
      // the mock's normal answer.
      mockControl.answer(NOTIFY_PATH, failure);
      const s = sheet();
      // The store has taken the payment, yet the result is 'failed' because the service did not
      // confirm it. The overlay and `purchasing` are released, so the user can go on, while the
      // transaction stays unfinished and can be delivered again.
      const ended = pay.purchase('group_vip_month', '1', 2, { source: 'chat', sheet: s });
      expect(await ended).toBe('failed');
      // The service's own text when it sent one, else ours.
      await vi.waitFor(() => expect(toasts()).toEqual([failure.reply ? '验证失败' : NOTIFY_UNCONFIRMED]));
      expect(events).toEqual([]);
      expect([s.closed, pay.purchasing, loading.isShowing]).toEqual([0, false, false]);
      expect(fakePurchaseStore.completed).toEqual([]);
      expect(fakePurchaseStore.unfinishedIds).toEqual(['fake-transaction-1']);

      // Delivered again twice at once (the store repeats unfinished transactions): one notify, one finish.
      fakePurchaseStore.redeliver();
      fakePurchaseStore.redeliver();
      await vi.waitFor(() => expect(fakePurchaseStore.completed).toEqual(['fake-transaction-1']));
      await new Promise((r) => setTimeout(r, 20));
      const bodies = mockControl.requests(NOTIFY_PATH, 'POST').map((r) => r.body);
      // One failed notify plus a single one for both redeliveries. The equal bodies show that the
      // source 'chat' was kept from the purchase and not lost with the failure.
      expect(bodies).toHaveLength(2);
      expect(bodies[1]).toEqual(bodies[0]);
      expect(bodies[1]).toMatchObject({ type: 2, product_id: 1, source: 'chat' });
      expect(events).toContainEqual(new CommentVipEvent(1));

      // Finished: a later delivery of the same transaction is neither notified nor finished again.
      fakePurchaseStore.emit([
        { productId: 'group_vip_month', status: 'purchased', transactionId: 'fake-transaction-1' },
      ]);
      // That no third notify is sent cannot be polled for, so the case waits a fixed time before
      // it counts.
      await new Promise((r) => setTimeout(r, 20));
      expect(mockControl.requests(NOTIFY_PATH, 'POST')).toHaveLength(2);
      expect(fakePurchaseStore.completed).toEqual(['fake-transaction-1']);
    },
  );

  it('a purchase left unconfirmed is notified at the next start with what the sheet bought', async () => {
    mockControl.answer(NOTIFY_PATH, { reply: { code: 500, msg: '' }, times: 1 });
    expect(await pay.purchase('contact_1', '41', 5, { userId: '20003' })).toBe('failed');
    // The app starts again: a new road, and the store delivers the unfinished transaction to its subscription.
    resetToastBusy();
    IOSPayment.reset();
    const next = IOSPayment._getOrCreateInstance();
    await next.startSubscription();
    await vi.waitFor(() => expect(fakePurchaseStore.completed).toEqual(['fake-transaction-1']));
    // The instance that knew the sheet's choices is gone, so type 5, product 41 and target '20003'
    // have to come from the stored record. Index 1 is the repeat; index 0 is the notify that
    // failed.
    expect(mockControl.requests(NOTIFY_PATH, 'POST').map((r) => r.body)[1]).toEqual({
      payload: 'fake-receipt-1',
      transaction_id: 'fake-transaction-1',
      type: 5,
      source: '',
      product_id: 41,
      target_id: '20003',
    });
    await vi.waitFor(() => expect(toasts()).toContain('解锁联系方式成功'));
  });

  it('a purchase this run did not start is neither reported nor completed', async () => {
    // Marked as purchased, but no record exists for this transaction or its product, so there is
    // no type or server id to report. Completing it anyway would finish a payment that the service
    // was never told about.
    fakePurchaseStore.emit([
      {
        productId: 'group_vip_month',
        status: 'purchased',
        transactionId: 't-old',
        verificationData: 'r-old',
      },
    ]);
    await new Promise((r) => setTimeout(r, 20));
    expect(mockControl.requests(NOTIFY_PATH)).toHaveLength(0);
    expect(fakePurchaseStore.completed).toEqual([]);
  });

  it('never prints the receipt', async () => {
    const written = captureLog();
    await buy('paid', ['group_vip_month', '1', 2]);
    written.stop();
    // Guards the next check: with nothing logged at all, the search for the receipt would pass
    // without proving anything.
    expect(written.lines.length).toBeGreaterThan(0);
    expect(JSON.stringify(logSpy.mock.calls) + written.all).not.toContain('fake-receipt');
  });

  it('a stream error closes the overlay and asks to pay again', async () => {
    fakePurchaseStore.script('pending');
    await pay.iosPay('group_vip_month', '1', 2);
    expect(loading.isShowing).toBe(true);
    // No wait follows, so the error has to be handled before `fail` returns: overlay closed, toast
    // shown, `purchasing` off.
    fakePurchaseStore.fail(new Error('gone'));
    expect(loading.isShowing).toBe(false);
    expect(toasts()).toEqual([STREAM_ERROR]);
    expect(pay.purchasing).toBe(false);
  });
});

describe('starting a purchase', () => {
  // The two rows with a missing id use the outcome 'paid': the store would sell, so the refusal
  // has to come from the empty argument.
  it.each<[string, FakeStoreOutcome, string, string, string]>([
    ['the store cannot take payments', 'unavailable', 'group_vip_month', '1', STORE_UNAVAILABLE],
    ['the store lacks the product', 'noproduct', 'group_vip_month', '1', STORE_START_FAILED],
    ['no store product id', 'paid', '', '1', STORE_START_FAILED],
    ['no server id', 'paid', 'group_vip_month', '', STORE_START_FAILED],
    ['the store refuses to start', 'refuse', 'group_vip_month', '1', STORE_UNFINISHED],
  ])('%s: the overlay closes with its message', async (_name, outcome, item, id, text) => {
    fakePurchaseStore.script(outcome);
    await pay.iosPay(item, id, 2);
    expect(loading.isShowing).toBe(false);
    expect(toasts()).toEqual([text]);
    expect(pay.purchasing).toBe(false);
    // No row leaves a recorded purchase behind, not even the one where the store itself refuses.
    expect(fakePurchaseStore.purchases).toHaveLength(0);
  });

  it('shows "请稍等片刻", names the purchase by the time, and refuses a second one until the store reports', async () => {
    // Fixes the clock, because the purchase is named by the current milliseconds written as text.
    vi.spyOn(Date, 'now').mockReturnValue(1767000000123);
    fakePurchaseStore.script('pending');
    await pay.iosPay('group_vip_month', '1', 2);
    expect(fakePurchaseStore.purchases).toEqual([
      { productId: 'group_vip_month', applicationUserName: '1767000000123' },
    ]);
    expect(loading.isShowing).toBe(true);
    await pay.iosPay('group_vip_year', '4', 2);
    expect(toasts()).toEqual([STORE_BUSY]);
    expect(fakePurchaseStore.purchases).toHaveLength(1);
    // Still the first purchase's id: the refused call must not overwrite the data that the running
    // purchase will be reported with.
    expect(pay.productId).toBe('1');
  });

  it('the overlay carries the waiting text', async () => {
    const spy = vi.spyOn(loading, 'show');
    fakePurchaseStore.script('pending');
    await pay.iosPay('group_vip_month', '1', 2);
    expect(spy).toHaveBeenCalledWith(PAY_WAIT_TEXT);
  });

  it('subscribes once', async () => {
    // `beforeEach` has subscribed already. A second subscription would receive the same updates
    // again, so the count has to stay at 1.
    await pay.startSubscription();
    expect(fakePurchaseStore.subscriberCount).toBe(1);
  });
});

/** What the stored key holds now. */
async function keptNow() {
  return readKeptPurchases((await SharedPreferencesHelper.getInstance()).getString(UNFINISHED_KEY));
}

/** The app starts again: a new road subscribes, and the store delivers what it has not finished. */
async function restart(): Promise<IOSPayment> {
  resetToastBusy();
  IOSPayment.reset();
  // Assigned to the shared `pay`, so that `buy` and the rest of the case use the new instance. The
  // preferences are left alone by the restart, which makes the stored key the link between the two
  // runs.
  pay = IOSPayment._getOrCreateInstance();
  await pay.startSubscription();
  return pay;
}

/**
 * In order of arrival, which lets a case tell the notifies of the first run from those after a
 * restart. Renewals go to another path and are not included.
 */
const notifyBodies = () =>
  mockControl.requests(NOTIFY_PATH, 'POST').map((r) => r.body as Record<string, unknown>);

describe('one record per store transaction', () => {
  type Buy = [string, string, number, { source?: string; userId?: string }];
  it.each<{
    name: string;
    buys: [Buy, Buy];
    sent: Record<string, unknown>[];
    credited: () => unknown;
    creditedBefore: () => unknown;
  }>([
    {
      name: 'the same package topped up twice from two places',
      buys: [
        ['qhy_coin_3000', '12', 4, { source: 'gift' }],
        ['qhy_coin_3000', '12', 4, { source: 'chat' }],
      ],
      sent: [
        { type: 4, product_id: 12, source: 'gift' },
        { type: 4, product_id: 12, source: 'chat' },
      ],
      creditedBefore: () => wallet().balance,
      // Two packages add 3300 each, so taking off 6600 gives the starting balance only if both
      // were credited exactly once. A single credit would end 3300 below it, a third one 3300
      // above.
      credited: () => wallet().balance - 2 * 3300,
    },
    {
      name: 'a VIP given to 20001, then one to 20002',
      buys: [
        ['group_vip_month', '1', 2, { userId: '20001' }],
        ['group_vip_month', '1', 2, { userId: '20002' }],
      ],
      sent: [
        { type: 2, product_id: 1, source: '', target_id: '20001' },
        { type: 2, product_id: 1, source: '', target_id: '20002' },
      ],
      // Neither is a user of the double: each is credited once as a transaction, to no one.
      creditedBefore: () => db.me.vip,
      credited: () => db.me.vip,
    },
  ])(
    '$name, both notifies failing: at the next start each is notified with its own record, finished and credited once',
    async ({ buys, sent, credited, creditedBefore }) => {
      const before = creditedBefore();
      // One failure for each of the two purchases; the notifies after the restart are answered
      // normally.
      mockControl.answer(NOTIFY_PATH, { reply: { code: 500, msg: '' }, times: 2 });
      for (const [item, id, type, opts] of buys)
        expect(await pay.purchase(item, id, type, opts)).toBe('failed');
      expect(fakePurchaseStore.unfinishedIds).toEqual(['fake-transaction-1', 'fake-transaction-2']);
      // Two entries although both purchases may name the same product: records are kept by
      // transaction id, so the second does not replace the first.
      expect(Object.keys((await keptNow()).transactions)).toEqual([
        'fake-transaction-1',
        'fake-transaction-2',
      ]);

      await restart();
      await vi.waitFor(() => expect(fakePurchaseStore.completed).toHaveLength(2));
      // Delivered once more after all (a store repeats itself): nothing is notified or finished twice.
      fakePurchaseStore.emit([
        { productId: buys[0][0], status: 'purchased', transactionId: 'fake-transaction-1' },
        { productId: buys[1][0], status: 'purchased', transactionId: 'fake-transaction-2' },
      ]);
      await new Promise((r) => setTimeout(r, 30));

      const bodies = notifyBodies();
      // Two failed notifies and two repeated ones; `slice(2)` keeps those sent after the restart.
      expect(bodies).toHaveLength(4);
      const again = bodies.slice(2);
      // Position links the parts: the purchase at index 0 must come back with receipt 1 and
      // transaction 1, the one at index 1 with receipt 2 and transaction 2. Swapped records would
      // show as a wrong source or target.
      expect(again).toEqual(
        sent.map((b, i) => ({
          payload: `fake-receipt-${i + 1}`,
          transaction_id: `fake-transaction-${i + 1}`,
          ...b,
        })),
      );
      expect(fakePurchaseStore.completed).toEqual(['fake-transaction-1', 'fake-transaction-2']);
      expect(wallet().storeTransactions).toEqual(['fake-transaction-1', 'fake-transaction-2']);
      expect(credited()).toEqual(before);
      // A record goes once its transaction is confirmed and finished, so nothing is left for a
      // later start to repeat.
      expect((await keptNow()).transactions).toEqual({});
    },
  );

  it('an old unconfirmed gift delivered while a new gift waits keeps its own target, and so does the new one', async () => {
    mockControl.answer(NOTIFY_PATH, { reply: { code: 500, msg: '' }, times: 1 });
    const first = sheet();
    expect(await pay.purchase('group_vip_month', '1', 2, { userId: '20001', sheet: first })).toBe('failed');

    // Next start: the new purchase is under way when the store delivers the old transaction again.
    fakePurchaseStore.delayMs = 150;
    IOSPayment.reset();
    pay = IOSPayment._getOrCreateInstance();
    const waiting: [string, boolean][] = [];
    // Taken before the spy is installed, so that the mocked method can call the real one; going
    // through the store's property would call the spy again without end.
    const complete = fakePurchaseStore.completePurchase.bind(fakePurchaseStore);
    vi.spyOn(fakePurchaseStore, 'completePurchase').mockImplementation(async (u) => {
      // `purchasing` is noted at the moment of completion, because after both have ended it would
      // no longer show which one was finished during the wait.
      waiting.push([u.transactionId ?? '', pay.purchasing]);
      await complete(u);
    });
    const second = sheet();
    const ended = pay.purchase('group_vip_month', '1', 2, { userId: '20002', sheet: second });
    await vi.waitFor(() => expect(fakePurchaseStore.purchases).toHaveLength(2));
    // Subscribing is held back until the new purchase is with the store. The 150 ms delay set
    // above then leaves a gap in which the old transaction is delivered and handled first.
    await pay.startSubscription();

    expect(await ended).toBe('paid');
    // The old one was finished while the new one waited; the new one ended the wait once confirmed.
    expect(waiting).toEqual([
      ['fake-transaction-1', true],
      ['fake-transaction-2', false],
    ]);
    // The old gift closes neither sheet when it is confirmed: its own purchase has already ended,
    // and the second sheet belongs to the purchase still waiting, which closes it exactly once.
    expect([first.closed, second.closed]).toEqual([0, 1]);
    expect(notifyBodies().map((b) => [b.transaction_id, b.target_id])).toEqual([
      ['fake-transaction-1', '20001'],
      ['fake-transaction-1', '20001'],
      ['fake-transaction-2', '20002'],
    ]);
    expect(fakePurchaseStore.completed).toEqual(['fake-transaction-1', 'fake-transaction-2']);
    expect(wallet().storeTransactions).toEqual(['fake-transaction-1', 'fake-transaction-2']);
  });

  it('a transaction without a record of its own is reported as what its product was bought as, with no target', async () => {
    await buy('paid', ['group_vip_month', '1', 2, { userId: '20001' }]);
    // The same product under another transaction id. Type 2 and server id 1 are known from the
    // product, but target '20001' belonged to the first transaction alone and must not be used for
    // this one.
    fakePurchaseStore.emit([
      { productId: 'group_vip_month', status: 'purchased', transactionId: 't-other', verificationData: 'r' },
    ]);
    await vi.waitFor(() => expect(fakePurchaseStore.completed).toEqual(['fake-transaction-1', 't-other']));
    expect(notifyBodies()[1]).toEqual({
      payload: 'r',
      transaction_id: 't-other',
      type: 2,
      source: '',
      product_id: 1,
    });
  });

  it('reads the records an earlier version kept by product: one goes to one transaction, none is lost', async () => {
    // In this layout the records sit at the top level under the store's product id, with no
    // version and no transaction ids.
    const legacy = { group_vip_month: { type: 2, productId: '1', target: '20001', source: 'chat' } };
    await freshRuntime({ [UNFINISHED_KEY]: JSON.stringify(legacy) });
    // Hits 't-a', the first of the two deliveries below, so its record has to survive while 't-b'
    // goes through.
    mockControl.answer(NOTIFY_PATH, { reply: { code: 500, msg: '' }, times: 1 });
    await restart();
    fakePurchaseStore.emit([
      { productId: 'group_vip_month', status: 'purchased', transactionId: 't-a', verificationData: 'ra' },
      { productId: 'group_vip_month', status: 'purchased', transactionId: 't-b', verificationData: 'rb' },
    ]);
    // Both transactions name the same product, but there is one record and 't-a' has claimed it.
    // So 't-b' is reported without a target and with an empty source, and is finished alone.
    await vi.waitFor(() => expect(fakePurchaseStore.completed).toEqual(['t-b']));
    // The first notify failed: the earlier record now belongs to its transaction, kept under its id.
    expect((await keptNow()).transactions['t-a']).toMatchObject({ target: '20001', source: 'chat' });
    await restart();
    fakePurchaseStore.emit([
      { productId: 'group_vip_month', status: 'purchased', transactionId: 't-a', verificationData: 'ra' },
    ]);
    await vi.waitFor(() => expect(fakePurchaseStore.completed).toEqual(['t-b', 't-a']));
    expect(notifyBodies().map((b) => [b.transaction_id, b.target_id, b.source])).toEqual([
      ['t-a', '20001', 'chat'],
      ['t-b', undefined, ''],
      ['t-a', '20001', 'chat'],
    ]);
    // Both places are empty: the record moved from `byProduct` to 't-a' and was removed there once
    // the second notify succeeded.
    expect(await keptNow()).toMatchObject({ transactions: {}, byProduct: {} });
  });

  // Three kinds of unusable text: one that does not parse, JSON of the wrong shape, and an object
  // whose entries are not records. Each reads as the complete empty structure and none throws, so
  // a damaged value does not stop the start.
  it.each([
    ['not JSON', '{'],
    ['a list', '[1,2]'],
    ['records it cannot use', JSON.stringify({ a: { type: 'x' }, b: 3 })],
  ])('a stored value that is %s reads as nothing kept', (_name, raw) => {
    expect(readKeptPurchases(raw)).toEqual({
      v: 2,
      transactions: {},
      started: {},
      products: {},
      byProduct: {},
    });
  });

  it('a transaction confirmed whose finishing failed is finished at the next delivery without a second notify', async () => {
    // Only the first call rejects; after that the spy falls through to the real method, so the
    // redelivered transaction can be finished.
    const complete = vi
      .spyOn(fakePurchaseStore, 'completePurchase')
      .mockRejectedValueOnce(new Error('store busy'));
    // The rejected completion never reaches the fake's `completed` list, so the wait inside `buy`
    // runs out and throws. The catch lets the case go on to the restart.
    await buy('paid', ['qhy_coin_3000', '12', 4, {}]).catch(() => {});
    await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 20));
    await restart();
    await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(2));
    // The confirmation must be remembered across the restart: the second delivery only finishes
    // the transaction, with no new notify and no second success toast.
    expect(notifyBodies()).toHaveLength(1);
    expect(toasts().filter((t) => t === '充值成功')).toHaveLength(1);
  });
});

describe('the outcome is told over a toast still showing', () => {
  // Starts each case with an empty host, so that `showing` counts the toasts of this case alone.
  beforeEach(() => toastHost.dismissAll());

  it.each([
    ['without a message of the service', '', NOTIFY_UNCONFIRMED],
    ['with a message of the service', '验证失败', '验证失败'],
  ])('a top-up whose notify fails %s, right after an earlier "充值成功"', async (_name, msg, shown) => {
    // The success toast of this first top-up is left up on purpose, with no `resetToastBusy`
    // before the second purchase, so the failure has to be told while it still shows.
    expect(await pay.purchase('qhy_coin_3000', '12', 4)).toBe('paid');
    mockControl.answer(NOTIFY_PATH, { reply: { code: 500, msg }, times: 1 });
    expect(await pay.purchase('qhy_coin_3000', '12', 4)).toBe('failed');
    expect(toasts()).toEqual(['充值成功', shown]);
    // Two toasts were shown but one is up: the failure took the place of the earlier success and
    // was neither dropped nor stacked.
    expect(toastHost.showing).toBe(1);
  });
});
