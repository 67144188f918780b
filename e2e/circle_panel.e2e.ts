/*
 * Exercises the panel that a joined circle shows inside the circles tab of /home, where an outer
 * scroll holds the header and an inner feed sits under each tab. The first test walks through
 * refreshing, the handover of scrolling between the two, posting and leaving; the others check the
 * end of 最新 and the unlock on a paid circle. Each test opens its own app, but within a test the
 * scroll offsets and the request log build up, so the order of steps matters and counts are often
 * compared with an earlier reading.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, openApp, topPage, type AppHandle, type OpenOptions } from './support/app';
import { touchDrag } from './support/feeds';

/**
 * Reads the route from the topmost page element. The panel is part of /home and has no route of
 * its own, so this stays "/home" while the panel is open.
 */
const route = (app: AppHandle) => topPage(app.page).getAttribute('data-route');
/**
 * Counts the GETs logged for a path since the app was opened, not since the last call. Take a
 * reading before an action and compare with it afterwards.
 */
const count = async (app: AppHandle, path: string) => (await app.requests(path, 'GET')).length;
/**
 * Answers the new-user pop-up's configuration with isShow false, so that the pop-up does not come
 * up over the home page during a test.
 */
const QUIET: NonNullable<OpenOptions['answers']> = [
  {
    path: 'user-service/popup/newUser/config',
    override: { reply: { code: 200, msg: '', data: { isShow: false } } },
  },
];

/**
 * Goes from the home page to a circle's panel by taps alone. The title is matched as a substring
 * and must fit exactly one entry, so pass one that no other joined circle contains.
 */
async function openPanel(app: AppHandle, title: string, circleId: string) {
  await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
  await app.page.getByTestId('home-tab-like').tap();
  const entries = app.page.getByTestId('circle-entry');
  await expect.poll(() => entries.filter({ hasText: title }).count(), { timeout: 10000 }).toBe(1);
  await entries.filter({ hasText: title }).tap();
  const panel = app.page.getByTestId('right-circle-item');
  await panel.waitFor({ timeout: 10000 });
  // The panel element alone does not tell which circle it shows. Waiting for the id keeps later
  // steps from acting on the panel of another circle.
  await expect.poll(() => panel.getAttribute('data-circle')).toBe(circleId);
  return panel;
}

/** The outer scroll's offset and its maximum. */
const outerAt = (app: AppHandle) =>
  app.page
    .getByTestId('panel-scroll')
    .evaluate((el) => [Math.round(el.scrollTop), Math.round(el.scrollHeight - el.clientHeight)]);

/** The outer scroll's offset once it has stopped moving. */
async function restingOuter(app: AppHandle): Promise<number> {
  // Rest means two equal readings 100 ms apart: offsets 400, 250, 250 return 250 after the second
  // wait. After 20 rounds, about two seconds, the latest reading is returned even if the scroll is
  // still moving.
  let last = (await outerAt(app))[0];
  for (let i = 0; i < 20; i++) {
    await app.page.waitForTimeout(100);
    const [at] = await outerAt(app);
    if (at === last) break;
    last = at;
  }
  return last;
}

/**
 * Handed to openApp as stored state, so the tests start signed in and expect /home at once instead
 * of going through a login.
 */
const signedIn = {
  agreement: true,
  Authorization: 'demo-token',
  userId: 10001,
  circleCallOpTip: false,
  circleLikeOpTip: false,
};

describe.skipIf(!hasChromium)('a joined circle in the circles tab', () => {
  it('shows its panel, refreshes the shown tab, hands scrolling to 推荐, moves on to 最新 and reloads 最新 after a post', async () => {
    const app = await openApp({ stored: signedIn, answers: QUIET });
    const { page } = app;
    try {
      const panel = await openPanel(app, '城市漫步', '8');
      await panel.getByTestId('agent-row').waitFor({ timeout: 10000 });
      const feed0 = panel.getByTestId('panel-feed-0');
      await expect
        .poll(() => feed0.getByTestId('callout-card').count(), { timeout: 10000 })
        .toBeGreaterThan(0);
      await expect
        .poll(() => panel.getByRole('tab', { name: '推荐' }).getAttribute('aria-selected'))
        .toBe('true');
      // Exactly one request is allowed on opening. The refresh check further down relies on this
      // when it expects a total of 2.
      expect((await app.requests('up-service/interest/8/pushCallouts', 'GET')).map((r) => r.query)).toEqual([
        { page: '1', page_size: '8' },
      ]);
      // Other welfare requests may be in the log, so one match is enough. The id has to be the
      // string "8"; the number 8 would not match.
      expect(
        (await app.requests('mall-service/user/welfare/get/page', 'POST')).some(
          (r) => (r.body as { interestId?: unknown }).interestId === '8',
        ),
      ).toBe(true);
      await expect.poll(() => panel.getByTestId('lucky-bag').count(), { timeout: 10000 }).toBeGreaterThan(0);
      await app.screenshot('circle-panel');

      // The agent manual behind the question mark.
      await panel.getByTestId('agent-manual').tap();
      // The dialog is looked up on the whole page rather than inside the panel, as are the other
      // dialogs and sheets in these tests.
      const manual = page.getByTestId('agent-manual-dialog');
      await manual.waitFor({ timeout: 10000 });
      await expect.poll(() => manual.getByText('圈子代理人说明').isVisible()).toBe(true);
      await manual.getByRole('button', { name: '我知道了' }).tap();
      await expect.poll(() => manual.count(), { timeout: 10000 }).toBe(0);

      // A pull-down at the top: page 1 of 推荐 only, then the agent again.
      const newBefore = await count(app, 'up-service/interest/8/newCallouts');
      const agentBefore = await count(app, 'up-service/interest/agent/8');
      // The last two numbers are the finger's start and end heights. From 250 to 650 pulls the
      // content down, while 650 to 250 in the later steps pushes it up.
      await touchDrag(app, 250, 250, 650);
      await expect.poll(() => count(app, 'up-service/interest/8/pushCallouts'), { timeout: 10000 }).toBe(2);
      await expect
        .poll(() => count(app, 'up-service/interest/agent/8'), { timeout: 10000 })
        .toBe(agentBefore + 1);
      // An empty path returns the GETs of all paths in the order they were logged. Both paths
      // already appear from the first load, so the last position of each is compared to judge the
      // refresh alone.
      const log = (await app.requests('', 'GET')).map((r) => r.path);
      expect(log.lastIndexOf('up-service/interest/agent/8')).toBeGreaterThan(
        log.lastIndexOf('up-service/interest/8/pushCallouts'),
      );
      expect(
        (await app.requests('up-service/interest/8/pushCallouts', 'GET')).map((r) => r.query.page),
      ).toEqual(['1', '1']);
      // The tab that is not shown must stay untouched, so its count has to equal the reading taken
      // before the pull.
      expect(await count(app, 'up-service/interest/8/newCallouts')).toBe(newBefore);
      await expect
        .poll(() => panel.getByTestId('panel-refresh').getAttribute('data-refreshing'), { timeout: 10000 })
        .toBe('false');

      // Dragging the header away: the outer scroll ends, then 推荐 scrolls by itself.
      await touchDrag(app, 250, 650, 250);
      // Both values are rounded, so a fractional offset at the bottom still equals the maximum.
      // Requiring max above 0 rules out a panel that cannot scroll, where 0 === 0 would pass at
      // once.
      await expect
        .poll(async () => {
          const [at, max] = await outerAt(app);
          return max > 0 && at === max;
        })
        .toBe(true);
      await expect.poll(() => feed0.getAttribute('data-scrollable')).toBe('true');
      // The first drag must be spent on the outer scroll alone. The feed is now free to move but
      // still at its top, so the next drag shows the handover.
      expect(await feed0.evaluate((el) => el.scrollTop)).toBe(0);
      // Reports may have been sent already, so the check below asks for more than this reading.
      const seenBefore = (await app.requests('up-service/readCalloutByIds', 'POST')).length;
      await touchDrag(app, 250, 650, 250);
      await expect.poll(() => feed0.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      // Once 推荐 rests for a second, the call-outs on screen are reported seen.
      await expect
        .poll(async () => (await app.requests('up-service/readCalloutByIds', 'POST')).length, {
          timeout: 5000,
        })
        .toBeGreaterThan(seenBefore);
      // A report with an empty id list would satisfy the count above, so the newest one must name
      // at least one call-out.
      const seen = (await app.requests('up-service/readCalloutByIds', 'POST')).at(-1);
      expect((seen?.body as { ids: number[] }).ids.length).toBeGreaterThan(0);

      // Pulling 推荐 down past its top brings the header back.
      // (each pull only once the last one has come to rest: a pull at the top would refresh 推荐)
      for (let i = 0; i < 8 && (await restingOuter(app)) > 0; i++) await touchDrag(app, 250, 300, 700);
      await expect.poll(async () => (await outerAt(app))[0], { timeout: 5000 }).toBe(0);
      // With the header back in view the feed gives up scrolling and rests at 0, the same state as
      // before the handover. The next step drags through the panel again from there.
      await expect.poll(() => feed0.getAttribute('data-scrollable')).toBe('false');
      expect(await feed0.evaluate((el) => el.scrollTop)).toBe(0);

      // Reading 推荐 to its end (page 2 is empty) moves on to 最新, which then scrolls by itself.
      const latestTab = panel.getByRole('tab', { name: '最新' });
      // The tab is checked before each drag, so dragging stops as soon as 最新 is selected. Sixteen
      // drags are the limit; if they do not suffice, the poll below fails.
      for (let i = 0; i < 16 && (await latestTab.getAttribute('aria-selected')) !== 'true'; i++)
        await touchDrag(app, 250, 700, 200);
      await expect.poll(() => latestTab.getAttribute('aria-selected'), { timeout: 10000 }).toBe('true');
      // The two entries for page 1 are the first load and the pull-down. Page 2 is asked for once,
      // and its empty answer must not be followed by a retry or by page 3.
      expect(
        (await app.requests('up-service/interest/8/pushCallouts', 'GET')).map((r) => r.query.page),
      ).toEqual(['1', '1', '2']);
      await expect
        .poll(() => panel.getByTestId('panel-feed-1').getAttribute('data-scrollable'), { timeout: 5000 })
        .toBe('true');

      // A post into this circle reloads 最新 from page 1, not 推荐.
      const pushCount = await count(app, 'up-service/interest/8/pushCallouts');
      // 最新 has already loaded by now, so the reload after the post is measured as one request more
      // than this reading.
      const latestPages = await count(app, 'up-service/interest/8/newCallouts');
      await panel.getByTestId('panel-post').tap();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/CallOutPage');
      const args = await page.evaluate(
        () => (window as unknown as { __app: { router: { arguments: unknown } } }).__app.router.arguments,
      );
      // The composer receives the circle's id as a string along with its name. The round trip
      // through JSON leaves plain data to compare.
      expect(JSON.parse(JSON.stringify(args))).toEqual({
        numbers: [{ id: '8', name: '城市漫步', selected: false }],
      });
      const composer = topPage(page);
      // The pill shows that the composer took the circle from the route's arguments, so the post
      // goes out without picking one by hand.
      await expect.poll(() => composer.getByTestId('circle-pill').textContent()).toBe('城市漫步');
      await composer.getByLabel('请输入...(左下角上传图片或视频)').fill('周末一起去城市里走走');
      await composer.getByRole('button', { name: '发布', exact: true }).tap();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await expect
        .poll(() => count(app, 'up-service/interest/8/newCallouts'), { timeout: 10000 })
        .toBe(latestPages + 1);
      // The count above proves one more request but not which page it was. The newest entry must
      // be page 1, a reload and not a further page.
      expect((await app.requests('up-service/interest/8/newCallouts', 'GET')).at(-1)?.query.page).toBe('1');
      // Compared with the reading taken before the composer opened, so any reload of 推荐 caused by
      // the post would show.
      expect(await count(app, 'up-service/interest/8/pushCallouts')).toBe(pushCount);

      // The circle's picture offers to leave; "是" leaves through the circles tab, whose list then drops it.
      await panel.getByTestId('panel-picture').tap();
      const leave = page.getByTestId('leave-circle-dialog');
      await leave.waitFor({ timeout: 10000 });
      await expect.poll(() => leave.getByText('是否确认退出该圈子。').isVisible()).toBe(true);
      // The list of joined circles was already read to show the entries, so only a read after the
      // confirmation counts.
      const listsBefore = await count(app, 'up-service/my/interests/all');
      await leave.getByRole('button', { name: '是' }).tap();
      // Leaving uses the join path with status "0". Comparing the whole list also makes sure that
      // one tap sends one request.
      await expect
        .poll(async () => (await app.requests('up-service/interest/8/join', 'POST')).map((r) => r.body))
        .toEqual([{ status: '0' }]);
      // One more read is enough here; the exact number does not matter, because the entry's
      // disappearance below is the real result.
      await expect
        .poll(() => count(app, 'up-service/my/interests/all'), { timeout: 10000 })
        .toBeGreaterThan(listsBefore);
      await expect
        .poll(() => page.getByTestId('circle-entry').filter({ hasText: '城市漫步' }).count(), {
          timeout: 10000,
        })
        .toBe(0);
    } finally {
      await app.close();
    }
  });

  it('at the end of 最新 the post button leaves the last card and the end line in sight', async () => {
    const app = await openApp({ stored: signedIn, answers: QUIET });
    const { page } = app;
    try {
      const panel = await openPanel(app, '城市漫步', '8');
      await panel.getByRole('tab', { name: '最新' }).tap();
      const feed = panel.getByTestId('panel-feed-1');
      await expect
        .poll(() => feed.getByTestId('callout-card').count(), { timeout: 10000 })
        .toBeGreaterThan(0);
      const end = feed.getByText('---更多精彩正在赶来的路上---');
      // Each round scrolls the outer panel first and then the feed, since the feed's end is out of
      // reach while the header takes up room. Loading another page makes the feed taller, so a
      // single scroll could stop short; the scroll repeats every 400 ms until the end line shows.
      await expect
        .poll(
          async () => {
            await page.getByTestId('panel-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
            await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight));
            return end.isVisible();
          },
          { timeout: 15000, interval: 400 },
        )
        .toBe(true);
      // An element that is not visible has no box, and the reads below would then throw. The
      // button, the last card and the end line must all be drawn at this point.
      const post = (await panel.getByTestId('panel-post').boundingBox())!;
      const last = feed.getByTestId('callout-card').last();
      const likes = (await last.getByTestId('reaction-spot').boundingBox())!;
      const line = (await end.boundingBox())!;
      // Nothing of the last card's reaction spot or of the end line lies under the button.
      expect(likes.y + likes.height).toBeLessThanOrEqual(post.y);
      // Heights grow downwards, so y plus height is the lower edge. With the button at 700, a line
      // at 650 that is 30 high ends at 680 and passes, while one at 680 ends at 710 and fails.
      expect(line.y + line.height).toBeLessThanOrEqual(post.y);
      await app.screenshot('circle-panel-end');
    } finally {
      await app.close();
    }
  });

  it('a paid joined circle: the fourth call-out offers the unlock instead of the chat', async () => {
    const app = await openApp({
      stored: signedIn,
      answers: [
        ...QUIET,
        {
          path: 'up-service/my/interests/all',
          override: {
            reply: {
              code: 200,
              msg: '',
              data: [
                {
                  id: 8,
                  title: '城市漫步',
                  image: '',
                  intro: '周末一起在城市里走走',
                  is_top: true,
                  is_join: true,
                },
                {
                  id: 3,
                  title: '美食',
                  image: '',
                  intro: '吃遍街头巷尾',
                  is_top: true,
                  is_join: true,
                  is_limit: true,
                  amount: 30,
                  old_amount: 68,
                  ios_item: 'circle_unlock_3',
                },
              ],
            },
          },
        },
      ],
    });
    const { page } = app;
    try {
      // The prepared list joins circle 3 with is_limit set and a price, which makes it the paid
      // one. Circle 8 carries no limit and is not opened.
      const panel = await openPanel(app, '美食', '3');
      // The joined list carries no picture: the panel reads the whole circle once.
      await expect.poll(() => count(app, 'up-service/interest/3'), { timeout: 10000 }).toBe(1);
      const feed = panel.getByTestId('panel-feed-0');
      await expect
        .poll(() => feed.getByTestId('callout-card').count(), { timeout: 10000 })
        .toBeGreaterThan(0);
      // The header away, then down the list to the fourth call-out (the list draws only the rows near the screen).
      await touchDrag(app, 250, 650, 250);
      // Until the feed scrolls by itself, drags move the outer panel, so the search for the card
      // must wait for this.
      await expect.poll(() => feed.getAttribute('data-scrollable')).toBe('true');
      const fourth = feed.locator('[data-testid="callout-card"][data-id="3004"]');
      // Up to ten drags of 300 px, with a look before each. A shorter drag than elsewhere lowers
      // the risk of running past the card, which is drawn only while it is near the screen.
      for (let i = 0; i < 10 && (await fourth.count()) === 0; i++) await touchDrag(app, 250, 600, 300);
      // A drawn row can still lie outside the visible part, so it is brought into view before the
      // tap.
      await fourth.scrollIntoViewIfNeeded();
      await fourth.getByTestId('chat-chip').tap();
      const sheet = page.getByTestId('join-circle-sheet');
      await sheet.waitFor({ timeout: 10000 });
      await expect.poll(() => sheet.getByText('解锁圈子才能主动私聊').isVisible()).toBe(true);
      // The sheet must open over the panel without leaving the home page for the chat.
      expect(await route(app)).toBe('/home');
      // The paid circle was read again before the gate decided.
      expect(await count(app, 'up-service/interest/3')).toBeGreaterThanOrEqual(2);
      await app.screenshot('circle-panel-unlock');
      await sheet.getByRole('button', { name: '关闭' }).tap();
      await expect.poll(() => sheet.count(), { timeout: 10000 }).toBe(0);
      // Checked after the sheet has closed, so it covers both the tap and the dismissal: neither
      // may ask for the chat of call-out 3004.
      expect(await count(app, 'up-service/callout/3004/chat')).toBe(0);
    } finally {
      // Runs after a failed check as well, so the app is closed however the test ends.
      await app.close();
    }
  });
});
