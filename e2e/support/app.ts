/**
 * Browser-test helpers: one chromium per test file, a fresh phone-sized context per test, the built app opened
 * with the API double, and access to the double's request log and steering handle.
 */
import { mkdirSync } from 'node:fs';
import { chromium as pw, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, inject } from 'vitest';

export const chromiumPath = inject('chromium');
export const baseUrl = inject('baseUrl');
export const hasChromium = chromiumPath !== '';

let browser: Browser | undefined;

async function getBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await pw.launch({
      executablePath: chromiumPath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  }
  return browser;
}

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});

export interface MockOverride {
  reply?: { code: number; msg: string; data?: unknown; [k: string]: unknown };
  status?: number;
  malformed?: boolean;
  networkError?: boolean;
  delay?: number;
  times?: number;
  method?: string;
}

export interface OpenOptions {
  /** Start-URL query steering the fakes, e.g. "platform=ios&pay=cancel". */
  query?: string;
  /** Values already in the key-value store when the app starts. */
  stored?: Record<string, string | number | boolean | string[]>;
  /** API double answers set before the app's first request. */
  answers?: { path: string; override: MockOverride }[];
  /** The phone's screen in CSS pixels (375 x 812 unless told). */
  viewport?: { width: number; height: number };
}

export interface AppHandle {
  page: Page;
  context: BrowserContext;
  /** Requests the API double saw (normalised path, method, query, body, headers). */
  requests(
    path?: string,
    method?: string,
  ): Promise<
    {
      method: string;
      path: string;
      query: Record<string, string>;
      body: unknown;
      headers: Record<string, string>;
    }[]
  >;
  answer(path: string, override: MockOverride): Promise<void>;
  /** Route names of the page stack, bottom first. */
  routes(): Promise<string[]>;
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

export async function openApp(opts: OpenOptions = {}): Promise<AppHandle> {
  const b = await getBrowser();
  const context = await b.newContext({
    viewport: opts.viewport ?? { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.addInitScript(
    ({ stored, answers }) => {
      // The plain key-value store on the web keeps each value as JSON text under "CapacitorStorage." + key.
      if (!sessionStorage.getItem('__seeded')) {
        for (const [k, v] of Object.entries(stored))
          localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
        sessionStorage.setItem('__seeded', '1');
      }
      (window as unknown as { __mockPreset: unknown }).__mockPreset = answers;
    },
    { stored: opts.stored ?? {}, answers: opts.answers ?? [] },
  );
  // Every toast text the page shows, in order, as it is drawn: a toast stands two seconds, which a busy machine's
  // polls can miss between two looks.
  // Journeys read the page's resource timings (which fonts it fetched); the browser keeps only 250 entries by
  // default, and a page with many pictures fills them before its fonts arrive.
  await context.addInitScript(() => performance.setResourceTimingBufferSize(10000));
  await context.addInitScript(() => {
    const w = window as unknown as { __toastsSeen: string[] };
    w.__toastsSeen = [];
    const last = new WeakMap<Element, string>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.core-toast-body')) {
        const text = el.textContent ?? '';
        if (text && last.get(el) !== text) {
          last.set(el, text);
          w.__toastsSeen.push(text);
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(`${baseUrl}${opts.query ? `?${opts.query}` : ''}`);
  await page.waitForFunction(() => (window as unknown as { __mock?: unknown }).__mock !== undefined);
  return {
    page,
    context,
    requests: (path, method) =>
      page.evaluate(
        ({ path, method }) => {
          const norm = (p: string) =>
            p
              .replace(/\/{2,}/g, '/')
              .replace(/^\/+/, '')
              .replace(/\/+$/, '');
          const log = (window as unknown as { __mock: { log: { method: string; path: string }[] } }).__mock
            .log;
          return JSON.parse(
            JSON.stringify(
              log.filter((r) => (!path || r.path === norm(path)) && (!method || r.method === method)),
            ),
          );
        },
        { path, method },
      ),
    answer: (path, override) =>
      page.evaluate(
        ({ path, override }) =>
          (
            window as unknown as { __mock: { control: { answer(p: string, o: unknown): void } } }
          ).__mock.control.answer(path, override),
        { path, override },
      ),
    routes: () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route') ?? ''),
      ),
    screenshot: async (name) => {
      mkdirSync('test-results/screens', { recursive: true });
      await page.screenshot({ path: `test-results/screens/${name}.png` });
    },
    close: () => context.close(),
  };
}

/** The page on top of the stack (the last page element). */
export function topPage(page: Page) {
  return page.locator('[data-route]').last();
}

/**
 * An answer that keeps the new-user reward sheet away: it opens by itself about ten seconds after the start, over
 * whatever page shows, which a journey longer than that on a busy machine would otherwise run into.
 */
export const NO_REWARD_SHEET: NonNullable<OpenOptions['answers']>[number] = {
  path: 'user-service/popup/newUser/config',
  override: { reply: { code: 200, msg: 'success', data: { isShow: false } } },
};
