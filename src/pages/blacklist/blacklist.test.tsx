import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, mockControl } from '../../../mock';
import { container } from '../../core';
import { FakeImClient } from '../../platform/im/fake';
import { setImClientForTests } from '../../platform/im';
import {
  closeHarness,
  openOn,
  requests,
  resetHarness,
  settingsRoutes,
  toasts,
} from '../../../test/setup_testkit';
import { routeModule } from '.';
import { BlacklistLogic } from './logic';
import { vipBadge } from '../../commons/widgets/person_info_line';

const PATH = 'user-service/blacklist/users';
let im: FakeImClient;

const row = (id: number, vip = 0) => ({
  id,
  nickname: `用户${id}`,
  avatar: `https://img.example.com/${id}.png`,
  signature: '签名',
  age: 20,
  vip,
  gender: 1,
  role: 1,
  orientation: 1,
});

beforeEach(async () => {
  resetHarness(settingsRoutes({ '/BlackPage': async () => routeModule }));
  mockControl.reset();
  delete (db.extra as { blacklist?: unknown }).blacklist;
  im = new FakeImClient();
  await im.init({ onApiError: () => {} });
  await im.login('tvrk_prod_0_10001', 'sig');
  await im.addToBlackList(['tvrk_prod_0_20010', 'tvrk_prod_0_20011']);
  setImClientForTests(im);
});
afterEach(() => {
  setImClientForTests(null);
  mockControl.reset();
  closeHarness();
});

async function openPage() {
  await openOn([{ name: '/BlackPage' }]);
  const logic = container.find(BlacklistLogic);
  await act(() => logic.loaded);
  return logic;
}

describe('blacklist list', () => {
  it('shows the empty view when nobody is blocked', async () => {
    mockControl.answer(PATH, { reply: { code: 200, msg: 'success', data: { lists: [] } } });
    await openPage();
    expect(screen.getByText('正在等待被填充~')).toBeInTheDocument();
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(requests(PATH, 'GET')).toHaveLength(1);
  });

  it('asks page 2 on load-more and appends; a failed load-more keeps the rows and retries the same page', async () => {
    mockControl.answer(PATH, {
      reply: { code: 200, msg: '', data: { lists: Array.from({ length: 20 }, (_, i) => row(i + 1)) } },
      times: 1,
    });
    const logic = await openPage();
    expect(requests(PATH, 'GET')[0].query).toEqual({ page: '1', page_size: '20' });
    mockControl.answer(PATH, { reply: { code: 502, msg: '失败' }, times: 1 });
    await act(() => logic.list.loadMore());
    expect(logic.list.failed).toBe(true);
    expect(logic.lists).toHaveLength(20);
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    mockControl.answer(PATH, { reply: { code: 200, msg: '', data: { lists: [row(21)] } }, times: 1 });
    await act(() => logic.list.retry());
    expect(logic.lists.map((u) => u.id).at(-1)).toBe(21);
    // The next page is empty: the list has ended and asks no more.
    await act(() => logic.list.loadMore());
    await act(() => logic.list.loadMore());
    expect(requests(PATH, 'GET').map((r) => r.query.page)).toEqual(['1', '2', '2', '3']);
    expect(logic.list.hasMore).toBe(false);
  });

  it('a failed first load shows a retry that loads the list', async () => {
    mockControl.answer(PATH, { reply: { code: 30001, msg: '出错了' }, times: 1 });
    await openPage();
    expect(screen.queryByText('正在等待被填充~')).toBeNull();
    fireEvent.click(screen.getByText('重新加载'));
    await vi.waitFor(() => expect(screen.getAllByTestId('black-row')).toHaveLength(2));
    expect(requests(PATH, 'GET').map((r) => r.query.page)).toEqual(['1', '1']);
  });

  it.each([
    [0, null],
    [1, 'data/img/base/vip.png'],
    [2, 'data/img/base/year_vip.png'],
    [3, 'data/img/base/year_vip.png'],
  ])('vip %s shows badge %s', (vip, badge) => {
    expect(vipBadge(vip)).toBe(badge);
  });
});

describe('removing a user', () => {
  it('unblocks on the service only, reloads from page 1 and toasts the reply', async () => {
    const logic = await openPage();
    expect(logic.lists.map((u) => u.id)).toEqual([20010, 20011]);
    fireEvent.click(screen.getAllByText('移出黑名单')[0]);
    await vi.waitFor(() => expect(logic.lists.map((u) => u.id)).toEqual([20011]));
    const post = requests('user-service/user/20010/block', 'POST');
    expect(post).toHaveLength(1);
    expect(post[0].body).toEqual({ status: '0' });
    // The chat service's own blacklist is left alone.
    expect((await im.getBlackList()).data).toEqual(['tvrk_prod_0_20010', 'tvrk_prod_0_20011']);
    expect(requests(PATH, 'GET').map((r) => r.query.page)).toEqual(['1', '1']);
    await vi.waitFor(() => expect(toasts()).toContain('已移出黑名单'));
  });

  it('a refused removal keeps the list and shows the server text', async () => {
    const logic = await openPage();
    mockControl.answer('user-service/user/20010/block', { reply: { code: 4300, msg: '操作太频繁' } });
    await act(() => logic.setBlock('20010'));
    expect(logic.lists.map((u) => u.id)).toEqual([20010, 20011]);
    expect((await im.getBlackList()).data).toEqual(['tvrk_prod_0_20010', 'tvrk_prod_0_20011']);
    expect(toasts()).toContain('操作太频繁');
    expect(requests(PATH, 'GET')).toHaveLength(1);
  });

  it('sends nothing for an id that is not a positive integer', async () => {
    const logic = await openPage();
    await logic.setBlock('../1');
    expect(mockControl.requests().filter((r) => r.path.includes('/block'))).toHaveLength(0);
  });
});
