/*
 * Checks the special cards and hints of a one-to-one chat: a gifted membership, the hint to give
 * one, a relation application, a shared circle and a call-out. A test signs in and opens the chat
 * with one fixed peer, mostly injects messages as if that peer had sent them, then acts on the
 * resulting card and compares the requests this causes. A custom message names its kind in
 * `extension` and carries its data as a JSON string, so both have to fit the card under test.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle, type MockOverride } from './support/app';
import { route, openSignedIn, toastShows } from './support/steps';

type AppWindow = Window & {
  __app: { pushPage(scene: string, param?: string): Promise<void> };
  __imFake: {
    deliver(
      from: string,
      message: { text?: string; custom?: { data: string; desc?: string; extension?: string } },
    ): unknown;
  };
};

/**
 * The trailing 777 is the user id in the home reply and in the ids expected in requests, so these
 * have to change together.
 */
const PEER = 'tvrk_prod_0_777';
/**
 * Wraps the data in the envelope of a successful reply.
 */
const ok = (data: unknown): MockOverride => ({ reply: { code: 200, msg: 'success', data } });

/**
 * `vip` goes into the peer's home reply. The hint test passes 0 for a peer without membership, the
 * other tests pass 1. The function returns once the text field exists, so a caller can type or
 * deliver messages straight away.
 */
async function openChat(vip: number): Promise<AppHandle> {
  const app = await openSignedIn({
    answers: [
      {
        path: 'user-service/user/777/home',
        override: ok({ user: { id: 777, nickname: '小七', avatar: '', contact: '', contactType: 2, vip } }),
      },
    ],
  });
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  // The peer is handed over as an argument because the callback runs in the browser and cannot see
  // this module's constants.
  await app.page.evaluate((p) => (window as unknown as AppWindow).__app.pushPage('chat', p), PEER);
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
  await expect.poll(() => topPage(app.page).getByTestId('chat-text').count(), { timeout: 10000 }).toBe(1);
  return app;
}

/**
 * The message type is taken from the fake's own signature, so the two cannot drift apart. The
 * message is serialised on its way to the browser and must therefore be plain data.
 */
const deliver = (app: AppHandle, message: Parameters<AppWindow['__imFake']['deliver']>[1]) =>
  app.page.evaluate(({ peer, m }) => (window as unknown as AppWindow).__imFake.deliver(peer, m), {
    peer: PEER,
    m: message,
  });

describe.skipIf(!hasChromium)('gift cards in the chat', () => {
  it("a peer's gifted membership is answered with a membership bought for the peer", async () => {
    const app = await openChat(1);
    const { page } = app;
    try {
      await deliver(app, {
        custom: {
          data: JSON.stringify({ giftName: '季度会员', num: 90, totalPrice: 88 }),
          desc: '[会员]',
          extension: 'sendVip',
        },
      });
      const card = topPage(page).getByTestId('vip-card');
      await expect.poll(() => card.count(), { timeout: 10000 }).toBe(1);
      // `resolves` awaits a single reading and does not retry, which is why the card's count is
      // polled first.
      await expect(card.textContent()).resolves.toContain('送你季度会员');
      await expect(card.textContent()).resolves.toContain('价值88元');
      await expect(card.locator('img').first().getAttribute('src')).resolves.toBe(
        'data/img/msg/vip_quarter.png',
      );
      await card.getByText('给TA回个礼，让感情升升温').tap();
      const panel = page.getByTestId('chat-gift-pannel');
      await expect.poll(() => panel.getByTestId('partner-row').count(), { timeout: 8000 }).toBe(3);
      await expect(panel.getByRole('tab', { selected: true }).textContent()).resolves.toBe('会员');
      // Exactly one request for the memberships is allowed by the time the gift panel shows.
      await expect.poll(() => app.requests('mall-service/vips', 'GET')).toHaveLength(1);
      await app.screenshot('partner-option');
      await panel.getByRole('button', { name: '赠送', exact: true }).tap();
      await expect
        .poll(async () => (await app.requests('mall-service/alipay/order/v2', 'POST')).length, {
          timeout: 8000,
        })
        .toBe(1);
      const [order] = await app.requests('mall-service/alipay/order/v2', 'POST');
      // The peer's id travels as text while product_id has to be a number; of the latter only the
      // type is fixed.
      expect(order.body).toMatchObject({ type: 2, target_id: '777' });
      expect(typeof (order.body as { product_id: unknown }).product_id).toBe('number');
      await toastShows(app, '赠送会员成功');
      // Looks for one matching event among those sent, so further events do not fail the test.
      await expect
        .poll(async () =>
          (await app.requests('msg-service/message/triggerHotValueEvent', 'POST')).map((r) => r.body),
        )
        .toContainEqual({ event: 6, userId: '777', bizId: '' });
    } finally {
      await app.close();
    }
  });

  it('with three received texts loaded, own texts to a peer without membership offer one, once', async () => {
    const app = await openChat(0);
    const { page } = app;
    try {
      // Each delivery is awaited before the next, which keeps the texts in order; the wait for the
      // last one then covers the earlier two.
      for (const t of ['在吗', '你好呀', '今天去爬山了']) await deliver(app, { text: t });
      await expect.poll(() => topPage(page).getByText('今天去爬山了').count(), { timeout: 10000 }).toBe(1);
      const hint = page.getByTestId('send-vip-dialog');
      // Received texts alone must not bring up the hint; it depends on own messages too.
      await expect.poll(() => hint.count()).toBe(0);
      // The chat's own first-contact card counts among my sent messages: the hint comes by the third text.
      const sendText = async (n: number) => {
        // `n` is both the text's number and the total of saved messages expected afterwards, so
        // calls have to count up from 1 without gaps. Waiting for the save keeps two sends from
        // overlapping.
        await topPage(page).getByTestId('chat-text').fill(`第${n}条`);
        await topPage(page).getByTestId('send-icon').tap();
        await expect
          .poll(async () => (await app.requests('msg-service/message/chat/log/save', 'POST')).length, {
            timeout: 10000,
          })
          .toBe(n);
      };
      let n = 0;
      // Stops sending once the hint is there. If it shows after two texts, n is 2 and the later
      // calls send numbers 3 and 4, which still agree with the running total of saves.
      while (n < 3 && (await hint.count()) === 0) {
        n += 1;
        await sendText(n);
      }
      await expect.poll(() => hint.count(), { timeout: 8000 }).toBe(1);
      await expect(hint.textContent()).resolves.toContain('温馨提示');
      await app.screenshot('send-vip-hint');
      await hint.getByText('放弃').tap();
      await expect.poll(() => hint.count()).toBe(0);
      // Two more texts after the hint was declined would give it the chance to come back, which it
      // must not do.
      await sendText(n + 1);
      await sendText(n + 2);
      await expect.poll(() => hint.count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it("a peer's relation application is agreed to from its card", async () => {
    const app = await openChat(1);
    const { page } = app;
    try {
      await deliver(app, {
        custom: {
          data: JSON.stringify({ relationTypeName: '知己', relationTypeId: 37 }),
          desc: '我想申请成为您的知己，一起提升亲密度解锁更多特权～',
          extension: 'applyRelationType',
        },
      });
      const card = topPage(page).getByTestId('relation-card');
      await expect.poll(() => card.count(), { timeout: 10000 }).toBe(1);
      await card.getByText('通过申请').tap();
      // The relationTypeId from the card's data, 37, has to come back as the id of the request,
      // and the request may be sent only once.
      await expect
        .poll(async () =>
          (await app.requests('user-service/user/relation/apply/agree', 'POST')).map((r) => r.body),
        )
        .toEqual([{ id: 37 }]);
      await expect
        .poll(() => topPage(page).getByText('我已通过您的关系申请', { exact: false }).count(), {
          timeout: 10000,
        })
        .toBe(1);
      // The lookup by role has to match a single element, so the card must hold just one button,
      // whose label changes in place.
      await expect.poll(() => card.getByRole('button').textContent()).toBe('已通过');
    } finally {
      await app.close();
    }
  });

  it('shares a joined circle into the chat, and the circle card opens the circle page', async () => {
    const app = await openChat(1);
    const { page } = app;
    try {
      await topPage(page).getByText('分享圈子').tap();
      const sheet = page.getByTestId('circle-share-dialog');
      await expect
        .poll(() => sheet.getByTestId('share-circle-row').count(), { timeout: 8000 })
        .toBeGreaterThan(4);
      await expect.poll(() => sheet.getByText('我的圈子').count()).toBe(1);
      // The first joined circle of the circle store, with its view count.
      await expect(sheet.getByTestId('share-circle-row').first().textContent()).resolves.toContain(
        '城市漫步👁4216',
      );
      // The rows are already on screen here, so the request that filled them can be read without
      // polling.
      const [first] = await app.requests('up-service/my/interests', 'GET');
      expect(first.query).toEqual({ page: '1', page_size: '20' });
      await app.screenshot('circle-share');
      // The first button belongs to the row whose text was just checked, so 城市漫步 is the circle the
      // card in the chat has to show.
      await sheet.getByText('立即分享').first().tap();
      await expect
        .poll(async () =>
          (await app.requests('msg-service/message/triggerHotValueEvent', 'POST')).map((r) => r.body),
        )
        .toContainEqual({ event: 2, userId: '777', bizId: '' });
      // Still open: another circle could follow. A tap beside the buttons closes it.
      await expect.poll(() => sheet.count()).toBe(1);
      // The heading serves as the spot beside the buttons.
      await sheet.getByText('我的圈子').tap();
      await expect.poll(() => sheet.count()).toBe(0);
      const card = topPage(page).getByTestId('circle-card');
      await expect.poll(() => card.count(), { timeout: 10000 }).toBe(1);
      await expect(card.textContent()).resolves.toContain('城市漫步');
      await card.tap();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/msg/chat/SignalCircleListPage');
      // The id is not fixed by the test. It is read from the router's arguments, checked to be a
      // number, then built into the path of the expected request, so page and request must agree
      // on it.
      const id = await page.evaluate(
        () => (window as unknown as { __app: { router: { arguments: unknown } } }).__app.router.arguments,
      );
      expect(typeof id).toBe('number');
      // The circle page reads the shared circle by its id.
      await expect
        .poll(async () => (await app.requests(`up-service/interest/${String(id)}`, 'GET')).length, {
          timeout: 10000,
        })
        .toBe(1);
      await expect
        .poll(() => topPage(page).getByText('城市漫步').count(), { timeout: 10000 })
        .toBeGreaterThan(0);
    } finally {
      await app.close();
    }
  });

  it("a peer's call-out card opens the call-out's page with its id as text", async () => {
    const app = await openChat(1);
    const { page } = app;
    try {
      await deliver(app, {
        custom: {
          data: JSON.stringify({
            id: 4321,
            content: '周末有人一起去爬山吗？',
            user: { id: 777, nickname: '小七', avatar: '' },
            interest: { id: 3, title: '周末徒步' },
          }),
          desc: '[喊话]',
          extension: 'callOutData',
        },
      });
      const card = topPage(page).getByTestId('chat-callout');
      await expect.poll(() => card.count(), { timeout: 10000 }).toBe(1);
      await expect(card.textContent()).resolves.toContain('周末有人一起去爬山吗？');
      await expect(card.getByTestId('circle-strip').textContent()).resolves.toContain('周末徒步');
      await app.screenshot('callout-in-chat');
      // The author's picture passes its tap to the card like every spot of the normal layout.
      await card.getByTestId('card-avatar').tap();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/CallOutDetail');
      const args = await page.evaluate(
        () => (window as unknown as { __app: { router: { arguments: unknown } } }).__app.router.arguments,
      );
      // The card's data holds the number 4321, yet the page has to receive the text '4321';
      // toEqual would reject the number.
      expect(args).toEqual({ id: '4321' });
    } finally {
      await app.close();
    }
  });
});
