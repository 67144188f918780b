/**
 * The screens a new user met reading wrong, each drawn as it stands in the demo: a picture of each for the eye,
 * and a check that no text runs out of its box (a clipped line with an ellipsis is meant and passes) and no
 * short label (a name, a button's word) is broken over two lines. The cards, chips and sheets that are drawn
 * across a narrow screen are also measured at the widths of small, common and large phones. The same pass runs on
 * the production build (e2e/screens_fit.e2e.ts) and on the development build (e2e/dev/screens_fit.e2e.ts).
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './app';
import { openSignedIn, QUIET, route, type RouterWindow } from './steps';

type JumpWindow = Window & { __app: { pushPage(scene: string, param?: string): Promise<void> } };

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

async function settleShot(app: AppHandle, name: string, prefix: string): Promise<void> {
  await app.page.waitForLoadState('networkidle');
  await app.page.waitForTimeout(600);
  await app.screenshot(`${prefix}fit-${name}`);
  expect(await overflowingTexts(app.page), name).toEqual([]);
}

/**
 * Texts that spill out of the regions `selector` names (in the top page, or anywhere with `anywhere`): out of
 * the region itself, out of a box that clips them (a chip half shown at a scroller's edge counts; one scrolled
 * wholly out of sight does not), or out of the box that lays them out. A box that shortens its text with an
 * ellipsis lets it be, unless the text matches `whole` (a label that must stand whole). A short label broken over
 * two lines counts too.
 */
function spills(page: Page, selector: string, opts: { whole?: RegExp; anywhere?: boolean } = {}) {
  return page.evaluate(
    ({ selector, whole, anywhere }) => {
      const out: string[] = [];
      const pages = document.querySelectorAll('[data-route]');
      const scope: ParentNode = anywhere ? document : (pages[pages.length - 1] ?? document);
      const mustStand = whole ? new RegExp(whole) : null;
      const roots = [...scope.querySelectorAll<HTMLElement>(selector)];
      if (roots.length === 0) return [`no region ${selector}`];
      for (const root of roots) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const text = (n.textContent ?? '').trim();
          if (!text || !n.parentElement) continue;
          const range = document.createRange();
          range.selectNodeContents(n);
          const r = range.getBoundingClientRect();
          if (r.width === 0 || r.height === 0) continue;
          const lines = new Set(
            [...range.getClientRects()].filter((x) => x.width > 0).map((x) => Math.round(x.top)),
          );
          if (text.length <= 8 && !/\s/.test(text) && lines.size > 1) {
            out.push(`${text} (broken over ${lines.size} lines)`);
            continue;
          }
          let nearest = true;
          // a text laid out in the region's flow keeps off its inner space; a pinned badge may stand in it
          let inFlow = true;
          for (let el: HTMLElement | null = n.parentElement; el; el = el.parentElement) {
            const s = getComputedStyle(el);
            if (el !== root && (s.position === 'absolute' || s.position === 'fixed')) inFlow = false;
            if (el !== root && (s.display === 'inline' || s.display === 'contents')) continue;
            const outer = el.getBoundingClientRect();
            const px = (v: string) => parseFloat(v) || 0;
            const b =
              el === root && inFlow
                ? {
                    left: outer.left + px(s.borderLeftWidth) + px(s.paddingLeft),
                    right: outer.right - px(s.borderRightWidth) - px(s.paddingRight),
                    top: outer.top,
                    bottom: outer.bottom,
                  }
                : outer;
            const shortens =
              (s.textOverflow === 'ellipsis' && s.overflowX !== 'visible') ||
              (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '');
            if (shortens) {
              if (mustStand?.test(text) && el.scrollWidth > el.clientWidth + 1)
                out.push(`${text} (cut with an ellipsis)`);
              break;
            }
            const pastX = Math.max(b.left - r.left, r.right - b.right);
            const pastY = Math.max(b.top - r.top, r.bottom - b.bottom);
            const clips = s.overflowX !== 'visible' || s.overflowY !== 'visible';
            const scrollsX = s.overflowX === 'auto' || s.overflowX === 'scroll';
            const scrollsY = s.overflowY === 'auto' || s.overflowY === 'scroll';
            const name = el.getAttribute('data-testid') ?? el.tagName.toLowerCase();
            if (nearest && !clips && pastX > 1.5) {
              out.push(`${text.slice(0, 20)} (${Math.round(pastX)}px past its box ${name})`);
              break;
            }
            nearest = false;
            if (clips || el === root) {
              if (scrollsX && (r.right <= b.left || r.left >= b.right)) break;
              if (pastX > 1.5 || (!scrollsY && pastY > 1.5)) {
                out.push(`${text.slice(0, 20)} (${Math.round(Math.max(pastX, pastY))}px out of ${name})`);
                break;
              }
            }
            if (el === root) break;
          }
        }
      }
      return out;
    },
    { selector, whole: opts.whole?.source, anywhere: !!opts.anywhere },
  );
}

/** Whether two text nodes' boxes meet: the first text of `a` and of `b` inside each element of `pairs`. */
function overlaps(page: Page, pairs: string, a: string, b: string) {
  return page.evaluate(
    ({ pairs, a, b }) => {
      const rect = (el: Element | null) => {
        if (!el) return null;
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect();
      };
      return [...document.querySelectorAll(pairs)].flatMap((p) => {
        const x = rect(p.querySelector(a));
        const y = rect(p.querySelector(b));
        if (!x || !y) return [];
        const meet = x.left < y.right && y.left < x.right && x.top < y.bottom && y.top < x.bottom;
        return meet ? [`${p.querySelector(a)?.textContent} meets ${p.querySelector(b)?.textContent}`] : [];
      });
    },
    { pairs, a, b },
  );
}

const jump = (app: AppHandle, scene: string, param?: string) =>
  app.page.evaluate(({ scene, param }) => (window as unknown as JumpWindow).__app.pushPage(scene, param), {
    scene,
    param,
  });

async function openProfile(app: AppHandle, id: string): Promise<void> {
  await jump(app, 'to_user_home', id);
  await topPage(app.page).getByTestId('master-card').waitFor();
}

const byTestId = (id: string) => `[data-testid="${id}"]`;

interface Screen {
  name: string;
  open: (app: AppHandle) => Promise<void>;
  /** The regions measured. */
  regions: string;
  /** Labels that must stand whole, never shortened with an ellipsis. */
  whole?: RegExp;
  /** The regions stand over the pages (a sheet). */
  anywhere?: boolean;
  /** More that must hold on this screen. */
  also?: (app: AppHandle) => Promise<void>;
  /** A known fault still open: the case must fail until it is mended (then drop the flag). */
  open_fault?: true;
}

const SCREENS: Screen[] = [
  {
    name: 'call-out detail',
    open: async (app) => {
      await push(app, '/CallOutDetail', { id: 57 });
      await topPage(app.page).getByTestId('callout-card').waitFor();
    },
    regions: byTestId('callout-card'),
  },
  {
    name: 'a circle feed with reaction counts',
    open: async (app) => {
      await push(app, '/msg/chat/SignalCircleListPage', 201);
      await topPage(app.page).getByTestId('reaction-count').first().waitFor();
    },
    regions: byTestId('callout-card'),
    also: async (app) => {
      expect(
        await overlaps(
          app.page,
          byTestId('reaction-spot'),
          byTestId('reaction-count'),
          byTestId('reaction-emote'),
        ),
      ).toEqual([]);
    },
  },
  {
    name: 'a profile without a master',
    open: (app) => openProfile(app, '10002'),
    regions: `${byTestId('profile-header')}, ${byTestId('master-card')}`,
    whole: /^(成为TA主人|收TA)$/,
    also: async (app) => {
      const labels = topPage(app.page).getByTestId('master-card');
      expect(await labels.textContent()).toContain('成为TA主人');
    },
  },
  {
    name: 'a profile with a master',
    open: (app) => openProfile(app, '10003'),
    regions: byTestId('master-card'),
    whole: /^(抢人|解除)$/,
  },
  {
    name: 'the bid sheet',
    open: async (app) => {
      await openProfile(app, '10002');
      await topPage(app.page).getByTestId('master-action').tap();
      await app.page.getByTestId('bid-sheet').waitFor();
    },
    regions: byTestId('bid-sheet'),
    anywhere: true,
    whole: /^(再考虑考虑|.*成为TA的.*)$/,
  },
  {
    name: 'new people cards',
    open: async (app) => {
      await app.page.getByTestId('discovery-header').getByRole('tab', { name: '新人', exact: true }).tap();
      await app.page.getByTestId('new-people-box').first().waitFor();
    },
    regions: byTestId('new-people-box'),
    // the age chip and the action button stand whole; the name gives way
    whole: /·|欢迎新人|指引新人|和TA聊聊/,
  },
  {
    name: 'visitors',
    open: async (app) => {
      await push(app, '/VisitorListPage');
      await topPage(app.page).getByTestId('visitors-follow').waitFor();
    },
    regions: `${byTestId('visitors-follow')}, ${byTestId('follow-tile')}, ${byTestId('visitor-row')}`,
    whole: /·/,
  },
  {
    name: 'the profile form',
    open: async (app) => {
      await push(app, '/Complete_materialPage', 'user');
      await topPage(app.page).getByLabel('我想认识的人').waitFor();
    },
    regions: '[aria-label="我想认识的人"], [aria-label="已选的兴趣圈子"]',
  },
  {
    name: 'the chat chips',
    open: async (app) => {
      await jump(app, 'chat', 'tvrk_prod_0_10002');
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
      await topPage(app.page).getByTestId('contact-chip').waitFor({ timeout: 15000 });
    },
    regions: byTestId('chat-chips'),
    whole: /\*/,
    also: async (app) => {
      const chip = topPage(app.page).getByTestId('contact-chip');
      expect(await chip.textContent()).toContain('qh_10****');
      // the whole chip shows, its padlock too
      const row = await topPage(app.page).getByTestId('chat-chips').boundingBox();
      const box = await chip.boundingBox();
      expect(box!.x).toBeGreaterThanOrEqual(row!.x - 0.5);
      expect(box!.x + box!.width).toBeLessThanOrEqual(row!.x + row!.width + 0.5);
      await chip.tap();
      await expect.poll(() => app.page.getByTestId('unlock-wx-tip').count(), { timeout: 8000 }).toBe(1);
      const [status] = await app.requests('user-service/contact/unlock/status', 'POST');
      expect(status.body).toEqual({ targetUserId: '10002' });
    },
  },
  {
    name: 'the wallet top-up card',
    open: async (app) => {
      await jump(app, 'wallet');
      const card = topPage(app.page).getByTestId('assets-recharge');
      await card.getByTestId('recharge-package').first().waitFor();
      await card.getByText('联系客服').scrollIntoViewIfNeeded();
    },
    regions: byTestId('assets-recharge'),
    also: async (app) => {
      const card = topPage(app.page).getByTestId('assets-recharge');
      const box = await card.boundingBox();
      const rows = {
        '充值遇到问题？联系客服': card.getByText(/^充值遇到问题？联系客服$/),
        联系客服: card.getByRole('button', { name: '联系客服' }),
      };
      for (const [text, row] of Object.entries(rows)) {
        const line = await row.boundingBox();
        expect(box && line, text).toBeTruthy();
        expect(line!.y + line!.height, text).toBeLessThanOrEqual(box!.y + box!.height + 0.5);
        expect(line!.x + line!.width, text).toBeLessThanOrEqual(box!.x + box!.width + 0.5);
      }
    },
  },
];

/** The pass, for the build the running config serves (`build` names it in the screenshots). */
export function screensFit(build: 'prod' | 'dev'): void {
  const prefix = build === 'dev' ? 'dev-' : '';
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
        await settleShot(app, name, prefix);
      } finally {
        await app.close();
      }
    });
  });
  describe.skipIf(!hasChromium)('narrow and wide phones', () => {
    it("the measure finds a label cut by a clipping box, a chip half hidden by a scroller, a name cut that must stand and a line in the card's inner space", async () => {
      const app = await openSignedIn({ answers: QUIET });
      try {
        await app.page.evaluate(() => {
          const box = document.createElement('div');
          box.setAttribute('data-testid', 'probe');
          box.setAttribute('style', 'position:fixed;top:0;left:0;width:120px;padding:0 10px;font-size:14px');
          box.innerHTML = [
            '<div style="height:20px;overflow:hidden"><div style="height:20px">在框里</div><div>藏在框下</div></div>',
            '<div style="display:flex;overflow-x:auto;gap:4px;width:100px;font-size:16px"><span style="flex-shrink:0;white-space:nowrap">半个标签露在外面</span><span style="flex-shrink:0;white-space:nowrap;margin-left:200px">滚走了</span></div>',
            '<div style="overflow:hidden;text-overflow:ellipsis;white-space:nowrap;width:40px">长长的名字可以省略</div>',
            '<div style="overflow:hidden;text-overflow:ellipsis;white-space:nowrap;width:40px">成为TA主人</div>',
            '<div style="width:140px;white-space:nowrap">跑进了卡片的内边距里</div>',
          ].join('');
          document.body.appendChild(box);
        });
        expect(await spills(app.page, byTestId('probe'), { anywhere: true, whole: /主人/ })).toEqual([
          expect.stringContaining('藏在框下'),
          expect.stringContaining('半个标签露在外面'),
          '成为TA主人 (cut with an ellipsis)',
          expect.stringContaining('跑进了卡片的内边距里'),
        ]);
      } finally {
        await app.close();
      }
    });

    describe.each([320, 375, 414])('%i wide', (width) => {
      const cases = (fault: boolean) =>
        SCREENS.filter((s) => (s.open_fault === true) === fault).map((s) => [s.name, s] as const);
      const measureScreen = async (_: string, screen: Screen) => {
        const app = await openSignedIn({
          answers: QUIET,
          viewport: { width, height: 812 },
          stored: { userId: 10001, nearOpTip: false, serveTip: false, mineOpTip: false },
        });
        try {
          await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
          await screen.open(app);
          await app.page.waitForLoadState('networkidle');
          // the emoji font's pieces arrive when the page is idle; the measure waits for what they change
          await app.page.waitForTimeout(600);
          await app.page.evaluate(() => document.fonts.ready);
          await app.screenshot(`${prefix}fit-${width}-${screen.name.replace(/\W+/g, '-')}`);
          expect(
            await spills(app.page, screen.regions, { whole: screen.whole, anywhere: screen.anywhere }),
          ).toEqual([]);
          await screen.also?.(app);
        } finally {
          await app.close();
        }
      };
      it.each(cases(false))('%s', measureScreen);
      it.fails.each(cases(true))('%s', measureScreen);
    });
  });
}
