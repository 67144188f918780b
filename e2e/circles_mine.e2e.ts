/*
 * Covers the list of joined circles and the circle picker, each test in an app of its own that has
 * reached the home page. The list test changes the same list step by step, by leaving one circle
 * and joining another, and then checks the paging against all requests made so far. The picker
 * test works through a value kept on the browser's window, because the promise for the picked
 * option lives in the page while the expectations run in the test process.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { QUIET, openSignedIn, route } from './support/steps';

/**
 * Used to cast window inside callbacks that run in the browser. Being a type it is erased, so
 * those callbacks carry no reference to test code.
 */
type AppWindow = Window & {
  /**
   * The promise from push settles with whatever the opened page hands back, not when the page has
   * opened.
   */
  __app: { router: { push(name: string, opts?: unknown): Promise<unknown>; back(result?: unknown): void } };
  /**
   * Holds 'open' while the picker is up, then its result, or null if it closed without one.
   */
  __picked?: unknown;
};

/**
 * Returns only once the home page is on top, so a caller can push its page at once. The caller has
 * to close the app.
 */
async function signedIn(): Promise<AppHandle> {
  const app = await openSignedIn({ answers: QUIET });
  await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
  return app;
}

/** Scrolls the page's list down step by step until the locator shows (the list draws what is on screen only). */
async function scrollUntil(app: AppHandle, visible: () => Promise<boolean>): Promise<void> {
  const scroller = topPage(app.page).getByTestId('virtuoso-scroller');
  // At most 60 steps of 350 pixels, so 21,000 pixels in all. Running out does not throw here; the
  // check after the loop does that.
  for (let i = 0; i < 60 && !(await visible()); i++) {
    await scroller.evaluate((e) => e.scrollBy(0, 350));
    // Gives the list time to draw the rows just scrolled in before the next look.
    await app.page.waitForTimeout(60);
  }
  // Fails the test when the steps ran out, and gives the last step some time to take effect.
  await expect.poll(() => visible()).toBe(true);
}

describe.skipIf(!hasChromium)('my circles', () => {
  it('lists the joined circles under the agent card, joins one, drops one left and pages to the end', async () => {
    const app = await signedIn();
    const { page } = app;
    try {
      await page.evaluate(() => void (window as unknown as AppWindow).__app.router.push('/MyCirclePage'));
      const top = topPage(page);
      await top.getByTestId('agent-card').waitFor();
      await expect
        .poll(() => top.getByTestId('agent-line').textContent())
        .toBe('已代理3个圈子,累计收益:1.58万小票');
      // Sets the starting point for the paging check further down: one read so far, with 20
      // circles to a page.
      expect((await app.requests('up-service/my/interests', 'GET')).map((r) => r.query)).toEqual([
        { page: '1', page_size: '20' },
      ]);
      const first = top.locator('[data-circle-id="8"]');
      await expect.poll(() => first.getByTestId('circle-title').textContent()).toBe('城市漫步');
      await expect.poll(() => first.getByTestId('join-share').textContent()).toBe('分享有奖');
      await app.screenshot('my-circle');

      // Leaving the circle on its page: the card is gone on return.
      await first.getByTestId('circle-title').tap();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/msg/chat/SignalCircleListPage');
      // The circle's page reads the circle first.
      await expect
        .poll(async () => (await app.requests('up-service/interest/8', 'GET')).length, { timeout: 10000 })
        .toBe(1);
      // Has to come after the circle page's own read. This answer serves a single request, and if
      // it were added sooner that read would use it up, leaving the return with a circle that
      // still counts as joined.
      await app.answer('up-service/interest/8', {
        reply: { code: 200, msg: 'success', data: { id: 8, title: '城市漫步', is_join: false } },
        times: 1,
      });
      await page.evaluate(() => (window as unknown as AppWindow).__app.router.back());
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/MyCirclePage');
      await expect.poll(() => top.locator('[data-circle-id="8"]').count(), { timeout: 10000 }).toBe(0);
      await expect.poll(() => app.requests('up-service/interest/8', 'GET')).toHaveLength(2);
      // A neighbour still showing proves that one card was dropped and the list was not simply
      // emptied.
      await expect.poll(() => top.locator('[data-circle-id="9"]').isVisible()).toBe(true);

      // A circle left elsewhere offers "申请加入"; joining turns it into "分享有奖".
      const left = top.locator('[data-circle-id="104"]');
      // Card 104 is not in the document until the list has been scrolled near it.
      await scrollUntil(app, () => left.isVisible());
      const button = left.getByTestId('join-share');
      await expect.poll(() => button.textContent()).toBe('申请加入');
      await button.tap();
      // The label changes in place, without the circle's page being opened.
      await expect.poll(() => button.textContent(), { timeout: 10000 }).toBe('分享有奖');
      expect((await app.requests('up-service/interest/104/join', 'POST')).map((r) => r.body)).toEqual([
        { status: '1' },
      ]);

      // The end of the list asks for page 2 once; 25 circles end the list.
      await scrollUntil(app, () => top.getByText('探索更多小众圈子').isVisible());
      await expect.poll(() => top.getByText('---更多精彩正在赶来的路上---').isVisible()).toBe(true);
      // With 20 to a page, 25 circles need two reads. The exact list also shows that neither
      // leaving circle 8 nor joining circle 104 loaded the list again.
      expect((await app.requests('up-service/my/interests', 'GET')).map((r) => r.query.page)).toEqual([
        '1',
        '2',
      ]);
      // Only the cards near the screen are drawn, so last() means the last one drawn. It is the
      // list's true end, 119, only after scrolling to the bottom.
      await top.getByTestId('virtuoso-scroller').evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await expect
        .poll(() => top.getByTestId('circle-card').last().getAttribute('data-circle-id'), { timeout: 10000 })
        .toBe('119');
      await app.screenshot('my-circle-end');
    } finally {
      await app.close();
    }
  });

  it('the picker ticks the preselected circle, moves the tick and returns one option', async () => {
    const app = await signedIn();
    const { page } = app;
    try {
      // Starts the picker without waiting for its result. The callback runs in the browser and
      // cannot see the test's variables, so the map is built inside it.
      const open = () =>
        page.evaluate(() => {
          const w = window as unknown as AppWindow;
          // Set before the push, so a value left at 'open' means that no result has come back.
          w.__picked = 'open';
          void w.__app.router
            .push('/SelectCirclePage', {
              arguments: {
                interestMap: new Map([
                  ['3', '美食'],
                  ['7', '读书'],
                  ['5', '音乐'],
                ]),
                selectCircle: [{ id: '7', name: '读书', selected: false }],
                isRodio: true,
              },
            })
            .then((r) => (w.__picked = r ?? null));
        });
      await open();
      const top = topPage(page);
      const pills = top.getByRole('checkbox');
      await expect.poll(() => pills.count(), { timeout: 10000 }).toBe(3);
      // The pills follow the order of the map: 3, 7, 5. Circle 7 is ticked because it is in
      // selectCircle, although its selected flag there is false.
      await expect
        .poll(() => pills.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked'))))
        .toEqual(['false', 'true', 'false']);
      await app.screenshot('select-circle');
      await pills.nth(2).tap();
      // The third pill is circle 5; ticking it clears circle 7, so one tick remains.
      await expect
        .poll(() => pills.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked'))))
        .toEqual(['false', 'false', 'true']);
      await top.getByRole('button', { name: '确认' }).tap();
      // The result is built from the map entry '5' with selected now true, and the circle ticked
      // at first is not in it.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as AppWindow).__picked), { timeout: 10000 })
        .toEqual([{ id: '5', name: '音乐', selected: true }]);

      // Nothing ticked: the toast, and the page stays.
      await page.evaluate(() => {
        const w = window as unknown as AppWindow;
        // Overwrites the first picker's result; otherwise the last check would read the old array.
        w.__picked = 'open';
        void w.__app.router
          .push('/SelectCirclePage', {
            arguments: { interestMap: new Map([['3', '美食']]), selectCircle: [], isRodio: true },
          })
          .then((r) => (w.__picked = r ?? null));
      });
      // One pill tells this picker from the earlier one, which had three.
      await expect.poll(() => topPage(page).getByRole('checkbox').count(), { timeout: 10000 }).toBe(1);
      await topPage(page).getByRole('button', { name: '确认' }).tap();
      await expect.poll(() => page.getByText('请选择兴趣圈子').isVisible(), { timeout: 10000 }).toBe(true);
      await expect.poll(() => route(app)).toBe('/SelectCirclePage');
      // Even closing without a result would have turned this into null, so 'open' proves that the
      // picker has not returned.
      expect(await page.evaluate(() => (window as unknown as AppWindow).__picked)).toBe('open');
    } finally {
      await app.close();
    }
  });
});
