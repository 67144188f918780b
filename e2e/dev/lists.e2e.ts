/**
 * Lists in the development build, where React mounts a sheet, unmounts it and mounts it again: the first page
 * asked for by both mounts must still reach the list that stays.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, NO_REWARD_SHEET, topPage } from '../support/app';
import { openSignedIn, route } from '../support/steps';

const FANS = 'user-service/fans/users';

describe.skipIf(!hasChromium)('lists in the development build', () => {
  it('the relation-invite picker shows its fans as soon as it opens', async () => {
    const app = await openSignedIn({
      stored: {
        userId: 10001,
        serveTip: false,
        mineOpTip: false,
        circleCallOpTip: false,
        circleLikeOpTip: false,
      },
      answers: [
        NO_REWARD_SHEET,
        {
          path: 'msg-service/im/chat/recommend/dayOnline',
          override: { reply: { code: 200, msg: 'success', data: [] } },
        },
      ],
    });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 30000 }).toBe('/home');
      await page.getByTestId('home-tab-mine').tap();
      await page.getByTestId('mine-page').waitFor();
      await page.getByRole('button', { name: '关系', exact: true }).tap();
      await expect.poll(() => route(app), { timeout: 15000 }).toBe('/Relationship_Building');
      const bestie = topPage(page).getByTestId('relation-card').filter({ hasText: '闺蜜' });
      await bestie.getByTestId('relation-add').tap();

      const picker = page.getByTestId('relation-picker');
      await picker.getByText('最近聊过和喜欢我的').waitFor({ timeout: 15000 });
      const fans = picker.locator('[data-testid="picker-row"][data-kind="fan"]');
      // No pull-up: the opening load alone brings the first fans page.
      await expect.poll(() => fans.count(), { timeout: 15000 }).toBeGreaterThan(0);
      await app.screenshot('dev-relation-picker');
      const asked = (await app.requests(FANS, 'GET')).map((r) => r.query);
      expect(asked.length).toBeGreaterThan(0);
      expect(asked.every((q) => q.page === '1' && q.page_size === '8')).toBe(true);
      // Eight fans of the first page (those not among the chat partners), each once.
      const names = await fans.allTextContents();
      expect(new Set(names).size).toBe(names.length);
    } finally {
      await app.close();
    }
  });
});
