/*
 * Tests two share sheets that lean on the invitation data loaded with the home page: one for
 * another user's profile, one for a video. Both tests therefore wait for that single request
 * before moving on. The first sends a card, compares the copied text and closes the sheet by a
 * drag. The second saves the poster through a gallery fake, decodes the saved PNG in the browser
 * to read its QR code, and then shares with WeChat reported as missing. The fakes live in the
 * page, so every look at them goes through page.evaluate.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { QUIET, openSignedIn, route, touchDrag } from './support/steps';

/**
 * The page itself does not bring jsQR: the video test adds that script first, and calling it
 * earlier would fail.
 */
type AppWindow = Window & {
  __app: {
    router: { push(name: string, opts?: unknown): Promise<unknown> };
    pushPage(scene: string, param?: string): Promise<void>;
    shareFakes: {
      clipboard(): Promise<string>;
      wechatShares(): Promise<unknown[]>;
      scriptWechat(outcome: string | null): Promise<void>;
      gallerySaved(): Promise<string[]>;
    };
  };
  __imFake: { messages(c: string): { customElem?: { extension?: string; desc?: string } }[] };
  jsQR(data: Uint8ClampedArray, w: number, h: number): { data: string } | null;
};

/**
 * Follows the link directly in the profile's copied text, with no space between them, so the
 * expected string joins the two as they stand.
 */
const BLURB =
  '这是一款专为各种特色小众圈子爱好者打造的交友平台，资质齐全，安全正规。在这里，能看到很多没听说过的圈子，也能发现很多为数不多的真实情怀，还能见证小众亚文化在生活方式上的新体验。真实、安全、私密、走心，我和很多圈友都在玩哦～';
const PARTNERS = ['10002', '10003', '10004', '10005', '20032', '20035', '20037', '20040'];
/**
 * Resolved from this module's own location, so the test finds the library whatever the working
 * directory is.
 */
const JSQR = fileURLToPath(new URL('../node_modules/jsqr/dist/jsQR.js', import.meta.url));

/**
 * Keeps nothing: each call reads the fake's present state. The promise returned inside evaluate is
 * awaited by Playwright, so callers get the value itself.
 */
const fakes = (app: AppHandle) => ({
  clipboard: () => app.page.evaluate(() => (window as unknown as AppWindow).__app.shareFakes.clipboard()),
  shares: () => app.page.evaluate(() => (window as unknown as AppWindow).__app.shareFakes.wechatShares()),
  saved: () => app.page.evaluate(() => (window as unknown as AppWindow).__app.shareFakes.gallerySaved()),
});

/**
 * Summaries of the profile cards over all partners, so that a count before and after a tap shows a
 * new card whichever conversation received it.
 */
const userHomeCards = (app: AppHandle) =>
  app.page.evaluate(
    (peers) =>
      peers.flatMap((p) =>
        (window as unknown as AppWindow).__imFake
          .messages(`c2c_tvrk_prod_0_${p}`)
          .filter((m) => m.customElem?.extension === 'userHomeData')
          .map((m) => m.customElem?.desc ?? ''),
      ),
    PARTNERS,
  );

describe.skipIf(!hasChromium)('sharing a profile and a video', () => {
  it('shares another user from the profile menu: the poster, a card to a partner, the copy; a drag closes it', async () => {
    const app = await openSignedIn({ answers: QUIET, stored: { serveTip: false, mineOpTip: false } });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
      // Waited for here because the sheet is later expected to add no request of its own: the
      // count must still be 1 once the poster is complete.
      await expect
        .poll(async () => (await app.requests('user-service/invite/mainPage', 'GET')).length)
        .toBe(1);
      await page.evaluate(() => (window as unknown as AppWindow).__app.pushPage('to_user_home', '10002'));
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      const profile = topPage(page);
      await profile.getByRole('heading', { name: '阿屿' }).waitFor({ timeout: 10000 });
      await profile.getByRole('button', { name: '更多' }).tap();
      await page.getByTestId('profile-more-sheet').getByText('分享', { exact: true }).tap();

      const sheet = page.getByTestId('user-share-sheet');
      await sheet.waitFor({ timeout: 10000 });
      await expect.poll(() => sheet.getByTestId('user-share-name').textContent()).toBe('阿屿');
      await expect.poll(() => sheet.getByText('扫二维码，来青禾屿找我').count()).toBe(1);
      // naturalWidth stays 0 until the picture has loaded and also when loading fails, so this
      // proves a real image and not just an element.
      await expect
        .poll(() =>
          sheet.getByTestId('user-share-picture').evaluate((img) => (img as HTMLImageElement).naturalWidth),
        )
        .toBeGreaterThan(0);
      // This QR carries the invitation code in the fragment after '#', while the copied text
      // further down gives the plain link and names the code separately.
      await expect
        .poll(() => sheet.getByTestId('invite-qr').getAttribute('data-qr-text'))
        .toBe('https://www.example.com#code=QH7K2M');
      await expect.poll(() => sheet.getByTestId('friend-cell').count(), { timeout: 15000 }).toBe(4);
      expect((await app.requests('user-service/invite/mainPage', 'GET')).length).toBe(1);
      await app.screenshot('share-user-poster');

      // Counted before the tap, so profile cards already present don't matter.
      const before = (await userHomeCards(app)).length;
      // A toast still showing would drop the next one.
      await expect.poll(() => page.locator('.core-toast').count(), { timeout: 10000 }).toBe(0);
      await sheet.getByTestId('friend-cell').first().tap();
      await expect.poll(() => page.getByText('发送成功').count(), { timeout: 10000 }).toBeGreaterThan(0);
      await expect.poll(async () => (await userHomeCards(app)).length).toBe(before + 1);
      expect(await userHomeCards(app)).toContain('分享用户[阿屿]的主页');

      // The success toast has to go first, because a toast still showing would drop the one that
      // the copy brings.
      await expect.poll(() => page.getByText('发送成功').count(), { timeout: 10000 }).toBe(0);
      await sheet.getByTestId('share-action-save').tap();
      await expect
        .poll(() => page.getByText('您已成功复制分享链接，前往对应平台粘贴发送即可～').count(), {
          timeout: 10000,
        })
        .toBeGreaterThan(0);
      const inviter = (await sheet.getByTestId('inviter-name').textContent()) ?? '';
      expect(await fakes(app).clipboard()).toBe(
        `【${inviter}】邀请你加入“青禾屿”，邀请码为QH7K2M，点击进入https://www.example.com${BLURB}`,
      );

      await touchDrag(app, 187, 120, 700);
      await expect.poll(() => sheet.count(), { timeout: 5000 }).toBe(0);
      // The drag takes away the sheet alone; the profile page beneath it must not be left as well.
      expect(await route(app)).toBe('/UserInfoPage');
    } finally {
      await app.close();
    }
  });

  it('shares a video: the poster with its text, a saved PNG whose QR is the invitation link; WeChat missing', async () => {
    const app = await openSignedIn({ answers: QUIET });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
      await expect
        .poll(async () => (await app.requests('user-service/invite/mainPage', 'GET')).length)
        .toBe(1);
      await page.evaluate(
        () =>
          void (window as unknown as AppWindow).__app.router.push('/CallOutDetail', {
            arguments: { id: 504 },
          }),
      );
      const thumb = topPage(page).getByTestId('video-item');
      await thumb.waitFor({ timeout: 10000 });
      await thumb.tap();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/PlayVideoView');
      // Scoped to the page with index 0, so that the same button on another video page can't be
      // matched.
      const first = topPage(page).locator('[data-testid="video-page"][data-index="0"]');
      await first.getByText('邀请圈友一起看').tap();

      const sheet = page.getByTestId('video-share-sheet');
      await sheet.waitFor({ timeout: 10000 });
      await expect
        .poll(() => sheet.getByTestId('video-share-content').textContent())
        .toContain('分享一段周末的骑行视频');
      // Only the frame query is checked, not the file name or host before it.
      await expect
        .poll(() => sheet.getByTestId('video-share-cover').getAttribute('src'))
        .toContain('?vframe/jpg/offset/1');
      await expect.poll(() => sheet.getByTestId('invite-code').textContent()).toBe('QH7K2M');
      await app.screenshot('share-video-poster');

      await sheet.getByTestId('share-action-hb').tap();
      await expect.poll(() => page.getByText('保存成功').count(), { timeout: 15000 }).toBeGreaterThan(0);
      // The app was opened for this test alone, so the first saved entry is this poster.
      const [png] = await fakes(app).saved();
      // A PNG's fixed signature turns into these characters in base64. It also shows that the
      // saved string has no data prefix, which is why one is added below before loading it.
      expect(png.startsWith('iVBOR')).toBe(true);
      await page.addScriptTag({ path: JSQR });
      // Decoding happens in the page, where a canvas and jsQR are at hand. It returns the QR text,
      // or null when no code is found, together with the picture's width; the base64 string goes
      // in as the argument.
      const decoded = await page.evaluate(async (b64) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        // Without waiting for the decode, the natural size could still be 0 and nothing would be
        // drawn.
        await img.decode();
        const canvas = document.createElement('canvas');
        // Sized to the picture so that it is drawn unscaled. A canvas defaults to 300 by 150,
        // which would crop the poster and make the width check measure the canvas instead.
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
        return {
          qr: (window as unknown as AppWindow).jsQR(data.data, data.width, data.height)?.data ?? null,
          width: data.width,
        };
      }, png);
      expect(decoded.qr).toBe('https://www.example.com#code=QH7K2M');
      // Three picture pixels for each layout pixel of the 375-wide poster.
      expect(decoded.width).toBe(375 * 3);

      // WeChat missing: the overlay closes, nothing is shared, the sheet stays.
      await page.evaluate(() =>
        (window as unknown as AppWindow).__app.shareFakes.scriptWechat('notinstalled'),
      );
      await sheet.getByTestId('share-action-wx').tap();
      await expect.poll(() => page.locator('.core-loading').count(), { timeout: 15000 }).toBe(0);
      // The list covers the whole test, and no WeChat share was made before this one, so it must
      // be empty.
      expect(await fakes(app).shares()).toEqual([]);
      await expect.poll(() => sheet.isVisible()).toBe(true);
    } finally {
      await app.close();
    }
  });
});
