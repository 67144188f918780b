import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasChromium, NO_REWARD_SHEET, topPage } from './support/app';
import { openSignedIn, route } from './support/steps';

type Shift = { route: string; value: number; moved: string[] };
type Recorded = Window & { __shifts: Shift[] };

/** Two frames after now: a shift of the frame that drew what was waited for has been reported by then. */
const frames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

describe.skipIf(!hasChromium)('pages that load in pieces', () => {
  it('the own profile, my circles, a chat and the wallet appear where they stay: nothing moves as they load', async () => {
    const app = await openSignedIn({
      answers: [NO_REWARD_SHEET],
      stored: { mineOpTip: false, serveTip: false, msgOpTip: false },
    });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      // Every layout shift of a page opened from here on, with the page and what moved; a shift of the home
      // shell's tabs (a tab still filling in under a page that opens) is not what this journey looks at.
      await page.evaluate(() => {
        const w = window as unknown as Recorded;
        w.__shifts = [];
        const pageOf = (n: Node | null) =>
          n instanceof HTMLElement ? (n.closest<HTMLElement>('[data-route]')?.dataset.route ?? '') : '';
        const name = (n: Node | null) =>
          n instanceof HTMLElement
            ? `${pageOf(n)} ${n.tagName.toLowerCase()} "${(n.textContent ?? '').slice(0, 24)}"`
            : '?';
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & {
            value: number;
            sources: { node: Node | null }[];
          })[]) {
            const top =
              [...document.querySelectorAll<HTMLElement>('[data-route]')].pop()?.dataset.route ?? '';
            const pages = e.sources.map((s) => pageOf(s.node)).filter((r) => r !== '');
            const route = pages.find((r) => r !== '/home') ?? (pages.length > 0 ? '/home' : top);
            if (route !== '/home')
              w.__shifts.push({ route, value: e.value, moved: e.sources.map((s) => name(s.node)) });
          }
        }).observe({ type: 'layout-shift' });
      });
      const shifts = () => page.evaluate(() => (window as unknown as Recorded).__shifts);
      const bar = page.getByTestId('home-bar');
      const back = async () => {
        await page.goBack();
        await expect.poll(() => route(app)).toBe('/home');
      };

      await bar.getByText('我的', { exact: true }).tap();
      await page.getByTestId('mine-page').waitFor();
      await expect.poll(() => page.getByTestId('mine-name').textContent()).not.toBe('');

      // The own profile: its header is drawn whole once the record and the relation strip are in.
      await page.getByRole('button', { name: '我的主页' }).tap();
      const profile = topPage(page);
      await expect.poll(() => profile.getByTestId('profile-name').isVisible(), { timeout: 10000 }).toBe(true);
      await expect.poll(() => profile.getByTestId('profile-relations').isVisible()).toBe(true);
      await expect.poll(() => profile.getByTestId('interest-chip').count()).toBeGreaterThan(0);
      await frames(page);
      await back();

      // My circles: the cards come with the card above the first one.
      await page.getByRole('button', { name: '更多' }).tap();
      await page.getByTestId('mine-func').getByRole('listitem', { name: '我的圈子' }).tap();
      await expect.poll(() => route(app)).toBe('/MyCirclePage');
      await expect
        .poll(() => topPage(page).getByTestId('circle-card').count(), { timeout: 10000 })
        .toBeGreaterThan(0);
      await expect
        .poll(() =>
          topPage(page).getByTestId('agent-card').or(topPage(page).getByTestId('agent-prompt')).count(),
        )
        .toBe(1);
      await frames(page);
      await back();
      await page.getByTestId('mine-func-close').tap();

      // The wallet: the summary with its tip, and the packages with the pay button under them.
      await page.getByRole('button', { name: '我的资产' }).tap();
      const wallet = topPage(page);
      await expect
        .poll(() => wallet.getByTestId('recharge-package').count(), { timeout: 10000 })
        .toBeGreaterThan(1);
      await expect.poll(() => wallet.getByTestId('assets-tip').isVisible()).toBe(true);
      await expect.poll(() => wallet.getByRole('button', { name: '立即充值' }).isVisible()).toBe(true);
      await frames(page);
      await back();

      // A chat with a picture message: its newest rows stand where they are measured to be from the first frame.
      await page.getByTestId('home-tab-msg').tap();
      // the tab has filled in (its tips and visitors are the last to come) before the chat opens over it
      const tab = page.locator('[data-page="MsgPage"]');
      await expect.poll(() => tab.getByTestId('conv-tip').count(), { timeout: 10000 }).toBeGreaterThan(0);
      await expect.poll(() => tab.getByTestId('recent-visits').isVisible()).toBe(true);
      await frames(page);
      await page.locator('[data-conv="c2c_tvrk_prod_0_10003"]').tap();
      await expect.poll(() => route(app)).toBe('/chat');
      const chat = topPage(page);
      await expect.poll(() => chat.getByTestId('image-elem').count(), { timeout: 10000 }).toBeGreaterThan(0);
      await expect
        .poll(() =>
          chat
            .getByTestId('image-elem')
            .first()
            .evaluate((i: HTMLImageElement) => i.complete),
        )
        .toBe(true);
      await frames(page);

      expect(await shifts()).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
