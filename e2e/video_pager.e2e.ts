import { describe, expect, it } from 'vitest';
import { hasChromium } from './support/app';
import { openFeeds } from './support/feeds';

type PlayEvent = { type: string; index: number };
type Recorder = Window & { __videoEvents: PlayEvent[] };

describe.skipIf(!hasChromium)('the video pager', () => {
  it('a swipe plays the page it settles on, once, and the previous video stays paused', async () => {
    const app = await openFeeds();
    const { page } = app;
    try {
      await page.getByRole('tab', { name: '推荐' }).tap();
      const pill = page.getByTestId('more-video-item');
      await expect.poll(() => pill.getAttribute('data-count')).toBe('2');
      await pill.tap();
      const view = page.getByTestId('play-video-view');
      await expect.poll(() => view.isVisible()).toBe(true);
      // The next page is there (the feed's first load came back) and the first video plays.
      await expect.poll(() => view.locator('[data-testid="video-page"][data-index="1"]').count()).toBe(1);
      const video = (i: number) => view.locator(`[data-testid="video-page"][data-index="${i}"] video`);
      await expect
        .poll(() => video(0).evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 2), {
          timeout: 10000,
        })
        .toBe(true);

      // Every `playing` and `pause` of the page's videos from here on, with the page it belongs to.
      await page.evaluate(() => {
        const w = window as unknown as Recorder;
        w.__videoEvents = [];
        for (const type of ['playing', 'pause'])
          document.addEventListener(
            type,
            (e) => {
              const host = (e.target as Element).closest('[data-testid="video-page"]');
              w.__videoEvents.push({ type, index: Number(host?.getAttribute('data-index') ?? -1) });
            },
            true,
          );
      });
      const events = () => page.evaluate(() => (window as unknown as Recorder).__videoEvents);

      // A slow swipe up past the halfway point, held, then the finger lifts: the pager settles on page 1.
      const cdp = await app.context.newCDPSession(page);
      const at = (y: number) => [{ x: 187, y }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(650) });
      for (let i = 1; i <= 12; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(650 - i * 40) });
        await page.waitForTimeout(30);
      }
      await page.waitForTimeout(200);
      // Nothing changes hands while the finger is down.
      expect((await events()).filter((e) => e.type === 'playing')).toEqual([]);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();

      await expect
        .poll(() => video(1).evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 2), {
          timeout: 10000,
        })
        .toBe(true);
      // Settled: page 1 fills the screen.
      await expect
        .poll(() =>
          view
            .locator('[data-testid="video-page"][data-index="1"]')
            .evaluate((el) => Math.round(el.getBoundingClientRect().top)),
        )
        .toBe(0);
      const seen = await events();
      expect(seen.filter((e) => e.type === 'playing')).toEqual([{ type: 'playing', index: 1 }]);
      expect(seen.filter((e) => e.index === 0).map((e) => e.type)).toEqual(['pause']);
      expect(await video(0).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
      // The new page was reported read.
      await expect
        .poll(async () => (await app.requests('up-service/readCalloutByIds', 'POST')).map((r) => r.body))
        .toContainEqual({ ids: [601] });
    } finally {
      await app.close();
    }
  });
});
