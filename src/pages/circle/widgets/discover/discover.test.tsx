/*
 * Checks the featured pager by mounting the real component against scripted replies for its list
 * request and reading back what is drawn and what was sent. Each case scripts its answer before
 * rendering, because the first page is requested on mount. Controllers, routes, spies and timers
 * are shared between cases, so they are set up anew before each one and undone after it. The cases
 * cover the loading, empty and failed states, then the card actions, and end with a traced drag
 * and snap.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../../../mock';
import { container, router, StackHost, toastHost } from '../../../../core';
import { freshRuntime } from '../../../../../test/runtimeTestKit';
import { CircleLogic } from '../../logic';
import { Discover, EMPTY_TIP, EMPTY_TIP_UNLOCKED } from './discover';
import { LIST_PATH, followPath } from './discover_state';
import { EventBusManager } from '../../../../utils/eventBus';
import { OptionFindclass } from '../../../../utils/events';

const person = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  account_id: `tvrk_prod_0_${id}`,
  nickname: `用户${id}`,
  images: [`https://img.example.com/${id}.jpg`],
  is_follow: false,
  ...patch,
});
/**
 * With no ids this is still a successful reply, so it leads to the empty text rather than the
 * reload button.
 */
const page = (ids: number[]) => ({
  code: 200,
  msg: 'success',
  data: { users: ids.map((id) => person(id)), chargeFreeNum: 3, chargeType: 1, isVip: false },
});

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true }, ['/home']);
  container.reset();
  const logic = new CircleLogic();
  // Own no-op hooks shadow the class's and are set before the controller is registered, so its
  // start-up work cannot add requests or state to a case.
  Object.assign(logic, { onInit() {}, onReady() {} });
  container.put(CircleLogic, logic);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(toastHost, 'show');
  render(<StackHost />);
});

afterEach(() => {
  // The drag case switches to fake animation frames and does not switch back itself; without this
  // they would leak into later cases.
  vi.useRealTimers();
  vi.restoreAllMocks();
  container.reset();
  router.reset();
});

describe('what the pager shows', () => {
  it('a spinner while the first page is on its way', async () => {
    mockControl.answer(LIST_PATH, { reply: page([20001]), delay: 200 });
    render(<Discover mode={0} />);
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    // The reply comes after its delay and the machine's own pace: a busy one may take past the default second.
    expect(await screen.findByTestId('featured-item', undefined, { timeout: 5000 })).toBeInTheDocument();
  });

  // Only mode 1 has its own text; 0 and 2 share the other.
  it.each([
    [1, EMPTY_TIP_UNLOCKED],
    [2, EMPTY_TIP],
    [0, EMPTY_TIP],
  ])('an empty list in mode %d says "%s" without a button', async (mode, tip) => {
    mockControl.answer(LIST_PATH, { reply: page([]) });
    render(<Discover mode={mode} />);
    expect(await screen.findByText(tip)).toBeInTheDocument();
    // The button comes with a retry callback, which the pager passes only after a failed load.
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  it('new filters on an ended list show the spinner while page 1 reloads, not the empty text', async () => {
    mockControl.answer(LIST_PATH, { reply: page([]), times: 1 });
    render(<Discover mode={0} />);
    // Waiting here makes sure the one-time empty reply is used up before the next answer is
    // scripted.
    expect(await screen.findByText(EMPTY_TIP)).toBeInTheDocument();
    mockControl.answer(LIST_PATH, { reply: page([20001]), delay: 200, times: 1 });
    act(() => EventBusManager.fire(new OptionFindclass(['2'], [], [])));
    expect(await screen.findByLabelText('加载中')).toBeInTheDocument();
    expect(screen.queryByText(EMPTY_TIP)).toBeNull();
    expect(await screen.findByTestId('featured-item')).toBeInTheDocument();
    // The event's first list must arrive as `genders`, and paging must restart at 1; other body
    // fields are not compared.
    expect(mockControl.requests(LIST_PATH, 'POST').at(-1)?.body).toMatchObject({ page: 1, genders: ['2'] });
  });

  it('a failed first load offers "重新加载", which loads page 1 again', async () => {
    // The failure is limited to one request so that the reload can succeed.
    mockControl.answer(LIST_PATH, { reply: { code: 4000, msg: '服务繁忙' }, times: 1 });
    render(<Discover mode={0} />);
    fireEvent.click(await screen.findByText('重新加载'));
    await screen.findAllByTestId('featured-item');
    const pages = mockControl.requests(LIST_PATH, 'POST').map((r) => (r.body as { page: number }).page);
    expect(pages.at(-1)).toBe(1);
  });

  it('draws one card per person; a like turns the heart on', async () => {
    mockControl.answer(LIST_PATH, { reply: page([20002, 20003]), times: 1 });
    mockControl.answer(LIST_PATH, { reply: page([]) });
    render(<Discover mode={0} />);
    const cards = await screen.findAllByTestId('featured-item');
    expect(cards.map((c) => c.getAttribute('data-user-id'))).toEqual(['20002', '20003']);
    fireEvent.click(within(cards[1]).getByRole('button', { name: '喜欢' }));
    await waitFor(() =>
      expect(
        within(screen.getAllByTestId('featured-item')[1]).getByRole('button', { name: '取消喜欢' }),
      ).toBeInTheDocument(),
    );
    // The second card was tapped, so the request must carry that person's id, and one tap must
    // send one request.
    expect(mockControl.requests(followPath('20003'), 'POST')).toHaveLength(1);
  });

  it('the gift action opens the gift panel for the person without the VIP tab', async () => {
    mockControl.answer(LIST_PATH, { reply: page([20002]) });
    render(<Discover mode={0} />);
    fireEvent.click(within(await screen.findByTestId('featured-item')).getByRole('button', { name: '礼物' }));
    const panel = await screen.findByTestId('chat-gift-pannel');
    const info = panel.querySelector('[data-receiver]');
    expect([info?.getAttribute('data-receiver'), info?.getAttribute('data-vip-tab')]).toEqual([
      'tvrk_prod_0_20002',
      '0',
    ]);
  });

  it('a drag on the list follows the finger and a swipe up snaps to the next card', async () => {
    mockControl.answer(LIST_PATH, { reply: page([20002, 20003, 20004]) });
    render(<Discover mode={0} />);
    await screen.findAllByTestId('featured-item');
    const list = screen.getByTestId('featured-list');
    fireEvent.pointerDown(list, { pointerId: 1, clientX: 100, clientY: 500 });
    fireEvent.pointerMove(list, { pointerId: 1, clientX: 100, clientY: 400 });
    // The finger rose from 500 to 400, past the 8-pixel direction lock, so the list moves from 0
    // by the full 100.
    expect(list.scrollTop).toBe(100);
    // The snap is timed by animation frames: on the fake clock it runs its whole course however busy the machine.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    // Lifting at 300 does not scroll to 200: the release only hands the end point to the state,
    // which starts the snap from 100.
    fireEvent.pointerUp(list, { pointerId: 1, clientX: 100, clientY: 300 });
    // The card height is 0 here (no layout), so every slot is 5 points: the snap ends at one slot.
    act(() => void vi.advanceTimersByTime(300));
    expect(list.scrollTop).toBe(5);
  });
});
