/** Helpers of the call-out feed journeys: signing in onto the circles tab, cards, touch drags. */
import { expect } from 'vitest';
import { openApp, type AppHandle, type OpenOptions, NO_REWARD_SHEET } from './app';
import { route, touchDrag } from './steps';

export { route, touchDrag };

export type AppWindow = Window & { __app: { router: { arguments: unknown; back(): void } } };

export const count = async (app: AppHandle, path: string, method: string) =>
  (await app.requests(path, method)).length;

/**
 * Signed in as the demo user, the first-use tips seen, on the circles tab's 推荐 feed; `beforeFeeds` runs on the
 * home page before the circles tab is opened.
 */
export async function openFeeds(
  answers: OpenOptions['answers'] = [],
  beforeFeeds?: (app: AppHandle) => Promise<void>,
): Promise<AppHandle> {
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
  await beforeFeeds?.(app);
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
