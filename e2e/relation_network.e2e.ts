/*
 * Drives the intimacy network page in a real browser as signed-in user 10001, from the user's own
 * side and from somebody else's. Both tests go in through the Mine tab, act on the cards, and
 * compare what the page shows with the requests sent and the routes on the stack. The first test
 * changes state step by step, so its blocks depend on their order. The second walks from the own
 * network through a chat to the partner's network and back. Each test opens its own app and closes
 * it in a finally block, so a failed check still releases the browser side.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage } from './support/app';
import { back, openSignedIn, QUIET, route, type RouterWindow, toastShows, toastGone } from './support/steps';

/**
 * Adds the fake messaging store to the router's window type, so that page-side callbacks can look
 * into a conversation by its id.
 */
type AppWindow = RouterWindow & {
  __imFake: { messages(conversationID: string): { customElem?: { extension?: string; data?: string } }[] };
};

/**
 * The query of this GET tells whose network a page asked for, which is how both tests prove that
 * the right user was loaded.
 */
const TYPES = 'user-service/user/relation/type/users';

describe.skipIf(!hasChromium)('the relation network', () => {
  it('own network: hide and show, invite a fan, dissolve; another network: apply, then "看自己"', async () => {
    const app = await openSignedIn({ answers: QUIET, stored: { serveTip: false, mineOpTip: false } });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
      await page.getByRole('button', { name: '关系', exact: true }).tap();
      await expect.poll(() => route(app)).toBe('/Relationship_Building');
      const top = topPage(page);
      // The exact match matters: another user's page is titled "Ta的亲密关系网", which contains this
      // text and would satisfy a substring match.
      await top.getByText('亲密关系网', { exact: true }).waitFor();
      await top.getByTestId('relation-card').first().waitFor();
      // One read, for the own id. A second load of the same page would make the list longer and
      // fail here.
      expect((await app.requests(TYPES, 'GET')).map((r) => r.query)).toEqual([{ userId: '10001' }]);
      await app.screenshot('relation-own');

      // Hiding the network, then showing it again while the service refuses.
      const toggle = top.getByRole('switch');
      await toggle.tap();
      await toastShows(app, '关闭后其他人看不见您的亲密关系网哦～');
      expect(
        (await app.requests('user-service/user/relation/show/status/set', 'POST')).map((r) => r.body),
      ).toEqual([{ status: 0 }]);
      await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
      // Set up before the second tap so that the refusal is the reply to that tap; times: 1 limits
      // it to a single request.
      await app.answer('user-service/user/relation/show/status/set', {
        reply: { code: 500, msg: '服务繁忙' },
        times: 1,
      });
      // The first toast has to be gone before the next tap, so that a later toast check cannot be
      // met by an old message.
      await toastGone(app);
      await toggle.tap();
      // The switch already reads "false" before this tap, so its state alone proves nothing.
      // Waiting for the second request first makes the check below a statement about the refused
      // attempt.
      await expect
        .poll(async () => (await app.requests('user-service/user/relation/show/status/set', 'POST')).length)
        .toBe(2);
      await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
      await toastGone(app);

      // Inviting a fan into "死党" (type 3).
      const friends = top.getByTestId('relation-card').filter({ hasText: '死党' });
      await friends.getByTestId('relation-add').tap();
      const picker = page.getByTestId('relation-picker');
      await picker.getByText('最近聊过和喜欢我的').waitFor();
      const fan = picker.locator('[data-testid="picker-row"][data-kind="fan"]').first();
      await fan.waitFor();
      await app.screenshot('relation-picker');
      await fan.tap();
      await toastShows(app, '发送成功');
      // Takes the first invite logged. toMatchObject lets the body carry further fields, and the
      // target is checked by shape because the fan is whichever row came first; String() accepts
      // the id as a number or as text.
      const [invite] = await app.requests('user-service/user/relation/invite', 'POST');
      expect(invite.body).toMatchObject({ type: 2, relationTypeId: '3' });
      expect(String((invite.body as { targetId: unknown }).targetId)).toMatch(/^\d+$/);
      // The picker is still open after a successful invite, so the test closes it itself before
      // going on to the next card.
      await picker.getByRole('button', { name: '关闭' }).tap();
      await expect.poll(() => picker.count()).toBe(0);
      await toastGone(app);

      // Dissolving 小鹿 from "闺蜜": gone now and after opening the page again.
      const bestie = top.getByTestId('relation-card').filter({ hasText: '闺蜜' });
      // Seeing the name first gives the later count of 0 its meaning: without this wait, a card
      // that had not filled yet would pass as dissolved.
      await bestie.getByText('小鹿').waitFor();
      await bestie.getByTestId('relation-break').tap();
      // The confirmation is looked up from the page and not from the card, because it is a dialog
      // with its own test id.
      await page.getByTestId('relation-dissolve').getByRole('button', { name: '确认解除' }).tap();
      await toastShows(app, '已成功解除关系');
      await expect.poll(() => bestie.getByText('小鹿').count()).toBe(0);
      await back(app);
      await expect.poll(() => route(app)).toBe('/home');
      await page.getByRole('button', { name: '关系', exact: true }).tap();
      await expect.poll(() => route(app)).toBe('/Relationship_Building');
      // count() does not wait, so a freshly opened page with no cards would give 0 at once.
      // Waiting for the first card makes the absence below count.
      await topPage(page).getByTestId('relation-card').first().waitFor();
      expect(await topPage(page).getByText('小鹿').count()).toBe(0);
      await toastGone(app);
      await back(app);

      // Another user's network: the application, and the way to the own one.
      await page.evaluate(() => {
        // The callback returns nothing, so evaluate does not wait for whatever push gives back.
        // The user id in the arguments is what turns the same route into another user's network.
        void (window as unknown as AppWindow).__app.router.push('/Relationship_Building', {
          arguments: { userId: '10002' },
        });
      });
      const other = topPage(page);
      await other.getByText('Ta的亲密关系网').waitFor();
      const cp = other.getByTestId('relation-card').filter({ hasText: '申请成为TA的CP' });
      await cp.getByTestId('relation-add').tap();
      await toastShows(app, '已发送消息通知TA了，等待TA同意');
      // toEqual compares the whole list and each whole body, so one tap must give exactly one
      // application. The ids differ in type here: targetId is text, relationTypeId a number.
      expect((await app.requests('user-service/user/relation/apply', 'POST')).map((r) => r.body)).toEqual([
        { type: 1, targetId: '10002', relationTypeId: 2 },
      ]);
      // The application also travels as a custom chat message to user 10002, separately from the
      // POST above, so it is polled for in the conversation whose id ends in that user's id.
      await expect
        .poll(
          () =>
            page.evaluate(
              () =>
                (window as unknown as AppWindow).__imFake
                  .messages('c2c_tvrk_prod_0_10002')
                  .filter((m) => m.customElem?.extension === 'applyRelationType').length,
            ),
          { timeout: 8000 },
        )
        .toBe(1);
      await app.screenshot('relation-other');
      await other.getByTestId('relation-own').tap();
      // The own network is pushed on top of the other one, so the same route name stands twice in
      // a row. The name cannot tell them apart; the exact title and the single switch below do.
      await expect
        .poll(async () => (await app.routes()).slice(-2))
        .toEqual(['/Relationship_Building', '/Relationship_Building']);
      await topPage(page).getByText('亲密关系网', { exact: true }).waitFor();
      await expect.poll(() => topPage(page).getByRole('switch').count()).toBe(1);
    } finally {
      await app.close();
    }
  });

  it("the chat's intimacy sheet, reached from the own network, opens the partner's network", async () => {
    const app = await openSignedIn({ answers: QUIET, stored: { serveTip: false, mineOpTip: false } });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
      await page.getByRole('button', { name: '关系', exact: true }).tap();
      await expect.poll(() => route(app)).toBe('/Relationship_Building');
      const own = topPage(page);
      await own.getByText('亲密关系网', { exact: true }).waitFor();
      await own.getByTestId('relation-heart').first().tap();
      await expect.poll(() => route(app)).toBe('/chat');
      // The chat opens the pair's intimacy sheet by itself.
      const build = page.getByRole('button', { name: '与TA建立亲密关系' });
      // Polled with a longer limit because the chat has to load before its sheet appears, and the
      // test does nothing to open it.
      await expect.poll(() => build.isVisible(), { timeout: 8000 }).toBe(true);
      // The partner is whoever the first heart belongs to, so the id is read from the chat's own
      // request and reused below instead of being fixed in the test.
      const [asked] = await app.requests('msg-service/intimacy/get', 'GET');
      const partner = String(asked.query.targetId);
      expect(partner).toMatch(/^\d+$/);
      expect(partner).not.toBe('10001');
      await build.tap();

      // The whole stack is compared: the partner's network must be pushed over the chat, neither
      // replacing it nor returning to the first network page.
      await expect
        .poll(() => app.routes())
        .toEqual(['/home', '/Relationship_Building', '/chat', '/Relationship_Building']);
      const theirs = topPage(page);
      await theirs.getByText('Ta的亲密关系网', { exact: true }).waitFor();
      await theirs.getByTestId('relation-card').first().waitFor();
      // Checked after the first card is there, because these counts do not wait. A visitor gets
      // neither the visibility switch nor a way to dissolve a relation, but does get the way to
      // the own network.
      expect(await theirs.getByRole('switch').count()).toBe(0);
      expect(await theirs.getByTestId('relation-break').count()).toBe(0);
      expect(await theirs.getByTestId('relation-own').isVisible()).toBe(true);
      // Two reads in order, own id first and the partner's second, so opening the second network
      // did not load the first one again.
      expect((await app.requests(TYPES, 'GET')).map((r) => r.query.userId)).toEqual(['10001', partner]);
      await app.screenshot('relation-from-intimacy');

      // Back down the stack, the own network is still the own one.
      await back(app);
      // The first step back leaves the partner's network for the chat, the second leaves the chat.
      // Both networks share a route name, so the title and the switch confirm which one is on top.
      await back(app);
      await expect.poll(() => route(app)).toBe('/Relationship_Building');
      await topPage(page).getByText('亲密关系网', { exact: true }).waitFor();
      expect(await topPage(page).getByRole('switch').count()).toBe(1);
    } finally {
      await app.close();
    }
  });
});
