import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { router } from '../../core';
import { Circle } from '../../models/Circle';
import { fakePermissions } from '../../platform/permissions';
import { CIRCLE_ROW_PATH, Circie_rowLogic, SORT_DEFAULT, SORT_DISTANCE, needsUnlock } from './logic';
import { agentName, memberLine, memberName } from './rows';

const info = (over: Record<string, unknown> = {}) => ({ info: { id: 3, title: '美食', ...over } });
const bodies = () => mockControl.requests(CIRCLE_ROW_PATH.members, 'POST').map((r) => r.body);

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true }, []);
  fakePermissions.reset();
});
afterEach(() => vi.restoreAllMocks());

describe('member texts', () => {
  it.each([
    [
      'tips and call-outs',
      { calloutCount: 12, rewardTotal: 15000, signature: 's' },
      '打赏本圈代理人1.5W，发过12条喊话',
    ],
    ['tips only', { rewardTotal: 1200, signature: 's' }, '打赏本圈代理人1.2K'],
    ['call-outs only', { calloutCount: 3, rewardTotal: 0, signature: 's' }, '发过3条喊话'],
    ['neither', { calloutCount: 0, rewardTotal: 0, signature: '慢慢来' }, '慢慢来'],
    ['nothing at all', {}, ''],
  ])('second line, %s', (_, member, line) => {
    expect(memberLine(member)).toBe(line);
  });

  it.each([
    ['四个字符', '四个字符', '四个字符'],
    ['五个字符啊', '五个字符啊', '五个字符..'],
    ['六个字符啊啊', '六个字符..', '六个字符..'],
    ['🐱🐱🐱🐱🐱', '🐱🐱🐱🐱🐱', '🐱🐱🐱🐱..'],
  ])('%s: agent card %s, member row %s', (name, agent, row) => {
    expect(agentName(name)).toBe(agent);
    expect(memberName(name)).toBe(row);
  });
});

describe('the chat gate of a paid circle', () => {
  const circle = (isLimit: boolean, amount: number) =>
    Circle.fromJson({ id: 3, is_limit: isLimit, amount, old_amount: 19.9 });
  it.each([
    ['9.9, rows 0-3', circle(true, 9.9), [false, false, false, true, true]],
    ['free circle', circle(true, 0), [false, false, false, false, false]],
    ['unlocked', circle(false, 9.9), [false, false, false, false, false]],
  ])('%s', (_, c, gated) => {
    expect([0, 1, 2, 3, 4].map((row) => needsUnlock(c, row, 3))).toEqual(gated);
  });

  it('row 4 opens the unlock sheet with the circle prices; a row before it opens the chat', async () => {
    const logic = new Circie_rowLogic(info({ is_limit: true, amount: 9.9, old_amount: 19.9, ios_item: 'x' }));
    logic.chargeFreeNum = 3;
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    logic.chat({ id: 31001, imId: 'tvrk_prod_0_31001', nickname: '阿屿' }, 2);
    expect(push).toHaveBeenCalledWith(
      '/chat',
      expect.objectContaining({ arguments: expect.objectContaining({ userID: 'tvrk_prod_0_31001' }) }),
    );
    logic.chat({ id: 31004, imId: 'tvrk_prod_0_31004', nickname: '青柠' }, 3);
    await vi.waitFor(() => expect(router.top?.name).toBe('JoinCircleSheet'));
    expect(push).toHaveBeenCalledTimes(1);
    logic.unlocked();
    expect(logic.info.isLimit).toBe(false);
    expect(needsUnlock(logic.info, 3, 3)).toBe(false);
  });
});

describe('member requests', () => {
  it('the position goes out for nearest first only', async () => {
    const logic = new Circie_rowLogic(info());
    logic.position = { latitude: 31.2, longitude: 121.4 };
    await logic.loadCircleUserData(SORT_DEFAULT, 1);
    await logic.loadCircleUserData(SORT_DISTANCE, 2);
    logic.position = null;
    await logic.loadCircleUserData(SORT_DISTANCE, 1);
    expect(bodies()).toEqual([
      { interestId: 3, page: 1, sortType: 1, pageSize: 15 },
      { interestId: 3, page: 2, sortType: 2, pageSize: 15, lat: 31.2, lng: 121.4 },
      { interestId: 3, page: 1, sortType: 2, pageSize: 15 },
    ]);
  });

  it('nearest first asks for the location once; refused, it posts 0 and 0', async () => {
    fakePermissions.set('location', { status: 'denied', onRequest: 'denied' });
    const logic = new Circie_rowLogic(info());
    await logic.startList(SORT_DISTANCE);
    await logic.list(SORT_DISTANCE).refresh();
    expect(fakePermissions.requests).toEqual(['location']);
    expect(bodies().map((b) => [(b as { lat?: number }).lat, (b as { lng?: number }).lng])).toEqual([
      [0, 0],
      [0, 0],
    ]);
    expect(logic.chargeFreeNum).toBe(3);
  });

  it('an empty or failed first page ends the loading; leaving at once is quiet', async () => {
    mockControl.answer(CIRCLE_ROW_PATH.members, {
      reply: { code: 200, msg: '', data: { lists: [] } },
      times: 1,
    });
    const logic = new Circie_rowLogic(info());
    await logic.startList(SORT_DEFAULT);
    const list = logic.list(SORT_DEFAULT);
    expect([list.loaded, list.isEmpty, list.failed]).toEqual([true, true, false]);

    mockControl.answer(CIRCLE_ROW_PATH.master, {
      reply: { code: 500, msg: '稍后再试' },
      delay: 30,
      times: 1,
    });
    const leaving = new Circie_rowLogic(info());
    const pending = leaving.loadCircleManagerData();
    leaving.onClose();
    await pending;
    expect(leaving.isLoading).toBe(true);
  });

  it('an id that is not a positive integer asks for nothing', async () => {
    const logic = new Circie_rowLogic({ info: { id: -3, title: 'x' } });
    await logic.loadCircleManagerData();
    await logic.startList(SORT_DEFAULT);
    expect(logic.isLoading).toBe(false);
    expect(mockControl.requests().filter((r) => r.path.includes('interest'))).toHaveLength(0);
  });
});
