/*
 * Checks the sheet that offers to unlock a paid circle, from the price shown to a cancelled and
 * then a completed payment. Two circles are opened one after the other in the same app, because
 * the payment channel chosen for the first has to be still chosen for the second. After payment
 * the same member row that brought up the sheet must lead to the chat.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { QUIET, type RouterWindow as AppWindow, route, openSignedIn } from './support/steps';

/**
 * The circle is passed to evaluate as an argument, since the browser callback cannot reach
 * variables of the test. Returns once 15 rows are there, so a row can be tapped straight away.
 */
async function openMembers(app: AppHandle, info: Record<string, unknown>): Promise<void> {
  await app.page.evaluate(
    (i) => void (window as unknown as AppWindow).__app.router.push('/circle_row', { arguments: { info: i } }),
    info,
  );
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/circle_row');
  await expect.poll(() => topPage(app.page).getByTestId('member-row').count(), { timeout: 10000 }).toBe(15);
}

/**
 * Rows count from 0. The tests pass 3, the fourth row, which is locked in a paid circle.
 */
const chatOnRow = (app: AppHandle, row: number) =>
  topPage(app.page).getByTestId('member-row').nth(row).getByRole('button', { name: '聊一聊' }).tap();

describe.skipIf(!hasChromium)('the circle unlock sheet', () => {
  it('shows the offer, keeps the chosen channel for the next circle, and opens the chat once paid', async () => {
    // The query makes Alipay end as cancelled, while WeChat Pay still goes through, so one run
    // covers both outcomes.
    const app = await openSignedIn({
      answers: QUIET,
      query: 'alipay=cancel',
    });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
      await openMembers(app, { id: 3, title: '美食', is_limit: true, amount: 30.0, old_amount: 68.0 });
      await chatOnRow(app, 3);
      let sheet = page.getByTestId('join-circle-sheet');
      await sheet.waitFor();
      await expect.poll(() => sheet.getByText('解锁圈子才能主动私聊').isVisible()).toBe(true);
      await expect.poll(() => sheet.getByTestId('unlock-price').textContent()).toBe('￥30(原价68)');
      // The strike-through is a matter of style that the text cannot show, so the computed style
      // is read.
      expect(await sheet.getByText('(原价68)').evaluate((e) => getComputedStyle(e).textDecorationLine)).toBe(
        'line-through',
      );
      await app.screenshot('join-circle-sheet');
      // Chosen but not paid: the sheet is closed right after, and the choice alone has to carry
      // over to the next circle.
      await sheet.getByRole('radio', { name: '微信支付' }).tap();
      await sheet.getByRole('button', { name: '关闭' }).tap();
      await expect.poll(() => sheet.count(), { timeout: 10000 }).toBe(0);

      // Another circle: WeChat Pay is still chosen.
      await page.evaluate(() => (window as unknown as AppWindow).__app.router.back());
      await openMembers(app, { id: 205, title: '骑行', is_limit: true, amount: 12.9, old_amount: 20.0 });
      await chatOnRow(app, 3);
      sheet = page.getByTestId('join-circle-sheet');
      await sheet.waitFor();
      await expect
        .poll(() => sheet.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked'))
        .toBe('true');
      // The fraction is cut, not rounded: 12.9 shows as 12, where rounding would give 13.
      await expect.poll(() => sheet.getByTestId('unlock-price').textContent()).toBe('￥12(原价20)');

      // Alipay cancelled: the toast, the sheet stays, the circle stays locked.
      await sheet.getByRole('radio', { name: '支付宝支付' }).tap();
      await sheet.getByRole('button', { name: '立即解锁' }).tap();
      await expect.poll(() => page.getByText('支付已取消').isVisible(), { timeout: 10000 }).toBe(true);
      // The circle's id goes out as the string '205', and the single entry shows that one tap made
      // one order.
      expect((await app.requests('mall-service/alipay/order/v2', 'POST')).map((r) => r.body)).toEqual([
        { product_id: '205', type: 1 },
      ]);
      await expect.poll(() => sheet.isVisible()).toBe(true);

      // WeChat Pay succeeds: the sheet closes, and the next tap opens the chat.
      await sheet.getByRole('radio', { name: '微信支付' }).tap();
      // After the cancelled payment the button has to be enabled again before the second try.
      await expect
        .poll(() => sheet.getByRole('button', { name: '立即解锁' }).isDisabled(), { timeout: 10000 })
        .toBe(false);
      await sheet.getByRole('button', { name: '立即解锁' }).tap();
      await expect.poll(() => sheet.count(), { timeout: 5000 }).toBe(0);
      expect((await app.requests('mall-service/wxpay/order/v2', 'POST')).map((r) => r.body)).toEqual([
        { product_id: '205', type: 1 },
      ]);
      // Paying closes the sheet but opens no chat by itself; that takes another tap on the row.
      await expect.poll(() => route(app)).toBe('/circle_row');
      await chatOnRow(app, 3);
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
    } finally {
      await app.close();
    }
  });
});
