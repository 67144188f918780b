/*
 * Follows one call-out card in a circle's panel from the like tab of the home page to a chat and
 * back. The feed is answered with that single card from the start, while the two answers the chat
 * needs are added only just before the tap that uses them. The card is found by a locator that
 * looks it up again at each use, so the same one serves before the chat and after the return. Its
 * chat count goes from 0 in the feed to 5 in the later read, which is how the last check tells
 * that the card was refreshed.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, openApp, topPage, type AppHandle } from './support/app';
import { QUIET, back } from './support/steps';

/**
 * Reads the attribute once, with no waiting, so callers poll it: straight after a tap it may still
 * give the page being left.
 */
const route = (app: AppHandle) => topPage(app.page).getAttribute('data-route');

/**
 * The account's id 10001 differs from the author's 10002, so the card belongs to somebody else.
 */
const signedIn = {
  agreement: true,
  Authorization: 'demo-token',
  userId: 10001,
  circleCallOpTip: false,
  circleLikeOpTip: false,
};

/** A call-out of a WeChat author whose text runs to 14 short lines. */
const LONG = {
  id: 9801,
  content: Array.from({ length: 14 }, (_, i) => `第${i + 1}行`).join('\n'),
  createTime: '2026-12-27 10:00',
  user: {
    id: 10002,
    nickname: '阿屿',
    avatar_thumb: '',
    gender: 2,
    age: 24,
    contactType: 2,
    onlineFlag: '在线',
  },
  chat: { count: 0, users: [] },
  interest: { id: 8, title: '城市漫步', image: '', view_total: 100 },
};

// Without Chromium the suite is skipped, not failed.
describe.skipIf(!hasChromium)('a call-out card in a joined circle’s panel', () => {
  it('folds a long text at 10 lines, reads "微信聊", and a chat re-reads the card by calloutId', async () => {
    const app = await openApp({
      stored: signedIn,
      answers: [
        ...QUIET,
        {
          path: 'up-service/interest/8/pushCallouts',
          override: { reply: { code: 200, msg: '', data: { lists: [LONG] } } },
        },
      ],
    });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
      await page.getByTestId('home-tab-like').tap();
      const entries = page.getByTestId('circle-entry');
      // Exactly one match matters because a tap on a locator that finds two elements throws.
      await expect.poll(() => entries.filter({ hasText: '城市漫步' }).count(), { timeout: 10000 }).toBe(1);
      await entries.filter({ hasText: '城市漫步' }).tap();
      const panel = page.getByTestId('right-circle-item');
      const card = panel.getByTestId('panel-feed-0').locator('[data-testid="callout-card"][data-id="9801"]');
      await card.waitFor({ timeout: 10000 });

      // Ten lines, then "查看更多"; the author's chip and online mark; the empty reaction; no circle strip.
      const text = card.getByTestId('card-text');
      // The tenth line is awaited first: an empty card would also lack the eleventh, and the
      // negative check would pass for nothing.
      await expect.poll(() => text.textContent()).toContain('第10行');
      expect(await text.textContent()).not.toContain('第11行');
      expect(await text.textContent()).toContain('查看更多');
      expect(await card.getByTestId('chat-widget').textContent()).toBe('微信聊');
      expect(await card.getByText('在线', { exact: true }).isVisible()).toBe(true);
      expect(await card.getByTestId('reaction-emote').textContent()).toBe('❤️');
      expect(await card.getByTestId('circle-strip').count()).toBe(0);
      await app.screenshot('circle-panel-card');

      await card.getByText('查看更多').tap();
      await expect.poll(() => text.textContent()).toContain('第14行');

      // The chat: the author's account, the chat page, and a second later the card read again by calloutId.
      await app.answer('up-service/callout/9801/chat', {
        reply: { code: 200, msg: '', data: { account_id: 'tvrk_prod_10_10002' } },
        times: 1,
      });
      // Same card as in the feed except for the chat: 5 users instead of 0. The feed's own answer
      // keeps its 0, so a 5 on the card can only come from here.
      await app.answer('up-service/interest/callout/id', {
        reply: {
          code: 200,
          msg: '',
          data: { ...LONG, chat: { count: 5, users: [{ id: 10003, avatar: '' }] } },
        },
        times: 1,
      });
      await card.getByRole('button', { name: '私聊' }).tap();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
      // The exact list proves a single read, and the numeric id 9801 arrives as the query string
      // '9801'.
      await expect
        .poll(async () => (await app.requests('up-service/interest/callout/id', 'GET')).map((r) => r.query), {
          timeout: 10000,
        })
        .toEqual([{ calloutId: '9801' }]);
      // Checked after the re-read has been seen; earlier, an empty list would prove nothing about
      // which path the card uses.
      expect(await app.requests('up-service/callout/id', 'GET')).toEqual([]);
      await back(app);
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await expect.poll(() => card.getByTestId('chat-row').textContent()).toContain('5位圈友已私聊');
    } finally {
      // Runs after a failed expectation too, so the app is closed either way.
      await app.close();
    }
  });
});
