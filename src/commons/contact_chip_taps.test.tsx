import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl, ok } from '../../mock';
import { router, StackHost } from '../core';
import { cancelledReply } from '../net/cancelled';
import { DioManager } from '../net/dio_manager';
import { freshRuntime } from '../../test/runtimeTestKit';
import { bought } from '../state/bought';
import { runUnlockRoad, wxStatusWidget } from './contact_chips';

const STATUS = 'user-service/contact/unlock/status';
const UNLOCK = 'user-service/contact/unlock';
const sheets = () => router.stack.filter((e) => e.name === 'UnlockWxTip');
const settle = () => new Promise((r) => setTimeout(r, 120));

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true }, ['/home']);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  render(<StackHost />);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  router.reset();
});

describe('a second tap on a locked contact chip while its road runs', () => {
  it.each([
    { terms: 'paid', price: 5, left: -1, unlocks: 0, sheets: 1 },
    { terms: 'free', price: 0, left: 0, unlocks: 1, sheets: 0 },
  ])('on $terms terms changes nothing: $unlocks unlock request(s), $sheets sheet(s)', async (c) => {
    mockControl.answer(STATUS, { reply: ok({ unlockPrice: c.price, residueUnlockNum: c.left }), times: 2 });
    mockControl.answer(UNLOCK, { delay: 80, reply: ok(), times: 2 });
    const onUnlocked = vi.fn();
    render(wxStatusWidget(false, 'wx****', '10004', 2, '', onUnlocked));
    fireEvent.click(screen.getByTestId('wx-status'));
    // The second tap lands once the first one's terms are back (its sheet opening, or its unlock under way).
    await waitFor(() =>
      expect(c.sheets ? sheets().length : mockControl.requests(UNLOCK, 'POST').length).toBe(1),
    );
    fireEvent.click(screen.getByTestId('wx-status'));
    await settle();
    expect(mockControl.requests(STATUS, 'POST')).toHaveLength(1);
    expect(mockControl.requests(UNLOCK, 'POST')).toHaveLength(c.unlocks);
    expect(sheets()).toHaveLength(c.sheets);
    expect(onUnlocked).toHaveBeenCalledTimes(c.unlocks);
  });
});

it('an unlock request cancelled as a duplicate is no failure: the paid sheet stays closed', async () => {
  const dio = DioManager.getInstance();
  const post = dio.post.bind(dio);
  vi.spyOn(dio, 'post').mockImplementation((path, params) =>
    path === '/user-service/contact/unlock' ? Promise.resolve(cancelledReply()) : post(path, params),
  );
  mockControl.answer(STATUS, { reply: ok({ unlockPrice: 0, residueUnlockNum: 0 }) });
  const onUnlocked = vi.fn();
  void runUnlockRoad({ targetUserId: '10004', avatar: '', onUnlocked });
  await waitFor(() => expect(mockControl.requests(STATUS, 'POST')).toHaveLength(1));
  await settle();
  expect(sheets()).toHaveLength(0);
  expect(onUnlocked).not.toHaveBeenCalled();
});

describe('a contact unlocked in this run', () => {
  it('is never sold again: a later tap on its still masked chip asks nothing, opens nothing, reads it again', async () => {
    mockControl.answer(STATUS, { reply: ok({ unlockPrice: 0, residueUnlockNum: 0 }) });
    mockControl.answer(UNLOCK, { reply: ok() });
    const onUnlocked = vi.fn();
    render(wxStatusWidget(false, 'wx****', '10004', 2, '', onUnlocked));
    fireEvent.click(screen.getByTestId('wx-status'));
    await waitFor(() => expect(onUnlocked).toHaveBeenCalledTimes(1));
    expect(bought.isContactUnlocked('10004')).toBe(true);

    fireEvent.click(screen.getByTestId('wx-status'));
    await settle();
    expect(onUnlocked).toHaveBeenCalledTimes(2);
    expect(mockControl.requests(STATUS, 'POST')).toHaveLength(1);
    expect(mockControl.requests(UNLOCK, 'POST')).toHaveLength(1);
    expect(sheets()).toHaveLength(0);
  });
});
