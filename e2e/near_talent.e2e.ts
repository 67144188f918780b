/*
 * Opens the nearby talents page from the home header and checks what a tapped card passes to the
 * profile route before and after a VIP event, then that a like survives a new request for the
 * list. One signed-in session carries the whole run, so order matters: the gated tap comes before
 * the VIP event, and the userId it recorded is what the later tap is compared with.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, NO_REWARD_SHEET } from './support/app';
import { QUIET, back, openSignedIn, route, touchDrag, type RouterWindow } from './support/steps';

const TALENTS = 'user-service/nearby/queryNearByUserList/v2';
type AppWindow = RouterWindow & { __app: { fireVip(level: number): Promise<void> } };

describe.skipIf(!hasChromium)('附近达人', () => {
  it('charges card 3 until a VIP event, and a liked card keeps its chat icon after a pull-down', async () => {
    const app = await openSignedIn({
      stored: { userId: 10001, nearOpTip: false },
      answers: [...QUIET, NO_REWARD_SHEET],
    });
    const { page } = app;
    const topArguments = () =>
      page.evaluate(() => (window as unknown as RouterWindow).__app.router.top?.arguments ?? null);
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      const entry = page.getByTestId('vicinity-header').getByTestId('talent-card');
      await expect.poll(() => entry.isVisible(), { timeout: 10000 }).toBe(true);
      await entry.tap();
      await expect.poll(() => route(app)).toBe('/NearTalent');
      const screen = topPage(page);
      await expect.poll(() => screen.getByText('附近达人').isVisible()).toBe(true);
      // Indexes count from zero, so card(3) is the fourth card, the first one past the free cards
      // 0 to 2. The locator resolves on each use and so still works after coming back from a
      // profile.
      const card = (i: number) => screen.locator(`[data-index="${i}"]`).getByTestId('talent-card');
      await expect.poll(() => card(3).isVisible()).toBe(true);
      const talents = (await app.requests(TALENTS, 'POST')).map((r) => r.body as Record<string, unknown>);
      // The home list posts to the same path, so the newest request is checked, not the first.
      expect(talents.at(-1)).toMatchObject({ talent: 1, offset: 0, deep: 0 });
      await app.screenshot('near-talent');

      // Beyond the three free cards the profile opens in its fee form.
      await card(3).tap({ position: { x: 60, y: 60 } });
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      const gated = (await topArguments()) as Record<string, unknown>;
      expect(gated).toMatchObject({ isFee: true, pageType: 2, pageIndex: 3 });
      await back(app);
      await expect.poll(() => route(app)).toBe('/NearTalent');

      // After a VIP purchase the same card opens with the id alone.
      await page.evaluate(() => (window as unknown as AppWindow).__app.fireVip(1));
      // The evaluate call returns the promise of fireVip, so this tap waits until it has resolved.
      await card(3).tap({ position: { x: 60, y: 60 } });
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      expect(await topArguments()).toBe(gated.userId);
      await back(app);
      await expect.poll(() => route(app)).toBe('/NearTalent');

      // A like turns the icon to chat; the double keeps it, so a pull-down shows it again.
      const like = card(0).getByRole('button', { name: '喜欢' });
      await like.tap();
      await expect.poll(() => card(0).getByRole('button', { name: '私聊' }).count()).toBe(1);
      // Counted just before the drag: without a proven new request, the chat icon check below
      // could pass on the old list.
      const before = (await app.requests(TALENTS, 'POST')).length;
      await touchDrag(app, 100, 200, 600);
      await expect.poll(async () => (await app.requests(TALENTS, 'POST')).length).toBeGreaterThan(before);
      await expect.poll(() => card(0).getByRole('button', { name: '私聊' }).count()).toBe(1);
    } finally {
      await app.close();
    }
  });
});
