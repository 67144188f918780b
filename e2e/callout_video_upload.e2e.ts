/*
 * Drives the call-out composer in a real browser with an app opened so that video uploads fail,
 * and checks that the failure leaves nothing behind. The clip is recorded inside the page and
 * handed to the file chooser as a buffer, twice in the same composer. The final post is then read
 * back from the app's recorded requests to prove that it carries no video.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage } from './support/app';
import { QUIET, type RouterWindow as AppWindow, openSignedIn, route } from './support/steps';

/** A clip of about 6 seconds, recorded in the page from a canvas (the composer takes 5 to 30). */
async function recordClip(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 64;
    c.height = 64;
    const g = c.getContext('2d')!;
    const rec = new MediaRecorder(c.captureStream(12), { mimeType: 'video/webm;codecs=vp8' });
    const chunks: Blob[] = [];
    rec.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    };
    // Set before the recorder starts. The stop event follows the last dataavailable event, so
    // waiting for it guarantees that chunks is complete.
    const stopped = new Promise((r) => (rec.onstop = r));
    const start = performance.now();
    rec.start(250);
    // A canvas stream yields a frame when the canvas is painted, so every animation frame repaints
    // it in a new hue. The hue runs from 0 to about 310 over the 6200 ms.
    await new Promise<void>((resolve) => {
      const tick = () => {
        const t = performance.now() - start;
        g.fillStyle = `hsl(${Math.round(t / 20) % 360} 60% 50%)`;
        g.fillRect(0, 0, 64, 64);
        if (t >= 6200) resolve();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    rec.stop();
    await stopped;
    const buf = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let s = '';
    // Bytes go through in slices of 32768 because spreading a whole clip into one call could
    // exceed the argument limit; 70000 bytes make slices of 32768, 32768 and 4464.
    for (let i = 0; i < buf.length; i += 0x8000) s += String.fromCharCode(...buf.subarray(i, i + 0x8000));
    // The result of evaluate is serialized on its way to the test, so the bytes travel as base64
    // text.
    return btoa(s);
  });
  return Buffer.from(b64, 'base64');
}

describe.skipIf(!hasChromium)('a video whose upload fails in the composer', () => {
  it('leaves no preview, lets another video be picked, and the post carries no video', async () => {
    const app = await openSignedIn({ query: 'upload=fail', stored: { userId: 10001 }, answers: QUIET });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
      await page.evaluate(
        () =>
          void (window as unknown as AppWindow).__app.router.push('/CallOutPage', {
            arguments: { numbers: [] },
          }),
      );
      await expect.poll(() => route(app)).toBe('/CallOutPage');
      const composer = topPage(page);
      await expect
        .poll(async () => (await app.requests('up-service/oss/token', 'GET')).length, { timeout: 10000 })
        .toBeGreaterThan(0);

      const clip = await recordClip(page);
      const pickClip = async () => {
        // The wait starts before the tap, otherwise the chooser event could fire unheard.
        const chooser = page.waitForEvent('filechooser');
        await composer.getByRole('button', { name: '添加视频' }).tap();
        await (await chooser).setFiles({ name: 'walk.webm', mimeType: 'video/webm', buffer: clip });
      };
      await pickClip();
      await expect.poll(() => page.getByText('视频上传失败').isVisible(), { timeout: 15000 }).toBe(true);
      await expect.poll(() => composer.getByTestId('video-preview').count()).toBe(0);
      await expect.poll(() => page.getByText('上传中', { exact: false }).count(), { timeout: 10000 }).toBe(0);

      // The next pick is not refused as a second video.
      await expect.poll(() => page.getByText('视频上传失败').count(), { timeout: 10000 }).toBe(0);
      // The first failure message is gone by now, so the one awaited next belongs to this pick.
      await pickClip();
      await expect.poll(() => page.getByText('视频上传失败').isVisible(), { timeout: 15000 }).toBe(true);
      expect(await page.getByText('最多上传1个视频哦~').count()).toBe(0);
      await expect.poll(() => composer.getByTestId('video-preview').count()).toBe(0);

      // What is posted is what shows: text only.
      await composer.getByText('美食', { exact: true }).first().tap();
      await composer.getByLabel('请输入...(左下角上传图片或视频)').fill('周末一起去江边散步的朋友们！');
      await composer.getByRole('button', { name: '发布', exact: true }).tap();
      await expect
        .poll(async () => (await app.requests('up-service/callout', 'POST')).length, {
          timeout: 10000,
        })
        .toBe(1);
      const [post] = await app.requests('up-service/callout', 'POST');
      expect((post.body as { album?: unknown }).album).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
