import { describe, expect, it } from 'vitest';
import { hasChromium, openApp, topPage, type AppHandle } from './support/app';

type AppWindow = Window & { __app: { pushPage(scene: string, param?: string): Promise<void> } };

const route = (app: AppHandle) => topPage(app.page).getAttribute('data-route');
const count = async (app: AppHandle, path: string, method = 'GET') =>
  (await app.requests(path, method)).length;

async function signedIn(): Promise<AppHandle> {
  const app = await openApp({ stored: { agreement: true, Authorization: 'demo-token' } });
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  return app;
}

async function openChat(app: AppHandle, account: string): Promise<void> {
  await app.page.evaluate((a) => (window as unknown as AppWindow).__app.pushPage('chat', a), account);
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
}

describe.skipIf(!hasChromium)('chat page', () => {
  it('opens on a peer with the hot value, the profile tip and "喜欢"', async () => {
    const app = await signedIn();
    const { page } = app;
    try {
      await expect.poll(() => count(app, 'user-service/my/main'), { timeout: 10000 }).toBeGreaterThan(0);
      const myMainBefore = await count(app, 'user-service/my/main');
      await openChat(app, 'tvrk_prod_0_777');
      const chat = topPage(page);

      await expect
        .poll(() => chat.getByTestId('chat-hot-value').textContent(), { timeout: 10000 })
        .toBe('35%');
      await expect.poll(() => count(app, 'msg-service/message/hotValue/777')).toBeGreaterThan(0);
      await expect.poll(() => count(app, 'user-service/my/main')).toBeGreaterThan(myMainBefore);
      await expect.poll(() => count(app, 'user-service/user/777/home')).toBeGreaterThan(0);
      await expect.poll(() => count(app, 'msg-service/message/show_give_gift/777')).toBe(1);

      const tip = chat.getByTestId('chat-tip');
      await expect
        .poll(() => tip.textContent(), { timeout: 10000 })
        .toBe('TA上传了形象照，您上传后更方便了解哦，点击前往');
      await expect.poll(() => chat.getByTestId('chat-title').textContent()).toContain('林夕');
      await expect.poll(() => chat.getByTestId('chat-input').count()).toBe(1);

      const events = (await app.requests('up-service/event/trigger/log', 'POST')).filter(
        (r) => (r.body as { event?: string }).event === 'chat',
      );
      expect(events).toHaveLength(1);
      expect(JSON.parse((events[0].body as { params: string }).params)).toMatchObject({ target_id: '777' });

      await chat.getByTestId('chat-like').click();
      await expect.poll(() => chat.getByTestId('chat-like').count()).toBe(0);
      const follows = await app.requests('user-service/user/777/follow', 'POST');
      expect(follows.map((r) => r.body)).toEqual([{ status: '1' }]);
      // The like raises the interaction: the hot value is read again.
      await expect.poll(() => count(app, 'msg-service/message/hotValue/777')).toBeGreaterThan(1);
      await app.screenshot('chat-page-open');
    } finally {
      await app.close();
    }
  });
});
