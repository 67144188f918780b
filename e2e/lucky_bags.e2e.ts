/*
 * Follows lucky bags from both ends in Chromium: the member puts one up from the world wall, runs
 * short of balance on a second and claims another sender's, then in a separate test puts one up
 * inside a circle. The balance is read from the API double's data inside the page, while fees,
 * bodies and reloads are checked through the recorded requests. Most steps build on the one
 * before: the bag just sent must lead the banners, and the claimed one must be missing after a
 * reload. Baselines such as balances, request counts and bag ids are therefore taken right before
 * the action they are compared with.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import {
  QUIET,
  type RouterWindow,
  back,
  openSignedIn,
  route,
  standsStill,
  toastShows,
} from './support/steps';

/**
 * Describes only the part of the API double's data that is used here. The optional fields matter:
 * the member's record may not exist until something writes it.
 */
type MockWindow = Window & { __mock: { db(): { extra: { mine?: { balance?: number } } } } };

/**
 * Falls back to 12800 while no balance has been written, so a read before the first spending still
 * gives a number to subtract from.
 */
const balance = (app: AppHandle) =>
  app.page.evaluate(() => (window as unknown as MockWindow).__mock.db().extra.mine?.balance ?? 12800);
/**
 * The amount is passed as an argument because the callback runs in the browser and cannot see the
 * test's variables. Spreading the old record keeps its other fields.
 */
const setBalance = (app: AppHandle, n: number) =>
  app.page.evaluate((v) => {
    const extra = (window as unknown as MockWindow).__mock.db().extra;
    extra.mine = { ...extra.mine, balance: v };
  }, n);
const count = async (app: AppHandle, path: string, method: string) =>
  (await app.requests(path, method)).length;

/**
 * Also used after a reload, so it starts by waiting for home instead of assuming it. It returns
 * once at least one banner is drawn; the locator is looked up anew on each use and keeps working
 * when the banners change.
 */
async function openWall(app: AppHandle) {
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  await app.page.getByTestId('home-tab-world').tap();
  const wall = app.page.getByTestId('world-wall');
  await expect.poll(() => wall.getByTestId('wall-banner').count(), { timeout: 10000 }).toBeGreaterThan(0);
  return wall;
}

describe.skipIf(!hasChromium)('lucky bags', () => {
  it("puts up a bag from the wall, is sent to the top-up sheet when short, and claims another sender's bag", async () => {
    const app = await openSignedIn({ stored: { userId: 10001, calloutOpTip: false }, answers: QUIET });
    const { page } = app;
    try {
      const wall = await openWall(app);
      const start = await balance(app);

      // "发福袋": the second amount is marked.
      await page.getByRole('button', { name: '发福袋' }).tap();
      await expect.poll(() => route(app)).toBe('/send_lucky_bag');
      const form = topPage(page);
      const tiles = form.getByTestId('bag-amount');
      await expect.poll(() => tiles.count(), { timeout: 10000 }).toBe(5);
      expect(await tiles.evaluateAll((ts) => ts.map((t) => t.getAttribute('aria-pressed')))).toEqual([
        'false',
        'true',
        'false',
        'false',
        'false',
      ]);
      // The amount is read from the marked tile instead of being written into the test, and the
      // request body and the balance are both checked against it. The tile must hold nothing but
      // digits, or this becomes NaN.
      const amount = Number(await tiles.nth(1).textContent());
      // The leading zeros are deliberate: the request below must carry "007" exactly as typed, as
      // a string.
      await form.getByLabel('福袋个数').fill('007');
      await form
        .getByRole('group', { name: '可领人群' })
        .getByRole('checkbox', { name: '男', exact: true })
        .tap();
      await app.screenshot('send-lucky-bag');
      // The wall has already loaded once, so both counts are taken just before sending. Afterwards
      // the wall must have been read at least once more, and the banner notice exactly once more.
      const wallReads = await count(app, 'up-service/world/callouts', 'POST');
      const bannerReads = await count(app, 'up-service/callout/notice/v3', 'GET');
      await form.getByRole('button', { name: '发个福袋涨关注' }).tap();

      await toastShows(app, '发布成功');
      await expect.poll(() => route(app)).toBe('/home');
      const [sent] = await app.requests('mall-service/user/welfare/send', 'POST');
      // Only the amount, the number of bags and the gender were touched here; the other fields go
      // out as the form set them. The empty interestId marks a bag sent from the wall, whereas the
      // circle test expects 8.
      expect(sent.body).toEqual({
        amount,
        followCond: true,
        genderCond: ['1'],
        roleCond: ['1', '2', '3', '4', '5'],
        num: '007',
        type: 1,
        interestId: '',
      });
      await expect.poll(() => count(app, 'up-service/world/callouts', 'POST')).toBeGreaterThan(wallReads);
      await expect.poll(() => count(app, 'up-service/callout/notice/v3', 'GET')).toBe(bannerReads + 1);
      // The new bag leads the banners.
      await expect
        .poll(() => wall.getByTestId('wall-banner').first().textContent(), { timeout: 10000 })
        .toContain('青禾');
      expect(await balance(app)).toBe(start - amount);

      // Short of 小票: 31201 opens the top-up sheet over the page, which keeps its entries.
      await setBalance(app, 10);
      await page.getByRole('button', { name: '发福袋' }).tap();
      await expect.poll(() => route(app)).toBe('/send_lucky_bag');
      const again = topPage(page);
      await expect.poll(() => again.getByTestId('bag-amount').count(), { timeout: 10000 }).toBe(5);
      await again.getByLabel('福袋个数').fill('5');
      await again.getByRole('button', { name: '发个福袋涨关注' }).tap();
      await page.getByTestId('recharge-sheet').waitFor({ timeout: 10000 });
      // The log still holds the first, successful send, so the latest entry is the one to look at.
      expect((await app.requests('mall-service/user/welfare/send', 'POST')).at(-1)?.body).toMatchObject({
        num: '5',
      });
      // The first step back closes only the sheet and the typed 5 is still in the field; the
      // second one leaves the form.
      await back(app);
      await expect.poll(() => page.getByTestId('recharge-sheet').count()).toBe(0);
      expect(await route(app)).toBe('/send_lucky_bag');
      expect(await again.getByLabel('福袋个数').inputValue()).toBe('5');
      await back(app);
      await expect.poll(() => route(app)).toBe('/home');

      // 阿屿's bag: followers only, so its counts are hidden from the viewer.
      const bag = wall.getByTestId('wall-banner').filter({ hasText: '阿屿' }).filter({ hasText: '免费领取' });
      // Sends the click directly, without waiting for the banner to be visible and still as a tap
      // would.
      await bag.dispatchEvent('click');
      const sheet = page.getByTestId('lucky-bag-dialog');
      await sheet.waitFor({ timeout: 10000 });
      await expect.poll(() => sheet.getByTestId('bag-counts').textContent()).toBe('**个福袋**人已领');
      await expect.poll(() => sheet.getByText('可领人群：男、女').count()).toBe(1);
      const claim = sheet.getByRole('button', { name: '关注TA领福袋' });
      await expect.poll(() => claim.isEnabled()).toBe(true);
      await app.screenshot('lucky-bag-sheet');
      // Both clicks happen in one browser task, so the page gets no chance to redraw a disabled
      // button between them. The app has to ignore the second by itself: exactly one follow and
      // one claim may be sent.
      await claim.evaluate((b: HTMLButtonElement) => {
        b.click();
        b.click();
      });
      // The 12 won here must appear again as "12小票" in the first entry of the claim records.
      await expect.poll(() => sheet.getByTestId('bag-won').textContent(), { timeout: 10000 }).toBe('12');
      expect(await app.requests('user-service/user/10002/follow', 'POST')).toHaveLength(1);
      expect(await app.requests('mall-service/user/welfare/receive/31', 'POST')).toHaveLength(1);
      await app.screenshot('lucky-bag-claimed');

      await sheet.getByText('查看领取记录>').tap();
      await expect.poll(() => route(app)).toBe('/GetWelfareRecord');
      const records = topPage(page);
      await expect.poll(() => records.getByText('福袋领取记录').count()).toBeGreaterThan(0);
      await expect.poll(() => records.getByTestId('welfare-record').count(), { timeout: 10000 }).toBe(4);
      expect((await app.requests('mall-service/user/welfare/get/receive/log', 'GET'))[0].query).toEqual({
        userWelfareId: '31',
      });
      await expect
        .poll(() => records.getByTestId('welfare-record').first().textContent())
        .toContain('12小票');
      await back(app);
      await expect.poll(() => route(app)).toBe('/home');
      // The bag's sheet stayed open beneath the records page, so it has to be closed before the
      // wall can be checked.
      await page.getByTestId('lucky-bag-page').getByRole('button', { name: '关闭' }).tap();
      await expect.poll(() => page.getByTestId('lucky-bag-dialog').count()).toBe(0);

      // The claimed bag leaves the wall, also after a reload.
      await expect.poll(() => bag.count(), { timeout: 10000 }).toBe(0);
      // The reload drops what the page held in memory. The member's own bag still leads
      // afterwards, so the wall is not simply empty when the claimed one is found missing.
      await page.reload();
      const reloaded = await openWall(app);
      await expect.poll(() => reloaded.getByTestId('wall-banner').first().textContent()).toContain('青禾');
      expect(
        await reloaded
          .getByTestId('wall-banner')
          .filter({ hasText: '阿屿' })
          .filter({ hasText: '免费领取' })
          .count(),
      ).toBe(0);
    } finally {
      await app.close();
    }
  });

  it("a bag the member puts up in a circle joins that circle's ticker in the circles tab", async () => {
    const app = await openSignedIn({
      stored: { userId: 10001, circleCallOpTip: false, circleLikeOpTip: false },
      answers: QUIET,
    });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
      await page.getByTestId('home-tab-like').tap();
      const entry = page.getByTestId('circle-entry').filter({ hasText: '城市漫步' });
      await expect.poll(() => entry.count(), { timeout: 10000 }).toBe(1);
      await entry.tap();
      const panel = page.getByTestId('right-circle-item');
      await expect.poll(() => panel.getAttribute('data-circle'), { timeout: 10000 }).toBe('8');
      const ticker = panel.getByTestId('lucky-bag');
      await expect.poll(() => ticker.count(), { timeout: 10000 }).toBe(3);
      // Remembers the three bags in their order, to be compared once the fourth has joined.
      const seeded = await ticker.evaluateAll((bs) => bs.map((b) => b.getAttribute('data-id')));

      // The same circle's card among the recommended circles puts up a bag in it.
      await page.evaluate(() => void (window as unknown as RouterWindow).__app.router.push('/AllCircle'));
      const all = topPage(page);
      const card = all.locator('[data-circle-id="8"]');
      const scroller = all.getByTestId('recommend-scroller');
      // Each round of the poll either finds the card visible or scrolls 350 px further and reports
      // false, so the scrolling is driven by the retries. A card that is not in the page yet also
      // counts as not visible, which lets the search pass through rows drawn only on the way.
      await expect
        .poll(
          async () => {
            if (await card.isVisible()) return true;
            await scroller.evaluate((e) => e.scrollBy(0, 350));
            return false;
          },
          { timeout: 30000, interval: 60 },
        )
        .toBe(true);
      const send = card.getByTestId('send-lucky-bag');
      // Centring the button keeps it away from the edges, and waiting until it stands still stops
      // the tap from landing where the button was a moment earlier.
      await send.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await standsStill(send);
      await send.tap();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/send_lucky_bag');
      const form = topPage(page);
      await expect.poll(() => form.getByTestId('bag-amount').count(), { timeout: 10000 }).toBe(5);
      await form.getByLabel('福袋个数').fill('6');
      await form.getByRole('button', { name: '发个福袋涨关注' }).tap();
      await toastShows(app, '发布成功');
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/AllCircle');
      const [sent] = await app.requests('mall-service/user/welfare/send', 'POST');
      // The circle's id travels as the number 8, while the count stays the string that was typed.
      expect(sent.body).toMatchObject({ interestId: 8, num: '6' });

      // Back in the circles tab the circle's ticker holds the new bag, under the member's name, beside the others.
      await back(app);
      await expect.poll(() => route(app)).toBe('/home');
      await expect.poll(() => ticker.count(), { timeout: 10000 }).toBe(4);
      const ids = await ticker.evaluateAll((bs) => bs.map((b) => b.getAttribute('data-id')));
      // With the first id cut off, the rest must equal the earlier list: the new bag went to the
      // front and the three others kept their order.
      expect(ids.slice(1)).toEqual(seeded);
      await expect.poll(() => ticker.first().textContent()).toContain('青禾');
      await app.screenshot('circle-ticker-own-bag');
    } finally {
      await app.close();
    }
  });
});
