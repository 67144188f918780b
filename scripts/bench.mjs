// Benchmarks (not tests): the JavaScript a first start fetches before the consent dialog can be tapped, from a
// real load in Chromium of a production build with the API double; the cost of reading a large list reply
// against JSON.parse; and the time from opening a conversation of 10,000 messages to its newest rows drawn, at
// 4x CPU slowdown, with the number of message rows in the page. Prints each figure and whether it is within its
// budget or goal (a missed budget fails the run). `npm run bench -- screen|parse|chat|scroll|memory` runs one of
// them; `npm run bench -- chat+` the chat's open and its history's scroll; `npm run bench -- scroll chat` one
// list's scroll. With BENCH_BUILT=<dir> the chat and scroll figures are taken on a build made beforehand.
/* global document, getComputedStyle, window, requestAnimationFrame -- used inside the page under test */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, createServer, preview } from 'vite';

const FIRST_SCREEN_BUDGET_KB = 100;
const CHAT_OPEN_GOAL_MS = 100;
const CHAT_FIRST_OPEN_GOAL_MS = 300;
const CHAT_PEER = 'tvrk_prod_0_10005';
const PARSE_BUDGET = 1.5;
const root = process.cwd();
const kb = (n) => (n / 1024).toFixed(1);

/**
 * The doubles' own modules. A chunk whose app code is mostly theirs (what else it holds is only there for them:
 * their libraries, the chat port's base class) is the doubles' and is not counted, since a build for the real
 * services holds none of it; it is listed apart.
 */
const DOUBLE_MODULE = /[\\/](mock|src[\\/]dev)[\\/]|[\\/]src[\\/]platform[\\/]im[\\/](fake|seed)\.ts$/;
function isDoubleChunk(modules) {
  const app = modules.filter(([id]) => !id.includes('node_modules'));
  const size = (list) => list.reduce((s, [, n]) => s + n, 0);
  const doubles = app.filter(([id]) => DOUBLE_MODULE.test(id));
  return doubles.length > 0 && size(doubles) >= 0.8 * size(app);
}

function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const n of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      if (dir && existsSync(join(dir, n))) return join(dir, n);
    }
  }
  return '';
}

async function firstScreen(env = {}) {
  const chromiumPath = findChromium();
  if (!chromiumPath) return { skipped: 'no chromium on PATH, in CHROME_PATH or at /usr/bin/chromium' };
  const outDir = mkdtempSync(join(tmpdir(), 'bench-build-'));
  const chunks = new Map(); // file name -> [module id, rendered length]
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    await build({
      root,
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
      plugins: [
        {
          name: 'bench-chunk-modules',
          generateBundle(_options, bundle) {
            for (const [file, out] of Object.entries(bundle))
              if (out.type === 'chunk')
                chunks.set(
                  file,
                  Object.entries(out.modules).map(([id, m]) => [id, m.renderedLength]),
                );
          },
        },
      ],
    });
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
    const server = await preview({
      configFile: false,
      root,
      base: './',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
      logLevel: 'error',
    });
    const address = server.httpServer.address();
    const url = `http://127.0.0.1:${address.port}/`;
    const { chromium } = await import('playwright-core');
    const browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });
    const fetched = new Set();
    try {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        serviceWorkers: 'allow',
      });
      const page = await context.newPage();
      page.on('request', (r) => {
        if (r.resourceType() === 'script') fetched.add(new URL(r.url()).pathname.replace(/^\//, ''));
      });
      await page.goto(url);
      const agree = page.getByRole('button', { name: '同意并继续使用' });
      await agree.waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForFunction(
        () => {
          const b = [...document.querySelectorAll('button')].find((e) =>
            e.textContent?.includes('同意并继续使用'),
          );
          return !!b && !b.disabled && getComputedStyle(b).pointerEvents !== 'none';
        },
        null,
        { timeout: 30_000 },
      );
      const before = new Set(fetched);
      await context.close();
      const rows = [...before].map((file) => {
        const gz = gzipSync(readFileSync(join(outDir, file))).length;
        const modules = chunks.get(file) ?? [];
        const double = isDoubleChunk(modules);
        return { file, gz, double };
      });
      return { rows };
    } finally {
      await browser.close();
      await new Promise((resolve) => server.httpServer.close(resolve));
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** A list reply of about 600 kB, of the shape the list pages read. */
function listReply() {
  const list = [];
  for (let i = 0; list.length === 0 || JSON.stringify(list).length < 600 * 1024; i++) {
    list.push({
      id: 100000 + i,
      nickname: `用户${i}号`,
      avatar: `https://img.example-cdn.com/avatar/${i}.jpg`,
      avatar_thumb: `https://img.example-cdn.com/avatar/${i}_s.jpg`,
      age: 20 + (i % 20),
      gender: i % 2,
      city: '上海市',
      currentCity: '上海市',
      signature: '周末爬山，工作日写代码，喜欢猫和胶片相机',
      interests: [
        { id: 3, title: '户外', viewTotal: 120 },
        { id: 7, title: '摄影', viewTotal: 44 },
      ],
      vip: { vip: i % 3, vip_expire_date: '2027-01-01', vip_expire_days: 30 },
      isOnline: i % 2 === 0,
      lat: 31.2 + i / 1e4,
      lng: 121.4,
      mark: '',
      contact: null,
      tags: ['电影', '咖啡', 'a "quoted" word'],
    });
  }
  return JSON.stringify({ code: 200, msg: 'ok', data: { list, total: list.length, page: 1 } });
}

async function parseRatio() {
  const server = await createServer({
    root,
    logLevel: 'error',
    server: { middlewareMode: true },
    appType: 'custom',
  });
  try {
    const { parseJsonOrdered } = await server.ssrLoadModule('/src/net/json.ts');
    const text = listReply();
    const time = (f, n) => {
      const start = performance.now();
      for (let i = 0; i < n; i++) f();
      return performance.now() - start;
    };
    const plain = () => JSON.parse(text);
    const ours = () => parseJsonOrdered(text);
    time(plain, 20);
    time(ours, 20);
    // Interleaved rounds; the median ratio of the rounds.
    const ratios = [];
    for (let r = 0; r < 25; r++) ratios.push(time(ours, 8) / time(plain, 8));
    ratios.sort((a, b) => a - b);
    return { bytes: text.length, ratio: ratios[Math.floor(ratios.length / 2)] };
  } finally {
    await server.close();
  }
}

const BROWSER_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
];
const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * A production build with the doubles (`env` adds build settings), served on a free port, and a browser. `run`
 * gets { browser, url }; all is taken down after it.
 */
async function withBuild(env, run, { demoFiles = false } = {}) {
  const chromiumPath = findChromium();
  if (!chromiumPath) return { skipped: 'no chromium on PATH, in CHROME_PATH or at /usr/bin/chromium' };
  // BENCH_BUILT=<dir>: measure a build made beforehand (e.g. of an earlier commit, to compare side by side).
  const built = Object.keys(env).length === 0 ? process.env.BENCH_BUILT : undefined;
  const outDir = built ?? mkdtempSync(join(tmpdir(), 'bench-app-'));
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('VITE_')));
  for (const k of Object.keys(clean)) delete process.env[k];
  Object.assign(process.env, env);
  try {
    if (!built) await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
    // A build for the real services leaves the demo pictures out; the chat fake it signs into without a chat app
    // id draws its seed pictures from there, so a run that opens that chat serves them as the double would.
    if (!built && demoFiles) cpSync(join(root, 'public', 'demo'), join(outDir, 'demo'), { recursive: true });
    for (const k of Object.keys(env)) delete process.env[k];
    Object.assign(process.env, clean);
    const server = await preview({
      configFile: false,
      root,
      base: './',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
      logLevel: 'error',
    });
    const url = `http://127.0.0.1:${server.httpServer.address().port}/`;
    const { chromium } = await import('playwright-core');
    const browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: BROWSER_ARGS,
    });
    try {
      return await run({ browser, url });
    } finally {
      await browser.close();
      await new Promise((resolve) => server.httpServer.close(resolve));
    }
  } finally {
    for (const k of Object.keys(env)) delete process.env[k];
    Object.assign(process.env, clean);
    if (!built) rmSync(outDir, { recursive: true, force: true });
  }
}

/** Signed in as the demo user with the first-use tips seen, on the home shell; the page and its CDP session. */
async function signedIn(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.addInitScript(() => {
    if (sessionStorage.getItem('__seeded')) return;
    const stored = {
      agreement: true,
      Authorization: 'demo-token',
      userId: 10001,
      circleCallOpTip: false,
      circleLikeOpTip: false,
    };
    for (const [k, v] of Object.entries(stored))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    sessionStorage.setItem('__seeded', '1');
    // The start's new-user reward sheet stays closed.
    window.__mockPreset = [
      {
        path: 'user-service/popup/newUser/config',
        override: { reply: { code: 200, msg: 'success', data: { isShow: false } } },
      },
    ];
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => document.querySelector('[data-route="/home"]') !== null, null, {
    timeout: 30_000,
  });
  await page.waitForFunction(() => window.__imFake !== undefined, null, { timeout: 30_000 });
  // The start's permission banner closes on its own.
  await page.waitForFunction(() => !document.querySelector('[data-testid="permission-banner"]'), null, {
    timeout: 15_000,
  });
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, throttle: (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }) };
}

/** First opens taken, each in a session of its own (the figure is their median), and warm opens in the last. */
const CHAT_FIRST_OPENS = 7;
const CHAT_WARM_OPENS = 30;

/**
 * The real chat page of a conversation of 10,000 messages, opened by a tap on its row in the messages tab at 4x
 * CPU slowdown: the time from the tap to the frame that draws the newest message inside the list with rows up
 * to the list's top, first with the chat page's code still to load and then again once it is loaded. A single
 * open at 4x swings by half between runs of one build (the slowdown pauses the page's thread in slices), so the
 * first open is taken in several signed-in sessions and the warm one many times in the last, and each figure is
 * the median.
 */
async function chatOpen({ browser, url }) {
  const cold = [];
  let result = null;
  for (let session = 0; session < CHAT_FIRST_OPENS; session++) {
    const last = session === CHAT_FIRST_OPENS - 1;
    const { context, page, throttle } = await signedIn(browser, url);
    try {
      const total = await page.evaluate((peer) => window.__imFake.fill(peer, 9999), CHAT_PEER);
      const row = `[data-conv="c2c_${CHAT_PEER}"]`;
      await page.locator('[data-testid="home-tab-msg"]').tap();
      await page.waitForSelector(row, { timeout: 30_000 });
      // The messages tab has settled (its first reads are done, the chat's code preloaded) before the clock runs.
      await page.waitForTimeout(1500);
      await throttle(4);
      // The newest message, looked up once: the hook copies the whole history, and 10,000 copies made just
      // before the tap would leave their garbage to be collected during the open that is timed.
      const newest = await page.evaluate((peer) => {
        const history = window.__imFake.messages(`c2c_${peer}`);
        return history[history.length - 1].msgID;
      }, CHAT_PEER);
      const open = () =>
        page.evaluate(
          ({ newest, row }) =>
            new Promise((resolve) => {
              const drawn = () => {
                const list = document.querySelector('[data-testid="chat-page"] [data-testid="chat-list"]');
                const last = list?.querySelector(`[data-testid="chat-row"][data-msgid="${newest}"]`);
                if (!list || !last) return false;
                const l = list.getBoundingClientRect();
                const n = last.getBoundingClientRect();
                if (n.height === 0 || n.top < l.top - 1 || n.bottom > l.bottom + 1) return false;
                const items = [...list.querySelectorAll('[data-item-index]')];
                return (
                  items.length > 0 &&
                  Math.min(...items.map((e) => e.getBoundingClientRect().top)) <= l.top + 1
                );
              };
              const t0 = performance.now();
              const frame = () => {
                if (!drawn()) {
                  requestAnimationFrame(frame);
                  return;
                }
                resolve({
                  ms: performance.now() - t0,
                  rows: document.querySelectorAll('[data-testid="chat-page"] [data-testid="chat-row"]')
                    .length,
                });
              };
              requestAnimationFrame(frame);
              document.querySelector(row).click();
            }),
          { newest, row },
        );
      cold.push((await open()).ms);
      if (!last) continue;
      const warm = [];
      for (let i = 0; i < CHAT_WARM_OPENS; i++) {
        await page.waitForTimeout(400);
        await page.evaluate(() => window.__app.router.back());
        await page.waitForFunction(() => !document.querySelector('[data-testid="chat-page"]'));
        await page.waitForSelector(row);
        await page.waitForTimeout(400);
        warm.push(await open());
      }
      // Rows in the page after the list settled.
      await page.waitForTimeout(500);
      const rows = await page.evaluate(
        () => document.querySelectorAll('[data-testid="chat-page"] [data-testid="chat-row"]').length,
      );
      await throttle(1);
      result = {
        total,
        warm: { ms: median(warm.map((r) => r.ms)), rows: warm[0].rows },
        runs: warm.length,
        rows,
      };
    } finally {
      await context.close();
    }
  }
  return { ...result, cold: { ms: median(cold), all: cold }, coldRuns: cold.length };
}

/** Frame-interval goals: the p95 at 1x and 4x CPU slowdown, and no frame longer than this. */
const FRAME_P95_GOAL_MS = { 1: 16.7, 4: 33 };
const FRAME_MAX_GOAL_MS = 100;
const NEXT_VIDEO_GOAL_MS = 300;
/** Rows a list may hold in the page: what fills the viewport and its overscan, never what was scrolled past. */
const ROWS_BOUND = { feed: 24, chat: 60, video: 3 };

/**
 * Records the frames (requestAnimationFrame times) and the long tasks while `act` runs; the frame intervals'
 * 95th percentile and longest, the intervals over 50 ms, and the long tasks' count and total.
 */
async function recordFrames(page, act) {
  await page.evaluate(() => {
    const rec = { frames: [], tasks: [], on: true, moved: 0, tops: new Map() };
    window.__frames = rec;
    // How far the content moved: every scroller's travel, summed.
    rec.onScroll = (e) => {
      const el = e.target === document ? document.scrollingElement : e.target;
      if (!el || typeof el.scrollTop !== 'number') return;
      const last = rec.tops.get(el) ?? el.scrollTop;
      rec.moved += Math.abs(el.scrollTop - last);
      rec.tops.set(el, el.scrollTop);
    };
    document.addEventListener('scroll', rec.onScroll, true);
    const tick = (t) => {
      if (!rec.on) return;
      rec.frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    rec.observer = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) rec.tasks.push(e.duration);
    });
    rec.observer.observe({ type: 'longtask' });
  });
  await act();
  const { frames, tasks, moved } = await page.evaluate(() => {
    const rec = window.__frames;
    rec.on = false;
    rec.observer.disconnect();
    document.removeEventListener('scroll', rec.onScroll, true);
    return { frames: rec.frames, tasks: rec.tasks, moved: rec.moved };
  });
  const gaps = frames
    .slice(1)
    .map((t, i) => t - frames[i])
    .sort((a, b) => a - b);
  const at = (q) => gaps[Math.min(gaps.length - 1, Math.floor(q * gaps.length))] ?? 0;
  return {
    p95: at(0.95),
    max: gaps[gaps.length - 1] ?? 0,
    over50: gaps.filter((g) => g > 50).length,
    longTasks: tasks.length,
    longMs: tasks.reduce((a, b) => a + b, 0),
    seconds: (frames[frames.length - 1] - frames[0]) / 1000 || 0,
    moved,
  };
}

/**
 * Scrolls the scroller that holds `selector` (its nearest scrolling ancestor) at `speed` px/s (negative: back
 * towards the start) for `ms`, one step a frame by the time the frame took, as a finger's steady scroll would.
 */
const steadyScroll = (page, selector, speed, ms) =>
  page.evaluate(
    ({ selector, speed, ms }) =>
      new Promise((resolve) => {
        const scroller = () => {
          let el = document.querySelector(selector);
          while (
            el &&
            !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))
          )
            el = el.parentElement;
          return el;
        };
        // A list that is still redrawing (its rows coming back after a jump) gets a few seconds to stand.
        const waitUntil = performance.now() + 5000;
        const begin = () => {
          const el = scroller();
          if (!el) {
            if (performance.now() < waitUntil) requestAnimationFrame(begin);
            else resolve(false);
            return;
          }
          const start = performance.now();
          let last = start;
          const step = (now) => {
            el.scrollTop += (speed * (now - last)) / 1000;
            last = now;
            if (now - start < ms) requestAnimationFrame(step);
            else resolve(true);
          };
          requestAnimationFrame(step);
        };
        begin();
      }),
    { selector, speed, ms },
  );

/** A finger swipe up over the video pager: from y 650 to 250 in 10 moves, then the lift. */
async function swipeUp(cdp, page) {
  const at = (y) => [{ x: 187, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(650) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(650 - i * 40) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Runs of each scroll at each rate; each figure is its median over them (a single run at 4x swings widely). */
const SCROLL_RUNS = 5;
/** Swipes through the pager at each rate: its feed holds only a few videos. */
const VIDEO_SWIPES = 3;

/** The median run of each figure over `runs` runs of `measure`. */
async function medianRuns(runs, measure) {
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await measure());
  const out = {};
  for (const k of Object.keys(all[0])) out[k] = median(all.map((r) => r[k]));
  return out;
}

/**
 * Scrolling on a slow phone: the 推荐 call-out feed (with its pictures), the history of a 10,000-message chat and
 * the video pager, each at 1x and 4x CPU slowdown (`SCROLL_RUNS` runs, `VIDEO_SWIPES` swipes, the median of each figure), with the rows each
 * list holds in the page afterwards and, for the pager, the time from the lift of the finger to the next video
 * playing.
 */
async function scrolling({ browser, url }, lists = ['feed', 'chat', 'video']) {
  const results = [];
  const rates = [1, 4];
  if (lists.includes('feed')) {
    const { context, page, throttle } = await signedIn(browser, url);
    try {
      await page.locator('[data-testid="home-tab-like"]').tap();
      await page.waitForSelector('[data-testid="feed-2"] [data-testid="callout-card"]', { timeout: 30_000 });
      await page.waitForTimeout(1000);
      for (const rate of rates) {
        // Each rate scrolls the same stretch from the feed's top (the feed is only a few screens long).
        await page.evaluate(() => {
          let el = document.querySelector('[data-testid="feed-2"] [data-testid="callout-card"]');
          while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
          if (el) el.scrollTop = 0;
        });
        await page.waitForTimeout(1000);
        await page.waitForSelector('[data-testid="feed-2"] [data-testid="callout-card"]', {
          timeout: 30_000,
        });
        await throttle(rate);
        const figures = await medianRuns(SCROLL_RUNS, () =>
          recordFrames(page, async () => {
            await steadyScroll(page, '[data-testid="feed-2"] [data-testid="callout-card"]', 1500, 2000);
            await steadyScroll(page, '[data-testid="feed-2"] [data-testid="callout-card"]', -1500, 1000);
          }),
        );
        await throttle(1);
        // Cards that came in during the scroll draw once it stops.
        await page.waitForTimeout(1000);
        const rows = await page.evaluate(
          () => document.querySelectorAll('[data-testid="feed-2"] [data-testid="callout-card"]').length,
        );
        results.push({ what: '推荐 feed', rate, ...figures, rows, bound: ROWS_BOUND.feed });
      }
    } finally {
      await context.close();
    }
  }
  if (lists.includes('chat')) {
    const { context, page, throttle } = await signedIn(browser, url);
    try {
      await page.evaluate((peer) => window.__imFake.fill(peer, 9999), CHAT_PEER);
      await page.locator('[data-testid="home-tab-msg"]').tap();
      const row = `[data-conv="c2c_${CHAT_PEER}"]`;
      await page.waitForSelector(row, { timeout: 30_000 });
      // A click on the row itself: the tab's first-visit guide stands over it.
      await page.evaluate((sel) => document.querySelector(sel).click(), row);
      await page.waitForSelector('[data-testid="chat-page"] [data-testid="chat-row"]', { timeout: 30_000 });
      await page.waitForTimeout(1500);
      for (const rate of rates) {
        await throttle(rate);
        // Up into the older messages (pages of them load on the way), and back down part of it.
        const figures = await medianRuns(SCROLL_RUNS, () =>
          recordFrames(page, async () => {
            await steadyScroll(page, '[data-testid="chat-page"] [data-testid="chat-row"]', -1500, 2000);
            await steadyScroll(page, '[data-testid="chat-page"] [data-testid="chat-row"]', 1500, 1000);
          }),
        );
        await throttle(1);
        const rows = await page.evaluate(
          () => document.querySelectorAll('[data-testid="chat-page"] [data-testid="chat-row"]').length,
        );
        results.push({ what: 'chat history', rate, ...figures, rows, bound: ROWS_BOUND.chat });
      }
    } finally {
      await context.close();
    }
  }
  if (lists.includes('video')) {
    const { context, page, cdp, throttle } = await signedIn(browser, url);
    try {
      await page.locator('[data-testid="home-tab-like"]').tap();
      const pill = page.locator('[data-testid="more-video-item"]');
      await pill.waitFor({ timeout: 30_000 });
      await page.evaluate(() => {
        const rec = (window.__video = { lifts: [], playing: [] });
        document.addEventListener('pointerup', () => rec.lifts.push(performance.now()), true);
        document.addEventListener(
          'playing',
          (e) => {
            const host = e.target.closest('[data-testid="video-page"]');
            rec.playing.push([Number(host?.getAttribute('data-index') ?? -1), performance.now()]);
          },
          true,
        );
      });
      for (const rate of rates) {
        // Each rate swipes through a pager opened afresh, so every swipe has a next video to go to (the feed
        // holds only a few): from page 0 to 1, 2 and 3.
        await pill.tap();
        await page.waitForSelector('[data-testid="video-page"][data-index="1"]', { timeout: 30_000 });
        await page.waitForTimeout(1500);
        await throttle(rate);
        const latencies = [];
        let swipes = 0;
        const figures = await medianRuns(VIDEO_SWIPES, () =>
          recordFrames(page, async () => {
            const before = await page.evaluate(() => window.__video.lifts.length);
            const next = ++swipes;
            await swipeUp(cdp, page);
            // The next page's video plays (a replay of the page swiped from does not count; the run gives up
            // after 5 s).
            const latency = await page
              .waitForFunction(
                ({ n, next }) => {
                  const rec = window.__video;
                  const lift = rec.lifts[n];
                  const hit = lift !== undefined && rec.playing.find(([i, t]) => i === next && t > lift);
                  return hit ? hit[1] - lift : false;
                },
                { n: before, next },
                { timeout: 5000 },
              )
              .then((h) => h.jsonValue())
              .catch(() => Infinity);
            latencies.push(latency);
            await page.waitForTimeout(600);
          }),
        );
        await throttle(1);
        const rows = await page.evaluate(
          () => document.querySelectorAll('[data-testid="video-page"]').length,
        );
        results.push({
          what: 'video pager',
          rate,
          ...figures,
          rows,
          bound: ROWS_BOUND.video,
          nextVideo: median(latencies),
        });
        await page.evaluate(() => window.__app.router.back());
        await page.waitForFunction(() => !document.querySelector('[data-testid="video-pager"]'));
      }
    } finally {
      await context.close();
    }
  }
  return results;
}

const MEMORY_GOAL_BYTES_PER_TRIP = 2048;
const MEMORY_TRIPS = 60;
/** Forced collections per reading; the smallest heap of them is kept. */
const MEMORY_COLLECTIONS = 3;

/** What the stand-in gateway answers for the signed-in user and the pages the memory run opens. */
const BENCH_USER = {
  id: 10001,
  nickname: '测速用户',
  avatar: 'img/me.png',
  avatar_thumb: 'img/me.png',
  signature: '只在测速里出现',
  birthday: '1998-05-01',
  age: 28,
  gender: 2,
  role: 1,
  orientation: 1,
  city: '上海',
  vip: 0,
  mark: 0,
  userType: 0,
  avatarNonhuman: -1,
  has_pwd: true,
  contact: '',
  wx_num: '',
  interests: [{ id: 8, title: '测速圈', viewTotal: 3265 }],
};
const BENCH_CIRCLE = {
  id: 8,
  title: '测速圈',
  intro: '测速时打开的圈子',
  image: 'img/circle.png',
  view_total: 3265,
  join_total: 128,
  amount: 0,
  old_amount: 0,
  ios_item: '',
  is_limit: false,
  is_top: false,
  is_join: true,
  last_join_users: [],
};
const BENCH_BALANCE = 4321;
/** The chat service's account of the signed-in user, and the conversation the run opens (the chat fake's seed). */
const BENCH_IM_ACCOUNT = 'tvrk_prod_0_10001';
const BENCH_CHAT = { conv: 'c2c_tvrk_prod_0_10003', text: '谢谢～是用海鸥相机拍的' };
const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A small stand-in for the gateway: the token refresh renews the token, the chat token signs the chat fake in,
 * the own home, the circles, the wallet answer the records above, pictures are one pixel, and every other path
 * answers an empty success ({} data with empty lists), with the headers a page on another origin needs.
 */
async function standInGateway() {
  const { createServer: createHttpServer } = await import('node:http');
  const answers = {
    'login/token/refresh': { Authorization: 'bench-token' },
    'msg-service/im/token': { account_id: BENCH_IM_ACCOUNT, user_sig: 'bench-sig' },
    'user-service/my/main': { user: BENCH_USER },
    'user-service/my/home': {
      user: BENCH_USER,
      like_me_count: 0,
      visitorCount: 0,
      interestedUserCount: 0,
      image_urge_count: 0,
    },
    'up-service/my/interests': { lists: [BENCH_CIRCLE] },
    'user-service/my/trends': [],
    'user-service/user/trends': [],
    'mall-service/wallet/walletRechargeConfig': {
      balance: BENCH_BALANCE,
      priceConfs: [
        { id: 11, amount: 6, coin: 600, itemId: 'coin_600', presentCoin: 0 },
        { id: 12, amount: 30, coin: 3000, remark: '加送300小票', itemId: 'coin_3000', presentCoin: 300 },
      ],
    },
    'mall-service/wallet/userAsset': {
      balance: BENCH_BALANCE,
      incomeBalance: 0,
      totalIncomeBalance: 0,
      totalRechargeBalance: 0,
      totalExpenseBalance: 0,
      totalWithDrawBalance: 0,
    },
  };
  const server = createHttpServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    req.resume();
    const path = new URL(req.url ?? '/', 'http://gateway').pathname.replace(/^\/+/, '');
    if (path.startsWith('img/')) {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' }).end(ONE_PIXEL_PNG);
      return;
    }
    const known = Object.keys(answers).find((p) => path.endsWith(p));
    const data = known ? answers[known] : { lists: [], list: [], records: [], total: 0 };
    // Pictures are the gateway's own one pixel.
    const body = JSON.stringify({ code: 200, msg: 'success', data }).replaceAll(
      '"img/',
      `"http://${req.headers.host}/img/`,
    );
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () => new Promise((r) => server.close(r)),
  };
}

/**
 * A Chromium of the run's own, driven over the DevTools pipe with only the calls the run makes: no Network
 * domain (whose records of each request would count in the page's heap) and no driver's scripts in the page
 * (its waits are plain evaluations of a few fixed expressions). `page` is one tab at 375 x 812 like a phone.
 */
async function bareChromium() {
  const { spawn } = await import('node:child_process');
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const proc = spawn(
    findChromium(),
    [
      ...BROWSER_ARGS,
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-pipe',
      ...(process.env.BENCH_JS_FLAGS ? [`--js-flags=${process.env.BENCH_JS_FLAGS}`] : []),
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const [toBrowser, fromBrowser] = [proc.stdio[3], proc.stdio[4]];
  const pending = new Map();
  const listeners = new Set();
  let nextId = 0;
  let buffered = Buffer.alloc(0);
  fromBrowser.on('data', (chunk) => {
    buffered = Buffer.concat([buffered, chunk]);
    for (let end = buffered.indexOf(0); end >= 0; end = buffered.indexOf(0)) {
      const msg = JSON.parse(buffered.subarray(0, end).toString('utf8'));
      buffered = buffered.subarray(end + 1);
      const call = pending.get(msg.id);
      if (call) {
        pending.delete(msg.id);
        if (msg.error) call.reject(new Error(`${call.method}: ${msg.error.message}`));
        else call.resolve(msg.result);
      } else if (msg.method) for (const l of listeners) l(msg);
    }
  });
  const exited = new Promise((resolve) => proc.once('exit', resolve));
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      pending.set(id, { method, resolve, reject });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  const close = async () => {
    await Promise.race([send('Browser.close').catch(() => undefined), exited]);
    await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
    proc.kill();
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const { targetId } = await send('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const page = (method, params) => send(method, params, sessionId);
    await page('Emulation.setDeviceMetricsOverride', {
      width: 375,
      height: 812,
      deviceScaleFactor: 2,
      mobile: true,
    });
    await page('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    await page('Emulation.setLocaleOverride', { locale: 'zh-CN' });
    await page('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' });
    const on = (method, handle) => {
      const l = (msg) => msg.sessionId === sessionId && msg.method === method && handle(msg.params);
      listeners.add(l);
      return () => listeners.delete(l);
    };
    return { page, on, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/**
 * A heap snapshot's self sizes and counts by constructor ("Array", "FiberNode", "(code)" for the engine's
 * compiled code and its tables, ...).
 */
async function heapByConstructor(page, on) {
  const chunks = [];
  const off = on('HeapProfiler.addHeapSnapshotChunk', (p) => chunks.push(p.chunk));
  try {
    await page('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    off();
  }
  const snap = JSON.parse(chunks.join(''));
  const {
    node_fields: fields,
    node_types: types,
    edge_fields: edgeFields,
    edge_types: edgeTypes,
  } = snap.snapshot.meta;
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map((f) =>
    fields.indexOf(f),
  );
  const [edgeTypeAt, toAt] = ['type', 'to_node'].map((f) => edgeFields.indexOf(f));
  const typeNames = types[0];
  const nodes = snap.nodes;
  const count = nodes.length / fields.length;
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0, e = 0; n <= count; n++) {
    firstEdge[n] = e;
    if (n < count) e += nodes[n * fields.length + edgeCountAt] * edgeFields.length;
  }
  const code = typeNames.indexOf('code');
  const [weak, shortcut] = ['weak', 'shortcut'].map((t) => edgeTypes[0].indexOf(t));
  /** The nodes the roots hold through strong references; `throughCode` false stops at the engine's code. */
  const held = (throughCode) => {
    const seen = new Uint8Array(count);
    const stack = [0];
    seen[0] = 1;
    while (stack.length > 0) {
      const n = stack.pop();
      if (!throughCode && n !== 0 && nodes[n * fields.length + typeAt] === code) continue;
      for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += edgeFields.length) {
        const type = snap.edges[e + edgeTypeAt];
        if (type === weak || type === shortcut) continue;
        const to = snap.edges[e + toAt] / fields.length;
        if (!seen[to]) {
          seen[to] = 1;
          stack.push(to);
        }
      }
    }
    return seen;
  };
  const byApp = held(false);
  const byAny = held(true);
  const byName = new Map();
  for (let n = 0; n < count; n++) {
    const i = n * fields.length;
    const type = typeNames[nodes[i + typeAt]];
    // What only the engine's code and feedback hold (the templates object literals are copied from once their
    // site has run often, with their shapes) is the engine's, as the code is.
    const name =
      type === 'code'
        ? '(code)'
        : byAny[n] && !byApp[n]
          ? '(held by code)'
          : type === 'object' || type === 'native'
            ? snap.strings[nodes[i + nameAt]]
            : `(${type})`;
    const row = byName.get(name) ?? { count: 0, size: 0 };
    row.count += 1;
    row.size += nodes[i + sizeAt];
    byName.set(name, row);
  }
  return byName;
}

/**
 * Memory over navigation, on a build for the real services against the stand-in gateway, with the chat
 * service's in-app fake (the build has no chat application id; the fake lives in the page and talks over no
 * channel): signed in, it opens and closes its pages in turn from their entries as a person would (the own
 * profile, the own circles, a conversation's chat, the wallet, the settings), each trip waiting until its page
 * shows its content and failing loudly if it does not. One warm-up round opens every page type before the measured
 * window (their code loaded and compiled); then `MEMORY_TRIPS` trips, reading the JS heap (the smallest of a few
 * forced collections), the DOM nodes and the event listeners at the start, after the first half and at the end,
 * with a heap snapshot after the half and at the end: what grew between them by constructor, the engine's
 * code apart. That code is the compilers' output for functions that have turned hot and the functions' feedback,
 * with what only they hold: the templates the engine keeps for object literals whose site has run often, with
 * their object shapes (one such step, ~900 shapes, comes between the 40th and the 50th trip, with the optimising
 * compilers off as well). Both keep arriving long after every page has been opened many times (about 4 KB per
 * trip still after 150 trips) and are bounded by the app's code, not by the visits, so the goal holds for the heap
 * without them; the figures with them are printed too. A leak of the app's own (state a closed page leaves in a
 * module, a listener never removed) is held by the app's objects and counts: a deliberate one of 24 kB per
 * wallet visit read 4.2 KB a trip against 0.4.
 */
async function memory() {
  if (!findChromium()) return { skipped: 'no chromium on PATH, in CHROME_PATH or at /usr/bin/chromium' };
  const gateway = await standInGateway();
  try {
    const env = { VITE_API_BASE_URL: gateway.url, VITE_STORAGE_SITE_URL: `${gateway.url}img/` };
    return await withBuild(
      env,
      async ({ url }) => {
        const chrome = await bareChromium();
        try {
          return await memoryRun(chrome, url);
        } finally {
          await chrome.close();
        }
      },
      { demoFiles: true },
    );
  } finally {
    await gateway.close();
  }
}

async function memoryRun({ page, on }, url) {
  const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
  await page('Page.enable');
  await page('Page.addScriptToEvaluateOnNewDocument', {
    source: `(() => {
      if (sessionStorage.getItem('__seeded')) return;
      const stored = { agreement: true, Authorization: 'bench-token', userId: ${BENCH_USER.id},
        circleCallOpTip: false, circleLikeOpTip: false };
      for (const [k, v] of Object.entries(stored)) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
      sessionStorage.setItem('__seeded', '1');
    })()`,
  });
  // BENCH_DEBUG=1: the run also prints every console line and, at its end, every layout shift (the page, what
  // moved, its box before and after): the browser keeps both for the page's life, so they show in the growth.
  if (process.env.BENCH_DEBUG) {
    await page('Page.addScriptToEvaluateOnNewDocument', {
      source: `(() => {
        window.__shifts = [];
        const top = () => [...document.querySelectorAll('[data-route]')].pop()?.dataset.route ?? '';
        const name = (n) => !n?.tagName ? String(n?.nodeName)
          : n.tagName.toLowerCase() + (n.dataset.testid ? '[' + n.dataset.testid + ']' : '') + ' "' + (n.textContent ?? '').slice(0, 30) + '"';
        const box = (r) => [r.x, r.y, r.width, r.height].map(Math.round).join(',');
        new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__shifts.push({ route: top(),
          value: e.value, moved: e.sources.map((s) => name(s.node) + ' ' + box(s.previousRect) + ' -> ' + box(s.currentRect)) }); })
          .observe({ type: 'layout-shift' });
      })()`,
    });
    await page('Runtime.enable');
    on('Runtime.consoleAPICalled', (p) =>
      console.log(
        `console: ${p.args
          .map((a) => a.value ?? a.description)
          .join(' ')
          .slice(0, 200)}`,
      ),
    );
  }
  await page('Page.navigate', { url });
  const evaluate = async (expression) => {
    const r = await page('Runtime.evaluate', { expression, returnByValue: true });
    if (r.exceptionDetails) throw new Error(`${r.exceptionDetails.exception?.description ?? expression}`);
    return r.result.value;
  };
  const until = async (what, expression, timeoutMs = 15_000) => {
    const end = Date.now() + timeoutMs;
    while (Date.now() < end) {
      if (await evaluate(expression).catch(() => false)) return;
      await sleep(50);
    }
    const top = await evaluate(
      `[...document.querySelectorAll('[data-route]')].pop()?.dataset.route ?? '(none)'`,
    ).catch(() => '?');
    throw new Error(`${what} did not show within ${timeoutMs / 1000} s (top page ${top})`);
  };
  const q = JSON.stringify;
  /** The top page is `route` and shows `text` (each of them, for a list). */
  const shows = (route, text) =>
    `(() => { const p = [...document.querySelectorAll('[data-route]')].pop();
      return !!p && p.dataset.route === ${q(route)} && ${q([text].flat())}.every((t) => p.textContent.includes(t)); })()`;
  const tap = async (what, selector) => {
    await until(what, `!!document.querySelector(${q(selector)})`);
    await evaluate(`document.querySelector(${q(selector)}).click()`);
  };
  const tabs = {
    mine: {
      testid: 'home-tab-mine',
      ready: `document.querySelector('[data-testid="mine-name"]')?.textContent === ${q(BENCH_USER.nickname)}`,
    },
    msg: {
      testid: 'home-tab-msg',
      ready: `!!document.querySelector(${q(`[data-conv="${BENCH_CHAT.conv}"]`)})`,
    },
  };
  let tab = '';
  const toTab = async (name) => {
    if (tab !== name) await tap(`the ${name} tab`, `[data-testid="${tabs[name].testid}"]`);
    await until(`the ${name} tab's content`, tabs[name].ready);
    tab = name;
  };
  const fromMenu = (title) => async () => {
    await tap('the mine tab\'s "更多"', '[aria-label="更多"]');
    await tap(`the menu's "${title}"`, `[role="listitem"][aria-label="${title}"]`);
  };
  const trips = [
    {
      what: 'the own profile',
      tab: 'mine',
      open: () => tap('"我的主页"', '[aria-label="我的主页"]'),
      route: '/UserInfoPage',
      text: BENCH_USER.signature,
    },
    {
      what: 'the own circles',
      tab: 'mine',
      open: fromMenu('我的圈子'),
      route: '/MyCirclePage',
      text: BENCH_CIRCLE.title,
    },
    {
      what: 'the chat',
      tab: 'msg',
      open: () => tap('the conversation row', `[data-conv="${BENCH_CHAT.conv}"]`),
      route: '/chat',
      text: BENCH_CHAT.text,
    },
    {
      what: 'the wallet',
      tab: 'mine',
      open: () => tap('"我的资产"', '[aria-label="我的资产"]'),
      route: '/MyAssetsPage',
      // The balance, and a top-up package of its own request.
      text: [`${BENCH_BALANCE}小票`, '3000小票'],
    },
    { what: 'the settings', tab: 'mine', open: fromMenu('设置'), route: '/SetUpPage', text: '清除缓存' },
  ].map((t) => ({ ...t, shown: shows(t.route, t.text), back: shows('/home', '') }));
  const trip = async (t) => {
    await toTab(t.tab);
    await t.open();
    await until(t.what, t.shown);
    // A moment on the page, as a person would stay: its later requests and timers run.
    await sleep(300);
    await evaluate('history.back()');
    await until(`the home shell after ${t.what}`, t.back);
    await until(`the ${t.tab} tab's content after ${t.what}`, tabs[t.tab].ready);
  };
  const sample = async (trips) => {
    // What the last closed page left running (its exit, a toast) ends first.
    await sleep(1000);
    const reading = { trips, heap: Infinity, nodes: Infinity, listeners: Infinity };
    for (let i = 0; i < MEMORY_COLLECTIONS; i++) {
      await page('HeapProfiler.collectGarbage');
      const heap = await page('Runtime.getHeapUsage');
      const dom = await page('Memory.getDOMCounters');
      reading.heap = Math.min(reading.heap, heap.usedSize);
      reading.nodes = Math.min(reading.nodes, dom.nodes);
      reading.listeners = Math.min(reading.listeners, dom.jsEventListeners);
      await sleep(200);
    }
    return reading;
  };

  await until('the home shell', shows('/home', ''), 30_000);
  await toTab('mine');
  // The start's own later work (the chat sign-in, the tabs' first reads) ends before the first reading.
  await sleep(1500);
  for (const t of trips) await trip(t);
  const series = [await sample(0)];
  // From the half on, a reading and a heap snapshot at the end of each round: the growth is the slope of the
  // line through them, so one reading caught in a page's passing state moves it little.
  const readings = [];
  let halfHeap = null;
  let endHeap = null;
  for (let i = 1; i <= MEMORY_TRIPS; i++) {
    await trip(trips[(i - 1) % trips.length]);
    if (i < MEMORY_TRIPS / 2 || (i % trips.length !== 0 && i !== MEMORY_TRIPS)) continue;
    const reading = await sample(i);
    if (i === MEMORY_TRIPS / 2 || i === MEMORY_TRIPS) series.push(reading);
    // Taken after the reading: the snapshot itself leaves tables behind in the compiled code.
    endHeap = await heapByConstructor(page, on);
    halfHeap ??= endHeap;
    const size = (k) => endHeap.get(k)?.size ?? 0;
    readings.push({ trips: i, heap: reading.heap, code: size('(code)'), held: size('(held by code)') });
  }
  const slope = (y) => {
    const mx = readings.reduce((s, r) => s + r.trips, 0) / readings.length;
    const my = readings.reduce((s, r) => s + y(r), 0) / readings.length;
    const sxy = readings.reduce((s, r) => s + (r.trips - mx) * (y(r) - my), 0);
    const sxx = readings.reduce((s, r) => s + (r.trips - mx) ** 2, 0);
    return sxy / sxx;
  };
  const perTrip = { heap: slope((r) => r.heap), code: slope((r) => r.code), held: slope((r) => r.held) };
  const rows = [...endHeap].map(([name, r]) => {
    const was = halfHeap.get(name) ?? { count: 0, size: 0 };
    return { name, count: r.count - was.count, size: r.size - was.size };
  });
  const none = { count: 0, size: 0 };
  const code = rows.find((r) => r.name === '(code)') ?? none;
  const held = rows.find((r) => r.name === '(held by code)') ?? none;
  const grown = rows
    .filter((r) => r !== code && r !== held && r.size > 0)
    .sort((a, b) => b.size - a.size)
    .slice(0, 8);
  if (process.env.BENCH_DEBUG)
    console.log(`layout shifts: ${JSON.stringify(await evaluate('window.__shifts'), null, 1)}`);
  return { series, perTrip, readings, kinds: trips.map((t) => t.what), code, held, grown };
}

const only = process.argv[2];
/** `scroll chat` (or `scroll feed,video`): only those lists. */
const lists = process.argv[3]?.split(',') ?? ['feed', 'chat', 'video'];
let ok = true;
/** Builds to measure: with the API double (the budget), and for the real services (what ships; no request
 * goes out before the consent dialog, so no gateway is needed). */
const SCREENS = [
  ['with the API double', {}],
  ['for the real services', { VITE_API_BASE_URL: '/api/', VITE_IM_APP_ID: '1400000001' }],
];
if (!only || only === 'screen') {
  for (const [label, env] of SCREENS) {
    const fs = await firstScreen(env);
    if (fs.skipped) {
      console.log(`first screen: skipped (${fs.skipped})`);
      break;
    }
    const app = fs.rows.filter((r) => !r.double).sort((a, b) => b.gz - a.gz);
    const doubles = fs.rows.filter((r) => r.double);
    const total = app.reduce((s, r) => s + r.gz, 0);
    console.log(`build ${label}:`);
    for (const r of app) console.log(`  ${kb(r.gz).padStart(7)} kB  ${r.file}`);
    if (doubles.length > 0) {
      const dkb = kb(doubles.reduce((s, r) => s + r.gz, 0));
      console.log(`  (the doubles' own files, not counted: ${dkb} kB in ${doubles.length} files)`);
    }
    const within = total <= FIRST_SCREEN_BUDGET_KB * 1024;
    ok &&= within;
    console.log(
      `first screen (${label}): ${kb(total)} kB gzip of JavaScript in ${app.length} files fetched before the consent dialog can be tapped (budget ${FIRST_SCREEN_BUDGET_KB} kB)${within ? '' : ' OVER BUDGET'}`,
    );
  }
}
if (!only || only === 'parse') {
  const { bytes, ratio } = await parseRatio();
  const within = ratio <= PARSE_BUDGET;
  ok &&= within;
  console.log(
    `reply parse: ${ratio.toFixed(2)} x JSON.parse on a ${kb(bytes)} kB list reply (budget ${PARSE_BUDGET} x)${within ? '' : ' OVER BUDGET'}`,
  );
}
// `chat+` runs the chat's open and its history's scroll only.
if (!only || only === 'chat' || only === 'scroll' || only === 'chat+') {
  const measured = await withBuild({}, async (app) => ({
    chat: !only || only === 'chat' || only === 'chat+' ? await chatOpen(app) : null,
    scroll:
      !only || only === 'scroll'
        ? await scrolling(app, lists)
        : only === 'chat+'
          ? await scrolling(app, ['chat'])
          : null,
  }));
  if (measured.skipped) console.log(`chat and scrolling: skipped (${measured.skipped})`);
  else {
    const { chat, scroll } = measured;
    if (chat) {
      const warmOk = chat.warm.ms <= CHAT_OPEN_GOAL_MS;
      const coldOk = chat.cold.ms <= CHAT_FIRST_OPEN_GOAL_MS;
      ok &&= warmOk && coldOk;
      console.log(
        `chat open: ${chat.warm.ms.toFixed(0)} ms from the tap on a conversation row to the newest rows drawn on the chat page, ${chat.total} messages, 4x CPU slowdown, the page's code already loaded (median of ${chat.runs} opens; goal ${CHAT_OPEN_GOAL_MS} ms)${warmOk ? '' : ' OVER GOAL'}`,
      );
      console.log(
        `chat first open: ${chat.cold.ms.toFixed(0)} ms, the page's code still to load (median of ${chat.coldRuns} first opens, each in a session of its own: ${[
          ...chat.cold.all,
        ]
          .sort((a, b) => a - b)
          .map((ms) => ms.toFixed(0))
          .join(', ')} ms; goal ${CHAT_FIRST_OPEN_GOAL_MS} ms)${coldOk ? '' : ' OVER GOAL'}`,
      );
      console.log(`chat rows: ${chat.rows} message rows in the page (${chat.warm.rows} when first drawn)`);
    }
    for (const r of scroll ?? []) {
      const goal = FRAME_P95_GOAL_MS[r.rate];
      // A list that did not move (or shows no rows) measured nothing: that run fails rather than passes.
      const moved = r.what === 'video pager' || (r.moved > 0 && r.rows > 0);
      const within = moved && r.p95 <= goal + 0.5 && r.max <= FRAME_MAX_GOAL_MS && r.rows <= r.bound;
      ok &&= within;
      console.log(
        `scroll ${r.what} at ${r.rate}x: frame p95 ${r.p95.toFixed(1)} ms (goal ${goal} ms), longest ${r.max.toFixed(0)} ms (goal ${FRAME_MAX_GOAL_MS} ms), ${r.over50} frames over 50 ms, ${r.longTasks} long tasks (${r.longMs.toFixed(0)} ms) in ${r.seconds.toFixed(1)} s, ${r.moved.toFixed(0)} px scrolled; ${r.rows} rows in the page (bound ${r.bound})${moved ? '' : ' NOTHING MOVED'}${within ? '' : ' OVER GOAL'}`,
      );
      if (r.nextVideo !== undefined && r.rate === 4) {
        const videoOk = r.nextVideo <= NEXT_VIDEO_GOAL_MS;
        ok &&= videoOk;
        console.log(
          `next video at 4x: playing ${Number.isFinite(r.nextVideo) ? r.nextVideo.toFixed(0) : 'never'} ms after the finger lifts (median of ${VIDEO_SWIPES} swipes; goal ${NEXT_VIDEO_GOAL_MS} ms)${videoOk ? '' : ' OVER GOAL'}`,
        );
      }
    }
  }
}
if (!only || only === 'memory') {
  const mem = await memory().catch((e) => ({ failed: e instanceof Error ? e.message : String(e) }));
  if (mem.skipped) console.log(`memory: skipped (${mem.skipped})`);
  else if (mem.failed) {
    ok = false;
    console.log(`memory: FAILED, ${mem.failed}`);
  } else {
    const [start, half, end] = mem.series;
    const perTrip = mem.perTrip.heap;
    const codePerTrip = mem.perTrip.code;
    const heldPerTrip = mem.perTrip.held;
    const appPerTrip = perTrip - codePerTrip - heldPerTrip;
    const within =
      appPerTrip <= MEMORY_GOAL_BYTES_PER_TRIP && end.nodes <= half.nodes && end.listeners <= half.listeners;
    ok &&= within;
    const row = (p) =>
      `${(p.heap / 1024 / 1024).toFixed(2)} MB heap, ${p.nodes} DOM nodes, ${p.listeners} listeners after ${p.trips} pages`;
    console.log(
      `memory: ${[start, half, end].map(row).join('; ')} (each page opened and shown: ${mem.kinds.join(', ')}, in turn, after one warm-up round)`,
    );
    const per = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
    console.log(
      `memory: ${per(perTrip)} of heap per page opened and closed after the first ${half.trips} (the slope through ${mem.readings.length} readings), of it ${per(codePerTrip)} the engine's compiled code and feedback (${mem.code.count} more code objects) and ${per(heldPerTrip)} what only they hold (${mem.held.count} more: the templates of object literals whose site has run often, with their shapes); without the code alone ${per(perTrip - codePerTrip)}`,
    );
    console.log(
      `memory: heap without the engine's code after ${mem.readings.map((r) => `${r.trips} pages ${((r.heap - r.code - r.held) / 1024 / 1024).toFixed(3)} MB`).join(', ')}`,
    );
    console.log(`memory: grown most between pages ${half.trips} and ${end.trips}, the engine's code apart:`);
    for (const g of mem.grown)
      console.log(
        `  ${(g.size / 1024).toFixed(1).padStart(7)} kB ${String(g.count).padStart(5)} x ${g.name.slice(0, 90)}`,
      );
    console.log(
      `memory growth: ${per(appPerTrip)} of heap per page opened and closed after the first ${half.trips}, the engine's code apart (goal ${MEMORY_GOAL_BYTES_PER_TRIP / 1024} KB); DOM nodes ${end.nodes - half.nodes >= 0 ? '+' : ''}${end.nodes - half.nodes}, listeners ${end.listeners - half.listeners >= 0 ? '+' : ''}${end.listeners - half.listeners} (goal: none more)${within ? '' : ' OVER GOAL'}`,
    );
  }
}
process.exit(ok ? 0 : 1);
