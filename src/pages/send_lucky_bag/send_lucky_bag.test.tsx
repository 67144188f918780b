import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { mockControl, resetDb } from '../../../mock';
import { wallet } from '../../../mock/db';
import {
  closeHarness,
  openOn,
  requests,
  resetHarness,
  settingsRoutes,
  toasts,
} from '../../../test/setup_testkit';
import * as recharge from '../../commons/widgets/RechargeScreenDialog';
import { container, router } from '../../core';
import { MyConfigData } from '../../models/MyConfigData';
import { EventBusManager } from '../../utils/eventBus';
import { WallReload } from '../../utils/events';
import { paymentFlow } from '../../utils/payment_flow';
import { routeModule } from '.';
import { PRICE_PATH, SEND_PATH, Send_lucky_bagLogic } from './logic';
import { circleIdOf, conditionIds, countInput, countProblem, optionRow, tapChip } from './state';

const row = () =>
  optionRow(
    new Map([
      ['1', '男'],
      ['2', '女'],
      ['3', 'MTF'],
    ]),
  );
const picked = (r: MyConfigData[]) => r.filter((o) => o.selected).map((o) => o.id);

describe('the chip rows', () => {
  it.each([
    ['only "不限"', [], ['0'], ['1', '2', '3']],
    ['only 2', [2], ['2'], ['2']],
    ['2 chosen, then dropped again', [2, 2], [], ['1', '2', '3']],
    ['"不限" after 1 and 3', [1, 3, 0], ['0'], ['1', '2', '3']],
    ['a tap on a selected "不限"', [0], ['0'], ['1', '2', '3']],
    ['every option', [1, 2, 3], ['1', '2', '3'], ['1', '2', '3']],
  ])('%s: selected %j, sent %j', (_, taps, selected, sent) => {
    const r = row();
    for (const i of taps as number[]) tapChip(r, i);
    expect(picked(r)).toEqual(selected);
    expect(conditionIds(r)).toEqual(sent);
  });

  it('sends nothing for a row that only holds "不限" (the configuration failed)', () => {
    expect(conditionIds(optionRow(undefined))).toEqual([]);
  });
});

describe('the count', () => {
  it.each([
    ['', '请输入福袋数量'],
    ['100', null],
    ['101', '福袋数量最多100个哦~'],
    ['0', null],
    ['007', null],
  ])('%j: %s', (count, problem) => {
    expect(countProblem(count)).toBe(problem);
  });

  it.each([
    ['12a3', '123'],
    ['-5.', '5'],
    ['123456', '12345'],
    ['007', '007'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(countInput(typed)).toBe(kept);
  });

  it.each([
    [25, 25],
    ['25', 25],
    [0, 0],
    [undefined, -1],
    ['abc', -1],
    [2.5, -1],
    [{ id: 3 }, -1],
  ])('the argument %j stands for the circle %i', (arg, id) => {
    expect(circleIdOf(arg)).toBe(id);
  });
});

describe('the send page', () => {
  beforeEach(() => {
    resetHarness(settingsRoutes({ '/send_lucky_bag': async () => routeModule }));
    mockControl.reset();
    resetDb();
    paymentFlow.reset();
  });
  afterEach(() => {
    mockControl.reset();
    closeHarness();
  });

  async function open(args?: unknown) {
    await openOn([{ name: '/home' }, { name: '/send_lucky_bag', arguments: args }]);
    const logic = container.find(Send_lucky_bagLogic);
    await act(() => logic.loaded);
    return logic;
  }
  const sendButton = () => screen.getByRole('button', { name: '发个福袋涨关注' }) as HTMLButtonElement;
  const typeCount = (v: string) =>
    fireEvent.change(screen.getByLabelText('福袋个数'), { target: { value: v } });

  it('preselects the second amount and lists the genders and roles in the configuration order', async () => {
    await open();
    const tiles = screen.getAllByTestId('bag-amount');
    expect(tiles.map((t) => t.textContent)).toEqual(['60', '120', '300', '520', '1000']);
    expect(tiles.map((t) => t.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
      'false',
      'false',
    ]);
    const genders = screen.getByRole('group', { name: '可领人群' });
    expect([...genders.querySelectorAll('button')].map((b) => b.textContent).slice(0, 3)).toEqual([
      '不限',
      '男',
      '女',
    ]);
    expect(requests(PRICE_PATH, 'GET')).toHaveLength(1);
  });

  it('posts the typed count as text with the chosen conditions, closes with "1" and reloads the wall once', async () => {
    // What the wall is asked to reload.
    const asked: string[] = [];
    const reloads = EventBusManager.on(WallReload).listen((e) => asked.push(...e.parts));
    onTestFinished(() => reloads.cancel());
    const before = wallet().balance;
    await openOn([{ name: '/home' }]);
    const result = router.push('/send_lucky_bag');
    await act(() => router.settled());
    await act(() => container.find(Send_lucky_bagLogic).loaded);
    typeCount('007');
    fireEvent.click(screen.getByRole('checkbox', { name: '女' }));
    await act(async () => {
      fireEvent.click(sendButton());
      fireEvent.click(sendButton());
    });
    await waitFor(() => expect(router.currentRoute).toBe('/home'));
    const sent = requests(SEND_PATH, 'POST');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      amount: 120,
      followCond: true,
      genderCond: ['2'],
      roleCond: ['1', '2', '3', '4', '5'],
      num: '007',
      type: 1,
      interestId: '',
    });
    expect(toasts()).toContain('发布成功');
    expect(router.currentRoute).toBe('/home');
    expect(await result).toBe('1');
    await waitFor(() => expect(asked).toEqual(['refresh', 'banners']));
    expect(wallet().balance).toBe(before - 120);
  });

  it('carries the circle it was opened for', async () => {
    await open(25);
    typeCount('3');
    await act(async () => fireEvent.click(sendButton()));
    await waitFor(() => expect(requests(SEND_PATH, 'POST')).toHaveLength(1));
    expect(requests(SEND_PATH, 'POST')[0].body).toMatchObject({ interestId: 25, num: '3' });
  });

  it('stops at the count checks without a request', async () => {
    await open();
    fireEvent.click(sendButton());
    typeCount('101');
    fireEvent.click(sendButton());
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(toasts()).toEqual(expect.arrayContaining(['请输入福袋数量']));
    expect(requests(SEND_PATH, 'POST')).toHaveLength(0);
  });

  it('opens the top-up sheet on 31201 and keeps the entries; the button is disabled until the reply', async () => {
    const openTopUp = vi.spyOn(recharge, 'showRechargeScreenDialog').mockResolvedValue();
    wallet().balance = 50;
    await open();
    typeCount('5');
    fireEvent.click(screen.getByRole('checkbox', { name: '男' }));
    mockControl.answer(SEND_PATH, { reply: { code: 31201, msg: '小票余额不足，请先充值' }, delay: 40 });
    await act(async () => fireEvent.click(sendButton()));
    expect(sendButton().disabled).toBe(true);
    await waitFor(() => expect(openTopUp).toHaveBeenCalledWith('send_welfare'));
    await waitFor(() => expect(sendButton().disabled).toBe(false));
    expect(router.currentRoute).toBe('/send_lucky_bag');
    expect((screen.getByLabelText('福袋个数') as HTMLInputElement).value).toBe('5');
    expect(screen.getByRole('checkbox', { name: '男' }).getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    ['no amount', [], null, true],
    ['one amount', [520], 520, false],
  ])('with %s the choice is %j and the button disabled: %s', async (_, amounts, chosen, disabled) => {
    mockControl.answer(PRICE_PATH, { reply: { code: 200, msg: '', data: amounts } });
    const logic = await open();
    expect(logic.amount ?? null).toBe(chosen);
    expect(sendButton().disabled).toBe(disabled);
  });

  it('keeps only "不限" in both rows when the configuration fails, and then sends empty conditions', async () => {
    mockControl.answer('user-service/app/config', { reply: { code: 500, msg: '失败' } });
    await open();
    expect(screen.getByRole('group', { name: '可领人群' }).querySelectorAll('button')).toHaveLength(1);
    typeCount('2');
    await act(async () => fireEvent.click(sendButton()));
    await waitFor(() => expect(requests(SEND_PATH, 'POST')).toHaveLength(1));
    expect(requests(SEND_PATH, 'POST')[0].body).toMatchObject({ genderCond: [], roleCond: [] });
  });
});
