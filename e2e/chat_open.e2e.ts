import { describe, expect, it } from 'vitest';
import { hasChromium, NO_REWARD_SHEET, topPage } from './support/app';
import { route, openSignedIn, type RouterWindow } from './support/steps';

type Fetch = { name: string; startTime: number; initiatorType: string };
type Recorded = Window & {
  __fetches: Fetch[];
  __firstChatFrame?: { at: number; pictures: string[] };
};

describe.skipIf(!hasChromium)('the first open of a chat', () => {
  it('finds its code and its pictures fetched while the messages tab showed', async () => {
    const app = await openSignedIn({ answers: [NO_REWARD_SHEET], stored: { msgOpTip: false } });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      // Every fetch from here on (an observer sees them all, whatever the page's timing buffer holds).
      await page.evaluate(() => {
        const w = window as unknown as Recorded;
        w.__fetches = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as PerformanceResourceTiming[])
            w.__fetches.push({ name: e.name, startTime: e.startTime, initiatorType: e.initiatorType });
        }).observe({ type: 'resource' });
      });
      const fetches = () => page.evaluate(() => (window as unknown as Recorded).__fetches);

      await page.getByTestId('home-tab-msg').tap();
      const row = page.locator('[data-conv="c2c_tvrk_prod_0_10005"]');
      await expect.poll(() => row.isVisible(), { timeout: 10000 }).toBe(true);
      // The tab showing brings the chat's code in and, after it, the pictures of the chat's opening.
      await expect
        .poll(async () => (await fetches()).some((f) => f.name.endsWith('data/img/msg/send.png')), {
          timeout: 10000,
        })
        .toBe(true);

      // What the chat's first frame with rows draws: its pictures, and when it stood.
      const tappedAt = await page.evaluate(() => {
        const w = window as unknown as Recorded;
        const look = () => {
          const chat = document.querySelector('[data-testid="chat-page"]');
          if (!chat?.querySelector('[data-testid="chat-row"]')) return void requestAnimationFrame(look);
          w.__firstChatFrame = {
            at: performance.now(),
            pictures: [...chat.querySelectorAll('img')].map((i) => i.src).filter((src) => src !== ''),
          };
        };
        requestAnimationFrame(look);
        return performance.now();
      });
      await row.tap();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
      const first = () => page.evaluate(() => (window as unknown as Recorded).__firstChatFrame);
      await expect
        .poll(async () => (await first())?.pictures.length ?? 0, { timeout: 10000 })
        .toBeGreaterThan(10);
      const frame = (await first())!;
      // Every picture in the chat is in by now (loaded, or shown by its fallback), so its fetch is on record.
      const pictures = topPage(page).locator('img');
      await expect
        .poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)), {
          timeout: 10000,
        })
        .toBe(true);

      // Neither the chat's code nor any picture of its first frame was asked for after the tap.
      const late = (await fetches()).filter(
        (f) =>
          f.startTime >= tappedAt &&
          ((f.initiatorType === 'script' && f.startTime <= frame.at) || frame.pictures.includes(f.name)),
      );
      expect(late).toEqual([]);
      await expect.poll(() => topPage(page).getByTestId('chat-text').count()).toBe(1);
    } finally {
      await app.close();
    }
  });
  it("opened again, holds the input bar's place while its rows draw, so the history keeps its size", async () => {
    const app = await openSignedIn({ answers: [NO_REWARD_SHEET], stored: { msgOpTip: false } });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await page.getByTestId('home-tab-msg').tap();
      const row = page.locator('[data-conv="c2c_tvrk_prod_0_10005"]');
      await expect.poll(() => row.isVisible(), { timeout: 10000 }).toBe(true);
      const chat = topPage(page);
      await row.tap();
      await expect.poll(() => chat.getByTestId('chat-input').count(), { timeout: 10000 }).toBe(1);
      // The messages tab stays mounted under the chat, hidden, and shows again on back.
      expect(await row.count()).toBe(1);
      expect(await row.isVisible()).toBe(false);
      await page.evaluate(() => (window as unknown as RouterWindow).__app.router.back());
      await expect.poll(() => route(app)).toBe('/home');
      await expect.poll(() => row.isVisible()).toBe(true);

      // The second open: the height of the bar's stand-in as it is put in, and of the bar that follows it.
      await page.evaluate(() => {
        const w = window as unknown as { __standIn: number[] };
        w.__standIn = [];
        new MutationObserver(() => {
          const held = document.querySelector('[data-testid="chat-input-pending"]');
          if (held && w.__standIn.length === 0) w.__standIn.push(held.getBoundingClientRect().height);
        }).observe(document.body, { childList: true, subtree: true });
      });
      await row.tap();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
      await expect.poll(() => chat.getByTestId('chat-text').count(), { timeout: 10000 }).toBe(1);
      const standIn = await page.evaluate(() => (window as unknown as { __standIn: number[] }).__standIn);
      expect(standIn).toHaveLength(1);
      const bar = (await chat.getByTestId('chat-input').boundingBox())!;
      expect(Math.abs(bar.height - standIn[0])).toBeLessThanOrEqual(1);
      // The newest message stands at the history's bottom, right above the bar.
      const list = (await chat.getByTestId('chat-list').boundingBox())!;
      const newest = (await chat.getByTestId('chat-row').last().boundingBox())!;
      expect(Math.abs(list.y + list.height - bar.y)).toBeLessThanOrEqual(1);
      expect(newest.y + newest.height).toBeLessThanOrEqual(list.y + list.height + 1);
      expect(newest.y + newest.height).toBeGreaterThan(list.y + list.height - 40);
    } finally {
      await app.close();
    }
  });
});
