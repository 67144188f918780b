/*
 * Walks the recent visitors page as a person would, reaching it from the Mine tab, and checks both
 * what is drawn and what was asked of the API. `openMine` signs in and `openVisitors` goes on from
 * there, so they are called in that order; each test then closes its own app in a `finally`. Many
 * checks rest on the request log: a test notes its length before a step and looks only at the
 * entries added later. The first test is one long sequence in which the purchase half-way changes
 * what the same rows and buttons do, so its steps cannot be reordered.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle, type OpenOptions, NO_REWARD_SHEET } from './support/app';
import { openSignedIn, route, standsStill, toastShows } from './support/steps';

const VISITS = 'user-service/visit/users';
const MY_VIP = 'mall-service/my/vip';
const QUIET_TOASTS = { timeout: 8000 };
/** What a profile reports after it opened (usage and the hot value), late enough to cross later steps. */
const PROFILE_REPORTS = ['up-service/event/trigger/log', 'msg-service/message/triggerHotValueEvent'];

/**
 * Signs in with the given answers added after the one that keeps the reward sheet away, and
 * returns with the Mine page drawn. The caller owns the returned app and has to close it.
 */
async function openMine(opts: { answers?: OpenOptions['answers'] } = {}) {
  const app = await openSignedIn({
    stored: { serveTip: false, mineOpTip: false },
    answers: [NO_REWARD_SHEET, ...(opts.answers ?? [])],
  });
  await app.page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
  await app.page.getByTestId('mine-page').waitFor();
  return app;
}

/**
 * Needs the Mine page in front. The list is taken from the top page only after the route has
 * changed, because before that the top page is still the home page.
 */
async function openVisitors(app: AppHandle) {
  await app.page.getByTestId('mine-counters').getByRole('button', { name: '访客' }).tap();
  await expect.poll(() => route(app)).toBe('/VisitorListPage');
  const list = topPage(app.page);
  await list.getByText('最近访客').waitFor();
  return list;
}

/** Taps with the toast of an earlier tap gone (one toast at a time). */
async function quietly(app: AppHandle) {
  await expect.poll(() => app.page.locator('.core-toast').count(), QUIET_TOASTS).toBe(0);
}

describe.skipIf(!hasChromium)('recent visitors', () => {
  it('level 0: three open rows, locked rows, the teaser and the offers; a bought VIP opens every row; one-key like', async () => {
    const app = await openMine();
    const { page } = app;
    try {
      const list = await openVisitors(app);
      const rows = list.getByTestId('visitor-row');
      // At least five rows are needed, as later steps tap `nth(4)`, the fifth.
      await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(5);
      // the first page went out after the VIP reply, with the page alone
      const log = await app.requests();
      const vipAt = log.findIndex((r) => r.path === MY_VIP);
      const visitsAt = log.findIndex((r) => r.path === VISITS);
      // `findIndex` gives -1 when nothing matches. Without this check a missing VIP request would
      // let the order test pass, since any index is greater than -1.
      expect(vipAt).toBeGreaterThanOrEqual(0);
      expect(visitsAt).toBeGreaterThan(vipAt);
      expect(log[visitsAt].query).toEqual({ page: '1' });
      await expect.poll(() => list.getByTestId('locked-row').count()).toBe(2);
      await expect
        .poll(() => list.getByTestId('vip-teaser').getByText('开通会员查看更多访客').isVisible())
        .toBe(true);
      await expect
        .poll(() => list.getByTestId('visitor-counts').textContent())
        .toBe('2人和你同城，1人是你想认识的类型');
      await expect
        .poll(() => list.getByTestId('visitors-follow').textContent())
        .toContain('有2个人反复看过你，喜欢一下吧');
      await standsStill(rows.nth(0));
      await app.screenshot('visitors-locked');

      // row 4 and its "回访" do nothing
      await rows.nth(4).tap({ position: { x: 80, y: 20 } });
      await rows.nth(4).getByRole('button', { name: '回访' }).tap();
      // The whole stack is compared, so a profile opened by either tap on the locked row would
      // show as a third entry.
      expect(await app.routes()).toEqual(['/home', '/VisitorListPage']);
      // rows 0 to 2 open profiles
      await rows.nth(2).getByRole('button', { name: '回访' }).tap();
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/VisitorListPage');

      // "10倍曝光" offers the annual VIP and sends nothing
      const before = (await app.requests()).length;
      await quietly(app);
      await list.getByTestId('exposure-chip').tap();
      await page.getByText('开通年会员可以增加10倍曝光哦～').first().waitFor();
      const sheet = page.getByTestId('open-vip-sheet');
      await sheet.waitFor();
      await page.goBack();
      await expect.poll(() => sheet.count()).toBe(0);
      // (the profile's late usage reports aside)
      const writes = (await app.requests())
        .slice(before)
        .filter((r) => r.method !== 'GET' && !PROFILE_REPORTS.includes(r.path));
      // Only requests other than GET count as sending something; reads made while the sheet opens
      // are allowed.
      expect(writes).toEqual([]);

      // the repeat visitors' card offers VIP to a non-member
      await quietly(app);
      await list.getByTestId('follow-all').tap();
      await page.getByText('开通会员可以一键喜欢TA们并畅聊哦～').first().waitFor();
      await sheet.waitFor();
      await page.goBack();
      await expect.poll(() => sheet.count()).toBe(0);

      // the teaser's button: buy VIP with the pay fake; page 1 is asked again and every row opens
      const pagesBefore = (await app.requests(VISITS, 'GET')).length;
      await list.getByTestId('vip-teaser').getByRole('button', { name: '开通会员查看更多访客' }).tap();
      await sheet.waitFor();
      // The sheet may or may not show this tip, so it is looked at once without waiting. When it
      // shows, its own button has to be tapped first to reach the pay button; any error in looking
      // counts as no tip.
      const trial = sheet.getByTestId('vip-day-tip');
      if (await trial.isVisible().catch(() => false))
        await sheet.getByRole('button', { name: '立即开通' }).tap();
      const pay = sheet.getByRole('button', { name: '领取特权' });
      await pay.waitFor();
      await pay.tap();
      await expect.poll(() => sheet.count(), { timeout: 10000 }).toBe(0);
      await expect
        .poll(async () => (await app.requests(VISITS, 'GET')).slice(pagesBefore).map((r) => r.query.page))
        .toContain('1');
      await expect.poll(() => list.getByTestId('locked-row').count()).toBe(0);
      await expect.poll(() => list.getByTestId('vip-teaser').count()).toBe(0);
      // The same button on the same row did nothing before the purchase, so reaching the profile
      // shows that the row was really opened and not just drawn without its lock.
      await rows.nth(4).getByRole('button', { name: '回访' }).tap();
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/VisitorListPage');

      // "一键喜欢" now likes both repeat visitors at once and the card goes
      await quietly(app);
      await list.getByTestId('follow-all').tap();
      await toastShows(page, '一键喜欢操作成功');
      const likes = await app.requests('user-service/follow/users', 'POST');
      // Comparing the full list of bodies proves that a single request carried both ids, not one
      // request for each visitor.
      expect(likes.map((r) => r.body)).toEqual([{ userIds: ['20032', '20034'] }]);
      await expect.poll(() => list.getByTestId('visitors-follow').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  // The VIP reply is replaced by an error code. The list must still ask for its first page, and
  // the two locked rows match those a non-member sees in the test above.
  it('a failed VIP read still loads the list with the stored level', async () => {
    const app = await openMine({
      answers: [{ path: MY_VIP, override: { reply: { code: 500, msg: '服务繁忙' }, times: 5 } }],
    });
    try {
      const list = await openVisitors(app);
      await expect.poll(() => list.getByTestId('visitor-row').count()).toBeGreaterThanOrEqual(5);
      expect((await app.requests(VISITS, 'GET'))[0].query).toEqual({ page: '1' });
      await expect.poll(() => list.getByTestId('locked-row').count()).toBe(2);
    } finally {
      await app.close();
    }
  });
});
