/**
 * Steps many journeys share: the top page's route, the router handle of the test build, the answer that keeps
 * the new-user reward sheet away, a signed-in start, the sign-in codes the API double prints, and the pickers.
 */
import type { ElementHandle, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openApp, topPage, type AppHandle, type OpenOptions } from './app';

/** The route name of the page on top. */
export const route = (app: AppHandle) => topPage(app.page).getAttribute('data-route');

/** The test build's router handle on `window`. */
export type RouterWindow = Window & {
  __app: {
    router: {
      push(name: string, opts?: unknown): Promise<unknown>;
      back(result?: unknown): void;
      parameters: Record<string, string>;
      top?: { arguments: unknown };
    };
  };
};

/** Back on the app's router (the top entry leaves). */
export const back = (app: AppHandle) =>
  app.page.evaluate(() => (window as unknown as RouterWindow).__app.router.back());

/** The new-user reward sheet stays away: it would stand over the pages under test. */
export const QUIET: NonNullable<OpenOptions['answers']> = [
  {
    path: 'user-service/popup/newUser/config',
    override: { reply: { code: 200, msg: '', data: { isShow: false } } },
  },
];

/** The app opened signed in: the agreement accepted and the demo token stored, with `opts` on top. */
export function openSignedIn(opts: OpenOptions = {}): Promise<AppHandle> {
  return openApp({ ...opts, stored: { agreement: true, Authorization: 'demo-token', ...opts.stored } });
}

/** The codes the API double prints to the console when it sends one. */
export function watchCodes(page: Page): Map<string, string> {
  const codes = new Map<string, string>();
  page.on('console', (m) => {
    const hit = /^\[API double\] 验证码 (\S+): (\S+)$/.exec(m.text());
    if (hit) codes.set(hit[1], hit[2]);
  });
  return codes;
}

/** Opens a picker row, taps the wanted items of its wheels in order, and confirms. */
export async function pick(page: Page, form: Locator, row: string, items: string[]): Promise<void> {
  await form.getByRole('button', { name: row, exact: true }).tap();
  const picker = page.locator('.adm-picker').last();
  await picker.waitFor();
  for (const item of items) {
    const text = new RegExp(`^${item}$`);
    const option = picker.locator('.adm-picker-view-column-item', { hasText: text });
    await option.tap();
    // The wheel the item is on has settled on it.
    const wheel = picker.locator('.adm-picker-view-column', {
      has: page.locator('.adm-picker-view-column-item', { hasText: text }),
    });
    await expect
      .poll(() => wheel.locator('.adm-picker-view-column-item-active', { hasText: text }).count())
      .toBe(1);
  }
  await picker.getByText('确定', { exact: true }).tap();
  await expect.poll(() => page.locator('.adm-picker').count()).toBe(0);
}

/** A one-finger vertical drag through the browser's own touch input. */
export async function touchDrag(app: AppHandle, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 10 }],
    });
    await app.page.waitForTimeout(30);
  }
  await app.page.waitForTimeout(200);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until an element stands still (a sheet that slides in, a card that grows) on two looks in a row. */
export async function standsStill(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = await target.boundingBox();
        const now = JSON.stringify(box);
        const still = box !== null && now === last;
        last = now;
        return still;
      },
      { interval: 100 },
    )
    .toBe(true);
}

/** The API double's demo password (documented in the README), not a secret of any real account. */
/** The password the API double signs seeded accounts in with (its setting, read from the double). */
export { DEFAULT_PASSWORD as DEMO_PASSWORD } from '../../mock/demo_password';

/**
 * Waits until a toast showing `text` is on screen or has been drawn since the last toast this took (the page
 * records each toast as it is drawn, so one that came and went between two looks still counts, once).
 */
export const toastShows = (app: AppHandle | Page, text: string) => {
  const page = 'page' in app ? app.page : app;
  return expect
    .poll(
      () =>
        page.evaluate((text) => {
          const w = window as unknown as { __toastsSeen?: string[]; __toastsTaken?: number };
          const seen = w.__toastsSeen ?? [];
          let at = -1;
          for (let i = w.__toastsTaken ?? 0; i < seen.length; i++) if (seen[i].includes(text)) at = i;
          const showing = [...document.querySelectorAll('.core-toast-body')].some((e) =>
            (e.textContent ?? '').includes(text),
          );
          if (at >= 0) w.__toastsTaken = at + 1;
          return at >= 0 || showing;
        }, text),
      { timeout: 10000 },
    )
    .toBe(true);
};

/** The app's toast shows one text at a time: waits until the screen is free for the next one. */
export const toastGone = (app: AppHandle) =>
  expect.poll(() => app.page.locator('.core-toast-body').count(), { timeout: 10000 }).toBe(0);

/** Two taps on the element `gap` ms apart, as a hasty finger gives them (a disabled button takes none). */
export function tapTwice(el: ElementHandle, gap = 20): Promise<void> {
  return el.evaluate(
    (node, ms) =>
      new Promise<void>((done) => {
        (node as HTMLElement).click();
        setTimeout(() => {
          (node as HTMLElement).click();
          done();
        }, ms);
      }),
    gap,
  );
}
