/**
 * The one password form on its two pages: the change-password page's own rule and note, and the reset page
 * reached from its "忘记密码": the code button, the new password twice, and the reset that leaves both pages.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage } from './support/app';
import { route, openSignedIn, toastGone } from './support/steps';

type AppWindow = Window & {
  __app: { router: { push(name: string, opts?: unknown): Promise<unknown> } };
  __toastsSeen: string[];
};

describe.skipIf(!hasChromium)('password forms', () => {
  it('the change page says its rule; "忘记密码" opens the reset page, whose reset leaves both', async () => {
    const app = await openSignedIn({ stored: { loginPhone: '13800138001' } });
    const { page } = app;
    const toasts = () => page.evaluate(() => (window as unknown as AppWindow).__toastsSeen);
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await page.evaluate(() => void (window as unknown as AppWindow).__app.router.push('/AccountPage'));
      await expect.poll(() => route(app)).toBe('/AccountPage');
      await topPage(page).getByText('修改密码', { exact: true }).click();
      await expect.poll(() => route(app)).toBe('/mine/EditPwdPage');
      const edit = topPage(page);
      await expect
        .poll(() => edit.getByText('温馨提示：修改后下次只能通过新密码登录').isVisible())
        .toBe(true);
      await edit.getByLabel('原密码').fill('123456');
      await edit.getByLabel('新密码').fill('123456');
      await edit.getByLabel('确认密码').fill('123456');
      await edit.getByRole('button', { name: '确定' }).click();
      await expect.poll(toasts).toContain('新密码不能和原密码相同哦');
      expect(await app.requests('user-service/userUpdatePassword', 'POST')).toHaveLength(0);

      await edit.getByRole('link', { name: '忘记密码' }).click();
      await expect.poll(() => route(app)).toBe('/mine/EditPwd/ResetPwdPage');
      const reset = topPage(page);
      // The reset page has no note and no link of its own.
      expect(await reset.getByText('温馨提示：修改后下次只能通过新密码登录').count()).toBe(0);
      await toastGone(app);
      await reset.getByRole('button', { name: '确定' }).click();
      await expect.poll(toasts).toContain('请输入验证码');
      await toastGone(app);
      await reset.getByText('获取验证码').click();
      await expect.poll(toasts).toContain('验证码已发送，稍后可前往短信查看');
      await expect.poll(() => reset.getByLabel('验证码').inputValue()).toMatch(/^\d{4}$/);
      await reset.getByLabel('新密码').fill('abc123');
      await reset.getByLabel('确认密码').fill('abc123');
      await app.screenshot('reset-password');
      await toastGone(app);
      await reset.getByRole('button', { name: '确定' }).click();
      await expect.poll(toasts).toContain('密码重置成功');
      await expect.poll(() => route(app)).toBe('/AccountPage');
      const sent = await app.requests('user-service/register/user/password/reset', 'PUT');
      expect(sent).toHaveLength(1);
      // The keys only: the values are a password and a code.
      expect(Object.keys(sent[0].body as object).sort()).toEqual(['new_password', 'phone', 'verify_code']);
    } finally {
      await app.close();
    }
  });
});
