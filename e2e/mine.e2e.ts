/*
 * Walks through the mine tab with the one-time tips already put away: the counters, the function
 * list and the pages its entries open, then the profile form. Both tests start from `openMine`
 * with an app of their own. Returning from a page is part of what is checked: the function list is
 * still open, the visitor badge is gone, and the tab has loaded its data once more.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { openSignedIn } from './support/steps';

const MAIN = 'user-service/my/main';

/** The mine tab's own my-main loads (its dummy query keeps them apart from the home shell's). */
const mineLoads = async (app: AppHandle) =>
  (await app.requests(MAIN, 'GET')).filter((r) => r.query['2'] === '2').length;

/**
 * Resolves once the mine page is visible, so callers can work on it at once. The caller owns the
 * returned app and has to close it, which the tests do in `finally`.
 */
async function openMine(): Promise<AppHandle> {
  // The one-time tips were seen already, so they do not cover the page.
  const app = await openSignedIn({
    stored: { serveTip: false, mineOpTip: false },
  });
  const bar = app.page.getByTestId('home-bar');
  // The exact match keeps a longer label that contains 我的 from being tapped instead.
  await bar.getByText('我的', { exact: true }).tap();
  await app.page.getByTestId('mine-page').waitFor();
  return app;
}

describe.skipIf(!hasChromium)('mine tab', () => {
  it('shows the name, the counters and the function list; an entry opens its route', async () => {
    const app = await openMine();
    const { page } = app;
    try {
      await expect.poll(() => page.getByTestId('mine-name').textContent()).not.toBe('');
      const counters = page.getByTestId('mine-counters');
      // A counter button's text holds its label as well as the number, so the number is looked for
      // inside it.
      await expect.poll(() => counters.getByRole('button', { name: '我喜欢' }).textContent()).toContain('17');
      await expect.poll(() => counters.getByRole('button', { name: '喜欢我' }).textContent()).toContain('12');
      await expect.poll(() => counters.getByRole('button', { name: '访客' }).textContent()).toContain('38');
      // the double reports three new visitors
      await expect.poll(() => page.getByTestId('badge-访客').textContent()).toBe('+3');
      await expect.poll(() => page.getByTestId('mine-balance').textContent()).not.toBe('');
      await app.screenshot('mine');

      await page.getByRole('button', { name: '更多' }).tap();
      const list = page.getByTestId('mine-func');
      await list.getByRole('listitem', { name: '我的圈子' }).waitFor();
      await expect
        .poll(() => list.getByRole('listitem', { name: '我的圈子' }).textContent())
        .toContain('加入了2个圈子');
      for (const t of ['真人实名认证', '客服与反馈', '更新版本', '设置']) {
        await expect.poll(() => list.getByRole('listitem', { name: t }).isVisible()).toBe(true);
      }
      await list.getByRole('listitem', { name: '设置' }).tap();
      // The route is read from the page on top. The mine tab belongs to '/home', so that is the
      // route expected again after each return.
      await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/SetUpPage');
      await page.goBack();
      await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/home');
      // the panel stays open after the page above closes
      await expect.poll(() => list.isVisible()).toBe(true);
      await list.getByRole('listitem', { name: '真人实名认证' }).tap();
      await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/real_people_auth');
      // Back on the tab the function list is still open, and its own close button is needed to
      // remove it.
      await page.goBack();
      await page.getByTestId('mine-func-close').tap();
      // A count of zero means the list has left the page, not merely been hidden.
      await expect.poll(() => list.count()).toBe(0);

      // visitors: the badge clears and the list opens
      await counters.getByRole('button', { name: '访客' }).tap();
      await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/VisitorListPage');
      await page.goBack();
      // The badge read '+3' above; opening the visitor list and returning has removed the element
      // itself.
      await expect.poll(() => page.getByTestId('badge-访客').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('the edit entry opens the profile form with "user", and coming back reloads the tab', async () => {
    const app = await openMine();
    const { page } = app;
    try {
      // The tab's first load must be on record before the baseline below is taken. Otherwise a
      // late first load could pass for the one caused by coming back.
      await expect.poll(() => mineLoads(app)).toBeGreaterThanOrEqual(1);
      await page.getByRole('button', { name: '完善形象' }).tap();
      await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/Complete_materialPage');
      // The router keeps the arguments of the current page, so they must be read while the form is
      // still open.
      const args = await page.evaluate(
        () => (window as unknown as { __app: { router: { arguments: unknown } } }).__app.router.arguments,
      );
      expect(args).toBe('user');
      // For example, with one load so far the count has to reach two after the return.
      const before = await mineLoads(app);
      await page.goBack();
      await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/home');
      await expect.poll(() => mineLoads(app)).toBe(before + 1);
    } finally {
      await app.close();
    }
  });
});
