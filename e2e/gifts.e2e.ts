/*
 * Exercises the gift panel and the wish sheet inside a chat with one faked peer. `openChat` brings
 * a signed-in app to that chat, and each test then works on its own app and closes it. Results are
 * checked on the page, in the request log and, for the message asking for a gift, in the fake chat
 * service's message list. The first test runs a paid gift, a refused one and a request in a row on
 * the same open panel, waiting for each toast to go so that the next one cannot be confused with
 * it.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle, type MockOverride } from './support/app';
import { route, openSignedIn, toastShows, toastGone } from './support/steps';

type AppWindow = Window & {
  __app: { pushPage(scene: string, param?: string): Promise<void> };
  __imFake: {
    messages(conversationID: string): { customElem?: { extension: string; desc: string; data: string } }[];
  };
};

/**
 * The account name ends in the user id 777. A sent gift carries both forms, the full name as
 * `accid` and the bare id as `toUserId`.
 */
const PEER = 'tvrk_prod_0_777';
/**
 * Wraps data in the success envelope, code 200, for use as a mocked answer.
 */
const ok = (data: unknown): MockOverride => ({ reply: { code: 200, msg: 'success', data } });

async function openChat(): Promise<AppHandle> {
  const app = await openSignedIn({
    answers: [
      {
        path: 'user-service/user/777/home',
        override: ok({
          user: { id: 777, nickname: '小七', avatar: '', contact: '', contactType: 2, vip: 1 },
        }),
      },
    ],
  });
  // The push waits for "/home"; made earlier, it would race the navigation of the app's own start.
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  // `PEER` is handed over as an argument because the callback runs in the browser, where this
  // module's constants do not exist.
  await app.page.evaluate((p) => (window as unknown as AppWindow).__app.pushPage('chat', p), PEER);
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
  await expect.poll(() => topPage(app.page).getByTestId('chat-text').count(), { timeout: 10000 }).toBe(1);
  return app;
}

describe.skipIf(!hasChromium)('gifts in the chat', () => {
  it('gives the preselected gift, meets a low balance with the top-up, and asks for a gift', async () => {
    const app = await openChat();
    const { page } = app;
    try {
      await topPage(page).getByRole('button', { name: '礼物' }).tap();
      const panel = page.getByTestId('chat-gift-pannel');
      await expect.poll(() => panel.count()).toBe(1);
      // Without `exact`, "礼物" would also match "礼物馆" and the count of 1 would fail.
      for (const label of ['礼物', '会员', '礼物馆', '首充大礼包'])
        await expect.poll(() => panel.getByText(label, { exact: true }).count()).toBe(1);
      const marked = panel.locator('[data-testid="gift-cell"][aria-selected="true"]');
      await expect.poll(() => marked.count(), { timeout: 8000 }).toBe(1);
      await expect(marked.textContent()).resolves.toContain('浪漫告白');
      await expect(panel.getByTestId('gift-top-hours').textContent()).resolves.toBe(
        '礼物送出后，获得24小时的消息置顶',
      );
      // Waiting for a shown balance first means the count taken next already includes the read
      // that filled it. A higher count later then points to a fresh read after the gift.
      await expect.poll(() => panel.getByTestId('gift-balance-value').textContent()).not.toBe('');
      const assetsBefore = (await app.requests('mall-service/wallet/userAsset', 'GET')).length;

      await panel.getByRole('button', { name: '赠送', exact: true }).tap();
      await toastShows(app, '赠送成功');
      await expect
        .poll(async () => (await app.requests('mall-service/gift/sendGift', 'POST')).length)
        .toBe(1);
      const [gift] = await app.requests('mall-service/gift/sendGift', 'POST');
      expect(gift.body).toEqual({ accid: PEER, giftId: '12', num: 1, toUserId: '777' });
      // The gift's id 12 returns as `bizId`. Other events may be in the log, so the list only has
      // to contain this one.
      await expect
        .poll(async () =>
          (await app.requests('msg-service/message/triggerHotValueEvent', 'POST')).map((r) => r.body),
        )
        .toContainEqual({ event: 6, userId: '777', bizId: '12' });
      await expect
        .poll(async () => (await app.requests('mall-service/wallet/userAsset', 'GET')).length)
        .toBeGreaterThan(assetsBefore);
      await toastGone(app);

      // The balance cannot pay: the server's text, then the top-up sheet over the panel.
      await app.answer('mall-service/gift/sendGift', {
        reply: { code: 31201, msg: '小票余额不足，请先充值' },
        times: 1,
      });
      await panel.getByRole('button', { name: '赠送', exact: true }).tap();
      await toastShows(app, '小票余额不足，请先充值');
      await expect.poll(() => page.getByText('小票充值').count(), { timeout: 8000 }).toBeGreaterThan(0);
      await app.screenshot('gift-topup');
      // Back removes the top-up sheet alone; the panel beneath is still needed for the next tap.
      await page.goBack();
      await expect.poll(() => page.getByText('小票充值').count()).toBe(0);
      await toastGone(app);

      // The request for a gift is a custom chat message, so it is read from the fake's
      // conversation, named `c2c_` plus the peer. `toEqual` on the filtered list demands exactly
      // one such message, and its text ends in the name of the preselected gift.
      await panel.getByRole('button', { name: '求送', exact: true }).tap();
      await expect
        .poll(
          () =>
            page.evaluate(
              (c) =>
                (window as unknown as AppWindow).__imFake
                  .messages(c)
                  .filter((m) => m.customElem?.extension === 'getGiftData')
                  .map((m) => m.customElem?.desc),
              `c2c_${PEER}`,
            ),
          { timeout: 8000 },
        )
        .toEqual(['求您送我浪漫告白']);
      await app.screenshot('gift-panel');
    } finally {
      await app.close();
    }
  });

  it('the wish chip asks for a thank-you before a wish goes out', async () => {
    const app = await openChat();
    const { page } = app;
    try {
      await topPage(page).getByText('许个愿').tap();
      const sheet = page.getByTestId('wish-dialog');
      // A gift is already marked when the sheet opens, so the unchosen thank-you is what stops the
      // wish below.
      await expect
        .poll(() => sheet.locator('[data-testid="gift-cell"][aria-selected="true"]').count(), {
          timeout: 8000,
        })
        .toBe(1);
      await expect(sheet.getByTestId('wish-option').textContent()).resolves.toContain('请选择');
      await sheet.getByText('立即许愿').tap();
      await toastShows(app, '请选择感恩方式');
      await app.screenshot('wish-sheet');
    } finally {
      await app.close();
    }
  });
});
