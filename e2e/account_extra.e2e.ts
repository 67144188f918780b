import { describe, expect, it } from 'vitest';
import { hasChromium, openApp, topPage, type AppHandle } from './support/app';

type AppWindow = Window & { __app: { router: { push(name: string, opts?: unknown): Promise<unknown> } } };

const route = (app: AppHandle) => topPage(app.page).getAttribute('data-route');

describe.skipIf(!hasChromium)('blacklist and in-app web page', () => {
  it('removes a blocked user, and refuses to open a script address', async () => {
    const app = await openApp({ stored: { agreement: true, Authorization: 'demo-token' } });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');

      await page.evaluate(() => void (window as unknown as AppWindow).__app.router.push('/BlackPage'));
      await expect.poll(() => route(app)).toBe('/BlackPage');
      const black = topPage(page);
      const rows = black.getByTestId('black-row');
      await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(2);
      const first = await rows.first().textContent();
      await rows.first().getByText('移出黑名单').tap();
      await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(1);
      expect(await rows.first().textContent()).not.toBe(first);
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
      expect(await web.locator('iframe').count()).toBe(0);
      expect(await web.getByText('活动', { exact: true }).isVisible()).toBe(true);
      await app.screenshot('webview-refused');
    } finally {
      await app.close();
    }
  });
});
