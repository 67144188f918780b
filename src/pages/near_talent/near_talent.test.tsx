import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl, resetDb } from '../../../mock';
import { isChatFree, shortCity } from '../../commons/people/nearby_gate';
import { container, router } from '../../core';
import { closeHarness, openOn, resetHarness, settingsRoutes } from '../../../test/setup_testkit';
import { EventBusManager } from '../../utils/eventBus';
import { CommentVipEvent } from '../../utils/events';
import { routeModule } from '.';
import { BECOME_TALENT_PATH, Near_talentLogic, TALENT_PATH } from './logic';

const talent = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  nickname: `达人${id}`,
  avatar: '',
  imId: `tvrk_prod_0_${id}`,
  city: '上海市',
  gender: 2,
  age: 25,
  ...extra,
});
const page = (ids: number[], offset: number, extra: Record<string, unknown> = {}) => ({
  reply: {
    code: 200,
    msg: 'success',
    data: {
      offset,
      deep: 1,
      city: '上海市',
      chargeFreeNum: 3,
      chargeType: 1,
      isVip: false,
      users: ids.map((i) => talent(i)),
      ...extra,
    },
  },
  times: 1,
});
const stub = (name: string) => async () => ({ build: () => <div>{`stub ${name}`}</div> });

beforeEach(() => {
  resetHarness(
    settingsRoutes({
      '/NearTalent': async () => routeModule,
      '/UserInfoPage': stub('/UserInfoPage'),
      '/chat': stub('/chat'),
    }),
  );
  mockControl.reset();
  resetDb();
});
afterEach(() => {
  mockControl.reset();
  closeHarness();
});

/** The card at a list position (the two columns interleave the positions). */
const cardAt = (i: number) =>
  document.querySelector(`[data-index="${i}"] [data-testid="talent-card"]`) as HTMLElement;

async function openPage() {
  await openOn([{ name: '/home' }, { name: '/NearTalent' }], { Authorization: 'demo-token' });
  const logic = container.find(Near_talentLogic);
  await act(() => vi.waitFor(() => expect(logic.list.busy).toBeNull()));
  return logic;
}

describe('the fee gate', () => {
  const gate = { chargeFreeNum: 3, chargeType: 1, vip: 0 };
  it.each([
    { name: 'a free card', index: 2, gate, single: 0, free: true },
    { name: 'the first charged card', index: 3, gate, single: 0, free: false },
    { name: 'a single unlock', index: 7, gate, single: 1, free: true },
    { name: 'an uncharged list', index: 7, gate: { ...gate, chargeType: 2 }, single: 0, free: true },
    { name: 'a VIP viewer', index: 7, gate: { ...gate, vip: 1 }, single: 0, free: true },
  ])('$name: free $free', ({ index, gate: g, single, free }) => {
    expect(isChatFree(index, { singleUnlock: single }, g)).toBe(free);
  });

  it.each([
    ['乌鲁木齐', '乌鲁木齐'],
    ['乌鲁木齐市', '乌鲁木齐..'],
  ])('city %s shows as %s', (city, shown) => expect(shortCity(city)).toBe(shown));
});

describe('the talents page', () => {
  it('sends talent 1 on the cursor; page 1 keeps repeats, later pages drop known people and end on none new', async () => {
    mockControl.answer(TALENT_PATH, page([1, 2, 2], 3));
    mockControl.answer(TALENT_PATH, page([2, 4], 5));
    mockControl.answer(TALENT_PATH, page([1, 4], 7));
    const logic = await openPage();
    expect(logic.userList.map((u) => u.id)).toEqual([1, 2, 2]);
    await act(() => logic.loadData());
    expect(logic.userList.map((u) => u.id)).toEqual([1, 2, 2, 4]);
    await act(() => logic.loadData());
    expect(logic.userList.map((u) => u.id)).toEqual([1, 2, 2, 4]);
    expect(logic.list.hasMore).toBe(false);
    const sent = mockControl.requests(TALENT_PATH, 'POST').map((r) => r.body);
    expect(sent).toEqual([
      { offset: 0, deep: 0, city: '', talent: 1 },
      { offset: 3, deep: 1, city: '上海市', talent: 1 },
      { offset: 5, deep: 1, city: '上海市', talent: 1 },
    ]);
  });

  it('card 3 opens the profile in its fee form until a VIP event, which opens it with the id alone', async () => {
    mockControl.answer(TALENT_PATH, page([1, 2, 3, 4], 4));
    await openPage();
    const push = vi.spyOn(router, 'push');
    const card = (i: number) => cardAt(i);
    fireEvent.click(card(3));
    expect(push).toHaveBeenLastCalledWith('/UserInfoPage', {
      arguments: { userId: '4', isFee: true, pageType: 2, pageIndex: 3 },
    });
    await act(async () => EventBusManager.fire(new CommentVipEvent(1)));
    await vi.waitFor(() => expect(container.find(Near_talentLogic).vipLevel).toBe(1));
    fireEvent.click(card(3));
    expect(push).toHaveBeenLastCalledWith('/UserInfoPage', { arguments: '4' });
  });

  it('a like turns the icon to chat, which stays closed on a charged card; 成为达人 opens the service chat', async () => {
    mockControl.answer(TALENT_PATH, page([1, 2, 3, 4], 4));
    await openPage();
    const fourth = () => cardAt(3);
    fireEvent.click(within(fourth()).getByRole('button', { name: '喜欢' }));
    await vi.waitFor(() =>
      expect(within(fourth()).getByRole('button', { name: '私聊' })).toBeInTheDocument(),
    );
    expect(mockControl.requests('user-service/user/4/follow', 'POST')[0].body).toEqual({ status: '1' });
    const push = vi.spyOn(router, 'push');
    fireEvent.click(within(fourth()).getByRole('button', { name: '私聊' }));
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText(/成为达人/));
    await vi.waitFor(() => expect(mockControl.requests(BECOME_TALENT_PATH, 'POST')).toHaveLength(1));
    expect(push.mock.calls.at(-1)?.[0]).toBe('/chat');
  });

  it('a failed first page shows the empty grid; a pull-down tries again', async () => {
    mockControl.answer(TALENT_PATH, { reply: { code: 500, msg: '出错了' }, times: 1 });
    const logic = await openPage();
    expect(screen.getByTestId('talent-grid')).toBeInTheDocument();
    expect(screen.queryAllByTestId('talent-card')).toHaveLength(0);
    mockControl.answer(TALENT_PATH, page([9], 1));
    await act(() => logic.refresh());
    expect(screen.getAllByTestId('talent-card')).toHaveLength(1);
  });
});
