import { describe, expect, it } from 'vitest';
import { hasChromium } from './support/app';
import { route, openSignedIn } from './support/steps';

const PEER = 'tvrk_prod_0_10005'; // 晚晴: one seeded greeting

type AppWindow = Window & {
  __app: { router: { push(name: string, opts?: unknown): Promise<unknown> } };
  __imFake: {
    fill(peer: string, count: number): number;
    deliver(from: string, message: { text?: string }): { code: number };
    messages(conversationID: string): unknown[];
  };
};

describe.skipIf(!hasChromium)('chat kit: a long conversation', () => {
  it('opens 10,000 messages with rows bounded by the screen, pages older ones and shows a new message', async () => {
    const app = await openSignedIn({
      answers: [
        { path: 'user-service/app/config', override: { reply: { code: 200, msg: 'success', data: {} } } },
      ],
    });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      const total = await page.evaluate(
        (peer) => (window as unknown as AppWindow).__imFake.fill(peer, 9999),
        PEER,
      );
      expect(total).toBe(10000);

      await page.evaluate(
        (peer) =>
          void (window as unknown as AppWindow).__app.router.push('/__test/ChatList', {
            arguments: { peer },
          }),
        PEER,
      );
      const body = page.getByTestId('chat-body');
      await expect.poll(() => body.getAttribute('data-loaded'), { timeout: 10000 }).toBe('20');

      // Newest at the bottom, inside the screen; only the rows on screen (and a little beyond) are in the page.
      const newest = page.locator('[data-testid="chat-row"][data-newest="1"]');
      await expect.poll(() => newest.count(), { timeout: 10000 }).toBe(1);
      const bottomOf = async () => {
        const b = await newest.boundingBox();
        return b ? b.y + b.height : -1;
      };
      await expect.poll(bottomOf).toBeGreaterThan(812 - 120);
      await expect.poll(() => bottomOf()).toBeLessThanOrEqual(812);
      const rows = await page.getByTestId('chat-row').count();
      expect(rows).toBeGreaterThan(5);
      expect(rows).toBeLessThanOrEqual(20);

      // Reaching the top asks for 20 older messages, and the rows in view stay where they were.
      const scroller = page.locator('[data-testid="chat-list"]');
      await scroller.evaluate((e) => e.scrollTo({ top: 0 }));
      await expect.poll(() => body.getAttribute('data-loaded'), { timeout: 10000 }).toBe('40');
      await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
      await expect.poll(() => page.getByTestId('chat-row').count()).toBeLessThanOrEqual(30);

      // Back at the bottom, a message delivered by the peer appears as the newest row.
      await scroller.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
      await expect
        .poll(() => scroller.evaluate((e) => e.scrollHeight - e.scrollTop - e.clientHeight))
        .toBeLessThan(2);
      await page.waitForTimeout(100); // the list takes the scroll in before the next message comes
      await page.evaluate(
        (peer) => (window as unknown as AppWindow).__imFake.deliver(peer, { text: '刚看到消息' }),
        PEER,
      );
      await expect.poll(() => newest.textContent(), { timeout: 10000 }).toBe('刚看到消息');
      await expect.poll(bottomOf).toBeGreaterThan(812 - 120);
      await expect.poll(() => bottomOf()).toBeLessThanOrEqual(812);
      await expect.poll(() => body.getAttribute('data-loaded')).toBe('41');
      await app.screenshot('chatkit-long-conversation');
    } finally {
      await app.close();
    }
  });
});
