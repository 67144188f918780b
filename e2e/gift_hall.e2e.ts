/*
 * Drives the gift hall through a real browser page and checks each tap three ways: by what the
 * page shows, by the app's request log, and by the balance in the mock's own database. The first
 * test is one long session in the signed-in user's own hall, and its steps lean on each other: the
 * page stack and the gifts left by one step are where the next begins. The second opens another
 * member's hall from a profile and checks that the owner's parts are absent. Each test opens its
 * own app and closes it in `finally`, even when an expectation fails.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { QUIET, openSignedIn, route, type RouterWindow } from './support/steps';

const MALL = 'mall-service/gift/giftMall';
const BACKERS = 'mall-service/gift/backerTotal';
const SEND = 'mall-service/gift/sendGift';

type MockWindow = Window & { __mock: { db(): { extra: { mine?: { balance?: number } } } } };
/**
 * Reads the balance from the mock, not from the screen. While no balance is stored yet the result
 * is 12800, so a reading before the first send can still be compared with one after it.
 */
const balance = (app: AppHandle) =>
  app.page.evaluate(() => (window as unknown as MockWindow).__mock.db().extra.mine?.balance ?? 12800);

describe.skipIf(!hasChromium)('gift hall', () => {
  it('the own hall: lights a gift once for two taps, tops up when short, opens the patrons', async () => {
    // The stored user id 10001 comes back below in the hall's request path and as the receiver of
    // the lit gift.
    const app = await openSignedIn({
      stored: { nearOpTip: false, serveTip: false, mineOpTip: false, userId: 10001 },
      answers: [...QUIET],
    });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await page.getByTestId('home-tab-mine').tap();
      const strip = page.getByTestId('mine-gifts');
      await expect.poll(() => strip.isVisible(), { timeout: 10000 }).toBe(true);
      // "答谢" of the strip's gift line opens the own hall.
      await strip.getByText('答谢').locator('visible=true').first().tap();
      await expect.poll(() => route(app)).toBe('/GiftShopPage');
      const hall = topPage(page);
      await expect.poll(() => hall.getByText('我的礼物馆').isVisible()).toBe(true);
      expect(await hall.getByText('账单', { exact: true }).isVisible()).toBe(true);
      await expect
        .poll(async () => (await app.requests('mall-service/gift/giftHall/10001', 'GET')).length)
        .toBe(1);
      expect((await app.requests(MALL, 'GET')).length).toBe(1);
      // The hall previews 3 patrons only; the full list opened later asks the same endpoint with a
      // page size of 10.
      expect((await app.requests(BACKERS, 'POST')).map((r) => r.body)).toEqual([{ page: 1, pageSize: 3 }]);

      // The two received gifts lead; a gift not yet received is lit by two quick taps that send once.
      const tiles = hall.getByTestId('hall-gift');
      await expect.poll(() => tiles.count()).toBe(8);
      expect(await tiles.nth(0).getByTestId('hall-gift-name').textContent()).toBe('玫瑰x2');
      expect(await tiles.nth(1).getByTestId('hall-gift-name').textContent()).toBe('咖啡x1.2K');
      // `nth(2)` is looked up afresh on each use, so it may name another tile once the gifts are
      // reordered. That is why the name is read now and the lit tile is later found by its text.
      const unlit = tiles.nth(2);
      const name = ((await unlit.getByTestId('hall-gift-name').textContent()) ?? '').trim();
      const before = await balance(app);
      const light = unlit.getByRole('button', { name: '点亮' });
      // Both clicks run inside one browser task, so no server reply can arrive between them. Two
      // separate `tap()` calls would each be a round trip and could let the first send finish
      // before the second click.
      await light.evaluate((b) => {
        (b as HTMLButtonElement).click();
        (b as HTMLButtonElement).click();
      });
      await expect.poll(() => page.getByText('赠送成功').isVisible()).toBe(true);
      const sent = await app.requests(SEND, 'POST');
      expect(sent).toHaveLength(1);
      // Lighting a gift in the own hall sends it to oneself: `toUserId` is the signed-in id, and
      // `accid` ends in the same id.
      expect(sent[0].body).toMatchObject({ num: 1, toUserId: '10001', accid: 'tvrk_prod_0_10001' });
      const lit = hall.getByTestId('hall-gift').filter({ hasText: `${name}x1` });
      await expect.poll(() => lit.getByRole('button').textContent()).toBe('赠送');
      expect(await balance(app)).toBeLessThan(before);
      await app.screenshot('gift-hall-own');

      // Too little balance: the 31201 opens the top-up sheet.
      await app.answer(SEND, { reply: { code: 31201, msg: '小票余额不足，请先充值' }, times: 1 });
      await tiles.nth(0).getByRole('button').tap();
      await expect
        .poll(() => page.getByTestId('recharge-balance').isVisible(), { timeout: 10000 })
        .toBe(true);
      // Back closes the sheet and leaves the hall standing, which the patrons step below needs.
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/GiftShopPage');

      // The patrons: "已有13位金主，前往维护 >" opens "金主团"; a pull-up asks for page 2.
      await hall.getByText('已有13位金主，前往维护 >').tap();
      await expect.poll(() => route(app)).toBe('/KingGroup');
      const kings = topPage(page);
      await expect.poll(() => kings.getByTestId('king-item').count()).toBe(10);
      await kings.getByTestId('king-item').last().scrollIntoViewIfNeeded();
      await kings.getByTestId('king-list').evaluate((e) => e.scrollTo(0, e.scrollHeight));
      // Matched with "contains", because the log also holds the hall's preview request and page 1.
      // Page 1 gave 10 patrons and page 2 adds the remaining 3, hence 13.
      await expect
        .poll(async () => (await app.requests(BACKERS, 'POST')).map((r) => r.body), { timeout: 10000 })
        .toContainEqual({ page: 2, pageSize: 10 });
      await expect.poll(() => kings.getByTestId('king-item').count()).toBe(13);
      await app.screenshot('gift-hall-kings');
    } finally {
      await app.close();
    }
  });

  it("another member's hall from the profile: 'Ta的礼物馆' with '抢宝座' and no patrons", async () => {
    const app = await openSignedIn({ stored: { nearOpTip: false }, answers: [...QUIET] });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      // `void` makes the callback return nothing, so `evaluate` does not wait for whatever `push`
      // returns.
      await page.evaluate(
        () =>
          void (window as unknown as RouterWindow).__app.router.push('/UserInfoPage', { arguments: '10002' }),
      );
      const card = topPage(page).getByTestId('gift-hall-card');
      await expect.poll(() => card.isVisible(), { timeout: 10000 }).toBe(true);
      await card.tap();
      await expect.poll(() => route(app)).toBe('/GiftShopPage');
      const hall = topPage(page);
      await expect.poll(() => hall.getByText('Ta的礼物馆').isVisible()).toBe(true);
      await expect.poll(() => hall.getByRole('button', { name: '抢宝座' }).isVisible()).toBe(true);
      // The absence checks follow the polls for title and button on purpose: a count of 0 would
      // also hold on a page that has not drawn yet.
      expect(await hall.getByText('账单', { exact: true }).count()).toBe(0);
      expect(await app.requests(BACKERS, 'POST')).toEqual([]);
      expect(await hall.getByTestId('hall-kings').count()).toBe(0);
      await app.screenshot('gift-hall-other');
    } finally {
      await app.close();
    }
  });
});
