/**
 * Sideways drags never leave a page: the browser's history gesture on a drag past the screen's edge stays off,
 * and each page's own sideways drag does what the page says (rankings and time spans move, a profile's tab pages
 * change, a list page stays). Every `popstate` the page sees is counted: one would mean the browser went back.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { QUIET, openSignedIn, route, type RouterWindow } from './support/steps';

type CountWindow = Window & { __pops: number };
type JumpWindow = Window & { __app: { pushPage(scene: string, param?: string): Promise<void> } };

/** A finger dragged sideways across the page at a height, through the browser's own touch input. */
async function sideDrag(app: AppHandle, y: number, fromX: number, toX: number): Promise<void> {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / 10, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const pops = (app: AppHandle) => app.page.evaluate(() => (window as unknown as CountWindow).__pops);

const push = (app: AppHandle, name: string, args?: unknown) =>
  app.page.evaluate(
    ([n, a]) => void (window as unknown as RouterWindow).__app.router.push(n as string, { arguments: a }),
    [name, args] as const,
  );

const selected = (scope: ReturnType<typeof topPage>, name: string) =>
  scope.getByRole('tab', { name, exact: true }).getAttribute('aria-selected');

/** A moment for a history gesture to land (its back comes some frames after the finger lifts). */
const settle = (app: AppHandle) => app.page.waitForTimeout(1200);

describe.skipIf(!hasChromium)('sideways drags', () => {
  it('a right drag moves the rankings and the profile tabs, leaves the visitors page standing, and never goes back', async () => {
    const app = await openSignedIn({ stored: { serveTip: false, mineOpTip: false }, answers: [...QUIET] });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await page.evaluate(() => {
        const w = window as unknown as CountWindow;
        w.__pops = 0;
        window.addEventListener('popstate', () => w.__pops++);
      });
      // The root refuses the sideways overscroll, and nothing under it keeps a sideways overscroll from it.
      expect(
        await page.evaluate(() => [
          getComputedStyle(document.documentElement).overscrollBehaviorX,
          ...[...document.querySelectorAll('body *')]
            .map((el) => getComputedStyle(el).overscrollBehaviorX)
            .filter((v) => v !== 'auto'),
        ]),
      ).toEqual(['none']);

      // "魅力榜" on its first time span: the drag goes to "财富榜".
      await push(app, '/Rank', 1);
      await expect.poll(() => route(app)).toBe('/Rank');
      const rank = topPage(page);
      const charm = rank.getByTestId('rank-board-2');
      await expect.poll(() => charm.getByTestId('rank-switcher').getByRole('tab').count()).toBe(2);
      expect(await selected(charm, '月榜')).toBe('true');
      await sideDrag(app, 500, 100, 360);
      await expect.poll(() => selected(rank, '财富榜')).toBe('true');
      await settle(app);
      expect(await app.routes()).toEqual(['/home', '/Rank']);
      // "财富榜" is the first ranking: past its first span the drag springs back.
      const wealth = rank.getByTestId('rank-board-0');
      await expect.poll(() => selected(wealth, '周榜')).toBe('true');
      await page.waitForTimeout(1600); // the 1.5-second lock of the move above
      await sideDrag(app, 500, 100, 360);
      await settle(app);
      expect(await selected(rank, '财富榜')).toBe('true');
      expect(await app.routes()).toEqual(['/home', '/Rank']);
      expect(await pops(app)).toBe(0);

      // A profile that opens on its call-outs: the drag goes to the time records, then to the album, then stays.
      await page.evaluate(() => (window as unknown as JumpWindow).__app.pushPage('to_user_home', '10012'));
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      const tabs = topPage(page).getByTestId('profile-tab-pages');
      await expect.poll(() => tabs.getAttribute('data-tab')).toBe('2');
      for (const tab of ['1', '0', '0']) {
        await sideDrag(app, 600, 100, 360);
        await expect.poll(() => tabs.getAttribute('data-tab')).toBe(tab);
      }
      await settle(app);
      expect(await app.routes()).toEqual(['/home', '/Rank', '/UserInfoPage']);
      expect(await pops(app)).toBe(0);

      // The visitors and the likes lists have no sideways drag of their own: they stay.
      for (const name of ['/VisitorListPage', '/LikeListPage']) {
        await push(app, name);
        await expect.poll(() => route(app)).toBe(name);
        await page.waitForTimeout(500);
        await sideDrag(app, 400, 100, 360);
        await settle(app);
        expect(await route(app)).toBe(name);
      }
      expect(await app.routes()).toEqual([
        '/home',
        '/Rank',
        '/UserInfoPage',
        '/VisitorListPage',
        '/LikeListPage',
      ]);
      expect(await pops(app)).toBe(0);

      // Back stays the way out, one page at a time.
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/VisitorListPage');
      expect(await pops(app)).toBe(1);
    } finally {
      await app.close();
    }
  });
});
