/*
 * Follows one signed-in user through quick chat in a single run: from the messages tab, where the
 * user moves to the top, to the quick-chat list, its sorting and filter, and finally a chat opened
 * from a card. The steps build on one another, since the page, the chosen tab and the recorded
 * requests carry over, so their order matters. Most list checks compare the bodies sent to the
 * list service, and what is on screen mainly tells when the next step may start. The two canned
 * replies fix the gender codes and the like count that later checks rely on.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { route, openSignedIn } from './support/steps';

type RouterWindow = Window & { __app: { router: { parameters: Record<string, string> } } };

const LIST = 'msg-service/queryQuickChatUser/v2';
/**
 * The bodies in the order sent; the checks below take the first as the opening request and the
 * last as the newest.
 */
const bodies = async (app: AppHandle) =>
  (await app.requests(LIST, 'POST')).map((r) => r.body as Record<string, unknown>);

describe.skipIf(!hasChromium)('quick chat', () => {
  it('pushes oneself to the top from the messages tab and browses, filters and greets on the quick-chat page', async () => {
    // The gender map ties "女" to code 2, which the filter must send as wantMeet ["2"]. A like
    // count of 120 is past what the badge spells out, so it reads "99+".
    const app = await openSignedIn({
      answers: [
        {
          path: 'user-service/app/config',
          override: {
            reply: {
              code: 200,
              msg: 'success',
              data: { gender_map: { 1: '男', 2: '女', 3: 'MTF' }, interests: [], calloutInterests: [] },
            },
          },
        },
        {
          path: 'user-service/my/statistics',
          override: {
            reply: {
              code: 200,
              msg: 'success',
              data: { visit_count: 1, like_me_count: 120, last_visit_users: [] },
            },
          },
        },
      ],
    });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await page.getByTestId('home-tab-msg').tap();
      const tab = page.locator('[data-page="MsgPage"]');

      // The guide, once; a tap beside its button puts it away.
      const guide = page.getByTestId('msg-guide');
      await expect.poll(() => guide.isVisible(), { timeout: 10000 }).toBe(true);
      await expect.poll(() => guide.getByText('开启吸引更多人找您聊天').isVisible()).toBe(true);
      // The position is measured from the guide's own top left corner and has to miss its button,
      // which would do more than put the guide away.
      await guide.tap({ position: { x: 300, y: 600 } });
      await expect.poll(() => guide.count()).toBe(0);

      // Header: three fan avatars and "99+" for 120 likes; the strip's count.
      const fans = tab.getByTestId('fan-group');
      await expect.poll(() => fans.locator('img').count(), { timeout: 10000 }).toBe(3);
      await expect.poll(() => tab.getByTestId('like-badge').textContent()).toBe('99+');
      await expect.poll(() => tab.getByTestId('quick-total').textContent()).toBe('12人在线等您聊');
      await app.screenshot('msg-header');

      // "冲到第一" → its sheet → "冲到第一": the status, then the start; the button turns to "关闭速聊".
      await tab.getByTestId('quick-button').tap();
      const sheet = page.getByTestId('action-sheet');
      await expect.poll(() => sheet.isVisible()).toBe(true);
      await expect.poll(() => sheet.getByText('速聊召唤让更多人看到你').isVisible()).toBe(true);
      // The status may have been asked before this point, so the check is for exactly one request
      // more, not for a total.
      const statusBefore = (await app.requests('msg-service/queryQuickStart')).length;
      await sheet.getByText('冲到第一', { exact: true }).tap();
      await expect.poll(() => page.getByText('已冲到第一').isVisible(), { timeout: 5000 }).toBe(true);
      expect((await app.requests('msg-service/queryQuickStart')).length).toBe(statusBefore + 1);
      expect((await app.requests('msg-service/startQuick')).length).toBe(1);
      await expect.poll(() => tab.getByTestId('quick-button').textContent()).toBe('关闭速聊');

      // "查看更多" → "速聊召唤": the first request, then page 2 on pulling up.
      await tab.getByText('查看更多').tap();
      await expect.poll(() => route(app)).toBe('/msg/QuickPage');
      const quick = page.locator('[data-page="QuickPage"]');
      await expect.poll(() => quick.getByText('速聊召唤', { exact: true }).isVisible()).toBe(true);
      await expect.poll(() => quick.getByTestId('quick-card').count(), { timeout: 10000 }).toBeGreaterThan(0);
      // Entry 0 is the opening request: smart sorting (type 1), no filter, and 0 for both
      // coordinates.
      expect((await bodies(app))[0]).toEqual({
        page: 1,
        pageSize: 10,
        sortType: 1,
        wantMeet: [],
        lat: 0,
        lng: 0,
      });
      await app.screenshot('quick-page');
      const list = quick.getByTestId('quick-list-1');
      await expect
        .poll(
          async () => {
            // Scrolls again on each try, because the list grows while cards load and one early
            // scroll might not reach the end that brings page 2.
            await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
            return (await bodies(app)).map((b) => b.page);
          },
          { timeout: 10000, interval: 300 },
        )
        .toContain(2);

      // "距离优先": sort type 2 with the fake's position.
      await quick.getByTestId('quick-tab-1').tap();
      await expect
        .poll(async () => (await bodies(app)).some((b) => b.sortType === 2), { timeout: 10000 })
        .toBe(true);
      // Takes the first request of this type, as later pages may follow it; the list starts again
      // at page 1, now with coordinates.
      const near = (await bodies(app)).find((b) => b.sortType === 2)!;
      expect(near).toMatchObject({ page: 1, lat: 31.2304, lng: 121.4737 });

      // The filter with only code 2 ("女"), confirmed: the member check, then sort type 2 from page 1.
      await expect.poll(() => quick.getByTestId('quick-card').count(), { timeout: 10000 }).toBeGreaterThan(0);
      await quick.getByTestId('quick-filter').tap();
      const filter = page.getByTestId('screen-sheet');
      await expect.poll(() => filter.isVisible()).toBe(true);
      await expect.poll(() => filter.getByText('精准筛选').isVisible()).toBe(true);
      await filter.getByText('全部', { exact: true }).tap(); // clears every option
      await filter.getByText('女', { exact: true }).tap();
      // Counted before confirming. Until the count rises, the last body is still the unfiltered
      // one, and reading it at once would check the wrong request.
      const before = (await bodies(app)).length;
      await filter.getByText('确认', { exact: true }).tap();
      await expect
        .poll(async () => (await app.requests('user-service/findPage/search/need/vip', 'POST')).length)
        .toBe(1);
      await expect.poll(async () => (await bodies(app)).length, { timeout: 10000 }).toBeGreaterThan(before);
      // The filter keeps the chosen tab's sorting and starts over at page 1; the code travels as
      // the string "2", not as a number.
      expect((await bodies(app)).at(-1)).toMatchObject({ sortType: 2, page: 1, wantMeet: ['2'] });

      // "聊一聊" on the smart list opens the chat with the source "quick_chat_list".
      await quick.getByTestId('quick-tab-0').tap();
      await expect.poll(() => quick.getByTestId('quick-list-1').isVisible()).toBe(true);
      await quick.getByTestId('quick-chat-button').first().tap();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
      // The route shows just "/chat"; where the chat was opened from is found in the router's
      // parameters, which live in the page.
      const source = await page.evaluate(
        () => (window as unknown as RouterWindow).__app.router.parameters.source,
      );
      expect(source).toBe('quick_chat_list');

      // The first-contact card is read once: the card drawn in the chat takes the reply it was built from.
      const homes = () => app.requests('user-service/user/20001/home', 'GET').then((r) => r.length);
      await expect
        .poll(() => topPage(page).getByTestId('first-contact-card').count(), { timeout: 10000 })
        .toBe(1);
      // A second card read can't be waited for if it should not happen. The profile read serves as
      // the signal: once the count passes this figure, a repeated card read would have gone out
      // too, and the check for exactly one means something.
      const shown = await homes();
      // the card's own read of the peer's profile goes out where its read of the card reply would have
      await expect.poll(homes, { timeout: 10000 }).toBeGreaterThan(shown);
      expect(await app.requests('msg-service/user/20001/chat/card', 'GET')).toHaveLength(1);
    } finally {
      await app.close();
    }
  });
});
