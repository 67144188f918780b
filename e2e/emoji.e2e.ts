/**
 * Emoji on a desktop browser without an emoji font of its own (this machine's Chromium has none): the app's
 * emoji font draws them as pictures, fetched piece by piece once the first screen is up.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, openApp, type AppHandle } from './support/app';
import { QUIET, route } from './support/steps';

const signedIn = {
  agreement: true,
  Authorization: 'demo-token',
  userId: 10001,
  circleCallOpTip: false,
  circleLikeOpTip: false,
};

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
});
