/*
 * Runs the all-circles call-out feeds in Chromium: 推荐, 最新 and 扩圈, the video feed opened from its
 * pill, and the filter sheet. Most tests start from `openFeeds`, act by tab, tap and scroll, and
 * then compare what is on screen with the requests the app recorded. The feeds are numbered as in
 * the request bodies: 2 is 推荐 and 1 is 最新. Where a request must not be sent, the test first waits
 * long enough for it to appear. The request counts build on the steps before them, so the order of
 * steps within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium } from './support/app';
import { openSignedIn } from './support/steps';
import { type AppWindow, card, count, openFeeds, route, touchDrag } from './support/feeds';

// Both tests here follow one visit from its first request onwards; inserting a step that loads a
// card or a feed changes the counts expected after it.
describe.skipIf(!hasChromium)('all-circles call-out feeds', () => {
  it('推荐: circle row and cards, folding shared with 最新, a reaction, a private chat and one read report', async () => {
    const app = await openFeeds();
    const { page } = app;
    try {
      const feed = page.getByTestId('feed-2');
      await expect.poll(() => feed.getByTestId('recommend-circle').count()).toBeGreaterThan(0);
      await expect.poll(() => feed.getByText('查看更多', { exact: true }).first().isVisible()).toBe(true);
      await expect.poll(() => card(app, 2, 501).isVisible()).toBe(true);
      const body = (await app.requests('up-service/callouts', 'POST')).map((r) => r.body);
      // `page` goes out as a number but `pageSize` as the string '8', and the comparison is strict
      // about that. The genders only have to be an array, since their content is the filter
      // sheet's matter.
      expect(body).toContainEqual({ city: '', genders: expect.any(Array), page: 1, pageSize: '8', type: 2 });
      await app.screenshot('callout-feed-recommend');

      // A long text folds after ten lines; unfolded here it stays whole in 最新 too.
      const long = card(app, 2, 502);
      await long.scrollIntoViewIfNeeded();
      const more = long.getByTestId('card-text').getByText('查看更多');
      await expect.poll(() => more.isVisible()).toBe(true);
      await more.tap();
      await expect
        .poll(() => long.getByTestId('card-text').getByText('七点南浦大桥下见', { exact: false }).count())
        .toBe(1);
      await expect.poll(() => long.getByTestId('card-text').getByText('查看更多').count()).toBe(0);

      // A reaction: picker, a choice, the POST and the refetched emote and count.
      const first = card(app, 2, 501);
      await first.scrollIntoViewIfNeeded();
      await first.getByTestId('reaction-spot').tap();
      await expect.poll(() => page.getByTestId('reaction-picker').isVisible()).toBe(true);
      // The second choice, index 1, is sent as type 2. Its text is read before the tap because the
      // picker is gone afterwards, and the card must then show that same emote.
      const choice = page.getByTestId('reaction-choice').nth(1);
      const emote = (await choice.textContent()) ?? '';
      await choice.tap();
      await expect.poll(() => page.getByTestId('reaction-picker').count()).toBe(0);
      await expect.poll(() => first.getByTestId('reaction-emote').textContent()).toBe(emote);
      await expect.poll(() => first.getByTestId('reaction-count').textContent()).toBe('4');
      const reacts = await app.requests('up-service/callout/interact/emoji', 'POST');
      // The list is compared whole, so a second POST for the same tap would fail here, as would
      // one for another call-out.
      expect(reacts.map((r) => r.body)).toEqual([{ calloutId: 501, type: 2 }]);
      // The first re-read of the card, caused by the reaction. The one after the chat makes it
      // two, which is why the later poll expects 2.
      await expect.poll(() => count(app, 'up-service/interest/callout/id', 'GET')).toBe(1);
      // Reacted: a second tap only tells so.
      await first.getByTestId('reaction-spot').tap();
      await expect.poll(() => page.getByText('这个喊话已经点过了哦').isVisible()).toBe(true);

      // 私聊: the call-out's chat account, then the chat.
      await first.getByTestId('chat-chip').tap();
      await expect.poll(() => route(app)).toBe('/chat');
      await expect.poll(() => count(app, 'up-service/callout/501/chat', 'GET')).toBe(1);
      await page.evaluate(() => (window as unknown as AppWindow).__app.router.back());
      await expect.poll(() => route(app)).toBe('/home');
      // A second later the card is read again and shows the viewer among the chatters.
      await expect.poll(() => count(app, 'up-service/interest/callout/id', 'GET'), { timeout: 4000 }).toBe(2);
      await expect.poll(() => first.getByTestId('chat-row').textContent()).toContain('7位圈友已私聊');

      // 最新: the same call-out stays unfolded; scrolling there reports nothing.
      await page.getByRole('tab', { name: '最新' }).tap();
      await expect.poll(() => card(app, 1, 502).isVisible(), { timeout: 5000 }).toBe(true);
      await expect
        .poll(() => card(app, 1, 502).getByTestId('card-text').getByText('查看更多').count())
        .toBe(0);
      // Later counts are measured against this number, because the scrolling done so far in 推荐 may
      // already have sent reports.
      const reportsBefore = await count(app, 'up-service/readCalloutByIds', 'POST');
      await page.getByTestId('feed-1').evaluate((el) => el.scrollBy(0, 400));
      // Longer than the one second of rest after which 推荐 reports, so a report from 最新 would have
      // gone out by now.
      await page.waitForTimeout(1600);
      await expect.poll(() => count(app, 'up-service/readCalloutByIds', 'POST')).toBe(reportsBefore);

      // 推荐: scroll, rest one second: one report with the ids on screen.
      await page.getByRole('tab', { name: '推荐' }).tap();
      await feed.evaluate((el) => el.scrollBy(0, 300));
      await expect
        .poll(() => count(app, 'up-service/readCalloutByIds', 'POST'), { timeout: 4000 })
        .toBe(reportsBefore + 1);
      const reports = await app.requests('up-service/readCalloutByIds', 'POST');
      const ids = (reports.at(-1)?.body as { ids: number[] }).ids;
      // Needed beside the next check: `every` is true for an empty list, so a report without ids
      // would otherwise pass.
      expect(ids.length).toBeGreaterThan(0);
      expect(ids.every((id) => Number.isInteger(id))).toBe(true);
      // The feed rests on without a new scroll. The count must stay at one more than before, so
      // resting longer doesn't repeat the report.
      await page.waitForTimeout(1500);
      await expect.poll(() => count(app, 'up-service/readCalloutByIds', 'POST')).toBe(reportsBefore + 1);
    } finally {
      await app.close();
    }
  });

  it('one visit asks for the shown feed only; 最新 pages on to its end as it is scrolled', async () => {
    const app = await openFeeds();
    const { page } = app;
    // Writes each feed request as type and page in the order sent, so '2:1' is page 1 of 推荐. One
    // list then shows which feed asked, for what, and in which order.
    const sent = async () =>
      (await app.requests('up-service/callouts', 'POST')).map((r) => {
        const b = r.body as { type: number; page: number };
        return `${b.type}:${b.page}`;
      });
    try {
      await expect.poll(() => card(app, 2, 501).isVisible()).toBe(true);
      // Time for a hidden feed to ask as well; if 最新 loaded along with 推荐, a '1:1' would turn up
      // in the list.
      await page.waitForTimeout(500);
      expect(await sent()).toEqual(['2:1']);

      await page.getByRole('tab', { name: '最新' }).tap();
      const feed = page.getByTestId('feed-1');
      await expect.poll(() => feed.isVisible(), { timeout: 5000 }).toBe(true);
      const end = feed.getByText('---更多精彩正在赶来的路上---');
      // Each loaded page makes the feed longer, so a single jump to the bottom isn't enough. Every
      // try scrolls another 1200 px and then looks for the closing text, for up to 15 s.
      await expect
        .poll(
          async () => {
            await feed.evaluate((el) => el.scrollBy(0, 1200));
            return end.isVisible();
          },
          { timeout: 15000, interval: 400 },
        )
        .toBe(true);
      // Pages 1 to 3 of 最新, each asked for once and in order. The closing text stands after page
      // 3, so no request for page 4 may follow, and 推荐 has not asked again.
      expect(await sent()).toEqual(['2:1', '1:1', '1:2', '1:3']);
      await expect.poll(() => feed.getByText('上拉加载更多').count()).toBe(0);
      await app.screenshot('callout-feed-newest-end');
    } finally {
      await app.close();
    }
  });

  it('a failed first page offers 重新加载, which loads the feed', async () => {
    const app = await openSignedIn({
      stored: {
        circleCallOpTip: false,
        circleLikeOpTip: false,
      },
      answers: [
        {
          path: 'up-service/callouts',
          // Only the shown 推荐 feed asks on arrival: its first page fails once.
          override: { reply: { code: 500, msg: '当前使用用户过多，请稍后再试' }, times: 1 },
        },
      ],
    });
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await app.page.getByTestId('home-tab-like').tap();
      const retry = app.page.getByTestId('all-circle-item-2').getByText('重新加载');
      await expect.poll(() => retry.isVisible(), { timeout: 10000 }).toBe(true);
      // The failing reply was good for one request and is used up, so this second attempt gets the
      // double's normal answer.
      await retry.tap();
      await expect.poll(() => app.page.getByTestId('feed-2').isVisible()).toBe(true);
    } finally {
      await app.close();
    }
  });
});

describe.skipIf(!hasChromium)('扩圈, the video pill and the filter sheet', () => {
  it('lists categories by row, pages a full row once, reloads circles on pull-down, opens a video, filters 最新', async () => {
    const app = await openFeeds();
    const { page } = app;
    // The pages asked for in one category, as the strings found in the query. All rows share one
    // path, so the category has to be filtered out to tell them apart.
    const categoryPages = async (category: string) =>
      (await app.requests('up-service/interest/category/interests', 'GET'))
        .filter((r) => r.query.category === category)
        .map((r) => r.query.page);
    try {
      await page.getByRole('tab', { name: '扩圈' }).tap();
      const hot = page.getByRole('region', { name: '热门兴趣' });
      // Twenty buttons are a full page, so this row may have more. The rows of 19 and 9 are short
      // pages and so already complete.
      await expect.poll(() => hot.getByRole('button').count(), { timeout: 5000 }).toBe(20);
      await expect
        .poll(() => page.getByRole('region', { name: '城市生活' }).getByRole('button').count())
        .toBe(19);
      await expect
        .poll(() => page.getByRole('region', { name: '文艺小众' }).getByRole('button').count())
        .toBe(9);
      await app.screenshot('callout-feed-discover');

      // The full row asks page 2 at its end, once, and ends after it; the row of 19 never asks again.
      const hotRow = hot.locator('div').nth(1);
      await hotRow.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
      // 20 + 5 = 25: page 2 is short, which ends the row. The second scroll to the end and the
      // pause after it would bring out a request for page 3.
      await expect.poll(() => hot.getByRole('button').count()).toBe(25);
      await hotRow.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
      await page.waitForTimeout(300);
      await expect.poll(() => categoryPages('1')).toEqual(['1', '2']);
      await expect.poll(() => categoryPages('2')).toEqual(['1']);

      // Pull-down: the recommended circles from page 1; the spinner does not wait for them.
      const before = (await app.requests('up-service/interest/interests', 'GET')).length;
      await touchDrag(app, 250, 200, 420);
      await expect
        .poll(async () => (await app.requests('up-service/interest/interests', 'GET')).length)
        .toBe(before + 1);
      expect((await app.requests('up-service/interest/interests', 'GET')).at(-1)?.query.page).toBe('1');
      await expect.poll(() => page.getByText('正在刷新').count(), { timeout: 2000 }).toBe(0);
      // The pull reloads the recommended circles and leaves this row alone: both of its pages are
      // still there, not just the first 20.
      await expect.poll(() => hot.getByRole('button').count()).toBe(25);

      // 推荐: the video pill opens the first video, then asks for the videos after it. The pill's own reload and
      // the feed's first page ask the same query; the client shares one reply when they overlap, so only the
      // distinct queries are certain.
      await page.getByRole('tab', { name: '推荐' }).tap();
      const pill = page.getByTestId('more-video-item');
      // The count on the pill tells that its videos have arrived; a tap before that would have no
      // first video to open.
      await expect.poll(() => pill.getAttribute('data-count')).toBe('2');
      await pill.tap();
      await expect.poll(() => page.getByTestId('play-video-view').isVisible()).toBe(true);
      // The demo clip really plays.
      await expect
        .poll(
          () =>
            page
              .locator('[data-testid="video-area"] video')
              .first()
              .evaluate((v: HTMLVideoElement) => v.readyState),
          {
            timeout: 10000,
          },
        )
        .toBeGreaterThanOrEqual(2);
      await expect
        .poll(async () => [
          ...new Set(
            (await app.requests('up-service/queryNextVideoCallouts/v2', 'GET')).map(
              (r) => r.query.curCalloutId,
            ),
          ),
        ])
        .toEqual(['0', '601']);
      await page.getByTestId('play-video-view').getByRole('button', { name: '返回' }).first().tap();

      // 最新: the sheet, a gender off, 确认 without a city: that gender is left out, the city stays.
      await page.getByRole('tab', { name: '最新' }).tap();
      await expect.poll(() => page.getByTestId('feed-1').isVisible(), { timeout: 5000 }).toBe(true);
      // Read after 最新 has appeared and before the sheet opens, so the one extra request below
      // belongs to 确认. Tapping a chip alone must not send any.
      const sent = (await app.requests('up-service/callouts', 'POST')).length;
      await page.getByRole('button', { name: '筛选' }).tap();
      const sheet = page.getByTestId('circle-filter-sheet');
      await expect.poll(() => sheet.isVisible()).toBe(true);
      await expect.poll(() => sheet.getByTestId('city-switch').textContent()).toContain('切换城市');
      const chips = sheet.getByTestId('gender-chip-option');
      const labels = await chips.allTextContents();
      expect(labels[0]).toBe('全部');
      // Chip 0 is 全部, so index 1 is the first single gender. Switching it off must also release
      // 全部, as not every gender is chosen any more.
      await chips.nth(1).tap();
      await expect.poll(() => chips.nth(0).getAttribute('aria-pressed')).toBe('false');
      await sheet.getByText('确认').tap();
      await expect
        .poll(async () => (await app.requests('up-service/callouts', 'POST')).length)
        .toBe(sent + 1);
      const last = (await app.requests('up-service/callouts', 'POST')).at(-1)?.body as {
        genders: string[];
        city: string;
        type: number;
        page: number;
      };
      expect(last.type).toBe(1);
      expect(last.page).toBe(1);
      expect(last.city).toBe('');
      expect(last.genders).not.toContain('0');
      // Two labels are missing from the request: 全部, which is no gender of its own, and the one
      // switched off. With four chips, for example, two genders would be sent.
      expect(last.genders.length).toBe(labels.length - 2);
    } finally {
      await app.close();
    }
  });
});

describe.skipIf(!hasChromium)('a video that cannot be loaded', () => {
  it('shows its error with a retry instead of a spinner, and the retry asks for the video again', async () => {
    const missing = '/demo/video/missing.mp4';
    const video = {
      id: 701,
      content: '一段打不开的视频',
      album: [{ type: 2, url: missing }],
      chat: { count: 0, users: [] },
      interest: { id: 2, title: '摄影' },
      user: {
        id: 10002,
        account_id: 'tvrk_prod_0_10002',
        imId: 'tvrk_prod_0_10002',
        avatar: '/demo/avatar/02.svg',
        nickname: '阿屿',
      },
    };
    // No `times` here, unlike the failing first page above: each request for videos gets this same
    // single video, so its state can't be hidden by a playable one.
    const app = await openFeeds([
      {
        path: 'up-service/queryNextVideoCallouts/v2',
        // One video: the feed holds a single page, whose state is the one on screen.
        override: { reply: { code: 200, msg: '', data: { lists: [video] } } },
      },
    ]);
    const { page } = app;
    // Counted where the browser sends them: a media request that fails is not always in the page's resource
    // timing list.
    let requests = 0;
    page.on('request', (r) => {
      // The browser reports the full address including the origin, hence the comparison of its end
      // only.
      if (r.url().endsWith(missing)) requests += 1;
    });
    // A function and not the number itself, so that `expect.poll` reads the current count on each
    // try.
    const asked = () => requests;
    try {
      const pill = page.getByTestId('more-video-item');
      await expect.poll(() => pill.getAttribute('data-count'), { timeout: 10000 }).toBe('1');
      await pill.tap();
      const failed = page.getByTestId('video-failed').first();
      await expect.poll(() => failed.isVisible(), { timeout: 10000 }).toBe(true);
      await expect.poll(() => failed.textContent()).toBe('视频加载失败点击重试');
      // Read once, right after the error is up: error and spinner must not stand side by side.
      expect(await page.getByTestId('video-spinner').count()).toBe(0);
      await app.screenshot('video-failed');
      const before = asked();
      // Makes sure the error came from a real attempt to load the clip, and gives the retry a
      // count to exceed. Only growth is asked for, as a browser may send more than one request per
      // attempt.
      expect(before).toBeGreaterThan(0);
      await failed.tap();
      // A new attempt goes out and fails the same way: the error comes back, never an endless spinner.
      await expect.poll(asked, { timeout: 10000 }).toBeGreaterThan(before);
      // Looked at after the new request has been seen. Right after the tap the old error might
      // still be standing, which would say nothing about the second attempt.
      await expect.poll(() => failed.isVisible(), { timeout: 10000 }).toBe(true);
    } finally {
      await app.close();
    }
  });
});
