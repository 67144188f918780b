/*
 * Checks the call-out and time-record tabs of a profile, for other people and for the signed-in
 * user: which tab opens first, how the list pages, what a card shows, and how the owner hides,
 * pins or deletes. The tests act through the page and then compare the app's recorded requests,
 * often against a count taken just before the action. Data comes from the page's mock store or
 * from prepared answers, and either has to be in place before the profile opens. Most toast checks
 * are preceded by a wait for the previous toast to go.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { route, openSignedIn, toastShows } from './support/steps';

type AppWindow = Window & { __app: { pushPage(scene: string, param?: string): Promise<void> } };
/**
 * The store's extra part is typed loosely, so a test can replace one of its records without the
 * application's own types.
 */
type MockWindow = Window & { __mock: { db(): { extra: Record<string, unknown> } } };

/**
 * Scene and parameter are passed as an argument because the function is executed in the browser
 * and can't close over variables of this module.
 */
const jump = (app: AppHandle, scene: string, param = '') =>
  app.page.evaluate(([s, p]) => (window as unknown as AppWindow).__app.pushPage(s, p), [scene, param]);

async function openHome(): Promise<AppHandle> {
  const app = await openSignedIn({
    stored: { serveTip: false, mineOpTip: false },
    // the newbie guide of the home shell stays away during these journeys
    answers: [
      {
        path: 'user-service/popup/newUser/config',
        override: { reply: { code: 200, msg: 'success', data: { isShow: false, rewards: [] } } },
      },
    ],
  });
  // The longer limit covers the whole start-up. Returning earlier would let a test push a page
  // while the app is still on its way to /home.
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  return app;
}

/** Scrolls the scroll box that holds `inner` to its end. */
const scrollToEnd = (inner: Locator) =>
  inner.evaluate((el) => {
    let p: HTMLElement | null = el.parentElement;
    // Climbs from the parent, so `inner` itself is not considered, to the nearest ancestor whose
    // computed overflow scrolls. Without such an ancestor p ends as null and nothing happens.
    while (p && !['auto', 'scroll'].includes(getComputedStyle(p).overflowY)) p = p.parentElement;
    // scrollHeight is more than the box can scroll, and the browser clamps it: 2000 pixels of
    // content in an 800 pixel box end at 1200.
    if (p) p.scrollTop = p.scrollHeight;
  });

/**
 * Takes the same walk as scrollToEnd, so both act on the same box when given the same element.
 */
const scrollToTop = (inner: Locator) =>
  inner.evaluate((el) => {
    let p: HTMLElement | null = el.parentElement;
    while (p && !['auto', 'scroll'].includes(getComputedStyle(p).overflowY)) p = p.parentElement;
    if (p) p.scrollTop = 0;
  });

/** Waits until no toast shows (a new one is dropped while one does). */
const noToast = (app: AppHandle) =>
  expect.poll(() => app.page.locator('.core-toast').count(), { timeout: 8000 }).toBe(0);

describe.skipIf(!hasChromium)("a person's call-outs and time records", () => {
  it('a user with call-outs only opens on them; paging ends on an empty page; an unfolded text stays', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      await jump(app, 'to_user_home', '10012');
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      // the profile itself, whatever prompt may stand over it later
      const profile = page.locator('[data-route="/UserInfoPage"]').last();
      const pages = profile.getByTestId('profile-tab-pages');
      // The pages number their tabs: 0 is 形象照, 1 the time records, 2 圈内喊话. Nothing has been tapped
      // yet, so 2 is the tab the profile chose by itself.
      await expect.poll(() => pages.getAttribute('data-tab')).toBe('2');
      const cards = profile.getByTestId('callout-card');
      // Eight cards fill the first page completely, as the page_size of 8 in the request below
      // shows, so the list can't yet know that it has ended.
      await expect.poll(() => cards.count()).toBe(8);
      await app.screenshot('profile-callouts');

      // the long text folds; "查看更多" unfolds it
      const first = cards.first();
      await first.getByText('查看更多').tap();
      // These words belong to the part that the fold hides, so finding them proves the unfolding.
      // The same text is looked for again after the tab change.
      await first.getByText(/有想一起的圈友可以留言/).waitFor();

      // one pull-up: page 2 is empty and the list ends
      const path = 'up-service/user/10012/callouts';
      // Checked before any scrolling: the second page must not have been fetched ahead of the
      // pull-up.
      expect((await app.requests(path)).map((r) => r.query)).toEqual([{ page: '1', page_size: '8' }]);
      await scrollToEnd(profile.getByTestId('callout-list'));
      await expect.poll(async () => (await app.requests(path)).length).toBe(2);
      await app.screenshot('profile-callouts-end');
      await profile.getByText('---更多精彩正在赶来的路上---').waitFor();
      // Read again once the closing line shows, so that a further request caused by the empty page
      // would appear here as a third entry.
      expect((await app.requests(path)).map((r) => r.query.page)).toEqual(['1', '2']);

      // another tab and back: still unfolded, nothing reloaded
      await scrollToTop(profile.getByTestId('callout-list'));
      await profile.getByText('形象照', { exact: true }).tap();
      await expect.poll(() => pages.getAttribute('data-tab')).toBe('0');
      await profile.getByText('圈内喊话', { exact: true }).tap();
      await expect.poll(() => pages.getAttribute('data-tab')).toBe('2');
      await expect.poll(() => first.getByText(/有想一起的圈友可以留言/).isVisible()).toBe(true);
      await expect.poll(() => app.requests(path)).toHaveLength(2);

      // a user without photos but with records opens on the records
      await page.goBack();
      await jump(app, 'to_user_home', '10013');
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      const other = topPage(page).getByTestId('profile-tab-pages');
      // The counterpart of the first profile: tab 1 is chosen without a tap, and at least one
      // record card must be there.
      await expect.poll(() => other.getAttribute('data-tab')).toBe('1');
      await expect.poll(() => topPage(page).getByTestId('trend-card').count()).toBeGreaterThan(0);
    } finally {
      await app.close();
    }
  });

  it("a chat peer's 圈内喊话 cards show the author, the time and a circle tag with its title", async () => {
    const app = await openHome();
    const { page } = app;
    try {
      await jump(app, 'to_user_home', '777');
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      const profile = topPage(page);
      await profile.getByText('圈内喊话', { exact: true }).tap();
      const cards = profile.getByTestId('callout-card');
      // The count has to settle first, because all() in the loop below takes the cards present at
      // that moment and doesn't wait for more.
      await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(2);
      for (const card of await cards.all()) {
        // The name may occur more than once in a card, so the check asks for at least one match.
        await expect.poll(() => card.getByText('林夕', { exact: true }).count()).toBeGreaterThan(0);
        // Month, day, hour and minute in two digits each, such as 01-02 10:00. The pattern isn't
        // anchored, as the card holds other text around it.
        expect(await card.textContent()).toMatch(/\d{2}-\d{2} \d{2}:\d{2}/);
        const tag = card.getByTestId('callout-circle-tag');
        // A tag that is drawn but has no title fails here: null and pure white space both end as
        // an empty string.
        expect(((await tag.textContent()) ?? '').trim()).not.toBe('');
      }
      await app.screenshot('profile-peer-callouts');
    } finally {
      await app.close();
    }
  });

  it("a video call-out shows the feeds' poster; a tap reads the call-out again and opens the video", async () => {
    // One record that covers several cases: an album entry of type 2, which the card shows as a
    // video, a mention list stored as a JSON string with one usable and one malformed user id, and
    // an author without an age.
    const video = {
      id: 9,
      content: '视频喊话',
      album: [{ type: 2, url: '/demo/photo-1.jpg' }],
      at: JSON.stringify([
        { userId: 10003, nickName: '小鹿' },
        { userId: '../x', nickName: '无效' },
      ]),
      interest: { id: 1, title: '摄影' },
      createTime: '01-02 10:00',
      is_queen: false,
      userTop: 0,
      user: { id: 10012, nickname: '喊话小能手', vip: 1, gender: 1 },
    };
    // Wraps data in the success envelope and limits the answer to one use, so each of the three
    // paths below is answered this way once.
    const ok = (data: unknown) => ({ reply: { code: 200, msg: 'success', data }, times: 1 });
    // Signs in directly because openHome takes no answers of its own; the wait for /home is
    // therefore repeated below.
    const app = await openSignedIn({
      stored: { serveTip: false, mineOpTip: false },
      answers: [
        { path: 'user-service/popup/newUser/config', override: ok({ isShow: false, rewards: [] }) },
        { path: 'up-service/user/10012/callouts', override: ok({ lists: [video] }) },
        // The fetched record carries what the video feed opens with: chatters, the author's chat account, avatar.
        {
          path: 'up-service/interest/callout/id',
          override: ok({
            ...video,
            chat: { account_id: 'tvrk_prod_0_10012', count: 0, users: [] },
            user: { ...video.user, imId: 'tvrk_prod_0_10012', avatar: '/demo/photo-1.jpg' },
          }),
        },
      ],
    });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await jump(app, 'to_user_home', '10012');
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      const card = page.locator('[data-route="/UserInfoPage"]').last().getByTestId('callout-card');
      await expect.poll(() => card.count()).toBe(1);
      // only the mention with a user id is drawn; the unknown age stays out of the chip
      await card.getByText('@小鹿').waitFor();
      await expect.poll(() => card.getByText('@无效').count()).toBe(0);
      await card.getByText('男···', { exact: true }).waitFor();
      await card.getByTestId('video-item').tap();
      await page.getByTestId('play-video-view').waitFor();
      // The player opens from a fresh read, not from the list's copy, which lacks the chat data.
      // One query is expected, with the id 9 turned into a string by the URL.
      expect((await app.requests('up-service/interest/callout/id')).map((r) => r.query)).toEqual([
        { calloutId: '9' },
      ]);
    } finally {
      await app.close();
    }
  });

  it('the own profile: hidden records; the eye shows them and loads page 1 again', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      await page.evaluate(() => {
        const extra = (window as unknown as MockWindow).__mock.db().extra;
        // Replaces the whole record, so the other lists are given as empty ones. showTrends 0 is
        // the hidden state, and it must be set before the profile reads it.
        extra.userHome = { urgedAlbums: [], callOutUrges: [], wantSee: [], reminded: [], showTrends: 0 };
      });
      await jump(app, 'my_user_home');
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      const profile = topPage(page);
      await profile.getByText('禾屿时光', { exact: true }).tap();
      // The same element serves both messages of this test, hidden and not yet filled, so its
      // text, not its presence, tells the two states apart.
      const empty = profile.getByTestId('trends-empty');
      await empty.getByText('记录的时光已被隐藏，点击右上角眼睛可展示哦～').waitFor();
      // Opening the tab has already caused loads, so the eye's effect is measured as one more than
      // this number.
      const loads = (await app.requests('user-service/user/trends')).length;
      await noToast(app);
      // The button's accessible name states the current setting, hidden from others; tapping it
      // sends the opposite, value 1.
      await profile.getByRole('button', { name: '时光对他人隐藏' }).tap();
      await toastShows(page, '操作成功');
      await expect
        .poll(async () =>
          (await app.requests('user-service/user/config/setShowUserTrendsConf')).map((r) => r.body),
        )
        .toEqual([{ value: 1 }]);
      await expect.poll(async () => (await app.requests('user-service/user/trends')).length).toBe(loads + 1);
      const last = (await app.requests('user-service/user/trends')).at(-1);
      // Showing the records starts the list over instead of continuing with the next page. If no
      // request were found, `last` would be undefined and the comparison would fail.
      expect(last?.query.page).toBe('1');
      // The records are visible now, but this user has none, so the empty element stays with its
      // other text.
      await empty.getByText('正在等待被填充~').waitFor();
    } finally {
      await app.close();
    }
  });

  it('the Mine tab: pin the own call-out, then delete the last one', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
      const mine = page.getByTestId('mine-page');
      await mine.waitFor();
      await mine.getByText('圈内喊话', { exact: true }).tap();
      const card = mine.getByTestId('callout-card');
      // Exactly one call-out at the start is what makes the later deletion the last one, with its
      // special wording in the dialog.
      await expect.poll(() => card.count()).toBe(1);

      await noToast(app);
      // the floating service button stands over the card's lower right corner
      const more = card.getByRole('button', { name: '喊话操作' });
      await more.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await more.tap();
      const sheet = page.getByTestId('action-sheet');
      await sheet.getByText('喊话操作').waitFor();
      // Exact, because 置顶 is also contained in 取消置顶, the entry that takes its place once the card
      // is pinned.
      await sheet.getByText('置顶', { exact: true }).tap();
      await toastShows(page, '操作成功');
      // The id depends on the store, so any string passes, while isTop has to be the number 1.
      await expect
        .poll(async () => (await app.requests('up-service/callout/top', 'POST')).map((r) => r.body))
        .toEqual([{ calloutId: expect.any(String), isTop: 1 }]);
      await card.getByTestId('callout-pinned').waitFor();
      await expect.poll(() => card.getByTestId('callout-pinned').textContent()).toBe('🔝置顶中');

      await noToast(app);
      // Brought to the centre again before the second tap, since the floating button can still
      // cover this corner after the pinning.
      await more.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await more.tap();
      // Waiting for this entry shows that the sheet has reopened with the pinned state before 删除
      // is tapped in it.
      await sheet.getByText('取消置顶').waitFor();
      await sheet.getByText('删除').tap();
      const dialog = page.getByRole('dialog', { name: '温馨提示' });
      await dialog.getByText(/确定要删除最后一个喊话吗/).waitFor();
      await dialog.getByRole('button', { name: '确定' }).tap();
      await toastShows(page, '删除成功');
      // Any DELETE counts, whatever its path, so a second one sent by mistake would be noticed;
      // the path is checked afterwards.
      await expect.poll(async () => (await app.requests(undefined, 'DELETE')).length).toBe(1);
      const [del] = await app.requests(undefined, 'DELETE');
      expect(del.path).toMatch(/^up-service\/callout\/\d+$/);
      // With the last card gone, the list must switch to its empty state in place, including its
      // single picture.
      await mine.getByTestId('callout-empty').waitFor();
      await expect.poll(() => mine.getByTestId('callout-empty').locator('img').count()).toBe(1);
    } finally {
      await app.close();
    }
  });
});
