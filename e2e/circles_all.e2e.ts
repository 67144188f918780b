/*
 * Takes the recommended circles page through joining a circle, asking to create one and paging to
 * the end. Everything happens in one app, so the steps depend on their order: request counts are
 * totals since the start, and each later number builds on the earlier ones. Lists that load while
 * scrolling are handled by a helper that keeps stepping down until the wanted element shows.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import {
  QUIET,
  type RouterWindow as AppWindow,
  back,
  openSignedIn,
  route,
  standsStill,
} from './support/steps';

/** Scrolls the list a step at a time until the thing shows, however long its pages take to come. */
async function scrollUntil(app: AppHandle, visible: () => Promise<boolean>): Promise<void> {
  // The scroller moves down only, so things must be looked for in the order in which the list
  // brings them.
  const scroller = topPage(app.page).getByTestId('recommend-scroller');
  await expect
    .poll(
      async () => {
        // Looks before it scrolls, so a list that already shows the thing is not moved. A false
        // makes the poll try again after 60 ms, until 30 seconds are up.
        if (await visible()) return true;
        await scroller.evaluate((e) => e.scrollBy(0, 350));
        return false;
      },
      { timeout: 30000, interval: 60 },
    )
    .toBe(true);
}

describe.skipIf(!hasChromium)('recommended circles', () => {
  it('joins a circle and shows it joined after its page, asks to create a circle, pages to the end', async () => {
    const app = await openSignedIn({ answers: QUIET });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
      // The promise from push stands for the opened page's result, so void keeps evaluate from
      // waiting until that page is left.
      await page.evaluate(() => void (window as unknown as AppWindow).__app.router.push('/AllCircle'));
      const top = topPage(page);
      await top.getByRole('heading', { name: '圈子推荐' }).waitFor();
      await expect.poll(() => top.getByTestId('circle-card').count(), { timeout: 10000 }).toBeGreaterThan(2);
      // A circle without recent members has neither the members row nor the join button.
      const quiet = top.locator('[data-circle-id="4"]');
      await scrollUntil(app, () => quiet.isVisible());
      // Counts elements instead of asking for visibility, so a row that is present but hidden
      // fails too.
      await expect.poll(() => quiet.getByTestId('members-line').count()).toBe(0);
      await expect.poll(() => quiet.getByTestId('join-share').count()).toBe(0);
      await app.screenshot('all-circle');

      const card = top.locator('[data-circle-id="6"]');
      await scrollUntil(app, () => card.isVisible());
      const button = card.getByTestId('join-share');
      // The same button carries both states: this label before joining, "分享有奖" afterwards.
      await expect.poll(() => button.textContent()).toBe('申请加入');
      // The list may still be taking a page: the button goes to the middle and stays there before the tap.
      await button.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await standsStill(button);
      await button.tap();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/msg/chat/SignalCircleListPage');
      // One body in the list also shows that the tap sent the join only once.
      expect((await app.requests('up-service/interest/6/join', 'POST')).map((r) => r.body)).toEqual([
        { status: '1' },
      ]);
      // The circle's page reads the circle once; coming back reads it again.
      await expect
        .poll(async () => (await app.requests('up-service/interest/6', 'GET')).length, { timeout: 10000 })
        .toBe(1);
      await back(app);
      // The count runs on from the start: one read by the circle's page plus one on return makes
      // 2. Waiting for the 1 before going back keeps the two reads apart.
      await expect
        .poll(async () => (await app.requests('up-service/interest/6', 'GET')).length, { timeout: 10000 })
        .toBe(2);
      await expect
        .poll(() => card.getByTestId('join-share').textContent(), { timeout: 10000 })
        .toBe('分享有奖');

      // Asking to create a circle: only a 200 opens the customer-service chat.
      await app.answer('up-service/interest/applyToCreate', {
        reply: { code: 10001, msg: '今日已申请过' },
        times: 1,
      });
      const create = top.getByTestId('create-circle');
      // This tap meets the one-time refusal with code 10001, so the page must not change; the
      // second tap gets the usual answer.
      await create.tap();
      // The request is awaited before the route is read, since the route is still '/AllCircle'
      // before anything has been sent.
      await expect
        .poll(async () => (await app.requests('up-service/interest/applyToCreate', 'POST')).length, {
          timeout: 10000,
        })
        .toBe(1);
      await expect.poll(() => route(app)).toBe('/AllCircle');
      // The second request starts only once the button is enabled again after the refused one.
      await expect.poll(() => create.isDisabled(), { timeout: 10000 }).toBe(false);
      await create.tap();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
      // The conversation id is the user id with 'c2c_' in front. With no page on top the optional
      // chaining gives undefined, which fails the comparison.
      expect(await page.evaluate(() => (window as unknown as AppWindow).__app.router.top?.arguments)).toEqual(
        {
          conversationID: 'c2c_tvrk_prod_10_102',
          type: 1,
          userID: 'tvrk_prod_10_102',
          showName: '禾屿客服',
        },
      );
      // One refused request and one accepted make two.
      await expect.poll(() => app.requests('up-service/interest/applyToCreate', 'POST')).toHaveLength(2);
      await back(app);
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/AllCircle');

      // Three pages of ten, then the end tip.
      await scrollUntil(app, () => top.getByText('更多特色圈子正在赶来的路上～').isVisible());
      // Only reads with a page size of 10 count here; reads of the same path with another size are
      // left out.
      const pages = (await app.requests('up-service/interest/interests', 'GET'))
        .filter((r) => r.query.page_size === '10')
        .map((r) => r.query.page);
      // Page 1 is dropped, so it may have been read more than once. The others must come in order
      // and once each: a repeated or skipped page breaks the equality.
      expect(pages.filter((p) => p !== '1')).toEqual(['2', '3', '4']);
    } finally {
      await app.close();
    }
  });
});
