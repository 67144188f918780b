/*
 * Fills in the two screenshot forms of the reward list in a real browser and checks what each one
 * sends. Both tests open the Mine tab's function list, choose an entry, feed pictures through the
 * file chooser and submit. The picture addresses shown in the form are kept and compared with the
 * request body, which ties the upload, the tile and the application together. Pictures are added
 * one at a time, each awaited before the next step, so that their order is known.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { QUIET, openSignedIn, route } from './support/steps';

/**
 * The router's current arguments are read to see what the picture viewer was opened with.
 */
type AppWindow = Window & { __app: { router: { arguments: unknown } } };

/**
 * The same bytes serve every pick, so tiles differ by upload address and not by content. They must
 * form a picture the browser can decode, because one check below needs a natural width above 0.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Taps the add tile and hands the browser's file chooser one picture. */
async function pickShot(page: Page, name: string) {
  // The wait starts before the tap and is awaited after it. Awaiting it here would block for ever
  // short of the tap, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: '添加图片' }).tap();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/** The Mine tab's function list, with its first-run tips already dismissed. */
async function openFunctions(app: AppHandle) {
  const { page } = app;
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
  await page.getByTestId('mine-page').waitFor();
  await page.getByRole('button', { name: '更多' }).tap();
  // A locator is resolved on use, so the list may still be opening when this returns; the caller's
  // tap waits for the item.
  return page.getByTestId('mine-func');
}

const OPEN = { stored: { serveTip: false, mineOpTip: false }, answers: QUIET };

describe.skipIf(!hasChromium)('reward applications', () => {
  it('站外分享: two screenshots after the add tile, the viewer at the second, one application on a double tap', async () => {
    const app = await openSignedIn(OPEN);
    const { page } = app;
    try {
      const list = await openFunctions(app);
      await list.getByRole('listitem', { name: '站外分享' }).tap();
      await expect.poll(() => route(app)).toBe('/ExternalsharePage');
      const form = topPage(page);
      await expect.poll(() => form.getByText('奖励说明').isVisible()).toBe(true);

      await pickShot(page, 'first.png');
      // The first tile must be there before the second pick, otherwise two uploads could run
      // together and the order checked below would depend on which ended first.
      await expect.poll(() => form.getByTestId('picture-tile').count(), { timeout: 10000 }).toBe(1);
      await pickShot(page, 'second.png');
      await expect.poll(() => form.getByTestId('picture-tile').count(), { timeout: 10000 }).toBe(2);
      // The add tile stands first, the screenshots after it, each served back from where it went up.
      const order = await form
        .getByTestId('picture-grid')
        .locator(':scope > div:first-child > *')
        .evaluateAll((els) => els.map((e) => (e.getAttribute('aria-label') === '添加图片' ? 'add' : 'shot')));
      expect(order).toEqual(['add', 'shot', 'shot']);
      const second = form.getByRole('img', { name: '图片2' });
      await expect.poll(() => second.getAttribute('src')).toMatch(/\/demo-storage\/user_album_image\//);
      // A src attribute alone does not show that the picture loaded; naturalWidth stays 0 until
      // the browser has decoded it.
      await expect.poll(() => second.evaluate((e) => (e as HTMLImageElement).naturalWidth > 0)).toBe(true);
      await app.screenshot('offsite-share');
      // getAttribute gives the address as written, not resolved against the page, so it can be
      // compared directly with the router arguments and the request body. The list keeps document
      // order.
      const urls = await form
        .getByTestId('picture-tile')
        .locator('img[alt^="图片"]')
        .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getAttribute('src')));

      await second.tap();
      await expect.poll(() => route(app)).toBe('/SwiperPage');
      const args = await page.evaluate(() => (window as unknown as AppWindow).__app.router.arguments);
      // Names count from 1 and the viewer's index from 0: tapping "图片2" must open index 1 of the
      // same two addresses.
      expect(args).toEqual({ imaglist: urls, index: 1 });
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/ExternalsharePage');

      const submit = topPage(page).getByRole('button', { name: '提交奖励申请' });
      // Both clicks run inside one page callback, so no reply from the service can arrive between
      // them. Two separate taps would leave time for the form to close.
      await submit.evaluate((b) => {
        (b as HTMLButtonElement).click();
        (b as HTMLButtonElement).click();
      });
      await expect.poll(() => page.getByText('申请已提交，我们会在24小时内审核').isVisible()).toBe(true);
      await expect.poll(() => route(app)).toBe('/home');
      const sent = await app.requests('up-service/share/offSite', 'POST');
      // A list of exactly one body proves that the double click made one application, and that it
      // carries both addresses in the order shown.
      expect(sent.map((r) => r.body)).toEqual([{ picUrl: urls }]);
    } finally {
      await app.close();
    }
  });

  it('反馈截图: nothing sent without a screenshot, a failed upload adds nothing, one screenshot is applied for', async () => {
    const app = await openSignedIn(OPEN);
    const { page } = app;
    try {
      const list = await openFunctions(app);
      await list.getByRole('listitem', { name: '给个5星好评' }).tap();
      await page.getByText('反馈截图', { exact: true }).tap();
      await expect.poll(() => route(app)).toBe('/GoodReviewsPage');
      const form = topPage(page);

      await form.getByRole('button', { name: '提交', exact: true }).tap();
      const toast = page.locator('.core-toast', { hasText: '请上传评价截图：（至少一张）' });
      await expect.poll(() => toast.isVisible()).toBe(true);
      // Read after the toast is visible, when the tap has been handled, so that 0 means refused
      // and not merely too early.
      expect(await app.requests('up-service/feedback', 'POST')).toHaveLength(0);
      await expect.poll(() => toast.count(), { timeout: 8000 }).toBe(0);

      // The upload fails: the overlay closes with the failure and nothing joins the row.
      await page.evaluate(() =>
        (window as unknown as { __app: { scriptUploads(o: string): Promise<void> } }).__app.scriptUploads('fail'),
      );
      await pickShot(page, 'broken.png');
      // The order matters: the count of 0 tiles is also true before the upload has ended. Only
      // after the failure text and the closed overlay does it show that nothing was added.
      await expect.poll(() => page.getByText('图片上传失败').isVisible(), { timeout: 10000 }).toBe(true);
      await expect.poll(() => page.locator('.core-loading').count()).toBe(0);
      expect(await form.getByTestId('picture-tile').count()).toBe(0);
      // The old failure text is cleared before the next pick, which goes through without the
      // upload script being changed back.
      await expect.poll(() => page.getByText('图片上传失败').count(), { timeout: 8000 }).toBe(0);

      await pickShot(page, 'review.png');
      await expect.poll(() => form.getByTestId('picture-tile').count(), { timeout: 10000 }).toBe(1);
      // The upload tile stands after the screenshot.
      const order = await form
        .getByTestId('picture-grid')
        .locator(':scope > div:first-child > *')
        .evaluateAll((els) => els.map((e) => (e.getAttribute('aria-label') === '添加图片' ? 'add' : 'shot')));
      // This form puts the add tile last, the reverse of the sharing form, where the add tile
      // comes first.
      expect(order).toEqual(['shot', 'add']);
      // Taken before submitting, because the form is left for "/home" once the application is
      // accepted.
      const url = await form.getByRole('img', { name: '图片1' }).getAttribute('src');
      await app.screenshot('good-review');
      await form.getByRole('button', { name: '提交', exact: true }).tap();
      await expect.poll(() => page.getByText('提交成功，等待审核').isVisible()).toBe(true);
      await expect.poll(() => route(app)).toBe('/home');
      const sent = await app.requests('up-service/feedback', 'POST');
      // One application for the whole test, so neither the empty attempt nor the failed upload
      // sent anything.
      expect(sent.map((r) => r.body)).toEqual([{ type: 2, album: [{ type: 1, url }] }]);
      expect(url).toContain('user_info_avatar/');
    } finally {
      await app.close();
    }
  });
});
