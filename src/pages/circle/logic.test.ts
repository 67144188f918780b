/*
 * Checks CircleLogic, the controller behind the discovery feed, against a mock service, with
 * toasts, router, permissions and position replaced by stubs or observable state. A test usually
 * primes one reply through mockControl, calls the controller, then compares the bodies that went
 * out with the state left behind. The filter lists, the service cursor and the city feed into one
 * another, so the nearby and new-people suites fill the filters before they ask for a page. The
 * runtime, the container and the discovery store are shared with the code under test, which is why
 * they are set up anew before a test and the controller is closed after it. Work the controller
 * starts without awaiting is waited for with settle or until.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, mockControl, ok } from '../../../mock';
import { discoveryStore } from '../../../mock/handlers/discovery';
import { container, router, toastHost } from '../../core';
import { MyConfigData } from '../../models/MyConfigData';
import { VicinityItemBean } from '../../models/lists/vicinity';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { fakeLocation } from '../../platform/location';
import { log } from '../../platform/log';
import { fakePermissions } from '../../platform/permissions';
import { platform } from '../../platform/platform';
import { EventBusManager } from '../../utils/eventBus';
import { CommentVipEvent, PermissionClose, PermissionInfo } from '../../utils/events';
import { NEARBY_PATH } from './nearby_list';
import { allRoleList } from '../../utils/labels';
import { resetToastBusy } from '../../utils/toast';
import { unclockUserList } from '../../utils/unclock_users';
import { CONFIG_REPLY_MS } from '../../utils/shared_get';
import { session } from '../../state/session';
import { CircleLogic, HELLO_MORE_SUCCESS_TEXT, ONE_MONEY_LOCK, UNLOCK_SUCCESS_TEXT } from './logic';
import { discovery } from '../../state/discovery';

const NEARBY = 'user-service/nearby/queryNearByUserList/v2';
const NEW_PEOPLE = 'user-service/newUser/queryNewUserList/v3';
const UNLOCK = 'user-service/nearby/unlock/single';

/** Lets requests, replies and promise chains run. */
async function settle(turns = 30): Promise<void> {
  // One setImmediate per turn lets pending I/O callbacks run, and promise chains drain between
  // turns. Timers with a real delay, such as a reply held back for 150 ms, are not covered by a
  // fixed number of turns; tests await the promise itself for those.
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
}

async function until(check: () => boolean): Promise<void> {
  // The deadline uses performance.now because one test freezes Date.now, which would stop a
  // deadline based on it from ever passing.
  const end = performance.now() + 5000;
  while (!check() && performance.now() < end) await new Promise<void>((r) => setImmediate(r));
  // The loop also ends on the 5 second deadline, so the condition is asserted once more; otherwise
  // a timeout would pass silently and a later line would fail for a less clear reason.
  expect(check()).toBe(true);
}

const bodies = (path: string) =>
  mockControl.requests(path, 'POST').map((r) => r.body as Record<string, unknown>);
const ids = (list: readonly MyConfigData[]) => list.map((o) => o.id);
/**
 * Includes "0" when 全部 is selected, unlike MyConfigData.selectedIds, which gives the ids a request
 * carries. With everything selected this returns 0, 1, 2, -1 while the request sends 1, 2, -1.
 */
const chosen = (list: readonly MyConfigData[]) => list.filter((o) => o.selected).map((o) => o.id);

let toasts: string[];
let logic: CircleLogic;

beforeEach(async () => {
  await freshRuntime();
  container.reset();
  toasts = [];
  // Records the text instead of drawing a toast. The returned handle has a `gone` promise that is
  // already resolved, so code waiting for the toast to leave goes on at once.
  vi.spyOn(toastHost, 'show').mockImplementation((text: string) => {
    toasts.push(text);
    resetToastBusy();
    return { dismiss: () => {}, gone: Promise.resolve() } as unknown as ReturnType<typeof toastHost.show>;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  fakePermissions.reset();
  fakeLocation.reset();
  session.clear();
  logic = new CircleLogic();
  // Replaces the asset read of the province-city text; '[]' parses to a list without provinces. It
  // is an instance property, so a test that builds a second controller and reads the city text
  // must set it again.
  logic.loadCityText = async () => '[]';
});

afterEach(async () => {
  // Closing comes first, so replies that land during the settle below meet a closed controller.
  // The spies are restored only after that settle, which keeps late toasts and console output away
  // from the real ones.
  logic.onClose();
  container.reset();
  await settle(10);
  router.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The profile the fill reads, with the genders the user looks for. */
function profileWith(orientations: unknown[]) {
  // The own profile's `orientations` hold the codes of the genders looked for, which
  // preselectDiscoverGenders reads. The parameter is unknown[] so that a test can also pass codes
  // that are no integers.
  mockControl.answer('user-service/my/home', {
    reply: ok({ user: { id: 10001, nickname: '青禾', orientations } }),
  });
}

describe('filter fill', () => {
  it('puts 全部 first, keeps gender codes below 3, adds 非二元, and lists every role and orientation', async () => {
    profileWith([1]);
    await logic.initGerder();
    for (const list of [
      logic.filters.nearbyGenderList,
      logic.filters.discoverGenderList,
      logic.filters.newPeopleGenderList,
    ]) {
      // Order matters as well as content: 全部 goes in first, then the configured codes below 3, and
      // 非二元 is appended last with the id -1, whatever the configuration holds.
      expect(ids(list)).toEqual(['0', '1', '2', '-1']);
      expect(list.map((o) => o.name)).toEqual(['全部', '男', '女', '非二元']);
    }
    // The nearby and new-people genders start fully selected although the profile only names code
    // 1; the profile steers the featured list alone.
    expect(chosen(logic.filters.nearbyGenderList)).toEqual(['0', '1', '2', '-1']);
    expect(chosen(logic.filters.newPeopleGenderList)).toEqual(['0', '1', '2', '-1']);
    for (const list of [
      logic.filters.nearbyRoleList,
      logic.filters.discoverRoleList,
      logic.filters.newPeopleRoleList,
    ]) {
      expect(ids(list)).toEqual(['0', '1', '2', '3', '4', '5']);
      expect(chosen(list)).toEqual([]);
    }
    expect(ids(logic.filters.nearbyOrientationList)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
    expect(chosen(logic.filters.discoverOrientationList)).toEqual([]);
    // The label list has five entries where the option lists have six, because 全部 is added to the
    // options only and not to the shared labels.
    expect(allRoleList).toEqual(['Sado', 'Maso', 'Dom', 'Sub', 'Switch']);
    // Requests never carry "0".
    expect(MyConfigData.selectedIds(logic.filters.nearbyGenderList)).toEqual(['1', '2', '-1']);
  });

  // Six codes select everything by their count alone, 全部 included. In [2, 5, 6] the code 2 selects
  // its own entry while 5 and 6 both map to -1, giving two choices. An empty list is a profile
  // that names nobody, so nothing is selected, unlike a missing profile. 'x' is no integer and 0
  // is below 1, so both are skipped.
  it.each([
    [
      [1, 2, 3, 4, 5, 6],
      ['0', '1', '2', '-1'],
    ],
    [[1], ['1']],
    [[4], ['-1']],
    [
      [2, 5, 6],
      ['2', '-1'],
    ],
    [[], []],
    [['x', 0], []],
  ])('the featured genders follow the profile orientations %j', async (orientations, selected) => {
    profileWith(orientations);
    await logic.initGerder();
    expect(chosen(logic.filters.discoverGenderList)).toEqual(selected);
  });

  it('without a profile the featured genders show everyone; a failed configuration leaves the lists alone', async () => {
    mockControl.answer('user-service/my/home', { reply: fail(500, '') });
    await logic.initGerder();
    expect(chosen(logic.filters.discoverGenderList)).toEqual(['0', '1', '2', '-1']);

    // The first controller's lists are filled by now, so a second one is needed to see that a
    // failed configuration leaves the starting state, 全部 alone.
    const again = new CircleLogic();
    mockControl.answer('user-service/app/config', { reply: fail(500, '当前使用用户过多，请稍后再试') });
    // later than the last reply still serves
    const later = Date.now() + CONFIG_REPLY_MS;
    vi.spyOn(Date, 'now').mockReturnValue(later);
    await again.initGerder();
    expect(ids(again.filters.nearbyGenderList)).toEqual(['0']);
    again.onClose();
  });

  it('a second fill neither doubles the options nor drops the choices; overlapping fills send one request', async () => {
    profileWith([1]);
    // Both calls start before either reply is in, so the second has to share the first one's
    // configuration request.
    await Promise.all([logic.initGerder(), logic.initGerder()]);
    expect(mockControl.requests('user-service/app/config')).toHaveLength(1);
    // Index and id agree here because 全部 takes index 0: entry 2 is the option with id 2. The
    // choices must be made after a first fill, since refill carries over choices only from a list
    // longer than the lone 全部.
    logic.filters.nearbyRoleList[2].selected = true;
    logic.filters.nearbyGenderList[0].selected = false;
    // The new fill builds fresh options, roles unselected and nearby genders selected, and refill
    // then copies the old state over by id. So role 2 stays on and 全部 stays off, although the
    // fresh defaults say the opposite for both.
    await logic.initGerder();
    expect(ids(logic.filters.nearbyRoleList)).toEqual(['0', '1', '2', '3', '4', '5']);
    expect(chosen(logic.filters.nearbyRoleList)).toEqual(['2']);
    expect(chosen(logic.filters.nearbyGenderList)).toEqual(['1', '2', '-1']);
    expect(allRoleList).toHaveLength(5);
  });

  it('the province-city map maps provinces to their cities; a broken asset keeps the old map', async () => {
    logic.loadCityText = async () =>
      JSON.stringify([
        {
          name: '浙江省',
          city: [
            { name: '杭州市', area: ['西湖区'] },
            { name: '宁波市', area: [] },
          ],
        },
        { name: '上海市', city: [{ name: '上海市', area: ['黄浦区'] }] },
      ]);
    await logic.getCityList();
    expect([...discovery.cityData.keys()]).toEqual(['浙江省', '上海市']);
    // The districts in `area` are not kept: a city maps to an empty list even when the source
    // names some, as 杭州市 does here.
    expect([...discovery.cityData.get('浙江省')!]).toEqual([
      ['杭州市', []],
      ['宁波市', []],
    ]);
    // This is valid JSON of the wrong shape, so it is the check for a list that must refuse it,
    // not the parser. The map read before has to survive that.
    logic.loadCityText = async () => '{"not": "a list"}';
    const info = vi.spyOn(log, 'info');
    await logic.getCityList();
    expect([...discovery.cityData.keys()]).toEqual(['浙江省', '上海市']);
    expect(info).toHaveBeenCalledWith('Error loading JSON file: ', expect.any(String));
  });
});

describe('nearby list', () => {
  // Runs after the outer set-up. Without the fill the gender list would hold only 全部, and since
  // "0" is left out of requests, the bodies expected below would carry no genders.
  beforeEach(async () => {
    profileWith([1]);
    await logic.initGerder();
  });

  it('pages by the service cursor to the end, without a duplicate, and the first page loads its side data', async () => {
    await logic.getNearByList();
    // The first request has no cursor and no city yet. The reply names the city, which is stored
    // in the shared discovery state, and the second request below already sends it.
    expect(bodies(NEARBY)[0]).toEqual({
      offset: 0,
      deep: 0,
      city: '',
      genders: ['1', '2', '-1'],
      roles: [],
      flush: 0,
      orientations: [],
    });
    expect(discovery.city).toBe('上海市');
    // The first ring is the user's own city.
    expect(logic.nearby.vicinityList.map((u) => u.city).every((c) => c?.endsWith('km'))).toBe(true);
    expect(logic.nearby.vicinityList).toHaveLength(8);
    // `vicinityPage` counts pages for the client, while `offset` and `deep` are the service's
    // cursor. After eight rows the next request asks with offset 8 and deep 1; the page number is
    // not part of the body.
    expect([logic.nearby.vicinityPage, logic.nearby.offset, logic.nearby.deep]).toEqual([2, 8, 1]);
    expect([logic.nearby.chargeFreeNum, logic.nearby.chargeType, logic.vip]).toEqual([6, 1, 0]);
    // The banners, the new-user question and the nearby info are not awaited by the page load, so
    // they need a few turns before their requests and results can be checked.
    await settle();
    expect(mockControl.requests('user-service/nearby/list/banner')).toHaveLength(1);
    expect(bodies('user-service/nearby/hasNewUser')).toEqual([{ city: '上海市' }]);
    expect(mockControl.requests('user-service/nearby/info')[0].query).toEqual({ city: '上海市' });
    expect(logic.nearby.nearbyInfo.talentViewTotal).toBeGreaterThan(0);
    expect(logic.nearby.syncBanners.map((b) => b.sortIndex)).toEqual([5, 12]);

    // With the notice up and not dismissed, checkLcoationStatus returns on its first line, so no
    // permission question or city lookup mixes with the paging requests.
    logic.location.raiseNotice(); // keep the automatic location check out of this test
    let result = await logic.getNearByList();
    expect(bodies(NEARBY)[1]).toMatchObject({ offset: 8, deep: 1, city: '上海市' });
    // The limit of 10 turns a list that fails to end into a failed assertion on the result rather
    // than an endless loop.
    for (let i = 0; i < 10 && result !== 'noMore'; i++) result = await logic.getNearByList();
    expect(result).toBe('noMore');
    const listed = logic.nearby.vicinityList.map((u) => u.id);
    expect(new Set(listed).size).toBe(listed.length);
    expect(listed).toHaveLength(discoveryStore().people.length);
    const last = bodies(NEARBY).at(-1)!;
    // The end is recognised by a cursor that repeats, so the closing request must itself have gone
    // out with a non-zero offset.
    expect(last.offset).not.toBe(0);
    expect(logic.vicinityRefreshController.footerStatus).toBe('noMore');
  });

  it('ends only on the same non-zero cursor; a page of known people moves the cursor, not the page', async () => {
    await logic.getNearByList();
    logic.location.raiseNotice();
    await settle(); // the first page's side loads have answered
    const known = logic.nearby.vicinityList.slice(0, 2).map((u) => ({ id: u.id, nickname: u.nickname }));
    // The request goes out with 8/1 and the reply moves the cursor to 30/2. As both people are
    // already listed, no row is added and the page number stays at 2, yet the result is ok, not
    // the end.
    mockControl.answer(NEARBY, { reply: ok({ offset: 30, deep: 2, users: known }), times: 1 });
    const rows = logic.nearby.vicinityList;
    expect(await logic.getNearByList()).toBe('ok');
    expect([logic.nearby.offset, logic.nearby.deep, logic.nearby.vicinityPage]).toEqual([30, 2, 2]);
    expect(logic.nearby.vicinityList).toEqual(rows);
    // offset 0 never ends the list
    mockControl.answer(NEARBY, { reply: ok({ offset: 0, deep: 0, users: [] }), times: 1 });
    // Puts the request cursor at 0/0, equal to the one in the empty reply. Equality alone would
    // end the list here; the zero offset is what prevents it.
    logic.nearby.setOffset(0);
    logic.nearby.setDeep(0);
    expect(await logic.getNearByList()).toBe('ok');
    logic.nearby.setOffset(30);
    logic.nearby.setDeep(2);
    // Request and reply now both carry 30/2, so the service has nothing beyond this point and the
    // list ends.
    mockControl.answer(NEARBY, { reply: ok({ offset: 30, deep: 2, users: [] }), times: 1 });
    expect(await logic.getNearByList()).toBe('noMore');
  });

  it('the pull-down sends flush 1 once and replaces the list; the first page wins over a page still on its way', async () => {
    await logic.getNearByList();
    logic.location.raiseNotice();
    mockControl.answer(NEARBY, {
      reply: ok({ offset: 99, deep: 3, users: [{ id: 1, nickname: '旧页' }] }),
      delay: 150,
      times: 1,
    });
    // Left pending on purpose: its reply is held back for 150 ms so that the first page asked for
    // below overtakes it.
    const older = logic.getNearByList();
    // A second pull-up joins the load in flight.
    void logic.getNearByList();
    // Sets by hand the state a pull-down starts from: page one, offset 0 and flush 1. The load
    // that follows reads these values, so they must be in place before it is called.
    logic.nearby.setFirstPage();
    logic.nearby.setOffset(0);
    logic.nearby.setFlush(1);
    await logic.getNearByList();
    // Waits until the slow reply has really arrived. Without this the checks below would pass
    // merely because the old page had not had its chance to overwrite the list.
    await older;
    // Four loads were called but three requests went out, since the second pull-up joined the
    // first. The flush is sent as 1 once and is back at 0 afterwards, and offset 8 shows that the
    // late reply's 99 was dropped.
    expect(bodies(NEARBY).map((b) => [b.offset, b.flush])).toEqual([
      [0, 0],
      [8, 0],
      [0, 1],
    ]);
    expect(logic.nearby.flush).toBe(0);
    expect(logic.nearby.vicinityList.map((u) => u.nickname)).not.toContain('旧页');
    expect(logic.nearby.offset).toBe(8);
  });

  it('the pull-down of the list asks with flush 1 from the first page; new filters reload even an empty list', async () => {
    await logic.getNearByList();
    logic.location.raiseNotice();
    await logic.getNearByList();
    // The refresh controller makes the same request as the hand-made pull-down: from offset 0 with
    // flush 1, although the cursor had already moved past the second page.
    await logic.vicinityRefreshController.requestRefresh();
    expect(bodies(NEARBY).map((b) => [b.offset, b.flush])).toEqual([
      [0, 0],
      [8, 0],
      [0, 1],
    ]);
    expect([logic.nearby.flush, logic.nearby.vicinityPage, logic.nearby.vicinityList.length]).toEqual([
      0, 2, 8,
    ]);

    mockControl.answer(NEARBY, { reply: ok({ offset: 0, deep: 0, users: [] }), times: 1 });
    await logic.refreshVicinityData();
    expect([logic.nearby.vicinityList.length, logic.nearby.vicinityLoading]).toEqual([0, false]);
    // Not awaited yet, because the loading flag must be up as soon as the call returns. An empty
    // list has no rows to keep on screen, so the flag tells loading apart from the empty view.
    const reloading = logic.nearby.reload({ flush: true });
    expect(logic.nearby.vicinityLoading).toBe(true);
    await reloading;
    expect(bodies(NEARBY).at(-1)).toMatchObject({ offset: 0, flush: 1 });
    expect(logic.nearby.vicinityList).toHaveLength(8);
  });

  it('a failure keeps the page, clears the spinner, toasts and shows a retry rather than the end', async () => {
    const refresh = logic.vicinityRefreshController;
    mockControl.answer(NEARBY, { reply: fail(500, '服务开小差了'), times: 1 });
    await refresh.requestRefresh();
    expect([
      logic.nearby.vicinityLoading,
      logic.nearby.vicinityPage,
      logic.nearby.vicinityList.length,
    ]).toEqual([false, 1, 0]);
    expect(toasts).toContain('服务开小差了');
    expect(refresh.headerStatus).toBe('failed');
    await refresh.requestRefresh();
    expect(logic.nearby.vicinityList).toHaveLength(8);
    logic.location.raiseNotice();
    mockControl.answer(NEARBY, { networkError: true, times: 1 });
    await refresh.requestLoading();
    // The page number stays at 2 after the failed pull-up, so a retry asks for the same page. The
    // footer must say failed, because noMore would tell the user the list is complete.
    expect(logic.nearby.vicinityPage).toBe(2);
    expect(refresh.footerStatus).toBe('failed');
  });

  it('an empty first page ends the spinner (the list shows its empty view)', async () => {
    mockControl.answer(NEARBY, { reply: ok({ offset: 0, deep: 0, city: '拉萨市', users: [] }), times: 1 });
    await logic.getNearByList();
    // The city is taken from the reply even when it brings nobody, so the empty view belongs to
    // the city the service named.
    expect([logic.nearby.vicinityList.length, logic.nearby.vicinityLoading, discovery.city]).toEqual([
      0,
      false,
      '拉萨市',
    ]);
  });

  it('21201 clears the role and orientation choices, opens the VIP sheet, and the next request sends neither', async () => {
    // 全部 is selected along with a real role. The request carries only the role with id 1, but the
    // clearing has to reset 全部 too, or the sheet would still show a choice.
    logic.filters.nearbyRoleList[0].selected = true;
    logic.filters.nearbyRoleList[1].selected = true;
    logic.filters.nearbyOrientationList[3].selected = true;
    await logic.getNearByList();
    expect(bodies(NEARBY)[0]).toMatchObject({ roles: ['1'], orientations: ['3'] });
    expect(router.top?.name).toBe('Open_vip_tipPage');
    expect((router.top?.node as ReactElement<{ source: string; isYear: boolean }>).props).toMatchObject({
      source: 'nearby_list',
      isYear: false,
    });
    expect(toasts).toContain('开通会员即可使用属性、取向筛选');
    expect(chosen(logic.filters.nearbyRoleList)).toEqual([]);
    expect(chosen(logic.filters.nearbyOrientationList)).toEqual([]);
    // Only roles and orientations need VIP, so the gender choices survive. The next request is
    // then accepted and brings the first eight rows.
    expect(chosen(logic.filters.nearbyGenderList)).toEqual(['0', '1', '2', '-1']);
    await logic.getNearByList();
    expect(bodies(NEARBY)[1]).toMatchObject({ roles: [], orientations: [] });
    expect(logic.nearby.vicinityList).toHaveLength(8);
  });

  it('asks for the location once, right after the second page, when no position is known', async () => {
    // The stub sets no position, so `currentPosition` stays null throughout. The count of one at
    // the end therefore comes from the run-once mark and not from a known position.
    const check = vi.spyOn(logic, 'checkLcoationStatus').mockResolvedValue();
    await logic.getNearByList();
    expect(check).not.toHaveBeenCalled();
    await logic.getNearByList();
    expect(check).toHaveBeenCalledTimes(1);
    await logic.getNearByList();
    // Starts the list over, so the two loads below pass the second page again; the check must not
    // run a second time for it.
    logic.nearby.setFirstPage();
    logic.nearby.setOffset(0);
    await logic.getNearByList();
    await logic.getNearByList();
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('new-people list', () => {
  beforeEach(async () => {
    profileWith([1]);
    await logic.initGerder();
  });

  it('pages by number until an empty page, which ends the list and the spinner', async () => {
    expect(await logic.getNewPeopleListData()).toBe(200);
    expect(bodies(NEW_PEOPLE)[0]).toEqual({
      page: 1,
      pageSize: 10,
      genders: ['1', '2', '-1'],
      roles: [],
      orientations: [],
    });
    expect([logic.newPeople.newPeopleList.length, logic.newPeople.newPeoplePage]).toEqual([10, 2]);
    expect([logic.newPeople.newPeopleChargeType, logic.newPeople.newPeopleChargeFreeNum]).toEqual([1, 3]);
    const total = discoveryStore().people.filter((p) => p.isNew).length;
    // Stops as soon as the listed count reaches the store's count of new people, before an empty
    // page is asked for. The pull-up after the loop is then the one that gets the empty page.
    for (let i = 0; i < 6 && logic.newPeopleRefreshController.footerStatus !== 'noMore'; i++) {
      await logic.onLoading();
      if (logic.newPeople.newPeopleList.length === total) break;
    }
    expect(logic.newPeople.newPeopleList).toHaveLength(total);
    const page = logic.newPeople.newPeoplePage;
    await logic.newPeopleRefreshController.requestLoading();
    // An empty page does not move the page number on; it only ends the list and the spinner.
    expect(logic.newPeople.newPeoplePage).toBe(page);
    expect(logic.newPeople.newPeopleLoading).toBe(false);
    expect(logic.newPeopleRefreshController.footerStatus).toBe('noMore');
    // Each record is one the cards can read.
    for (const rec of logic.newPeople.newPeopleList)
      expect(() => VicinityItemBean.fromJson(rec)).not.toThrow();
  });

  it('a page of known records still advances; later pages never change the charge values', async () => {
    await logic.getNewPeopleListData();
    // Three records that are already listed come back as page 2. The list stays at 10 rows but the
    // page goes from 2 to 3; if it stayed, the next pull-up would ask for the same known page
    // again.
    const first = logic.newPeople.newPeopleList.slice(0, 3);
    mockControl.answer(NEW_PEOPLE, {
      reply: ok({ chargeType: 0, chargeFreeNum: 99, users: first }),
      times: 1,
    });
    await logic.getNewPeopleListData();
    expect([logic.newPeople.newPeopleList.length, logic.newPeople.newPeoplePage]).toEqual([10, 3]);
    // The reply said 0 and 99, but the charge values belong to the first page, so those of page 1
    // remain.
    expect([logic.newPeople.newPeopleChargeType, logic.newPeople.newPeopleChargeFreeNum]).toEqual([1, 3]);
  });

  it('the refresh replaces the list from page 1; a failed refresh puts the page number back', async () => {
    await logic.getNewPeopleListData();
    await logic.getNewPeopleListData();
    expect(logic.newPeople.newPeoplePage).toBe(3);
    mockControl.answer(NEW_PEOPLE, { status: 502, times: 1 });
    expect(await logic.onRefresh()).toBe('failed');
    // Two pages were loaded, hence page 3 and 20 rows. The failed refresh had started from page 1,
    // so the number must be restored; otherwise the next pull-up would repeat pages already shown.
    expect([
      logic.newPeople.newPeoplePage,
      logic.newPeople.newPeopleList.length,
      logic.newPeople.newPeopleNetworkFailure,
    ]).toEqual([3, 20, true]);
    expect(toasts).toContain('网络不流畅哦，请检查网络情况');
    mockControl.answer(NEW_PEOPLE, {
      reply: ok({ chargeType: 0, chargeFreeNum: 5, users: [{ id: 77, nickname: '新来的' }] }),
      times: 1,
    });
    expect(await logic.onRefresh()).toBe('ok');
    expect(logic.newPeople.newPeopleList.map((r) => r.id)).toEqual([77]);
    expect([
      logic.newPeople.newPeoplePage,
      logic.newPeople.newPeopleChargeFreeNum,
      logic.newPeople.newPeopleNetworkFailure,
    ]).toEqual([2, 5, false]);
  });

  it('a refresh drops the reply of a page still on its way; records the cards cannot read are left out', async () => {
    await logic.getNewPeopleListData();
    mockControl.answer(NEW_PEOPLE, {
      reply: ok({ users: [{ id: 500, nickname: '旧页' }] }),
      delay: 150,
      times: 1,
    });
    const older = logic.onLoading();
    // Of these four only id 9 can be drawn: 'x' is no positive id, the age 'old' cannot be read by
    // the card, and 3 is not an object.
    mockControl.answer(NEW_PEOPLE, {
      reply: ok({
        chargeType: 1,
        chargeFreeNum: 2,
        users: [{ id: 9, nickname: 'A' }, { id: 'x' }, { id: 10, age: 'old' }, 3],
      }),
      times: 1,
    });
    await logic.onRefresh();
    await older;
    expect(logic.newPeople.newPeopleList.map((r) => r.id)).toEqual([9]);
    // One page counts after the refresh, so the next is 2. The older page, arriving late, may
    // neither add its person 500 nor advance this number.
    expect(logic.newPeople.newPeoplePage).toBe(2);
  });

  it('21201 clears the role and orientation choices and opens the VIP sheet for the new-people list', async () => {
    logic.filters.newPeopleOrientationList[1].selected = true;
    expect(await logic.getNewPeopleListData()).toBe(21201);
    expect(chosen(logic.filters.newPeopleOrientationList)).toEqual([]);
    expect((router.top?.node as ReactElement<{ source: string }>).props.source).toBe('new_list');
  });
});

describe('location road', () => {
  it('granted: the position gives the city and the nearby list reloads from its first page', async () => {
    fakePermissions.set('location', 'granted');
    fakeLocation.coordinate = { latitude: 31.23, longitude: 121.47 };
    // An offset left from earlier paging; the reload has to set it back to 0, as the body below
    // shows.
    logic.nearby.setOffset(40);
    await logic.checkLcoationStatus();
    // getCurrentCity starts the reload without awaiting it, so the check can finish before the
    // nearby request has gone out.
    await until(() => bodies(NEARBY).length === 1);
    // The path takes the longitude first, then the latitude: 121.47/31.23.
    expect(mockControl.requests('user-service/nearby/getCity/121.47/31.23', 'GET')).toHaveLength(1);
    expect(bodies(NEARBY)[0]).toMatchObject({ offset: 0, city: '上海市' });
    expect(logic.location.currentPosition).toMatchObject({ latitude: 31.23, longitude: 121.47 });
    // A known position makes the check return at once, so no second city lookup is sent.
    await logic.checkLcoationStatus();
    expect(mockControl.requests().filter((r) => r.path.includes('getCity'))).toHaveLength(1);
  });

  it('the check after the second page keeps the list when the position names its city; a new city reloads', async () => {
    fakePermissions.set('location', 'granted');
    fakeLocation.coordinate = { latitude: 31.23, longitude: 121.47 };
    await logic.getNearByList();
    expect(discovery.city).toBe('上海市');
    await logic.getNearByList();
    await until(() => mockControl.requests().some((r) => r.path.includes('getCity')));
    // A wrong reload would follow the city reply after a few turns, so time is given for it to
    // appear before its absence is asserted.
    await settle(2);
    // The second page went out with the cursor; nothing asked for page 1 again.
    expect(bodies(NEARBY).map((b) => b.offset)).toEqual([0, bodies(NEARBY)[1].offset]);
    expect(bodies(NEARBY)[1].offset).not.toBe(0);
    expect(mockControl.requests(NEARBY_PATH.syncBanner, 'GET')).toHaveLength(1);
    expect(logic.nearby.vicinityPage).toBe(3);

    const other = new CircleLogic();
    // The city lives in the shared discovery state, while the position belongs to a controller.
    // The new controller therefore looks its position up again, and 上海市 now differs from the
    // stored 北京市, which triggers the reload.
    discovery.setCity('北京市');
    await other.checkLcoationStatus();
    await until(() => bodies(NEARBY).length === 3);
    expect(bodies(NEARBY)[2]).toMatchObject({ offset: 0, city: '上海市' });
    other.onClose();
  });

  it('the Android explanation closes once the system has answered', async () => {
    // `status` is what the first look returns and `onRequest` what the system answers when asked.
    // Only 'denied' leads to a request.
    fakePermissions.set('location', { status: 'denied', onRequest: 'granted' });
    const seen: string[] = [];
    const subs = [
      EventBusManager.on(PermissionInfo).listen(() => seen.push('info')),
      EventBusManager.on(PermissionClose).listen(() => seen.push('close')),
    ];
    expect(await logic.requestLocationPermission()).toBe(true);
    expect(seen).toEqual(['info', 'close']);
    subs.forEach((s) => s.cancel());
  });

  it('denied on Android: explains, asks, then raises the notice at most once a day', async () => {
    fakePermissions.set('location', { status: 'denied', onRequest: 'denied' });
    const infos: PermissionInfo[] = [];
    const sub = EventBusManager.on(PermissionInfo).listen((e) => infos.push(e));
    await logic.checkLcoationStatus();
    await settle(2);
    expect(infos.map((e) => e.title)).toEqual(['位置信息权限申请说明']);
    expect(fakePermissions.requests).toEqual(['location']);
    expect(logic.location.locationNotice).toBe(true);
    expect(logic.location.currentPosition).toBeNull();
    // A new controller has neither a notice nor a dismissal of its own, so only the stored
    // once-a-day mark can keep its notice hidden.
    const later = new CircleLogic();
    await later.checkLcoationStatus();
    expect(later.location.locationNotice).toBe(false);
    later.onClose();
    sub.cancel();
  });

  it('a permanent refusal on iOS asks nothing; after the notice was dismissed a granted permission is used', async () => {
    platform.set('ios');
    fakePermissions.set('location', 'permanentlyDenied');
    await logic.checkLcoationStatus();
    // A permanent refusal is not 'denied', so the request is skipped and the road goes straight to
    // the notice.
    expect(fakePermissions.requests).toEqual([]);
    expect(logic.location.locationNotice).toBe(true);
    // While the notice stands undismissed the check returns early. Dismissing it opens the road
    // again, which is how a permission granted later in the system settings gets noticed.
    logic.location.dismissNotice();
    fakePermissions.set('location', 'granted');
    await logic.checkLcoationStatus();
    expect(discovery.city).toBe('上海市');
  });

  it('the new-people city without a permission comes from the nearby answer, then the new arrivals load', async () => {
    fakePermissions.set('location', { status: 'denied', onRequest: 'denied' });
    await logic.getCityInfoList();
    // This fallback posts to the nearby path just to learn the city, so the body has no filters
    // and no flush, and the rows of the reply are not used.
    expect(bodies(NEARBY)).toEqual([{ offset: 0, deep: 0, city: '' }]);
    expect(discovery.city).toBe('上海市');
    await until(() => Object.keys(logic.nearby.newArrivals).length > 0);
    expect(logic.nearby.newArrivals.has).toBe(true);
    expect(logic.location.locationNotice).toBe(false);
  });
});

describe('single unlocks', () => {
  const TARGET = '20007';

  async function withNearbyList() {
    await logic.getNearByList();
    logic.location.raiseNotice();
  }

  it('a nearby unlock marks the record by its id, closes the choice sheet and opens the profile', async () => {
    await withNearbyList();
    const index = logic.nearby.vicinityList.findIndex((u) => String(u.id) === TARGET);
    const sheet = router.open('sheet', () => null, { name: 'choice' });
    // The list moved meanwhile: the index no longer names the person.
    logic.nearby.vicinityList.unshift(Object.assign(new VicinityItemBean(), { id: 1 }));
    // The index was taken before another record was put in front, so it now points one place off.
    // The unlock must find the person by id; the record at the old index keeps singleUnlock 0.
    await logic.unlockPeople(index, TARGET);
    await router.settled();
    expect(bodies(UNLOCK)).toEqual([{ id: TARGET }]);
    expect(logic.nearby.vicinityList.find((u) => String(u.id) === TARGET)?.singleUnlock).toBe(1);
    expect(logic.nearby.vicinityList[index].singleUnlock).toBe(0);
    expect(unclockUserList).toEqual([TARGET]);
    expect(toasts).toContain(UNLOCK_SUCCESS_TEXT);
    expect(sheet.isOpen).toBe(false);
    expect([router.currentRoute, router.arguments]).toEqual(['/UserInfoPage', TARGET]);
  });

  it.each([
    ['unlockNewPeople', (l: CircleLogic) => l.unlockNewPeople(TARGET)],
    [
      'unlockDicoverPeople without isPush',
      (l: CircleLogic) => l.unlockDicoverPeople(TARGET, { isPush: false }),
    ],
  ])('%s unlocks without opening the profile', async (_name, run) => {
    await run(logic);
    await router.settled();
    expect(unclockUserList).toEqual([TARGET]);
    expect(router.currentRoute).toBe('/home');
  });

  it('unlockDicoverPeople by default opens the profile', async () => {
    await logic.unlockDicoverPeople(TARGET);
    await router.settled();
    expect(router.currentRoute).toBe('/UserInfoPage');
  });

  it.each([
    [31201, 'RechargeScreenDialog'],
    [10081, 'RechargeScreenDialog'],
    [21201, 'Open_vip_tipPage'],
  ])('code %i opens %s with the source "one_money_lock" and changes nothing', async (code, sheet) => {
    for (const run of [
      () => logic.unlockPeople(0, TARGET),
      () => logic.unlockNewPeople(TARGET),
      () => logic.unlockDicoverPeople(TARGET),
    ]) {
      mockControl.answer(UNLOCK, { reply: fail(code, '小票余额不足，请先充值'), times: 1 });
      // Clears the sheet opened by the previous of the three calls, so that the top of the router
      // really comes from the call under test.
      router.reset();
      await run();
      await router.settled();
      expect(router.top?.name).toBe(sheet);
      expect((router.top?.node as ReactElement<{ source: string }>).props.source).toBe(ONE_MONEY_LOCK);
    }
    expect(unclockUserList).toEqual([]);
  });

  it('a second tap while the unlock runs sends nothing; an id that is not a user id is never sent', async () => {
    mockControl.answer(UNLOCK, { delay: 100, reply: ok(), times: 1 });
    const first = logic.unlockNewPeople(TARGET);
    // The mark is set before the first await, so a second tap in the same moment already finds the
    // unlock running. The reply is held for 100 ms to keep that window open.
    expect(logic.isUnlocking(TARGET)).toBe(true);
    await logic.unlockNewPeople(TARGET);
    await first;
    await logic.unlockNewPeople('../my/main');
    expect(bodies(UNLOCK)).toEqual([{ id: TARGET }]);
  });
});

describe('welcomes', () => {
  beforeEach(async () => {
    await logic.getNewPeopleListData();
  });

  it('the welcome sheet, once sent, turns the card into the guide step; the guide step into chat', async () => {
    const rec = logic.newPeople.newPeopleList[2];
    const id = String(rec.id);
    // Looks the record up again by id at each call, since an update may replace the object and the
    // list is reordered below.
    const current = () => logic.newPeople.newPeopleList.find((r) => r.id === rec.id)!;
    const handle = logic.snedHelloData(id, 2);
    expect(router.top?.name).toBe('WelcomeDialog');
    const { userId, onDone } = (router.top?.node as ReactElement<{ userId: string; onDone: () => void }>)
      .props;
    expect(userId).toBe(id);
    logic.newPeople.list.setItems([{ id: 1 }, ...logic.newPeople.newPeopleList]); // the list moved meanwhile
    // Plays the part of the sheet reporting a sent welcome. The target must be found by id, as
    // index 2 names somebody else by now.
    onDone();
    expect(current().interactionType).toBe(2);
    handle?.close();

    await logic.getGuideUser(id, 3);
    expect(mockControl.requests(`user-service/newUser/guide/${id}`, 'POST')).toHaveLength(1);
    expect(current().interactionType).toBe(3);
    expect(toasts).toContain('已提醒TA完善资料，快去和TA聊聊吧');
  });

  it('the one-click welcome refused opens the annual VIP sheet; accepted it reloads the list and toasts', async () => {
    await logic.snedHelloMoreData();
    expect(router.top?.name).toBe('Open_vip_tipPage');
    expect((router.top?.node as ReactElement<{ isYear: boolean; source: string }>).props).toMatchObject({
      isYear: true,
      source: '',
    });
    router.reset();
    // The mock service refuses the one-click welcome without VIP, so the store is switched before
    // the second attempt.
    discoveryStore().vip = 1;
    await logic.getNewPeopleListData();
    expect(logic.newPeople.newPeoplePage).toBe(3);
    await logic.snedHelloMoreData();
    // The first request came from the set-up and the second from the load above, which moved the
    // page to 3. The third is the reload after the welcome, and its page is 1 again.
    await until(() => bodies(NEW_PEOPLE).length === 3);
    expect(bodies(NEW_PEOPLE)[2].page).toBe(1);
    expect(toasts).toContain(HELLO_MORE_SUCCESS_TEXT);
  });
});

describe('side loads and start-up', () => {
  it('start-up: the tab flag, the fill, circles, statistics, call-outs, the filter tip and the VIP event', async () => {
    // The other tests only construct the controller. Putting it into the container runs its
    // start-up, which can then be awaited through `startup`, and deleting it at the end closes it.
    const started = container.put(CircleLogic, new CircleLogic());
    started.loadCityText = async () => '[]';
    await started.startup;
    await until(() => started.worldCallOutList.length > 0 && discovery.circleList.lists.length > 0);
    expect([started.newUserLoaded, started.newUserTab, started.showFilterTip]).toEqual([true, true, true]);
    expect(discovery.statistics.visitCount).toBe(38);
    expect(bodies('up-service/world/callouts')[0]).toEqual({
      page: 1,
      pageSize: 10,
      autoExposure: 1,
      genders: ['1', '2', '-1'],
    });
    // No list reply has brought a VIP value yet, so it is still -1; the event then sets it
    // directly.
    expect(started.vip).toBe(-1);
    EventBusManager.fire(new CommentVipEvent(2));
    await settle(2);
    expect(started.vip).toBe(2);
    expect(started.isRewardTimerRunning).toBe(true);
    // The id is passed as text while the circle records hold numbers, so '8' has to match the
    // circle with id 8.
    started.setCircle('8');
    expect(discovery.circleList.lists.find((c) => c.id === 8)?.isJoin).toBe(true);
    await started.setSpTip();
    container.delete(CircleLogic);
    expect(started.isRewardTimerRunning).toBe(false);
  });

  it('a refused tab flag leaves three tabs; data other than 1 gives two', async () => {
    mockControl.answer('user-service/newUser/isShow', { reply: fail(500, ''), times: 1 });
    await logic.loadNewUserIsShowData();
    expect([logic.newUserLoaded, logic.newUserTab]).toEqual([true, true]);
    mockControl.answer('user-service/newUser/isShow', { reply: ok(0), times: 1 });
    await logic.loadNewUserIsShowData();
    expect(logic.newUserTab).toBe(false);
  });

  it('the recommended friend keeps the old record on an empty list; 21201 opens the VIP sheet only when one is known', async () => {
    mockControl.answer('msg-service/im/chat/recommend/v2', {
      reply: fail(21201, '开通会员继续匹配'),
      times: 1,
    });
    await logic.loadRecommendCircleFriendData();
    // No friend has been recommended yet, so the refusal stays quiet and the home page remains on
    // top. The same code opens the sheet at the end of this test, once a record is known.
    expect(router.top?.name).toBe('/home');
    await logic.loadRecommendCircleFriendData();
    const friend = discovery.recommendFriend;
    expect(Object.keys(friend).length).toBeGreaterThan(0);
    mockControl.answer('msg-service/im/chat/recommend/v2', { reply: ok([]), times: 1 });
    await logic.loadRecommendCircleFriendData();
    // Compares identity: the empty reply must leave the very same record in place, not a copy or
    // an empty one.
    expect(discovery.recommendFriend).toBe(friend);
    mockControl.answer('msg-service/im/chat/recommend/v2', {
      reply: fail(21201, '开通会员继续匹配'),
      times: 1,
    });
    await logic.loadRecommendCircleFriendData();
    expect((router.top?.node as ReactElement<{ source: string }>).props.source).toBe('fate_match');
  });
});

describe('reward timer', () => {
  const REWARD = 'user-service/popup/newUser/config';

  beforeEach(() => {
    // Only the interval functions are faked. setImmediate and performance.now stay real, since
    // settle and until depend on them and would hang with every timer faked.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  it('asks on its 10th tick, once, and opens the guide sheet', async () => {
    logic.startTimer();
    await vi.advanceTimersByTimeAsync(9000);
    expect(mockControl.requests(REWARD)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.rewardTicks).toBe(10);
    expect(logic.isRewardTimerRunning).toBe(false);
    await until(() => router.top?.name === 'NewbieGuideTip');
    await vi.advanceTimersByTimeAsync(30000);
    // A countdown that has finished must not start again: the ticks stay at 10 and no second
    // request follows, even after another 30 seconds.
    logic.startTimer();
    await vi.advanceTimersByTimeAsync(30000);
    expect(mockControl.requests(REWARD)).toHaveLength(1);
    expect(logic.rewardTicks).toBe(10);
  });

  it.each([
    ['the chat page is on top', { isShow: true }, '/chat'],
    ['a profile page is on top', { isShow: true }, '/UserInfoPage'],
    ['today was taken already', { isShow: true, todayHasReceivedReward: true }, '/home'],
    ['nothing is offered', { isShow: false }, '/home'],
  ])('no sheet when %s', async (_why, data, top) => {
    mockControl.answer(REWARD, { reply: ok(data) });
    if (top !== '/home') {
      void router.push(top);
      await router.settled();
    }
    logic.startTimer();
    await vi.advanceTimersByTimeAsync(10000);
    // The question is still sent in these cases; only the sheet is withheld. Waiting for the
    // request first proves that the answer was considered and that the timer had reached its tenth
    // tick.
    await until(() => mockControl.requests(REWARD).length === 1);
    await settle();
    expect(router.top?.name).toBe(top);
  });

  it('closing the controller cancels a running countdown', async () => {
    logic.startTimer();
    await vi.advanceTimersByTimeAsync(4000);
    logic.onClose();
    await vi.advanceTimersByTimeAsync(20000);
    expect(mockControl.requests(REWARD)).toHaveLength(0);
    // Counts the timers still pending, so an interval left running after the close would show here
    // even if it sent no request.
    expect(vi.getTimerCount()).toBe(0);
  });
});
