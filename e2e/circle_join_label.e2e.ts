import { describe, expect, it } from 'vitest';
import { hasChromium, topPage } from './support/app';
import { QUIET, type RouterWindow as AppWindow, back, openSignedIn, route } from './support/steps';

describe.skipIf(!hasChromium)('the one-circle page follows its join state', () => {
  it('leaving through the picture reads "申请加入"; joining for a lucky bag reads "分享有奖" again', async () => {
    const app = await openSignedIn({
      answers: [
        ...QUIET,
        // the day's online recommendations would open over the page on a slow run
        {
          path: 'msg-service/im/chat/recommend/dayOnline',
          override: { reply: { code: 200, msg: 'success', data: [] } },
        },
      ],
    });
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
      const top = topPage(page);
      const intro = top.getByTestId('circle-intro');
      await expect
        .poll(() => intro.getByRole('button', { name: '分享有奖' }).count(), { timeout: 10000 })
        .toBe(1);

      // Leaving: the picture's dialog, "是", one POST with status "0", and the label turns.
      await top.getByRole('button', { name: '圈子图片' }).tap();
      await page.getByRole('button', { name: '是', exact: true }).tap();
      await expect
        .poll(() => intro.getByRole('button', { name: '申请加入' }).count(), { timeout: 10000 })
        .toBe(1);
      await expect.poll(() => intro.getByRole('button', { name: '分享有奖' }).count()).toBe(0);
      const leaves = await app.requests('up-service/interest/1/join', 'POST');
      expect(leaves.map((r) => r.body)).toEqual([{ status: '0' }]);

      // Joining through a lucky bag's notice: status "1", then the bag's detail, and the label turns back.
      await expect.poll(() => page.getByText('已退出圈子').count(), { timeout: 10000 }).toBe(0);
      await top.getByTestId('lucky-bag').first().dispatchEvent('click');
      await page.getByText('加入圈子再领福袋').tap();
      // The join, then the bag's detail and its sheet, which covers the page until it is closed.
      await expect
        .poll(async () => (await app.requests('up-service/interest/1/join', 'POST')).map((r) => r.body), {
          timeout: 10000,
        })
        .toEqual([{ status: '0' }, { status: '1' }]);
      await expect
        .poll(async () => (await app.requests('mall-service/user/welfare/get/id/9107', 'GET')).length, {
          timeout: 10000,
        })
        .toBeGreaterThan(0);
      await page.getByTestId('lucky-bag-dialog').waitFor({ timeout: 10000 });
      await back(app);
      await expect.poll(() => page.getByTestId('lucky-bag-dialog').count(), { timeout: 10000 }).toBe(0);
      await expect
        .poll(() => intro.getByRole('button', { name: '分享有奖' }).count(), { timeout: 10000 })
        .toBe(1);
      await expect.poll(() => intro.getByRole('button', { name: '申请加入' }).count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
