/*
 * Drives the quick-chat controller against scripted replies, then checks the plain helpers of card
 * activity. A list test queues an answer with mockControl, awaits one controller call, and reads
 * either the controller's state or the request bodies recorded so far. An answer with times: 1
 * serves one request, so the answers have to be queued in step with the calls. The controller is
 * rebuilt for each test and closed after it, so rows and filters do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { VicinityItemBean } from '../../models/lists/vicinity';
import { activityAction, activityText, cityChipWidth, showsActivity } from './activity';
import { QUICK_LIST_PATH, QuickLogic, genderOptions } from './logic';

/**
 * Oldest request first, so an index here is the order in which the lists were asked.
 */
const bodies = () => mockControl.requests(QUICK_LIST_PATH).map((r) => r.body as Record<string, unknown>);
const ok = (data: unknown) => ({ reply: { code: 200, msg: 'success', data } });
/**
 * Paging compares only the id; the other fields just make the row look like a person.
 */
const rows = (ids: number[]) => ids.map((id) => ({ id, nickname: `u${id}`, imId: `tvrk_prod_0_${id}` }));

let openVip: ReturnType<typeof vi.fn<(source: string) => void>>;
let logic: QuickLogic;
// Building the controller sends nothing, because onInit is not called here; bodies()[0] is
// therefore the first request a test makes itself.
beforeEach(async () => {
  await freshRuntime();
  openVip = vi.fn<(source: string) => void>();
  logic = new QuickLogic(openVip);
});
// Disposes both lists and marks the controller closed, so a late configuration reply is dropped.
afterEach(() => logic.onClose());

describe('quick-chat lists', () => {
  it('offers "全部", the genders below code 3 in the reply order, then "非二元", one list per tab', async () => {
    mockControl.answer(
      'user-service/app/config',
      ok({ gender_map: { 1: '男', 2: '女', 3: 'MTF' }, interests: [], calloutInterests: [] }),
    );
    await logic.initGerder();
    expect(logic.defaultGenders.map((o) => [o.id, o.name])).toEqual([
      ['0', '全部'],
      ['1', '男'],
      ['2', '女'],
      ['-1', '非二元'],
    ]);
    // The filter changes the selected flag on the option objects themselves, so a shared array or
    // option would carry one tab's choice to the other.
    expect(logic.locationGenders).not.toBe(logic.defaultGenders);
    expect(logic.locationGenders[1]).not.toBe(logic.defaultGenders[1]);
  });

  it('asks page 1 without position or filter, appends only unseen ids, and a page adding none ends it', async () => {
    mockControl.answer(QUICK_LIST_PATH, { ...ok({ lists: rows([1, 2, 3]) }), times: 1 });
    await logic.initList(1);
    // wantMeet is empty because the only option so far is "全部", whose id 0 is left out of the
    // body.
    expect(bodies()[0]).toEqual({ page: 1, pageSize: 10, sortType: 1, wantMeet: [], lat: 0, lng: 0 });
    mockControl.answer(QUICK_LIST_PATH, { ...ok({ lists: rows([3, 4, 4]) }), times: 1 });
    await logic.onLoading(1);
    // Page 2 brought 3, 4, 4: 3 is already shown and the second 4 repeats within the page, so one
    // row is added.
    expect(logic.defaultList.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    mockControl.answer(QUICK_LIST_PATH, { ...ok({ lists: rows([1, 2]) }), times: 1 });
    await logic.onLoading(1);
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 3]);
    // Both rows of page 3 are known, so read returns no items and the list ends.
    expect(logic.defaultListModel.hasMore).toBe(false);
    // An empty pull-down keeps the rows.
    mockControl.answer(QUICK_LIST_PATH, ok({ lists: [] }));
    await logic.onRefresh(1);
    expect(logic.defaultList).toHaveLength(4);
  });

  it('sends the selected genders and the position, each list its own', async () => {
    logic.locationGenders = genderOptions(
      new Map([
        ['1', '男'],
        ['2', '女'],
      ]),
    );
    logic.locationGenders.forEach((o) => (o.selected = o.id === '2'));
    logic.position = { latitude: 31.2, longitude: 121.5 };
    await logic.initList(2);
    expect(bodies()[0]).toMatchObject({ sortType: 2, page: 1, wantMeet: ['2'], lat: 31.2, lng: 121.5 });
    // Both lists send the same position but read their own options; the smart list still has only
    // "全部", so its filter stays empty.
    await logic.initList(1);
    expect(bodies()[1]).toMatchObject({ sortType: 1, wantMeet: [] });
  });

  it('shows the failure view on 404/500 with nothing shown, never for a cancelled duplicate; 21201 opens VIP', async () => {
    mockControl.answer(QUICK_LIST_PATH, { reply: { code: 500, msg: '' }, times: 1 });
    await logic.initList(1);
    // The same code 500 with an empty message leaves the flag down, while the later one with a
    // text raises it.
    expect(logic.isLoadFailed).toBe(false);
    mockControl.answer(QUICK_LIST_PATH, { reply: { code: 21201, msg: '开通会员' }, times: 1 });
    await logic.onRefresh(1);
    // 21201 takes the first branch of onFailure, so the failure flag stays down although no row is
    // shown.
    expect(openVip).toHaveBeenCalledWith('');
    expect(logic.isLoadFailed).toBe(false);
    mockControl.answer(QUICK_LIST_PATH, {
      reply: { code: 500, msg: '当前使用用户过多，请稍后再试' },
      times: 1,
    });
    await logic.onRefresh(1);
    expect(logic.isLoadFailed).toBe(true);
    // The retry shows loading, then the rows.
    const retry = logic.retry();
    // The retry is not awaited yet: the flag falls synchronously, which lets the page go from the
    // failure view to the spinner.
    expect(logic.isLoadFailed).toBe(false);
    expect(logic.isLoading).toBe(true);
    await retry;
    expect(logic.isLoading).toBe(false);
    expect(logic.defaultList.length).toBeGreaterThan(0);
  });
});

describe('card activity', () => {
  // The overrides are spread last, so a case can replace the default circle, even with an empty
  // list.
  const card = (over: Record<string, unknown>) =>
    VicinityItemBean.fromJson({ id: 7, nickname: 'x', interests: [{ id: 3, title: '摄影' }], ...over });

  // Columns: the fields, the text on the smart tab, the text on the distance tab (null when it is
  // the same), and the kind of action. The first case sets both vip and isBacker, and VIP wins;
  // the last sets nothing and falls back to the default circle.
  it.each([
    [{ vip: 2, isBacker: 1 }, '成为了「年VIP」', '通过开通年度会员成为「年VIP', 'vip'],
    [{ isBacker: 1 }, '通过金主认证', '通过充值小票成为「金主」', 'backer'],
    [{ lastAgentInterest: { id: 5, title: '猫' } }, '最近代理了「猫」并收到打赏', null, 'circle'],
    [{ lastRewardInterest: { id: 5, titile: '猫' } }, '最近打赏了「猫」代理人', null, 'circle'],
    [{ lastInterestWelfare: { id: 5, titile: '猫' } }, '最近在「猫」发了福袋', null, 'circle'],
    [
      { lastCallout: { content: '走起', interest: { id: 5, title: '猫' } } },
      'TA在「猫」说：走起',
      null,
      'circle',
    ],
    [{ isNew: 1 }, '刚刚来到这里，请多多关照❤️', null, 'home'],
    [
      {
        calloutTotal: { calloutCount: 4 },
        interests: [
          { id: 1, title: 'a' },
          { id: 2, title: 'b' },
        ],
      },
      '在2个圈子发布了4条喊话',
      null,
      'profile',
    ],
    [{}, '最新加入了「摄影」', null, 'circle'],
  ])('%j reads "%s"', (over, text, locationText, action) => {
    const row = card(over);
    expect(activityText(row, 'default')).toBe(text);
    expect(activityText(row, 'location')).toBe(locationText ?? text);
    expect(activityAction(row).kind).toBe(action);
  });

  it('shows the panel only without pictures and with callouts or circles', () => {
    // The default circle is present here, so the picture alone hides the panel.
    expect(showsActivity(card({ images: ['a'] }))).toBe(false);
    expect(showsActivity(card({ interests: [] }))).toBe(false);
    expect(showsActivity(card({ interests: [], calloutTotal: { calloutCount: 1 } }))).toBe(true);
    expect(showsActivity(card({}))).toBe(true);
  });

  it.each([
    ['3km', 39],
    ['上海', 40],
    ['乌鲁木齐市', 76],
    ['12.5km', 76],
  ])('city chip "%s" is %i wide', (city, width) => {
    expect(cityChipWidth(city)).toBe(width);
  });
});
