import { describe, expect, it } from 'vitest';
import { hasChromium, type AppHandle, type MockOverride } from './support/app';
import { route, openSignedIn } from './support/steps';

type ImHandle = {
  conversations(): { userID?: string }[];
  setUnread(peer: string, count: number): void;
};
type AppWindow = Window & { __im: ImHandle; __app: { exitRequests: { count: number } } };

/** Signed in: the splash refreshes the stored token and, with no start-page advertisement, opens "/home". */
async function openHome(extra: { path: string; override: MockOverride }[] = []): Promise<AppHandle> {
  const app = await openSignedIn({
    answers: [
      { path: 'user-service/app/config', override: { reply: { code: 200, msg: 'success', data: {} } } },
      ...extra,
    ],
  });
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  return app;
}

/** Puts `count` unread messages on one conversation and none on the others. */
function setUnreadTotal(app: AppHandle, count: number): Promise<void> {
  return app.page.evaluate((n) => {
    const im = (window as unknown as AppWindow).__im;
    for (const c of im.conversations()) if (c.userID) im.setUnread(c.userID, 0);
    if (n > 0) im.setUnread('tvrk_prod_0_10003', n);
  }, count);
}

describe.skipIf(!hasChromium)('home shell', () => {
  it('stands with five tabs and the bar, counts unread chat messages up to "99+", and guards the back key', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      const bar = page.getByTestId('home-bar');
      await expect.poll(() => bar.getByRole('tab').count()).toBe(5);
      for (const label of ['禾屿', '圈子', '消息', '我的'])
        await expect.poll(() => bar.getByText(label, { exact: true }).isVisible()).toBe(true);
      await expect.poll(() => page.locator('[data-page="CirclePage"]').isVisible()).toBe(true);

      // The own data is read with its dummy query, the invitation data after it.
      await expect.poll(async () => (await app.requests('user-service/invite/mainPage')).length).toBe(1);
      const [main] = await app.requests('user-service/my/main', 'GET');
      expect(main.query).toEqual({ '1': '1' });
      const paths = (await app.requests()).map((r) => r.path);
      expect(paths.indexOf('user-service/invite/mainPage')).toBeGreaterThan(
        paths.indexOf('user-service/my/main'),
      );

      // Signed in to chat: the seed's 133 unread messages show on the messages item.
      const badge = page.getByTestId('unread-badge');
      await expect.poll(() => badge.textContent(), { timeout: 10000 }).toBe('99+');
      await expect.poll(() => page.getByTestId('home-tab-msg').getByTestId('unread-badge').count()).toBe(1);
      await app.screenshot('home');

      for (const [count, shown] of [
        [120, '99+'],
        [99, '99'],
      ] as const) {
        await setUnreadTotal(app, count);
        await expect.poll(() => badge.textContent()).toBe(shown);
      }
      await setUnreadTotal(app, 0);
      await expect.poll(() => badge.count()).toBe(0);

      // The circles dot follows the server's flag (the seed has new call-outs in a joined circle).
      await expect
        .poll(() => page.getByTestId('home-tab-like').getByTestId('circle-new-dot').isVisible())
        .toBe(true);

      // A tap on the circles item switches the tab.
      await page.getByTestId('home-tab-like').tap();
      await expect.poll(() => page.locator('[data-page="CircleListPage"]').isVisible()).toBe(true);
      await expect.poll(() => page.locator('[data-page="CirclePage"]').isVisible()).toBe(false);

      // Back: the first press only says how to leave, the second within 2 s leaves.
      const exits = () => page.evaluate(() => (window as unknown as AppWindow).__app.exitRequests.count);
      await page.goBack();
      await expect.poll(() => page.getByText('再次滑动可退出APP').isVisible()).toBe(true);
      await expect.poll(() => exits()).toBe(0);
      await expect.poll(() => route(app)).toBe('/home');
      await page.goBack();
      await expect.poll(exits).toBe(1);
    } finally {
      await app.close();
    }
  });

  it('shows no circles dot when no joined circle has new call-outs', async () => {
    const app = await openHome([
      {
        path: 'up-service/interests/callouts/new',
        override: {
          reply: {
            code: 200,
            msg: 'success',
            data: [
              { interestId: 8, hasNew: false },
              { interestId: 9, hasNew: false },
            ],
          },
        },
      },
    ]);
    try {
      await expect
        .poll(async () => (await app.requests('up-service/interests/callouts/new', 'POST')).length)
        .toBe(1);
      const [check] = await app.requests('up-service/interests/callouts/new', 'POST');
      expect(check.body).toEqual({ interestIds: ['8', '9', '1', '2', '5', '7'] });
      await expect.poll(() => app.page.getByTestId('home-bar').isVisible()).toBe(true);
      await expect.poll(() => app.page.getByTestId('circle-new-dot').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
