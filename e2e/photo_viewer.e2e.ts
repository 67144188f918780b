/*
 * Follows a full-screen picture viewer from three entries: a profile's locked album, a direct
 * route push and a picture in the followed feed. Page state is read from data attributes, unlock
 * orders from the request records, and saved pictures from a list the app exposes on `window`.
 * Swipes are sent as raw touch events, and the saved PNG is decoded again so that its QR code is
 * judged by its pixels. Several steps first wait until no toast is left, so that an earlier
 * message cannot mix with the next step or its screenshot.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import jsQR from 'jsqr';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle, NO_REWARD_SHEET } from './support/app';
import { openFeeds, openFollowed } from './support/feeds';
import { route, openSignedIn, standsStill, toastShows } from './support/steps';

type AppWindow = Window & {
  __app: {
    pushPage(scene: string, param?: string): Promise<void>;
    savedImages(): Promise<string[]>;
  };
};

/**
 * Used twice: as the profile to open, and as the `albumId` the unlock request must carry.
 */
const LOCKED_ID = '10011';
const UNLOCK = 'up-service/album/unlock/single';
/**
 * Longer limit for waiting until the page has no toast, because a toast stays for a while before
 * it goes by itself.
 */
const QUIET_TOASTS = { timeout: 8000 };

/**
 * `evaluate` takes one argument, so scene and parameter travel together in an array and are
 * unpacked in the browser.
 */
const jump = (app: AppHandle, scene: string, param = '') =>
  app.page.evaluate(([s, p]) => (window as unknown as AppWindow).__app.pushPage(s, p), [scene, param]);
/**
 * The pictures come back as base64 strings, which the first case decodes into PNG bytes.
 */
const saved = (app: AppHandle) =>
  app.page.evaluate(() => (window as unknown as AppWindow).__app.savedImages());

/** A one-finger horizontal swipe through the browser's own touch input. */
async function swipeLeft(app: AppHandle): Promise<void> {
  // Playwright's own touchscreen offers a tap but no drag, so the swipe goes through the Chrome
  // DevTools protocol.
  const cdp = await app.context.newCDPSession(app.page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
  // Eight moves of 35 px take the finger from x = 320 to 320 - 280 = 40. The steps in between make
  // it a drag rather than one jump.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 320 - i * 35, y }] });
  }
  // The protocol wants an empty point list at the end of a touch, meaning that no finger is left
  // on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The text of the QR code in a PNG, or null. */
async function qrOf(png: Buffer): Promise<{ text: string | null; width: number }> {
  // jsQR reads four bytes per pixel, so an alpha channel is added in case the PNG has none.
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // A Node buffer can be a window into a larger block of memory, so offset and length are passed
  // along; `data.buffer` alone could start at foreign bytes.
  const found = jsQR(
    new Uint8ClampedArray(data.buffer, data.byteOffset, data.length),
    info.width,
    info.height,
  );
  return { text: found?.data ?? null, width: info.width };
}

describe.skipIf(!hasChromium)('the photo viewer', () => {
  it('a locked album from a profile: covers, the choice sheet, a refused and a paid unlock, then a saved picture', async () => {
    const app = await openSignedIn({
      stored: { serveTip: false, mineOpTip: false },
      answers: [NO_REWARD_SHEET],
    });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await jump(app, 'to_user_home', LOCKED_ID);
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      const tiles = topPage(page).getByTestId('album-tile');
      await expect.poll(() => tiles.count()).toBe(3);
      await tiles.nth(0).tap();
      await expect.poll(() => route(app)).toBe('/SwiperPage');
      const viewer = topPage(page);
      const pages = viewer.getByTestId('viewer-page');
      await expect.poll(() => pages.count()).toBe(3);
      // The first picture is free and the other two are covered, which is why the steps below
      // swipe twice to reach the last one.
      await expect
        .poll(async () => Promise.all([0, 1, 2].map((i) => pages.nth(i).getAttribute('data-locked'))))
        .toEqual(['0', '1', '1']);
      // a profile lies under this viewer: no way to the profile
      expect(await viewer.getByTestId('viewer-profile').count()).toBe(0);
      // The screenshot has to wait for the picture itself, as the page element exists before its
      // photo has loaded.
      await expect.poll(() => pages.nth(0).getByTestId('viewer-photo').getAttribute('data-phase')).toBe('ok');
      await app.screenshot('photo-viewer-clear');

      await swipeLeft(app);
      // Exactly one dot may be current; the next check then says that it is the second, so the
      // swipe moved by one page and no further.
      await expect
        .poll(() => viewer.locator('[data-testid="viewer-dots"] [data-current="1"]').count())
        .toBe(1);
      await expect
        .poll(() => viewer.getByTestId('viewer-dots').locator('span').nth(1).getAttribute('data-current'))
        .toBe('1');
      await expect.poll(() => pages.nth(1).getByText('解锁全部').isVisible()).toBe(true);
      await standsStill(pages.nth(1));
      await expect.poll(() => page.locator('.core-toast').count(), QUIET_TOASTS).toBe(0);
      await app.screenshot('photo-viewer-locked');
      await swipeLeft(app);
      await expect
        .poll(() => viewer.getByTestId('viewer-dots').locator('span').nth(2).getAttribute('data-current'))
        .toBe('1');
      await expect.poll(() => pages.nth(2).getByText('解锁全部').isVisible()).toBe(true);

      // page 2 is locked: the save button does nothing
      await viewer.getByTestId('viewer-save').tap();
      // Reads the saved list once no loading overlay is shown, and expects it to be empty because
      // the current page is still covered.
      await expect.poll(() => page.locator('.core-loading').count()).toBe(0);
      expect(await saved(app)).toEqual([]);

      // the choice sheet; the single unlock refused for want of 小票 opens the top-up sheet
      await pages.nth(2).getByText('解锁全部').tap();
      const single = page.getByRole('button', { name: '1元解锁单人' });
      await single.waitFor();
      await expect(page.getByText('会员解锁所有').count()).resolves.toBe(1);
      // The refusal is spent after one POST, so the second tap on the same button further down can
      // succeed.
      await app.answer(UNLOCK, {
        reply: { code: 31201, msg: '小票余额不足，请先充值' },
        times: 1,
        method: 'POST',
      });
      await expect.poll(() => page.locator('.core-toast').count(), QUIET_TOASTS).toBe(0);
      await single.tap();
      await expect.poll(() => page.getByTestId('recharge-sheet').count()).toBeGreaterThan(0);
      await app.screenshot('photo-viewer-recharge');
      // A refused unlock must leave the cover in place.
      expect(await pages.nth(2).getAttribute('data-locked')).toBe('1');
      // Going back closes just the top-up sheet: the choice sheet below it stays, and its button
      // is tapped again.
      await page.goBack(); // the top-up sheet
      await expect.poll(() => page.locator('[data-testid="recharge-sheet"]').count()).toBe(0);

      // answered 200: one request with the owner's id, the covers go, the sheet stays
      await expect.poll(() => page.locator('.core-toast').count(), QUIET_TOASTS).toBe(0);
      // The refused request is already in the record. With one earlier entry, `slice(1)` leaves
      // just the request of the second tap.
      const before = (await app.requests(UNLOCK, 'POST')).length;
      await single.tap();
      await toastShows(page, '解锁成功');
      const unlocks = (await app.requests(UNLOCK, 'POST')).slice(before);
      expect(unlocks.map((r) => r.body)).toEqual([{ albumId: LOCKED_ID }]);
      // One request uncovers both locked pages, since the unlock names the album's owner and not a
      // single picture.
      await expect.poll(() => viewer.locator('[data-locked="1"]').count()).toBe(0);
      expect(await single.isVisible()).toBe(true);
      // The choice sheet does not close by itself after the unlock, so it is closed here before
      // the viewer's save button is used.
      await page.getByTestId('vip-prompt').getByRole('button', { name: '关闭' }).tap();
      await expect.poll(() => single.count()).toBe(0);

      // now the shown page saves: a real PNG three times the screen wide whose QR holds the invitation link
      await expect.poll(() => page.locator('.core-toast').count(), QUIET_TOASTS).toBe(0);
      await viewer.getByTestId('viewer-save').tap();
      await page.getByText('保存成功').first().waitFor({ timeout: 15000 });
      const pictures = await saved(app);
      expect(pictures).toHaveLength(1);
      const png = Buffer.from(pictures[0], 'base64');
      // Byte 0 of the PNG signature is not a letter; bytes 1 to 3 spell "PNG", hence `subarray(1,
      // 4)`.
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      mkdirSync('test-results/screens', { recursive: true });
      writeFileSync('test-results/screens/photo-viewer-saved.png', png);
      const width = await page.evaluate(() => window.innerWidth);
      const qr = await qrOf(png);
      // `innerWidth` counts CSS pixels and the picture is drawn at three times that: a 375 px
      // window would give 1125.
      expect(qr.width).toBe(width * 3);
      // The expected code is read from the mock's database, so the test does not depend on a fixed
      // value.
      const inviteCode = await page.evaluate(
        () =>
          (window as unknown as { __mock: { db(): { extra: { home: { inviteCode: string } } } } }).__mock.db()
            .extra.home.inviteCode,
      );
      const code = { site_link: 'https://www.example.com', invite_code: inviteCode };
      expect(inviteCode).not.toBe('');
      // The invitation code sits in the link's fragment, after "#code=", and must survive drawing,
      // saving and decoding.
      expect(qr.text).toBe(`${code!.site_link}#code=${code!.invite_code}`);
      await expect
        .poll(() => viewer.getByTestId('save-invite-code').textContent())
        .toBe(`专属邀请码:${code!.invite_code}`);

      // the back button closes the viewer onto the profile
      await viewer.getByTestId('viewer-back').tap();
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
    } finally {
      await app.close();
    }
  });

  it('a refused gallery says so and closes the overlay', async () => {
    // The start query makes the gallery refuse, so the save runs its course and fails at the last
    // step.
    const app = await openSignedIn({ query: 'gallerySave=denied', answers: [NO_REWARD_SHEET] });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      // the push settles when the viewer closes: start it without waiting
      await page.evaluate(() => {
        // This `app` is the object inside the browser page and hides the test's own handle of the
        // same name.
        const app = (
          window as unknown as { __app: { router: { push(n: string, o: unknown): Promise<unknown> } } }
        ).__app;
        // The callback returns nothing, because `evaluate` would otherwise wait for the returned
        // promise.
        void app.router.push('/SwiperPage', {
          arguments: { imaglist: ['data/img/base/ic_launcher.png?imageView2/1/w/176/h/176/q/75'], index: 0 },
        });
      });
      await expect.poll(() => route(app)).toBe('/SwiperPage');
      const viewer = topPage(page);
      // The resize suffix from "?" on is dropped for this local picture, so the `src` ends at
      // ".png".
      await expect
        .poll(() => viewer.getByTestId('viewer-photo').locator('img').getAttribute('src'))
        .toBe('data/img/base/ic_launcher.png');
      // The pushed arguments name no `userId`, so there is no profile to offer. The feed case
      // below passes one and does get the link.
      expect(await viewer.getByTestId('viewer-profile').count()).toBe(0);
      await expect.poll(() => page.locator('.core-toast').count(), QUIET_TOASTS).toBe(0);
      await viewer.getByTestId('viewer-save').tap();
      await page.getByText('保存失败，请检查相册权限是否开启').first().waitFor({ timeout: 15000 });
      // Read once on purpose: the overlay has to be gone by the time the failure message is
      // showing.
      expect(await page.locator('.core-loading').count()).toBe(0);
      expect(await saved(app)).toEqual([]);
      // a tap on the photo closes the viewer
      await viewer.getByTestId('viewer-photo').tap();
      await expect.poll(() => route(app)).toBe('/home');
    } finally {
      await app.close();
    }
  });

  it('a picture of a followed call-out offers the poster profile, which opens it', async () => {
    const app = await openFeeds();
    const { page } = app;
    try {
      await openFollowed(app);
      const picture = page.getByTestId('like-view').getByTestId('grid-picture').first();
      await picture.waitFor({ timeout: 8000 });
      await picture.tap();
      await expect.poll(() => route(app)).toBe('/SwiperPage');
      // Must be read while the viewer is on top, because the router's arguments change to the
      // profile's own once the link is tapped.
      const owner = await page.evaluate(
        () =>
          (window as unknown as { __app: { router: { arguments: { userId?: string } } } }).__app.router
            .arguments.userId,
      );
      expect(owner).toMatch(/^\d+$/);
      const link = topPage(page).getByTestId('viewer-profile');
      await expect.poll(() => link.textContent()).toBe('查看主页');
      await standsStill(link);
      await app.screenshot('photo-viewer-profile-link');
      await link.tap();
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      // The profile takes the bare id as its argument: the viewer's `{ userId: '10005' }` would
      // become just '10005'.
      await expect
        .poll(() =>
          page.evaluate(
            () => (window as unknown as { __app: { router: { arguments: unknown } } }).__app.router.arguments,
          ),
        )
        .toBe(owner);
      // the viewer stays under the profile
      expect(await app.routes()).toContain('/SwiperPage');
    } finally {
      await app.close();
    }
  });
});
