/*
 * Checks the feed of followed users and the look of supreme call-outs, with some server replies
 * replaced. The first suite covers the followed feed in both states: with call-outs to show, and
 * empty, where suggestions take their place. The second covers supreme cards in the recommended
 * and the followed feed. Results are read from the elements on screen, from the requests the app
 * handle has recorded, and from the router and message objects the page exposes on window. A
 * replaced reply must be in place before the feed asks for it, so it is set before the feed is
 * opened.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, hasChromium } from './support/app';
import { type AppWindow, card, count, openFeeds, openFollowed, route } from './support/feeds';

/**
 * Covers just the part of the fake messaging object that is read here. The fields are optional
 * because a message need not carry a custom element, hence the optional chaining at the lookup.
 */
type ImWindow = Window & {
  __imFake: { messages(c: string): { elemType?: number; customElem?: { extension?: string } }[] };
};

describe.skipIf(!hasChromium)('followed-users feed', () => {
  it('ten followed call-outs: active users, day headers and the earlier-page button', async () => {
    const app = await openFeeds();
    const { page } = app;
    try {
      await openFollowed(app);
      await expect.poll(() => page.getByTestId('active-users').isVisible(), { timeout: 5000 }).toBe(true);
      await expect.poll(() => page.getByTestId('active-users').getByText('查看更多').count()).toBe(1);
      await expect.poll(() => page.getByTestId('time-header').count()).toBeGreaterThan(0);
      // Query values are compared as text, so the page is '1' and not 1.
      expect((await app.requests('up-service/follow/callouts/v2', 'GET'))[0].query).toEqual({
        page: '1',
        page_size: '10',
      });
      await app.screenshot('callout-feed-followed');
      // A Set, because a header that stays on screen is collected again at each scroll step. It
      // counts distinct texts, so two headers reading the same would count once.
      const headers = new Set<string>();
      const earlier = page.getByTestId('earlier-callouts');
      // At most 40 steps of 400 px, 16000 px in all. If the button never shows, the loop still
      // ends and the check of its text fails.
      for (let i = 0; i < 40 && !(await earlier.isVisible()); i++) {
        for (const t of await page.getByTestId('time-header').allTextContents()) headers.add(t);
        await page.getByTestId('like-view-list').evaluate((el) => el.scrollBy(0, 400));
        await page.waitForTimeout(80);
      }
      // The loop collects before it scrolls, so headers brought in by the last scroll are picked
      // up here.
      for (const t of await page.getByTestId('time-header').allTextContents()) headers.add(t);
      // Today twice (20:30 and 19:00), yesterday once.
      expect(headers.size).toBe(3);
      expect([...headers].filter((t) => t.startsWith('昨天'))).toHaveLength(1);
      // The raw text is compared, including the blank at each end of the label.
      await expect.poll(() => earlier.textContent()).toBe(' 展开更早发布的喊话 ↓ ');
      await earlier.tap();
      // Comparing the full list of pages also proves that page 1 is not fetched again and page 2
      // is fetched once.
      await expect
        .poll(async () =>
          (await app.requests('up-service/follow/callouts/v2', 'GET')).map((r) => r.query.page),
        )
        .toEqual(['1', '2']);
      await expect.poll(() => earlier.count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('nothing followed: users to like, the circle friend, recommended call-outs, and one read report', async () => {
    const app = await openFeeds();
    const { page } = app;
    try {
      // The empty list is what puts the feed into its nothing-followed state, so it has to be set
      // before openFollowed runs.
      await app.answer('up-service/follow/callouts/v2', {
        reply: { code: 200, msg: 'success', data: { lists: [] } },
        times: 20,
      });
      // Several of these values return in later checks: id 10006 in the path of the chat card
      // request, imId behind `c2c_` in the message lookup, and vip 2 as the alt text 年VIP.
      await app.answer('msg-service/im/chat/recommend/v2', {
        reply: {
          code: 200,
          msg: 'success',
          data: [
            {
              user: {
                id: 10006,
                imId: 'tvrk_prod_0_10006',
                nickname: '远山',
                avatar: '',
                gender: 1,
                age: 28,
                vip: 2,
                signature: '爱徒步',
              },
              recommend_score: 88,
              interests: [],
            },
          ],
        },
        times: 5,
      });
      await openFollowed(app);
      const like = page.getByTestId('recommend-like');
      await expect.poll(() => like.isVisible(), { timeout: 5000 }).toBe(true);
      await expect.poll(() => like.getByText('圈友推荐').isVisible()).toBe(true);
      await expect.poll(() => page.getByTestId('recommend-title').textContent()).toContain('喊话推荐');
      await expect
        .poll(() => page.getByTestId('like-view').getByTestId('callout-card').count())
        .toBeGreaterThan(0);

      // 喜欢: the follow request once; then the button reads 已喜欢 and sends nothing more.
      const button = like.locator('button', { hasText: '喜欢' }).first();
      // hasText matches part of a text, so 喜欢 also matches 已喜欢. After this tap the longer label is
      // used, which can match only a button that has already changed.
      await button.tap();
      await expect.poll(() => like.locator('button', { hasText: '已喜欢' }).count()).toBe(1);
      await like.locator('button', { hasText: '已喜欢' }).tap();
      // Gives an unwanted second request time to appear; the poll below would otherwise pass as
      // soon as it saw the first one.
      await page.waitForTimeout(300);
      // The user id is part of the path, so the requests are found by pattern:
      // user-service/user/42/follow matches, while a longer path that merely contains it does not.
      const follows = async () =>
        (await app.requests(undefined, 'POST')).filter((r) =>
          /^user-service\/user\/\d+\/follow$/.test(r.path),
        );
      await expect.poll(async () => (await follows()).map((r) => r.body)).toEqual([{ status: '1' }]);

      // 聊一聊 for a peer never contacted: the first-contact card, then the chat.
      const friend = page.getByTestId('circle-friend');
      await expect.poll(() => friend.isVisible(), { timeout: 5000 }).toBe(true);
      await expect.poll(() => friend.getByTestId('friend-vip').getAttribute('alt')).toBe('年VIP');
      await friend.getByRole('button', { name: '聊一聊', exact: true }).tap();
      await expect.poll(() => route(app), { timeout: 5000 }).toBe('/chat');
      await expect.poll(() => count(app, 'msg-service/user/10006/chat/card', 'GET')).toBe(1);
      // Messages live in the page, so they are read there. Other messages in the conversation are
      // tolerated; one with the cardData extension is enough.
      const sent = await page.evaluate(() =>
        (window as unknown as ImWindow).__imFake.messages('c2c_tvrk_prod_0_10006'),
      );
      expect(sent.some((m) => m.customElem?.extension === 'cardData')).toBe(true);
      await page.evaluate(() => (window as unknown as AppWindow).__app.router.back());
      await expect.poll(() => route(app)).toBe('/home');

      // Scroll, rest one second: one report (counted from when the list's earlier reports have all gone).
      let before = -1;
      await expect
        .poll(
          async () => {
            // Passes when two polls 1200 ms apart see the same count. Counts of 0, 1, 1 give
            // false, false, true: the starting -1 equals no count, so the first poll never passes.
            // `before` ends as the baseline for the checks that follow.
            const n = await count(app, 'up-service/readCalloutByIds', 'POST');
            const settled = n === before;
            before = n;
            return settled;
          },
          { interval: 1200, timeout: 10000 },
        )
        .toBe(true);
      await page.getByTestId('like-view-list').evaluate((el) => el.scrollBy(0, 300));
      await expect
        .poll(() => count(app, 'up-service/readCalloutByIds', 'POST'), { timeout: 4000 })
        .toBe(before + 1);
      // Waits longer than the one-second rest, so that a second report for the same stop would be
      // counted by the last check.
      await page.waitForTimeout(1500);
      await expect.poll(() => count(app, 'up-service/readCalloutByIds', 'POST')).toBe(before + 1);
    } finally {
      await app.close();
    }
  });
});

/**
 * Keeps the scheme, host and port of baseUrl and drops any path, so the picture addresses start at
 * the server's root.
 */
const origin = new URL(baseUrl).origin;
/**
 * Builds a call-out in the form the server sends it. `pictures` sets the album length: 3 gives
 * 01.svg, 02.svg and 03.svg. The leading 0 is fixed, so the names keep two digits only below ten
 * pictures.
 */
const supremeMap = (id: number, pictures: number, content = '至尊喊话') => ({
  id,
  content,
  is_queen: true,
  album: Array.from({ length: pictures }, (_, i) => ({
    type: 1,
    url: `${origin}/demo/photo/0${i + 1}.svg`,
  })),
  at: '',
  chat: { account_id: 'tvrk_prod_0_10003', count: 0, users: [] },
  interest: { id: 2, title: '摄影', image: `${origin}/demo/circle/02.svg`, view_total: 100 },
  user: {
    id: 10003,
    nickname: '小鹿',
    avatar_thumb: `${origin}/demo/avatar/03.svg`,
    gender: 2,
    age: 23,
    city: '杭州',
    contactType: 2,
  },
});

describe.skipIf(!hasChromium)('supreme call-outs', () => {
  it('推荐: a supreme first call-out has the badge and no video pill; its pictures open the viewer', async () => {
    // Both sizes are needed: 901 with three pictures shows a grid, 902 with one shows a single
    // picture, and the two open the viewer with different arguments.
    const lists = [supremeMap(901, 3), supremeMap(902, 1)];
    const app = await openFeeds([
      {
        path: 'up-service/callouts',
        override: { reply: { code: 200, msg: 'success', data: { lists } }, times: 2 },
      },
    ]);
    const { page } = app;
    try {
      const first = card(app, 2, 901);
      await expect.poll(() => first.isVisible(), { timeout: 5000 }).toBe(true);
      await expect.poll(() => first.getAttribute('data-layout')).toBe('supreme');
      await expect.poll(() => first.getByTestId('supreme-badge').isVisible()).toBe(true);
      await expect.poll(() => page.getByTestId('feed-2').getByTestId('more-video-item').count()).toBe(0);
      await expect.poll(() => first.getByTestId('chat-widget').textContent()).toBe('微信聊');
      await app.screenshot('callout-feed-supreme');

      // nth counts from zero, so this is the second picture and the viewer must start at index 1.
      await first.getByTestId('grid-picture').nth(1).tap();
      await expect.poll(() => route(app)).toBe('/SwiperPage');
      const gridArgs = await page.evaluate(() => (window as unknown as AppWindow).__app.router.arguments);
      expect(gridArgs).toEqual({ imaglist: expect.any(Array), index: 1 });
      await page.evaluate(() => (window as unknown as AppWindow).__app.router.back());
      await expect.poll(() => route(app)).toBe('/home');

      const single = card(app, 2, 902);
      await single.scrollIntoViewIfNeeded();
      await single.getByTestId('card-media').tap();
      await expect.poll(() => route(app)).toBe('/SwiperPage');
      const singleArgs = await page.evaluate(() => (window as unknown as AppWindow).__app.router.arguments);
      // A single picture also passes its author's id, as text although the reply holds the number
      // 10003.
      expect(singleArgs).toEqual({ imaglist: expect.any(Array), index: 0, userId: '10003' });
    } finally {
      await app.close();
    }
  });

  it('followed feed: a supreme call-out of five lines shows two', async () => {
    const app = await openFeeds();
    const { page } = app;
    try {
      await openFollowed(app);
      const supreme = page.getByTestId('like-view').locator('[data-testid="callout-card"][data-id="702"]');
      await expect.poll(() => supreme.isVisible(), { timeout: 5000 }).toBe(true);
      await expect.poll(() => supreme.getAttribute('data-layout')).toBe('supreme');
      const text = supreme.getByTestId('card-text');
      // clientHeight is the part on show, scrollHeight the whole text including what is cut off.
      // With a line height of 20, five lines cut to two give shown 40 and whole 100: 40 / 20 is 2,
      // and 100 is more than 80.
      const measure = () =>
        text.evaluate((el) => ({
          shown: el.clientHeight,
          whole: el.scrollHeight,
          line: parseFloat(getComputedStyle(el).lineHeight),
        }));
      // (the card may still be laying out its text when it first shows)
      await expect
        .poll(async () => {
          const b = await measure();
          return Math.round(b.shown / b.line) === 2 && b.whole > b.shown * 2;
        })
        .toBe(true);
      // Measured once more outside the poll, so a failure here reports the actual numbers and not
      // just false.
      const box = await measure();
      expect(Math.round(box.shown / box.line)).toBe(2);
      expect(box.whole).toBeGreaterThan(box.shown * 2);
      await expect.poll(() => supreme.getByText('查看更多').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
