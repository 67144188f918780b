import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../../../mock';
import { freshRuntime } from '../../../../../test/runtimeTestKit';
import { Circle, InterestsBean } from '../../../../models/Circle';
import { NO_NETWORK_MSG } from '../../../../net/dio_manager';
import { fakeNetwork } from '../../../../platform/network';
import { discovery } from '../../../../state/discovery';
import { homeStore } from '../../../../state/home';
import { showOKToast } from '../../../../utils/toast';
import { InfoListState } from '../../../../callouts/info_list_view/info_list_state';
import { isBeyond, panelSource } from '../../../../callouts/info_list_view/paid_gate';
import { openAgentManual } from './panel_agent';
import { panelPath } from './right_circle_item';
import { quietPanelHost as host } from '../../../../../test/circle_feed_kit';

const rows = (ids: number[]) => ids.map((id) => ({ id, content: `c${id}`, user: { id: 20000 + id } }));

vi.mock('../../../../utils/toast', async (real) => ({
  ...(await real<typeof import('../../../../utils/toast')>()),
  showOKToast: vi.fn(),
}));

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true }, []);
  vi.mocked(showOKToast).mockClear();
});

describe('the circles-tab panel', () => {
  it.each([
    [0, 'callout_list_hot'],
    [2, 'callout_list_new'],
  ])('circle %i opens profiles with source %s', (index, source) => {
    expect(panelSource(index)).toBe(source);
  });

  it('locks call-outs from the free count on, none in a free circle', () => {
    const paid = Circle.fromJson({ id: 3, is_limit: true, amount: 30 });
    expect([0, 1, 2, 3].map((p) => isBeyond(paid, p, 3))).toEqual([false, false, false, true]);
    expect(isBeyond(Circle.fromJson({ id: 3, is_limit: true, amount: 0 }), 3, 3)).toBe(false);
  });

  it('a repeated id adds nothing and still moves the page on', async () => {
    const path = 'up-service/interest/8/newCallouts';
    mockControl.answer(path, { reply: { code: 200, msg: '', data: { lists: rows([1, 2]) } }, times: 1 });
    mockControl.answer(path, { reply: { code: 200, msg: '', data: { lists: rows([2]) } }, times: 1 });
    mockControl.answer(path, { reply: { code: 200, msg: '', data: { lists: rows([3]) } }, times: 1 });
    const s = new InfoListState(host(), Circle.fromJson({ id: 8, image: 'x' }), {
      path: panelPath(1),
      dedupe: true,
      withAgent: false,
    });
    s.start();
    await vi.waitFor(() => expect(s.list.loaded).toBe(true));
    await s.loadMore();
    expect(s.list.items.map((r) => r.id)).toEqual([1, 2]);
    await s.loadMore();
    expect(s.list.items.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(mockControl.requests(path).map((r) => r.query.page)).toEqual(['1', '2', '3']);
    s.dispose();
  });
});

describe('re-reading a circle the service no longer knows', () => {
  afterEach(() => {
    fakeNetwork.setOffline(false);
    discovery.reset();
  });

  it.each([
    ['the service answers 404: only this circle leaves the list', false, [5, 9], true],
    ['no network: nothing leaves the list', true, [5, 8, 9, 8], false],
  ])('%s', async (_, offline, left, fresh) => {
    const before = Object.assign(new InterestsBean(), {
      lists: [5, 8, 9, 8].map((id) => Object.assign(new Circle(), { id, isJoin: false, isLimit: false })),
    });
    discovery.setCircleList(before);
    mockControl.answer('up-service/interest/8', { reply: { code: 404, msg: '圈子不存在' } });
    fakeNetwork.setOffline(offline);
    const s = new InfoListState(host(), Circle.fromJson({ id: 8, image: 'x', title: '城市漫步' }), {
      path: panelPath(0),
      dropMissingCircle: true,
    });
    await s.refreshCircleData();
    expect(discovery.circleList.lists.map((c) => c.id)).toEqual(left);
    // A fresh record redraws the discovery tab.
    expect(discovery.circleList !== before).toBe(fresh);
    expect(showOKToast).toHaveBeenCalledWith(NO_NETWORK_MSG);
    expect(s.circle.title).toBe('城市漫步');
    s.dispose();
  });
});

const MANUAL_PATH = 'user-service/content/popup/interest/agent/manual';

describe('the agent manual', () => {
  it.each([
    ['read first while empty', '', '代理人说明正文', 1, '代理人说明正文'],
    ['kept once loaded', '已读过', '新的', 0, '已读过'],
    ['shown empty when the load brought nothing', '', '', 1, ''],
  ])('%s', async (_, held, loaded, asked, shown) => {
    homeStore.setAgentManual(held);
    mockControl.answer(MANUAL_PATH, { reply: { code: 10000, msg: '', content: loaded } });
    const texts: string[] = [];
    await openAgentManual((text) => texts.push(text));
    expect(mockControl.requests(MANUAL_PATH)).toHaveLength(asked);
    expect(texts).toEqual([shown]);
  });
});
