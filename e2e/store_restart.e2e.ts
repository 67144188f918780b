import { describe, expect, it } from 'vitest';
import { hasChromium, NO_REWARD_SHEET, openApp, topPage, type AppHandle } from './support/app';

const SIGNED_IN = { agreement: true, Authorization: 'demo-token' };
const NOTIFY = 'mall-service/payment/apple/notify';

type AppWindow = Window & {
  __app: { pushPage(scene: string, param?: string): Promise<void> };
  __toastsSeen: string[];
};

async function atHome(app: AppHandle): Promise<void> {
  await expect.poll(() => topPage(app.page).getAttribute('data-route'), { timeout: 15000 }).toBe('/home');
}

/** Opens the top-up sheet and answers the balance line it shows. */
async function rechargeSheet(app: AppHandle) {
  await app.page.evaluate(() => (window as unknown as AppWindow).__app.pushPage('recharge'));
  const sheet = app.page.getByTestId('recharge-sheet');
  await sheet.waitFor();
  await expect.poll(() => sheet.getByTestId('recharge-package').count()).toBe(4);
  return sheet;
}

const toastsSeen = (app: AppHandle) => app.page.evaluate(() => (window as unknown as AppWindow).__toastsSeen);

describe.skipIf(!hasChromium)('a store purchase left unconfirmed', () => {
  it('iOS: a top-up whose report failed is reported again after a reload and credited once', async () => {
    const app = await openApp({ stored: SIGNED_IN, query: 'platform=ios', answers: [NO_REWARD_SHEET] });
    const { page } = app;
    try {
      await atHome(app);
      const sheet = await rechargeSheet(app);
      await expect.poll(() => sheet.getByTestId('recharge-balance').textContent()).toBe('小票余额：12800');
      await app.answer(NOTIFY, { reply: { code: 500, msg: '' }, times: 1 });
      await sheet.getByRole('button', { name: '立即充值' }).tap();

      await expect
        .poll(() => toastsSeen(app), { timeout: 5000 })
        .toContain('支付结果确认失败，稍后将自动重试');
      await app.screenshot('store-restart-unconfirmed');
      const first = await app.requests(NOTIFY, 'POST');
      expect(first).toHaveLength(1);
      const sent = first[0].body as Record<string, unknown>;
      expect(sent).toMatchObject({ type: 4, product_id: 12, source: '' });
      expect(await toastsSeen(app)).not.toContain('充值成功');
      await expect.poll(() => sheet.getByRole('button', { name: '立即充值' }).isEnabled()).toBe(true);

      // The next start: the store delivers the unfinished transaction again, and it is reported as it was bought.
      await page.reload();
      await page.waitForFunction(() => (window as unknown as { __mock?: unknown }).__mock !== undefined);
      await atHome(app);
      await expect.poll(() => app.requests(NOTIFY, 'POST'), { timeout: 10000 }).toHaveLength(1);
      const again = await app.requests(NOTIFY, 'POST');
      expect(again[0].body).toEqual(sent);
      await expect.poll(() => toastsSeen(app), { timeout: 5000 }).toContain('充值成功');
      const after = await rechargeSheet(app);
      await expect.poll(() => after.getByTestId('recharge-balance').textContent()).toBe('小票余额：16100');
      await app.screenshot('store-restart-credited');

      // Finished with the store: a further start reports nothing and the balance stays.
      await page.reload();
      await page.waitForFunction(() => (window as unknown as { __mock?: unknown }).__mock !== undefined);
      await atHome(app);
      const last = await rechargeSheet(app);
      await expect.poll(() => last.getByTestId('recharge-balance').textContent()).toBe('小票余额：16100');
      await new Promise((r) => setTimeout(r, 1000));
      expect(await app.requests(NOTIFY, 'POST')).toHaveLength(0);
      expect(await toastsSeen(app)).not.toContain('充值成功');
    } finally {
      await app.close();
    }
  });

  it('iOS: a report failing right after an earlier "充值成功" is still told', async () => {
    const app = await openApp({ stored: SIGNED_IN, query: 'platform=ios', answers: [NO_REWARD_SHEET] });
    try {
      await atHome(app);
      const sheet = await rechargeSheet(app);
      const pay = sheet.getByRole('button', { name: '立即充值' });
      await pay.tap();
      await expect.poll(() => toastsSeen(app), { timeout: 5000 }).toContain('充值成功');
      await app.answer(NOTIFY, { reply: { code: 500, msg: '' }, times: 1 });
      await expect.poll(() => pay.isEnabled()).toBe(true);
      await pay.tap();
      await expect.poll(() => app.requests(NOTIFY, 'POST'), { timeout: 5000 }).toHaveLength(2);
      // "充值成功" stands two seconds: the outcome of the second purchase takes its place.
      await expect
        .poll(() => app.page.locator('.core-toast-body').allTextContents(), { timeout: 1500 })
        .toEqual(['支付结果确认失败，稍后将自动重试']);
      const seen = await toastsSeen(app);
      expect(seen.indexOf('支付结果确认失败，稍后将自动重试')).toBeGreaterThan(seen.indexOf('充值成功'));
    } finally {
      await app.close();
    }
  });
});
