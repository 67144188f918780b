import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasChromium, type AppHandle, NO_REWARD_SHEET } from './support/app';
import { route, openSignedIn } from './support/steps';

const NEARBY = 'user-service/nearby/queryNearByUserList/v2';
const REPORT = 'user-service/visitUserByIds';
const NEARBY_SYNC_BANNER = 'user-service/nearby/list/banner';
const NEARBY_HAS_NEW = 'user-service/nearby/hasNewUser';
const UNLOCK = 'user-service/nearby/unlock/single';

type Body = Record<string, unknown>;

/** Signed in, on the discovery tab's "附近" sub-tab with the first cards on screen. */
async function openNearby(): Promise<AppHandle> {
  // "nearOpTip" false: the first-use filter tip over the discovery tab has been seen already.
  const app = await openSignedIn({ stored: { nearOpTip: false }, answers: [NO_REWARD_SHEET] });
  await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
  // "附近" is the sub-tab the discovery tab opens on.
  const tab = app.page.getByTestId('discovery-header').getByRole('tab', { name: '附近', exact: true });
  await expect.poll(() => tab.getAttribute('aria-selected'), { timeout: 15000 }).toBe('true');
  await app.page.locator('[data-testid^="vicinity-item-"]').first().waitFor({ timeout: 15000 });
  return app;
}

async function nearbyBodies(app: AppHandle): Promise<Body[]> {
  return (await app.requests(NEARBY, 'POST')).map((r) => r.body as Body);
}

/** The person id of a card. */
async function idOf(card: Locator): Promise<string> {
  return ((await card.getAttribute('data-testid')) ?? '').replace('vicinity-item-', '');
}

/** Ids of the cards built in the grid right now. */
function builtIds(app: AppHandle): Promise<number[]> {
  return app.page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-seen-id]')].map((e) => Number(e.dataset.seenId)),
  );
}

describe.skipIf(!hasChromium)('the nearby list', () => {
  it('shows nearby people, loads the next page with the cursor and reports the people seen', async () => {
    const app = await openNearby();
    const { page } = app;
    try {
      const first = await nearbyBodies(app);
      expect(first[0]).toMatchObject({ offset: 0, deep: 0, flush: 0 });
      const cards = page.locator('[data-testid^="vicinity-item-"]');
      await expect.poll(() => cards.count()).toBeGreaterThan(2);
      // Header: the nearby cards, the circle strip and a placed banner inside the grid.
      await page.getByTestId('talent-card').waitFor();
      await page.getByTestId('circle-strip').waitFor();
      await app.screenshot('nearby-top');

      // Scroll down as a person would until the next page is asked for.
      const scroller = page.getByTestId('vicinity-scroller');
      const box = (await scroller.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await expect
        .poll(
          async () => {
            await page.mouse.wheel(0, 900);
            return (await nearbyBodies(app)).length;
          },
          { timeout: 15000, interval: 300 },
        )
        .toBeGreaterThan(1);
      const [, second] = await nearbyBodies(app);
      // The cursor of the first answer goes back with the second request.
      expect(second.offset).toBeGreaterThan(0);
      expect(second.deep).toBe(1);
      await expect
        .poll(() => page.locator('[data-testid="sync-banner"]').count(), { timeout: 10000 })
        .toBeGreaterThan(0);

      // Once scrolling rests for a second the people on screen are reported.
      await expect
        .poll(async () => (await app.requests(REPORT, 'POST')).length, { timeout: 10000 })
        .toBeGreaterThan(0);
      const reports = (await app.requests(REPORT, 'POST')).map((r) => (r.body as { ids: number[] }).ids);
      const last = reports[reports.length - 1];
      expect(last.length).toBeGreaterThan(0);
      expect(new Set(last).size).toBe(last.length);
      const built = await builtIds(app);
      for (const id of last) expect(built).toContain(id);
      await app.screenshot('nearby-scrolled');
    } finally {
      await app.close();
    }
  });

  it('a free card follows, then opens the chat; a gated card opens the fee-gated road and the single unlock', async () => {
    const app = await openNearby();
    const { page } = app;
    try {
      // The first card lies within the free count of the double's answer.
      const freeId = await idOf(page.locator('[data-testid^="vicinity-item-"][data-free="true"]').first());
      const action = page.getByTestId(`vicinity-item-${freeId}`).getByTestId('vicinity-action');
      await action.click();
      await expect
        .poll(() => action.locator('img').getAttribute('src'))
        .toBe('data/img/circle/chat_icon.png');
      await expect
        .poll(async () => (await app.requests(`user-service/user/${freeId}/follow`, 'POST'))[0]?.body)
        .toEqual({ status: '1' });
      await action.click();
      await expect.poll(() => route(app)).toBe('/chat');
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/home');

      // A card past the free count: its profile opens in the gated form, its chat behind the choice.
      const firstGated = page.locator('[data-testid^="vicinity-item-"][data-free="false"]').first();
      await expect
        .poll(
          async () => {
            if ((await firstGated.count()) > 0) return true;
            await page.getByTestId('vicinity-scroller').evaluate((el) => el.scrollBy(0, 600));
            return false;
          },
          { timeout: 15000, interval: 300 },
        )
        .toBe(true);
      const gatedId = await idOf(firstGated);
      const gated = page.getByTestId(`vicinity-item-${gatedId}`);
      await gated.scrollIntoViewIfNeeded();
      await gated.locator('[data-testid="vicinity-nickname"]').click();
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/home');

      const gatedAction = gated.getByTestId('vicinity-action');
      await gatedAction.click();
      await expect
        .poll(() => gatedAction.locator('img').getAttribute('src'))
        .toBe('data/img/circle/chat_icon.png');
      await gatedAction.click();
      const prompt = page.getByTestId('vip-prompt');
      await prompt.waitFor();
      await expect.poll(() => prompt.textContent()).toContain('会员私聊所有');
      await prompt.getByRole('button', { name: '1元私聊单人' }).click();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/UserInfoPage');
      await expect
        .poll(async () => (await app.requests(UNLOCK, 'POST')).map((r) => r.body))
        .toEqual([{ id: gatedId }]);
      await expect.poll(() => page.getByTestId('vip-prompt').count()).toBe(0);
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/home');
      // Unlocked: the same card is now free.
      await expect
        .poll(() => page.getByTestId(`vicinity-item-${gatedId}`).getAttribute('data-free'))
        .toBe('true');
    } finally {
      await app.close();
    }
  });
  it('reaching the bottom asks for the next page only, and the end text stays clear of the world pill', async () => {
    const app = await openNearby();
    const { page } = app;
    try {
      const scroller = page.getByTestId('vicinity-scroller');
      const end = page.getByText('---更多精彩正在赶来的路上---');
      // Down to the end of the list as a person would, page after page.
      await expect
        .poll(
          async () => {
            await scroller.evaluate((el) => el.scrollBy(0, 1500));
            return end.isVisible();
          },
          { timeout: 30000, interval: 400 },
        )
        .toBe(true);
      const sent = await nearbyBodies(app);
      expect(sent.length).toBeGreaterThan(1);
      // Page 1 went out once: the location check after the second page kept the list of the same city.
      expect(sent.filter((b) => b.offset === 0)).toHaveLength(1);
      expect((await app.requests(NEARBY_SYNC_BANNER, 'GET')).length).toBe(1);
      expect((await app.requests(NEARBY_HAS_NEW, 'POST')).length).toBe(1);
      // The permission explanation closed once the system had answered.
      await expect.poll(() => page.getByTestId('permission-banner').count()).toBe(0);

      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const pill = page.getByTestId('world-callout-carousel');
      await pill.waitFor();
      await expect
        .poll(async () => {
          const e = (await end.boundingBox())!;
          const p = (await pill.boundingBox())!;
          return e.y + e.height <= p.y;
        })
        .toBe(true);
      await app.screenshot('nearby-end');
    } finally {
      await app.close();
    }
  });
});
