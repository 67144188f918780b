/**
 * Two tabs of the demo over one browser: what each one buys stays, whichever wrote last; a reload shows both.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, hasChromium, topPage } from './support/app';
import { QUIET, type RouterWindow, openSignedIn, standsStill, toastShows } from './support/steps';

type AppWindow = RouterWindow & {
  __app: { pushPage(scene: string, param?: string): Promise<void> };
  __mock: { control: { answer(path: string, override: unknown): void } };
};

const START = 12800;
const UNBAN = 'mall-service/mall/wallet/trade/buyUnseal';

const routeOf = (page: Page) => topPage(page).getAttribute('data-route');

async function atHome(page: Page): Promise<void> {
  await expect.poll(() => routeOf(page), { timeout: 15000 }).toBe('/home');
}

/** The post is refused for a ban; "立即解封(6元)" buys the unban from the balance. */
async function unban(page: Page): Promise<void> {
  // The tab in use is the one in front, as a person switching tabs has it.
  await page.bringToFront();
  await page.evaluate(() =>
    (window as unknown as AppWindow).__mock.control.answer('up-service/callout', {
      reply: { code: 4005, msg: '', data: '2小时' },
      times: 1,
    }),
  );
  await page.evaluate(() => void (window as unknown as AppWindow).__app.router.push('/CallOutPage', {}));
  await expect.poll(() => routeOf(page)).toBe('/CallOutPage');
  const composer = topPage(page);
  const chip = composer.getByTestId('interest-chips').getByText('电影', { exact: true });
  await expect.poll(() => chip.isVisible(), { timeout: 10000 }).toBe(true);
  // The composer slides in; a tap on the way lands on what stood there.
  await standsStill(chip);
  await chip.tap();
  await expect.poll(() => composer.getByTestId('circle-row').textContent()).toContain('电影');
  await composer.getByLabel('请输入...(左下角上传图片或视频)').fill('周末一起去看新上映的电影吧');
  await composer.getByRole('button', { name: '发布', exact: true }).tap();
  const dialog = page.getByTestId('ban-dialog');
  await dialog.waitFor();
  await dialog.getByRole('button', { name: '立即解封(6元)' }).tap();
  await toastShows(page, '解封成功');
  await page.evaluate(() => (window as unknown as AppWindow).__app.router.back());
  await atHome(page);
}

async function balanceOf(page: Page): Promise<string | null> {
  await page.bringToFront();
  await page.evaluate(() => (window as unknown as AppWindow).__app.pushPage('wallet'));
  await expect.poll(() => routeOf(page)).toBe('/MyAssetsPage');
  const balance = topPage(page).getByTestId('assets-balance');
  await expect.poll(() => balance.textContent(), { timeout: 10000 }).toMatch(/小票$/);
  return balance.textContent();
}

describe.skipIf(!hasChromium)('two tabs of the demo', () => {
  it('an unban in each tab: both are spent, also after a reload of the first', async () => {
    const app = await openSignedIn({ answers: QUIET, stored: { userId: 10001 } });
    const a = app.page;
    try {
      await atHome(a);
      // The second tab opens while the first is still at the seed: each holds the whole state in its memory.
      const b = await app.context.newPage();
      await b.goto(baseUrl);
      await b.waitForFunction(() => (window as unknown as { __mock?: unknown }).__mock !== undefined);
      await atHome(b);

      await unban(a);
      await unban(b);
      expect((await app.requests(UNBAN, 'POST')).length).toBe(1);

      await a.reload();
      await a.waitForFunction(() => (window as unknown as { __mock?: unknown }).__mock !== undefined);
      await atHome(a);
      expect(await balanceOf(a)).toBe(`${START - 1200}小票`);
      // The second tab, without a reload, reads the first one's spending too.
      expect(await balanceOf(b)).toBe(`${START - 1200}小票`);
      await app.screenshot('demo-two-tabs-wallet');
    } finally {
      await app.close();
    }
  });
});
