/*
 * Runs the fans tab of the likes page in Chromium against canned API replies: once with five
 * well-formed fans at VIP 0, once with a first page that holds two malformed records. Both tests
 * build their lists from the same record helper, hand them to the signed-in app as answers, walk
 * from home through the Mine page, and compare what is drawn with the requests the app made. The
 * steps within a test depend on each other, since toasts, sheets and liked rows carry over from
 * one to the next. Closing the app in a finally block releases it even when an expectation fails.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage } from './support/app';
import { QUIET, openSignedIn, route } from './support/steps';

const FANS = 'user-service/fans/users';
/**
 * Rows built here differ only in id and nickname, and imId follows from the id: 20001 gives
 * "tvrk_prod_0_20001". With isLike false, a row the tests tap starts out with "喜欢" rather than
 * "私聊".
 */
const fan = (id: number, nickname: string) => ({
  user: {
    id,
    nickname,
    avatar: 'demo/avatars/20001.svg',
    avatar_thumb: '',
    signature: '周末一起爬山',
    imId: `tvrk_prod_0_${id}`,
    vip: 0,
    gender: 2,
    age: 24,
  },
  isLike: false,
});
/**
 * Ids follow the list order, so row index 3 is fan 20004 and row index 4 is fan 20005. The follow
 * paths in the first test rely on this.
 */
const FIVE = ['白桃', '山风', '橘子', '鹿野', '北岛'].map((n, i) => fan(20001 + i, n));

describe.skipIf(!hasChromium)('likes page', () => {
  it('at VIP 0 "喜欢我" shows five fans, the last two locked but likeable; 召唤喜欢 offers the annual VIP', async () => {
    // Only the follow of 20005 is scripted to fail, and only once; the follow of 20004 gets no
    // scripted refusal in this list.
    const app = await openSignedIn({
      stored: { serveTip: false, mineOpTip: false, vip: 0 },
      answers: [
        ...QUIET,
        { path: FANS, override: { reply: { code: 200, msg: 'success', data: { lists: FIVE } } } },
        {
          path: 'user-service/user/20005/follow',
          override: { reply: { code: 500, msg: '操作太频繁，请稍后再试' }, times: 1 },
        },
      ],
    });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
      await page.getByTestId('mine-page').waitFor();
      await page.getByRole('button', { name: '喜欢我', exact: true }).tap();
      await expect.poll(() => route(app)).toBe('/FriendsPage');
      const likes = topPage(page);
      await expect
        .poll(() => likes.getByRole('tab', { name: '喜欢我的' }).getAttribute('aria-selected'))
        .toBe('true');
      // Polled because the request may be recorded after the tab is already drawn as selected. The
      // exact count also catches a total that is asked for twice.
      await expect
        .poll(async () => (await app.requests('user-service/getFollowTotal/3', 'GET')).length)
        .toBe(1);
      const tab = likes.getByTestId('friends-tab-2');
      await expect.poll(() => tab.getByTestId('like-row').count()).toBe(5);
      const gets = (await app.requests(undefined, 'GET')).map((r) => r.path);
      // Finds a "my/main" request that came before the first request for the fans. The result is
      // -1 if none did, and also if the fans were never requested, because indexOf then gives -1
      // and no index is below that. Checking for 0 or more therefore proves both the requests and
      // their order.
      const mainAt = gets.findIndex((p, i) => p === 'user-service/my/main' && i < gets.indexOf(FANS));
      expect(mainAt).toBeGreaterThanOrEqual(0);
      await expect.poll(() => tab.getByTestId('locked-row').count()).toBe(2);
      await expect.poll(() => tab.getByTestId('vip-teaser').isVisible()).toBe(true);
      await app.screenshot('likes-locked');

      // A locked row ignores a tap on itself; its "喜欢" still likes back.
      const row4 = tab.getByTestId('like-row').nth(3);
      // The fixed offset, 120 px from the row's left edge and 20 px from its top, aims at the row
      // rather than at its centre, which is where a plain tap would land.
      await row4.tap({ position: { x: 120, y: 20 } });
      expect(await route(app)).toBe('/FriendsPage');
      await row4.getByRole('button', { name: '喜欢' }).tap();
      // The button turns into "私聊" once the like is accepted. The body checked next carries the
      // status as the string "1", not as a number.
      await expect.poll(() => row4.getByRole('button', { name: '私聊' }).count()).toBe(1);
      const sent = await app.requests('user-service/user/20004/follow', 'POST');
      expect(sent.map((r) => r.body)).toEqual([{ status: '1' }]);

      // A refused like stays "喜欢" with the reply's message.
      const row5 = tab.getByTestId('like-row').nth(4);
      // Waits until no toast is left, so that the message seen next can only come from the like
      // below.
      await expect.poll(() => page.locator('.core-toast').count(), { timeout: 8000 }).toBe(0);
      await row5.getByRole('button', { name: '喜欢' }).tap();
      await expect.poll(() => page.getByText('操作太频繁，请稍后再试').isVisible()).toBe(true);
      expect(await row5.getByRole('button', { name: '喜欢' }).count()).toBe(1);
      await expect.poll(() => page.locator('.core-toast').count(), { timeout: 8000 }).toBe(0);

      // 召唤喜欢 below level 2: the toast and the annual VIP sheet, no request.
      await likes.getByRole('button', { name: '召唤喜欢' }).tap();
      await expect.poll(() => page.getByText('成为年会员后可以一键召唤喜欢的人哦～').isVisible()).toBe(true);
      // Layers over the page are told apart by a data-entry value other than "page". The sheet
      // must add at least one, and going back must remove it while the likes page stays for the
      // next step.
      await expect
        .poll(() => page.locator('[data-entry]:not([data-entry="page"])').count(), { timeout: 10000 })
        .toBeGreaterThan(0);
      // Checked after the sheet has appeared, when the tap has already taken effect.
      expect(await app.requests('user-service/callMyFollow', 'POST')).toHaveLength(0);
      await page.goBack();
      await expect.poll(() => page.locator('[data-entry]:not([data-entry="page"])').count()).toBe(0);

      await likes.getByRole('tab', { name: '我喜欢的' }).tap();
      await expect
        .poll(async () => (await app.requests('user-service/getFollowTotal/2', 'GET')).length)
        .toBe(1);
      await expect
        .poll(() => likes.getByTestId('friends-tab-1').getByTestId('friend-row').count())
        .toBeGreaterThan(0);
      await app.screenshot('likes-mine');
    } finally {
      await app.close();
    }
  });
  it('"喜欢我的" with a bad record shows every other fan; the page is not taken as the last', async () => {
    // Ten records, two of them malformed: one without a user, one with a numeric nickname, a
    // string age and a string isLike. The remaining 2 + 6 make the eight rows expected below.
    const page1 = [
      fan(20001, '白桃'),
      { user: null, isLike: false },
      fan(20003, '橘子'),
      { user: { id: 20004, nickname: 7, age: '24' }, isLike: 'no' },
      ...['鹿野', '北岛', '南风', '晚晴', '山茶', '木子'].map((n, i) => fan(20005 + i, n)),
    ];
    // Two answers share one path and each serves a single request, so the first fetch gets the ten
    // records and the second gets the lone fan 20011.
    const app = await openSignedIn({
      stored: { serveTip: false, mineOpTip: false, vip: 0 },
      answers: [
        ...QUIET,
        { path: FANS, override: { reply: { code: 200, msg: 'success', data: { lists: page1 } }, times: 1 } },
        {
          path: FANS,
          override: {
            reply: { code: 200, msg: 'success', data: { lists: [fan(20011, '星河')] } },
            times: 1,
          },
        },
      ],
    });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
      await page.getByTestId('mine-page').waitFor();
      await page.getByRole('button', { name: '喜欢我', exact: true }).tap();
      await expect.poll(() => route(app)).toBe('/FriendsPage');
      const tab = topPage(page).getByTestId('friends-tab-2');
      const rows = tab.getByTestId('like-row');
      await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(8);
      const names = await rows.allTextContents();
      for (const [i, name] of ['白桃', '橘子', '鹿野', '北岛', '南风', '晚晴', '山茶', '木子'].entries())
        expect(names[i]).toContain(name);
      expect(await tab.getByText('正在等待被填充~').count()).toBe(0);
      // This text is absent now and appears once after the second page has loaded, so here it
      // shows that the list does not yet count as finished.
      expect(await tab.getByText('10倍曝光吸引更多喜欢你的圈友').count()).toBe(0);
      await app.screenshot('likes-bad-record');

      // Ten records came, so the list pages on: the next page is asked for and its fan added.
      const box = await tab.boundingBox();
      // Wheel events go to whatever lies under the pointer, so the pointer is first moved over the
      // tab. The huge delta is meant to reach the bottom whatever the row height.
      await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 3);
      await page.mouse.wheel(0, 100_000);
      await expect
        .poll(async () => (await app.requests(FANS, 'GET')).map((r) => r.query.page), { timeout: 10000 })
        .toEqual(['1', '2']);
      await page.mouse.wheel(0, 100_000);
      await expect.poll(() => rows.filter({ hasText: '星河' }).count(), { timeout: 10000 }).toBe(1);
      await expect.poll(() => tab.getByText('10倍曝光吸引更多喜欢你的圈友').count()).toBe(1);
    } finally {
      await app.close();
    }
  });
});
