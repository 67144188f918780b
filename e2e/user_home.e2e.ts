/*
 * Drives the profile page in a real browser through four visits: another user's, a fee-gated one,
 * one whose owner has blocked the viewer, and the viewer's own. Each test opens its own signed-in
 * app, waits for `/home`, and reaches the profile through the handle on `window`, either by a jump
 * scene or by a direct router push. It then compares what the page shows with the requests the app
 * has made. Screen and requests settle in their own time, so most checks poll, and the plain ones
 * rely on a wait before them. The app is closed in `finally`, so a failed check doesn't leave it
 * open.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { route, openSignedIn } from './support/steps';

/**
 * Only a cast for code evaluated in the page: nothing checks at run time that `window` has this
 * shape.
 */
type AppWindow = Window & {
  __app: {
    pushPage(scene: string, param?: string): Promise<void>;
    router: { push(name: string, opts?: unknown): Promise<unknown>; parameters: Record<string, string> };
  };
};

/**
 * The two flags are merged over the agreement and token that `openSignedIn` stores. Waiting for
 * `/home` keeps a test from navigating while the app is still starting.
 */
async function openHome(): Promise<AppHandle> {
  const app = await openSignedIn({
    stored: { serveTip: false, mineOpTip: false },
  });
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  return app;
}

/**
 * The callback runs in the browser and can't see this scope, so scene and param travel as an
 * argument. `evaluate` also awaits the promise `pushPage` returns.
 */
const jump = (app: AppHandle, scene: string, param = '') =>
  app.page.evaluate(([s, p]) => (window as unknown as AppWindow).__app.pushPage(s, p), [scene, param]);

describe.skipIf(!hasChromium)("anyone's profile", () => {
  it('opens from the jump scene, suggests a like after six seconds, likes and opens the chat', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      await jump(app, 'to_user_home', '10002');
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      const profile = topPage(page);
      await profile.getByRole('heading', { name: '阿屿' }).waitFor();

      // The whole list is compared, so two reports would not match, while `objectContaining`
      // leaves other body fields free.
      await expect
        .poll(async () =>
          (await app.requests('msg-service/message/triggerHotValueEvent', 'POST')).map((r) => r.body),
        )
        .toEqual([expect.objectContaining({ event: 8, userId: '10002' })]);
      await expect.poll(async () => (await app.requests('user-service/user/trends')).length).toBe(1);
      // Taken after the poll above has seen the trends request, so `indexOf` below finds it. The
      // last albums request must precede the first trends one: albums at 3 and trends at 5 pass,
      // another albums at 6 fails.
      const paths = (await app.requests()).map((r) => r.path);
      expect(paths).toContain('user-service/user/10002/home');
      expect(paths.lastIndexOf('up-service/user/10002/albums')).toBeLessThan(
        paths.indexOf('user-service/user/trends'),
      );
      for (const t of ['形象照', '禾屿时光', '圈内喊话', '催更', '礼物馆'])
        await profile.getByText(t).first().waitFor();
      await app.screenshot('user-home');

      // The follow suggestion, and its "喜欢".
      const notice = page.getByTestId('floating-notice');
      // The suggestion is due after about six seconds, so the wait must be longer than that.
      await notice.waitFor({ timeout: 9000 });
      await expect.poll(() => notice.textContent()).toContain('看了这么久，给我点个喜欢呗~');
      await expect.poll(() => app.requests('user-service/follow/popup/10002', 'GET')).toHaveLength(1);
      await notice.getByText('喜欢', { exact: true }).tap();
      await expect
        .poll(async () => (await app.requests('user-service/user/10002/follow', 'POST')).length)
        .toBe(1);
      const [follow] = await app.requests('user-service/user/10002/follow', 'POST');
      expect(follow.body).toEqual({ status: '1' });
      await profile.getByRole('button', { name: '取消喜欢' }).waitFor();

      await profile.getByRole('button', { name: '私聊' }).tap();
      await expect.poll(() => route(app)).toBe('/chat');
      // Read once the route is `/chat`, so these are the chat's parameters and not the profile's.
      const params = await page.evaluate(() => (window as unknown as AppWindow).__app.router.parameters);
      expect(params).toEqual({ source: 'chosen_list' });
    } finally {
      await app.close();
    }
  }, 40000);

  it('a fee-gated profile offers the two choices to a level-0 viewer; the VIP road reloads the own record', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      // `void` drops the push's promise, so `evaluate` returns without waiting for it; the heading
      // below is the sign that the page is there.
      await page.evaluate(() => {
        void (window as unknown as AppWindow).__app.router.push('/UserInfoPage', {
          arguments: { userId: '20002', isFee: true, pageType: 3, pageIndex: 0 },
        });
      });
      const profile = topPage(page);
      await profile.getByRole('heading', { name: '山间晚风' }).waitFor();
      await profile.getByRole('button', { name: '私聊' }).tap();
      const prompt = page.getByTestId('vip-prompt');
      await prompt.getByText('1元只私聊TA').waitFor();
      const mainLoads = async () =>
        (await app.requests('user-service/my/main', 'GET')).filter((r) => r.query['1'] === '1').length;
      // Earlier loads are counted first so that only the one after payment matters: with 2 before,
      // the poll at the end waits for 3.
      const before = await mainLoads();
      await prompt.getByText('会员私聊所有人').tap();
      const sheet = page.getByTestId('open-vip-sheet');
      await sheet.waitFor();
      await expect.poll(() => prompt.count()).toBe(0);
      await sheet.getByText('立即开通').tap();
      const chosen = sheet.locator('[data-testid="vip-price"][aria-checked="true"]');
      await expect.poll(() => chosen.textContent()).toContain('年度会员');
      // The order carries the page's source tag; a paid order closes the sheet.
      await sheet.getByText(/^(领取特权|续费特权)$/).tap();
      await expect
        .poll(async () => (await app.requests('mall-service/alipay/order/v2', 'POST')).map((r) => r.body))
        .toEqual([expect.objectContaining({ source: 'chosen_list' })]);
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(mainLoads).toBe(before + 1);
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
    } finally {
      await app.close();
    }
  }, 30000);

  it('blocked by the user: the toast, no tab pages, and the chat is refused', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      await jump(app, 'to_user_home', '10009');
      const profile = topPage(page);
      await profile.getByRole('heading', { name: '冷月' }).waitFor();
      await page.getByText('您已被对方拉黑').waitFor();
      // A count of 0 would also pass on a page not yet drawn, so the heading and the toast are
      // awaited first.
      await expect.poll(() => profile.getByTestId('profile-tab-pages').count()).toBe(0);
      await expect.poll(() => profile.getByText('催更').count()).toBe(0);
      // The toast has gone (a showing toast is never replaced).
      await expect.poll(() => page.locator('.core-toast-body').count(), { timeout: 8000 }).toBe(0);
      await profile.getByRole('button', { name: '私聊' }).tap();
      await page.getByText('私聊失败，存在拉黑关系或者该账户已注销').waitFor();
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
    } finally {
      await app.close();
    }
  }, 30000);

  it('the own profile from "my_user_home": complete the profile, the photo hint, no suggestion', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      await jump(app, 'my_user_home');
      const profile = topPage(page);
      await profile.getByText('完善个人形象').waitFor();
      await profile.getByText('真实露脸照更受欢迎').waitFor();
      await expect.poll(() => profile.getByRole('button', { name: '私聊' }).count()).toBe(0);
      await expect
        .poll(async () => (await app.requests('user-service/my/home', 'GET')).length)
        .toBeGreaterThan(0);
      await app.screenshot('user-home-own');
      // Absence can't be polled for, as it would pass at once. Seven seconds outlast the six after
      // which another user's profile makes its suggestion.
      await page.waitForTimeout(7000);
      await expect.poll(() => page.getByTestId('floating-notice').count()).toBe(0);
      // Matching by prefix covers a popup request for any user id.
      expect((await app.requests()).some((r) => r.path.startsWith('user-service/follow/popup'))).toBe(false);
    } finally {
      await app.close();
    }
  }, 30000);
});
