import { describe, expect, it } from 'vitest';
import { hasChromium, openApp, topPage, type AppHandle } from './support/app';

type AppWindow = Window & { __app: { router: { back(): void } } };

const route = (app: AppHandle) => topPage(app.page).getAttribute('data-route');
const count = async (app: AppHandle, path: string, method: string) =>
  (await app.requests(path, method)).length;

/** Signed in as the demo user, the first-use tips seen, on the circles tab's 推荐 feed. */
export async function openFeeds(stored: Record<string, unknown> = {}): Promise<AppHandle> {
  const app = await openApp({
    stored: {
      agreement: true,
      Authorization: 'demo-token',
      userId: 10001,
      circleCallOpTip: false,
      circleLikeOpTip: false,
      ...(stored as Record<string, string>),
    },
  });
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  await app.page.getByTestId('home-tab-like').tap();
  await expect.poll(() => app.page.getByTestId('feed-2').isVisible(), { timeout: 10000 }).toBe(true);
  return app;
}

/** The card of a call-out in one feed. */
const card = (app: AppHandle, type: 1 | 2, id: number) =>
  app.page.getByTestId(`feed-${type}`).locator(`[data-testid="callout-card"][data-id="${id}"]`);

describe.skipIf(!hasChromium)('all-circles call-out feeds', () => {
  it('推荐: circle row and cards, folding shared with 最新, a reaction, a private chat and one read report', async () => {
    const app = await openFeeds();
    const { page } = app;
    try {
      const feed = page.getByTestId('feed-2');
      await expect.poll(() => feed.getByTestId('recommend-circle').count()).toBeGreaterThan(0);
      expect(await feed.getByText('查看更多', { exact: true }).first().isVisible()).toBe(true);
      await expect.poll(() => card(app, 2, 501).isVisible()).toBe(true);
      const body = (await app.requests('up-service/callouts', 'POST')).map((r) => r.body);
      expect(body).toContainEqual({ city: '', genders: expect.any(Array), page: 1, pageSize: '8', type: 2 });
      await app.screenshot('callout-feed-recommend');

      // A long text folds after ten lines; unfolded here it stays whole in 最新 too.
      const long = card(app, 2, 502);
      await long.scrollIntoViewIfNeeded();
      const more = long.getByTestId('card-text').getByText('查看更多');
      await expect.poll(() => more.isVisible()).toBe(true);
      await more.tap();
      await expect
        .poll(() => long.getByTestId('card-text').getByText('第16行', { exact: false }).count())
        .toBe(1);
      expect(await long.getByTestId('card-text').getByText('查看更多').count()).toBe(0);

      // A reaction: picker, a choice, the POST and the refetched emote and count.
      const first = card(app, 2, 501);
      await first.scrollIntoViewIfNeeded();
      await first.getByTestId('reaction-spot').tap();
      await expect.poll(() => page.getByTestId('reaction-picker').isVisible()).toBe(true);
      const choice = page.getByTestId('reaction-choice').nth(1);
      const emote = (await choice.textContent()) ?? '';
      await choice.tap();
      await expect.poll(() => page.getByTestId('reaction-picker').count()).toBe(0);
      await expect.poll(() => first.getByTestId('reaction-emote').textContent()).toBe(emote);
      expect(await first.getByTestId('reaction-count').textContent()).toBe('4');
      const reacts = await app.requests('up-service/callout/interact/emoji', 'POST');
      expect(reacts.map((r) => r.body)).toEqual([{ calloutId: 501, type: 2 }]);
      expect(await count(app, 'up-service/interest/callout/id', 'GET')).toBe(1);
      // Reacted: a second tap only tells so.
      await first.getByTestId('reaction-spot').tap();
      await expect.poll(() => page.getByText('这个喊话已经点过了哦').isVisible()).toBe(true);

      // 私聊: the call-out's chat account, then the chat.
      await first.getByTestId('chat-chip').tap();
      await expect.poll(() => route(app)).toBe('/chat');
      expect(await count(app, 'up-service/callout/501/chat', 'GET')).toBe(1);
      await page.evaluate(() => (window as unknown as AppWindow).__app.router.back());
      await expect.poll(() => route(app)).toBe('/home');
      // A second later the card is read again and shows the viewer among the chatters.
      await expect.poll(() => count(app, 'up-service/interest/callout/id', 'GET'), { timeout: 4000 }).toBe(2);
      await expect.poll(() => first.getByTestId('chat-row').textContent()).toContain('7位圈友已私聊');

      // 最新: the same call-out stays unfolded; scrolling there reports nothing.
      await page.getByRole('tab', { name: '最新' }).tap();
      await expect.poll(() => card(app, 1, 502).isVisible(), { timeout: 5000 }).toBe(true);
      expect(await card(app, 1, 502).getByTestId('card-text').getByText('查看更多').count()).toBe(0);
      const reportsBefore = await count(app, 'up-service/readCalloutByIds', 'POST');
      await page.getByTestId('feed-1').evaluate((el) => el.scrollBy(0, 400));
      await page.waitForTimeout(1600);
      expect(await count(app, 'up-service/readCalloutByIds', 'POST')).toBe(reportsBefore);

      // 推荐: scroll, rest one second: one report with the ids on screen.
      await page.getByRole('tab', { name: '推荐' }).tap();
      await feed.evaluate((el) => el.scrollBy(0, 300));
      await expect
        .poll(() => count(app, 'up-service/readCalloutByIds', 'POST'), { timeout: 4000 })
        .toBe(reportsBefore + 1);
      const reports = await app.requests('up-service/readCalloutByIds', 'POST');
      const ids = (reports.at(-1)?.body as { ids: number[] }).ids;
      expect(ids.length).toBeGreaterThan(0);
      expect(ids.every((id) => Number.isInteger(id))).toBe(true);
      await page.waitForTimeout(1500);
      expect(await count(app, 'up-service/readCalloutByIds', 'POST')).toBe(reportsBefore + 1);
    } finally {
      await app.close();
    }
  });

  it('a failed first page offers 重新加载, which loads the feed', async () => {
    const app = await openApp({
      stored: {
        agreement: true,
        Authorization: 'demo-token',
        circleCallOpTip: false,
        circleLikeOpTip: false,
      },
      answers: [
        {
          path: 'up-service/callouts',
          override: { reply: { code: 500, msg: '当前使用用户过多，请稍后再试' }, times: 2 },
        },
      ],
    });
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await app.page.getByTestId('home-tab-like').tap();
      const retry = app.page.getByTestId('all-circle-item-2').getByText('重新加载');
      await expect.poll(() => retry.isVisible(), { timeout: 10000 }).toBe(true);
      await retry.tap();
      await expect.poll(() => app.page.getByTestId('feed-2').isVisible()).toBe(true);
    } finally {
      await app.close();
    }
  });
});
