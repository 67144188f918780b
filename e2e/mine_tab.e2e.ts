/*
 * Tests the own page twice: as a lapsed member on a first run, with tips, VIP card, gifts and
 * badges, and then for the layout at the end of the scroll. The first test replaces the main data
 * answer with fixed values, so the texts it expects can be traced back to them. It ends with a
 * reload that shows the tips stay away, which works only after both have been dismissed earlier in
 * the same test. The second test stores the tips as seen and measures positions in pixels.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { openSignedIn } from './support/steps';

const MAIN = 'user-service/my/main';

/** A lapsed member with five people liking them. */
const LAPSED = {
  user: {
    id: 10001,
    nickname: '林间小鹿',
    avatar: 'demo/avatar/02.svg',
    avatar_thumb: 'demo/avatar/02.svg',
    signature: '周末喜欢拍胶片',
    vip: 0,
    gender: 2,
    role: 1,
    age: 24,
    orientation: 1,
    avatarNonhuman: 0,
    interests: [],
  },
  like_count: 3,
  like_me_count: 5,
  recent_visit_count: 2,
  last_vip_expire_date: '2024-03-01 12:00:00',
  has_pwd: true,
  phone: '13800138000',
  join_interest_count: 2,
};

/**
 * Counts only the requests whose query has '2' set to '2'. The main data is also requested with
 * '1' set to '1', and those loads must not disturb the before-and-after comparisons.
 */
const mineLoads = async (app: AppHandle) =>
  (await app.requests(MAIN, 'GET')).filter((r) => r.query['2'] === '2').length;

describe.skipIf(!hasChromium)('own page', () => {
  it('counters, first-run tips, the VIP card and the received gifts', async () => {
    // No stored values are passed here, unlike in the second test, so the two first-run tips do
    // appear.
    const app = await openSignedIn({
      answers: [{ path: MAIN, override: { reply: { code: 200, msg: 'success', data: LAPSED } } }],
    });
    const { page } = app;
    try {
      await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
      await page.getByTestId('mine-page').waitFor();
      // the tab's own load beside the home shell's
      await expect.poll(() => mineLoads(app)).toBeGreaterThanOrEqual(1);
      // Turned into strings because `toContain` compares array items by identity, and two equal
      // query objects would not match.
      const queries = (await app.requests(MAIN, 'GET')).map((r) => JSON.stringify(r.query));
      expect(queries).toContain(JSON.stringify({ '1': '1' }));
      // Follows from `like_me_count: 5` in the fixed answer.
      await expect.poll(() => page.getByTestId('badge-喜欢我').textContent()).toBe('+5');

      // first run: the service tip, then the more-functions tip
      const serve = page.getByTestId('serve-tip');
      await serve.getByText('产品反馈或在线客服').waitFor();
      await app.screenshot('mine-serve-tip');
      // The tips come one after the other: the second is awaited only once this tap has dismissed
      // the first.
      await serve.tap();
      const more = page.getByTestId('more-tip');
      await more.getByText('更多功能等你体验').waitFor();
      await more.tap({ position: { x: 40, y: 600 } });
      await expect.poll(() => more.count()).toBe(0);
      // Tapping the tip away must not open the function list that it points to.
      await expect.poll(() => page.getByTestId('mine-func').count()).toBe(0);

      // the VIP line of a lapsed member
      const card = page.getByTestId('mine-vip');
      // The card shows the date part of `last_vip_expire_date` without the time: '2024-03-01
      // 12:00:00' becomes 2024-03-01.
      await expect.poll(() => card.textContent()).toContain('2024-03-01到期，续费领福利');
      await expect.poll(() => card.getByText('续费会员').isVisible()).toBe(true);

      // a six-character sender shows five; "答谢" opens the own gift hall
      const row = page.getByTestId('gift-row').first();
      await row.waitFor();
      await expect.poll(() => row.getByTestId('gift-sender').textContent()).toBe('小鹿不迷路');
      await row.getByText('答谢').tap();
      await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/GiftShopPage');
      const args = await page.evaluate(
        () => (window as unknown as { __app: { router: { arguments: unknown } } }).__app.router.arguments,
      );
      expect(args).toBe('');
      await page.goBack();
      await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/home');

      // a touch near the card's top opens the annual VIP sheet; closing it reloads the own data
      const box = await card.boundingBox();
      // `boundingBox` gives null for an element that is not visible; stopping here gives a clearer
      // failure than the coordinates below would.
      if (!box) throw new Error('no VIP card');
      // A touchscreen tap takes viewport coordinates, so the card's corner is added: 60 px in and
      // 20 px down. A tap on the locator would hit the card's centre instead.
      await page.touchscreen.tap(box.x + 60, box.y + 20);
      const sheet = page.getByTestId('open-vip-sheet');
      await sheet.first().waitFor();
      await expect.poll(() => page.locator('[data-year="1"]').count()).toBe(1);
      // Read while the sheet is still open, so the one further load can be put down to closing it.
      const before = await mineLoads(app);
      await page.getByRole('button', { name: '关闭' }).first().tap();
      await expect.poll(() => sheet.count()).toBe(0);
      await expect.poll(() => mineLoads(app)).toBe(before + 1);

      // 喜欢我: the badge goes and the likes page opens
      await page.getByTestId('mine-counters').getByRole('button', { name: '喜欢我' }).tap();
      await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/FriendsPage');
      await page.goBack();
      await expect.poll(() => page.getByTestId('badge-喜欢我').count()).toBe(0);

      // the next start shows no tip
      await page.reload();
      // The reload creates a new window object, so the test waits until the app has set `__mock`
      // on it again before touching the page.
      await page.waitForFunction(() => (window as unknown as { __mock?: unknown }).__mock !== undefined);
      await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
      await page.getByTestId('mine-page').waitFor();
      // Wait for the loaded name first: checking for missing tips on a page that is still filling
      // would pass too early.
      await expect.poll(() => page.getByTestId('mine-name').textContent()).not.toBe('');
      await expect.poll(() => page.getByTestId('serve-tip').count()).toBe(0);
      await expect.poll(() => page.getByTestId('more-tip').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('scrolled to the end, the album ends just above the bottom bar, its last row clear of the service button', async () => {
    const app = await openSignedIn({ stored: { serveTip: false, mineOpTip: false } });
    const { page } = app;
    try {
      await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
      await page.getByTestId('album-tile').last().waitFor();
      const scroller = page.getByTestId('mine-scroll');
      // The browser limits `scrollTop` to the largest possible value, so setting it to the full
      // height goes to the very end.
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      // Expects a visible element. The `!` does nothing at run time, so a hidden one would fail
      // when its `y` is read.
      const box = async (l: ReturnType<typeof page.getByTestId>) => (await l.boundingBox())!;
      const bar = await box(page.getByTestId('home-bar'));
      // (scrolled again on every look: pictures that arrive late still lengthen the page)
      await expect
        .poll(async () => {
          await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
          return Math.round(
            (await box(page.getByTestId('mine-tab-pages'))).y +
              (await box(page.getByTestId('mine-tab-pages'))).height,
          );
        })
        .toBe(Math.round(bar.y));
      const lastTile = await box(page.getByTestId('album-tile').last());
      const service = await box(page.getByRole('button', { name: '客服与反馈' }));
      // Space between the bottom of the last tile and the top of the bar. With the bar at 700 and
      // the service button's top at 640, it has to lie between 60 and 90, both ends excluded.
      const gap = bar.y - (lastTile.y + lastTile.height);
      // the album's own room and no more: the button's height and its distance from the bar, with a little air
      expect(gap).toBeGreaterThan(bar.y - service.y);
      expect(gap).toBeLessThan(bar.y - service.y + 30);
      await app.screenshot('mine-end');
    } finally {
      await app.close();
    }
  });
});
