/**
 * The in-app web page leaves with one back, however far its frame has gone: a link followed inside it, or a state
 * its own script pushed, never becomes a step of the browser's back. The pages of another site are served here.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { QUIET, openSignedIn, route, type RouterWindow } from './support/steps';

const SITE = 'https://pages.example.test';

const doc = (title: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`;

const PAGES: Record<string, string> = {
  '/first.html': doc('第一页', '<a id="next" href="/second.html">下一页</a>'),
  '/second.html': doc(
    '第二页',
    '<a id="third" href="/third.html">再下一页</a>' +
      '<button id="push" onclick="history.pushState({n: 1}, \'\', \'#more\')">展开</button>',
  ),
  '/third.html': doc('第三页', '<p>末页</p>'),
};

async function serveSite(app: AppHandle): Promise<void> {
  await app.context.route(`${SITE}/**`, (r) => {
    const body = PAGES[new URL(r.request().url()).pathname];
    return body
      ? r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body })
      : r.fulfill({ status: 404, body: '' });
  });
}

const push = (app: AppHandle, name: string, args?: unknown) =>
  app.page.evaluate(
    ([n, a]) => void (window as unknown as RouterWindow).__app.router.push(n as string, { arguments: a }),
    [name, args] as const,
  );

/** The web page's frame, once it shows the document at `path`. */
async function frameAt(app: AppHandle, path: string): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(() => {
      found = app.page.frames().find((f) => f !== app.page.mainFrame() && f.url() === `${SITE}${path}`);
      return found ? found.evaluate(() => document.readyState) : '';
    })
    .toBe('complete');
  return found!;
}

/** The browser's back, as its button gives it. */
const browserBack = (app: AppHandle) => app.page.evaluate(() => history.back());

describe.skipIf(!hasChromium)('the in-app web page and back', () => {
  it('one back leaves the page after links and pushed states inside it; the pages under it go on as before', async () => {
    const app = await openSignedIn({ stored: { serveTip: false, mineOpTip: false }, answers: [...QUIET] });
    const { page } = app;
    try {
      await serveSite(app);
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await push(app, '/VisitorListPage');
      await expect.poll(() => route(app)).toBe('/VisitorListPage');

      // Two links and a pushed state, then back: the web page is gone at once.
      await push(app, '/WebViewPage', { title: '', url: `${SITE}/first.html` });
      await expect.poll(() => route(app)).toBe('/WebViewPage');
      await (await frameAt(app, '/first.html')).locator('#next').click();
      await (await frameAt(app, '/second.html')).locator('#third').click();
      await frameAt(app, '/third.html');
      await browserBack(app);
      await expect.poll(() => route(app)).toBe('/VisitorListPage');
      expect(await app.routes()).toEqual(['/home', '/VisitorListPage']);
      expect(await page.locator('iframe').count()).toBe(0);

      await push(app, '/WebViewPage', { title: '用户协议', url: `${SITE}/first.html` });
      await expect.poll(() => route(app)).toBe('/WebViewPage');
      await (await frameAt(app, '/first.html')).locator('#next').click();
      const second = await frameAt(app, '/second.html');
      const length = () => page.evaluate(() => history.length);
      const before = await length();
      await second.locator('#push').click();
      await expect.poll(() => second.evaluate(() => location.hash)).toBe('#more');
      // The app looks for such an entry a few times a second and puts its own above it.
      await expect.poll(length).toBe(before + 2);
      await browserBack(app);
      await expect.poll(() => route(app)).toBe('/VisitorListPage');
      expect(await page.locator('iframe').count()).toBe(0);

      // The app bar's back after a link, then the browser's back: each pops one page, as everywhere.
      await push(app, '/WebViewPage', { title: '用户协议', url: `${SITE}/first.html` });
      await expect.poll(() => route(app)).toBe('/WebViewPage');
      await (await frameAt(app, '/first.html')).locator('#next').click();
      await frameAt(app, '/second.html');
      await topPage(page).getByRole('button', { name: '返回' }).first().tap();
      await expect.poll(() => route(app)).toBe('/VisitorListPage');
      await browserBack(app);
      await expect.poll(() => route(app)).toBe('/home');
      expect(await app.routes()).toEqual(['/home']);
    } finally {
      await app.close();
    }
  });
});
