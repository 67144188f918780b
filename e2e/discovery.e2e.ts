/*
 * Drives the discovery tab of a signed-in app in a browser and checks both what the screen shows
 * and which requests went out for it. Each test opens its own app through openDiscovery and closes
 * it in a finally block, so no state passes between tests. Replies for the first load have to be
 * given at opening, while later ones can be set during the test, before the tap that needs them.
 * Request logs are snapshots: a test polls them while a load may be running, and takes a count
 * beforehand when it must tell a reload from the first load.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle, type MockOverride } from './support/app';
import { QUIET, openSignedIn, route, touchDrag } from './support/steps';

const NEARBY = 'user-service/nearby/queryNearByUserList/v2';
/**
 * One path serves three lists, told apart by unlockWxNum in the body: 0 for the featured people, 1
 * for those the user unlocked and 2 for those who unlocked the user. Counts on this path therefore
 * filter by that field first.
 */
const LIST = 'user-service/findPage/userList/v2';
const NEW_PEOPLE = 'user-service/newUser/queryNewUserList/v3';

/**
 * Signed in: the splash opens "/home", whose first tab is the discovery feed. `firstUse`: the filter tip has not
 * been dismissed on this device yet. The new-user reward sheet stays away (it would come 10 s after start).
 */
async function openDiscovery({
  firstUse = false,
  answers = [],
}: { firstUse?: boolean; answers?: { path: string; override: MockOverride }[] } = {}): Promise<AppHandle> {
  // For a first use the nearOpTip key is left out altogether rather than set to true, as on a
  // device that has never stored it. The test's own answers come after the QUIET ones.
  const app = await openSignedIn({
    stored: firstUse ? {} : { nearOpTip: false },
    answers: [...QUIET, ...answers],
  });
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  // The route can change before the tab is drawn, so the header is awaited as well. Tests may then
  // tap it without a wait of their own.
  await expect
    .poll(() => app.page.getByTestId('discovery-header').isVisible(), { timeout: 10000 })
    .toBe(true);
  return app;
}

/**
 * Returns the POST bodies in the order they were recorded, so the first entry is the first load
 * and at(-1) the latest. GET requests to a path are left out; tests read those through
 * app.requests.
 */
const bodies = async (app: AppHandle, path: string) =>
  (await app.requests(path, 'POST')).map((r) => r.body as Record<string, unknown>);

describe.skipIf(!hasChromium)('discovery tab', () => {
  it('shows its sub-tabs and header, keeps each sub-tab while another shows, and reloads nearby for a picked city', async () => {
    const app = await openDiscovery({ firstUse: true });
    const { page } = app;
    try {
      // First use: the tip over the filter button; a tap beside it hides it.
      const tip = page.getByTestId('discovery-filter-tip');
      await expect.poll(() => tip.isVisible()).toBe(true);
      await expect.poll(() => tip.getByText('筛选城市/角色/属性/取向').isVisible()).toBe(true);
      // The position counts from the top left corner of the tip itself. Without it the tap would
      // land in the centre of the element.
      await tip.tap({ position: { x: 40, y: 400 } });
      await expect.poll(() => tip.count()).toBe(0);

      const header = page.getByTestId('discovery-header');
      // The search is limited to the header because other parts of the page have tabs too, and
      // exact stops a name from matching as part of a longer one.
      const subTab = (name: string) => header.getByRole('tab', { name, exact: true });
      // The order matters beyond looks: the sub-pages are numbered by it, so 新人 is
      // discovery-sub-page-0 and 附近 is discovery-sub-page-1.
      await expect.poll(() => header.getByRole('tab').allTextContents()).toEqual(['新人', '附近', '精选']);
      await expect.poll(() => subTab('附近').getAttribute('aria-selected')).toBe('true');

      // 附近: the city of the first nearby answer, search and filter; the list has its people.
      const city = page.getByTestId('discovery-city');
      await expect.poll(() => city.textContent()).toBe('上海');
      await expect.poll(() => page.getByTestId('discovery-search').isVisible()).toBe(true);
      await expect.poll(() => page.getByTestId('discovery-filter').isVisible()).toBe(true);
      const nearbyPage = page.getByTestId('discovery-sub-page-1');
      await expect.poll(() => nearbyPage.getByText('白桃乌龙').first().isVisible()).toBe(true);
      const [first] = await bodies(app, NEARBY);
      // The first request carries an empty city, so the 上海 in the header cannot have come from the
      // request. toMatchObject leaves the other fields of the body unchecked.
      expect(first).toMatchObject({ offset: 0, city: '' });
      await app.screenshot('discovery-nearby');

      // 精选: the featured pager loads; the header follows the sub-tab.
      await subTab('精选').tap();
      await expect.poll(() => page.getByTestId('discovery-unlocked').isVisible()).toBe(true);
      await expect.poll(() => page.getByTestId('discovery-today').isVisible()).toBe(true);
      // Exactly one featured load is expected. The same filter is applied again after the return
      // to 附近, to show that switching sub-tabs added none.
      await expect
        .poll(async () => (await bodies(app, LIST)).filter((b) => b.unlockWxNum === 0).length)
        .toBe(1);
      await page.waitForTimeout(400);
      await app.screenshot('discovery-featured');

      // 新人: the invitation and the one-click welcome.
      await subTab('新人').tap();
      await expect.poll(() => page.getByTestId('discovery-invite').isVisible()).toBe(true);
      await expect.poll(() => page.getByTestId('discovery-hello-more').textContent()).toBe('30');

      // Back on 附近: the list is the one left there, not loaded again.
      const nearbyCount = (await bodies(app, NEARBY)).length;
      await subTab('附近').tap();
      await expect.poll(() => nearbyPage.getByText('白桃乌龙').first().isVisible()).toBe(true);
      // The count was taken before the tap on 附近, so an equal count means that the kept list is
      // shown again without a request.
      expect((await bodies(app, NEARBY)).length).toBe(nearbyCount);
      expect((await bodies(app, LIST)).filter((b) => b.unlockWxNum === 0)).toHaveLength(1);

      // A city picked in the header: the nearby list reloads from its first page for that city.
      await city.tap();
      const picker = page.getByTestId('city-picker');
      // The picker opens on the current city.
      const active = picker.locator('.adm-picker-view-column-item-active');
      // Two active rows are expected because the picker has two wheels, province and city, and for
      // Shanghai both read 上海市.
      await expect.poll(() => active.allTextContents()).toEqual(['上海市', '上海市']);
      // A finger drags the province wheel up by one row, from 上海市 to 江苏省 under it.
      const from = (await picker.getByText('江苏省').boundingBox())!;
      const to = (await active.first().boundingBox())!;
      // The drag starts in the middle of the 江苏省 row and ends at the middle height of the active
      // row. Its length is measured from the boxes, so it is one row whatever the row height.
      await touchDrag(app, from.x + from.width / 2, from.y + from.height / 2, to.y + to.height / 2);
      // 南京市 appearing shows that the city wheel has been refilled for the new province; it was not
      // among the choices for 上海市.
      await expect.poll(() => picker.getByText('南京市').isVisible()).toBe(true);
      // The wheel gets time to come to rest before the screenshot and the confirming click.
      await page.waitForTimeout(400);
      await app.screenshot('discovery-city-picker');
      await picker.getByText('确定').click();
      // The header shows the short name while the requests carry the full one: 南京市 is sent, 南京 is
      // displayed.
      await expect.poll(() => city.textContent()).toBe('南京');
      await expect.poll(async () => (await bodies(app, NEARBY)).some((b) => b.city === '南京市')).toBe(true);
      // An offset of 0 means the list starts over for the new city instead of going on from where
      // the old one stood.
      const reload = (await bodies(app, NEARBY)).find((b) => b.city === '南京市')!;
      expect(reload.offset).toBe(0);
      const info = await app.requests('user-service/nearby/info', 'GET');
      expect(info.some((r) => r.query.city === '南京市')).toBe(true);
      await expect.poll(() => picker.count()).toBe(0);
      await app.screenshot('discovery-city');
    } finally {
      await app.close();
    }
  });

  it('opens the filter sheet for the sub-tab on show', async () => {
    const app = await openDiscovery();
    const { page } = app;
    try {
      await page.getByTestId('discovery-filter').tap();
      const sheet = page.getByTestId('screen-sheet');
      await expect.poll(() => sheet.isVisible()).toBe(true);
      await expect.poll(() => sheet.getByText('精准筛选').isVisible()).toBe(true);
      await expect
        .poll(() => sheet.getByText('可以切换到你喜欢的城市，遇见更多有趣的圈友').isVisible())
        .toBe(true);
      // Taken before confirming, so that the first load does not count as the reload: with 1
      // request here, the poll at the end needs at least 2.
      const before = (await bodies(app, NEARBY)).length;
      await sheet.getByText('确认').tap();
      await expect.poll(() => sheet.count()).toBe(0);
      expect((await app.requests('user-service/nearby/search/need/vip', 'POST')).length).toBe(1);
      await expect.poll(async () => (await bodies(app, NEARBY)).length).toBeGreaterThan(before);
    } finally {
      await app.close();
    }
  });

  it('"已解锁" opens the unlocked-contacts page with its two lists', async () => {
    const app = await openDiscovery();
    const { page } = app;
    try {
      await page.getByTestId('discovery-header').getByRole('tab', { name: '精选', exact: true }).tap();
      await page.getByTestId('discovery-unlocked').tap();
      await expect.poll(() => route(app)).toBe('/DisCover');
      const top = topPage(page);
      await expect
        .poll(() => top.getByRole('tab', { name: '我解锁的' }).getAttribute('aria-selected'))
        .toBe('true');
      await expect.poll(() => top.getByText('解锁攻略').isVisible()).toBe(true);
      await expect
        .poll(() => top.getByTestId('unlocked-sub-page-0').getByText('山间晚风').first().isVisible())
        .toBe(true);
      const mine = (await bodies(app, LIST)).filter((b) => b.unlockWxNum === 1);
      // toEqual on the whole array checks three things at once: one request was sent, it has no
      // further fields, and lat and lng are the strings '0', not numbers.
      expect(mine).toEqual([
        {
          page: 1,
          pageSize: 8,
          unlockWxNum: 1,
          genders: [],
          roles: [],
          orientations: [],
          lat: '0',
          lng: '0',
        },
      ]);
      await app.screenshot('discover-page');

      await top.getByRole('tab', { name: '解锁我的' }).tap();
      await expect
        .poll(() => top.getByTestId('unlocked-sub-page-1').getByText('鹿野').first().isVisible())
        .toBe(true);
      expect((await bodies(app, LIST)).filter((b) => b.unlockWxNum === 2)).toHaveLength(1);

      // The guide opens over the page; back returns to the same sub-tab.
      await top.getByText('解锁攻略').tap();
      await expect.poll(() => route(app)).toBe('/WebViewPage');
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/DisCover');
      // The page opened on 我解锁的, so finding 解锁我的 selected shows that the page under the guide kept
      // its state and was not built anew.
      await expect
        .poll(() => topPage(page).getByRole('tab', { name: '解锁我的' }).getAttribute('aria-selected'))
        .toBe('true');
    } finally {
      await app.close();
    }
  });

  it('an empty new-people list reloads for new filters, showing loading meanwhile, not the empty text', async () => {
    // times: 1 limits the empty list to the first load, so the reload after the filter sheet can
    // bring people.
    const app = await openDiscovery({
      answers: [
        {
          path: NEW_PEOPLE,
          override: { reply: { code: 200, msg: 'success', data: { users: [] } }, times: 1 },
        },
      ],
    });
    const { page } = app;
    try {
      await page.getByTestId('discovery-header').getByRole('tab', { name: '新人', exact: true }).tap();
      const list = page.getByTestId('discovery-sub-page-0');
      await expect.poll(() => list.getByText('过段时间再来欢迎新人吧～').isVisible()).toBe(true);
      const before = (await bodies(app, NEW_PEOPLE)).length;

      // The next answer takes a moment: until it is there the list shows its spinner.
      await app.answer(NEW_PEOPLE, { delay: 1500, times: 1 });
      await page.getByTestId('discovery-filter').tap();
      const sheet = page.getByTestId('screen-sheet');
      await expect.poll(() => sheet.isVisible()).toBe(true);
      await sheet.getByText('确认').tap();
      // The 1500 ms delay set above keeps the reply away long enough for the spinner to be seen.
      // It has to be in place before the sheet is confirmed, because confirming sends the request.
      await expect.poll(() => list.getByLabel('加载中').isVisible()).toBe(true);
      await expect.poll(() => list.getByText('过段时间再来欢迎新人吧～').count()).toBe(0);
      await app.screenshot('new-people-reloading');
      await expect
        .poll(() => list.getByTestId('new-people-item').first().isVisible(), { timeout: 10000 })
        .toBe(true);
      const sent = await bodies(app, NEW_PEOPLE);
      // One confirmation leads to exactly one request, and the check after it shows that this
      // request asks for page 1 again.
      expect(sent.length).toBe(before + 1);
      expect(sent.at(-1)).toMatchObject({ page: 1, pageSize: 10 });
    } finally {
      await app.close();
    }
  });

  it('an unexpected new-people answer ends the spinner with a retry that loads the list', async () => {
    // The first reply has an unexpected code and no data at all, which differs from an empty list:
    // the user must be offered a retry, not told that there is nobody. It is used once, so the
    // retry meets a normal answer.
    const app = await openDiscovery({
      answers: [{ path: NEW_PEOPLE, override: { reply: { code: 30001, msg: '' }, times: 1 } }],
    });
    const { page } = app;
    try {
      await page.getByTestId('discovery-header').getByRole('tab', { name: '新人', exact: true }).tap();
      const list = page.getByTestId('discovery-sub-page-0');
      const retry = list.getByText('重新加载');
      await expect.poll(() => retry.isVisible()).toBe(true);
      await expect.poll(() => list.getByLabel('加载中').count()).toBe(0);
      await retry.tap();
      await expect
        .poll(() => list.getByTestId('new-people-item').first().isVisible(), { timeout: 10000 })
        .toBe(true);
      // Page 1 twice and nothing else: the failed load did not move the page number on, and the
      // app did not repeat the request by itself before the tap.
      expect((await bodies(app, NEW_PEOPLE)).map((b) => b.page)).toEqual([1, 1]);
    } finally {
      await app.close();
    }
  });
});
