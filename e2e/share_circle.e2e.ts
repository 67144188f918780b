/*
 * Walks the circle share sheet through its actions in one test: open it from the circle list, send
 * a card to a partner, copy the invitation text, share to WeChat, page through the picker and
 * cancel. Outcomes are read from the page, from the app's recorded requests and from in-page fakes
 * for chat, clipboard and WeChat. The sheet stays open from the first action to the last, so each
 * step starts in the state the previous one left, and toasts and overlays are waited out in
 * between. The request lists cover the whole run, which is why some checks compare with a count
 * taken earlier.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { QUIET, type RouterWindow, openSignedIn, route } from './support/steps';

/**
 * The intersection merges both shapes of __app: the router comes from RouterWindow, the share
 * fakes are added here.
 */
type AppWindow = RouterWindow & {
  __app: {
    shareFakes: {
      clipboard(): Promise<string>;
      wechatShares(): Promise<{ image: string; scene: string }[]>;
    };
  };
  __imFake: { messages(c: string): { customElem?: { extension?: string; desc?: string } }[] };
};

/** The chat fake's seeded partners (all one-to-one conversations of people). */
const PARTNERS = ['10002', '10003', '10004', '10005', '20032', '20035', '20037', '20040'];

/**
 * Lists the cards of one kind over all partners, keeping the peer beside the summary so that a
 * failure message can show where each card went. The order is that of the partner list, then of
 * the messages within a conversation, not of sending. Peers and extension travel in one object
 * because page.evaluate passes a single argument to its callback.
 */
async function cardsSent(
  app: AppHandle,
  extension: string,
): Promise<{ peer: string; description: string }[]> {
  return app.page.evaluate(
    ({ peers, ext }) =>
      peers.flatMap((p) =>
        (window as unknown as AppWindow).__imFake
          .messages(`c2c_tvrk_prod_0_${p}`)
          .filter((m) => m.customElem?.extension === ext)
          .map((m) => ({ peer: p, description: m.customElem?.desc ?? '' })),
      ),
    { peers: PARTNERS, ext: extension },
  );
}

describe.skipIf(!hasChromium)('sharing a circle', () => {
  it('opens the poster from "分享有奖", sends a card to a partner, copies, shares to WeChat, picks more, cancels', async () => {
    const app = await openSignedIn({ answers: QUIET });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
      await page.evaluate(
        () =>
          void (window as unknown as AppWindow).__app.router.push('/msg/chat/SignalCircleListPage', {
            arguments: 1,
          }),
      );
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/msg/chat/SignalCircleListPage');
      // The list can hold several buttons with this name, so the first is taken; exact matching
      // leaves out longer names that merely contain it.
      const share = topPage(page).getByRole('button', { name: '分享有奖', exact: true }).first();
      await share.waitFor({ timeout: 10000 });
      // Taken before the sheet opens, so that the later comparison isolates what the sheet itself
      // asks for.
      const fansBefore = (await app.requests('user-service/fans/users', 'GET')).length;
      await share.tap();

      const sheet = page.getByTestId('circle-share-sheet');
      await sheet.waitFor();
      await expect
        .poll(() => sheet.getByTestId('invite-code').textContent(), { timeout: 10000 })
        .toBe('QH7K2M');
      // The text is read from an attribute and needs no decoding. In this sheet it is the bare
      // address, with no invitation code attached.
      await expect
        .poll(() => sheet.getByTestId('invite-qr').getAttribute('data-qr-text'))
        .toBe('https://www.example.com');
      await expect.poll(() => sheet.getByTestId('friend-cell').count(), { timeout: 15000 }).toBe(4);
      await expect.poll(() => sheet.getByTestId('friends-more').textContent()).toBe('更多');
      await expect.poll(() => sheet.getByTestId('poster-circle-badge').textContent()).toBe('分享有奖');
      await expect.poll(() => sheet.getByTestId('inviter-name').textContent()).not.toBe('');
      // More than five partners: no fans page is asked for.
      expect((await app.requests('user-service/fans/users', 'GET')).length).toBe(fansBefore);
      // Only a lower bound, so it does not say how many times the data was asked for.
      expect((await app.requests('user-service/invite/mainPage', 'GET')).length).toBeGreaterThan(0);
      await app.screenshot('share-circle-poster');

      // A partner: one circle card in that conversation, the sheet stays.
      const before = (await cardsSent(app, 'circleData')).length;
      // A toast still showing would drop the next one.
      await expect.poll(() => page.locator('.core-toast').count(), { timeout: 10000 }).toBe(0);
      await sheet.getByTestId('friend-cell').first().tap();
      await expect.poll(() => page.getByText('发送成功').count(), { timeout: 10000 }).toBeGreaterThan(0);
      await expect.poll(async () => (await cardsSent(app, 'circleData')).length).toBe(before + 1);
      // Searched by its full summary, since the conversations may hold other circle cards. The
      // second argument of expect prints all the cards found when none matches.
      const card = (await cardsSent(app, 'circleData')).find((c) => c.description === '分享[摄影]');
      expect(card, JSON.stringify(await cardsSent(app, 'circleData'))).toBeDefined();
      await expect.poll(() => sheet.isVisible()).toBe(true);

      // Copy: the exact text, a space before the blurb (once the earlier toast has gone: a toast drops the next).
      await expect.poll(() => page.getByText('发送成功').count(), { timeout: 10000 }).toBe(0);
      await sheet.getByTestId('share-action-save').tap();
      await expect
        .poll(() => page.getByText('您已成功复制分享链接，前往对应平台粘贴发送即可～').count(), {
          timeout: 10000,
        })
        .toBeGreaterThan(0);
      const copied = await page.evaluate(() => (window as unknown as AppWindow).__app.shareFakes.clipboard());
      // Read from the poster instead of being written here, so the expected text follows whichever
      // user is signed in.
      const nickname = (await sheet.getByTestId('inviter-name').textContent()) ?? '';
      expect(copied).toBe(
        `【${nickname}】邀请你加入“青禾屿”，邀请码为QH7K2M，点击进入https://www.example.com 这是一款专为各种特色小众圈子爱好者打造的交友平台，资质齐全，安全正规。在这里，能看到很多没听说过的圈子，也能发现很多为数不多的真实情怀，还能见证小众亚文化在生活方式上的新体验。真实、安全、私密、走心，我和很多圈友都在玩哦～`,
      );

      // WeChat: a poster file handed to a chat.
      await sheet.getByTestId('share-action-wx').tap();
      // The whole list is compared, so exactly one share is accepted. The digits in the file name
      // are left open and only its end is anchored: any folder may stand before a name such as
      // widget_image_17.png.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as AppWindow).__app.shareFakes.wechatShares()), {
          timeout: 15000,
        })
        .toEqual([{ image: expect.stringMatching(/widget_image_\d+\.png$/), scene: 'session' }]);
      await expect.poll(() => page.locator('.core-loading').count()).toBe(0);

      // "更多": partners, then the fans of page 1 by eight; a failed pull-up asks page 2 again on retry.
      await sheet.getByTestId('friends-more').tap();
      const picker = page.getByTestId('send-card-picker');
      await picker.getByText('最近聊过和喜欢我的').waitFor();
      // Turns the recorded requests into strings such as '1/8', page before page size, in the
      // order they were made. Because the record starts with the app, the first expectation of a
      // single '1/8' also shows that no fans were asked for before the picker opened.
      const fanPages = async () =>
        (await app.requests('user-service/fans/users', 'GET')).map(
          (r) => `${r.query.page}/${r.query.page_size}`,
        );
      await expect.poll(fanPages, { timeout: 15000 }).toEqual(['1/8']);
      // The partners, then the fans of page 1 who are not partners: none of the seeded fans is a partner, and the
      // two the user has blocked are not among them (page 1 holds eight others).
      await expect.poll(() => picker.locator('[data-kind=fan]').count(), { timeout: 10000 }).toBe(8);
      // allTextContents does not wait for rows to appear, so it is read only after the fan rows
      // have arrived.
      const partnerNames = await picker.locator('[data-kind=partner]').allTextContents();
      expect(partnerNames.length).toBeGreaterThan(5);
      expect(partnerNames).not.toContain('互动通知');
      const fanNames = await picker.locator('[data-kind=fan]').allTextContents();
      expect(fanNames.filter((n) => partnerNames.includes(n))).toEqual([]);
      const kinds = await picker
        .getByTestId('picker-row')
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-kind')));
      // The first fan's index equals the number of partners only if all the partners come first:
      // with eight partners it is 8, and a fan placed among them would give a smaller index.
      expect(kinds.indexOf('fan')).toBe(partnerNames.length);
      await app.screenshot('share-circle-picker');
      await app.screenshot('share-circle-picker');
      // Has to be set before the scroll that triggers the next page. With times at 1 only that
      // request fails, and the retry gets the usual answer.
      await app.answer('user-service/fans/users', { reply: { code: 500, msg: '服务繁忙' }, times: 1 });
      await picker.getByTestId('picker-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(fanPages, { timeout: 10000 }).toEqual(['1/8', '2/8']);
      await picker.getByText('加载失败').waitFor({ timeout: 10000 });
      await picker.getByText('加载失败').tap();
      // The repeated '2/8' shows that the retry asks for the failed page again and neither skips
      // to page 3 nor starts over at page 1.
      await expect.poll(fanPages, { timeout: 10000 }).toEqual(['1/8', '2/8', '2/8']);
      await expect
        .poll(() => picker.locator('[data-kind=fan]').count(), { timeout: 10000 })
        .toBeGreaterThan(5);
      await app.screenshot('share-circle-picker');
      await picker.getByTestId('picker-close').tap();
      await expect.poll(() => picker.count()).toBe(0);

      await sheet.getByTestId('share-cancel').tap();
      await expect.poll(() => sheet.count()).toBe(0);
      // The sheet and the picker are not routes of their own: closing them leaves the circle list
      // where it was.
      expect(await route(app)).toBe('/msg/chat/SignalCircleListPage');
    } finally {
      await app.close();
    }
  });
});
