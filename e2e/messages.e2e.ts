import { describe, expect, it } from 'vitest';
import { hasChromium, openApp, topPage, type AppHandle } from './support/app';

type ImHandle = { receiveText(from: string, text: string): unknown };
type AppWindow = Window & { __im: ImHandle };

const route = (app: AppHandle) => topPage(app.page).getAttribute('data-route');

describe.skipIf(!hasChromium)('messages tab', () => {
  it('lists the seeded conversations, moves one up on a new message, and opens the chat', async () => {
    const app = await openApp({
      stored: { agreement: true, Authorization: 'demo-token' },
      answers: [
        { path: 'user-service/app/config', override: { reply: { code: 200, msg: 'success', data: {} } } },
      ],
    });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await page.getByTestId('home-tab-msg').tap();
      const tab = page.locator('[data-page="MsgPage"]');
      await expect.poll(() => tab.isVisible(), { timeout: 10000 }).toBe(true);

      // The first visit shows the guide once; a tap outside its button puts it away.
      const guide = page.getByTestId('msg-guide');
      await expect.poll(() => guide.isVisible(), { timeout: 10000 }).toBe(true);
      await guide.tap({ position: { x: 300, y: 600 } });
      await expect.poll(() => guide.count()).toBe(0);

      // The seeded conversations (the system account is not listed) with their summaries and unread badges.
      const rows = tab.getByTestId('conv-row');
      await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(4);
      const names = () => rows.getByTestId('conv-name').allTextContents();
      expect(await names()).toEqual(['阿屿', '南风', '晚晴', '小鹿']);
      expect(await tab.getByText('系统通知').count()).toBe(0);
      const rowOf = (name: string) => rows.filter({ has: page.getByText(name, { exact: true }) });
      expect(await rowOf('小鹿').getByTestId('last-msg').textContent()).toBe('[图片]');
      expect(await rowOf('小鹿').getByTestId('conv-unread').textContent()).toBe('2');
      expect(await rowOf('晚晴').getByTestId('conv-unread').textContent()).toBe('1');
      expect(await rowOf('南风').getByTestId('conv-draft').textContent()).toBe('[草稿] 周末有空一起去看展吗');
      expect(await rowOf('阿屿').getByTestId('conv-unread').count()).toBe(0);
      await expect.poll(() => rowOf('小鹿').getByTestId('conv-tip').textContent()).toBe('[同城]');

      // The recent-visitors row stands above the first conversation, with its count.
      expect(await tab.getByTestId('visitor-badge').textContent()).toBe('+3');
      expect((await app.requests('user-service/visit/getVisitorMsgs')).length).toBeGreaterThan(0);
      await app.screenshot('messages');

      // A new message from 小鹿 moves her row right below the pinned one, with the new summary and count.
      await page.evaluate(() =>
        (window as unknown as AppWindow).__im.receiveText('tvrk_prod_0_10003', '今晚有空吗？'),
      );
      await expect.poll(names).toEqual(['阿屿', '小鹿', '南风', '晚晴']);
      await expect.poll(() => rowOf('小鹿').getByTestId('last-msg').textContent()).toBe('今晚有空吗？');
      expect(await rowOf('小鹿').getByTestId('conv-unread').textContent()).toBe('3');

      // A tap on the row opens the chat.
      await rowOf('小鹿').tap();
      await expect.poll(() => route(app)).toBe('/chat');
    } finally {
      await app.close();
    }
  });
});
