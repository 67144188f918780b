/*
 * Drives the call-out share sheet in Chromium along two ways in: a normal call-out opened on its
 * detail page, and a supreme one found by scrolling a feed. Each test opens its own app, acts
 * through taps, and judges the result from the sheet's DOM, the counted requests and the messages
 * held by the in-page chat fake. The first test is one long sequence on a single open sheet, so
 * its steps depend on their order, above all where a toast has to clear before the next can show.
 * Both close the app in a finally block, so a failed expectation still releases it.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { card, count, openFeeds } from './support/feeds';
import { route } from './support/steps';

/**
 * Used only as a cast inside page.evaluate, so the compiler doesn't check it against the running
 * app: a renamed hook shows up as a failing test, not as a type error.
 */
type AppWindow = Window & {
  __app: {
    router: { push(name: string, opts?: unknown): Promise<unknown>; back(): void; arguments: unknown };
    shareFakes: { refuseGallery(refuse: boolean): Promise<void> };
  };
  __imFake: { messages(c: string): { customElem?: { extension?: string; desc?: string } }[] };
};

const PARTNERS = ['10002', '10003', '10004', '10005', '20032', '20035', '20037', '20040'];

/**
 * Gathers the summaries over all the listed conversations, so a caller needn't know which partner
 * a tapped cell stands for. The callback runs in the browser and can't see this module's
 * constants, hence the list goes in as an argument. A card without a summary becomes an empty
 * string and still counts towards the length.
 */
async function callOutCards(app: AppHandle): Promise<string[]> {
  return app.page.evaluate(
    (peers) =>
      peers.flatMap((p) =>
        (window as unknown as AppWindow).__imFake
          .messages(`c2c_tvrk_prod_0_${p}`)
          .filter((m) => m.customElem?.extension === 'callOutData')
          .map((m) => m.customElem?.desc ?? ''),
      ),
    PARTNERS,
  );
}

describe.skipIf(!hasChromium)('sharing a call-out', () => {
  it('opens the poster from the detail page, reports, sends a card, and says when the gallery refuses', async () => {
    const app = await openFeeds();
    const { page } = app;
    try {
      // The home record and its invitation data are in.
      await expect.poll(() => count(app, 'user-service/invite/mainPage', 'GET'), { timeout: 10000 }).toBe(1);
      // A baseline instead of a fixed number: the check after the sheet opens only says that
      // opening it adds no such request.
      const mine = await count(app, 'user-service/my/main', 'GET');
      // The void drops the promise of push. Playwright would otherwise wait for a returned promise
      // to settle, while the route poll below already does the waiting.
      await page.evaluate(
        () =>
          void (window as unknown as AppWindow).__app.router.push('/CallOutDetail', {
            arguments: { id: 509 },
          }),
      );
      await expect.poll(() => route(app)).toBe('/CallOutDetail');
      const detailCard = topPage(page).getByTestId('callout-card');
      await detailCard.waitFor({ timeout: 10000 });
      await detailCard.getByTestId('card-forward').tap();

      const sheet = page.getByTestId('callout-share-sheet');
      await sheet.waitFor({ timeout: 10000 });
      const poster = sheet.getByTestId('share-poster');
      await expect.poll(() => poster.getByText('周日读书会第三期，主题是城市与记忆').count()).toBe(1);
      await expect.poll(() => poster.getByText('快成为第一位私聊ta的人').count()).toBe(1);
      await expect.poll(() => poster.getByTestId('callout-card').getAttribute('data-layout')).toBe('normal');
      await expect
        .poll(() => sheet.getByTestId('invite-code').textContent(), { timeout: 10000 })
        .toBe('QH7K2M');
      // One request came from the home page, so two means the sheet asked for the invitation data
      // once more.
      await expect.poll(() => count(app, 'user-service/invite/mainPage', 'GET')).toBe(2);
      expect(await count(app, 'user-service/my/main', 'GET')).toBe(mine);
      await expect.poll(() => sheet.getByTestId('friend-cell').count(), { timeout: 15000 }).toBe(4);
      await app.screenshot('share-callout-poster');

      // The forward icon on the poster is inert.
      await poster.getByTestId('card-forward').tap();
      expect(await page.getByTestId('callout-share-sheet').count()).toBe(1);

      // "举报": the report of this call-out over the sheet; back, the sheet is as it was.
      await sheet.getByTestId('share-action-icon_report').tap();
      await expect.poll(() => route(app)).toBe('/ReportPage');
      const args = await page.evaluate(() => (window as unknown as AppWindow).__app.router.arguments);
      // Both ids arrive as strings although the detail page was opened with the number 509;
      // toEqual would tell '509' from 509.
      expect(args).toEqual({ userId: '10004', objId: '509', type: 2 });
      await page.evaluate(() => (window as unknown as AppWindow).__app.router.back());
      await expect.poll(() => sheet.isVisible()).toBe(true);
      await expect.poll(() => sheet.getByTestId('invite-code').textContent()).toBe('QH7K2M');
      expect(await sheet.getByTestId('friend-cell').count()).toBe(4);

      // A partner: a call-out card with the author in its summary.
      const before = (await callOutCards(app)).length;
      // A toast still showing would drop the next one.
      await expect.poll(() => page.locator('.core-toast').count(), { timeout: 10000 }).toBe(0);
      await sheet.getByTestId('friend-cell').first().tap();
      await expect.poll(() => page.getByText('发送成功').count(), { timeout: 10000 }).toBeGreaterThan(0);
      await expect.poll(async () => (await callOutCards(app)).length).toBe(before + 1);
      // On an array, toContain compares whole elements, so the summary has to match exactly and
      // not merely in part.
      expect(await callOutCards(app)).toContain('分享[南风]的喊话');

      // Saving with the gallery refusing.
      await expect.poll(() => page.getByText('发送成功').count(), { timeout: 10000 }).toBe(0);
      // Has to be in force before the save is tapped, or the save would not meet the refusal.
      await page.evaluate(() => (window as unknown as AppWindow).__app.shareFakes.refuseGallery(true));
      await sheet.getByTestId('share-action-hb').tap();
      await expect
        .poll(() => page.getByText('保存失败，请检查相册权限是否开启').count(), { timeout: 15000 })
        .toBeGreaterThan(0);

      // "更多" opens the call-out picker.
      await sheet.getByTestId('friends-more').tap();
      await page.getByTestId('send-card-picker').waitFor();
      await page.getByTestId('picker-close').tap();
      await sheet.getByTestId('share-cancel').tap();
      await expect.poll(() => sheet.count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('draws a supreme call-out of the all-circles feed on the supreme backdrop', async () => {
    const app = await openFeeds();
    const { page } = app;
    try {
      // A locator is looked up afresh at each use, so it can be made before the card exists; until
      // then its count is 0.
      const supreme = card(app, 2, 514);
      // Down the feed (its later pages load on the way) until the supreme call-out is drawn.
      await expect
        .poll(
          async () => {
            // Looks before it scrolls, so the feed stops moving once the card is drawn. Each miss
            // moves it 700 pixels and waits about 200 ms, which leaves room for some 225 tries at
            // most in the 45 seconds.
            if ((await supreme.count()) > 0) return true;
            await page.getByTestId('feed-2').evaluate((el) => el.scrollBy(0, 700));
            return false;
          },
          { timeout: 45000, interval: 200 },
        )
        .toBe(true);
      // A card in the DOM may still lie outside the visible part of the feed.
      await supreme.scrollIntoViewIfNeeded();
      await supreme.getByTestId('card-forward').tap();
      const sheet = page.getByTestId('callout-share-sheet');
      await sheet.waitFor({ timeout: 10000 });
      const posterCard = sheet.getByTestId('share-poster').getByTestId('callout-card');
      await expect.poll(() => posterCard.getAttribute('data-layout')).toBe('supreme');
      await expect.poll(() => posterCard.getByTestId('supreme-badge').isVisible()).toBe(true);
      // The computed style holds the full resolved address of the picture, so only the file name
      // is compared.
      await expect
        .poll(() => posterCard.evaluate((el) => getComputedStyle(el).backgroundImage))
        .toContain('pic_bg.png');
      // The sheet has slid up: poster above the panel, the panel's last line on the screen.
      await expect
        .poll(async () => (await sheet.getByTestId('share-cancel').boundingBox())?.y ?? 9999)
        .toBeLessThan(812);
      // Reached only when the top of the cancel button is above 812. A button without a box reads
      // as 9999 and keeps the poll waiting.
      await app.screenshot('share-callout-supreme');
    } finally {
      await app.close();
    }
  });
});
