import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { QUIET, openSignedIn, route } from './support/steps';

/** The number the e2e build names as the review account (.env.e2e). */
const REVIEW_PHONE = '13800000066';
const OPEN = { stored: { serveTip: false, mineOpTip: false }, answers: QUIET };

type ClipWindow = Window & { __app: { clipboardText(): string } };
const clip = (app: AppHandle) =>
  app.page.evaluate(() => (window as unknown as ClipWindow).__app.clipboardText());
/** A toast with the text showed; then it went (one toast shows at a time). */
async function toastSaid(app: AppHandle, text: string) {
  await expect.poll(() => app.page.locator('.core-toast', { hasText: text }).count()).toBe(1);
  await expect.poll(() => app.page.locator('.core-toast').count(), { timeout: 8000 }).toBe(0);
}

/** The Mine tab's function list, with its first-run tips already dismissed. */
async function openFunctions(app: AppHandle) {
  const { page } = app;
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
  await page.getByTestId('mine-page').waitFor();
  await page.getByRole('button', { name: '更多' }).tap();
  return page.getByTestId('mine-func');
}

const INVITE_PATHS = [
  'user-service/invite/total',
  'user-service/invite/mainPage',
  'user-service/invite/record/rand',
];

describe.skipIf(!hasChromium)('my invitation (the review account)', () => {
  it('opens the simple page, copies the code, enters the inviter, and copies the poster text', async () => {
    const app = await openSignedIn({ ...OPEN, stored: { ...OPEN.stored, loginPhone: REVIEW_PHONE } });
    const { page } = app;
    try {
      const list = await openFunctions(app);
      await list.getByRole('listitem', { name: '邀请好友' }).tap();
      await expect.poll(() => route(app)).toBe('/mine/InvitePage');
      const screen = topPage(page);
      await screen.locator('[data-page="MyInvitePage"]').waitFor();
      await expect.poll(() => screen.getByTestId('invite-code').textContent()).toBe('QH7K2M');
      // The three loads of the page went out one after the other.
      // (The home shell read the main page once at start, before the page opened.)
      const log = (await app.requests()).map((r) => r.path).filter((p) => INVITE_PATHS.includes(p));
      expect(log.slice(log.indexOf(INVITE_PATHS[0]))).toEqual(INVITE_PATHS);
      // Tiers 1, 5 and 10 with 3 invitees: only the first is reached.
      const reached = await screen
        .getByTestId('invite-tier')
        .evaluateAll((els) => els.map((e) => `${e.textContent}:${e.getAttribute('data-reached')}`));
      expect(reached).toEqual(['1人:true', '5人:false', '10人:false']);
      await expect
        .poll(() => screen.getByTestId('invite-tip').textContent())
        .toBe('Tip：您已成功邀请 3 位圈友，免费获得会员 7 天， 再邀请 2 位圈友可领取更多奖励~');
      await app.screenshot('invite-simple');

      await screen.getByRole('button', { name: '复制', exact: true }).tap();
      await expect.poll(() => clip(app)).toBe('QH7K2M');
      await toastSaid(app, '复制成功');

      await screen.getByRole('button', { name: '填写邀请码' }).tap();
      const sheet = page.getByTestId('invite-code-sheet');
      await sheet.waitFor();
      await sheet.getByRole('button', { name: '确认对接' }).tap();
      await toastSaid(app, '请输入邀请码');
      expect(await sheet.isVisible()).toBe(true);
      await sheet.getByLabel('邀请码').fill('AB12');
      await sheet.getByRole('button', { name: '确认对接' }).tap();
      await expect.poll(() => page.getByTestId('invite-code-sheet').count()).toBe(0);
      await toastSaid(app, '填写成功');
      const fill = await app.requests('user-service/invite/fillin', 'POST');
      expect(fill.map((r) => r.body)).toEqual([{ invite_code: 'AB12' }]);
      // Nothing reloads while the page stands: the icon stays until the page opens again.
      expect(await screen.getByRole('button', { name: '填写邀请码' }).count()).toBe(1);

      await page.goBack();
      await expect.poll(() => route(app)).toBe('/home');
      await page.getByTestId('mine-func').getByRole('listitem', { name: '邀请好友' }).tap();
      await expect.poll(() => route(app)).toBe('/mine/InvitePage');
      await expect
        .poll(() => topPage(page).getByTestId('invite-superior').textContent())
        .toBe('邀请人：阿屿');

      await topPage(page).getByRole('button', { name: '邀请圈友' }).tap();
      const share = page.getByTestId('invite-share');
      await share.waitFor();
      await expect.poll(() => share.getByTestId('invite-share-name').textContent()).not.toBe('');
      const nickname = await share.getByTestId('invite-share-name').textContent();
      await expect.poll(() => share.locator('svg').count()).toBeGreaterThan(0);
      await app.screenshot('invite-poster');
      await share.getByRole('button', { name: '复制邀请链接' }).tap();
      await toastSaid(app, '您已成功复制分享链接，前往对应平台粘贴发送即可～');
      const text = await clip(app);
      expect(text.startsWith(`【${nickname}】邀请你加入“青禾屿”，邀请码为QH7K2M，点击进入`)).toBe(true);
      expect(text).toContain(
        'https://www.example.com#code=QH7K2M这是一款专为各种特色小众圈子爱好者打造的交友平台',
      );
    } finally {
      await app.close();
    }
  });

  it('shows a retry when the main record failed, and the retry loads the page', async () => {
    const app = await openSignedIn({
      ...OPEN,
      stored: { ...OPEN.stored, loginPhone: REVIEW_PHONE },
    });
    const { page } = app;
    try {
      const list = await openFunctions(app);
      await app.answer('user-service/invite/mainPage', { status: 500, times: 1 });
      await list.getByRole('listitem', { name: '邀请好友' }).tap();
      const screen = topPage(page);
      await screen.getByTestId('invite-failed').waitFor();
      await screen.getByRole('button', { name: '重新加载' }).tap();
      await expect.poll(() => screen.getByTestId('invite-code').textContent()).toBe('QH7K2M');
      expect((await app.requests('user-service/invite/mainPage')).length).toBeGreaterThanOrEqual(2);
    } finally {
      await app.close();
    }
  });
});
