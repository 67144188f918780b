/*
 * Checks that impatient tapping on a pay button leads to one purchase, for top-ups, VIP, circles,
 * an unban, contact packages and chat gifts. Each test opens its own signed-in app and gets to the
 * pay button, and `hastyTaps` then holds one reply back and taps four times in two pairs.
 * Afterwards the recorded requests show what was bought, and the page shows the outcome: a new
 * balance, a closed sheet or an opened chat. The reply held back differs from test to test, and
 * with it the moment in the payment at which the second pair lands.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { openSignedIn, QUIET, route, tapTwice, toastShows, type RouterWindow } from './support/steps';

/**
 * Adds `pushPage` to the router's window type; the tests use it to go straight to a named scene
 * with an optional parameter.
 */
type AppWindow = RouterWindow & {
  __app: { pushPage(scene: string, param?: string): Promise<void> };
};

/**
 * The balance in 小票 that a test starts with. Later amounts are worked out from it, so changing it
 * also means changing the literal 16100 in the top-up test.
 */
const START = 12800;

/**
 * Resolves once home is showing. `query` is handed on to the app's start, and the caller must
 * close the returned app.
 */
async function openHome(query?: string): Promise<AppHandle> {
  const app = await openSignedIn({ answers: QUIET, query, stored: { userId: 10001 } });
  await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
  return app;
}

/**
 * `evaluate` passes a single argument into the browser, so both values travel as one pair; `as
 * const` keeps their separate types.
 */
const jump = (app: AppHandle, scene: string, param?: string) =>
  app.page.evaluate(([s, p]) => (window as unknown as AppWindow).__app.pushPage(s, p), [
    scene,
    param,
  ] as const);

const count = async (app: AppHandle, path: string, method: string) =>
  (await app.requests(path, method)).length;

/**
 * Taps the button twice 20 ms apart with the reply of `slow` held back 1.5 s, and twice more once that request
 * is on its way (the payment has not ended yet).
 */
async function hastyTaps(app: AppHandle, button: Locator, slow: string, method: string): Promise<void> {
  // Tapping a button that is still disabled would test nothing, so it must be ready first.
  await expect.poll(() => button.isEnabled(), { timeout: 10000 }).toBe(true);
  // A handle stays bound to this one DOM node, so both pairs of taps go to the same button without
  // it being looked up again.
  const el = (await button.elementHandle())!;
  // Must be read before the taps. The `slow` path may have been requested earlier, as a config or
  // level read often is when a sheet opens.
  const before = await count(app, slow, method);
  // Set for one use, so just the next reply is late and later requests to the path are not held up
  // by it.
  await app.answer(slow, { delay: 1500, times: 1 });
  await tapTwice(el);
  // The first pair must have led to one request, not two. The second pair is then tapped inside
  // the 1.5 s wait; whether it had an effect is for the caller to check.
  await expect.poll(() => count(app, slow, method), { timeout: 10000 }).toBe(before + 1);
  await tapTwice(el);
}

/**
 * The bodies of the orders sent through one channel, in the order recorded. Comparing the whole
 * list checks the number of orders and their content at once.
 */
const orderBodies = async (app: AppHandle, channel: 'alipay' | 'wxpay') =>
  (await app.requests(`mall-service/${channel}/order/v2`, 'POST')).map((r) => r.body);

describe.skipIf(!hasChromium)('money is spent once', () => {
  // Each row gives the name for the title, the channel in the order path and the label of the
  // radio to tap.
  it.each([
    ['Alipay', 'alipay', '支付宝支付'],
    ['WeChat Pay', 'wxpay', '微信支付'],
  ] as const)(
    'a top-up by %s: one order, one credit, the sheet and the wallet show the new balance',
    async (_n, channel, radio) => {
      const app = await openHome();
      const { page } = app;
      try {
        await jump(app, 'recharge');
        const sheet = page.getByTestId('recharge-sheet');
        await expect
          .poll(() => sheet.getByTestId('recharge-balance').textContent())
          .toBe(`小票余额：${START}`);
        await sheet.getByRole('radio', { name: radio }).tap();
        // The preselected package: 3000 小票 and 300 more.
        await hastyTaps(
          app,
          sheet.getByRole('button', { name: '立即充值' }),
          'mall-service/wallet/walletRechargeConfig',
          'GET',
        );
        await toastShows(app, '充值成功');
        // 12800 + 3000 + 300 = 16100. Had the top-up been credited twice, the balance would have
        // been 19400.
        await expect
          .poll(() => sheet.getByTestId('recharge-balance').textContent(), { timeout: 10000 })
          .toBe('小票余额：16100');
        expect(await orderBodies(app, channel)).toEqual([{ product_id: '12', type: 4, source: '' }]);
        // The channel that was not chosen must have received no order at all.
        expect(await orderBodies(app, channel === 'alipay' ? 'wxpay' : 'alipay')).toEqual([]);
        // The button becomes usable again once the payment has ended.
        await expect.poll(() => sheet.getByRole('button', { name: '立即充值' }).isEnabled()).toBe(true);

        await sheet.getByRole('button', { name: '关闭' }).tap();
        await jump(app, 'wallet');
        await expect.poll(() => route(app)).toBe('/MyAssetsPage');
        // The wallet page has to agree with the sheet, so the new balance is not just a figure the
        // sheet worked out for itself.
        await expect
          .poll(() => topPage(page).getByTestId('assets-balance').textContent(), { timeout: 10000 })
          .toBe('16100小票');
      } finally {
        await app.close();
      }
    },
  );

  it('VIP: one order while the level is read back; the Mine tab shows the bought membership', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      await jump(app, 'buy_vip');
      const sheet = page.getByTestId('open-vip-sheet');
      await sheet.getByTestId('vip-day-tip').waitFor();
      await sheet.getByRole('button', { name: '立即开通' }).tap();
      await expect.poll(() => sheet.getByTestId('vip-price').count()).toBe(4);
      // Here the delayed reply is the reading of the level, which follows the order. The second
      // pair of taps therefore comes after the order was sent but before the sheet closes.
      await hastyTaps(app, sheet.getByRole('button', { name: '领取特权' }), 'mall-service/my/vip', 'GET');
      await expect.poll(() => sheet.count(), { timeout: 10000 }).toBe(0);
      // `toEqual` tells numbers from strings: the product id is the number 1 here, while the
      // top-up sends '12' as a string.
      expect(await orderBodies(app, 'alipay')).toEqual([{ product_id: 1, type: 2, source: '' }]);
      // Counted from the start of the app, so neither opening the sheet nor the extra taps may
      // read the level a second time.
      expect(await count(app, 'mall-service/my/vip', 'GET')).toBe(1);

      await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
      await expect
        .poll(() => page.getByTestId('mine-vip').textContent(), { timeout: 10000 })
        .toContain('会员时长剩余30天');
    } finally {
      await app.close();
    }
  });

  it('a circle unlock from the members page: one order, and the chat opens after it', async () => {
    const app = await openHome('alipay=paid');
    const { page } = app;
    try {
      // The circle is handed to the page as a route argument; the object goes into the browser as
      // the second argument of `evaluate`.
      await page.evaluate(
        (i) =>
          void (window as unknown as AppWindow).__app.router.push('/circle_row', { arguments: { info: i } }),
        { id: 205, title: '骑行', is_limit: true, amount: 12.9, old_amount: 20.0 },
      );
      const rows = topPage(page).getByTestId('member-row');
      await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(15);
      // The index counts from zero, so this is the fourth member. The same row is used again after
      // the payment.
      await rows.nth(3).getByRole('button', { name: '聊一聊' }).tap();
      const sheet = page.getByTestId('join-circle-sheet');
      await sheet.waitFor();
      await sheet.getByRole('radio', { name: '支付宝支付' }).tap();
      // Holds back the order's own reply, so the second pair of taps lands while the first order
      // is still unanswered.
      await hastyTaps(
        app,
        sheet.getByRole('button', { name: '立即解锁' }),
        'mall-service/alipay/order/v2',
        'POST',
      );
      await expect.poll(() => sheet.count(), { timeout: 10000 }).toBe(0);
      // The order's product id is the circle's id 205, sent as a string.
      expect(await orderBodies(app, 'alipay')).toEqual([{ product_id: '205', type: 1 }]);
      // The same button that brought up the unlock sheet now leads to the chat, which shows that
      // the page took in the unlock.
      await rows.nth(3).getByRole('button', { name: '聊一聊' }).tap();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
    } finally {
      await app.close();
    }
  });

  it('pay-to-post: a paid circle asks for its unlock once; after paying the post goes out', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      await page.evaluate(() => void (window as unknown as AppWindow).__app.router.push('/CallOutPage', {}));
      await expect.poll(() => route(app)).toBe('/CallOutPage');
      const composer = topPage(page);
      const chip = composer.getByTestId('interest-chips').getByText('美食', { exact: true });
      await expect.poll(() => chip.isVisible(), { timeout: 10000 }).toBe(true);
      await chip.tap();
      await composer.getByLabel('请输入...(左下角上传图片或视频)').fill('今晚一起去吃火锅的朋友们');
      // This first attempt does reach the server, but is met with the unlock sheet. The text and
      // the circle stay in the composer for the second attempt.
      await composer.getByRole('button', { name: '发布', exact: true }).tap();

      const sheet = page.getByTestId('unlock-call-sheet');
      await sheet.waitFor();
      await expect.poll(() => sheet.getByTestId('unlock-price').textContent()).toBe('￥30(原价68)');
      await sheet.getByRole('radio', { name: '微信支付' }).tap();
      await hastyTaps(
        app,
        sheet.getByRole('button', { name: '立即解锁' }),
        'mall-service/wxpay/order/v2',
        'POST',
      );
      await expect.poll(() => sheet.count(), { timeout: 10000 }).toBe(0);
      // The product id '3' is also the `interest_id` of both posts checked below.
      expect(await orderBodies(app, 'wxpay')).toEqual([{ product_id: '3', type: 1 }]);

      await composer.getByRole('button', { name: '发布', exact: true }).tap();
      await toastShows(app, '发布成功');
      const posts = await app.requests('up-service/callout', 'POST');
      // Two entries: the attempt that asked for the unlock and the one sent after paying. The
      // payment itself must not add a third.
      expect(posts.map((p) => (p.body as Record<string, unknown>).interest_id)).toEqual(['3', '3']);
    } finally {
      await app.close();
    }
  });

  it('the unban: one purchase from the balance, which is lower after it', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      // Has to be set before publishing. For one use it answers the post with code 4005 and '2小时',
      // which brings up the ban dialog.
      await app.answer('up-service/callout', { reply: { code: 4005, msg: '', data: '2小时' }, times: 1 });
      await page.evaluate(() => void (window as unknown as AppWindow).__app.router.push('/CallOutPage', {}));
      await expect.poll(() => route(app)).toBe('/CallOutPage');
      const composer = topPage(page);
      const chip = composer.getByTestId('interest-chips').getByText('电影', { exact: true });
      await expect.poll(() => chip.isVisible(), { timeout: 10000 }).toBe(true);
      await chip.tap();
      await composer.getByLabel('请输入...(左下角上传图片或视频)').fill('周末一起去看新上映的电影吧');
      await composer.getByRole('button', { name: '发布', exact: true }).tap();

      const dialog = page.getByTestId('ban-dialog');
      await dialog.waitFor();
      await expect.poll(() => dialog.getByTestId('unban-time').textContent()).toContain('后解封');
      // This purchase is paid from the balance, so the request delayed and counted is the purchase
      // itself and not an order in a pay channel.
      await hastyTaps(
        app,
        dialog.getByRole('button', { name: '立即解封(6元)' }),
        'mall-service/mall/wallet/trade/buyUnseal',
        'POST',
      );
      await toastShows(app, '解封成功');
      expect(await count(app, 'mall-service/mall/wallet/trade/buyUnseal', 'POST')).toBe(1);

      // Leaves the composer first, so the wallet is not opened on top of it.
      await page.evaluate(() => (window as unknown as AppWindow).__app.router.back());
      await jump(app, 'wallet');
      await expect.poll(() => route(app)).toBe('/MyAssetsPage');
      // 12800 - 600 = 12200: the button priced at 6元 takes 600 小票. Two purchases would have left
      // 11600.
      await expect
        .poll(() => topPage(page).getByTestId('assets-balance').textContent(), { timeout: 10000 })
        .toBe(`${START - 600}小票`);
    } finally {
      await app.close();
    }
  });

  it('a contact package bought with Alipay: one order, and the sheet closes after the payment', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      await jump(app, 'to_user_home', '10004');
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      const chip = topPage(page).getByTestId('user-wx-status');
      await chip.waitFor();
      await chip.tap();
      const sheet = page.getByTestId('unlock-wx-tip');
      const rows = sheet.getByTestId('unlock-package-row');
      await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(1);
      await rows.first().tap();
      await sheet.getByRole('radio', { name: '支付宝支付' }).tap();
      await hastyTaps(
        app,
        sheet.getByRole('button', { name: '立即解锁（一次解锁·永久查看）' }),
        'mall-service/alipay/order/v2',
        'POST',
      );
      // Waits until the sheet has left the page, not just until it is hidden.
      await sheet.waitFor({ state: 'detached', timeout: 10000 });
      expect(await orderBodies(app, 'alipay')).toEqual([{ product_id: '43', type: 3, target_id: '10004' }]);
      // Paying through Alipay must not also unlock the contact from the balance, which has its own
      // request.
      expect(await count(app, 'user-service/contact/unlock/balanceV2', 'POST')).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('a chat gift: one gift given, and the balance the panel shows is lower by its price', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      // Set before the chat opens so that its first load of the partner already gets this profile.
      // Without `times` it is not tied to a single use.
      await app.answer('user-service/user/777/home', {
        reply: {
          code: 200,
          msg: 'success',
          data: { user: { id: 777, nickname: '小七', avatar: '', vip: 1 } },
        },
      });
      await jump(app, 'chat', 'tvrk_prod_0_777');
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
      await topPage(page).getByRole('button', { name: '礼物' }).tap();
      const panel = page.getByTestId('chat-gift-pannel');
      await expect
        .poll(() => panel.getByTestId('gift-balance-value').textContent(), { timeout: 10000 })
        .toBe(`${START}`);
      // The test does not choose a gift itself. It relies on this one being preselected, and both
      // the price and the gift id expected below depend on that.
      await expect
        .poll(() => panel.locator('[data-testid="gift-cell"][aria-selected="true"]').textContent())
        .toContain('浪漫告白');
      // The request that gives the gift is the one held back, so the second pair of taps meets a
      // gift still on its way.
      await hastyTaps(
        app,
        panel.getByRole('button', { name: '赠送', exact: true }),
        'mall-service/gift/sendGift',
        'POST',
      );
      await toastShows(app, '赠送成功');
      // 浪漫告白 costs 52 小票.
      await expect
        .poll(() => panel.getByTestId('gift-balance-value').textContent(), { timeout: 10000 })
        .toBe(`${START - 52}`);
      // One body after four taps. The partner appears twice in it: as the full account name and as
      // the bare number at its end.
      expect((await app.requests('mall-service/gift/sendGift', 'POST')).map((r) => r.body)).toEqual([
        { accid: 'tvrk_prod_0_777', giftId: '12', num: 1, toUserId: '777' },
      ]);
    } finally {
      await app.close();
    }
  });

  it('VIP given to the chat partner: one order with the partner as target, one "赠送会员成功"', async () => {
    const app = await openHome('wxpay=paid');
    const { page } = app;
    try {
      // The partner has `vip: 0` in this test, whereas the gift test above uses 1.
      await app.answer('user-service/user/777/home', {
        reply: {
          code: 200,
          msg: 'success',
          data: { user: { id: 777, nickname: '小七', avatar: '', vip: 0 } },
        },
      });
      await jump(app, 'chat', 'tvrk_prod_0_777');
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
      await topPage(page).getByRole('button', { name: '礼物' }).tap();
      const panel = page.getByTestId('chat-gift-pannel');
      await panel.getByText('会员', { exact: true }).tap();
      const partner = panel.getByTestId('partner-option');
      // The rows have to be there before paying, as the order takes the preselected one; the test
      // taps none itself.
      await expect.poll(() => partner.getByTestId('partner-row').count(), { timeout: 10000 }).toBe(3);
      await partner.getByRole('radio', { name: '微信支付' }).tap();
      await hastyTaps(
        app,
        partner.getByRole('button', { name: '赠送', exact: true }),
        'mall-service/wxpay/order/v2',
        'POST',
      );
      await toastShows(app, '赠送会员成功');
      // `target_id` names the partner, so the membership is bought for 777 and not for the
      // signed-in user.
      expect(await orderBodies(app, 'wxpay')).toEqual([{ product_id: 4, type: 2, target_id: '777' }]);
      // With the button enabled again, the panel has finished this payment and is ready for
      // another.
      await expect
        .poll(() => partner.getByRole('button', { name: '赠送', exact: true }).isEnabled())
        .toBe(true);
    } finally {
      await app.close();
    }
  });
});
