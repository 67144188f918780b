/**
 * The wallet, its bills and the way back to the home page, in Chromium at 375 x 812 against the API double.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { openSignedIn } from './support/steps';

/**
 * Two ways into a page from the test: `pushPage` takes a scene name such as "wallet", which leads
 * to `/MyAssetsPage`, while `router.push` takes the route name itself.
 */
type AppWindow = Window & {
  __app: {
    pushPage(scene: string, param?: string): Promise<void>;
    router: { push(name: string): Promise<unknown> };
  };
};

const ASSET = 'mall-service/wallet/userAsset';
const BILL = 'mall-service/wallet/userBill';

/**
 * Signs in with fixed sums in the asset reply, so that the tests can compare exact texts, and
 * returns once the home page is on top. The caller closes the app.
 */
async function openHome(): Promise<AppHandle> {
  const app = await openSignedIn({
    stored: { serveTip: false, mineOpTip: false },
    answers: [
      {
        path: ASSET,
        override: {
          reply: {
            code: 200,
            msg: '',
            data: {
              balance: 1200,
              incomeBalance: 12345,
              totalIncomeBalance: 98765,
              totalRechargeBalance: 3000,
              totalExpenseBalance: 1800,
            },
          },
        },
      },
    ],
  });
  await expect.poll(() => topPage(app.page).getAttribute('data-route'), { timeout: 15000 }).toBe('/home');
  return app;
}

/**
 * Reads the route once, without waiting for a change; callers wrap it in a poll after each step
 * that navigates.
 */
const route = (page: Page) => topPage(page).getAttribute('data-route');

/** Scrolls a list to its end, so its load-more runs. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  // Goes to the end as it is at this moment. Rows that arrive later move the end, so each further
  // page needs another call.
  await page.getByTestId(testId).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

describe.skipIf(!hasChromium)('the wallet', () => {
  // One session from start to end, with steps that build on each other: the top-up tab must be
  // visited while empty, then the top-up is paid, and only then can its bill be looked for.
  it('shows the money, tops up inline, lists the bills by tab and leaves for the home page', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      // The home page stands on the Mine tab, so the switch back to the first tab shows.
      await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
      await page.evaluate(() => (window as unknown as AppWindow).__app.pushPage('wallet'));
      await expect.poll(() => route(page)).toBe('/MyAssetsPage');
      const wallet = topPage(page);
      await wallet.getByRole('heading', { name: '我的资产' }).waitFor();
      const card = wallet.getByTestId('assets-card');
      await card.waitFor();
      // The balance is shown as it comes, 1200 as "1200小票", while income arrives in hundredths:
      // 12345 becomes "123.45元". The totals below mix both, with 98765 drawn as "987.65元" and 3000
      // as "3000小票".
      await expect.poll(() => card.getByTestId('assets-balance').textContent()).toBe('1200小票');
      await expect.poll(() => card.getByTestId('assets-income').textContent()).toBe('123.45元');
      await expect.poll(() => card.getByTestId('assets-tip').textContent()).toContain('提现');
      const totals = await card.getByTestId('assets-totals').textContent();
      for (const t of ['总收入987.65元', '总充值/奖励3000小票', '总支出1800小票'])
        expect(totals).toContain(t);
      const subtitles = wallet.getByTestId('king-subtitle');
      // `allTextContents` does not wait for elements and returns what is there, possibly an empty
      // list, so the poll repeats until all four subtitles stand in this order.
      await expect
        .poll(() => subtitles.allTextContents())
        .toEqual(['累计收入120小票', '累计收入300小票', '累计收入88小票', '累计收入15小票']);
      await app.screenshot('wallet');

      // Before any top-up the "充值/奖励" tab is empty, and its button opens the top-up sheet.
      await wallet.getByText('账单', { exact: true }).tap();
      await expect.poll(() => route(page)).toBe('/BillPage');
      await topPage(page).getByRole('tab', { name: '充值/奖励' }).tap();
      // The number at the end of these test ids is the bill type: 1 for top-ups and rewards, 2 for
      // spending, 3 for income. The same number is sent as `type` in the bill requests.
      const empty = topPage(page).getByTestId('bill-empty-1');
      await empty.getByRole('button', { name: '首充可送小票/经验值/会员' }).tap();
      // The wallet's inline panel has the same test id, so the title inside is used to pick out
      // the sheet that was opened from the empty tab.
      const topUp = page
        .getByTestId('recharge-sheet')
        .filter({ has: page.getByText('小票充值', { exact: true }) });
      await topUp.waitFor();
      await topUp.getByRole('button', { name: '关闭' }).tap();
      // Waits until the sheet has left the document, so that the tap on the back button is meant
      // for the bill page and not met by a closing sheet.
      await topUp.waitFor({ state: 'detached' });
      await topPage(page).getByRole('button', { name: '返回' }).tap();
      await expect.poll(() => route(page)).toBe('/MyAssetsPage');
      // The visit just made has already asked for bills. `laterBills` drops that many entries from
      // the front, so the counts below concern the second visit alone.
      const billsAsked = (await app.requests(BILL, 'POST')).length;
      const laterBills = async () => (await app.requests(BILL, 'POST')).slice(billsAsked);

      // The inline top-up: a package, Alipay (the fake pays), and the summary alone reloads.
      const panel = wallet.getByTestId('recharge-sheet');
      const packages = panel.getByTestId('recharge-package');
      await expect.poll(() => packages.count()).toBeGreaterThan(0);
      // Taken just before paying, so that one successful top-up must add exactly one read of the
      // assets.
      const before = (await app.requests(ASSET, 'GET')).length;
      await packages.first().tap();
      await panel.getByRole('button', { name: '立即充值' }).tap();
      await expect.poll(() => page.getByText('充值成功').isVisible(), { timeout: 5000 }).toBe(true);
      await expect.poll(async () => (await app.requests(ASSET, 'GET')).length).toBe(before + 1);
      // The income totals and the withdrawal tips were read when the wallet opened. Their count is
      // still 1 after the payment, which is how the test tells a reload of the summary from a
      // reload of the whole page.
      await expect.poll(() => app.requests('mall-service/wallet/userIncomeTotal', 'GET')).toHaveLength(1);
      await expect.poll(() => app.requests('mall-service/wallet/withdrawalTips', 'GET')).toHaveLength(1);

      // The bills open on "收入".
      await wallet.getByText('账单', { exact: true }).tap();
      await expect.poll(() => route(page)).toBe('/BillPage');
      // Taken anew, because this is a second opening of the bill page after the first was left.
      const bills = topPage(page);
      await expect
        .poll(() => bills.getByRole('tab', { name: '收入' }).getAttribute('aria-selected'))
        .toBe('true');
      const income = bills.getByTestId('bill-list-3');
      await income.waitFor();
      await expect.poll(() => income.getByTestId('bill-amount').first().textContent()).toBe('+10.0小票');
      await app.screenshot('bills-income');
      await scrollToEnd(page, 'bill-list-3');
      // Requests for other tabs may lie between those for income, so the body is looked for
      // anywhere in the list and not at a fixed place.
      await expect
        .poll(async () => (await laterBills()).map((r) => r.body))
        .toContainEqual({ type: 3, page: 2, pageSize: 20 });
      // Four requests: pages 1 and 2 of income, and two more for the other tabs. Reaching this
      // count before the next scroll keeps page 3 from being mixed up with requests still to come.
      await expect.poll(async () => (await laterBills()).length).toBe(4);
      await scrollToEnd(page, 'bill-list-3');
      await expect
        .poll(async () => (await laterBills()).map((r) => r.body))
        .toContainEqual({ type: 3, page: 3, pageSize: 20 });
      await scrollToEnd(page, 'bill-list-3');
      await income.getByText('---更多精彩正在赶来的路上---').waitFor();
      // The last scroll must not ask for a page 4. Pages 1, 2 and 3 make three income requests,
      // read once the end text stands.
      expect((await laterBills()).filter((r) => (r.body as { type: number }).type === 3)).toHaveLength(3);

      await bills.getByRole('tab', { name: '支出' }).tap();
      const spend = bills.getByTestId('bill-list-2');
      // Compares the whole list, so exactly six rows are expected, each with a minus sign and one
      // decimal.
      await expect
        .poll(() => spend.getByTestId('bill-amount').allTextContents())
        .toEqual(Array(6).fill('-10.0小票'));
      await spend.getByText('---更多精彩正在赶来的路上---').waitFor();

      // The inline top-up stands under "充值/奖励" now.
      await bills.getByRole('tab', { name: '充值/奖励' }).tap();
      // This tab was empty on the first visit; its only row now is the one the top-up left. The
      // list is on screen at this point, so the absence of the empty view can be read without a
      // poll.
      await expect
        .poll(() => bills.getByTestId('bill-list-1').getByTestId('bill-amount').allTextContents())
        .toEqual(['+600.0小票']);
      expect(await bills.getByTestId('bill-empty-1').count()).toBe(0);

      // Back in the wallet, "多互动赚钱" leaves for the home page, which shows its first tab shortly after.
      await bills.getByRole('button', { name: '返回' }).tap();
      await expect.poll(() => route(page)).toBe('/MyAssetsPage');
      await topPage(page).getByRole('button', { name: '多互动赚钱' }).tap();
      await expect.poll(() => route(page)).toBe('/home');
      // The home page was left on the Mine tab, so a selected first tab can only come from the
      // switch made on the way back. It follows a little after the route, hence the poll.
      await expect
        .poll(() => page.getByTestId('home-tab-circle').getAttribute('aria-selected'), { timeout: 3000 })
        .toBe('true');
    } finally {
      await app.close();
    }
  });

  it('the agent revenue lists what was earned and ends on an empty page', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      // `void` makes the callback return nothing, so `evaluate` does not wait for the promise of
      // `push`; the poll on the route does the waiting.
      await page.evaluate(() => void (window as unknown as AppWindow).__app.router.push('/Revenue_details'));
      await expect.poll(() => route(page)).toBe('/Revenue_details');
      const revenue = topPage(page);
      await revenue.getByRole('heading', { name: '收益明细' }).waitFor();
      const amounts = revenue.getByTestId('bill-amount');
      await expect.poll(() => amounts.first().textContent()).toBe('+2.5小票');
      await scrollToEnd(page, 'revenue-list');
      await revenue.getByText('---更多精彩正在赶来的路上---').waitFor();
      const asked = await app.requests('mall-service/wallet/interestAgentBill', 'POST');
      // Compares all requests in order: page 1 when the page opens and page 2 after the scroll.
      // The second brings no more rows and ends the list, so a third request would fail here.
      expect(asked.map((r) => r.body)).toEqual([
        { type: 0, page: 1, pageSize: 20 },
        { type: 0, page: 2, pageSize: 20 },
      ]);
      await app.screenshot('revenue');
      // A row with a user opens that user's profile.
      await revenue.getByTestId('bill-row').first().tap();
      await expect.poll(() => route(page)).toBe('/UserInfoPage');
    } finally {
      await app.close();
    }
  });
});
