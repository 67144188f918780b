/*
 * Checks the messages tab against seeded conversations: order, badges, drafts, tips, visitor
 * lines, deletion by a swipe, and how a new message or a gift changes a row. Input comes from both
 * sides: touches go through the browser, while incoming messages are injected through objects the
 * app puts on `window`. Results are read from the page, from recorded requests and, for the total
 * unread count, from the app's console output.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasChromium } from './support/app';
import { QUIET, route, openSignedIn } from './support/steps';

/**
 * The part of the page's message object that the first test calls, declared here so that the
 * callback run inside the browser type-checks.
 */
type ImHandle = { receiveText(from: string, text: string): unknown };
type AppWindow = Window & { __im: ImHandle };

/** A finger resting, then dragging sideways from (x, y) by `dx`, in steps, through the browser's touch input. */
async function dragSideways(page: Page, x: number, y: number, dx: number): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the touches are sent over a DevTools
  // session, which exists for Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  const at = (xx: number) => [{ x: xx, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x) });
  // A row tells a swipe from a scroll by a finger held still for a moment first.
  await page.waitForTimeout(300);
  // Ten moves 16 ms apart. With `dx` = -220 the finger goes 22 px to the left per step; each
  // position is worked out from the start, so the last one is exactly `x + dx`.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x + (dx * i) / 10) });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe.skipIf(!hasChromium)('messages tab', () => {
  it('lists the seeded conversations with visitors on top, badges and tips, and deletes one by a swipe', async () => {
    const app = await openSignedIn({
      answers: [
        { path: 'user-service/app/config', override: { reply: { code: 200, msg: 'success', data: {} } } },
      ],
    });
    const { page } = app;
    // Collects the app's console lines that begin with '未读数量', as they are printed. The deletion
    // below is checked through them.
    const unreadReads: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('未读数量')) unreadReads.push(m.text());
    });
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await page.getByTestId('home-tab-msg').tap();
      const tab = page.locator('[data-page="MsgPage"]');
      await expect.poll(() => tab.isVisible(), { timeout: 10000 }).toBe(true);

      // The first visit shows the guide once; a tap outside its button puts it away.
      const guide = page.getByTestId('msg-guide');
      await expect.poll(() => guide.isVisible(), { timeout: 10000 }).toBe(true);
      await guide.tap({ position: { x: 300, y: 600 } });
      await expect.poll(() => guide.count()).toBe(0);

      // The seeded conversations; the system-signal account is never listed.
      const rows = tab.getByTestId('conv-row');
      // Reads the names afresh at each call, so it can be polled for a changed order.
      const names = () => rows.getByTestId('conv-name').allTextContents();
      await expect.poll(() => rows.count(), { timeout: 10000 }).toBeGreaterThan(6);
      const shown = await names();
      expect(shown.slice(0, 5)).toEqual(['阿屿', '南风', '晚晴', '互动通知', '小鹿']);
      expect(shown).not.toContain('系统信号');
      // Matches the whole name, so a row is not picked up merely because some text in it contains
      // that name.
      const rowOf = (name: string) => rows.filter({ has: page.getByText(name, { exact: true }) });
      await expect.poll(() => rowOf('小鹿').getByTestId('last-msg').textContent()).toBe('[图片]');
      await expect.poll(() => rowOf('小鹿').getByTestId('conv-unread').textContent()).toBe('2');
      await expect
        .poll(() => rowOf('南风').getByTestId('conv-draft').textContent())
        .toBe('[草稿] 周末有空一起去看展吗');
      await expect.poll(() => rowOf('阿屿').getByTestId('conv-unread').count()).toBe(0);
      await expect.poll(() => rowOf('小鹿').getByTestId('conv-tip').textContent()).toBe('[同城]');

      // 120 unread reads "99+"; the muted conversation has a dot without a number.
      await rowOf('可乐加冰').scrollIntoViewIfNeeded();
      await expect.poll(() => rowOf('可乐加冰').getByTestId('conv-unread').textContent()).toBe('99+');
      await expect.poll(() => rowOf('沐沐').getByTestId('unread-dot').count()).toBe(1);
      await expect.poll(() => rowOf('沐沐').getByTestId('conv-unread').count()).toBe(0);
      await expect.poll(() => rowOf('沐沐').getByTestId('muted-icon').count()).toBe(1);

      // Only the users' numbers go into the tip request (no official or notification account).
      const [tipReq] = await app.requests('user-service/batch/extInfo', 'POST');
      const tipIds = (tipReq.body as { ids: string[] }).ids;
      expect(tipIds).toContain('10003');
      // The three named ids consist of digits and would pass the pattern, so they are excluded one
      // by one.
      expect(tipIds.every((id) => /^\d+$/.test(id) && id !== '102' && id !== '1' && id !== '2')).toBe(true);

      // The recent-visitors row stands above the first conversation, with its count and ticker lines.
      await tab.getByTestId('recent-visits').scrollIntoViewIfNeeded();
      await expect.poll(() => tab.getByTestId('visitor-badge').textContent()).toBe('+3');
      const lines = await tab.getByTestId('visitor-line').allTextContents();
      // Just the first five lines are compared, so further lines in the ticker do not matter.
      expect(lines.slice(0, 5)).toEqual([
        '小鹿 刚刚看了你的主页',
        '阿屿 10分钟前来访',
        '南风 1小时前来访',
        '2人和你同城，1人是你想认识的圈友',
        '有2个人反复看过你，喜欢一下吧',
      ]);
      await app.screenshot('messages');

      // A swipe on 晚晴's row shows clear, pin and delete; "删除" takes the row away and the unread count is
      // read again a second after the answer.
      const row = rowOf('晚晴');
      const box = (await row.boundingBox())!;
      // Starts 30 px inside the row's right edge at half its height, and drags left by 220 px.
      await dragSideways(page, box.x + box.width - 30, box.y + box.height / 2, -220);
      // The action buttons lie outside the row, so the search climbs to the swipe wrapper around
      // it. The spaces around the class name keep longer names that merely begin with it from
      // matching, and `[1]` takes the nearest such ancestor.
      const swipe = row.locator(
        'xpath=ancestor::div[contains(concat(" ", @class, " "), " adm-swipe-action ")][1]',
      );
      const del = swipe.getByText('删除', { exact: true });
      await expect.poll(() => del.isVisible(), { timeout: 5000 }).toBe(true);
      await expect.poll(() => swipe.getByText('清除聊天', { exact: true }).isVisible()).toBe(true);
      await expect.poll(() => swipe.getByText('置顶', { exact: true }).isVisible()).toBe(true);
      // Taken before the tap, so that a later, larger number can only come from a line printed
      // after this point.
      const readsBefore = unreadReads.length;
      await del.tap();
      await expect.poll(() => rowOf('晚晴').count()).toBe(0);
      await expect.poll(() => unreadReads.length, { timeout: 5000 }).toBeGreaterThan(readsBefore);
      // 133 seeded, less 晚晴's one.
      expect(unreadReads.at(-1)).toContain(' 132');

      // A new message from 小鹿 moves her row right below the pinned one; a tap opens the chat.
      await page.evaluate(() =>
        (window as unknown as AppWindow).__im.receiveText('tvrk_prod_0_10003', '今晚有空吗？'),
      );
      // 南风 stood second before; 阿屿 stays first although the newer message is 小鹿's, because pinned
      // rows come ahead of recent ones.
      await expect.poll(async () => (await names()).slice(0, 2)).toEqual(['阿屿', '小鹿']);
      await expect.poll(() => rowOf('小鹿').getByTestId('last-msg').textContent()).toBe('今晚有空吗？');
      await rowOf('小鹿').tap();
      await expect.poll(() => route(app)).toBe('/chat');
    } finally {
      await app.close();
    }
  });
});

/**
 * `deliver` puts a message into the app as if `from` had sent it: plain text, or a custom one
 * whose `data` is a string. It answers with a code, and 0 is what the test expects.
 */
type DeliverWindow = Window & {
  __imFake: {
    deliver(
      from: string,
      m: { text?: string; custom?: { data: string; desc?: string; extension?: string } },
    ): { code: number };
  };
};

describe.skipIf(!hasChromium)('messages tab: a received gift', () => {
  it('a gift that is the last message shows "[收到礼物]"; the row opens the chat with no source', async () => {
    const app = await openSignedIn({ stored: { msgOpTip: false }, answers: QUIET });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      // Delivered while home is open, before the messages tab is tapped, so the gift is already
      // the last message when the row is looked at. Just the code is handed back from the browser.
      const sent = await page.evaluate(
        () =>
          (window as unknown as DeliverWindow).__imFake.deliver('tvrk_prod_0_10005', {
            custom: {
              data: JSON.stringify({ giftName: '玫瑰', giftImageUrl: '' }),
              desc: '赠送了礼物：玫瑰',
              extension: 'getGiftData',
            },
          }).code,
      );
      expect(sent).toBe(0);
      await page.getByTestId('home-tab-msg').tap();
      const tab = page.locator('[data-page="MsgPage"]');
      // 晚晴 is the row for the sender id ending in 10005, the same number expected as `target_id`
      // below.
      const row = tab.getByTestId('conv-row').filter({ has: page.getByText('晚晴', { exact: true }) });
      await expect
        .poll(() => row.getByTestId('received-tag').textContent(), { timeout: 10000 })
        .toBe('[收到礼物]');
      await expect.poll(() => row.getByTestId('last-msg').textContent()).toBe('赠送了礼物：玫瑰');
      await app.screenshot('messages-received-gift');

      // The log may already hold events from the start of the app; this count lets the check skip
      // them.
      const before = (await app.requests('up-service/event/trigger/log', 'POST')).length;
      await row.tap();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
      // Each log body carries its parameters as a JSON string, hence the parse. Matching a
      // one-element list means the tap logged one 'chat' event, and `source` must be present as
      // null, not left out.
      await expect
        .poll(async () =>
          (await app.requests('up-service/event/trigger/log', 'POST'))
            .slice(before)
            .map((r) => r.body as { event: string; params: string })
            .filter((b) => b.event === 'chat')
            .map((b) => JSON.parse(b.params)),
        )
        .toEqual([{ target_id: '10005', source: null }]);
    } finally {
      await app.close();
    }
  });
});
