/*
 * Takes the login page through three outcomes in Chromium: a code sign-in that must set a first
 * password, a password sign-in followed by a forced logout, and a sign-in that is sent on to
 * complete the profile. Each test starts the app signed out, fills the form as a user would, and
 * then checks three places against each other: the route stack, the recorded request bodies and
 * headers, and the values left in local storage. The code tests start watching the console before
 * they ask for a code, because the code is read from there.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasChromium, openApp, topPage, type AppHandle } from './support/app';
import { DEMO_PASSWORD, route, watchCodes } from './support/steps';

/**
 * Reads a value in the form Capacitor Preferences keeps on the web, under its key prefix. The
 * result is raw JSON text, so a stored string comes back with its quotes ("13800000000" inside
 * single quotes in the checks below), and a missing key gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** The codes the API double prints to the console when it sends one ("[API double] 验证码 <account>: <code>"). */
/** On the login page in code mode: types the number, asks for a code, reads it as the user would, types it. */
async function typeNumberAndCode(app: AppHandle, codes: Map<string, string>, phone: string): Promise<string> {
  // Types key by key instead of filling the field at once, so the page sees each character as
  // input.
  const login = topPage(app.page);
  await login.getByLabel('账号', { exact: true }).pressSequentially(phone);
  await login.getByRole('button', { name: '获取验证码' }).tap();
  // After the tap the button is named by its countdown, so it is found by a pattern rather than by
  // its old label. Accepting 60, 59 or 58 leaves room for a tick or two before the text is read.
  await expect
    .poll(() => login.getByRole('button', { name: /^\d+s$/ }).textContent())
    .toMatch(/^(60|59|58)s$/);
  // The code reaches the map only when the console line arrives, so it is polled for. Once four
  // digits have matched, the non-null assertion on the next line holds.
  await expect.poll(() => codes.get(phone)).toMatch(/^\d{4}$/);
  const code = codes.get(phone)!;
  await login.getByLabel('验证码', { exact: true }).pressSequentially(code);
  return code;
}

describe.skipIf(!hasChromium)('sign-in', () => {
  it('a code sign-in of an account without a password sets a first password and reaches "/home"', async () => {
    const app = await openApp({ stored: { agreement: true } });
    const { page } = app;
    const codes = watchCodes(page);
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/Login');
      const login = topPage(page);
      // With no loginPhone stored, the page opens in code mode and its button reads "注册/登录". The
      // second test stores a number and gets the password form instead.
      await expect.poll(() => login.getByRole('button', { name: '注册/登录' }).isVisible()).toBe(true);
      const code = await typeNumberAndCode(app, codes, '13800000000');
      await app.screenshot('login-code-mode');

      // The tick is off: the agreement sheet asks first, and its "同意" signs in at once.
      await login.getByRole('button', { name: '注册/登录' }).tap();
      const sheet = page.getByRole('dialog', { name: '用户协议和隐私政策' });
      await sheet.waitFor();
      await app.screenshot('login-agreement-sheet');
      await sheet.getByRole('button', { name: '同意', exact: true }).tap();

      // The whole stack is compared: the password page lies on top of the login page, which is
      // still there at this point.
      await expect.poll(() => app.routes(), { timeout: 10000 }).toEqual(['/Login', '/SetPasswordPage']);
      expect((await app.requests('msg-service/sms/code/send', 'POST')).map((r) => r.body)).toEqual([
        { phone: '13800000000' },
      ]);
      expect((await app.requests('user-service/login/smscode', 'POST')).map((r) => r.body)).toEqual([
        { code, phone: '13800000000' },
      ]);
      // A missing entry falls back to the JSON text of an empty string, so it fails the pattern
      // below as a plain mismatch.
      const token = JSON.parse((await stored(page, 'Authorization')) ?? '""') as string;
      expect(token).toMatch(/^double-token-/);
      const [main] = await app.requests('user-service/my/main', 'GET');
      // The header carries the token exactly as stored, with no scheme word in front.
      expect(main.headers['authorization']).toBe(token);

      const setPwd = topPage(page);
      const next = setPwd.getByRole('button', { name: '下一步' });
      // Probes the length limit from both sides: "abc12" has five characters and leaves the button
      // inactive, and the added "3" makes six and activates it. The result, "abc123", is what the
      // PUT must send.
      await setPwd.getByLabel('密码', { exact: true }).pressSequentially('abc12');
      await expect.poll(() => next.getAttribute('data-active')).toBe('false');
      await setPwd.getByLabel('密码', { exact: true }).pressSequentially('3');
      await expect.poll(() => next.getAttribute('data-active')).toBe('true');
      await app.screenshot('set-password');
      await next.tap();

      // Home is now the only entry, so neither the login page nor the password page is left to go
      // back to.
      await expect.poll(() => app.routes(), { timeout: 10000 }).toEqual(['/home']);
      expect((await app.requests('user-service/register/user/info', 'PUT')).map((r) => r.body)).toEqual([
        { password: 'abc123' },
      ]);
      await expect.poll(() => stored(page, 'loginPhone')).toBe('"13800000000"');
    } finally {
      await app.close();
    }
  });

  it('a password sign-in reaches "/home"; after a forced logout the login page shows the phone number and password', async () => {
    // The stored number opens the page in password mode with the account filled in. The password
    // field is empty, because nobody has signed in on this start yet.
    const app = await openApp({ stored: { agreement: true, loginPhone: '13800000001' } });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/Login');
      const login = topPage(page);
      await expect.poll(() => login.getByRole('button', { name: '密码登录' }).isVisible()).toBe(true);
      await expect.poll(() => login.getByLabel('账号', { exact: true }).inputValue()).toBe('13800000001');
      await expect.poll(() => login.getByLabel('密码', { exact: true }).inputValue()).toBe('');
      await login.getByLabel('密码', { exact: true }).pressSequentially(DEMO_PASSWORD);
      // Ticking the box first lets the sign-in go straight through, without the agreement sheet
      // that the code test meets.
      await login.getByRole('checkbox', { name: '同意用户协议和隐私协议' }).tap();
      await login.getByRole('button', { name: '密码登录' }).tap();

      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await expect.poll(() => app.routes()).toEqual(['/home']);
      expect((await app.requests('user-service/login/password/v2', 'POST')).map((r) => r.body)).toEqual([
        { password: DEMO_PASSWORD, username: '13800000001' },
      ]);
      const [refresh] = await app.requests('user-service/login/token/refresh', 'PUT');
      expect(refresh.body).toEqual({});
      // Kept in a variable because the logout erases it from storage; the refresh that is refused
      // later must still carry this value.
      const token = JSON.parse((await stored(page, 'Authorization')) ?? '""') as string;
      expect(token).toMatch(/^double-token-/);
      // The password is in the protected store, never in the plain one.
      await expect.poll(() => stored(page, 'pwd')).toBeNull();

      // Next start: the service says the login has expired (4001), and the app logs out by itself.
      await app.context.addInitScript(() => {
        // An init script runs before the page's own scripts on each load. The refusal is therefore
        // in place when the reloaded app sends its first token refresh, which would be too early
        // for an answer set after the reload.
        (window as unknown as { __mockPreset: unknown }).__mockPreset = [
          {
            path: 'user-service/login/token/refresh',
            override: { reply: { code: 4001, msg: '登录已过期，请重新登录' }, times: 1 },
          },
        ];
      });
      await page.reload();
      // The reload starts a new window, so the API double has to be set up again before the app is
      // inspected.
      await page.waitForFunction(() => (window as unknown as { __mock?: unknown }).__mock !== undefined);
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/Login');
      const [expired] = await app.requests('user-service/login/token/refresh', 'PUT');
      expect(expired.headers['authorization']).toBe(token);
      const again = topPage(page);
      // The plain store held no password, as checked above, yet the field is filled again after
      // the logout. The token is the part that must be gone.
      await expect.poll(() => again.getByLabel('密码', { exact: true }).inputValue()).toBe(DEMO_PASSWORD);
      await expect.poll(() => again.getByLabel('账号', { exact: true }).inputValue()).toBe('13800000001');
      await expect.poll(() => again.getByRole('button', { name: '密码登录' }).isVisible()).toBe(true);
      await expect.poll(() => stored(page, 'Authorization')).toBeNull();
      await app.screenshot('login-after-logout');
    } finally {
      await app.close();
    }
  });

  it('a sign-in answered 60004 opens "/Complete_materialPage" with the account and token stored', async () => {
    const app = await openApp({ stored: { agreement: true } });
    const { page } = app;
    const codes = watchCodes(page);
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/Login');
      const login = topPage(page);
      await login.getByRole('checkbox', { name: '同意用户协议和隐私协议' }).tap();
      await typeNumberAndCode(app, codes, '13800000009');
      await login.getByRole('button', { name: '注册/登录' }).tap();

      // The profile page replaces the login page instead of lying on top of it, unlike the
      // password page in the first test.
      await expect.poll(() => app.routes(), { timeout: 10000 }).toEqual(['/Complete_materialPage']);
      const [signIn] = await app.requests('user-service/login/smscode', 'POST');
      expect(signIn.body).toMatchObject({ phone: '13800000009' });
      await expect.poll(() => stored(page, 'loginPhone')).toBe('"13800000009"');
      expect(JSON.parse((await stored(page, 'Authorization')) ?? '""')).toMatch(/^double-token-/);
      // No method is given, so a request of any kind to this path would count.
      await expect.poll(() => app.requests('user-service/my/main')).toHaveLength(0);
    } finally {
      await app.close();
    }
  });
});
