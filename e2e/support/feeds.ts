/** Helpers of the call-out feed journeys: signing in onto the circles tab, cards, touch drags. */
import { expect } from 'vitest';
import { NO_REWARD_SHEET, openApp, topPage, type AppHandle, type OpenOptions } from './app';

export type AppWindow = Window & { __app: { router: { arguments: unknown; back(): void } } };

export const route = (app: AppHandle) => topPage(app.page).getAttribute('data-route');
export const count = async (app: AppHandle, path: string, method: string) =>
  (await app.requests(path, method)).length;

/** Signed in as the demo user, the first-use tips seen, on the circles tab's 推荐 feed. */
export async function openFeeds(answers: OpenOptions['answers'] = []): Promise<AppHandle> {
  const app = await openApp({
    answers: [NO_REWARD_SHEET, ...answers],
    stored: {
      agreement: true,
      Authorization: 'demo-token',
      userId: 10001,
      circleCallOpTip: false,
      circleLikeOpTip: false,
    },
  });
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  // A tap while the start's permission banner stands only closes it.
  await expect.poll(() => app.page.getByTestId('permission-banner').count(), { timeout: 8000 }).toBe(0);
  await app.page.getByTestId('home-tab-like').tap();
  await expect.poll(() => app.page.getByTestId('feed-2').isVisible(), { timeout: 10000 }).toBe(true);
  return app;
}

/** The card of a call-out in one all-circles feed. */
export const card = (app: AppHandle, type: 1 | 2, id: number) =>
  app.page.getByTestId(`feed-${type}`).locator(`[data-testid="callout-card"][data-id="${id}"]`);

/** The followed entry of the circles tab. */
export async function openFollowed(app: AppHandle): Promise<void> {
  await app.page.getByTestId('entry-like').tap();
  await expect.poll(() => app.page.getByTestId('like-view').isVisible(), { timeout: 5000 }).toBe(true);
}

/** A one-finger vertical drag through the browser's own touch input. */
export async function touchDrag(app: AppHandle, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 10 }],
    });
    await app.page.waitForTimeout(30);
  }
  await app.page.waitForTimeout(200);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
