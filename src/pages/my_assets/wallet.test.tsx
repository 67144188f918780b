/** The wallet summary, the money texts and the bill lists against the API double. */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { appConfig } from '../../platform/config';
import { container, router, StackHost, type RouteDef } from '../../core';
import { AssetsDataData } from '../../models/AssetsDataData';
import { BillItem, billSign } from '../../models/BillResponse';
import { EventBusManager } from '../../utils/eventBus';
import { AssestEvent } from '../../utils/events';
import { centsToYuan, decimalText } from '../../utils/money';
import { BillLogic, selectFirstJoinedCircle, USER_BILL_PATH, type JoinedCirclesTab } from '../bill/logic';
import { amountText } from '../../commons/bill/list_item';
import { INTEREST_AGENT_BILL_PATH, Revenue_detailsLogic } from '../revenue_details/logic';
import { INCOME_TOTAL_PATH, USER_ASSET_PATH, WITHDRAWAL_TIPS_PATH } from './logic';
import { routeModule } from './index';

describe('the wallet summary model', () => {
  // Keys missing from the input come back from `toJson` as null too: three keys go in here and all
  // six come out, so a written summary has the same keys whatever the reply held.
  it('cuts fractions toward zero, leaves null keys absent and writes them back as null', () => {
    // -7.5 is the telling value: cutting toward zero gives -7, where rounding down would give -8.
    // 12.9 gives 12, so nothing is rounded up either.
    const a = AssetsDataData.fromJson({ balance: 12.9, incomeBalance: -7.5, totalIncomeBalance: null });
    expect(a.balance).toBe(12);
    expect(a.incomeBalance).toBe(-7);
    expect(a.totalIncomeBalance).toBeUndefined();
    expect(a.toJson()).toEqual({
      balance: 12,
      incomeBalance: -7,
      totalIncomeBalance: null,
      totalRechargeBalance: null,
      totalExpenseBalance: null,
      totalWithDrawBalance: null,
    });
  });

  // Each row is one argument in its own array, so `[[]]` passes an empty list and `[null]` passes
  // null. One field of a wrong type is enough to throw; the model does not keep the remaining
  // fields.
  it.each([[{ balance: '1200' }], [{ totalExpenseBalance: true }], [[]], [null]])(
    'fails the whole reply %j',
    (json) => {
      expect(() => AssetsDataData.fromJson(json)).toThrow();
    },
  );
});

describe('money texts', () => {
  // The amounts are whole cents. 7 needs a padded zero to read 0.07, and -5 shows that the sign
  // survives although the yuan part is 0.
  it.each([
    [0, '0.00'],
    [7, '0.07'],
    [100000, '1000.00'],
    [12345, '123.45'],
    [-5, '-0.05'],
  ])('income %i is %s yuan', (cents, text) => {
    expect(centsToYuan(cents)).toBe(text);
  });

  // Whole numbers gain ".0", and fractions keep their full double value without rounding. 1e21 is
  // the point where JavaScript's own `String` changes to exponent form, so the text must be
  // written out in digits.
  it.each([
    [10, '10.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000.0'],
  ])('amount %d reads %s', (v, text) => {
    expect(decimalText(v)).toBe(text);
  });

  it('signs: spending is "-", everything else "+"', () => {
    expect([2, 0, 1, 3].map(billSign)).toEqual(['-', '+', '+', '+']);
    // The sign comes from the type given as second argument, the digits from the item: type 2 with
    // amount 10 gives "-", then "10.0", then the unit.
    expect(amountText(Object.assign(new BillItem(), { amount: 10 }), 2)).toBe('-10.0小票');
  });

  // An absent `user` is allowed and leaves `hasUser` false, but one that is present must be an
  // object: an empty list fails like the text amount does.
  it('a bill row of the wrong type fails the reply', () => {
    expect(() => BillItem.fromJson({ amount: '10' })).toThrow();
    expect(() => BillItem.fromJson({ user: [] })).toThrow();
    expect(BillItem.fromJson({ billName: 'x' }).hasUser).toBe(false);
  });
});

/**
 * The three lists post to one path and differ only in `type`, so without the filter the first
 * pages of the other two would mix into the compared log. The order is that of sending.
 */
const billBodies = (type: number) =>
  mockControl
    .requests(USER_BILL_PATH, 'POST')
    .map((r) => r.body as { type: number; page: number; pageSize: number })
    .filter((b) => b.type === type);

describe('the bill lists', () => {
  beforeEach(async () => {
    // The tests compare whole request logs, page by page, so each must begin without requests left
    // over from the one before.
    await freshRuntime({ Authorization: 'tok', agreement: true }, []);
  });
  afterEach(() => {
    container.reset();
  });

  it('all three start together; six rows end "支出", 20 + 20 + 5 end "收入", "充值/奖励" is empty', async () => {
    const logic = new BillLogic();
    logic.onInit();
    const [income, expense, topUps] = [logic.listOf(3), logic.listOf(2), logic.listOf(1)];
    // `onInit` does not hand back a promise, so the test polls until the three lists have loaded
    // before it looks at any rows.
    await waitFor(() => expect([income, expense, topUps].every((l) => l.loaded)).toBe(true));
    expect(expense.items).toHaveLength(6);
    expect(expense.hasMore).toBe(false);
    expect(topUps.isEmpty).toBe(true);
    // Page 1 brought a full 20 rows, so more may follow. The same holds at 40 rows after page 2;
    // page 3 brings 5, and 45 is short of 60, which ends the list.
    expect(income.hasMore).toBe(true);
    await logic.getBillList(3, 2);
    expect(income.hasMore).toBe(true);
    await logic.getBillList(3, 3);
    expect(income.items).toHaveLength(45);
    expect(income.hasMore).toBe(false);
    expect(billBodies(3)).toEqual([
      { type: 3, page: 1, pageSize: 20 },
      { type: 3, page: 2, pageSize: 20 },
      { type: 3, page: 3, pageSize: 20 },
    ]);

    // A pull-down after three pages shows page 1 alone; the next pull-up asks for page 2 again.
    await income.refresh();
    expect(income.items).toHaveLength(20);
    expect(income.hasMore).toBe(true);
    await income.loadMore();
    // The first three bodies were checked above, so `slice(3)` leaves those of the pull-down and
    // the pull-up after it.
    expect(billBodies(3).slice(3)).toEqual([
      { type: 3, page: 1, pageSize: 20 },
      { type: 3, page: 2, pageSize: 20 },
    ]);
    logic.onClose();
  });

  it('a failed page keeps the page number: the retry asks for the same page', async () => {
    const logic = new BillLogic();
    logic.onInit();
    const income = logic.listOf(3);
    await waitFor(() => expect(income.loaded).toBe(true));
    // Set once page 1 is in, so that page 2 meets the refusal. With `times: 1` it is used up
    // there, and the retry gets the double's ordinary page.
    mockControl.answer(USER_BILL_PATH, { reply: { code: 10001, msg: '出错了' }, times: 1 });
    await income.loadMore();
    expect(income.failed).toBe(true);
    expect(income.hasMore).toBe(true);
    await income.retry();
    expect(billBodies(3).map((b) => b.page)).toEqual([1, 2, 2]);
    // 40 rows are pages 1 and 2 once each: the failed attempt added nothing and the retry did not
    // skip ahead to page 3.
    expect(income.items).toHaveLength(40);
    logic.onClose();
  });
});

describe('the agent revenue', () => {
  beforeEach(async () => {
    await freshRuntime({ Authorization: 'tok', agreement: true }, []);
  });

  it('asks with type 0; an empty page ends the list, a pull-down replaces the rows', async () => {
    const logic = new Revenue_detailsLogic();
    logic.onInit();
    // Eight rows are fewer than the page size of 20, yet this list does not end on a short page:
    // the next `loadMore` still asks for page 2, and its empty answer sets `hasMore` to false.
    await waitFor(() => expect(logic.list.items).toHaveLength(8));
    expect(amountText(logic.list.items[0], 0)).toBe('+2.5小票');
    await logic.list.loadMore();
    expect(logic.list.hasMore).toBe(false);
    await logic.list.refresh();
    // Appending would give 16 rows; still having 8 shows that the pull-down replaced them.
    expect(logic.list.items).toHaveLength(8);
    expect(mockControl.requests(INTEREST_AGENT_BILL_PATH, 'POST').map((r) => r.body)).toEqual([
      { type: 0, page: 1, pageSize: 20 },
      { type: 0, page: 2, pageSize: 20 },
      { type: 0, page: 1, pageSize: 20 },
    ]);
    logic.onClose();
  });
});

describe('the agent-apply button of an empty income tab', () => {
  it('loads the joined circles when none are held, selects the first; an absent circles tab is tried again once', async () => {
    const tab = {
      live: false,
      myCircles: { lists: [] as unknown[] } as JoinedCirclesTab['myCircles'],
      reloadMyCircles: vi.fn(),
      select: vi.fn(),
    };
    // The circles appear on the tab only through this call, so the function under test must read
    // `myCircles` again after the reload instead of keeping the list it saw first.
    tab.reloadMyCircles.mockImplementation(async () => {
      tab.myCircles = { lists: [{ id: 1 }] } as unknown as JoinedCirclesTab['myCircles'];
      return true;
    });
    const waits: number[] = [];
    // The circles tab starts while the button waits.
    const ok = await selectFirstJoinedCircle(tab, 2500, async (ms) => {
      waits.push(ms);
      tab.live = true;
    });
    expect(ok).toBe(true);
    expect(waits).toEqual([2500]);
    expect(tab.reloadMyCircles).toHaveBeenCalledTimes(1);
    expect(tab.select).toHaveBeenCalledWith(0);

    // The copy already holds a joined circle from the run above, so only the tab that never
    // becomes live can make the answer false.
    const never = await selectFirstJoinedCircle({ ...tab, live: false }, 2500, async () => {});
    expect(never).toBe(false);
  });

  it('selects nothing when the circles tab holds no joined circle after reading them again', async () => {
    // The reload reports success but leaves the list empty, so the answer must depend on the
    // circles held, not on the reload's result.
    const tab = {
      live: true,
      myCircles: { lists: [] as unknown[] } as JoinedCirclesTab['myCircles'],
      reloadMyCircles: vi.fn(async () => true),
      select: vi.fn(),
    };
    expect(await selectFirstJoinedCircle(tab, 2500, async () => {})).toBe(false);
    expect(tab.reloadMyCircles).toHaveBeenCalledTimes(1);
    expect(tab.select).not.toHaveBeenCalled();
  });
});

describe('the wallet page', () => {
  beforeEach(async () => {
    // `loginPhone` is the number the review-account test returns as `reviewPhone`; that match is
    // what hides the earnings card there.
    await freshRuntime({ Authorization: 'tok', agreement: true, loginPhone: '13800000000' }, []);
    router.setRoutes([
      { name: '/home', load: () => ({ build: () => null }) },
      { name: '/MyAssetsPage', load: () => routeModule },
    ] as RouteDef[]);
    void router.push('/home');
    await router.settled();
    render(<StackHost />);
  });

  afterEach(() => {
    // The page is unmounted first, so no mounted component is left to react while the router and
    // the container are emptied.
    cleanup();
    router.reset();
    container.reset();
    vi.restoreAllMocks();
  });

  // Answers only when the summary card is drawn. Tests that must look at the page before that push
  // the route themselves.
  async function openWallet() {
    await act(async () => {
      void router.push('/MyAssetsPage');
      await router.settled();
    });
    return screen.findByTestId('assets-card');
  }

  it('shows the summary, the tip and the income rows; a top-up event reloads the summary only', async () => {
    const card = await openWallet();
    expect(within(card).getByTestId('assets-income').textContent).toBe('123.45元');
    expect(within(card).getByTestId('assets-tip').textContent).not.toBe('');
    await waitFor(() =>
      expect(screen.getAllByTestId('king-subtitle')[0].textContent).toBe('累计收入120小票'),
    );
    // Fired after the income total has shown, so the counts below compare settled reads: the
    // summary goes from one request to two, the other two stay at one.
    EventBusManager.fire(new AssestEvent());
    await waitFor(() => expect(mockControl.requests(USER_ASSET_PATH)).toHaveLength(2));
    expect(mockControl.requests(INCOME_TOTAL_PATH)).toHaveLength(1);
    expect(mockControl.requests(WITHDRAWAL_TIPS_PATH)).toHaveLength(1);
  });

  it('the review account sees no earnings card', async () => {
    vi.spyOn(appConfig, 'reviewPhone', 'get').mockReturnValue('13800000000');
    await openWallet();
    // Waits for the income read first, because a missing card proves nothing while the page is
    // still starting. The recharge element then shows that the rest of the page was drawn.
    await waitFor(() => expect(mockControl.requests(INCOME_TOTAL_PATH)).toHaveLength(1));
    expect(screen.queryByTestId('earnings-card')).toBeNull();
    expect(screen.getByTestId('assets-recharge')).toBeInTheDocument();
  });

  // The last value of a row tells whether the finished card holds a tip. The first row changes
  // only the delay, so the ordinary tip still arrives; the second ends the read without one.
  it.each([
    ['a late tip', { delay: 150 }, true],
    ['a refused tip', { reply: { code: 500, msg: '稍后再试' } }, false],
  ])(
    'the summary is drawn with its tip in place, never before its read ended: %s',
    async (_, answer, tip) => {
      mockControl.answer(WITHDRAWAL_TIPS_PATH, { ...answer, times: 1 });
      void router.push('/MyAssetsPage');
      await waitFor(() => expect(mockControl.requests(USER_ASSET_PATH)).toHaveLength(1));
      // 50 ms is past the summary's answer but well before the tip's 150 ms. The refused tip has
      // ended by then and the card may be up, so only the late row checks for its absence.
      await new Promise((r) => setTimeout(r, 50));
      // the summary is in, the tip still on its way: the spinner stands
      if (tip) expect(screen.queryByTestId('assets-card')).toBeNull();
      const card = await screen.findByTestId('assets-card');
      expect(within(card).queryByTestId('assets-tip') !== null).toBe(tip);
    },
  );

  it('a slow tip holds the summary a moment only; it comes in its place later', async () => {
    // The tip needs 2000 ms and the card must be found within 1500, so it can only have been drawn
    // without waiting for the tip.
    mockControl.answer(WITHDRAWAL_TIPS_PATH, { delay: 2000, times: 1 });
    void router.push('/MyAssetsPage');
    const card = await screen.findByTestId('assets-card', undefined, { timeout: 1500 });
    expect(within(card).queryByTestId('assets-tip')).toBeNull();
    // The same card element is searched again, so the tip has to appear inside it and not in a
    // redrawn card. The longer timeout is needed because `waitFor` gives up after one second by
    // default.
    await waitFor(() => expect(within(card).getByTestId('assets-tip')).toBeInTheDocument(), {
      timeout: 3000,
    });
  });

  it('a failed summary ends the spinner with a retry', async () => {
    // The reply has code 200, but its text balance makes the model throw, so this is a failure of
    // reading and not of the request. It is served once, and the retry gets a good summary.
    mockControl.answer(USER_ASSET_PATH, { reply: { code: 200, msg: '', data: { balance: 'x' } }, times: 1 });
    void router.push('/MyAssetsPage');
    const retry = await screen.findByRole('button', { name: '重新加载' });
    fireEvent.click(retry);
    await screen.findByTestId('assets-card');
  });
});
