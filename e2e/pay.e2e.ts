/*
 * Opens the top-up and VIP sheets in a Chromium page and judges each purchase by the sheet's state
 * and by the order requests the app sent. Every case starts its own app with a stored sign-in,
 * waits for the home page, opens its sheet through a jump scene and closes the app in a `finally`
 * block. Request records are read after a visible sign of success, because they are the proof of
 * which payment channel was used and which stayed silent.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, openApp, topPage, type AppHandle } from './support/app';

/**
 * With `agreement` alone the app starts on "/Login", as the profile tests show; the stored
 * `Authorization` is what lets `openHome` expect "/home" without signing in.
 */
const SIGNED_IN = { agreement: true, Authorization: 'demo-token' };

type AppWindow = Window & { __app: { pushPage(scene: string, param?: string): Promise<void> } };

/** Signed in on the home page, with the start URL's steering. */
async function openHome(query?: string): Promise<AppHandle> {
  const app = await openApp({ stored: SIGNED_IN, query });
  await expect.poll(() => topPage(app.page).getAttribute('data-route'), { timeout: 15000 }).toBe('/home');
  return app;
}

/**
 * The scene travels as an argument of `evaluate`, because the callback runs in the browser and
 * cannot close over variables of the test.
 */
async function jump(app: AppHandle, scene: string): Promise<void> {
  await app.page.evaluate((s) => (window as unknown as AppWindow).__app.pushPage(s), scene);
}

describe.skipIf(!hasChromium)('the payment road', () => {
  it('Android: the top-up from the jump scene buys the first package by WeChat Pay and stays open', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      await jump(app, 'recharge');
      const sheet = page.getByTestId('recharge-sheet');
      await sheet.waitFor();
      await expect.poll(() => sheet.getByText('小票充值', { exact: true }).isVisible()).toBe(true);
      await expect.poll(() => sheet.getByTestId('recharge-balance').textContent()).toBe('小票余额：12800');
      const packages = sheet.getByTestId('recharge-package');
      await expect.poll(() => packages.count()).toBe(4);
      // The second package starts chosen, so paying without a tap buys that one. The iOS case
      // relies on this and gets product 12, while this case taps the first and gets '11'.
      await expect
        .poll(() => packages.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked'))))
        .toEqual(['false', 'true', 'false', 'false']);
      // Compares the computed border colours, so the choice has to be visible on screen and not
      // just present in `aria-checked`.
      expect(await packages.nth(1).evaluate((e) => getComputedStyle(e).borderTopColor)).not.toBe(
        await packages.nth(0).evaluate((e) => getComputedStyle(e).borderTopColor),
      );
      await app.screenshot('pay-recharge-android');

      await packages.nth(0).tap();
      await expect.poll(() => packages.nth(0).getAttribute('aria-checked')).toBe('true');
      await sheet.getByRole('radio', { name: '微信支付' }).tap();
      await sheet.getByRole('button', { name: '立即充值' }).tap();

      // The success message comes first because the order list below is read once, without
      // polling.
      await expect.poll(() => page.getByText('充值成功').isVisible(), { timeout: 5000 }).toBe(true);
      const orders = await app.requests('mall-service/wxpay/order/v2', 'POST');
      // Comparing the whole list also proves that a single order went out. Top-ups carry type 4,
      // the VIP order further down type 2.
      expect(orders.map((r) => r.body)).toEqual([{ product_id: '11', type: 4, source: '' }]);
      // A poll for an absence passes on its first read, so it says something here only because the
      // purchase has already finished.
      await expect.poll(() => app.requests('mall-service/alipay/order/v2', 'POST')).toHaveLength(0);
      await expect.poll(() => sheet.isVisible()).toBe(true);
      // The balance line is read again and shows the 600 小票 bought.
      await expect
        .poll(() => app.requests('mall-service/wallet/walletRechargeConfig', 'GET'))
        .toHaveLength(2);
      // 12800 before the purchase plus the 600 bought gives 13400.
      await expect.poll(() => sheet.getByTestId('recharge-balance').textContent()).toBe('小票余额：13400');
    } finally {
      await app.close();
    }
  });

  it('Android: the VIP scene shows the trial notice, then buys the first option by Alipay and closes', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      await jump(app, 'buy_vip');
      const sheet = page.getByTestId('open-vip-sheet');
      // The sheet has two steps: this trial notice, then the price list that "立即开通" leads to.
      await sheet.getByTestId('vip-day-tip').waitFor();
      await expect
        .poll(() => sheet.getByText('恭喜您获得了7天会员体验卡，开通还能领取十几种会员特权～').isVisible())
        .toBe(true);
      await app.screenshot('pay-vip-trial');
      await sheet.getByRole('button', { name: '立即开通' }).tap();

      await sheet.getByText('十几种专属会员特权').waitFor();
      const prices = sheet.getByTestId('vip-price');
      await expect.poll(() => prices.count()).toBe(4);
      await expect.poll(() => prices.nth(0).getAttribute('aria-checked')).toBe('true');
      await expect.poll(() => prices.nth(0).textContent()).toContain('45元');
      await expect.poll(() => prices.nth(2).textContent()).toContain('138');
      // The check for "138" would also accept "138.8", so this one rules out the decimals.
      await expect.poll(() => prices.nth(2).textContent()).not.toContain('138.8');
      await expect.poll(() => prices.nth(3).textContent()).toContain('送100小票');
      await expect.poll(() => sheet.getByText('可通过邀请免费成为会员，点击进入').isVisible()).toBe(true);
      const pay = sheet.getByRole('button', { name: '领取特权' });
      await expect.poll(() => pay.isVisible()).toBe(true);
      await app.screenshot('pay-vip-android');

      await pay.tap();
      // Waits for the single read of the VIP state that goes with the purchase, since the orders
      // are then read once.
      await expect.poll(() => app.requests('mall-service/my/vip', 'GET').then((r) => r.length)).toBe(1);
      const orders = await app.requests('mall-service/alipay/order/v2', 'POST');
      expect(orders.map((r) => r.body)).toEqual([{ product_id: 1, type: 2, source: '' }]);
      // A count of 0 means the sheet has left the page altogether, unlike the top-up sheet, which
      // must remain visible after paying.
      await expect.poll(() => sheet.count()).toBe(0);
      await expect.poll(() => app.routes()).toEqual(['/home']);
      // Capacitor's web storage keeps its keys in `localStorage` under the prefix
      // "CapacitorStorage.", so this reads the persisted key `vip`.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.vip'))).toBe('1');
    } finally {
      await app.close();
    }
  });

  it('iOS: the top-up buys through the store, is reported with an integer product id and stays open', async () => {
    const app = await openHome('platform=ios');
    const { page } = app;
    try {
      await jump(app, 'recharge');
      const sheet = page.getByTestId('recharge-sheet');
      const packages = sheet.getByTestId('recharge-package');
      await expect.poll(() => packages.count()).toBe(4);
      // There is no choice of payment method on this platform, so the buy button is tapped
      // directly with the preselected package.
      await expect.poll(() => sheet.getByTestId('pay-method-row').count()).toBe(0);
      await app.screenshot('pay-recharge-ios');
      await sheet.getByRole('button', { name: '立即充值' }).tap();

      await expect.poll(() => page.getByText('充值成功').isVisible(), { timeout: 5000 }).toBe(true);
      const notes = await app.requests('mall-service/payment/apple/notify', 'POST');
      expect(notes).toHaveLength(1);
      // The transaction id is left out of this match and checked by type below. The number 12 is
      // compared strictly, so the string '12' would fail.
      expect(notes[0].body).toMatchObject({ product_id: 12, type: 4, source: '' });
      expect(typeof (notes[0].body as { transaction_id: unknown }).transaction_id).toBe('string');
      // Without a method argument the search is not narrowed to POST requests as it is in the
      // Android case.
      await expect.poll(() => app.requests('mall-service/wxpay/order/v2')).toHaveLength(0);
      await expect.poll(() => app.requests('mall-service/alipay/order/v2')).toHaveLength(0);
      await expect.poll(() => sheet.isVisible()).toBe(true);
      // The button must be usable again after the purchase, since the sheet stays open for another
      // one.
      await expect.poll(() => sheet.getByRole('button', { name: '立即充值' }).isEnabled()).toBe(true);
    } finally {
      await app.close();
    }
  });
});
