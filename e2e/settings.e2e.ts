/*
 * Walks through the settings in a real browser: the rows and the recommendation switch, a password
 * change in the account centre, and the logout. The single test goes down one path, so each stage
 * needs the page the one before it left open, and logging out comes last because it ends the
 * session. Besides the screen it checks the password request and what remains in local storage.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { route, openSignedIn } from './support/steps';

type AppWindow = Window & { __app: { router: { push(name: string, opts?: unknown): Promise<unknown> } } };

/** From the mine tab's function list when it has the entry, else straight onto the route. */
async function openSettings(app: AppHandle): Promise<void> {
  const { page } = app;
  const mineTab = page.getByTestId('home-bar').getByText('我的', { exact: true });
  // isVisible answers at once without waiting, so this is a mere attempt; when the tab is not
  // there yet, the fallback below still leads to the settings.
  if (await mineTab.isVisible()) await mineTab.click();
  // Limited to the home route's own page, so that the same word elsewhere in the document cannot
  // be matched.
  const entry = page.locator('[data-route="/home"]').getByText('设置', { exact: true });
  try {
    // Waits up to 3 seconds; on timeout, or if the click fails, the catch block pushes the route
    // directly.
    await entry.first().waitFor({ state: 'visible', timeout: 3000 });
    await entry.first().click();
  } catch {
    // void drops the promise from push, so evaluate does not wait for it to settle. Arrival is
    // checked by the route poll below, which serves both ways in.
    await page.evaluate(() => void (window as unknown as AppWindow).__app.router.push('/SetUpPage'));
  }
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/SetUpPage');
}

describe.skipIf(!hasChromium)('settings and account centre', () => {
  it('shows the settings rows, changes the password in the account centre and logs out to "/Login"', async () => {
    const app = await openSignedIn({
      stored: { loginPhone: '13800138001' },
      answers: [
        { path: 'user-service/app/config', override: { reply: { code: 200, msg: 'success', data: {} } } },
      ],
    });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await openSettings(app);
      const settings = topPage(page);
      for (const row of [
        '账号中心',
        '版本更新',
        '清除缓存',
        '黑名单',
        '文明公约',
        '个性化推荐',
        '关于青禾屿',
      ]) {
        await expect.poll(() => settings.getByText(row, { exact: true }).isVisible()).toBe(true);
      }
      // The recommendation switch flips and stays flipped.
      const sw = settings.getByRole('switch');
      // The switch must start on, otherwise the click would turn it the other way and the check
      // for "false" would fail. A locator by role alone also needs it to be the one switch on the
      // page.
      await expect.poll(() => sw.getAttribute('aria-checked')).toBe('true');
      await sw.click();
      await expect.poll(() => sw.getAttribute('aria-checked')).toBe('false');
      await app.screenshot('settings');

      await settings.getByText('账号中心', { exact: true }).click();
      await expect.poll(() => route(app)).toBe('/AccountPage');
      const account = topPage(page);
      await account.getByText('修改密码', { exact: true }).waitFor();
      await expect.poll(() => account.getByText('退出登录').isVisible()).toBe(true);

      await account.getByText('修改密码', { exact: true }).click();
      await expect.poll(() => route(app)).toBe('/mine/EditPwdPage');
      const edit = topPage(page);
      await edit.getByLabel('原密码').fill('123456');
      await edit.getByLabel('新密码').fill('abc123');
      await edit.getByLabel('确认密码').fill('abc123');
      await edit.getByRole('button', { name: '确定' }).click();
      // The test does not go back itself: returning to the account centre is the form's own answer
      // to an accepted change.
      await expect.poll(() => route(app)).toBe('/AccountPage');
      const sent = await app.requests('user-service/userUpdatePassword', 'POST');
      expect(sent).toHaveLength(1);
      // The keys only: the values are passwords and stay unprinted.
      expect(Object.keys(sent[0].body as object).sort()).toEqual(['newPassword', 'oldPassword']);

      await topPage(page).getByText('退出登录').click();
      // The whole stack is compared, so no signed-in page may be left below "/Login" to go back
      // to.
      await expect.poll(() => app.routes(), { timeout: 10000 }).toEqual(['/Login']);
      // The keys carry the prefix that Capacitor's preference storage uses on the web. getItem
      // gives null for a missing key, so the token must be gone, while the phone number stays,
      // stored as JSON and therefore in quotes.
      const kept = await page.evaluate(() => ({
        token: localStorage.getItem('CapacitorStorage.Authorization'),
        phone: localStorage.getItem('CapacitorStorage.loginPhone'),
      }));
      expect(kept.token).toBeNull();
      expect(kept.phone).toBe(JSON.stringify('13800138001'));
    } finally {
      await app.close();
    }
  });
});
