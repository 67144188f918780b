/*
 * Walks the master/baby page in Chromium through one long session: taking a user over, running
 * short of balance on the next bid, asking the member's own master for a release, and summoning
 * without VIP. Each part ends by closing its sheet or waiting for its toast to go, because the
 * next part looks at the same page and would otherwise meet leftovers. Results are checked on the
 * screen, in the recorded requests, in the API double's balance and, for the release, in the fake
 * chat's messages.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { openSignedIn, QUIET, route, toastShows, toastGone } from './support/steps';

type AppWindow = Window & {
  __mock: { db(): { extra: { mine?: { balance?: number } } } };
  __imFake: { messages(conversationID: string): { customElem?: { extension?: string; data?: string } }[] };
};

/**
 * Gives null while no balance has been written, and the check after the bid then counts it as 0.
 */
const balance = (app: AppHandle) =>
  app.page.evaluate(() => (window as unknown as AppWindow).__mock.db().extra.mine?.balance ?? null);

describe.skipIf(!hasChromium)('the master/baby page', () => {
  it('opens from the Mine tab, takes a user over, asks the own master for a release and summons', async () => {
    const app = await openSignedIn({ answers: QUIET, stored: { serveTip: false, mineOpTip: false } });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
      await page.getByRole('button', { name: '我的主或贝' }).tap();
      await expect.poll(() => route(app)).toBe('/MyMasterOrBaby');
      const top = topPage(page);
      await top.getByTestId('my-master').waitFor();
      // The page may send several requests to these paths, so it is enough that one of them has
      // the expected query.
      expect((await app.requests('user-service/user/master/get', 'GET')).map((r) => r.query)).toContainEqual({
        userId: '10001',
      });
      expect(
        (await app.requests('user-service/user/master/babies/v2', 'GET')).map((r) => r.query),
      ).toContainEqual({ page: '1', page_size: '10' });
      await app.screenshot('master-baby-page');

      // "抢人" on 小鹿, whose master paid 1000.
      const before = await balance(app);
      // The row is found by the user's name and looked up anew on each use, so the same locator
      // later finds "解除" where "抢人" was.
      const row = top.getByTestId('baby-row').filter({ hasText: '小鹿' });
      await row.getByRole('button', { name: '抢人' }).tap();
      const sheet = page.getByTestId('master-sheet');
      await sheet.waitFor();
      expect(await app.requests('user-service/content/popup/lootBaby', 'GET')).toHaveLength(1);
      await expect.poll(() => sheet.getByTestId('master-line').textContent()).toBe('👑主人南风给了1000');
      const field = sheet.getByPlaceholder('请输入小票数量');
      // The field is prefilled with 1100 against the 1000 the present master paid. The next step
      // tries 1099, one below, which must be refused in the page without any bind request.
      await expect.poll(() => field.inputValue()).toBe('1100');
      await app.screenshot('master-bid-sheet');
      await field.fill('1099');
      await sheet.getByRole('button', { name: '👑成为TA的新主人' }).tap();
      await toastShows(app, '小票数量不能低于1100');
      expect(await app.requests('user-service/user/master/bind', 'POST')).toHaveLength(0);
      await toastGone(app);

      await field.fill('1100');
      const confirm = sheet.getByRole('button', { name: '👑成为TA的新主人' });
      // This count serves as a baseline and as an index: the log counts from 0, so the entry at
      // this position is the first request made after it. With two earlier requests, for example,
      // index 2 is the third.
      const askedBeforeBind = (await app.requests('user-service/user/master/babies/v2', 'GET')).length;
      // A doubled click must still lead to a single bind, or the price would be asked for twice.
      // The amount goes out as a string.
      await confirm.dispatchEvent('click');
      await confirm.dispatchEvent('click');
      await toastShows(app, '绑定成功');
      const binds = await app.requests('user-service/user/master/bind', 'POST');
      expect(binds.map((r) => r.body)).toEqual([{ userId: '10003', amount: '1100' }]);
      await expect.poll(() => sheet.count()).toBe(0);
      await expect
        .poll(async () => (await app.requests('user-service/user/master/babies/v2', 'GET')).length)
        .toBeGreaterThan(askedBeforeBind);
      // The list is asked again from its first page (its next page may follow while the footer shows).
      const again = (await app.requests('user-service/user/master/babies/v2', 'GET'))[askedBeforeBind];
      expect(again?.query).toEqual({ page: '1', page_size: '10' });
      await row.getByRole('button', { name: '解除' }).waitFor();
      // The price is taken once, whole: the balance falls by exactly 1100 despite the two clicks.
      await expect.poll(() => balance(app)).toBe((before ?? 0) - 1100);
      await toastGone(app);

      // Short of 小票: the top-up sheet opens over the bid sheet.
      await app.answer('user-service/user/master/bind', {
        reply: { code: 31201, msg: '小票余额不足，请先充值' },
        times: 1,
      });
      // The refusal set above serves one request, which is the bind this bid sends.
      await top
        .getByTestId('baby-row')
        .filter({ hasText: '阿屿' })
        .getByRole('button', { name: '抢人' })
        .tap();
      await sheet.waitFor();
      await sheet.getByRole('button', { name: '👑成为TA的新主人' }).tap();
      await page.getByTestId('recharge-sheet').waitFor();
      expect(await sheet.count()).toBe(1);
      await app.screenshot('master-bid-recharge');
      // Each step back closes one layer, the top-up sheet first and the bid sheet under it second,
      // so both are checked in turn.
      await page.evaluate(() => history.back());
      await expect.poll(() => page.getByTestId('recharge-sheet').count()).toBe(0);
      await page.evaluate(() => history.back());
      await expect.poll(() => sheet.count()).toBe(0);
      await toastGone(app);

      // Asking the own master (南风) for a release: the request, then the chat message.
      await top.getByTestId('master-lift-ask').tap();
      const dialog = page.getByTestId('master-lift');
      await dialog.getByText('在下一任到来之前', { exact: false }).waitFor();
      await dialog.getByRole('button', { name: '确认', exact: true }).tap();
      await toastShows(app, '已发送消息通知TA了，等待TA同意');
      // The master's id is sent as a number here, unlike the user id string in the bind request.
      // The same 10004 ends the name of the conversation read below.
      expect((await app.requests('user-service/user/master/lift/apply', 'POST')).map((r) => r.body)).toEqual([
        { remark: '', masterUserId: 10004 },
      ]);
      // The chat message follows the request, so it is polled for in the fake chat. Only messages
      // marked MasterType count, and exactly one is allowed.
      await expect
        .poll(
          () =>
            page.evaluate(
              () =>
                (window as unknown as AppWindow).__imFake
                  .messages('c2c_tvrk_prod_0_10004')
                  .filter((m) => m.customElem?.extension === 'MasterType').length,
            ),
          { timeout: 8000 },
        )
        .toBe(1);
      await toastGone(app);

      // Summoning without VIP: the VIP sheet opens and the summon sheet stays.
      await top.getByTestId('summon-all').tap();
      const summon = page.getByTestId('baby-dialog');
      await summon.waitFor();
      await summon.getByPlaceholder('输入召唤语发送给所有小贝～').fill('今晚一起聊天吧');
      await summon.getByRole('button', { name: '一键召唤' }).tap();
      // More than one element may carry this test id, and a strict wait would fail on that, so the
      // first is taken.
      await page.getByTestId('open-vip-sheet').first().waitFor();
      // The request does go out without VIP, carrying the typed text, and the VIP sheet opens on
      // top of the summon sheet.
      expect(
        (await app.requests('user-service/user/master/batchCallBabies', 'POST')).map((r) => r.body),
      ).toEqual([{ msg: '今晚一起聊天吧' }]);
      expect(await summon.count()).toBe(1);
      await app.screenshot('master-summon-vip');
    } finally {
      await app.close();
    }
  });
});
