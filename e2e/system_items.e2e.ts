/**
 * System items on the world wall and in the followed feed, both drawn on the one system-item card: the chat-style
 * card with its jump button and system background, and the compact single item; each page's own media height.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, NO_REWARD_SHEET } from './support/app';
import { openFeeds, openFollowed } from './support/feeds';
import { openSignedIn, route } from './support/steps';
import type { Locator } from 'playwright-core';

/**
 * Scrolls `list` upward, then downward, until `target` is drawn and shown. The list may still move on its own just
 * after it opened (it settles at its end once its rows are measured) and take the row out again: then it goes on.
 */
async function scrollTo(list: Locator, target: Locator): Promise<void> {
  for (let i = 0; i < 60; i++) {
    if ((await target.count()) > 0) {
      const shown = await target
        .first()
        .scrollIntoViewIfNeeded({ timeout: 2000 })
        .then(
          () => target.first().isVisible(),
          () => false,
        );
      if (shown) return;
      continue;
    }
    await list.evaluate((el, up) => {
      const scroller = [el, ...el.querySelectorAll('*')].find(
        (n) => n.scrollHeight > n.clientHeight + 10 && getComputedStyle(n).overflowY !== 'visible',
      );
      scroller?.scrollBy(0, up ? -300 : 300);
    }, i < 30);
    await list.page().waitForTimeout(80);
  }
  throw new Error('the row was never drawn in view');
}

const heightOf = async (l: Locator) => Math.round((await l.boundingBox())!.height);

describe.skipIf(!hasChromium)('system items', () => {
  it('the world wall: a system card with its background and jump, a single item with a one-picture grid', async () => {
    const app = await openSignedIn({
      stored: { userId: 10001, calloutOpTip: false },
      answers: [
        NO_REWARD_SHEET,
        {
          path: 'user-service/popup/newUser/config',
          override: { reply: { code: 200, msg: 'success', data: { isShow: false } } },
        },
        {
          path: 'msg-service/im/chat/recommend/dayOnline',
          override: { reply: { code: 200, msg: 'success', data: [] } },
        },
      ],
    });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await page.getByTestId('home-tab-world').tap();
      const wall = page.getByTestId('world-wall');
      await expect.poll(() => wall.getByTestId('wall-item').count(), { timeout: 10000 }).toBeGreaterThan(3);

      const system = wall.locator('[data-testid="wall-item"][data-id="906"]');
      // The oldest items stand at the top of the wall.
      await expect
        .poll(async () => {
          await wall.getByTestId('wall-list').evaluate((el) => el.scrollTo(0, 0));
          return system.count();
        })
        .toBe(1);
      await scrollTo(wall.getByTestId('wall-list'), system);
      await expect.poll(() => system.getByText('新人福利：完善资料即可领取 3 天会员体验').count()).toBe(1);
      expect(await system.getByTestId('jump-button').textContent()).toBe('去完善');
      expect(await system.getByTestId('sys-bubble').evaluate((el) => el.style.background)).toContain(
        'normal_bg.png',
      );
      // A system item has no master chip and no mention row.
      expect(await system.getByTestId('master-chip').count()).toBe(0);
      await app.screenshot('wall-system-item');

      const single = wall.locator('[data-testid="wall-single"][data-id="907"]');
      await scrollTo(wall.getByTestId('wall-list'), single);
      expect(await single.getByTestId('single-jump').textContent()).toBe('我也要认证');
      // One picture: a grid cell in a box of 220 logical pixels.
      const media = single.getByTestId('sys-media');
      expect(await media.getAttribute('data-kind')).toBe('grid');
      expect(await heightOf(media)).toBe(220);
      await single.getByRole('button', { name: '图片1' }).tap();
      await expect.poll(() => route(app)).toBe('/SwiperPage');
    } finally {
      await app.close();
    }
  });

  it('the followed feed: a system card with a 130-unit picture row and the framed strip, and a single item', async () => {
    const app = await openFeeds();
    const { page } = app;
    try {
      await openFollowed(app);
      const feed = page.getByTestId('like-view');
      const system = feed
        .getByTestId('sys-item')
        .filter({ hasText: '系统推荐：摄影圈本周话题「城市夜景」开始啦' });
      await scrollTo(feed, system);
      expect(await system.getByTestId('jump-button').textContent()).toBe('去看看');
      const media = system.getByTestId('sys-media');
      expect(await media.getAttribute('data-kind')).toBe('grid');
      // Two pictures: one row of 130 units (375 wide: 130 pixels).
      expect(await heightOf(media)).toBe(130);
      await app.screenshot('feed-system-item');
      await system.getByRole('button', { name: '图片2' }).tap();
      await expect.poll(() => route(app)).toBe('/SwiperPage');
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/home');

      const single = feed.getByTestId('sigal-item').filter({ hasText: '完成认证，让更多圈友认识你' });
      await scrollTo(feed, single);
      expect(await single.getByTestId('single-jump').textContent()).toBe('去认证');
      expect(await single.getByTestId('sys-media').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
