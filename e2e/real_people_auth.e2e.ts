/*
 * Takes a user from the mine tab to the real-person verification page and checks both states: an
 * unverified user who fills in the form and applies, and a verified one for whom the button does
 * nothing. The stored token decides which user signs in. openMine must come before openAuthPage,
 * which works from the mine page and also serves to come back a second time. Refused applications
 * are told apart by their toast, and the accepted one by the single request recorded.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, openApp, topPage, type AppHandle, NO_REWARD_SHEET } from './support/app';
import { route } from './support/steps';

const MAIN = 'user-service/my/main';
const APPLY = 'user-service/auth/realPerson';
const GOOD = '11010519491231002X';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The page's own status reads: my-main without any query (the mine tab's carry a dummy one). */
const statusReads = async (app: AppHandle) =>
  (await app.requests(MAIN, 'GET')).filter((r) => Object.keys(r.query).length === 0).length;

/**
 * With "demo-token" the user starts unverified, with "demo-verified-token" verified. The stored
 * tips are switched off so that they do not cover the tab.
 */
async function openMine(token: string): Promise<AppHandle> {
  const app = await openApp({
    stored: { agreement: true, Authorization: token, serveTip: false, mineOpTip: false },
    answers: [NO_REWARD_SHEET],
  });
  await app.page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
  await app.page.getByTestId('mine-page').waitFor();
  return app;
}

/** From the mine tab's function list to the verification page, which reads the status once. */
async function openAuthPage(app: AppHandle) {
  const { page } = app;
  // The function list stays open under the pages it opened.
  const list = page.getByTestId('mine-func');
  // On a second visit the list is still open, so "更多" is tapped only when the list is missing.
  if ((await list.count()) === 0) await page.getByRole('button', { name: '更多' }).tap();
  // Taken before the page opens, because an earlier visit has left its own read; each opening must
  // add exactly one.
  const before = await statusReads(app);
  await list.getByRole('listitem', { name: '真人实名认证' }).tap();
  await expect.poll(() => route(app)).toBe('/real_people_auth');
  await expect.poll(() => statusReads(app)).toBe(before + 1);
  // The page has slid in all the way.
  await expect.poll(() => topPage(page).evaluate((e) => e.getBoundingClientRect().left)).toBe(0);
  // Returned only after the slide has ended at left 0, so taps and screenshots do not meet a
  // moving page.
  return topPage(page);
}

/** Taps "申请认证" and waits for the toast (the one before it has gone, so this one shows). */
async function applyAndSee(app: AppHandle, text: string) {
  const toast = app.page.locator('.core-toast-body');
  // A toast left from an earlier attempt could be taken for the new one, or keep it from showing.
  await expect.poll(() => toast.count(), { timeout: 8000 }).toBe(0);
  await topPage(app.page).getByRole('button', { name: '申请认证' }).tap();
  await expect.poll(() => toast.textContent()).toBe(text);
}

describe.skipIf(!hasChromium)('real-person verification', () => {
  it('an unverified user applies with name, number and a selfie; afterwards the page says "已认证"', async () => {
    const app = await openMine('demo-token');
    const { page } = app;
    try {
      const auth = await openAuthPage(app);
      await auth.getByText('温馨提示：应相关政策要求', { exact: false }).waitFor();
      await app.screenshot('real-auth-status');
      await auth.getByRole('button', { name: '立即认证' }).tap();
      await auth.getByTestId('auth-form').waitFor();
      await app.screenshot('real-auth-form-empty');

      // With nothing filled in, the missing name is reported first. Once name and number are
      // there, the missing photo is.
      await applyAndSee(app, '请输入真实姓名');
      await auth.getByLabel('请输入真实姓名').fill('李真名');
      await auth.getByLabel('请输入身份证号').fill(GOOD);
      await applyAndSee(app, '请输入上传真人头像');

      // The file chooser is awaited from before the tap, as its event could otherwise pass unseen.
      const chooser = page.waitForEvent('filechooser');
      await auth.getByRole('button', { name: '拍摄真人头像' }).tap();
      await (await chooser).setFiles({ name: 'selfie.png', mimeType: 'image/png', buffer: PNG });
      const photo = auth.getByRole('img', { name: '真人头像' });
      await photo.waitFor({ timeout: 10000 });
      const photoSrc = (await photo.getAttribute('src')) ?? '';
      expect(photoSrc).toMatch(/\/demo-storage\/call_out_image\/\d{6}\//);
      await app.screenshot('real-auth-form');

      // Shares its first 17 characters with GOOD and differs only in the last, 1 in place of X.
      // The length is right, so the check character alone makes it wrong.
      await auth.getByLabel('请输入身份证号').fill('110105194912310021');
      await applyAndSee(app, '请输入正确的身份证号');
      // Three attempts have been refused by now, and none of them may have reached the service.
      await expect.poll(() => app.requests(APPLY, 'POST')).toHaveLength(0);

      await auth.getByLabel('请输入身份证号').fill(GOOD);
      await applyAndSee(app, '认证成功');
      await expect.poll(() => route(app)).toBe('/home');
      const posts = await app.requests(APPLY, 'POST');
      // Exactly one application in all. The photo's address is matched loosely here since the
      // upload names it; the next check ties it to the picture shown by comparing the part after
      // "/demo-storage/".
      expect(posts.map((p) => p.body)).toEqual([
        { avatarUrl: expect.stringMatching(/call_out_image\//), cardNo: GOOD, name: '李真名' },
      ]);
      // The address sent is the photo the form showed.
      expect(
        photoSrc.endsWith((posts[0].body as { avatarUrl: string }).avatarUrl.split('/demo-storage/')[1]),
      ).toBe(true);

      // Opened again, the page reads the status anew: now verified, and the button does nothing.
      const again = await openAuthPage(app);
      const done = again.getByRole('button', { name: '已认证' });
      await done.waitFor();
      // Force sends the tap without waiting for the button to be enabled, and the form must still
      // not open.
      await done.tap({ force: true });
      await expect.poll(() => again.getByTestId('auth-form').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('a verified user sees "已认证", which does nothing', async () => {
    const app = await openMine('demo-verified-token');
    try {
      const auth = await openAuthPage(app);
      const done = auth.getByRole('button', { name: '已认证' });
      await done.waitFor();
      await app.screenshot('real-auth-verified');
      await done.tap({ force: true });
      await expect.poll(() => auth.getByTestId('auth-form').count()).toBe(0);
      // The button to start verifying must be gone, not merely joined by "已认证", and the route
      // shows that the tap led nowhere.
      await expect.poll(() => auth.getByRole('button', { name: '立即认证' }).count()).toBe(0);
      await expect.poll(() => route(app)).toBe('/real_people_auth');
    } finally {
      await app.close();
    }
  });
});
