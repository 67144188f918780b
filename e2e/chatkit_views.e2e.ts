/**
 * The chat kit's views in Chromium at 375 x 812, from the gallery's fixtures: the emoji pictures are served and
 * drawn, a text links only its web address, a picture opens the viewer as a dialog of the stack, the reaction picker
 * expands, and the emoji panel writes the emoji's code into the text (screenshots in test-results/screens/).
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasChromium, openApp, type AppHandle } from './support/app';

type GalleryWindow = Window & { __gallery: { show(id: string): boolean } };

async function show(page: Page, id: string): Promise<void> {
  expect(await page.evaluate((n) => (window as unknown as GalleryWindow).__gallery.show(n), id)).toBe(true);
  await expect.poll(() => page.getByTestId('gallery-stage').getAttribute('data-fixture')).toBe(id);
}

/** Pictures on the page that were drawn (loaded with a size), and those that failed. */
async function pictures(page: Page, selector: string) {
  await page
    .waitForFunction(
      (s) => [...document.querySelectorAll<HTMLImageElement>(s)].every((i) => i.complete),
      selector,
      {
        timeout: 5000,
      },
    )
    .catch(() => undefined);
  return page.evaluate((s) => {
    const all = [...document.querySelectorAll<HTMLImageElement>(s)];
    return {
      drawn: all.filter((i) => i.naturalWidth > 0).length,
      broken: all.filter((i) => i.naturalWidth === 0).length,
    };
  }, selector);
}

describe.skipIf(!hasChromium)('chat kit views', () => {
  let app: AppHandle;
  let page: Page;

  beforeAll(async () => {
    app = await openApp({ query: 'gallery=views' });
    page = app.page;
    await page.waitForFunction(() => (window as unknown as GalleryWindow).__gallery !== undefined);
  });

  afterAll(async () => {
    await app?.close();
  });

  it('element views: emoji pictures drawn, one link, the viewer opens and closes', async () => {
    await show(page, 'chatkitElems');
    const text = page.getByTestId('link-text').first();
    await expect.poll(() => text.locator('a').count()).toBe(1);
    await expect.poll(() => text.locator('a').getAttribute('href')).toBe('https://tickets.example/abc');
    await expect.poll(() => text.textContent()).toContain('javascript:alert(1)');
    const emoji = await pictures(page, '[data-testid="link-text"] img, [data-testid="face-elem"]');
    expect(emoji).toEqual({ drawn: 5, broken: 0 });
    await page.getByLabel('展开').click();
    const reactions = await pictures(page, '[data-testid="reaction-picker"] img');
    expect(reactions.broken).toBe(0);
    expect(reactions.drawn).toBeGreaterThan(6);
    await app.screenshot('chatkit-elems');

    await page.getByTestId('image-elem').first().click();
    await expect.poll(() => page.locator('.adm-image-viewer-content').count()).toBeGreaterThan(0);
    // a tap on the picture closes the viewer through its own handle, and its dialog with it
    await expect.poll(() => page.locator('[data-entry="dialog"]').count()).toBe(1);
    // The viewer ignores a tap while its opening animation runs: tap again until it has settled and closes.
    const viewer = page.locator('.adm-image-viewer-content');
    for (let i = 0; i < 10 && (await viewer.count()) > 0; i++) {
      const box = await viewer.boundingBox();
      if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(300);
    }
    await expect.poll(() => viewer.count()).toBe(0);
    await expect.poll(() => page.locator('[data-entry="dialog"]').count()).toBe(0);
  });

  it('emoji panel: a tap writes the emoji into the text, drawn as its picture', async () => {
    await show(page, 'chatkitEmoji');
    expect((await pictures(page, '[data-testid="sticker-panel"] img')).broken).toBe(0);
    await page.getByLabel('[呲牙]').click();
    await page.getByLabel('[爱心]').click();
    const alts = await page
      .getByTestId('chatkit-emoji')
      .getByTestId('link-text')
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')));
    expect(alts).toEqual(['[呲牙]', '[爱心]']);
    await page.getByLabel('删除').click();
    await expect
      .poll(() => page.getByTestId('chatkit-emoji').getByTestId('link-text').locator('img').count())
      .toBe(1);
    await app.screenshot('chatkit-emoji');
  });
});
