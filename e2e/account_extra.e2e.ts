/*
 * Runs the blacklist page and the in-app web page in Chromium and judges them by the page on top
 * and by the requests the app recorded. Each test opens its own signed-in app and closes it in a
 * finally block, also when an expectation fails. The first test jumps straight to its routes
 * through the router on window. The second walks there by taps and replaces one reply to control
 * the paging.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage } from './support/app';
import { route, openSignedIn } from './support/steps';

type AppWindow = Window & { __app: { router: { push(name: string, opts?: unknown): Promise<unknown> } } };

describe.skipIf(!hasChromium)('blacklist and in-app web page', () => {
  it('removes a blocked user, and refuses to open a script address', async () => {
    const app = await openSignedIn();
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');

      // `evaluate` waits for a promise its function returns; `void` drops the one from `push`, so
      // the poll on the route is what tells that the page has opened.
      await page.evaluate(() => void (window as unknown as AppWindow).__app.router.push('/BlackPage'));
      await expect.poll(() => route(app)).toBe('/BlackPage');
      const black = topPage(page);
      const rows = black.getByTestId('black-row');
      await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(2);
      // Kept from before the tap: one row left would also be true if the wrong one had gone, so
      // the row now on top must read differently.
      const first = await rows.first().textContent();
      await rows.first().getByText('移出黑名单').tap();
      await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(1);
      await expect.poll(() => rows.first().textContent()).not.toBe(first);
      const sent = (await app.requests()).filter((r) => r.method === 'POST' && /\/block$/.test(r.path));
      expect(sent).toHaveLength(1);
      expect(sent[0].body).toEqual({ status: '0' });
      await app.screenshot('blacklist');

      await page.evaluate(
        () =>
          void (window as unknown as AppWindow).__app.router.push('/WebViewPage', {
            arguments: { title: '活动', url: 'javascript:alert(1)' },
          }),
      );
      await expect.poll(() => route(app)).toBe('/WebViewPage');
      const web = topPage(page);
      await expect.poll(() => web.getByTestId('webview-error').isVisible(), { timeout: 10000 }).toBe(true);
      // Counted only after the error is visible; earlier, a zero could just mean that nothing was
      // drawn yet.
      await expect.poll(() => web.locator('iframe').count()).toBe(0);
      await expect.poll(() => web.getByText('活动', { exact: true }).isVisible()).toBe(true);
      await app.screenshot('webview-refused');
    } finally {
      await app.close();
    }
  });

  it('the blacklist, opened from settings, stops asking after its last page', async () => {
    // Twenty rows, ids 20001 to 20020, make up page 1. The override below holds for one request
    // (`times: 1`), so the request for page 2 gets the double's own reply.
    const rows20 = Array.from({ length: 20 }, (_, i) => ({
      id: 20001 + i,
      nickname: `拉黑${i + 1}`,
      avatar: '',
      signature: '',
      age: 22,
      vip: 0,
      gender: 1,
      role: 1,
      orientation: 1,
    }));
    const app = await openSignedIn({
      stored: { serveTip: false, mineOpTip: false },
      answers: [
        {
          path: 'user-service/blacklist/users',
          override: { reply: { code: 200, msg: 'success', data: { lists: rows20 } }, times: 1 },
        },
      ],
    });
    const { page } = app;
    try {
      await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
      await page.getByTestId('mine-page').waitFor();
      await page.getByRole('button', { name: '更多' }).tap();
      await page.getByTestId('mine-func').getByRole('listitem', { name: '设置' }).tap();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/SetUpPage');
      await topPage(page).getByText('黑名单', { exact: true }).tap();
      await expect.poll(() => route(app)).toBe('/BlackPage');
      const black = topPage(page);
      await expect.poll(() => black.getByTestId('black-row').count(), { timeout: 10000 }).toBeGreaterThan(0);
      const pages = async () =>
        (await app.requests('user-service/blacklist/users', 'GET')).map((r) => r.query.page);
      // Down to the end of the list: page 2 comes back empty, and that is the end.
      const footer = black.getByTestId('load-footer');
      // Scrolls at most five times, 300 ms apart, and stops once two requests are recorded. The
      // polls after it decide the result, so a loop that runs out still fails there.
      for (let i = 0; i < 5 && (await pages()).length < 2; i++) {
        await footer.scrollIntoViewIfNeeded();
        await page.waitForTimeout(300);
      }
      await expect.poll(pages, { timeout: 10000 }).toEqual(['1', '2']);
      await expect.poll(() => footer.getAttribute('data-status'), { timeout: 5000 }).toBe('noMore');
      await expect.poll(() => footer.textContent()).toBe('---更多精彩正在赶来的路上---');
      await footer.scrollIntoViewIfNeeded();
      // The recorded pages already match before this wait, so the next poll would pass at once.
      // The two seconds at the footer give a list that still pages the time to ask for page 3.
      await page.waitForTimeout(2000);
      await expect.poll(() => pages()).toEqual(['1', '2']);
      await expect.poll(() => black.getByText('正在加载...').count()).toBe(0);
      await app.screenshot('blacklist-end');
    } finally {
      await app.close();
    }
  });
});
