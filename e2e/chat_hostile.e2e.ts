/*
 * Delivers outsized messages to an open chat and checks that it can still be scrolled, sent from
 * and unfolded. The helper signs in, seeds 40 messages and opens the conversation; the test then
 * drives the fake messaging object inside the page and judges the result by the DOM and the
 * recorded requests. The steps depend on their order: the scroll check ends at the bottom, the
 * send follows there, and the climb back to the huge text comes last.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle, type MockOverride } from './support/app';
import { route, openSignedIn } from './support/steps';

type AppWindow = Window & {
  __app: { pushPage(scene: string, param?: string): Promise<void> };
  __imFake: {
    deliver(from: string, message: { text?: string; cloudCustomData?: string }): { code: number };
    fill(peer: string, count: number): number;
  };
};

const PEER = 'tvrk_prod_0_777';
const ok = (data: unknown): MockOverride => ({ reply: { code: 200, msg: 'success', data } });

async function openChat(): Promise<AppHandle> {
  const app = await openSignedIn({
    answers: [
      {
        path: 'user-service/user/777/home',
        override: ok({ user: { id: 777, nickname: '小七', avatar: '', contact: '', contactType: 2 } }),
      },
    ],
  });
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  // The history is filled before the chat opens, so the first load already has rows and the list
  // is long enough to scroll.
  await app.page.evaluate((p) => (window as unknown as AppWindow).__imFake.fill(p, 40), PEER);
  await app.page.evaluate((p) => (window as unknown as AppWindow).__app.pushPage('chat', p), PEER);
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
  await expect
    .poll(() => topPage(app.page).getByTestId('chat-row').count(), { timeout: 10000 })
    .toBeGreaterThan(0);
  return app;
}

const scrollTop = (app: AppHandle) =>
  topPage(app.page)
    .getByTestId('chat-list')
    .evaluate((el) => el.scrollTop);

describe.skipIf(!hasChromium)('chat: huge peer content', () => {
  it('a 2 MB text and 10,000 reactions arrive; the chat keeps scrolling and a send after them works', async () => {
    const app = await openChat();
    const { page } = app;
    const chat = topPage(page);
    try {
      await page.evaluate((peer) => {
        const im = (window as unknown as AppWindow).__imFake;
        // Built inside the page, so the string need not cross from the test process. It holds
        // 2,097,152 repeated characters between a distinct first and last one, which lets the test
        // tell the head from the tail.
        im.deliver(peer, { text: `巨${'长'.repeat(2 * 1024 * 1024)}尾` });
        const map: Record<string, string[]> = {};
        // Keys are decimal strings: i = 0 gives "127744" with user 50000, i = 9999 gives "137743"
        // with user 59999. No key repeats, so there are 10,000 separate reactions of one user.
        for (let i = 0; i < 10_000; i++) map[String(0x1f300 + i)] = [`tvrk_prod_0_${50000 + i}`];
        im.deliver(peer, {
          text: '回应很多的一条',
          cloudCustomData: JSON.stringify({ messageReaction: map }),
        });
      }, PEER);

      // The huge text stands folded with "展开"; the reactions show 20 pills and the count of the rest.
      const huge = chat.getByTestId('chat-row').filter({ hasText: '巨长长' });
      await expect.poll(() => huge.count(), { timeout: 10000 }).toBe(1);
      await expect.poll(() => huge.getByText('展开').count()).toBe(1);
      // textContent includes text that CSS hides, so this bound proves the folded bubble leaves
      // most of the text out of the DOM.
      expect((await huge.getByTestId('text-bubble').textContent())!.length).toBeLessThan(4000);
      const reacted = chat.getByTestId('chat-row').filter({ hasText: '回应很多的一条' });
      await expect.poll(() => reacted.getByTestId('reaction-item').count(), { timeout: 10000 }).toBe(20);
      // 10,000 reactions less the 20 drawn pills leave 9,980.
      await expect.poll(() => reacted.getByTestId('reaction-rest').textContent()).toBe('+9980');
      await app.screenshot('chat-huge-content');

      // The list scrolls back over the older messages and down again.
      const bottom = await scrollTop(app);
      const list = chat.getByTestId('chat-list');
      const box = (await list.boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, -1500);
      await expect.poll(() => scrollTop(app)).toBeLessThan(bottom);
      // Far more than the list's height; the browser stops at the end.
      await page.mouse.wheel(0, 100_000);
      await expect.poll(() => scrollTop(app)).toBeGreaterThanOrEqual(bottom - 2);

      // A send right after: the row shows and its chat log goes out.
      const before = (await app.requests('msg-service/message/chat/log/save', 'POST')).length;
      await chat.getByTestId('chat-text').fill('还在吗');
      await chat.getByTestId('send-icon').tap();
      await expect
        .poll(() => chat.getByTestId('chat-row').filter({ hasText: '还在吗' }).count(), { timeout: 10000 })
        .toBe(1);
      // Slicing off the earlier logs and comparing the whole array makes a duplicate log fail too.
      await expect
        .poll(async () =>
          (await app.requests('msg-service/message/chat/log/save', 'POST')).slice(before).map((r) => r.body),
        )
        .toEqual([expect.objectContaining({ content: '还在吗', to: '777' })]);

      // "展开" draws the text whole.
      // Back up to the huge text: "展开" draws it whole.
      await expect
        .poll(
          async () => {
            // Each poll climbs another 400 px until the button is in the DOM.
            await list.evaluate((el) => el.scrollBy(0, -400));
            return huge.getByText('展开').count();
          },
          { timeout: 15000, interval: 200 },
        )
        .toBe(1);
      // (the list keeps settling the row heights around a 5000 px row, so the tap is dispatched)
      await huge.getByText('展开').dispatchEvent('click');
      await expect
        .poll(async () => ((await huge.getByTestId('text-bubble').textContent()) ?? '').endsWith('尾'))
        .toBe(true);
    } finally {
      await app.close();
    }
  }, 120_000);
});
