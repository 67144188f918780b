import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mockControl } from '../../../mock';
import { closeHarness, openOn, resetHarness } from '../../../test/setup_testkit';
import type { RouteDef } from '../../core';
import { routeModule } from '.';
import { USER_BILL_PATH } from './logic';

const ROUTES: RouteDef[] = [
  { name: '/home', load: () => ({ build: () => <div>home</div> }) },
  { name: '/BillPage', load: async () => routeModule },
];

beforeEach(() => resetHarness(ROUTES));
afterEach(() => closeHarness());

describe('bills before the first reply', () => {
  it('each tab shows its empty block, not a spinner, while its first page is on the way', async () => {
    mockControl.answer(USER_BILL_PATH, { delay: 60_000, reply: { code: 200, msg: '', data: { lists: [] } } });
    await openOn([{ name: '/home' }, { name: '/BillPage', arguments: 2 }]);
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(mockControl.requests(USER_BILL_PATH, 'POST')).toHaveLength(3);
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByTestId('bill-empty-2').textContent).toContain('正在等待被填充~');
    expect(screen.getByTestId('bill-empty-3').textContent).toContain('申请圈子代理人快速增加收入');
  });
});
