/**
 * The screens a new user met reading wrong, each drawn as it stands in the demo: a picture of each for the eye,
 * and a check that no text runs out of its box (a clipped line with an ellipsis is meant and passes) and no
 * short label (a name, a button's word) is broken over two lines.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { openSignedIn, QUIET, route, type RouterWindow } from './support/steps';

/** Texts wider or taller than the box that draws them, where the box neither clips nor scrolls them. */
function overflowingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const box = n.parentElement;
      if (!text || !box) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // A short label (a name, a button word) is never broken over two lines.
      const lines = new Set(
        [...range.getClientRects()].filter((x) => x.width > 0).map((x) => Math.round(x.top)),
      );
      if (text.length <= 8 && !/\s/.test(text) && lines.size > 1) {
        out.push(`${text} (broken over ${lines.size} lines)`);
        continue;
      }
      // The nearest box that holds it: a clipping or scrolling ancestor decides what is meant to show.
      let el: HTMLElement | null = box;
      let clipped = false;
      for (; el && el !== document.body; el = el.parentElement) {
        const s = getComputedStyle(el);
        if (s.display === 'inline') continue;
        if (s.overflowX !== 'visible' || s.textOverflow === 'ellipsis') clipped = true;
        break;
      }
      if (!el || clipped) continue;
      const b = el.getBoundingClientRect();
      if (b.width === 0) continue;
      const past = Math.max(b.left - r.left, r.right - b.right);
      if (past > 1.5) out.push(`${text.slice(0, 20)} (${Math.round(past)}px past its box)`);
    }
    return out;
  });
}

const push = (app: AppHandle, name: string, args?: unknown) =>
  app.page.evaluate(
    ({ name, args }) =>
      void (window as unknown as RouterWindow).__app.router.push(
        name,
        args === null ? {} : { arguments: args },
      ),
    { name, args: args ?? null },
  );

async function settleShot(app: AppHandle, name: string): Promise<void> {
  await app.page.waitForLoadState('networkidle');
  await app.page.waitForTimeout(600);
  await app.screenshot(`fit-${name}`);
  expect(await overflowingTexts(app.page), name).toEqual([]);
}

describe.skipIf(!hasChromium)('the screens read right', () => {
  it('the check finds a line running out of its box, and lets a clipped one with an ellipsis be', async () => {
    const app = await openSignedIn({ answers: QUIET });
    try {
      await app.page.evaluate(() => {
        const add = (style: string, text: string) => {
          const d = document.createElement('div');
          d.setAttribute('style', `position:fixed;top:0;left:0;width:60px;white-space:nowrap;${style}`);
          d.textContent = text;
          document.body.appendChild(d);
        };
        add('', '成为TA的第一任守护者');
        add('overflow:hidden;text-overflow:ellipsis', '海盐芝士奶盖很长的名字');
        add('white-space:normal;width:40px;top:40px', '海盐芝士');
      });
      expect(await overflowingTexts(app.page)).toEqual([
        expect.stringContaining('成为TA的第一任'),
        '海盐芝士 (broken over 2 lines)',
      ]);
    } finally {
      await app.close();
    }
  });

  it.each([
    [
      'mine',
      async (app: AppHandle) => {
        await app.page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
        await app.page.getByTestId('mine-page').waitFor();
      },
    ],
    [
      'messages',
      async (app: AppHandle) => {
        await app.page.getByTestId('home-tab-msg').tap();
        await app.page.locator('[data-page="MsgPage"]').getByTestId('conv-row').first().waitFor();
        const guide = app.page.getByTestId('msg-guide');
        if (await guide.isVisible()) await guide.tap({ position: { x: 300, y: 600 } });
      },
    ],
    [
      'my-circles',
      async (app: AppHandle) => {
        await push(app, '/MyCirclePage');
        await topPage(app.page).getByTestId('circle-card').first().waitFor();
      },
    ],
    [
      'circle-page',
      async (app: AppHandle) => {
        await push(app, '/msg/chat/SignalCircleListPage', 201);
        await topPage(app.page).getByTestId('callout-card').first().waitFor();
      },
    ],
    [
      'blacklist',
      async (app: AppHandle) => {
        await push(app, '/BlackPage');
        await expect.poll(() => route(app)).toBe('/BlackPage');
      },
    ],
    [
      'my-feedback',
      async (app: AppHandle) => {
        await push(app, '/mine/MyFeedBackListPage');
        await expect.poll(() => route(app)).toBe('/mine/MyFeedBackListPage');
      },
    ],
  ] as const)('%s', async (name, open) => {
    const app = await openSignedIn({
      answers: QUIET,
      stored: { userId: 10001, nearOpTip: false, serveTip: false, mineOpTip: false },
    });
    try {
      await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
      await open(app);
      await settleShot(app, name);
    } finally {
      await app.close();
    }
  });
});
