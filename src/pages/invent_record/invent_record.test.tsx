import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, mockControl } from '../../../mock';
import { inviteStore } from '../../../mock/handlers/invite';
import { container } from '../../core';
import { closeHarness, openOn, resetHarness, settingsRoutes } from '../../../test/setup_testkit';
import { routeModule } from '.';
import { Invent_recordLogic, RECORD_PATH } from './logic';
import { gain } from './view';

beforeEach(() => {
  resetHarness(settingsRoutes({ '/Invite/InviteRecordPage': async () => routeModule }));
  mockControl.reset();
  delete (db.extra as { invite?: unknown }).invite;
});
afterEach(closeHarness);

const pagesAsked = (path: string) =>
  mockControl.requests(path, 'POST').map((r) => (r.body as { page: number; pageSize: number }).page);

async function open(arg?: unknown): Promise<Invent_recordLogic> {
  await openOn([{ name: '/Invite/InviteRecordPage', arguments: arg }], { Authorization: 'demo-token' });
  const logic = container.find(Invent_recordLogic);
  await vi.waitFor(() => expect(logic.list.loaded).toBe(true));
  return logic;
}

async function next(logic: Invent_recordLogic, asked: number) {
  await act(() => logic.onListEnd());
  expect(pagesAsked(RECORD_PATH)).toHaveLength(asked);
}

describe('the invite records page', () => {
  it.each([
    [45, [20, 40, 45]],
    [40, [20, 40, 40]],
  ])('pages %i invitees twenty at a time (%j rows)', async (total, counts) => {
    inviteStore().inviteeCount = total;
    const logic = await open(0);
    expect(mockControl.requests(RECORD_PATH, 'POST')[0].body).toEqual({ page: 1, pageSize: 20 });
    const seen = [logic.list.items.length];
    await next(logic, 2);
    seen.push(logic.list.items.length);
    expect(logic.list.hasMore).toBe(true);
    await next(logic, 3);
    seen.push(logic.list.items.length);
    expect(seen).toEqual(counts);
    expect(logic.list.hasMore).toBe(false);
    expect(pagesAsked(RECORD_PATH)).toEqual([1, 2, 3]);
    await act(() => logic.onListEnd());
    expect(pagesAsked(RECORD_PATH)).toHaveLength(3);
    expect(screen.getByTestId('records-footer').textContent).toBe('---更多精彩正在赶来的路上---');
  });

  it('keeps the page after a failure and asks it again from the footer', async () => {
    const logic = await open(0);
    mockControl.answer(RECORD_PATH, { status: 500, times: 1 });
    await next(logic, 2);
    expect(logic.list.failed).toBe(true);
    expect(logic.list.items).toHaveLength(20);
    fireEvent.click(screen.getByText('重新加载'));
    await vi.waitFor(() => expect(logic.list.items).toHaveLength(40));
    expect(pagesAsked(RECORD_PATH)).toEqual([1, 2, 2]);
  });

  it('shows the ranking without an argument, and a retry when its first page failed', async () => {
    mockControl.answer('/user-service/invite/rank/all', { status: 500, times: 1 });
    const logic = await open(undefined);
    expect(logic.title).toBe('推荐大使邀请榜');
    expect(screen.getByTestId('records-failed')).toBeInTheDocument();
    fireEvent.click(screen.getByText('重新加载'));
    await vi.waitFor(() => expect(screen.getAllByTestId('rank-row')).toHaveLength(3));
    expect(screen.getAllByTestId('rank-row')[2].textContent).toBe('神秘大使1290天1500票0票');
  });

  it('reads the rebate and gain cells: 0 and below, or missing, count as 0', async () => {
    expect([gain(0), gain(-1), gain(undefined), gain(12)]).toEqual([0, 0, 0, 12]);
    const { rebateCell } = await import('../../commons/widgets/invite_table');
    expect(rebateCell({ rebate: -1, rebateRate: 10 })).toBe('0票(10%)');
    expect(rebateCell({ rebate: 0, rebateRate: 5 })).toBe('0票(5%)');
    expect(rebateCell({ rebate: 3, rebateRate: 5 })).toBe('3票(5%)');
  });
});
