/*
 * Drives the page of one paid circle in Chromium and checks both what it draws and which requests
 * it sends. One signed-in run chats from three free cards, meets the unlock sheet on the fourth,
 * then visits the picture viewer and the composer and loads the second feed page. The steps share
 * one app, its router and its growing request log, so a step that leaves the circle page goes back
 * before the next, and later counts include earlier traffic.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { QUIET, type RouterWindow as AppWindow, back, openSignedIn, route } from './support/steps';

/**
 * The void drops whatever push returns, so evaluate neither waits for it nor has to serialise it.
 * Arrival is judged by the polled route instead.
 */
async function openCircle(app: AppHandle, id: number | string): Promise<void> {
  await app.page.evaluate(
    (a) =>
      void (window as unknown as AppWindow).__app.router.push('/msg/chat/SignalCircleListPage', {
        arguments: a,
      }),
    id,
  );
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/msg/chat/SignalCircleListPage');
}

const cards = (app: AppHandle) => topPage(app.page).getByTestId('callout-card');

/** The card of call-out `id`, scrolled into view (the feed draws only the rows near the screen). */
async function card(app: AppHandle, id: number) {
  const feed = topPage(app.page).getByTestId('circle-feed');
  const c = topPage(app.page).locator(`[data-testid="callout-card"][data-id="${id}"]`);
  // The search runs only downwards, at most 30 steps of 300 px, so a card above the rows now drawn
  // is not found. Ask for ids in feed order. The pause gives the list time to draw new rows before
  // the next count.
  for (let i = 0; i < 30 && (await c.count()) === 0; i++) {
    await feed.evaluate((el) => el.scrollBy(0, 300));
    await app.page.waitForTimeout(50);
  }
  await c.scrollIntoViewIfNeeded();
  return c;
}

describe.skipIf(!hasChromium)('one circle on its own page', () => {
  it('a paid circle: free call-outs chat, the fourth offers the unlock, its picture carries the offer', async () => {
    const app = await openSignedIn({ answers: QUIET });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
      await openCircle(app, 3);
      const top = topPage(page);
      await expect.poll(() => top.getByRole('heading').textContent(), { timeout: 10000 }).toBe('美食');
      await expect.poll(() => cards(app).count(), { timeout: 10000 }).toBeGreaterThanOrEqual(1);
      const feed = await app.requests('up-service/interest/3/firstGoodCallouts', 'GET');
      // The whole list is compared, so a repeated request for page 1 would fail here just as a
      // wrong page size would.
      expect(feed.map((r) => r.query)).toEqual([{ page: '1', page_size: '8' }]);
      await expect.poll(() => app.requests('up-service/interest/3/callouts', 'GET')).toEqual([]);
      await app.screenshot('circle-page-paid');

      for (const id of [3001, 3002, 3003]) {
        await (await card(app, id)).getByTestId('chat-chip').tap();
        await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
        await back(app);
        // The circle page must be on top again before the next round, because card() searches
        // whichever page is topmost.
        await expect.poll(() => route(app), { timeout: 10000 }).toBe('/msg/chat/SignalCircleListPage');
      }
      await expect.poll(() => page.getByTestId('join-circle-sheet').count()).toBe(0);
      // A second after each chat the card is read again by calloutId, never by the reaction's path.
      await expect
        .poll(
          async () =>
            (await app.requests('up-service/interest/callout/id', 'GET')).map((r) => r.query.calloutId),
          { timeout: 10000 },
        )
        .toEqual(['3001', '3002', '3003']);
      expect(await app.requests('up-service/callout/id', 'GET')).toEqual([]);

      await (await card(app, 3004)).getByTestId('chat-chip').tap();
      const sheet = page.getByTestId('join-circle-sheet');
      await sheet.waitFor();
      await expect.poll(() => sheet.getByText('解锁圈子才能主动私聊').isVisible()).toBe(true);
      // The unchanged route shows that the tap opened the sheet in place of the chat.
      await expect.poll(() => route(app)).toBe('/msg/chat/SignalCircleListPage');
      await sheet.getByRole('button', { name: '关闭' }).tap();
      await expect.poll(() => sheet.count(), { timeout: 10000 }).toBe(0);

      // The picture of the fourth opens the viewer with the circle's offer.
      await (await card(app, 3004)).getByTestId('grid-picture').first().tap();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/SwiperPage');
      const params = await page.evaluate(
        () =>
          (window as unknown as { __app: { router: { parameters: Record<string, string> } } }).__app.router
            .parameters,
      );
      expect(params.source).toBe('callout_list_hot');
      expect(JSON.parse(params.bean)).toEqual({
        id: '3',
        amount: '30.0',
        oldAmount: '68.0',
        iosItem: 'circle_unlock_3',
      });
      // Parsing hides the spacing, so the raw text is checked too: the amount is a quoted string
      // with its ".0" and no space follows the colon.
      expect(params.bean).toContain('"amount":"30.0"');
      await back(app);

      // The call-out button: the composer with this circle.
      await topPage(page).getByTestId('circle-post').tap();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/CallOutPage');
      const args = await page.evaluate(
        () => (window as unknown as { __app: { router: { arguments: unknown } } }).__app.router.arguments,
      );
      expect(JSON.parse(JSON.stringify(args))).toEqual({
        numbers: [{ id: '3', name: '美食', selected: false }],
      });
      await back(app);

      // Scrolling to the end asks for page 2 once.
      const scroller = topPage(page).getByTestId('circle-feed');
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect
        .poll(async () => (await app.requests('up-service/interest/3/firstGoodCallouts', 'GET')).length, {
          timeout: 10000,
        })
        .toBe(2);
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // Scrolling to an offset already reached fires no scroll event. Stepping 5 px back and down
      // again produces new ones near the end, where a repeated load would show.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - 5));
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const pages = (await app.requests('up-service/interest/3/firstGoodCallouts', 'GET')).map(
        (r) => r.query.page,
      );
      // Only repeats of page 2 fail this check; a request for a later page would pass it.
      expect(pages.filter((p) => p === '2')).toEqual(['2']);
    } finally {
      await app.close();
    }
  });
});
