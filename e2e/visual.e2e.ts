/**
 * A walk over every built page of the demo, as a new user and as a signed-in one, checking what a person sees of
 * the pictures: every picture on screen has loaded, each named asset is one the generator draws, no network
 * picture fell back after failing, and nothing was asked of a host other than the app's own.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TABLE, assetPath } from '../scripts/gen-assets.mjs';
import { baseUrl, hasChromium, openApp, topPage, type AppHandle } from './support/app';
import { route, watchCodes, openSignedIn } from './support/steps';

type AppWindow = Window & { __app: { router: { push(name: string, opts?: unknown): Promise<unknown> } } };

const DRAWN = new Set(Object.keys(TABLE).map(assetPath));

/** Every address the page asked for, from the start. */
function watchRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => urls.push(r.url()));
  return urls;
}

const outside = (urls: string[]) => {
  const own = new URL(baseUrl).origin;
  return urls.filter((u) => !/^(data|blob):/.test(u) && new URL(u).origin !== own);
};

interface Shown {
  src: string;
  complete: boolean;
  width: number;
}

/**
 * Pictures on screen: <img> elements and CSS backgrounds of visible elements inside the viewport, on the page at
 * the top of the stack (the pages under it keep theirs mounted) and the overlays above it.
 */
async function picturesOnScreen(
  page: Page,
): Promise<{ imgs: Shown[]; backgrounds: string[]; failed: number }> {
  return page.evaluate(() => {
    const inView = (el: Element) => {
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.right > 0 &&
        r.top < innerHeight &&
        r.left < innerWidth &&
        el.checkVisibility({ opacityProperty: false, visibilityProperty: true })
      );
    };
    const pages = [...document.querySelectorAll('[data-route]')];
    const top = pages[pages.length - 1];
    const onTop = (el: Element) => !pages.some((p) => p !== top && p.contains(el)) && inView(el);
    const imgs = [...document.querySelectorAll('img')]
      .filter(onTop)
      .map((i) => ({ src: i.currentSrc || i.src, complete: i.complete, width: i.naturalWidth }));
    const backgrounds: string[] = [];
    for (const el of document.querySelectorAll('*')) {
      const bg = getComputedStyle(el).backgroundImage;
      if (!bg || bg === 'none' || !onTop(el)) continue;
      for (const m of bg.matchAll(/url\("?([^")]+)"?\)/g)) backgrounds.push(m[1]);
    }
    const failed = [...document.querySelectorAll('.cached-img[data-failed]')].filter(onTop).length;
    return { imgs, backgrounds, failed };
  });
}

/** The app-relative asset path of an address of the app's own ("data/img/..."), else null. */
const assetOf = (url: string) => {
  const m = /\/(data\/img\/[^?#]+)/.exec(url);
  return m ? m[1] : null;
};

/**
 * Waits for the pictures on screen to settle, then checks them: each has loaded (a natural width above 0), each
 * named asset is drawn by the generator, each background asset answered, and no cached picture failed.
 */
async function checkPictures(app: AppHandle, name: string, answered: Map<string, number>): Promise<void> {
  const { page } = app;
  // A picture that failed is swapped for its stand-in a moment later, and a list may still be adding rows: wait
  // until every picture on screen has come to rest with a picture.
  await expect
    .poll(
      async () => {
        const { imgs } = await picturesOnScreen(page);
        // a page still coming in has no picture yet: that is not rest
        if (imgs.length === 0) return ['(none on screen yet)'];
        return imgs.filter((i) => !i.complete || i.width === 0).map((i) => i.src);
      },
      { timeout: 10000, message: `${name}: pictures that did not load` },
    )
    .toEqual([]);
  const { imgs, backgrounds, failed } = await picturesOnScreen(page);
  expect(imgs.length, `${name}: no picture on screen`).toBeGreaterThan(0);
  const named = [...imgs.map((i) => i.src), ...backgrounds].map(assetOf).filter((p) => p !== null);
  expect(
    named.filter((p) => !DRAWN.has(p)),
    `${name}: assets the generator does not draw`,
  ).toEqual([]);
  for (const bg of backgrounds.filter((b) => assetOf(b) !== null)) {
    await expect
      .poll(() => answered.get(new URL(bg, baseUrl).href), { message: `${name}: background ${bg}` })
      .toBe(200);
  }
  expect(failed, `${name}: network pictures that fell back after failing`).toBe(0);
  // let a page that is still sliding in come to rest before the picture is taken
  await page.waitForTimeout(350);
  await app.screenshot(`visual-${name}`);
}

function watchAnswers(page: Page): Map<string, number> {
  const answered = new Map<string, number>();
  page.on('response', (r) => answered.set(r.url(), r.status()));
  return answered;
}

const NO_NEW_USER_POPUP = {
  path: 'user-service/popup/newUser/config',
  override: { reply: { code: 200, msg: 'success', data: { isShow: false } } },
};

describe.skipIf(!hasChromium)('pictures on every page', () => {
  it('a new user: the sign-in page and profile completion', async () => {
    const app = await openApp({ stored: { agreement: true } });
    const { page } = app;
    const urls = watchRequests(page);
    const answered = watchAnswers(page);
    const codes = watchCodes(page);
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/Login');
      const login = topPage(page);
      await login.getByLabel('账号', { exact: true }).waitFor();
      await checkPictures(app, 'login', answered);
      // the password row and its eye icon
      await login.getByText('切换密码登录').tap();
      await login.getByText('切换验证码登录').waitFor();
      await checkPictures(app, 'login-password', answered);
      await login.getByText('切换验证码登录').tap();

      await login.getByLabel('账号', { exact: true }).pressSequentially('13800000009');
      await login.getByRole('button', { name: '获取验证码' }).tap();
      await expect.poll(() => codes.get('13800000009')).toMatch(/^\d{4}$/);
      await login.getByLabel('验证码', { exact: true }).pressSequentially(codes.get('13800000009')!);
      await login.getByRole('checkbox', { name: '同意用户协议和隐私协议' }).tap();
      await login.getByRole('button', { name: '注册/登录' }).tap();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/Complete_materialPage');
      await topPage(page).getByText('完善您的个人形象').waitFor();
      await checkPictures(app, 'complete-material', answered);

      expect(outside(urls)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('signed in: the discovery tabs, messages, mine, settings and its pages, help and feedback', async () => {
    const app = await openSignedIn({
      stored: {
        nearOpTip: false,
        serveTip: false,
        mineOpTip: false,
      },
      answers: [NO_NEW_USER_POPUP],
    });
    const { page } = app;
    const urls = watchRequests(page);
    const answered = watchAnswers(page);
    const push = (name: string) =>
      page.evaluate((n) => void (window as unknown as AppWindow).__app.router.push(n), name);
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      const header = page.getByTestId('discovery-header');
      await header.waitFor({ timeout: 10000 });
      for (const [i, tab] of ['新人', '附近', '精选'].entries()) {
        await header.getByRole('tab', { name: tab, exact: true }).tap();
        await page.getByTestId(`discovery-sub-page-${i}`).waitFor();
        await checkPictures(app, `discovery-${i}`, answered);
      }

      const bar = page.getByTestId('home-bar');
      await bar.getByText('消息', { exact: true }).tap();
      await page.locator('[data-page="MsgPage"]').getByTestId('conv-row').first().waitFor({ timeout: 10000 });
      await checkPictures(app, 'messages', answered);

      await bar.getByText('我的', { exact: true }).tap();
      await page.getByTestId('mine-page').waitFor();
      await expect.poll(() => page.getByTestId('mine-name').textContent()).not.toBe('');
      await checkPictures(app, 'mine', answered);

      await page.getByRole('button', { name: '更多' }).tap();
      await page.getByTestId('mine-func').getByRole('listitem', { name: '设置' }).tap();
      await expect.poll(() => route(app)).toBe('/SetUpPage');
      await checkPictures(app, 'settings', answered);
      for (const [row, name] of [
        ['账号中心', '/AccountPage'],
        ['黑名单', '/BlackPage'],
        ['关于青禾屿', '/AboutUsPage'],
      ]) {
        await topPage(page).getByText(row, { exact: true }).click();
        await expect.poll(() => route(app)).toBe(name);
        await checkPictures(app, name.slice(1), answered);
        await page.goBack();
        await expect.poll(() => route(app)).toBe('/SetUpPage');
      }
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/home');

      await page.getByTestId('mine-func').getByRole('listitem', { name: '客服与反馈' }).tap();
      await expect.poll(() => route(app)).toBe('/HelpPage');
      await checkPictures(app, 'help', answered);
      await topPage(page).getByText('意见反馈', { exact: true }).tap();
      await expect.poll(() => route(app)).toBe('/FeedbackPage');
      await checkPictures(app, 'feedback', answered);
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/HelpPage');
      // the help form reached from the help centre's other road
      await push('/HelpBack');
      await expect.poll(() => route(app)).toBe('/HelpBack');
      await checkPictures(app, 'help-back', answered);

      expect(outside(urls)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
