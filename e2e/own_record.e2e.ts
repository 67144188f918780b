import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasChromium, openApp, topPage } from './support/app';
import { pick, route, watchCodes } from './support/steps';

const PICTURE = join(process.cwd(), 'public/data/img/base/ic_launcher.png');
const PHONE = '13700000009';

/** Every address the page asked for that is not on the app's own origin. */
function watchOutside(page: Page, base: string): string[] {
  const own = new URL(base).origin;
  const outside: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    if (/^https?:/.test(url) && new URL(url).origin !== own) outside.push(url);
  });
  return outside;
}

/** The wheels' chosen items of the open picker. */
const activeItems = (page: Page) =>
  page.locator('.adm-picker').last().locator('.adm-picker-view-column-item-active').allTextContents();

/** Whether an image element has loaded a picture. */
const loaded = (img: Locator) => img.evaluate((e) => (e as HTMLImageElement).naturalWidth > 0);

describe.skipIf(!hasChromium)('what a new user entered is what the app shows', () => {
  it('signs up with a new number, completes the profile with a picked avatar, and meets them on Mine and in the account centre', async () => {
    const app = await openApp({ stored: { agreement: true, serveTip: false, mineOpTip: false } });
    const { page } = app;
    const codes = watchCodes(page);
    const outside = watchOutside(page, page.url());
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/Login');
      const login = topPage(page);
      await login.getByLabel('账号', { exact: true }).pressSequentially(PHONE);
      await login.getByRole('button', { name: '获取验证码' }).tap();
      await expect.poll(() => codes.get(PHONE)).toMatch(/^\d{4}$/);
      await login.getByLabel('验证码', { exact: true }).pressSequentially(codes.get(PHONE)!);
      await login.getByRole('checkbox', { name: '同意用户协议和隐私协议' }).tap();
      await login.getByRole('button', { name: '注册/登录' }).tap();
      await expect.poll(() => app.routes(), { timeout: 10000 }).toEqual(['/Complete_materialPage']);

      const form = topPage(page);
      await form.getByText('完善您的个人形象').waitFor();
      const avatar = form.getByRole('button', { name: '头像', exact: true });
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), avatar.tap()]);
      await chooser.setFiles(PICTURE);
      await expect
        .poll(() => avatar.getAttribute('data-avatar'), { timeout: 10000 })
        .toMatch(/\/demo-storage\/user_info_avatar\/\d{6}\//);
      const uploaded = (await avatar.getAttribute('data-avatar'))!;
      // The picked picture shows at once, served back from where the upload put it.
      const formImg = form.locator(`img[src="${uploaded}"]`);
      await expect.poll(() => loaded(formImg), { timeout: 10000 }).toBe(true);

      // An emoji is one character of the six.
      await form.getByLabel('昵称', { exact: true }).fill('青苗🌱🌱');
      await pick(page, form, '我的角色', ['MTF（男跨女）']);
      await form.getByRole('checkbox', { name: '男', exact: true }).tap();
      await pick(page, form, '属性', ['Sub']);
      await pick(page, form, '取向', ['异性恋']);
      await pick(page, form, '常住城市', ['河北省', '唐山市']);
      // Opened again, the city picker stands on the city chosen.
      await form.getByRole('button', { name: '常住城市', exact: true }).tap();
      await expect.poll(() => activeItems(page)).toEqual(expect.arrayContaining(['河北省', '唐山市']));
      await page.locator('.adm-picker').last().getByText('取消', { exact: true }).tap();
      await expect.poll(() => page.locator('.adm-picker').count()).toBe(0);
      await pick(page, form, '生日', []);

      await form.getByRole('button', { name: '兴趣圈子', exact: true }).tap();
      await expect.poll(() => route(app)).toBe('/SelectCirclePage');
      const circles = topPage(page);
      await circles.getByRole('checkbox', { name: '美食' }).tap();
      await circles.getByRole('button', { name: '确认' }).tap();
      await expect.poll(() => route(app)).toBe('/Complete_materialPage');

      await form.getByLabel('交友宣言', { exact: true }).fill('喜欢周末去看展，也爱拍照');
      await form.getByRole('button', { name: /^联系方式类型/ }).tap();
      await page.getByTestId('contact-type-sheet').getByRole('button', { name: '微信' }).tap();
      await form.getByLabel('联系方式', { exact: true }).fill('qh_miao2026');
      await form.getByRole('button', { name: '完成' }).tap();
      await expect.poll(() => app.routes(), { timeout: 10000 }).toEqual(['/home']);
      // A new account's first day: the week's sign-in comes up first.
      const signIn = page.getByTestId('sign-in-dialog');
      await signIn.waitFor({ timeout: 15000 });
      await signIn.getByRole('button', { name: '关闭' }).tap();
      await expect.poll(() => signIn.count()).toBe(0);
      const [put] = await app.requests('user-service/register/user/info', 'PUT');
      expect(put.body).toMatchObject({ nickname: '青苗🌱🌱', avatar_url: uploaded, city: '唐山市' });

      // Mine: the nickname and the avatar just saved.
      await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
      const mine = page.getByTestId('mine-page');
      await mine.waitFor();
      await expect
        .poll(() => mine.getByTestId('mine-name').textContent(), { timeout: 10000 })
        .toBe('青苗🌱🌱');
      // the header's avatar (the own call-outs further down carry it too)
      const mineImg = mine.locator(`img[src="${uploaded}"]`).first();
      await expect.poll(() => loaded(mineImg), { timeout: 10000 }).toBe(true);
      await app.screenshot('own-record-mine');

      // The account centre: the number signed up with.
      await page.getByRole('button', { name: '更多' }).tap();
      await page.getByTestId('mine-func').getByRole('listitem', { name: '设置' }).tap();
      await expect.poll(() => route(app)).toBe('/SetUpPage');
      await topPage(page).getByText('账号中心', { exact: true }).tap();
      await expect.poll(() => route(app)).toBe('/AccountPage');
      await expect.poll(() => topPage(page).textContent()).toContain(PHONE);
      await expect.poll(() => topPage(page).textContent()).not.toContain('13800138000');
      await app.screenshot('own-record-account');

      // Pictures, pages and uploads all came from the app itself.
      expect(outside).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('an agreement link opens the demo’s own page', async () => {
    const app = await openApp({ stored: { agreement: true } });
    const { page } = app;
    const outside = watchOutside(page, page.url());
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/Login');
      await topPage(page).getByText('《用户协议》').first().tap();
      await expect.poll(() => route(app)).toBe('/WebViewPage');
      const frame = topPage(page).locator('iframe');
      await expect
        .poll(() => frame.getAttribute('src'))
        .toMatch(/\/demo\/web\/navigateToUserAgreement\.html$/);
      await expect
        .poll(() => page.frameLocator('[data-route="/WebViewPage"] iframe').locator('h1').textContent())
        .toBe('用户协议');
      expect(outside).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
