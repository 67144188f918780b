/**
 * The wallet's bills show what was paid: a top-up, the unban and a contact unlock from the balance, each under
 * its tab of "账单", with the wallet's totals moved, also after a reload. Chromium at 375 x 812 against the API
 * double.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import {
  QUIET,
  type RouterWindow,
  openSignedIn,
  route,
  standsStill,
  toastGone,
  toastShows,
} from './support/steps';

type AppWindow = RouterWindow & { __app: { pushPage(scene: string, param?: string): Promise<void> } };

const START = 12800;
/** The seeded totals of the wallet, and the seeded rows of the spending tab. */
const SEEDED_RECHARGE = 3000;
const SEEDED_EXPENSE = 1800;
const SEEDED_SPENDS = 6;

const jump = (app: AppHandle, scene: string, param?: string) =>
  app.page.evaluate(([s, p]) => (window as unknown as AppWindow).__app.pushPage(s, p), [
    scene,
    param,
  ] as const);

async function openHome(): Promise<AppHandle> {
  const app = await openSignedIn({
    answers: QUIET,
    stored: { userId: 10001, serveTip: false, mineOpTip: false },
  });
  await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
  return app;
}

/** The rows of one tab of the bills page as "name amount" texts. */
const rowsOf = (app: AppHandle, type: number) =>
  topPage(app.page)
    .getByTestId(`bill-list-${type}`)
    .getByTestId('bill-row')
    .evaluateAll((rows) =>
      rows.map((r) => {
        const amount = r.querySelector('[data-testid="bill-amount"]');
        const name = amount?.previousElementSibling?.firstElementChild?.textContent ?? '';
        return `${name} ${amount?.textContent ?? ''}`;
      }),
    );

/** The wallet shows the balance and totals after the top-up (3000 + 300), the unban (600) and the unlock (1000). */
async function walletShowsTheBook(app: AppHandle, shot: string): Promise<void> {
  await jump(app, 'wallet');
  await expect.poll(() => route(app)).toBe('/MyAssetsPage');
  const card = topPage(app.page).getByTestId('assets-card');
  await expect
    .poll(() => card.getByTestId('assets-balance').textContent(), { timeout: 10000 })
    .toBe(`${START + 3300 - 1600}小票`);
  const totals = await card.getByTestId('assets-totals').textContent();
  expect(totals).toContain(`总充值/奖励${SEEDED_RECHARGE + 3300}小票`);
  expect(totals).toContain(`总支出${SEEDED_EXPENSE + 1600}小票`);

  // The bills open on "收入"; the top-up and its bonus stand under "充值/奖励", the spends lead "支出".
  await topPage(app.page).getByText('账单', { exact: true }).tap();
  await expect.poll(() => route(app)).toBe('/BillPage');
  const bills = topPage(app.page);
  await bills.getByRole('tab', { name: '充值/奖励' }).tap();
  await expect
    .poll(() => rowsOf(app, 1), { timeout: 10000 })
    .toEqual(['充值小票 +3000.0小票', '充值加送 +300.0小票']);
  expect(await bills.getByTestId('bill-empty-1').count()).toBe(0);
  await bills.getByRole('tab', { name: '支出' }).tap();
  await expect.poll(() => rowsOf(app, 2), { timeout: 10000 }).toHaveLength(2 + SEEDED_SPENDS);
  expect((await rowsOf(app, 2)).slice(0, 2)).toEqual(['解锁联系方式 -1000.0小票', '购买解封 -600.0小票']);
  await app.screenshot(shot);
  // The unlock's row is its owner's: it opens their profile.
  const unlock = bills.getByTestId('bill-list-2').getByTestId('bill-row').first();
  expect(await unlock.getAttribute('role')).toBe('button');
  await unlock.tap();
  await expect.poll(() => route(app)).toBe('/UserInfoPage');
}

describe.skipIf(!hasChromium)('the money book', () => {
  it('a top-up, the unban and a contact unlock stand in the bills under their tabs, also after a reload', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      // A top-up of the preselected package: 3000 小票 and 300 more.
      await jump(app, 'recharge');
      const sheet = page.getByTestId('recharge-sheet');
      await expect.poll(() => sheet.getByTestId('recharge-balance').textContent()).toBe(`小票余额：${START}`);
      await sheet.getByRole('radio', { name: '支付宝支付' }).tap();
      await sheet.getByRole('button', { name: '立即充值' }).tap();
      await toastShows(app, '充值成功');
      await expect
        .poll(() => sheet.getByTestId('recharge-balance').textContent(), { timeout: 10000 })
        .toBe(`小票余额：${START + 3300}`);
      await sheet.getByRole('button', { name: '关闭' }).tap();
      await sheet.waitFor({ state: 'detached' });
      await toastGone(app);

      // The unban, offered when a post is refused for a mute.
      await app.answer('up-service/callout', { reply: { code: 4005, msg: '', data: '2小时' }, times: 1 });
      await page.evaluate(() => void (window as unknown as AppWindow).__app.router.push('/CallOutPage', {}));
      await expect.poll(() => route(app)).toBe('/CallOutPage');
      const composer = topPage(page);
      const chip = composer.getByTestId('interest-chips').getByText('电影', { exact: true });
      await expect.poll(() => chip.isVisible(), { timeout: 10000 }).toBe(true);
      await standsStill(chip);
      await chip.tap();
      await expect.poll(() => composer.getByTestId('circle-pill').textContent()).toBe('电影');
      await composer.getByLabel('请输入...(左下角上传图片或视频)').fill('周末一起去看新上映的电影吧');
      await composer.getByRole('button', { name: '发布', exact: true }).tap();
      const dialog = page.getByTestId('ban-dialog');
      await dialog.waitFor();
      await expect.poll(() => dialog.getByTestId('unban-time').textContent()).toContain('后解封');
      const buy = dialog.getByRole('button', { name: '立即解封(6元)' });
      await expect.poll(() => buy.isEnabled(), { timeout: 10000 }).toBe(true);
      await buy.tap();
      await toastShows(app, '解封成功');
      await toastGone(app);
      await page.evaluate(() => (window as unknown as AppWindow).__app.router.back());

      // 南风's contact detail, unlocked from the balance at the owner's 1000 小票.
      await jump(app, 'to_user_home', '10004');
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      await topPage(page).getByTestId('user-wx-status').tap();
      const unlock = page.getByTestId('unlock-wx-tip');
      await expect
        .poll(() => unlock.getByTestId('owner-price-row').getAttribute('aria-checked'))
        .toBe('true');
      await unlock.getByRole('button', { name: '立即解锁（一次解锁·永久查看）' }).tap();
      await toastShows(app, '已成功解锁TA的联系方式');
      await unlock.waitFor({ state: 'detached' });
      expect(
        (await app.requests('user-service/contact/unlock/balanceV2', 'POST')).map((r) => r.body),
      ).toEqual([{ targetUserId: '10004' }]);

      await walletShowsTheBook(app, 'money-book-spends');

      await page.reload();
      await page.waitForFunction(() => (window as unknown as { __mock?: unknown }).__mock !== undefined);
      await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
      await walletShowsTheBook(app, 'money-book-spends-reloaded');
    } finally {
      await app.close();
    }
  }, 120000);
});
