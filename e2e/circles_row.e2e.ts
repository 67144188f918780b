/*
 * Exercises the members page of a circle, first by way of the circle list and then by pushing the
 * page with its circle directly. The first test reads the log of member requests as it grows: each
 * step adds a known entry or none, so its steps cannot be reordered without changing the expected
 * lists. The second test leaves the page while one of its answers is still on the way and checks
 * that nothing breaks when it arrives.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { QUIET, type RouterWindow as AppWindow, back, openSignedIn, route, touchDrag } from './support/steps';

/**
 * Gives the bodies of all member requests since the app started, oldest first, so comparing the
 * whole list checks number and order together.
 */
const members = async (app: AppHandle) =>
  (await app.requests('msg-service/queryRecommendInterestUser', 'POST')).map(
    (r) => r.body as Record<string, unknown>,
  );

describe.skipIf(!hasChromium)('circle members', () => {
  it('shows the agent and both orders, gates chat in a paid circle and pages both ways', async () => {
    // The refused location matters only for the nearest-first order near the end, where it becomes
    // lat 0 and lng 0.
    const app = await openSignedIn({
      answers: QUIET,
      query: 'location=denied',
    });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
      await page.evaluate(() => void (window as unknown as AppWindow).__app.router.push('/AllCircle'));
      // The paid circle's members row.
      await topPage(page).locator('[data-circle-id="3"]').getByTestId('circle-people').tap();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/circle_row');
      const top = topPage(page);
      await top.getByRole('heading', { name: '「美食」圈友' }).waitFor();
      await top.getByTestId('agent-card').waitFor();
      await expect
        .poll(() => top.getByTestId('agent-count').textContent())
        .toBe('「代理了4个圈子，加入了4个圈子」');
      // One full page: the request below asks for 15.
      await expect.poll(() => top.getByTestId('member-row').count(), { timeout: 10000 }).toBe(15);
      await expect.poll(() => members(app)).toEqual([{ interestId: 3, page: 1, sortType: 1, pageSize: 15 }]);
      await app.screenshot('circle-row');

      // Rows 1 to 3 chat; row 4 asks to unlock the circle.
      const chat = (row: number) =>
        top.getByTestId('member-row').nth(row).getByRole('button', { name: '聊一聊' }).tap();
      // Indexes start at 0, so these are rows 1 and 3, the two ends of the free range; index 3
      // below is the first locked row.
      for (const row of [0, 2]) {
        await chat(row);
        await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
        await back(app);
        // The next tap needs the members page back on top.
        await expect.poll(() => route(app), { timeout: 10000 }).toBe('/circle_row');
      }
      await chat(3);
      await page.getByTestId('join-circle-sheet').waitFor();
      await expect
        .poll(() => page.getByTestId('join-circle-sheet').getByTestId('unlock-price').textContent())
        .toBe('￥30(原价68)');
      // The sheet lies over the members page, and no chat has been opened behind it.
      await expect.poll(() => route(app)).toBe('/circle_row');
      // With the sheet open, going back closes the sheet and leaves the members page in place,
      // which the next steps rely on.
      await back(app);
      await expect.poll(() => page.getByTestId('join-circle-sheet').count(), { timeout: 10000 }).toBe(0);

      // Pull-up asks for page 2, pull-down for page 1 again.
      await top.getByTestId('members-scroller').evaluate((e) => e.scrollTo(0, e.scrollHeight));
      // The second page is added to the first: 15 and 15 make 30.
      await expect.poll(() => top.getByTestId('member-row').count(), { timeout: 10000 }).toBe(30);
      expect((await members(app)).map((b) => b.page)).toEqual([1, 2]);
      // The list has to stand at its top before the drag, or the drag would only scroll it.
      await top.getByTestId('members-scroller').evaluate((e) => e.scrollTo(0, 0));
      await touchDrag(app, 180, 420, 700);
      await expect
        .poll(async () => (await members(app)).map((b) => b.page), { timeout: 10000 })
        .toEqual([1, 2, 1]);

      // Nearest first: the location is asked for and refused, so the position is 0, 0.
      await expect.poll(() => top.getByText('刷新完成').count(), { timeout: 10000 }).toBe(0);
      await top.getByRole('tab', { name: '距离优先' }).tap();
      // Three requests came from the default order (pages 1, 2 and 1), so the fourth, at index 3,
      // belongs to the nearest-first order.
      await expect.poll(async () => (await members(app)).length, { timeout: 10000 }).toBe(4);
      const distance = (await members(app))[3];
      expect(distance).toEqual({ interestId: 3, page: 1, sortType: 2, pageSize: 15, lat: 0, lng: 0 });
      // A row count could not tell the two orders apart; the name in the first row does.
      await expect
        .poll(() => top.getByTestId('member-row').first().getByTestId('member-name').textContent(), {
          timeout: 10000,
        })
        .toBe('一只咸鱼');
      await top.getByRole('tab', { name: '默认排序' }).tap();
      // The pull-down left this order at its first page.
      await expect.poll(() => top.getByTestId('member-row').count(), { timeout: 10000 }).toBe(15);
      // Still four: going back to the first order shows the rows it kept and asks for nothing.
      await expect.poll(() => members(app)).toHaveLength(4);
    } finally {
      await app.close();
    }
  });

  it('leaving right after opening fails nothing', async () => {
    const app = await openSignedIn({ answers: QUIET });
    const { page } = app;
    // Collects exceptions that nothing in the page has caught; the listener is in place before the
    // members page opens.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    try {
      await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
      // Holds this answer back for 800 ms, so that it is still outstanding when the page is left.
      await app.answer('up-service/interest/master', { delay: 800, times: 1 });
      await page.evaluate(
        () =>
          void (window as unknown as AppWindow).__app.router.push('/circle_row', {
            arguments: { info: { id: 5, title: '音乐' } },
          }),
      );
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/circle_row');
      await back(app);
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      // One second is longer than the 800 ms delay, so the late answer has had time to arrive
      // before the errors are checked.
      await page.waitForTimeout(1000);
      expect(errors).toEqual([]);
      // The late answer must not bring the closed page back either.
      await expect.poll(() => route(app)).toBe('/home');
    } finally {
      await app.close();
    }
  });
});
