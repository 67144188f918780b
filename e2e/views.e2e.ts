/**
 * The shared views and banners, drawn from fixtures in Chromium at 375 x 812: each fixture of the views gallery
 * is shown, checked for what a person would see, and kept as a screenshot (test-results/screens/views-*.png).
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasChromium, openApp, type AppHandle } from './support/app';

/**
 * The gallery page publishes this object on its window. `ids` names the fixtures, and `show`
 * answers whether it accepted the given one. The type exists for the compiler alone, so each use
 * casts through `unknown` inside the callback that runs in the browser.
 */
type GalleryWindow = Window & { __gallery: { ids: string[]; show(id: string): boolean } };

/**
 * Puts one fixture on the stage and returns once it is there. The id travels as an argument
 * because the callback runs in the browser and cannot see variables of the test. A `true` from the
 * gallery only accepts the request; the poll on `data-fixture` then waits for the stage to carry
 * the id, so that the checks that follow do not read the previous fixture.
 */
async function show(page: Page, id: string): Promise<void> {
  const shown = await page.evaluate((name) => (window as unknown as GalleryWindow).__gallery.show(name), id);
  expect(shown).toBe(true);
  await expect.poll(() => page.getByTestId('gallery-stage').getAttribute('data-fixture')).toBe(id);
}

/** Waits until every picture on the page has finished (loaded or failed), so screenshots are stable. */
async function settleImages(page: Page): Promise<void> {
  // `complete` is also true for a picture that failed, so this proves nothing about loading; tests
  // that care read `naturalWidth` or `data-phase`. The swallowed rejection means a picture that
  // hangs costs five seconds and does not fail the test.
  await page
    .waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 5000 })
    .catch(() => undefined);
}

// All tests here share one app and one page, opened once, and each begins by showing its own
// fixture. Requests made by one test therefore come from the same session as those of the others,
// which matters to the tests that count them.
describe.skipIf(!hasChromium)('shared views gallery', () => {
  let app: AppHandle;
  let page: Page;

  beforeAll(async () => {
    app = await openApp({ query: 'gallery=views' });
    page = app.page;
    // The gallery object may appear after the page has opened. Without this wait the first `show`
    // could read a property of undefined.
    await page.waitForFunction(() => (window as unknown as GalleryWindow).__gallery !== undefined);
  });

  afterAll(async () => {
    // When `openApp` rejects, `app` is still undefined while this hook runs; the optional call
    // keeps a second error from covering the first.
    await app?.close();
  });

  async function snap(id: string) {
    await settleImages(page);
    await app.screenshot(`views-${id}`);
  }

  it('lists every fixture', async () => {
    const ids = await page.evaluate(() => (window as unknown as GalleryWindow).__gallery.ids);
    // `arrayContaining` ignores order and accepts further ids, so adding a fixture does not break
    // this test, while removing or renaming one of these six does.
    expect(ids).toEqual(
      expect.arrayContaining([
        'app_bar',
        'hide_text',
        'contact_chips',
        'notice_floating',
        'gift_animation',
        'newbie_guide',
      ]),
    );
  });

  it('app bars: gradient titles, the back arrow asset and the action', async () => {
    await show(page, 'app_bar');
    await expect.poll(() => page.getByRole('heading', { name: '我的圈子' }).isVisible()).toBe(true);
    await expect.poll(() => page.getByRole('heading', { name: '关系网' }).count()).toBe(1);
    // `first()` picks one back button, since a locator that matched several would make the
    // `evaluate` below throw. A picture that could not be decoded keeps a natural width of 0, so a
    // value above 0 shows that the arrow really arrived.
    const back = page.locator('button[aria-label="返回"] img').first();
    await expect.poll(() => back.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await snap('app_bar');
  });

  it('cached pictures: loaded, fitted, and a refused address in place of the default avatar', async () => {
    await show(page, 'cached_img');
    const first = page.locator('.cached-img').first();
    await expect.poll(() => first.getAttribute('data-phase')).toBe('ok');
    // A refused address is never tried: the default avatar stands in (the placeholder when that cannot load).
    const refused = page.locator('.cached-img').nth(2);
    await expect.poll(() => refused.getAttribute('data-phase')).toMatch(/^(fallback|placeholder)$/);
    await expect.poll(() => page.locator('img[src^="javascript"]').count()).toBe(0);
    await snap('cached_img');
  });

  it('user tags', async () => {
    await show(page, 'user_tags');
    // The exact match is needed because one tag contains another: a loose search for "VIP" would
    // also find "年VIP" and count 2.
    for (const t of ['金主', 'Good', '年VIP', 'VIP', '新人'])
      await expect.poll(() => page.getByText(t, { exact: true }).count()).toBe(1);
    await snap('user_tags');
  });

  it('fold text: a short text whole, a long one cut to its lines with "..." and the link', async () => {
    await show(page, 'hide_text');
    await expect.poll(() => page.getByText('周末一起去看展吧').isVisible()).toBe(true);
    // Index 1 is the second text of the fixture, the long one. The pattern below is anchored at
    // the end, so nothing may follow the link after the three dots.
    const folded = page.locator('.hide-text').nth(1);
    await expect.poll(() => folded.textContent()).toMatch(/\.\.\.查看更多$/);
    // The browser lays the folded text out in at most three lines.
    const lines = await folded.evaluate((el) =>
      Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
    );
    // Height divided by line height gives the number of lines: 60 px at 20 px a line is 3.
    // Rounding absorbs fractions of a pixel. The view needs a line height in pixels, as the
    // keyword `normal` would parse to NaN and fail here.
    expect(lines).toBeLessThanOrEqual(3);
    await expect.poll(() => page.getByRole('link', { name: '进圈逛逛' }).isVisible()).toBe(true);
    await snap('hide_text');
  });

  it('load-more footers in every state', async () => {
    await show(page, 'footers');
    for (const t of [
      '上拉加载更多',
      '松手开始加载数据',
      '正在加载...',
      '加载失败',
      '---更多精彩正在赶来的路上---',
      '～只挑选部分最近加入的新人展示哦～',
    ]) {
      // A count of exactly 1 means that the footers stand side by side in the fixture, each state
      // with its own text and none drawn twice.
      await expect.poll(() => page.getByText(t, { exact: true }).count()).toBe(1);
    }
    await snap('footers');
  });

  it('a list loads more as it scrolls and ends with its own text', async () => {
    await show(page, 'refresh_list');
    const list = page.getByTestId('refresh-list');
    // Scrolled to the end again after each page has come, until the last one has.
    await expect
      .poll(
        async () => {
          // The scroll sits inside the poll because `scrollHeight` grows with every page that
          // arrives: each attempt goes to the new end, then reads the footer. A single scroll
          // would stop at the end of the first page.
          await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return page.getByTestId('load-footer').getAttribute('data-status');
        },
        { timeout: 15000, interval: 300 },
      )
      .toBe('noMore');
    await expect.poll(() => page.getByText('只展示最近几天加入我们的圈友哦～').isVisible()).toBe(true);
    // The fourteenth row shows that rows of later pages were added to the list, not just that the
    // footer changed.
    await expect.poll(() => page.getByText('第 14 条喊话').count()).toBe(1);
    await snap('refresh_list');
  });

  it('small views and builders', async () => {
    await show(page, 'small_views');
    await expect.poll(() => page.getByTestId('more-dynamic-tip').isVisible()).toBe(true);
    await expect.poll(() => page.getByText('1.2万圈友加入').isVisible()).toBe(true);
    await expect.poll(() => page.getByRole('button', { name: '重新加载' }).isVisible()).toBe(true);
    await snap('small_views');
  });

  it('the dark picker style', async () => {
    await show(page, 'picker_style');
    await expect.poll(() => page.getByText('确定').isVisible()).toBe(true);
    await expect.poll(() => page.getByText('取消').isVisible()).toBe(true);
    // `isVisible` is already true while the popup is moving, so only a fixed pause keeps a
    // half-way position out of the screenshot.
    await page.waitForTimeout(400); // the popup's slide-in
    await snap('picker_style');
  });

  it('contact chips: padlocks only on locked chips', async () => {
    await show(page, 'contact_chips');
    await expect.poll(() => page.getByTestId('padlock').count()).toBe(3);
    await expect.poll(() => page.getByText('wx_nanfeng').isVisible()).toBe(true);
    await snap('contact_chips');
  });

  it('the floating people notice below the status bar', async () => {
    await show(page, 'notice_floating');
    const card = page.getByTestId('floating-notice');
    await expect.poll(() => card.isVisible()).toBe(true);
    await expect.poll(() => card.textContent()).toContain('我喜欢了你，可以喜欢我一下吗？');
    await page.waitForTimeout(550); // the card's height animation
    // Measured after the pause, since the box changes during the animation. The card must be 375 -
    // 16 = 359 px wide. `boundingBox` gives null for a card that is not drawn, and the `&&` then
    // turns that into a failed comparison rather than a thrown error.
    const box = await card.boundingBox();
    expect(box && Math.round(box.width)).toBe(375 - 16);
    await snap('notice_floating');
  });

  it('the people call-out notice', async () => {
    await show(page, 'notice_people');
    await expect.poll(() => page.getByTestId('people-callout-notice').isVisible()).toBe(true);
    await expect.poll(() => page.getByRole('button', { name: '查看' }).isVisible()).toBe(true);
    await page.waitForTimeout(550);
    await snap('notice_people');
  });

  it('the gift notice', async () => {
    await show(page, 'notice_gift');
    const card = page.getByTestId('gift-notice');
    await expect.poll(() => card.isVisible()).toBe(true);
    await expect.poll(() => page.getByTestId('gift-tail').textContent()).toBe('礼物一个梦幻城堡，全场围观！');
    await page.waitForTimeout(550);
    await snap('notice_gift');
  });

  it('the full-screen gift animation over everything, letting touches through', async () => {
    await show(page, 'gift_animation');
    const anim = page.getByTestId('gift-animation');
    await expect.poll(() => anim.count()).toBe(1);
    // With `pointer-events: none` the layer is never the target of a touch, so what lies beneath
    // stays usable while the animation covers it.
    expect(await anim.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
    await snap('gift_animation');
  });

  it('the newbie guide sheet', async () => {
    await show(page, 'newbie_guide');
    await expect.poll(() => page.getByTestId('newbie-guide').isVisible()).toBe(true);
    await expect.poll(() => page.getByRole('button', { name: 'Day2领取' }).isVisible()).toBe(true);
    await page.waitForTimeout(300);
    await snap('newbie_guide');
    await page.getByRole('button', { name: 'Day2领取' }).tap();
    // Waiting for the button to go comes before reading the log, which is read once without
    // retrying. Exactly one POST then shows that one tap claims the reward once.
    await expect.poll(() => page.getByRole('button', { name: 'Day2领取' }).count()).toBe(0);
    const claims = await app.requests('user-service/popup/newUser/receiveToDayReward', 'POST');
    expect(claims).toHaveLength(1);
  });

  it('the contact-unlock sheet reads the owner and the packages from the API double', async () => {
    await show(page, 'unlock_sheet');
    await expect.poll(() => page.getByTestId('unlock-wx-tip').isVisible()).toBe(true);
    await expect.poll(() => page.getByText('喜欢音乐的可以来聊聊～').isVisible()).toBe(true);
    await expect.poll(() => page.getByText('300小票').isVisible()).toBe(true);
    await expect.poll(() => page.getByText('解锁5次').isVisible()).toBe(true);
    // The texts above come from API replies, so the request has been made by now and needs no
    // poll. A length of 1 also rules out a second read of the same owner.
    const conf = await app.requests('user-service/contact/user/conf/get/10002', 'GET');
    expect(conf).toHaveLength(1);
    await snap('unlock_sheet');
  });
});
