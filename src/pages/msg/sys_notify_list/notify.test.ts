/*
 * Checks the paging of both list controllers and the pure notice rules without drawing anything.
 * Service replies come from `mockControl` and chat history from `FakeImClient`, so a test can
 * compare what was asked for with what the list then holds. List calls are awaited in turn,
 * because the next request depends on the page before it. Two ways of ending are pinned down: a
 * short page for notices, an empty page for activities and history.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mockControl } from '../../../../mock';
import { freshRuntime } from '../../../../test/runtimeTestKit';
import { FakeImClient } from '../../../platform/im/fake';
import { SeriesLogic, SERIES_DETAIL_PATH } from '../series/logic';
import { NORMAL_PATH, NOTICES_PATH, SERIES_PATH, Sys_notify_listLogic } from './logic';
import { activityRows, barLabel, categoryOf, jumpOf, readNoticeBody } from './rules';

const ok = (data: unknown) => ({ reply: { code: 200, msg: 'success', data } });
/**
 * Ids count down from `from`, so the last record has the lowest: `notices(113, 10)` runs from 113
 * to 104, and 104 becomes the next cursor.
 */
const notices = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from - i, title: `n${from - i}` }));

/**
 * Kept at file level so that the hook after each test can dispose the list. It is not reset, so a
 * test that opens no page closes the previous one again.
 */
let logic: Sys_notify_listLogic | null = null;
beforeEach(async () => {
  await freshRuntime();
});
afterEach(() => logic?.onClose());

/**
 * Passes the argument and the client to the constructor directly, which bypasses the router and
 * container. `onInit` is not run here; tests load the list themselves.
 */
const open = (showName: string, userID = 'tvrk_prod_11_2', im = new FakeImClient()) => {
  logic = new Sys_notify_listLogic({ userID, showName, faceUrl: '' }, im);
  return logic;
};

describe('notification account pages', () => {
  it.each([
    ['系统通知', 1, null],
    ['官方通知', 1, null],
    ['禾屿圈子', 5, '我的圈子'],
    ['会员中心', 3, '会员中心'],
    ['资产中心', 4, '我的资产'],
    ['别的名字', 1, '我的圈子'],
  ])('"%s" asks category %i with bar %s', (name, category, bar) => {
    // Category and bar label have separate fallbacks: an unknown name such as "别的名字" gets category
    // 1, as "系统通知" does, yet still has the "我的圈子" bar.
    expect(categoryOf(name)).toBe(category);
    expect(barLabel(name)).toBe(bar);
  });

  it('pages notices after the last id: 10 leave more, fewer end; a pull-down starts over and re-arms', async () => {
    const l = open('系统通知');
    mockControl.answer(`${NOTICES_PATH}/1`, { ...ok({ lists: notices(113, 10) }), times: 1 });
    await l.list.load();
    // The first cursor is the number 0; it is compared as text because query values travel as
    // strings.
    expect(mockControl.requests(`${NOTICES_PATH}/1`)[0].query).toEqual({ last_id: '0', size: '10' });
    expect(l.list.hasMore).toBe(true);
    // Three records are fewer than the ten asked for, so this page ends the list at 10 + 3 = 13
    // items.
    mockControl.answer(`${NOTICES_PATH}/1`, { ...ok({ lists: notices(103, 3) }), times: 1 });
    await l.list.loadMore();
    expect(mockControl.requests(`${NOTICES_PATH}/1`)[1].query).toEqual({ last_id: '104', size: '10' });
    expect(l.list.items).toHaveLength(13);
    expect(l.list.hasMore).toBe(false);

    // The refresh must replace the 13 rows rather than add to them, and a full page must set
    // `hasMore` again after the earlier end.
    mockControl.answer(`${NOTICES_PATH}/1`, { ...ok({ lists: notices(113, 10) }), times: 1 });
    await l.list.refresh();
    expect(l.list.items).toHaveLength(10);
    expect(l.list.hasMore).toBe(true);
    mockControl.answer(`${NOTICES_PATH}/1`, { ...ok({ lists: notices(103, 0) }), times: 1 });
    await l.list.loadMore();
    expect(l.list.hasMore).toBe(false);
  });

  it('asks for the series once, pages the platform activities, and a failure offers a retry, not the end', async () => {
    // The empty user id makes no difference to this list, since the activity requests do not use
    // it.
    const l = open('活动驿站', '');
    await l.list.load();
    expect(l.seriesList).toHaveLength(2);
    expect(mockControl.requests(NORMAL_PATH)[0].body).toEqual({ page: 1, pageSize: 20 });
    await l.list.loadMore();
    expect(mockControl.requests(NORMAL_PATH)[1].body).toEqual({ page: 2, pageSize: 20 });
    // Still one request after two pages: the series are fetched only while `seriesList` is empty,
    // and the first load put two in it.
    expect(mockControl.requests(SERIES_PATH)).toHaveLength(1);
    // An error code must leave `hasMore` true, otherwise the page could not be asked for again.
    mockControl.answer(NORMAL_PATH, { reply: { code: 500, msg: '当前使用用户过多，请稍后再试' }, times: 1 });
    await l.list.loadMore();
    expect(l.list.failed).toBe(true);
    expect(l.list.hasMore).toBe(true);
    // Null data under code 200 makes `read` throw. The retry still has to settle, leaving `busy`
    // null rather than stuck.
    mockControl.answer(NORMAL_PATH, ok(null));
    await l.list.retry();
    expect(l.list.busy).toBeNull();
  });

  it('puts the series strip first only when there are series', () => {
    // The flag alone decides the strip, so a station with series but no activities still has one
    // row.
    expect(activityRows(true, ['a', 'b']).map((r) => r.kind)).toEqual(['strip', 'activity', 'activity']);
    expect(activityRows(true, [])).toEqual([{ kind: 'strip' }]);
    expect(activityRows(false, ['a'])).toEqual([{ kind: 'activity', item: 'a' }]);
  });

  it('reads the interaction history ten at a time back from the last message; an empty page ends it', async () => {
    const im = new FakeImClient();
    await im.login('tvrk_prod_0_10001', 'sig');
    im.handle.fill('tvrk_prod_11_1', 12);
    const l = open('互动通知', 'tvrk_prod_11_1', im);
    l.onInit();
    // `onInit` does not return its promises, and the read mark waits a microtask first. A timer
    // turn lets that pending work run before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
    await l.list.load();
    expect(l.list.items).toHaveLength(10);
    await l.list.loadMore();
    // The second page brings five, fewer than ten, and does not count as the end; history stops at
    // the empty third page.
    expect(l.list.items).toHaveLength(15);
    // Distinct ids show that the cursor message is not delivered again at the start of the next
    // page.
    expect(new Set(l.list.items.map((m) => (m as { msgID: string }).msgID)).size).toBe(15);
    await l.list.loadMore();
    expect(l.list.hasMore).toBe(false);
    // Opening the page marked the account read.
    expect((await im.getConversation('c2c_tvrk_prod_11_1')).data?.unreadCount).toBe(0);
  });
});

describe('notice rules', () => {
  it.each([
    ['url', '{"url":"https://h5.example/a"}', { kind: 'web', url: 'https://h5.example/a' }],
    ['url', '{"url":"javascript:alert(1)"}', null],
    ['visitor', '{"param":"7"}', { kind: 'scene', scene: 'visitor', param: '7' }],
    ['visitor', '', { kind: 'scene', scene: 'visitor', param: '' }],
    ['visitor', null, { kind: 'scene', scene: 'visitor', param: '' }],
    ['', '{"param":"7"}', null],
    [undefined, '{"param":"7"}', null],
    ['visitor', 'not json', null],
    ['visitor', '{"other":1}', null],
    ['url', 'not json', null],
  ])('scene %j with note %j', (scene, note, jump) => {
    // An absent note (null or "") still jumps with an empty param, while a note that is present
    // but unparsable or without "param" leads nowhere. Scene "url" accepts http and https
    // addresses, so "javascript:" gives null.
    expect(jumpOf(scene, note)).toEqual(jump);
  });

  it.each([
    [
      { ta: { id: 10003, nickname: '小鹿', avatarUrl: 'a' }, msg: '喜欢了你', noticeTime: '刚刚' },
      { kind: 'interaction', userId: '10003', nickname: '小鹿', scene: null },
    ],
    [
      { ta: { id: '12/../x', nickname: 'x' }, msg: 'm', noticeTime: '', scene: 'visitor', param: '' },
      { kind: 'interaction', userId: null, scene: 'visitor' },
    ],
    [
      { description: '新功能', coverUrl: 'c' },
      { kind: 'announcement', title: null, description: '新功能' },
    ],
    [
      { ta: null, title: 't', description: 'd' },
      { kind: 'announcement', title: 't' },
    ],
  ])('body %j', (body, expected) => {
    // An object in `ta` selects the interaction form; `ta: null` falls through to the description.
    // The numeric id 10003 comes out as the string "10003", while "12/../x" keeps its row but
    // loses its user id. Fields not listed in a case are not compared.
    expect(readNoticeBody(JSON.stringify(body))).toMatchObject(expected);
  });

  it('draws no row for a body with neither form, or one that is not JSON', () => {
    expect(readNoticeBody(JSON.stringify({ msg: 'x' }))).toBeNull();
    expect(readNoticeBody('not json')).toBeNull();
  });
});

describe('activity series', () => {
  it('appends pages of 20 until an empty one, under an id checked and encoded', async () => {
    const s = new SeriesLogic({ id: '1', title: '圈子夏日祭' });
    await s.list.load();
    expect(mockControl.requests(`${SERIES_DETAIL_PATH}1`)[0].body).toEqual({ page: 1, pageSize: 20 });
    await s.list.loadMore();
    // 20 + 5 items: the short second page leaves `hasMore` true, and it takes the empty third
    // request to end the list.
    expect(s.list.items).toHaveLength(25);
    expect(s.list.hasMore).toBe(true);
    await s.list.loadMore();
    expect(s.list.hasMore).toBe(false);
    expect(mockControl.requests(`${SERIES_DETAIL_PATH}1`)).toHaveLength(3);
    s.onClose();

    // This id is not a positive integer, so the controller answers itself with an empty page. The
    // request count therefore stays at the three made above.
    const bad = new SeriesLogic({ id: '1/../2', title: 'x' });
    await bad.list.load();
    expect(mockControl.requests().filter((r) => r.path.includes('series/detail'))).toHaveLength(3);
    bad.onClose();
  });
});
