import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasChromium, type AppHandle } from './support/app';
import { route, openSignedIn, standsStill, touchDrag } from './support/steps';

type AppWindow = Window & { __app: { pushPage(scene: string, param?: string): Promise<void> } };

/**
 * Pulls a list down from its top until the refresh it starts has been asked for: the finger goes again only when
 * the last pull asked for nothing within two seconds (a pull a busy machine drew too late to count).
 */
async function pullDownUntil(
  app: AppHandle,
  list: Locator,
  asked: () => Promise<number>,
  from: number,
): Promise<void> {
  const deadline = Date.now() + 20000;
  while ((await asked()) <= from) {
    if (Date.now() > deadline) throw new Error('the pull-down never asked for the newest page');
    await list.evaluate((e) => e.scrollTo(0, 0));
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(0);
    const box = (await list.boundingBox())!;
    await touchDrag(app, box.x + box.width / 2, box.y + 40, box.y + 300);
    const sent = await expect
      .poll(async () => (await asked()) > from, { timeout: 2000 })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    if (sent) return;
  }
}

/** Scrolls a list box to its end until `done` holds (the load-more runs when the footer comes into view). */
async function pullUpUntil(box: Locator, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        await box.evaluate((e) => e.scrollTo(0, e.scrollHeight));
        return done();
      },
      { timeout: 20000, interval: 300 },
    )
    .toBe(true);
}

describe.skipIf(!hasChromium)('notification lists', () => {
  it('reads system notices page by page, interaction notices, the activity station and a series', async () => {
    const app = await openSignedIn({
      stored: { msgOpTip: false },
      answers: [
        { path: 'user-service/app/config', override: { reply: { code: 200, msg: 'success', data: {} } } },
      ],
    });
    const { page } = app;
    const notices = async () => (await app.requests('msg-service/notices/1')).map((r) => r.query);
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await page.getByTestId('home-tab-msg').tap();
      const tab = page.locator('[data-page="MsgPage"]');
      const rowOf = (name: string) =>
        tab.getByTestId('conv-row').filter({ has: page.getByText(name, { exact: true }) });

      // "系统通知": the newest ten notices, no bottom bar. The account stands low in the list, below the rows the
      // list draws at first: scroll the list to its end until its row is drawn and shown, then tap it.
      await expect.poll(() => tab.getByTestId('conv-row').count(), { timeout: 10000 }).toBeGreaterThan(0);
      await expect
        .poll(
          async () => {
            await tab.getByTestId('conv-list').evaluate((e) => e.scrollTo(0, e.scrollHeight));
            return (await rowOf('系统通知').count()) === 1 && (await rowOf('系统通知').isVisible());
          },
          { timeout: 10000, interval: 300 },
        )
        .toBe(true);
      await standsStill(rowOf('系统通知'));
      await rowOf('系统通知').tap();
      await expect.poll(() => route(app)).toBe('/msg/SysNotifyListPage');
      const notify = page.locator('[data-page="Sys_notify_listPage"]').last();
      const list = notify.getByTestId('notify-list');
      await expect.poll(() => list.getAttribute('data-rows'), { timeout: 10000 }).toBe('10');
      await expect.poll(() => notify.getByTestId('notice-row').count()).toBeGreaterThan(2);
      expect((await notices())[0]).toEqual({ last_id: '0', size: '10' });
      await expect.poll(() => notify.getByTestId('notify-bottom-bar').count()).toBe(0);
      await expect.poll(() => notify.getByText('联系客服').isVisible()).toBe(true);
      await app.screenshot('system-notices');

      // Pull up: after the tenth id, three more, then the end.
      await pullUpUntil(list, async () => (await notices()).length >= 2);
      expect((await notices())[1]).toEqual({ last_id: '1004', size: '10' });
      await expect.poll(() => list.getAttribute('data-rows')).toBe('13');
      await expect
        .poll(() => notify.getByTestId('load-footer').getAttribute('data-status'), { timeout: 5000 })
        .toBe('noMore');

      // Pull down: the newest page again; pull up reaches the older notices once more.
      // (A busy machine may take the pull as two: every request it caused asks for the newest page.)
      await pullDownUntil(app, list, async () => (await notices()).length, 2);
      await expect.poll(() => list.getAttribute('data-rows'), { timeout: 10000 }).toBe('10');
      const refreshed = (await notices()).slice(2);
      expect(refreshed).toEqual(refreshed.map(() => ({ last_id: '0', size: '10' })));
      const before = (await notices()).length;
      await pullUpUntil(list, async () => (await notices()).length > before);
      expect((await notices())[before]).toEqual({ last_id: '1004', size: '10' });
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/home');

      // "互动通知": an announcement card and interaction rows; one without a jump opens that user's profile.
      // Opening it (a tap, the rows read) lists no new peer: the messages tab asks for no tips again.
      const tipReads = async () => (await app.requests('user-service/batch/extInfo', 'POST')).length;
      const tipsBefore = await tipReads();
      expect(tipsBefore).toBeGreaterThan(0);
      // The list still stands at its end (where "系统通知" was): back to its top, where this account is.
      await tab.getByTestId('conv-list').evaluate((e) => e.scrollTo(0, 0));
      await standsStill(rowOf('互动通知'));
      await rowOf('互动通知').tap();
      await expect.poll(() => route(app)).toBe('/msg/SysNotifyListPage');
      const inter = page.locator('[data-page="Sys_notify_listPage"]').last();
      await expect.poll(() => inter.getByTestId('interaction-row').count(), { timeout: 10000 }).toBe(2);
      await expect.poll(() => inter.getByTestId('announcement-row').count()).toBe(1);
      await expect.poll(() => inter.getByText('速聊上线啦').isVisible()).toBe(true);
      await app.screenshot('interaction-notices');
      expect(await tipReads()).toBe(tipsBefore);
      await inter.getByTestId('interaction-row').filter({ hasText: '喜欢了你' }).tap();
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      expect(
        await page.evaluate(
          () => (window as unknown as { __app: { router: { arguments: unknown } } }).__app.router.arguments,
        ),
      ).toBe('10003');
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/msg/SysNotifyListPage');
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/home');

      // The jump scene "activity": the station with its series strip and platform activities.
      await page.evaluate(() => (window as unknown as AppWindow).__app.pushPage('activity', ''));
      await expect.poll(() => route(app)).toBe('/msg/SysNotifyListPage');
      const station = page.locator('[data-page="Sys_notify_listPage"]').last();
      await expect.poll(() => station.getByText('系列活动').isVisible(), { timeout: 10000 }).toBe(true);
      await expect.poll(() => station.getByText('活动驿站', { exact: true }).isVisible()).toBe(true);
      await expect.poll(() => station.getByText('联系客服').isVisible()).toBe(true);
      await expect.poll(() => station.getByText('平台活动', { exact: true }).isVisible()).toBe(true);
      await app.screenshot('activity-station');
      const normal = async () =>
        (await app.requests('msg-service/activity/normal', 'POST')).map((r) => r.body as { page: number });
      await pullUpUntil(station.getByTestId('notify-list'), async () => (await normal()).length >= 2);
      expect((await normal())[1]).toEqual({ page: 2, pageSize: 20 });
      expect((await app.requests('msg-service/activity/series')).length).toBe(1);

      // A series card: its activities, the closing line, then 5 more and the end.
      await station.getByTestId('notify-list').evaluate((e) => e.scrollTo(0, 0));
      await standsStill(station.getByTestId('series-card').first());
      await station.getByTestId('series-card').first().tap();
      await expect.poll(() => route(app)).toBe('/notice/SeriesPage');
      const series = page.locator('[data-page="SeriesPage"]');
      const detail = async () =>
        (await app.requests('msg-service/activity/series/detail/1', 'POST')).map((r) => r.body);
      await expect.poll(async () => (await detail()).length, { timeout: 10000 }).toBe(1);
      expect((await detail())[0]).toEqual({ page: 1, pageSize: 20 });
      await expect.poll(() => series.getByText('圈子夏日祭', { exact: true }).first().isVisible()).toBe(true);
      await expect
        .poll(() => series.getByTestId('series-end').textContent())
        .toBe('---更多精彩正在赶来的路上---');
      const seriesList = series.getByTestId('series-list');
      await pullUpUntil(seriesList, async () => (await detail()).length >= 3);
      await expect.poll(() => seriesList.getAttribute('data-rows')).toBe('25');
      await expect.poll(() => series.getByTestId('load-footer').getAttribute('data-status')).toBe('noMore');
    } finally {
      await app.close();
    }
  });
});
