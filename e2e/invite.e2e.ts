/*
 * Tests the invitation page in its two forms, which the app picks by the stored login phone: the
 * review number gets a simple page, another number gets the promoter page with tabs, ranking and
 * records. Both are reached through the function list of the Mine tab, which `openFunctions`
 * returns, and both share one route, so `data-page` tells them apart. `openPromoter` continues
 * from there for the second suite, and `wheelToEnd` with `recordPages` drives and proves the
 * paging of the records. Failures are queued as one-time answers just before the step that should
 * meet them.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { QUIET, openSignedIn, route } from './support/steps';

/** The number the e2e build names as the review account (.env.e2e). */
const REVIEW_PHONE = '13800000066';
/**
 * A shared base for every sign-in here. A test that adds a stored value must spread `OPEN.stored`
 * again, because a new `stored` object replaces the old one whole and the dismissed tips would be
 * lost.
 */
const OPEN = { stored: { serveTip: false, mineOpTip: false }, answers: QUIET };

type TopWindow = Window & { __app: { router: { top?: { arguments: unknown } } } };
type ClipWindow = Window & { __app: { clipboardText(): Promise<string> } };
const clip = (app: AppHandle) =>
  app.page.evaluate(() => (window as unknown as ClipWindow).__app.clipboardText());
/** A toast with the text showed; then it went (one toast shows at a time). */
async function toastSaid(app: AppHandle, text: string) {
  // The first poll needs the text on exactly one toast; the second waits until no toast is left,
  // whatever its text. Skipping the second would let an old toast satisfy or block the next check.
  await expect.poll(() => app.page.locator('.core-toast', { hasText: text }).count()).toBe(1);
  await expect.poll(() => app.page.locator('.core-toast').count(), { timeout: 8000 }).toBe(0);
}

/** The Mine tab's function list, with its first-run tips already dismissed. */
async function openFunctions(app: AppHandle) {
  const { page } = app;
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  // Searching inside the bar keeps the tap on the tab itself, whatever else on the page carries
  // the same word.
  await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
  await page.getByTestId('mine-page').waitFor();
  // The list is opened up before it is handed back, so callers can tap its entries directly.
  await page.getByRole('button', { name: '更多' }).tap();
  return page.getByTestId('mine-func');
}

/**
 * The order matters: it is the order in which the page must send its three loads.
 */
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
      // The cut starts at the first `invite/total`, which drops the shell's earlier read. A log of
      // mainPage, total, mainPage, record/rand is cut at index 1 and leaves exactly the three
      // expected paths. If `total` were missing, `indexOf` would give -1, the slice would keep
      // just the last entry, and the comparison would fail.
      expect(log.slice(log.indexOf(INVITE_PATHS[0]))).toEqual(INVITE_PATHS);
      // Tiers 1, 5 and 10 with 3 invitees: only the first is reached.
      const reached = await screen
        .getByTestId('invite-tier')
        .evaluateAll((els) => els.map((e) => `${e.textContent}:${e.getAttribute('data-reached')}`));
      expect(reached).toEqual(['1人:true', '5人:false', '10人:false']);
      // The numbers follow from the tiers: with 3 invitees the next tier is 5, so 2 more are
      // needed.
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
      // Confirming with an empty field must keep the sheet open, since the code is then typed into
      // the same sheet.
      await sheet.getByRole('button', { name: '确认对接' }).tap();
      await toastSaid(app, '请输入邀请码');
      expect(await sheet.isVisible()).toBe(true);
      await sheet.getByLabel('邀请码').fill('AB12');
      await sheet.getByRole('button', { name: '确认对接' }).tap();
      await expect.poll(() => page.getByTestId('invite-code-sheet').count()).toBe(0);
      await toastSaid(app, '填写成功');
      const fill = await app.requests('user-service/invite/fillin', 'POST');
      // Comparing the whole list also proves that the empty attempt above sent nothing.
      expect(fill.map((r) => r.body)).toEqual([{ invite_code: 'AB12' }]);
      // Nothing reloads while the page stands: the icon stays until the page opens again.
      expect(await screen.getByRole('button', { name: '填写邀请码' }).count()).toBe(1);

      await page.goBack();
      await expect.poll(() => route(app)).toBe('/home');
      // The Mine tab is still in front with its list opened up, so `openFunctions` is not needed
      // again. This second opening is what brings in the inviter's name.
      await page.getByTestId('mine-func').getByRole('listitem', { name: '邀请好友' }).tap();
      await expect.poll(() => route(app)).toBe('/mine/InvitePage');
      await expect
        .poll(() => topPage(page).getByTestId('invite-superior').textContent())
        .toBe('邀请人：阿屿');

      await topPage(page).getByRole('button', { name: '邀请圈友' }).tap();
      const share = page.getByTestId('invite-share');
      await share.waitFor();
      // The name may arrive after the sheet does. It is read only once it is filled, because the
      // copied text is compared with it below.
      await expect.poll(() => share.getByTestId('invite-share-name').textContent()).not.toBe('');
      const nickname = await share.getByTestId('invite-share-name').textContent();
      // Waits for the drawn `svg` so that the screenshot does not catch a half-built poster.
      await expect.poll(() => share.locator('svg').count()).toBeGreaterThan(0);
      await app.screenshot('invite-poster');
      await share.getByRole('button', { name: '复制邀请链接' }).tap();
      await toastSaid(app, '您已成功复制分享链接，前往对应平台粘贴发送即可～');
      const text = await clip(app);
      // The expected opening is built from the nickname on the poster, so the check does not
      // depend on which name the mock holds.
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
      // Queued only after home has opened. The shell reads the same path once at start, and an
      // earlier override could be used up by that read instead of by the page.
      await app.answer('user-service/invite/mainPage', { status: 500, times: 1 });
      await list.getByRole('listitem', { name: '邀请好友' }).tap();
      const screen = topPage(page);
      await screen.getByTestId('invite-failed').waitFor();
      await screen.getByRole('button', { name: '重新加载' }).tap();
      await expect.poll(() => screen.getByTestId('invite-code').textContent()).toBe('QH7K2M');
      // A lower bound, since the shell's own read at start is counted in the same log.
      expect((await app.requests('user-service/invite/mainPage')).length).toBeGreaterThanOrEqual(2);
    } finally {
      await app.close();
    }
  });
});

/** The promoter page, opened from the Mine tab by an account other than the review one. */
async function openPromoter(app: AppHandle) {
  const list = await openFunctions(app);
  // This entry has a different label from the review account's, "邀请赚钱" in place of "邀请好友", yet
  // leads to the same route.
  await list.getByRole('listitem', { name: '邀请赚钱' }).tap();
  await expect.poll(() => route(app)).toBe('/mine/InvitePage');
  const screen = topPage(app.page);
  await screen.locator('[data-page="InvitePage"]').waitFor();
  // Waiting for the code means the page's data has arrived before a caller taps anything.
  await expect.poll(() => screen.getByTestId('invite-code').textContent()).toBe('QH7K2M');
  return screen;
}

/** Wheels the records list down to its end. */
async function wheelToEnd(app: AppHandle) {
  // `boundingBox` gives null for an element that is not visible, and the `!` below would then
  // throw. Callers therefore wait for rows first.
  const box = await topPage(app.page).getByTestId('records-list').boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the list
  // first. The distance is far more than the list is long, and scrolling stops at its end.
  await app.page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await app.page.mouse.wheel(0, 100_000);
}

/**
 * The bodies come back in the order they were sent, so the page numbers can be compared as a
 * sequence.
 */
const recordPages = async (app: AppHandle) =>
  (await app.requests('user-service/invite/record', 'POST')).map(
    (r) => r.body as { page: number; pageSize: number },
  );

describe.skipIf(!hasChromium)('the promoter invitation (any other account)', () => {
  const PROMOTER = { ...OPEN, stored: { ...OPEN.stored, loginPhone: '13800000001' } };

  it('shows the tabs, the guide, the ranking, and pages the invite records to their end', async () => {
    const app = await openSignedIn(PROMOTER);
    const { page } = app;
    try {
      const screen = await openPromoter(app);
      // `arrayContaining` asks for these four tabs in whatever order and tolerates further ones.
      await expect
        .poll(() => screen.getByRole('tab').allTextContents())
        .toEqual(expect.arrayContaining(['邀请好友', '推广大使', '邀请记录及返利', '推广大使邀请榜']));
      await screen.getByRole('button', { name: '邀请攻略' }).tap();
      await expect.poll(() => route(app)).toBe('/WebViewPage');
      await topPage(page).getByText('邀请攻略').first().waitFor();
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/mine/InvitePage');

      await screen.getByRole('tab', { name: '推广大使邀请榜' }).tap();
      await expect
        .poll(() => screen.getByTestId('invite-records-block').getByTestId('rank-row').count())
        .toBe(3);
      await expect
        .poll(() => screen.getByTestId('invite-records-block').getByTestId('rank-note').textContent())
        .toBe('温馨提示：仅展示前3名，上榜的推广大使还能获得青禾屿APP官方定制的精美礼品一份哦～');
      await app.screenshot('invite-promoter-ranking');
      // The entry without an account (userId 0) opens nothing.
      await screen.getByTestId('invite-records-block').getByText('神秘大使').tap();
      // The whole stack is compared, not just the top route, so a page pushed by the tap would
      // show up as a third entry.
      expect(await app.routes()).toEqual(['/home', '/mine/InvitePage']);

      await screen.getByRole('tab', { name: '邀请记录及返利' }).tap();
      await screen.getByRole('button', { name: '查看更多邀请记录>' }).tap();
      await expect.poll(() => route(app)).toBe('/Invite/InviteRecordPage');
      const records = topPage(page);
      await records.getByRole('heading', { name: '邀请记录及返利' }).waitFor();
      await expect.poll(() => records.getByTestId('record-row').count()).toBe(20);
      expect((await recordPages(app)).at(-1)).toEqual({ page: 1, pageSize: 20 });
      // Each scroll waits for the rows of the page before it. The 45 records come as 20, 20 and 5,
      // so two scrolls reach the end.
      await wheelToEnd(app);
      await expect.poll(() => records.getByTestId('record-row').count()).toBe(40);
      await wheelToEnd(app);
      await expect.poll(() => records.getByTestId('record-row').count()).toBe(45);
      await expect
        .poll(() => records.getByTestId('records-footer').textContent())
        .toBe('---更多精彩正在赶来的路上---');
      // Only requests with the list's own page size of 20 count here. The sequence 1, 2, 3 shows
      // that no page was asked for twice and none after the last.
      expect((await recordPages(app)).filter((b) => b.pageSize === 20).map((b) => b.page)).toEqual([1, 2, 3]);
      await app.screenshot('invite-records');
    } finally {
      await app.close();
    }
  });

  it('offers a retry of page 2 after it failed once', async () => {
    const app = await openSignedIn(PROMOTER);
    const { page } = app;
    try {
      const screen = await openPromoter(app);
      await screen.getByRole('button', { name: '查看更多邀请记录>' }).tap();
      const records = topPage(page);
      await expect.poll(() => records.getByTestId('record-row').count()).toBe(20);
      // Set after the 20 rows of page 1 are shown, so the single failure falls on page 2.
      await app.answer('user-service/invite/record', { status: 500, times: 1 });
      await wheelToEnd(app);
      const footer = records.getByTestId('records-footer');
      await footer.getByRole('button', { name: '重新加载' }).waitFor();
      await footer.getByRole('button', { name: '重新加载' }).tap();
      await expect.poll(() => records.getByTestId('record-row').count()).toBe(40);
      // The failed request is logged too. Page 2 appears twice, which shows that the failure did
      // not move the list on to page 3, and the retry brings the rows from 20 to 40.
      expect((await recordPages(app)).filter((b) => b.pageSize === 20).map((b) => b.page)).toEqual([1, 2, 2]);
    } finally {
      await app.close();
    }
  });

  it('files one ambassador application and opens the customer-service chat', async () => {
    const app = await openSignedIn(PROMOTER);
    const { page } = app;
    try {
      const screen = await openPromoter(app);
      // "推广大使" is also the beginning of the ranking tab's name, so without `exact` the locator
      // would match two tabs.
      await screen.getByRole('tab', { name: '推广大使', exact: true }).tap();
      await expect.poll(() => screen.getByTestId('ambassador-rule').count()).toBe(2);
      await screen.getByRole('button', { name: '申请成为大使' }).tap();
      await expect.poll(() => route(app)).toBe('/chat');
      await expect.poll(() => topPage(page).getByText('禾屿客服').count()).toBeGreaterThan(0);
      // The route alone does not say whose chat opened, so the arguments of the top page are read.
      // The conversation id is the account name with `c2c_` in front, and `toMatchObject` lets
      // further arguments pass.
      expect(
        await page.evaluate(() => (window as unknown as TopWindow).__app.router.top?.arguments),
      ).toMatchObject({
        conversationID: 'c2c_tvrk_prod_10_102',
        userID: 'tvrk_prod_10_102',
        showName: '禾屿客服',
      });
      // Polled, because the chat may open before the application has been logged. Exactly one is
      // expected for the one tap.
      await expect
        .poll(async () => (await app.requests('user-service/invite/invite/ambassador/apply', 'POST')).length)
        .toBe(1);
    } finally {
      await app.close();
    }
  });
});
