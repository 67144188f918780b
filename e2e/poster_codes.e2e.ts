/*
 * Checks that an invitation link which cannot become a QR code costs a poster just the code, and
 * neither the rest of the picture nor the page. The link is spoiled by a very long invitation code
 * or by a script address. `openWith` puts the bad data into the invitation answer before the app
 * starts, while the invite poster case changes the mock's database after the start.
 * `posterWithoutCode` holds the checks the three share sheets have in common; the photo viewer has
 * no such sheet and makes its own.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { QUIET, type RouterWindow, openSignedIn, route, standsStill } from './support/steps';

/**
 * `home` is optional because the mock's database can lack it at first; the invite poster case
 * waits for it before writing.
 */
type AppWindow = RouterWindow & {
  __app: { pushPage(scene: string, param?: string): Promise<void>; savedImages(): Promise<string[]> };
  __mock: { db(): { extra: { home?: { inviteCode: string } } } };
};

/** The number the e2e build names as the review account (.env.e2e): its invite page is the simple one. */
const REVIEW_PHONE = '13800000066';

/**
 * Six characters times 500 is 3,000. As plain bytes that is more than the 2,953 a single QR code
 * can hold, even before the site link is added.
 */
const LONG_CODE = 'QH7K2M'.repeat(500);
/**
 * The text shown inside the code's square, compared as a whole so that a longer message does not
 * pass.
 */
const FAILED = '二维码生成失败';

/** The invitation main page answering `data` in place of its own. */
const mainPage = (data: Record<string, unknown>) => ({
  path: 'user-service/invite/mainPage',
  override: {
    reply: {
      code: 200,
      msg: 'success',
      data: { invite_code: 'QH7K2M', site_link: 'https://www.example.com', invite_count: 3, ...data },
    },
  },
});

/**
 * Callers name just the fields under test, which replace the defaults in `mainPage`: passing
 * `site_link` alone keeps the code "QH7K2M" and the count 3.
 */
async function openWith(data: Record<string, unknown>): Promise<AppHandle> {
  const app = await openSignedIn({
    answers: [...QUIET, mainPage(data)],
    stored: { serveTip: false, mineOpTip: false },
  });
  await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
  // Reaching the home page does not tell that the invitation data has been requested, so the
  // request itself is awaited before a poster is opened.
  await expect
    .poll(async () => (await app.requests('user-service/invite/mainPage', 'GET')).length)
    .toBeGreaterThan(0);
  return app;
}

/** The poster stands whole, the code's square says why it holds no code, and no error page came. */
async function posterWithoutCode(app: AppHandle, sheetId: string, qrId: string) {
  // The sheet is returned so that the caller can go on with the checks that differ between
  // posters.
  const sheet = app.page.getByTestId(sheetId);
  await sheet.waitFor({ timeout: 10000 });
  const qr = sheet.getByTestId(qrId);
  // Waiting for the final state comes first. The single reads that follow would also pass while
  // the code is still being prepared.
  await expect.poll(() => qr.getAttribute('data-qr-state'), { timeout: 10000 }).toBe('failed');
  expect(await qr.locator('svg').count()).toBe(0);
  // Null means that the attribute is absent, so no link text is left on the square.
  expect(await qr.getAttribute('data-qr-text')).toBeNull();
  await expect.poll(() => qr.getByText(FAILED, { exact: true }).isVisible()).toBe(true);
  // The failure must stay inside the square and not reach the app's error page.
  expect(await app.page.getByText('页面出错了').count()).toBe(0);
  return sheet;
}

describe.skipIf(!hasChromium)('a poster whose code cannot be drawn', () => {
  it('a 3,000-character invitation code: the profile share sheet shows the poster with the code and without a QR code', async () => {
    const app = await openWith({ invite_code: LONG_CODE });
    const { page } = app;
    try {
      await page.evaluate(() => (window as unknown as AppWindow).__app.pushPage('to_user_home', '10002'));
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      const profile = topPage(page);
      await profile.getByRole('heading', { name: '阿屿' }).waitFor({ timeout: 10000 });
      await profile.getByRole('button', { name: '更多' }).tap();
      await page.getByTestId('profile-more-sheet').getByText('分享', { exact: true }).tap();

      const sheet = await posterWithoutCode(app, 'user-share-sheet', 'invite-qr');
      await expect.poll(() => sheet.getByTestId('user-share-name').textContent()).toBe('阿屿');
      // The element still holds the complete text although little of it is visible, so the
      // shortening is a matter of layout and not of the data.
      expect(await sheet.getByTestId('invite-code').textContent()).toBe(LONG_CODE);
      // The code is cut to two lines inside the poster instead of running off its edge or stretching it.
      const poster = (await sheet.getByTestId('share-poster').boundingBox())!;
      // The long code has no spaces to break at, so without a limit it could widen the poster
      // beyond 375 px.
      expect(poster.width).toBeLessThanOrEqual(375);
      const pill = (await sheet.getByTestId('invite-code').boundingBox())!;
      // Compares right edges: x plus width of the code's pill against x plus width of the poster.
      expect(pill.x + pill.width).toBeLessThanOrEqual(poster.x + poster.width);
      expect(pill.height).toBeLessThan(60);
      await app.screenshot('poster-long-code');
      // The actions still work on the poster as drawn, and the copied text carries the whole code.
      await expect.poll(() => page.locator('.core-toast').count(), { timeout: 10000 }).toBe(0);
      await sheet.getByRole('button', { name: '复制邀请链接' }).tap();
      await expect
        .poll(() => page.locator('.core-toast', { hasText: '您已成功复制分享链接' }).count())
        .toBe(1);
      // The copied text is read from the app's own share double, so the test does not need access
      // to the system clipboard.
      const copied = await page.evaluate(() =>
        (
          window as unknown as { __app: { shareFakes: { clipboard(): Promise<string> } } }
        ).__app.shareFakes.clipboard(),
      );
      expect(copied).toContain(`邀请码为${LONG_CODE}，点击进入https://www.example.com`);
    } finally {
      await app.close();
    }
  });

  it('a site link to a script: the circle poster draws no code of it', async () => {
    // The code keeps its normal length here, so the kind of link is the cause of the failure. The
    // trailing "//" turns whatever is appended into a script comment, so the result would still be
    // valid script.
    const app = await openWith({ site_link: 'javascript:alert(1)//' });
    const { page } = app;
    try {
      await page.evaluate(
        () =>
          void (window as unknown as AppWindow).__app.router.push('/msg/chat/SignalCircleListPage', {
            arguments: 1,
          }),
      );
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/msg/chat/SignalCircleListPage');
      const share = topPage(page).getByRole('button', { name: '分享有奖', exact: true }).first();
      await share.waitFor({ timeout: 10000 });
      await share.tap();
      const sheet = await posterWithoutCode(app, 'circle-share-sheet', 'invite-qr');
      // The code is still shown as text even though no QR code is drawn from the link.
      await expect
        .poll(() => sheet.getByTestId('invite-code').textContent(), { timeout: 10000 })
        .toBe('QH7K2M');
      await app.screenshot('poster-script-link');
    } finally {
      await app.close();
    }
  });

  it('a 3,000-character invitation code: the invite poster stands without a QR code', async () => {
    // `openWith` is not used here: no fixed invitation answer is set, so the mock replies from its
    // database, which is changed below.
    const app = await openSignedIn({
      answers: QUIET,
      stored: { serveTip: false, mineOpTip: false, loginPhone: REVIEW_PHONE },
    });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
      // The service hands out the long code from now on.
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as AppWindow).__mock.db().extra.home !== undefined),
        )
        .toBe(true);
      // The mock's database lives in the browser page, so it is changed there, and the long code
      // is handed in as an argument.
      await page.evaluate((code) => {
        const db = (window as unknown as AppWindow).__mock.db();
        db.extra.home!.inviteCode = code;
      }, LONG_CODE);
      // The invite page is opened after the change, by the same taps a user makes, so that it
      // loads the long code.
      await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
      await page.getByTestId('mine-page').waitFor();
      await page.getByRole('button', { name: '更多' }).tap();
      await page.getByTestId('mine-func').getByRole('listitem', { name: '邀请好友' }).tap();
      await expect.poll(() => route(app)).toBe('/mine/InvitePage');
      await topPage(page).getByRole('button', { name: '邀请圈友' }).tap();
      const sheet = await posterWithoutCode(app, 'invite-share', 'invite-share-qr');
      expect(await sheet.getByTestId('invite-share-code').textContent()).toBe(LONG_CODE);
      const code = (await sheet.getByTestId('invite-share-code').boundingBox())!;
      // The same height limit as on the profile poster: a code of 3,000 characters must not
      // stretch this one either.
      expect(code.height).toBeLessThan(60);
      await standsStill(sheet.getByTestId('invite-share-qr'));
      // The square can lie below the visible part of the sheet, so it is scrolled into view for
      // the screenshot.
      await sheet.getByTestId('invite-share-qr').scrollIntoViewIfNeeded();
      await app.screenshot('invite-poster-long-code');
    } finally {
      await app.close();
    }
  });

  it('a 3,000-character invitation code: the photo viewer still saves its picture, without a QR code', async () => {
    const app = await openWith({ invite_code: LONG_CODE });
    const { page } = app;
    try {
      await page.evaluate(
        () =>
          void (window as unknown as AppWindow).__app.router.push('/SwiperPage', {
            arguments: { imaglist: ['data/img/base/ic_launcher.png'], index: 0 },
          }),
      );
      await expect.poll(() => route(app)).toBe('/SwiperPage');
      const viewer = topPage(page);
      // The viewer prepares the code for its saved picture ahead of time, so the failed state can
      // be read before the save button is tapped.
      const qr = viewer.getByTestId('save-qr');
      await expect.poll(() => qr.getAttribute('data-qr-state'), { timeout: 10000 }).toBe('failed');
      expect(await qr.locator('svg').count()).toBe(0);
      // The message is the square's entire text, with no link or code beside it.
      expect(await qr.textContent()).toBe(FAILED);
      expect(await page.getByText('页面出错了').count()).toBe(0);
      await expect.poll(() => page.locator('.core-toast').count(), { timeout: 8000 }).toBe(0);
      await viewer.getByTestId('viewer-save').tap();
      // Saving finishes some time after the tap, so the list is polled until it holds exactly one
      // picture.
      await expect
        .poll(
          async () =>
            (await page.evaluate(() => (window as unknown as AppWindow).__app.savedImages())).length,
          {
            timeout: 15000,
          },
        )
        .toBe(1);
    } finally {
      await app.close();
    }
  });
});
