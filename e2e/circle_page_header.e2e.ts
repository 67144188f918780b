/*
 * Checks the part of a circle page above its feed, first on a circle with an agent and then on one
 * without. The first visit tips the agent, once with a refused payment and once with success, and
 * then taps a lucky bag that was already claimed. The second visit applies to become the agent.
 * Toasts, sheets and the request log carry over from step to step, so each step waits for the last
 * toast or sheet to go before it acts.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { QUIET, type RouterWindow as AppWindow, back, openSignedIn, route } from './support/steps';

/**
 * Pushes the route inside the page and then waits for it to show. The id travels as the route's
 * bare argument, not wrapped in an object.
 */
async function openCircle(app: AppHandle, id: number): Promise<void> {
  await app.page.evaluate(
    (a) =>
      void (window as unknown as AppWindow).__app.router.push('/msg/chat/SignalCircleListPage', {
        arguments: a,
      }),
    id,
  );
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/msg/chat/SignalCircleListPage');
}

describe.skipIf(!hasChromium)('a circle page header, introduction and agent', () => {
  it('shows the bags, intro and agent; tips the agent; a claimed bag goes; without an agent one may apply', async () => {
    const app = await openSignedIn({ answers: QUIET });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
      await openCircle(app, 8);
      const top = topPage(page);
      await top.getByTestId('agent-row').waitFor();
      await expect.poll(() => top.getByTestId('lucky-bags').getAttribute('data-autoplay')).toBe('true');
      await expect.poll(() => top.getByTestId('lucky-bag').count()).toBeGreaterThanOrEqual(3);
      await expect.poll(() => top.getByText('发了福袋').first().isVisible()).toBe(true);
      await expect.poll(() => top.getByTestId('circle-intro').isVisible()).toBe(true);
      await expect
        .poll(() => top.getByTestId('agent-row').textContent())
        .toContain('今日圈子代理人:岛屿代理人');
      await app.screenshot('circle-page-header');

      // Tipping: the middle amount is chosen; one POST; the agent row is read again.
      const agentReads = (await app.requests('up-service/interest/agent/8', 'GET')).length;
      // Role names match by substring unless exact is set, and "打赏" is also the start of the
      // sheet's own "打赏小票" button.
      await top.getByRole('button', { name: '打赏', exact: true }).tap();
      const tip = page.getByTestId('hug-tip');
      await tip.waitFor();
      // Tiles count from zero, so nth(1) is the 50 tile. The test never taps a tile, which is why
      // both POSTs below carry amount 50.
      await expect.poll(() => tip.getByTestId('tip-tile').nth(1).getAttribute('aria-checked')).toBe('true');
      await expect
        .poll(() => tip.getByTestId('tip-tile').allTextContents())
        .toEqual(['10小票', '50小票', '100小票']);
      await app.screenshot('circle-hug-tip');

      // A balance too low: the top-up opens over the sheet, which stays.
      await app.answer('up-service/interest/agent/reward', {
        reply: { code: 31201, msg: '小票余额不足' },
        times: 1,
      });
      // The prepared refusal serves one request only. This first tap uses it up, and the second
      // tap below gets the normal answer.
      await tip.getByRole('button', { name: '打赏小票' }).tap();
      await page.getByTestId('recharge-sheet').waitFor({ timeout: 10000 });
      await expect.poll(() => tip.isVisible()).toBe(true);
      // Going back must close the top-up alone, since the next tap needs the tip sheet still open
      // with its amount chosen.
      await back(app);
      await expect.poll(() => page.getByTestId('recharge-sheet').count(), { timeout: 10000 }).toBe(0);

      // The earlier toast goes first (a toast showing drops the next).
      await expect.poll(() => page.getByText('小票余额不足').count(), { timeout: 10000 }).toBe(0);
      await tip.getByRole('button', { name: '打赏小票' }).tap();
      await expect.poll(() => page.getByText('打赏成功').isVisible(), { timeout: 10000 }).toBe(true);
      await expect.poll(() => tip.count(), { timeout: 10000 }).toBe(0);
      const posts = await app.requests('up-service/interest/agent/reward', 'POST');
      // Two taps give two POSTs with the same body: the refused one and the one that went through.
      // The chosen amount therefore outlives the refusal.
      expect(posts.map((r) => r.body)).toEqual([
        { amount: 50, interestAgentId: '708' },
        { amount: 50, interestAgentId: '708' },
      ]);
      // Although two POSTs went out, the count is expected to reach just one above the reading
      // taken before the sheet opened: only the successful tip should read the agent again.
      await expect
        .poll(async () => (await app.requests('up-service/interest/agent/8', 'GET')).length, {
          timeout: 10000,
        })
        .toBe(agentReads + 1);

      // A bag already claimed: the toast, and it leaves the carousel.
      await expect.poll(() => page.getByText('打赏成功').count(), { timeout: 10000 }).toBe(0);
      // A dispatched click skips the checks that an element is still and in view, which a bag in a
      // self-moving carousel might not pass. If several elements carry this id, first() picks one
      // of them.
      await top.locator('[data-testid="lucky-bag"][data-id="9102"]').first().dispatchEvent('click');
      await expect
        .poll(() => page.getByText('已领取该福袋，可前往"资产中心"查看').isVisible(), { timeout: 10000 })
        .toBe(true);
      await expect.poll(() => top.locator('[data-testid="lucky-bag"][data-id="9102"]').count()).toBe(0);
      // Another bag must remain, otherwise a carousel that vanished altogether would also satisfy
      // the check above.
      await expect
        .poll(() => top.locator('[data-testid="lucky-bag"][data-id="9101"]').count())
        .toBeGreaterThan(0);

      // A circle without an agent: the application, answered 32104 with the trial offer.
      await back(app);
      await openCircle(app, 2);
      const other = topPage(page);
      await other.getByTestId('apply-agent').waitFor({ timeout: 10000 });
      await expect.poll(() => other.getByTestId('apply-agent').textContent()).toBe('🙋申请代理');
      await other.getByTestId('apply-agent').tap();
      await page.getByText('申请体验圈子代理人权益').waitFor({ timeout: 10000 });
      // The refusal with the trial offer must still come from a single application, so a repeated
      // POST fails here.
      await expect.poll(() => app.requests('up-service/interest/applyToAgent/2', 'POST')).toHaveLength(1);
    } finally {
      await app.close();
    }
  });
});
