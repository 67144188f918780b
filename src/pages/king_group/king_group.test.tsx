/*
 * Opens the patrons route against a mocked service and follows the list to its end. The first
 * answer fills the page with three rows, the second is empty, and the recorded requests show when
 * loading stops.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mockControl, resetDb } from '../../../mock';
import { container } from '../../core';
import { closeHarness, openOn, requests, resetHarness, settingsRoutes } from '../../../test/setup_testkit';
import { routeModule } from '.';
import { King_groupLogic } from './logic';

const BACKERS = '/mall-service/gift/backerTotal';
const reply = (data: unknown) => ({ reply: { code: 200, msg: 'success', data } });

beforeEach(() => {
  resetHarness(settingsRoutes({ '/KingGroup': async () => routeModule }));
  mockControl.reset();
  resetDb();
});
afterEach(() => {
  mockControl.reset();
  closeHarness();
});

describe('the patrons list', () => {
  it('pages ten at a time, ends on an empty page and sends nothing more', async () => {
    // The answer serves one request only. Null names and genders test the blank fallbacks, and a
    // total of 25000 must read "2.5W".
    mockControl.answer(BACKERS, {
      ...reply({
        lists: [1, 2, 3].map((i) => ({ userId: i, nickname: null, gender: null, total: 25000 })),
        total: 3,
      }),
      times: 1,
    });
    await openOn([{ name: '/KingGroup' }]);
    const logic = container.find(King_groupLogic);
    await waitFor(() => expect(screen.getAllByTestId('king-item')).toHaveLength(3));
    const first = screen.getAllByTestId('king-item')[0];
    expect(within(first).getByTestId('king-name').textContent).toBe('');
    expect(within(first).queryByTestId('king-gender')).toBeNull();
    expect(within(first).getByTestId('king-line').textContent).toBe('给您打赏0次，累计打赏2.5W小票');
    // Page 2 is asked for although page 1 held only three of ten rows: a short page does not end
    // the list, an empty one does.
    mockControl.answer(BACKERS, reply({ lists: [], total: 3 }));
    await logic.loadData();
    // This second call must send nothing, hence just two recorded requests.
    await logic.loadData();
    expect(requests(BACKERS, 'POST').map((r) => r.body)).toEqual([
      { page: 1, pageSize: 10 },
      { page: 2, pageSize: 10 },
    ]);
    expect(logic.list.hasMore).toBe(false);
    expect(screen.getAllByTestId('king-item')).toHaveLength(3);
  });
});
