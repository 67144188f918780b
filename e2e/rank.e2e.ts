/*
 * Checks the ranking page: its three boards, the time spans inside them, the bar with the user's
 * own place, and the ways in and out. The page is reached by the button on the world wall, by a
 * route pushed with a tab number, or by a named jump. Loading is judged by the timeType values
 * recorded for a ranking's address, which shows both what was asked and that a span already loaded
 * is not asked again. Checks are scoped to the top page and then to one board, because pages stack
 * and boards share tab names.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { QUIET, openSignedIn, route, type RouterWindow } from './support/steps';

const WEALTH = 'user-service/rank/wealth';
const INTIMATE = 'user-service/rank/intimate';

/** "/Rank" opened on a tab, as a page of the app would. */
const openRank = (app: AppHandle, tab: number) =>
  app.page.evaluate(
    (t) => void (window as unknown as RouterWindow).__app.router.push('/Rank', { arguments: t }),
    tab,
  );

/** A finger dragged sideways across the page at a height. */
async function sideDrag(app: AppHandle, y: number, fromX: number, toX: number): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the touches are sent through the
  // browser's debugging protocol.
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // Eight even steps, the last exactly on toX. From 80 to 260 each step is 22.5 pixels: 102.5, 125
  // and so on up to 260, so the page sees a moving finger and not one leap.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / 8, y }],
    });
  }
  // The protocol wants an empty list of points when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The time types each ranking list was asked for, in order. */
const asked = async (app: AppHandle, path: string) =>
  (await app.requests(path, 'GET')).map((r) => r.query.timeType);

/**
 * The scope must hold one tab of that name: "总榜" exists on several boards, and Playwright refuses
 * a locator that matches more than one element.
 */
const selected = (scope: ReturnType<typeof topPage>, name: string) =>
  scope.getByRole('tab', { name, exact: true }).getAttribute('aria-selected');

describe.skipIf(!hasChromium)('rankings', () => {
  it('opens from the world wall on "财富榜", loads each time span once and jumps to a named span', async () => {
    const app = await openSignedIn({
      stored: { nearOpTip: false, calloutOpTip: false },
      answers: [...QUIET],
    });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await page.getByTestId('home-tab-world').tap();
      const open = page.getByRole('button', { name: '排行榜', exact: true });
      await expect.poll(() => open.isVisible(), { timeout: 10000 }).toBe(true);
      await open.tap();
      await expect.poll(() => route(app)).toBe('/Rank');
      const rank = topPage(page);
      expect(await selected(rank, '财富榜')).toBe('true');

      const wealth = rank.getByTestId('rank-board-0');
      await expect
        .poll(() => wealth.getByTestId('rank-switcher').getByRole('tab').allTextContents())
        .toEqual(['周榜', '月榜', '总榜']);
      // Only the span on show is loaded at first. The codes do not follow the order of the tabs:
      // "周榜" is 2, "月榜" 3 and "总榜" 1.
      await expect.poll(() => asked(app, WEALTH)).toEqual(['2']);

      // Four entries: the podium, row 4, the note under it; the own bar reads "未上榜" without a value.
      const week = wealth.getByTestId('rank-time-0-0');
      await expect.poll(() => week.getByTestId('rank-top').count()).toBe(3);
      expect(await week.getByTestId('rank-row').count()).toBe(1);
      expect(await week.getByTestId('rank-row').getByTestId('rank-place').textContent()).toBe('4');
      await expect.poll(() => week.getByTestId('rank-note').isVisible()).toBe(true);
      // The vertical position grows downwards, so a larger y puts the note below the row.
      const note = await week.getByTestId('rank-note').boundingBox();
      const row = await week.getByTestId('rank-row').boundingBox();
      expect(note!.y).toBeGreaterThan(row!.y);
      const bar = week.getByTestId('rank-own-bar');
      expect(await bar.getByTestId('rank-own-place').textContent()).toBe('未上榜');
      await expect.poll(() => bar.getByTestId('rank-own-name').textContent()).toBe('青禾');
      // With no value to show, the element is left out, not drawn empty.
      expect(await bar.getByTestId('rank-value').count()).toBe(0);
      await app.screenshot('rank-wealth-week');

      await wealth.getByRole('tab', { name: '总榜' }).tap();
      await expect.poll(() => asked(app, WEALTH)).toEqual(['2', '1']);
      await wealth.getByRole('tab', { name: '月榜' }).tap();
      await expect.poll(() => asked(app, WEALTH)).toEqual(['2', '1', '3']);
      // The id is made of the board and the span's position from 0, not its time code: "月榜" is
      // position 1 here although it is asked for as 3.
      const month = wealth.getByTestId('rank-time-0-1');
      await expect.poll(() => month.getByTestId('rank-row').count()).toBe(7);
      expect(await month.getByTestId('rank-own-place').textContent()).toBe('12');
      await app.screenshot('rank-wealth-month');
      // Goes through all three loaded spans again and ends on "周榜"; the list of requests must stay
      // at three.
      for (const tab of ['周榜', '总榜', '月榜', '周榜']) await wealth.getByRole('tab', { name: tab }).tap();
      expect(await selected(wealth, '周榜')).toBe('true');
      expect(await asked(app, WEALTH)).toEqual(['2', '1', '3']);

      // A podium place opens its profile.
      await week.getByTestId('rank-top').first().tap();
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/Rank');

      // A jump to the charm ranking's all-time list (a ranking of two spans: month, all time).
      await page.evaluate(() =>
        (window as unknown as { __app: { pushPage(s: string, p: string): Promise<void> } }).__app.pushPage(
          'user_charm_rank',
          '1',
        ),
      );
      // The route was "/Rank" before the jump as well, so it can't show that the jump is done. Two
      // entries in the stack do, and the top page has to be looked up anew.
      await expect.poll(async () => (await app.routes()).filter((r) => r === '/Rank').length).toBe(2);
      const charmPage = topPage(page);
      await expect.poll(() => selected(charmPage, '魅力榜')).toBe('true');
      const charm = charmPage.getByTestId('rank-board-2');
      await expect
        .poll(() => charm.getByTestId('rank-switcher').getByRole('tab').allTextContents())
        .toEqual(['月榜', '总榜']);
      await expect.poll(() => selected(charm, '总榜'), { timeout: 5000 }).toBe('true');
      // This board has no week, so "总榜" sits at position 1, where the wealth board has it at 2.
      const all = charm.getByTestId('rank-time-2-1');
      await expect.poll(() => all.getByTestId('rank-top').count()).toBe(1);
      expect(await all.getByTestId('rank-own-place').textContent()).toBe('12');
      await app.screenshot('rank-charm-all');

      // Each ranking holds its own 1.5-second lock after a move, so the two drags below do not wait on each other.
      // Right past the first span of "魅力榜": back to "财富榜".
      await charm.getByRole('tab', { name: '月榜' }).tap();
      // The drag leaves the ranking only from its first span; anywhere else there would still be a
      // span to move to.
      await expect.poll(() => selected(charm, '月榜')).toBe('true');
      await sideDrag(app, 500, 80, 260);
      await expect.poll(() => selected(charmPage, '财富榜')).toBe('true');
      // Left past the last span of "财富榜": on to "魅力榜".
      const wealthAgain = charmPage.getByTestId('rank-board-0');
      await wealthAgain.getByRole('tab', { name: '总榜' }).tap();
      await expect.poll(() => selected(wealthAgain, '总榜')).toBe('true');
      await sideDrag(app, 500, 300, 120);
      await expect.poll(() => selected(charmPage, '魅力榜')).toBe('true');
    } finally {
      await app.close();
    }
  });

  it('a failed intimacy list shows the empty state and the invitation to build a pair', async () => {
    // The failure is limited to one reply, so a silent second attempt would succeed and the empty
    // state would not stay.
    const app = await openSignedIn({
      stored: { nearOpTip: false },
      answers: [...QUIET, { path: INTIMATE, override: { status: 500, times: 1 } }],
    });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      // The argument 2 selects "亲密榜", yet its board is rank-board-1; the number passed is not the
      // board's number.
      await openRank(app, 2);
      await expect.poll(() => route(app)).toBe('/Rank');
      const rank = topPage(page);
      expect(await selected(rank, '亲密榜')).toBe('true');
      const pairs = rank.getByTestId('rank-board-1');
      await expect.poll(() => pairs.getByTestId('no-result-tip').textContent()).toBe('正在等待被填充~');
      // A single entry shows that the failed request was not repeated.
      expect(await asked(app, INTIMATE)).toEqual(['2']);
      const bar = pairs.getByTestId('rank-own-bar');
      expect(await bar.getByTestId('rank-own-place').textContent()).toBe('未上榜');
      expect(await bar.getByTestId('rank-own-unknown').isVisible()).toBe(true);
      await expect.poll(() => bar.getByText('还没建立亲密关系？').isVisible()).toBe(true);
      await app.screenshot('rank-intimacy-failed');
      // The invitation leads to the friends page with "我喜欢的" already chosen, so the tab is checked
      // as well as the route.
      await bar.getByRole('button', { name: '去建立' }).tap();
      await expect.poll(() => route(app)).toBe('/FriendsPage');
      await expect
        .poll(() => topPage(page).getByRole('tab', { name: '我喜欢的' }).getAttribute('aria-selected'))
        .toBe('true');
    } finally {
      await app.close();
    }
  });

  it('the intimacy list shows pairs and the own pair in 7th place', async () => {
    const app = await openSignedIn({
      stored: { nearOpTip: false, calloutOpTip: false },
      answers: [...QUIET],
    });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await openRank(app, 2);
      const pairs = topPage(page).getByTestId('rank-board-1');
      // The rows are waited for; the note and the own place are then read at once, so they are
      // expected to be there with the rows.
      await expect.poll(() => pairs.getByTestId('rank-row').count(), { timeout: 10000 }).toBe(2);
      expect(await pairs.getByTestId('rank-note').count()).toBe(1);
      expect(await pairs.getByTestId('rank-own-place').textContent()).toBe('7');
      await app.screenshot('rank-intimacy');
    } finally {
      await app.close();
    }
  });
});
