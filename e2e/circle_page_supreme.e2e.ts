import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { QUIET, type RouterWindow as AppWindow, back, openSignedIn, route } from './support/steps';

const PAGE = '/msg/chat/SignalCircleListPage';
const viewerParams = (app: AppHandle) =>
  app.page.evaluate(() => ({ ...(window as unknown as AppWindow).__app.router.parameters }));

/** The card of call-out `id`, scrolled into view from the feed's top (the feed draws only the rows near the screen). */
async function card(app: AppHandle, id: number) {
  const feed = topPage(app.page).getByTestId('circle-feed');
  const c = topPage(app.page).locator(`[data-testid="callout-card"][data-id="${id}"]`);
  if ((await c.count()) === 0) await feed.evaluate((el) => el.scrollTo(0, 0));
  for (let i = 0; i < 10 && (await c.count()) === 0; i++) await app.page.waitForTimeout(50);
  for (let i = 0; i < 30 && (await c.count()) === 0; i++) {
    await feed.evaluate((el) => el.scrollBy(0, 300));
    await app.page.waitForTimeout(50);
  }
  await c.scrollIntoViewIfNeeded();
  return c;
}

/** The background image of a card as drawn. */
const background = (c: Awaited<ReturnType<typeof card>>) =>
  c.evaluate((el) => getComputedStyle(el).backgroundImage);

/** The card's row in the feed. */
const position = (c: Awaited<ReturnType<typeof card>>) =>
  c.locator('xpath=ancestor::*[@data-index][1]').getAttribute('data-index');

describe.skipIf(!hasChromium)('supreme call-outs on a paid circle page', () => {
  it('draws them supreme and gates their pictures by position against the free count', async () => {
    const app = await openSignedIn({ answers: QUIET });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
      await page.evaluate(
        (name) => void (window as unknown as AppWindow).__app.router.push(name, { arguments: 205 }),
        PAGE,
      );
      await expect.poll(() => route(app), { timeout: 10000 }).toBe(PAGE);
      const top = topPage(page);
      await expect.poll(() => top.getByTestId('callout-card').count(), { timeout: 10000 }).toBeGreaterThan(0);

      // Feed order: supreme 205015, normal 205001, supreme 205016; the circle lets two call-outs through for free.
      const first = await card(app, 205015);
      await expect.poll(() => position(first)).toBe('0');
      await expect.poll(() => first.getAttribute('data-layout')).toBe('supreme');
      await expect.poll(() => first.getByTestId('supreme-badge').isVisible()).toBe(true);
      await expect.poll(() => background(first)).toContain('data/img/circle/pic_bg.png');
      // Only the supreme card of this page reads its author's contact way.
      await expect.poll(() => first.getByTestId('chat-widget').textContent()).toBe('微信聊');

      const normal = await card(app, 205001);
      await expect.poll(() => position(normal)).toBe('1');
      await expect.poll(() => normal.getAttribute('data-layout')).toBe('normal');
      await expect.poll(() => normal.getByTestId('supreme-badge').count()).toBe(0);
      await expect.poll(() => background(normal)).toContain('data/img/circle/normal_bg.png');

      const third = await card(app, 205016);
      await expect.poll(() => position(third)).toBe('2');
      await expect.poll(() => third.getAttribute('data-layout')).toBe('supreme');
      await expect.poll(() => third.getByTestId('supreme-badge').isVisible()).toBe(true);
      await expect.poll(() => background(third)).toContain('data/img/circle/pic_bg.png');
      // The three pictures of its row all fit inside the card.
      const [media, last] = await Promise.all([
        third.getByTestId('card-media').boundingBox(),
        third.getByTestId('grid-picture').nth(2).boundingBox(),
      ]);
      expect(last && media && last.x + last.width <= media.x + media.width + 0.5).toBe(true);
      await app.screenshot('circle-page-supreme');

      // Position 2 is at the free count: the viewer carries the circle's offer, after the circle is read again.
      const readsBefore = (await app.requests('up-service/interest/205', 'GET')).length;
      await third.getByTestId('grid-picture').nth(1).tap();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/SwiperPage');
      expect((await app.requests('up-service/interest/205', 'GET')).length).toBeGreaterThan(readsBefore);
      const paid = await viewerParams(app);
      expect(paid.source).toBe('callout_list_hot');
      expect(JSON.parse(paid.bean)).toEqual({
        id: '205',
        amount: '12.9',
        oldAmount: '20.0',
        iosItem: 'circle_unlock_205',
      });
      expect(paid.bean).toContain('"oldAmount":"20.0"');
      await back(app);
      await expect.poll(() => route(app), { timeout: 10000 }).toBe(PAGE);

      // Position 0 is free: the viewer opens without the offer.
      await (await card(app, 205015)).getByTestId('grid-picture').first().tap();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/SwiperPage');
      const free = await viewerParams(app);
      expect(free).toEqual({ source: 'callout_list_hot' });
    } finally {
      await app.close();
    }
  });
});
