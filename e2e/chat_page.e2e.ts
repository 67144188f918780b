import { describe, expect, it } from 'vitest';
import { hasChromium, openApp, topPage, type AppHandle } from './support/app';

type AppWindow = Window & { __app: { pushPage(scene: string, param?: string): Promise<void> } };

const route = (app: AppHandle) => topPage(app.page).getAttribute('data-route');

async function signedIn(): Promise<AppHandle> {
  const app = await openApp({ stored: { agreement: true, Authorization: 'demo-token' } });
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  return app;
}

describe.skipIf(!hasChromium)('chat page', () => {
  it('opens from a chat jump with the history and the input bar', async () => {
    const app = await signedIn();
    try {
      await app.page.evaluate(() =>
        (window as unknown as AppWindow).__app.pushPage('chat', 'tvrk_prod_0_10005'),
      );
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
      const chat = topPage(app.page);
      await expect.poll(() => chat.getByTestId('chat-input').count(), { timeout: 10000 }).toBe(1);
      await expect.poll(() => chat.getByTestId('chat-row').count(), { timeout: 10000 }).toBeGreaterThan(0);
      await expect
        .poll(async () => (await app.requests('msg-service/message/hotValue/10005', 'GET')).length)
        .toBe(1);
    } finally {
      await app.close();
    }
  });
});
