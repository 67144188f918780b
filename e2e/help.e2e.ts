/*
 * Covers two forms that take text and a picture: the feedback page of a signed-in user and the
 * help page reached from the login screen without a token. Each test first submits something
 * incomplete to see the refusal, then completes the form and reads the posted body from the
 * request log. `attachPicture` serves both forms and works on whichever page is on top. A
 * successful submit closes the form, and the tests use the return to the former route as the sign
 * that the request can be read.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, openApp, topPage, type AppHandle } from './support/app';
import { route, openSignedIn } from './support/steps';

type AppWindow = Window & { __app: { router: { push(n: string): Promise<unknown> } } };

/**
 * Kept in memory, so the upload depends on no picture file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Taps the add tile and hands the browser's file chooser one picture. */
async function attachPicture(app: AppHandle) {
  const form = topPage(app.page);
  // The wait is set up before the tap and awaited after it. Started later, it could miss a chooser
  // that opened during the tap.
  const chooser = app.page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加图片' }).tap();
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });
  // Expects exactly one tile, so the helper suits a form that has no picture yet.
  await expect.poll(() => form.getByTestId('picture-tile').count(), { timeout: 10000 }).toBe(1);
}

describe.skipIf(!hasChromium)('help and feedback', () => {
  it('a signed-in user sends a feedback with a picture and the page closes', async () => {
    const app = await openSignedIn();
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await page.evaluate(() => void (window as unknown as AppWindow).__app.router.push('/FeedbackPage'));
      await expect.poll(() => route(app)).toBe('/FeedbackPage');
      const form = topPage(page);

      await form.getByRole('button', { name: '提交' }).tap();
      await expect.poll(() => page.getByText('请输入反馈内容或者提交反馈图片').count()).toBeGreaterThan(0);
      // Checked once the message is visible, when the empty submit has already been handled.
      await expect.poll(() => app.requests('up-service/feedback', 'POST')).toHaveLength(0);

      await form.getByLabel('请补充详细问题和意见，我们会认真看完的哦~').fill('消息提醒不准时');
      // The counter goes by characters: the text filled in above has 7, out of 200 allowed.
      await expect.poll(() => form.getByTestId('counter').textContent()).toBe('7/200');
      await attachPicture(app);
      // The attached picture shows at once, served back from where the upload put it.
      const tile = form.getByTestId('picture-tile').getByRole('img', { name: '图片1' });
      await expect.poll(() => tile.getAttribute('src')).toMatch(/\/demo-storage\/user_info_avatar\//);
      // A matching `src` does not prove that the picture loads. `naturalWidth` stays 0 until the
      // browser has decoded an image.
      await expect
        .poll(() => tile.evaluate((e) => (e as HTMLImageElement).naturalWidth > 0), { timeout: 10000 })
        .toBe(true);
      await app.screenshot('feedback-form');

      await form.getByRole('button', { name: '提交' }).tap();
      await expect.poll(() => route(app)).toBe('/home');
      const [req] = await app.requests('up-service/feedback', 'POST');
      const body = req.body as { album: { type: number; url: string }[]; content: string; type: number };
      expect(body.content).toBe('消息提醒不准时');
      expect(body.type).toBe(1);
      expect(body.album).toHaveLength(1);
      expect(body.album[0].type).toBe(1);
      expect(body.album[0].url).toContain('user_info_avatar/');
    } finally {
      await app.close();
    }
  });

  it('"在线反馈" on the login page opens the help form, which works without a token', async () => {
    // `openApp` with only the agreement stored leaves the app without a token, so it ends on the
    // login page.
    const app = await openApp({ stored: { agreement: true } });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/Login');
      await topPage(page).getByRole('button', { name: '在线反馈' }).tap();
      await expect.poll(() => route(app)).toBe('/HelpBack');
      const form = topPage(page);
      await expect.poll(() => form.getByText('获取帮助').count()).toBeGreaterThan(0);
      // The upload credentials come from the endpoint meant for users without a login, fetched
      // once as the form opens and before any picture is chosen.
      await expect
        .poll(async () => (await app.requests('up-service/oss/tokenNoLogin', 'GET')).length)
        .toBe(1);

      // Ten digits, one short of a mobile number. The description is filled in as well, so the
      // number alone causes the refusal.
      await form.getByLabel('请输入手机号，方便我们联系您').fill('1380013800');
      await form.getByLabel('请详细描述问题，方便我们帮您处理~').fill('收不到验证码');
      await form.getByRole('button', { name: '提交' }).tap();
      await expect.poll(() => page.getByText('请输入正确的手机号').count()).toBeGreaterThan(0);

      // `fill` replaces the old number, while the description stays as typed and is sent below.
      await form.getByLabel('请输入手机号，方便我们联系您').fill('13800138000');
      await attachPicture(app);
      await form.getByRole('button', { name: '提交' }).tap();
      await expect.poll(() => route(app)).toBe('/Login');
      const [req] = await app.requests('user-service/register/feedback', 'POST');
      const body = req.body as { content: string; images: string[]; mobile: string };
      expect(body.mobile).toBe('13800138000');
      expect(body.content).toBe('收不到验证码');
      // Here the pictures are plain strings, unlike the feedback's `album` of objects, and they go
      // to a different folder.
      expect(body.images).toHaveLength(1);
      expect(body.images[0]).toContain('call_out_image/');
      // A missing header and an empty one both count as sending no token.
      expect(req.headers['authorization'] ?? '').toBe('');
    } finally {
      await app.close();
    }
  });
});
