/*
 * Drives a signed-in app in a real browser through what one user can do on another's profile:
 * blocking and unblocking, being turned away by a blacklist, and bidding to become the master. A
 * last test walks the function list of the Mine tab. Each test opens its own app, reaches its
 * page, then compares what the page shows with the requests the app sent, and closes the app in a
 * finally block. Prepared server answers are registered before the step that triggers the request,
 * and waits for a free toast slot come before steps whose toast is checked.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, type AppHandle, type OpenOptions } from './support/app';
import { route, openSignedIn, toastShows } from './support/steps';

type AppWindow = Window & { __app: { pushPage(scene: string, param?: string): Promise<void> } };

/**
 * The arrow function runs inside the browser page, where this module's variables don't exist, so
 * scene and param cross over as one serialised array. The evaluate call settles when the promise
 * from pushPage does, so a rejected navigation fails the test at this call.
 */
const jump = (app: AppHandle, scene: string, param = '') =>
  app.page.evaluate(([s, p]) => (window as unknown as AppWindow).__app.pushPage(s, p), [scene, param]);

const NO_GUIDE = {
  path: 'user-service/popup/newUser/config',
  override: { reply: { code: 200, msg: 'success', data: { isShow: false, rewards: [] } } },
};

/**
 * Extra answers follow NO_GUIDE in the list, and the app is handed back once the route is /home.
 * Callers can therefore push a scene at once without racing the start-up navigation.
 */
async function openHome(answers: NonNullable<OpenOptions['answers']> = []): Promise<AppHandle> {
  const app = await openSignedIn({
    stored: { serveTip: false, mineOpTip: false },
    answers: [NO_GUIDE, ...answers],
  });
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  return app;
}

/**
 * A toast raised while another one shows is dropped, so this has to run before the action whose
 * toast is going to be checked, not after it.
 */
const noToast = (app: AppHandle) =>
  expect.poll(() => app.page.locator('.core-toast').count(), { timeout: 8000 }).toBe(0);

/**
 * Takes the last matching page in document order, so an earlier profile that still stands in the
 * DOM isn't picked. The locator is resolved anew on each use.
 */
const profileOf = (app: AppHandle) => app.page.locator('[data-route="/UserInfoPage"]').last();

// Without a Chromium to launch, the whole group is reported as skipped instead of failing.
describe.skipIf(!hasChromium)('share, report or block; the master game; the function list', () => {
  it('blocks and unblocks from the more sheet; the service account cannot be blocked', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      await jump(app, 'to_user_home', '10002');
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      const profile = profileOf(app);
      await profile.getByRole('heading', { name: '阿屿' }).waitFor();
      const more = profile.getByRole('button', { name: '更多' });
      // Looked up from the page, not from one profile, so the same locator serves each opening of
      // the sheet below, including the one over the service account.
      const sheet = page.getByTestId('profile-more-sheet');

      await more.tap();
      // The exact match matters: 拉黑 is also part of 取消拉黑, the label the sheet carries once the
      // user is blocked.
      await sheet.getByText('拉黑', { exact: true }).tap();
      const dialog = page.getByRole('dialog', { name: '是否拉黑' });
      await dialog.getByText('拉黑后，你将屏蔽对方的任何信息。若您喜欢了对方，将自动取消喜欢。').waitFor();
      await noToast(app);
      await dialog.getByRole('button', { name: '是' }).tap();
      // the server's message shows for two seconds: look for it first
      await toastShows(app, '已拉黑');
      await expect.poll(() => dialog.count()).toBe(0);
      const path = 'user-service/user/10002/block';
      // Comparing the whole list checks the body and also that a single confirmation sent a single
      // POST. The status is the string '1', not a number.
      expect((await app.requests(path, 'POST')).map((r) => r.body)).toEqual([{ status: '1' }]);
      await app.screenshot('profile-blocked');

      await noToast(app);
      // The block must also change what the profile allows: a private chat now ends in a refusal
      // toast.
      await profile.getByRole('button', { name: '私聊' }).tap();
      await toastShows(app, '私聊失败，存在拉黑关系或者该账户已注销');

      await more.tap();
      // Finding this label shows that the sheet has taken over the blocked state. Unblocking posts
      // to the same path with status '0', so the recorded list grows to '1', then '0'.
      await sheet.getByText('取消拉黑').tap();
      await expect.poll(() => sheet.count()).toBe(0);
      await expect
        .poll(async () => (await app.requests(path, 'POST')).map((r) => r.body))
        .toEqual([{ status: '1' }, { status: '0' }]);

      // the customer-service account
      await page.goBack();
      await jump(app, 'to_user_home', '102');
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      const service = profileOf(app);
      // Both profiles share one route, so the route alone can't tell them apart. The heading
      // proves that the second account has loaded before its sheet is opened.
      await service.getByRole('heading', { name: '禾屿客服' }).waitFor();
      await noToast(app);
      await service.getByRole('button', { name: '更多' }).tap();
      await sheet.getByText('拉黑', { exact: true }).tap();
      await page.getByRole('dialog', { name: '是否拉黑' }).getByRole('button', { name: '是' }).tap();
      await toastShows(app, '不可拉黑客服号哦~');
      // Zero requests means the app refuses by itself, without asking the server. The check
      // follows the toast because before the tap was handled it would pass for nothing.
      await expect.poll(() => app.requests('user-service/user/102/block', 'POST')).toHaveLength(0);
    } finally {
      await app.close();
    }
  });

  it('blacklisted by the user: only "好的" leaves, and it leaves the profile', async () => {
    const app = await openHome([
      {
        path: 'user-service/user/10003/home',
        override: { reply: { code: 9999, msg: '您已被对方拉黑' } },
      },
    ]);
    const { page } = app;
    try {
      await jump(app, 'to_user_home', '10003');
      const notice = page.getByTestId('base-dialog');
      await notice.getByText('您已被对方拉进黑名单，去看看其他人吧~').waitFor();
      // The browser's back must neither close the notice nor leave the profile behind it; the
      // button below is the way out, and it ends on /home.
      await page.goBack();
      await page.waitForTimeout(300); // a back that did something would have removed the notice by now
      await expect.poll(() => notice.count()).toBe(1);
      await notice.getByRole('button', { name: '好的' }).tap();
      await expect.poll(() => route(app)).toBe('/home');
    } finally {
      await app.close();
    }
  });

  it('bids for a user whose master paid 1500, then shows as the master', async () => {
    // The current master is a third person, neither the viewer (10001) nor the profile's owner
    // (10002).
    const master = { userId: 10005, nickname: '南风', avatar: 'demo/avatar/05.svg', amount: 1500 };
    const app = await openHome();
    const { page } = app;
    try {
      // the profile's own load and the bid road's check of the viewer's master see this master
      await app.answer('user-service/user/master/get', {
        reply: { code: 200, msg: 'success', data: master },
        times: 2,
      });
      // The jump comes after the answer is registered, because the profile asks for its master
      // while it loads.
      await jump(app, 'to_user_home', '10002');
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      const card = profileOf(app).getByTestId('master-card');
      await expect.poll(() => card.textContent()).toContain('主人南风');
      await expect.poll(() => card.textContent()).toContain('给了1500');
      await card.getByTestId('master-action').tap();
      const sheet = page.getByTestId('bid-sheet');
      const amount = sheet.getByRole('textbox', { name: '小票数量' });
      // The field opens on the lowest accepted bid, 100 above what the present master paid: 1500 +
      // 100 = 1600.
      await expect.poll(() => amount.inputValue()).toBe('1600');
      await app.screenshot('profile-bid-sheet');

      // One below the limit: 1599 < 1600 gives the toast and sends no bind request, while exactly
      // 1600 goes through further down.
      await amount.fill('1599');
      await noToast(app);
      await sheet.getByRole('button', { name: '👑成为TA的新主人' }).tap();
      await toastShows(app, '小票数量不能低于1600');
      await expect.poll(() => app.requests('user-service/user/master/bind', 'POST')).toHaveLength(0);

      // the viewer is the master from now on
      await app.answer('user-service/user/master/get', {
        reply: {
          code: 200,
          msg: 'success',
          data: { ...master, userId: 10001, nickname: '青禾', amount: 1600 },
        },
      });
      await amount.fill('1600');
      await noToast(app);
      await sheet.getByRole('button', { name: '👑成为TA的新主人' }).tap();
      await toastShows(app, '绑定成功');
      // No bind had been sent before, so the first entry is the accepted bid. Both fields travel
      // as strings, the amount as it was typed.
      const [bind] = await app.requests('user-service/user/master/bind', 'POST');
      expect(bind.body).toEqual({ userId: '10002', amount: '1600' });
      await expect.poll(() => sheet.count()).toBe(0);
      // The action turns into 解除 because the master now reported, 10001, is the viewer.
      await expect.poll(() => card.getByTestId('master-action').textContent()).toBe('解除');
    } finally {
      await app.close();
    }
  });

  it('the Mine tab: three babies, the update dialog from the function list, the left third closes it', async () => {
    const app = await openHome([
      {
        path: 'user-service/user/master/babies/v2',
        override: {
          reply: { code: 200, msg: 'success', data: [{ userId: 1 }, { userId: 2 }, { userId: 3 }], count: 3 },
        },
      },
      {
        path: 'user-service/app/new/version',
        override: {
          reply: {
            code: 200,
            msg: 'success',
            data: {
              version: '2.3.0',
              update: 1,
              updateType: 'update_remind',
              constraint: 0,
              download_url: '',
              update_info: '修复了一些问题',
            },
          },
        },
      },
    ]);
    const { page } = app;
    try {
      await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
      const mine = page.getByTestId('mine-page');
      // The figure comes from the prepared answer above, which holds three entries and a count of
      // 3.
      await mine.getByRole('button', { name: '我的主或贝' }).getByText('3位', { exact: true }).waitFor();
      // the start-up's own update prompt may stand first
      const update = page.getByTestId('update-dialog');
      if ((await update.count()) > 0) await update.getByRole('button', { name: '关闭' }).tap();
      // The same locator later stands for the dialog opened from the list. It has to be gone
      // first, or the wait after the entry's tap would be met by the old dialog.
      await expect.poll(() => update.count()).toBe(0);

      await mine.getByRole('button', { name: '更多' }).tap();
      const list = page.getByTestId('mine-func');
      const entry = list.getByRole('listitem', { name: '更新版本' });
      // The version text and the dot both follow from the prepared update answer with version
      // 2.3.0.
      await expect.poll(() => entry.textContent()).toContain('2.3.0');
      await expect.poll(() => entry.getByTestId('version-dot').count()).toBe(1);
      await entry.tap();
      await update.waitFor();
      await update.getByRole('button', { name: '关闭' }).tap();
      await expect.poll(() => update.count()).toBe(0);
      // The position counts from the element's own top left corner, so the tap lands 20 pixels in
      // from its left edge instead of at its centre.
      await page.getByTestId('mine-func-close').tap({ position: { x: 20, y: 400 } });
      await expect.poll(() => list.count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
