import { describe, expect, it } from 'vitest';
import { hasChromium, openApp, topPage, type AppHandle } from './support/app';

const route = (app: AppHandle) => topPage(app.page).getAttribute('data-route');

describe.skipIf(!hasChromium)('a joined circle in the circles tab', () => {
  it('shows its panel; reading 推荐 to its end moves on to 最新', async () => {
    const app = await openApp({
      stored: {
        agreement: true,
        Authorization: 'demo-token',
        circleCallOpTip: false,
        circleLikeOpTip: false,
      },
      answers: [
        {
          path: 'user-service/popup/newUser/config',
          override: { reply: { code: 200, msg: '', data: { isShow: false } } },
        },
      ],
    });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
      await page.getByTestId('home-tab-like').tap();
      const entries = page.getByTestId('circle-entry');
      await expect.poll(() => entries.count(), { timeout: 10000 }).toBe(6);
      await entries.filter({ hasText: '城市漫步' }).tap();
      const panel = page.getByTestId('right-circle-item');
      await panel.waitFor({ timeout: 10000 });
      await expect.poll(() => panel.getAttribute('data-circle')).toBe('8');
      await panel.getByTestId('agent-row').waitFor({ timeout: 10000 });
      await expect
        .poll(() => panel.getByTestId('callout-card').count(), { timeout: 10000 })
        .toBeGreaterThan(0);
      await expect
        .poll(() => panel.getByRole('tab', { name: '推荐' }).getAttribute('aria-selected'))
        .toBe('true');
      expect((await app.requests('up-service/interest/8/pushCallouts', 'GET')).map((r) => r.query)).toEqual([
        { page: '1', page_size: '8' },
      ]);
      expect(
        (await app.requests('mall-service/user/welfare/get/page', 'POST')).some(
          (r) => (r.body as { interestId?: unknown }).interestId === '8',
        ),
      ).toBe(true);
      await app.screenshot('circle-panel');

      // To the end of 推荐: page 2 is empty, then the panel moves on to 最新.
      const scroll = panel.getByTestId('panel-scroll');
      for (let i = 0; i < 6; i++) {
        await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await page.waitForTimeout(100);
      }
      await expect
        .poll(() => panel.getByRole('tab', { name: '最新' }).getAttribute('aria-selected'), {
          timeout: 10000,
        })
        .toBe('true');
      await expect
        .poll(async () => (await app.requests('up-service/interest/8/newCallouts', 'GET')).length, {
          timeout: 10000,
        })
        .toBeGreaterThan(0);
      expect(
        (await app.requests('up-service/interest/8/pushCallouts', 'GET')).map((r) => r.query.page),
      ).toEqual(['1', '2']);
    } finally {
      await app.close();
    }
  });
});
