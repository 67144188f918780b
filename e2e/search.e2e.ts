/*
 * Runs the search page through a whole visit in a real browser: a search over members and circles,
 * opening a circle, the stored history, and an empty or failing search. The service's replies for
 * both search paths are laid down before sign-in, so each test knows which half answers, fails or
 * comes late. One term triggers two requests, and the tests follow both of them to their own tab.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { QUIET, openSignedIn, route } from './support/steps';

const MEMBERS = 'user-service/user/search';
const CIRCLES = 'up-service/interests/search';
/**
 * The first entry's id 1 comes back later in the path of the circle that is opened from the first
 * row.
 */
const TWO_CIRCLES = [
  { id: 1, title: '猫咪摄影', intro: '给家里的猫拍一张好看的照片', image: '' },
  { id: 2, title: '带猫旅行', intro: '猫也能一起出门，交流装备和路线', image: '' },
];

/**
 * Returns the page it has just opened. The first test calls it twice and must take the new result,
 * because the earlier page has been left by then.
 */
async function openSearch(app: AppHandle) {
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  const open = app.page.getByTestId('discovery-search');
  await expect.poll(() => open.isVisible(), { timeout: 10000 }).toBe(true);
  await open.tap();
  await expect.poll(() => route(app)).toBe('/Search');
  return topPage(app.page);
}

describe.skipIf(!hasChromium)('search', () => {
  it('searches members, then circles, remembers the term and opens a circle', async () => {
    // Each search path gets one prepared reply, limited by times: 1, with no members and two
    // circles.
    const app = await openSignedIn({
      stored: { nearOpTip: false },
      answers: [
        ...QUIET,
        { path: MEMBERS, override: { reply: { code: 200, msg: 'success', data: [] }, times: 1 } },
        { path: CIRCLES, override: { reply: { code: 200, msg: 'success', data: TWO_CIRCLES }, times: 1 } },
      ],
    });
    const { page } = app;
    try {
      let search = await openSearch(app);
      const field = search.getByLabel('请输入圈友昵称/圈子名称');
      // Nothing has tapped the field, so focus here means that the page gives it by itself on
      // opening.
      await expect.poll(() => field.evaluate((e) => e === document.activeElement)).toBe(true);

      // The spaces around the term are deliberate: the requests must carry it as typed, " 猫 ",
      // while the history further down must show "猫".
      await field.fill(' 猫 ');
      await field.press('Enter');
      await expect.poll(async () => (await app.requests(CIRCLES, 'POST')).length).toBe(1);
      // Asking for all POSTs gives one list across paths, so filtering it keeps the order between
      // the two searches. Two separate queries could not show that members go first.
      const sent = (await app.requests(undefined, 'POST'))
        .filter((r) => r.path === MEMBERS || r.path === CIRCLES)
        .map((r) => [r.path, r.body]);
      expect(sent).toEqual([
        [MEMBERS, { keyword: ' 猫 ' }],
        [CIRCLES, { keyword: ' 猫 ' }],
      ]);
      // The test has not touched the tabs: with no members found and two circles, the page moves
      // to the circles by itself.
      await expect
        .poll(() => search.getByRole('tab', { name: '圈子' }).getAttribute('aria-selected'))
        .toBe('true');
      const circlesTab = search.getByTestId('search-tab-1');
      await expect.poll(() => circlesTab.getByTestId('search-circle-row').count()).toBe(2);
      await expect
        .poll(() => circlesTab.getByText('为避免恶意搜索，只展示最相关的内容哦～').isVisible())
        .toBe(true);
      await app.screenshot('search-circles');

      // The first match belongs to the first row, so the request below must ask for id 1.
      await circlesTab.getByText('进圈').first().tap();
      await expect.poll(() => route(app)).toBe('/msg/chat/SignalCircleListPage');
      await expect.poll(async () => (await app.requests('up-service/interest/1', 'GET')).length).toBe(1);
      // Each step back is awaited before the next, so the two cannot run into each other.
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/Search');
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/home');

      // Opened again: the trimmed term stands under "最近搜索"; the delete icon takes the block away.
      search = await openSearch(app);
      const history = search.getByTestId('search-history');
      await expect.poll(() => history.getByText('最近搜索').isVisible()).toBe(true);
      await expect.poll(() => history.getByTestId('search-chip').allTextContents()).toEqual(['猫']);
      await app.screenshot('search-history');
      await history.getByRole('button', { name: '清除搜索记录' }).tap();
      await expect.poll(() => search.getByTestId('search-history').count()).toBe(0);

      // "搜索" with an empty field only toasts.
      const before = (await app.requests(MEMBERS, 'POST')).length;
      await search.getByRole('button', { name: '搜索', exact: true }).tap();
      await expect.poll(() => page.getByText('请输入文本才能搜索哦~').isVisible()).toBe(true);
      expect((await app.requests(MEMBERS, 'POST')).length).toBe(before);
    } finally {
      await app.close();
    }
  });

  it('a failed member search ends its spinner with the empty tip while the circle search still runs', async () => {
    const app = await openSignedIn({
      stored: { nearOpTip: false },
      answers: [
        ...QUIET,
        { path: MEMBERS, override: { reply: { code: 500, msg: '服务繁忙' }, times: 1 } },
        {
          path: CIRCLES,
          override: { reply: { code: 200, msg: 'success', data: TWO_CIRCLES }, delay: 1500, times: 1 },
        },
      ],
    });
    try {
      const search = await openSearch(app);
      // Here the member search fails at once while the circle reply is held for 1500 ms, which
      // opens a gap where one tab has finished and the other has not.
      const field = search.getByLabel('请输入圈友昵称/圈子名称');
      await field.fill('猫');
      await field.press('Enter');
      const members = search.getByTestId('search-tab-0');
      await expect.poll(() => members.getByText('暂无相关内容，换一个关键词试试').isVisible()).toBe(true);
      // The circle search is still on its way: its tab shows its spinner.
      await search.getByRole('tab', { name: '圈子' }).tap();
      const circles = search.getByTestId('search-tab-1');
      // This has to be seen within the 1500 ms delay. The rows that follow show that the failed
      // member search did not cancel the other one.
      await expect.poll(() => circles.getByLabel('加载中').count()).toBeGreaterThan(0);
      await expect.poll(() => circles.getByTestId('search-circle-row').count()).toBe(2);
    } finally {
      await app.close();
    }
  });
});
