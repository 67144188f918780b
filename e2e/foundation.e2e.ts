/*
 * Checks the app's navigation frame in one run: a pushed page is left through its own arrow and
 * through the browser's back, and an open sheet is closed by back while its page stays. The route
 * is read both from the top page element and from the router. The steps build on each other,
 * because the last check reads the list of routes left by the earlier pushes.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, openApp, topPage } from './support/app';

type AppWindow = Window & {
  __app: {
    router: { push(n: string): Promise<unknown>; currentRoute: string };
    routeList: string[];
    openTextSheet(t: string): number;
  };
};

describe.skipIf(!hasChromium)('app frame', () => {
  it('boots phone-sized, pushes a route, goes back (browser back too), closes a sheet with back', async () => {
    const app = await openApp({ stored: { agreement: true } });
    const { page } = app;
    try {
      expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
      // The global may not exist yet while the page loads, hence Partial. An empty route or '/'
      // counts as not started.
      await page.waitForFunction(() => {
        const app = (window as unknown as Partial<AppWindow>).__app;
        return !!app && app.router.currentRoute !== '' && app.router.currentRoute !== '/';
      });

      // `void` drops the promise that push returns; without it evaluate would wait for that
      // promise before the test could go on.
      await page.evaluate(() => void (window as unknown as AppWindow).__app.router.push('/HelpPage'));
      await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/HelpPage');

      // The page's own back arrow.
      await topPage(page).getByRole('button', { name: '返回' }).last().tap();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as AppWindow).__app.router.currentRoute))
        .not.toBe('/HelpPage');

      // The browser's back pops the top page.
      await page.evaluate(() => void (window as unknown as AppWindow).__app.router.push('/HelpPage'));
      await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/HelpPage');
      await page.goBack();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as AppWindow).__app.router.currentRoute))
        .not.toBe('/HelpPage');

      // A bottom sheet is a stack entry: back closes it first.
      await page.evaluate(() => void (window as unknown as AppWindow).__app.router.push('/NearTalent'));
      await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/NearTalent');
      await page.evaluate(() => (window as unknown as AppWindow).__app.openTextSheet('底部弹窗'));
      await expect.poll(() => page.getByTestId('text-sheet').isVisible()).toBe(true);
      await page.goBack();
      await expect.poll(() => page.getByTestId('text-sheet').count()).toBe(0);
      expect(await page.evaluate(() => (window as unknown as AppWindow).__app.router.currentRoute)).toBe(
        '/NearTalent',
      );

      const routeList = await page.evaluate(() => (window as unknown as AppWindow).__app.routeList);
      // Both visits to /HelpPage must be listed although both were left again, so this list is a
      // history and not the current stack.
      expect(routeList.filter((r: string) => r === '/HelpPage')).toHaveLength(2);
      expect(routeList.indexOf('/HelpPage')).toBeLessThan(routeList.indexOf('/NearTalent'));
      await app.screenshot('foundation');
    } finally {
      await app.close();
    }
  });
});
