/**
 * What was bought shows everywhere at once, in Chromium at 375 x 812 against the API double: a photo unlock in
 * the viewer clears the profile's locks underneath, a contact unlocked on a profile shows its detail (also after a
 * reload) and is never sold again, a top-up shows on the Mine tab without a reload, and a hasty double tap on a
 * photo unlock pays once.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle, NO_REWARD_SHEET } from './support/app';
import { openSignedIn, route, tapTwice, toastShows } from './support/steps';

/**
 * Just the parts of the two window handles used here. `mine` and `balance` are optional, so a read
 * needs a fallback for a double that holds no balance yet.
 */
type AppWindow = Window & {
  __app: { pushPage(scene: string, param?: string): Promise<void> };
  __mock: { db(): { extra: { mine?: { balance?: number } } } };
};

/**
 * The ids are strings because they travel as the scene's parameter and, for the photo unlock, come
 * back unchanged as `albumId` in the request body.
 */
const LOCKED_ID = '10011';
const CONTACT_OWNER = '10004';
const UNLOCK_PHOTOS = 'up-service/album/unlock/single';
const UNLOCK_STATUS = 'user-service/contact/unlock/status';
const BALANCE_UNLOCK = 'user-service/contact/unlock/balanceV2';
/**
 * The wallet before any purchase. It must stay equal to the fallback in `walletBalance`, and the
 * rounded amounts expected on the Mine tab follow from it: 12800 reads 1.3万.
 */
const START = 12800;
const QUIET_TOASTS = { timeout: 8000 };
const CONTACT_HINT = '点击右上角的联系方式即可解锁哦~';

/**
 * The inner function runs in the browser and can't see this scope, so scene and parameter go over
 * as its one argument, an array. The promise of `pushPage` is returned, so awaiting `jump` waits
 * for it too.
 */
const jump = (app: AppHandle, scene: string, param = '') =>
  app.page.evaluate(([s, p]) => (window as unknown as AppWindow).__app.pushPage(s, p), [scene, param]);

/** The balance the double holds. */
const walletBalance = (app: AppHandle) =>
  app.page.evaluate(() => (window as unknown as AppWindow).__mock.db().extra.mine?.balance ?? 12800);

/**
 * Counts what is recorded at the moment of the call. Poll it where a request is still expected;
 * read it once where the point is that no further one came.
 */
const count = async (app: AppHandle, path: string, method?: string) =>
  (await app.requests(path, method)).length;

/**
 * Waits for the home route before handing the app over, since the tests jump to other pages or tap
 * the home bar right away.
 */
async function openHome(): Promise<AppHandle> {
  const app = await openSignedIn({
    stored: { serveTip: false, mineOpTip: false },
    answers: [NO_REWARD_SHEET],
  });
  await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
  return app;
}

/** A one-finger horizontal swipe through the browser's own touch input. */
async function swipeLeft(app: AppHandle): Promise<void> {
  const cdp = await app.context.newCDPSession(app.page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
  // Eight moves of 35 px take the finger from x = 320 to x = 40 at a constant height, so the drag
  // is purely horizontal and stays within the 375 px wide screen.
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 320 - i * 35, y }] });
  // A touch end carries an empty list of points: the one finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The locked profile of 10011 with its three photos, the last two locked. */
async function openLockedProfile(app: AppHandle): Promise<Locator> {
  await jump(app, 'to_user_home', LOCKED_ID);
  await expect.poll(() => route(app)).toBe('/UserInfoPage');
  const tiles = topPage(app.page).getByTestId('album-tile');
  await expect.poll(() => tiles.count()).toBe(3);
  await expect
    .poll(async () => Promise.all([0, 1, 2].map((i) => tiles.nth(i).getAttribute('data-locked'))))
    .toEqual(['0', '1', '1']);
  // the jump's hint comes a moment later; the unlock's own toast must not meet it
  await toastShows(app, CONTACT_HINT);
  await expect.poll(() => app.page.locator('.core-toast').count(), QUIET_TOASTS).toBe(0);
  return tiles;
}

/** From the profile: the viewer on photo 0, swiped to photo 1, its "解锁全部" tapped: the choice sheet's button. */
async function viewerChoice(app: AppHandle, tiles: Locator): Promise<{ viewer: Locator; single: Locator }> {
  const { page } = app;
  await tiles.nth(0).tap();
  await expect.poll(() => route(app)).toBe('/SwiperPage');
  const viewer = topPage(page);
  const pages = viewer.getByTestId('viewer-page');
  await expect.poll(() => pages.count()).toBe(3);
  // The swipe counts as done when the second dot is the current one. Only then is the unlock text
  // of page 1 tapped; page 0 shows an unlocked photo.
  await swipeLeft(app);
  await expect
    .poll(() => viewer.getByTestId('viewer-dots').locator('span').nth(1).getAttribute('data-current'))
    .toBe('1');
  await expect.poll(() => pages.nth(1).getByText('解锁全部').isVisible()).toBe(true);
  await pages.nth(1).getByText('解锁全部').tap();
  // Looked up on the whole page and not inside `viewer`, and returned so that the caller decides
  // when to pay.
  const single = page.getByRole('button', { name: '1元解锁单人' });
  await single.waitFor();
  return { viewer, single };
}

describe.skipIf(!hasChromium)('what was bought shows everywhere at once', () => {
  it('a photo unlock in the viewer: back on the profile the photos are unlocked and nothing is offered', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      const tiles = await openLockedProfile(app);
      const { viewer, single } = await viewerChoice(app, tiles);
      // The success text is looked for right after the tap, so no older toast may be standing when
      // the payment starts.
      await expect.poll(() => page.locator('.core-toast').count(), QUIET_TOASTS).toBe(0);
      await single.tap();
      await toastShows(page, '解锁成功');
      // Comparing the whole list proves two things at once: a single payment went out, and it
      // names the profile's id, not that of one photo.
      expect((await app.requests(UNLOCK_PHOTOS, 'POST')).map((r) => r.body)).toEqual([
        { albumId: LOCKED_ID },
      ]);
      // Photos 1 and 2 were both locked, so no lock left in the viewer means that the one payment
      // opened both.
      await expect.poll(() => viewer.locator('[data-locked="1"]').count()).toBe(0);
      // The prompt is still open after the payment. It is closed first, so that the browser's back
      // step has only the viewer to leave.
      await page.getByTestId('vip-prompt').getByRole('button', { name: '关闭' }).tap();
      await expect.poll(() => single.count()).toBe(0);
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/UserInfoPage');

      // the profile underneath shows the photos unlocked, without opening it afresh
      const profile = topPage(page);
      await expect.poll(() => profile.locator('[data-locked="1"]').count()).toBe(0);
      expect(await profile.getByText('解锁全部').count()).toBe(0);
      await app.screenshot('bought-profile-unlocked');
      // a tap on a photo that was locked opens it in the viewer, uncovered; no second payment is offered
      await tiles.nth(1).tap();
      await expect.poll(() => route(app)).toBe('/SwiperPage');
      await expect.poll(() => topPage(page).getByTestId('viewer-page').count()).toBe(3);
      expect(await topPage(page).locator('[data-locked="1"]').count()).toBe(0);
      expect(await page.getByRole('button', { name: '1元解锁单人' }).count()).toBe(0);
      expect(await count(app, UNLOCK_PHOTOS, 'POST')).toBe(1);
      // One unlock costs 100, so 12800 becomes 12700; a second charge would leave 12600.
      expect(await walletBalance(app)).toBe(START - 100);
    } finally {
      await app.close();
    }
  });

  it('a contact unlock on a profile shows the detail, also after a reload; a tap on it sells nothing', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      await jump(app, 'to_user_home', CONTACT_OWNER);
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      const chip = topPage(page).getByTestId('user-wx-status');
      // Locked, the chip shows a masked number and a padlock. Both are checked before paying, so
      // the full number later is known to come from the purchase.
      await expect.poll(() => chip.textContent()).toBe('13800****');
      expect(await chip.getByTestId('padlock').count()).toBe(1);
      await chip.tap();
      const sheet = page.getByTestId('unlock-wx-tip');
      // The price row is awaited before the purchase button is tapped, so the tap meets a sheet
      // that already shows what the contact costs.
      await sheet.getByTestId('owner-price-row').waitFor();
      await expect.poll(() => page.locator('.core-toast').count(), QUIET_TOASTS).toBe(0);
      await sheet.getByRole('button', { name: '立即解锁（一次解锁·永久查看）' }).tap();
      await toastShows(page, '已成功解锁TA的联系方式，快去和TA私聊呗～');
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => chip.textContent()).toBe('13800010004');
      expect(await chip.getByTestId('padlock').count()).toBe(0);
      expect(await walletBalance(app)).toBe(START - 1000);
      await app.screenshot('bought-contact-unlocked');

      // a tap on the unlocked chip opens nothing and charges nothing
      await chip.tap();
      // Half a second for a sheet to appear if the tap opened one; without it the zero below could
      // be read too early. The single status request is the one from the first tap, on the locked
      // chip.
      await page.waitForTimeout(500);
      expect(await page.getByTestId('unlock-wx-tip').count()).toBe(0);
      expect(await count(app, UNLOCK_STATUS, 'POST')).toBe(1);

      // the spend shows on the Mine tab at once
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/home');
      await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
      // 12800 - 1000 = 11800, which is rounded to 1.2万; an old balance would still read 1.3万.
      await expect
        .poll(() => page.getByTestId('mine-page').getByTestId('mine-balance').textContent(), {
          timeout: 10000,
        })
        .toBe('1.2万');

      // after a reload the double still answers the detail
      await page.reload();
      // The reload makes a new document, so the double's handle has to be there again before the
      // test uses it.
      await page.waitForFunction(() => (window as unknown as { __mock?: unknown }).__mock !== undefined);
      await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
      await jump(app, 'to_user_home', CONTACT_OWNER);
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      const again = topPage(page).getByTestId('user-wx-status');
      await expect.poll(() => again.textContent()).toBe('13800010004');
      expect(await again.getByTestId('padlock').count()).toBe(0);
      await again.tap();
      await page.waitForTimeout(500);
      expect(await page.getByTestId('unlock-wx-tip').count()).toBe(0);
      // Zero, though one status request was counted before the reload: the record starts over with
      // the new document. The purchase does not, so the balance is still 11800.
      expect(await count(app, UNLOCK_STATUS, 'POST')).toBe(0);
      expect(await count(app, BALANCE_UNLOCK, 'POST')).toBe(0);
      expect(await walletBalance(app)).toBe(START - 1000);
    } finally {
      await app.close();
    }
  });

  it('a top-up: the Mine tab shows the new balance without a reload', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
      const balance = page.getByTestId('mine-page').getByTestId('mine-balance');
      await expect.poll(() => balance.textContent(), { timeout: 10000 }).toBe('1.3万');

      // A mark on this document's window. A reload would wipe it, so finding it again at the end
      // proves that the Mine tab was updated in place.
      await page.evaluate(() => ((window as unknown as { __sameRun?: number }).__sameRun = 1));
      await jump(app, 'recharge');
      const sheet = page.getByTestId('recharge-sheet');
      await expect.poll(() => sheet.getByTestId('recharge-balance').textContent()).toBe(`小票余额：${START}`);
      await sheet.getByRole('radio', { name: '支付宝支付' }).tap();
      await sheet.getByRole('button', { name: '立即充值' }).tap();
      await toastShows(app, '充值成功');
      await sheet.getByRole('button', { name: '关闭' }).tap();
      await sheet.waitFor({ state: 'detached' });
      // The payment adds 3300: 12800 + 3300 = 16100. The Mine tab therefore goes from 1.3万 to
      // 1.6万, a change that is visible even after rounding.
      expect(await walletBalance(app)).toBe(16100);
      await expect.poll(() => balance.textContent(), { timeout: 10000 }).toBe('1.6万');
      await app.screenshot('bought-mine-balance');
      // the same document all along: nothing was reloaded
      expect(await page.evaluate(() => (window as unknown as { __sameRun?: number }).__sameRun)).toBe(1);
    } finally {
      await app.close();
    }
  });

  // The same purchase from its two entrances. Only the way to the button differs; from there on
  // both runs share every step and every expected number.
  it.each(['the viewer', 'the profile'] as const)(
    'a photo unlock in %s tapped twice 20 ms apart with a slow reply: one request, one balance change',
    async (where) => {
      const app = await openHome();
      const { page } = app;
      try {
        const tiles = await openLockedProfile(app);
        let single: Locator;
        if (where === 'the viewer') single = (await viewerChoice(app, tiles)).single;
        else {
          // On the profile a tap on a locked photo brings up the choice directly, without the
          // viewer.
          await tiles.nth(1).tap();
          single = page.getByRole('button', { name: '1元解锁单人' });
          await single.waitFor();
        }
        await expect.poll(() => single.isEnabled()).toBe(true);
        // one toast at a time: let an earlier one go first
        await expect.poll(() => page.locator('.core-toast').count(), QUIET_TOASTS).toBe(0);
        // Holds the next unlock reply back for 1.5 s, so the checks and the second pair of taps
        // below fall into the running payment. Set before the first tap, or that request would be
        // answered at normal speed.
        await app.answer(UNLOCK_PHOTOS, { delay: 1500, times: 1, method: 'POST' });
        await tapTwice((await single.elementHandle())!);
        // This poll is satisfied by the first request and can't rule out a second one just behind
        // it. The count taken after the payment has ended does that.
        await expect.poll(() => count(app, UNLOCK_PHOTOS, 'POST')).toBe(1);
        // the payment runs: the button takes no tap
        expect(await single.isEnabled()).toBe(false);
        await tapTwice((await single.elementHandle())!);
        await toastShows(page, '解锁成功');
        await expect.poll(() => walletBalance(app)).toBe(START - 100);
        // Leaves a late second request or charge the time to arrive before both are read for good:
        // still one request, and 12700 and not 12600 in the wallet.
        await page.waitForTimeout(300);
        expect(await count(app, UNLOCK_PHOTOS, 'POST')).toBe(1);
        expect(await walletBalance(app)).toBe(START - 100);
      } finally {
        await app.close();
      }
    },
  );
});
