/**
 * The home start after sign-in asks for each thing once: the configuration, the visit statistics and the nearby
 * banners each go out a single time however many parts of the start read them.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, openApp, topPage, type AppHandle } from './support/app';

const route = (app: AppHandle) => topPage(app.page).getAttribute('data-route');

/** Waits until the double has seen no new request for `quietMs`. */
async function settled(app: AppHandle, quietMs = 1500): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const n = (await app.requests()).length;
        const still = n === last;
        last = n;
        return still;
      },
      { timeout: 15000, interval: quietMs },
    )
    .toBe(true);
}

describe.skipIf(!hasChromium)('home start requests', () => {
  it('reads the configuration, the visit statistics and the nearby banners once each', async () => {
    const app = await openApp({ stored: { agreement: true, Authorization: 'demo-token' } });
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await app.page.getByTestId('discovery-header').waitFor({ timeout: 10000 });
      await settled(app);
      const counts: Record<string, number> = {};
      for (const path of [
        'user-service/app/config',
        'user-service/my/statistics',
        'user-service/nearby/banner',
      ])
        counts[path] = (await app.requests(path, 'GET')).length;
      expect(counts).toEqual({
        'user-service/app/config': 1,
        'user-service/my/statistics': 1,
        'user-service/nearby/banner': 1,
      });
    } finally {
      await app.close();
    }
  });
});
