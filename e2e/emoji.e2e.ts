/**
 * Emoji on a desktop browser without an emoji font of its own (this machine's Chromium has none): the app's
 * emoji font draws them as pictures, each piece fetched when a character on screen needs it, and text drawn
 * before its piece arrived is drawn again once it has. Posters carry the pieces their text uses.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, openApp, topPage, NO_REWARD_SHEET, type AppHandle } from './support/app';
import { openFeeds } from './support/feeds';
import {
  charBox,
  comparePngs,
  dropEmojiFonts,
  expectEmojiDrawn,
  EMOJI_DIFFERS,
  SIGN_IN_OPEN,
} from './support/glyphs';
import { QUIET, route } from './support/steps';

const signedIn = {
  agreement: true,
  Authorization: 'demo-token',
  userId: 10001,
  circleCallOpTip: false,
  circleLikeOpTip: false,
};

type AppWindow = Window & {
  __app: {
    router: { push(name: string, opts?: unknown): Promise<unknown> };
    shareFakes: { gallerySaved(): Promise<string[]> };
  };
};

/** The woff2 files the page asks for, as they are asked for. */
function watchFonts(app: AppHandle): string[] {
  const fonts: string[] = [];
  app.page.on('request', (r) => {
    if (/\.woff2$/.test(new URL(r.url()).pathname)) fonts.push(r.url());
  });
  return fonts;
}

/** How the pixels of a PNG (base64) fall: near-white neutral ones and all. */
async function pixelStats(app: AppHandle, png: string): Promise<{ white: number; all: number }> {
  return app.page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, c.width, c.height).data;
    let white = 0;
    for (let i = 0; i < px.length; i += 4) {
      const [r, g, b] = [px[i], px[i + 1], px[i + 2]];
      if (Math.min(r, g, b) > 200 && Math.max(r, g, b) - Math.min(r, g, b) < 30) white++;
    }
    return { white, all: px.length / 4 };
  }, png);
}

/** The share sheet of a call-out with its poster, and a way to save the poster (the n-th save's picture). */
async function openPoster(app: AppHandle) {
  const { page } = app;
  await page.evaluate(
    () =>
      void (window as unknown as AppWindow).__app.router.push('/CallOutDetail', { arguments: { id: 509 } }),
  );
  await expect.poll(() => route(app)).toBe('/CallOutDetail');
  const detailCard = topPage(page).getByTestId('callout-card').first();
  await detailCard.waitFor({ timeout: 10000 });
  await detailCard.getByTestId('card-forward').tap();
  const sheet = page.getByTestId('callout-share-sheet');
  await sheet.waitFor({ timeout: 10000 });
  const poster = sheet.getByTestId('share-poster');
  await expect.poll(() => sheet.getByTestId('invite-code').textContent(), { timeout: 10000 }).toBe('QH7K2M');
  const saved = () => page.evaluate(() => (window as unknown as AppWindow).__app.shareFakes.gallerySaved());
  const save = async (n: number): Promise<string> => {
    await sheet.getByTestId('share-action-hb').tap();
    await expect.poll(async () => (await saved()).length, { timeout: 15000 }).toBe(n);
    return (await saved())[n - 1];
  };
  return { poster, views: poster.locator('.co-strip-views'), save };
}

describe.skipIf(!hasChromium)('emoji', () => {
  it('the circle panel\'s "👁" is drawn as a picture from the app\'s emoji font, not a missing-glyph box', async () => {
    const app = await openApp({ stored: signedIn, answers: QUIET });
    const { page } = app;
    const fonts: string[] = [];
    page.on('request', (r) => {
      if (/\.woff2$/.test(new URL(r.url()).pathname)) fonts.push(r.url());
    });
    try {
      await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
      await page.getByTestId('home-tab-like').tap();
      const entry = page.getByTestId('circle-entry').filter({ hasText: '城市漫步' });
      await expect.poll(() => entry.count(), { timeout: 10000 }).toBe(1);
      await entry.tap();
      const panel = page.getByTestId('right-circle-item');
      await panel.waitFor({ timeout: 10000 });
      const views = panel.locator('span', { hasText: /^👁/ }).first();
      await views.waitFor({ timeout: 10000 });
      // Only the pieces holding the emoji on screen are fetched, not the whole font.
      await expect.poll(() => fonts.length, { timeout: 10000 }).toBeGreaterThan(0);
      expect(fonts.length).toBeLessThan(11);

      // The box of the eye alone, out of the line "👁<count>".
      const box = await views.evaluate((el) => {
        const text = el.firstChild!;
        const range = document.createRange();
        range.setStart(text, 0);
        range.setEnd(text, 2);
        const r = range.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      });
      await expect
        .poll(
          async () => {
            const png = (await page.screenshot({ clip: box })).toString('base64');
            return (await pixelStats(app, png)).white;
          },
          { timeout: 15000 },
        )
        .toBeGreaterThan(20);
      await page.screenshot({ path: 'test-results/screens/emoji-eye.png', clip: box });

      await app.screenshot('emoji-circle-panel');
    } finally {
      await app.close();
    }
  });

  it("the first screens' emoji are drawn as pictures on a fresh start, though drawn before the font arrived", async () => {
    // The sign-in page: "👁游客预览".
    const login = await openApp({ stored: { agreement: true } });
    try {
      await expect.poll(() => route(login), { timeout: 15000 }).toBe('/Login');
      await expectEmojiDrawn(topPage(login.page).getByText('👁游客预览'), '👁', 'login-eye');
    } finally {
      await login.close();
    }

    // Signed in: the discovery tab's strip "👀无数独特的小众圈子等您来体验", and the daily sign-in sheet's "🎉".
    const home = await openApp({
      stored: { ...signedIn, nearOpTip: false },
      answers: [NO_REWARD_SHEET, SIGN_IN_OPEN],
    });
    const fonts = watchFonts(home);
    try {
      await expect.poll(() => route(home), { timeout: 15000 }).toBe('/home');
      const sheet = home.page.getByTestId('sign-in-dialog');
      await expectEmojiDrawn(sheet.getByRole('button', { name: '🎉领签到奖励' }), '🎉', 'sign-in-party');
      await expectEmojiDrawn(
        home.page.getByTestId('circle-strip').filter({ hasText: '无数独特' }),
        '👀',
        'strip-eyes',
      );
      // Only the pieces of the emoji on screen were fetched, not the whole font.
      expect(fonts.length).toBeGreaterThan(0);
      expect(fonts.length).toBeLessThan(11);
    } finally {
      await home.close();
    }
  });

  it('the first recommended circle\'s "🌏" is drawn as a picture on a fresh start', async () => {
    const app = await openFeeds();
    try {
      const card = app.page
        .getByTestId('feed-2')
        .locator('span', { hasText: /^🌏摄影$/ })
        .first();
      await expectEmojiDrawn(card, '🌏', 'circle-globe');
    } finally {
      await app.close();
    }
  });

  it('a poster\'s "👁" is drawn as a picture on screen, and saving the poster fetches no piece the screen has not', async () => {
    const app = await openFeeds();
    // The font files the page has fetched so far, its cache included.
    const fetched = () =>
      app.page.evaluate(() =>
        [
          ...new Set(
            performance
              .getEntriesByType('resource')
              .map((e) => e.name)
              .filter((u) => /\.woff2$/.test(new URL(u).pathname)),
          ),
        ].sort(),
      );
    try {
      const { views, save } = await openPoster(app);
      await expectEmojiDrawn(views, '👁', 'poster-eye-screen');
      const before = await fetched();
      expect(before.length).toBeGreaterThan(0);
      const picture = await save(1);
      expect(picture.length).toBeGreaterThan(0);
      // The capture inlines the piece already on screen; it asks for no other piece of the font.
      expect(await fetched()).toEqual(before);
    } finally {
      await app.close();
    }
  });

  it('a saved poster draws the "👁" of its circle strip as a picture', async () => {
    const app = await openFeeds();
    const { page } = app;
    try {
      const { poster, views, save } = await openPoster(app);
      await expectEmojiDrawn(views, '👁', 'poster-eye-screen');
      const picture = await save(1);
      // Where the eye sits in the picture: its place in the poster, at the picture's scale.
      const [eye, frame] = await Promise.all([charBox(views, '👁'), poster.boundingBox()]);
      const size = await page.evaluate(async (data) => {
        const img = new Image();
        img.src = `data:image/png;base64,${data}`;
        await img.decode();
        return { width: img.width, height: img.height };
      }, picture);
      const scale = size.width / frame!.width;
      expect(size.height / frame!.height).toBeCloseTo(scale, 1);
      const clip = {
        x: (eye.x - frame!.x) * scale,
        y: (eye.y - frame!.y) * scale,
        width: eye.width * scale,
        height: eye.height * scale,
      };
      // The same poster saved without the emoji font in the eye's font stack: the missing-glyph box in its place.
      await dropEmojiFonts(views, '👁', true);
      const boxed = await save(2);
      await dropEmojiFonts(views, '👁', false);

      const cmp = await comparePngs(page, picture, boxed, clip);
      expect(cmp.differing, JSON.stringify(cmp)).toBeGreaterThan(EMOJI_DIFFERS);
      expect(cmp.coloursA, JSON.stringify(cmp)).toBeGreaterThan(cmp.coloursB);
    } finally {
      await app.close();
    }
  });
});
