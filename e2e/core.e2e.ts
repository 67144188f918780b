import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle, type OpenOptions } from './support/app';
import { route, openSignedIn, standsStill } from './support/steps';

type AppWindow = Window & {
  __app: { router: { push(n: string): Promise<unknown> }; crashReports(): string[] };
};

const push = (page: Page, name: string) =>
  page.evaluate((n) => void (window as unknown as AppWindow).__app.router.push(n), name);
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/** Kinds of the stack's entries, bottom first ("page", "sheet", "dialog"). */
const entries = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-entry]')].map((e) => e.getAttribute('data-entry')),
  );

/** Signed in: the splash refreshes the stored token and, with no start-page advertisement, opens "/home". */
async function openHome(opts: OpenOptions = {}): Promise<AppHandle> {
  const app = await openSignedIn({
    ...opts,
    answers: [
      { path: 'user-service/app/config', override: { reply: { code: 200, msg: 'success', data: {} } } },
      ...(opts.answers ?? []),
    ],
  });
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  return app;
}

/** A finger dragging down from (x, y) by `dy`, in steps, through the browser's touch input. */
async function dragDown(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (yy: number) => [{ x, y: yy }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y + (dy * i) / 8) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The brightest channel of the screen's pixels in a box, averaged ('mean') or at its highest ('max'). */
async function brightness(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  how: 'mean' | 'max',
): Promise<number> {
  const png = await page.screenshot({ clip: box });
  return page.evaluate(
    async ({ b64, how }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const d = g.getImageData(0, 0, canvas.width, canvas.height).data;
      let sum = 0;
      let max = 0;
      for (let i = 0; i < d.length; i += 4) {
        const v = Math.max(d[i], d[i + 1], d[i + 2]);
        sum += v;
        max = Math.max(max, v);
      }
      return how === 'max' ? max : sum / (d.length / 4);
    },
    { b64: png.toString('base64'), how },
  );
}

describe.skipIf(!hasChromium)('errors stay in their page', () => {
  it('a page that throws shows its app bar and a retry, is reported, and back leaves the page below usable', async () => {
    const app = await openHome({ stored: { nearOpTip: false } });
    const { page } = app;
    try {
      await push(page, '/__test/ThrowingPage');
      const error = topPage(page).getByTestId('route-error');
      await expect.poll(() => error.isVisible()).toBe(true);
      await expect.poll(() => error.getByTestId('no-result-tip').textContent()).toBe('页面出错了');
      await expect.poll(() => error.getByRole('button', { name: '重新加载' }).isVisible()).toBe(true);
      await expect
        .poll(() => page.evaluate(() => (window as unknown as AppWindow).__app.crashReports()))
        .toContain('ThrowingPage failed to draw');
      await app.screenshot('core-page-error');

      // Retrying a page that fails again shows the error view again, nothing else breaks.
      await error.getByRole('button', { name: '重新加载' }).tap();
      await expect.poll(() => topPage(page).getByTestId('route-error').isVisible()).toBe(true);

      await topPage(page).getByRole('button', { name: '返回' }).tap();
      await expect.poll(() => app.routes()).toEqual(['/home']);
      // The home shell still answers taps.
      await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
      await expect.poll(() => page.getByTestId('home-tab-mine').getAttribute('aria-selected')).toBe('true');
    } finally {
      await app.close();
    }
  });

  it('a page whose code fails to load says so, and its retry loads it', async () => {
    const app = await openHome({ stored: { nearOpTip: false } });
    const { page } = app;
    try {
      await push(page, '/__test/FailingLoadPage');
      const error = topPage(page).getByTestId('route-error');
      await expect.poll(() => error.isVisible()).toBe(true);
      await expect
        .poll(() => error.getByTestId('no-result-tip').textContent())
        .toBe('页面加载失败，请检查网络后重试');
      await expect.poll(() => app.routes()).toEqual(['/home', '/__test/FailingLoadPage']);
      await error.getByRole('button', { name: '重新加载' }).tap();
      await expect.poll(() => topPage(page).getByTestId('loaded-on-retry').isVisible()).toBe(true);
      await topPage(page).getByRole('button', { name: '返回' }).tap();
      await expect.poll(() => app.routes()).toEqual(['/home']);
    } finally {
      await app.close();
    }
  });
});

describe.skipIf(!hasChromium)('start-up overlays in order', () => {
  it('on a first start the prompts come one at a time and each closes in turn; the filter tip, once closed, stays closed', async () => {
    const app = await openHome({
      answers: [
        {
          path: 'user-service/app/version',
          override: {
            reply: {
              code: 200,
              msg: 'success',
              data: {
                version: '1.2.0',
                update: 1,
                updateType: 'update_remind',
                constraint: 0,
                publish_time: '2025-06-01 10:00:00',
                download_url: 'https://download.example.com/qingheyu/heyu-1.2.0.apk',
                update_info: '1. 聊天体验优化',
              },
            },
          },
        },
        {
          path: 'user-service/signIn/day/config',
          override: {
            reply: { code: 200, msg: 'success', data: { isShow: true, signDays: 0, rewards: [] } },
          },
        },
      ],
    });
    const { page } = app;
    try {
      const update = page.getByTestId('update-dialog');
      const signIn = page.getByTestId('sign-in-dialog');
      const filterTip = page.getByTestId('discovery-filter-tip');
      const guide = page.getByTestId('newbie-guide');
      // One prompt at a time, in the start's order: the update first, the sign-in sheet waiting behind it.
      await expect.poll(() => update.isVisible(), { timeout: 10000 }).toBe(true);
      await page.waitForTimeout(500);
      expect(await signIn.count()).toBe(0);
      expect(await filterTip.count()).toBe(0);
      await app.screenshot('core-first-start');
      await update.getByRole('button', { name: '关闭' }).tap();
      await expect.poll(() => signIn.isVisible()).toBe(true);
      expect(await filterTip.count()).toBe(0);

      // The guide comes on the discovery timer's tenth tick; it waits while the sign-in sheet stands.
      await expect
        .poll(async () => (await app.requests('user-service/popup/newUser/config')).length, {
          timeout: 15000,
        })
        .toBe(1);
      await page.waitForTimeout(500);
      expect(await guide.count()).toBe(0);
      expect((await entries(page)).filter((k) => k !== 'page')).toEqual(['sheet']);
      await signIn.getByRole('button', { name: '关闭' }).tap();
      await expect.poll(() => signIn.count()).toBe(0);

      // The discovery tab's own tip goes before the guide that was waiting; once it is closed the guide comes.
      await expect.poll(() => filterTip.isVisible()).toBe(true);
      await page.waitForTimeout(500);
      expect(await guide.count()).toBe(0);
      await filterTip.tap({ position: { x: 40, y: 600 } });
      await expect.poll(() => filterTip.count()).toBe(0);
      await expect.poll(() => stored(page, 'nearOpTip')).toBe('false');
      await expect.poll(() => guide.isVisible()).toBe(true);
      await page.waitForTimeout(400); // the sheet slides up
      // Nothing of the page under it (its world call-out ticker) is drawn over the sheet: the guide's button
      // shows at full brightness, the ticker's white text dimmed by the sheet's mask.
      const claim = guide.getByRole('button', { name: 'Day1领取' });
      await expect
        .poll(async () => await brightness(page, (await claim.boundingBox())!, 'mean'))
        .toBeGreaterThan(170);
      const ticker = (await page.getByTestId('world-callout-carousel').boundingBox())!;
      // (its text, below the guide card's lower edge)
      const text = {
        x: ticker.x + 36,
        y: ticker.y + ticker.height * 0.55,
        width: 140,
        height: ticker.height * 0.35,
      };
      await expect.poll(() => brightness(page, text, 'max')).toBeLessThan(200);
      await claim.tap();
      await expect
        .poll(
          async () => (await app.requests('user-service/popup/newUser/receiveToDayReward', 'POST')).length,
        )
        .toBe(1);
      await app.screenshot('core-guide');
      await guide.getByRole('button', { name: '关闭' }).tap();
      await expect.poll(() => guide.count()).toBe(0);

      // 30 s after start: today's online people; the sheet is dragged down to close.
      const online = page.getByTestId('online-recommand-dialog');
      await expect.poll(() => online.isVisible(), { timeout: 40000, interval: 500 }).toBe(true);
      await standsStill(online);
      await dragDown(page, 187, 200, 400);
      await expect.poll(() => online.count()).toBe(0);
      await expect.poll(() => route(app)).toBe('/home');

      // The next start shows neither the tip nor today's online people again.
      await page.reload();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await page.waitForTimeout(1500);
      await expect.poll(() => filterTip.count()).toBe(0);
    } finally {
      await app.close();
    }
  }, 90000);
});
