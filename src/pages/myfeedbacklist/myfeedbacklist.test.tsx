import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { helpStore } from '../../../mock/handlers/help';
import { container } from '../../core';
import { closeHarness, openOn, resetHarness, settingsRoutes } from '../../../test/setup_testkit';
import { routeModule } from '.';
import { MyfeedbacklistLogic } from './logic';
import { replyLine } from './state';

beforeEach(() => {
  resetHarness(settingsRoutes({ '/mine/MyFeedBackListPage': async () => routeModule }));
});
afterEach(closeHarness);

const PATH = 'up-service/my/feedbacks';

function seed(n: number) {
  helpStore().posts = Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    content: `反馈${i + 1}`,
    album: [],
    create_time: '2026-12-01 10:00:00',
    audit_state: 0,
  }));
}

async function openList() {
  await openOn([{ name: '/home' }, { name: '/mine/MyFeedBackListPage' }], { Authorization: 'demo-token' });
  return container.find(MyfeedbacklistLogic);
}

describe('states', () => {
  it('shows the spinner until the first reply, then the rows with their reply lines', async () => {
    mockControl.answer(PATH, {
      delay: 50,
      reply: {
        code: 200,
        msg: 'success',
        data: {
          lists: [
            {
              id: 1,
              content: '闪退',
              album: [{ type: 1, url: 'https://x/a.png' }],
              reply: '已修复',
              create_time: 't1',
            },
            { id: 2, content: '卡顿', album: [], reply: '', create_time: 't2' },
            { id: 3, content: '白屏', album: [], create_time: 't3' },
          ],
          total: 3,
        },
      },
    });
    await openList();
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    await vi.waitFor(() => expect(screen.getAllByTestId('feedback-row')).toHaveLength(3));
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByText('反馈回复：已修复')).toBeInTheDocument();
    expect(screen.getByText('反馈回复：')).toBeInTheDocument();
    expect(screen.getByText('待回复')).toBeInTheDocument();
    expect(screen.getAllByTestId('album-box')).toHaveLength(3);
  });

  it.each([
    ['no feedback yet', { reply: { code: 200, msg: 'success', data: { lists: [], total: 0 } } }],
    ['a refused request', { reply: { code: 500, msg: '服务繁忙' } }],
    ['a malformed reply', { malformed: true }],
  ])('%s: the empty block, without a button', async (_n, override) => {
    mockControl.answer(PATH, override);
    await openList();
    await vi.waitFor(() => expect(screen.getByTestId('no-result')).toBeInTheDocument());
    expect(screen.getByText('正在等待被填充~')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  it('replyLine: only an absent reply is pending', () => {
    expect([replyLine(undefined), replyLine(null), replyLine(''), replyLine('好的')]).toEqual([
      '待回复',
      '待回复',
      '反馈回复：',
      '反馈回复：好的',
    ]);
  });
});

describe('paging', () => {
  it('45 posts: 20, 40, 45, then an empty page 4; a pull-down starts over at page 1', async () => {
    seed(45);
    const logic = await openList();
    await vi.waitFor(() => expect(logic.list).toHaveLength(20));
    expect(await act(() => logic.onLoading())).toBe('ok');
    expect(logic.list).toHaveLength(40);
    await act(() => logic.onLoading());
    expect(logic.list).toHaveLength(45);
    expect(await act(() => logic.onLoading())).toBe('noMore');
    expect(logic.list).toHaveLength(45);
    const pages = mockControl.requests(PATH, 'GET').map((r) => r.query);
    expect(pages.map((q) => q.page)).toEqual(['1', '2', '3', '4']);
    expect(pages.every((q) => q.page_size === '20')).toBe(true);

    await act(() => logic.onRefresh());
    expect(logic.page).toBe(1);
    expect(logic.list.map((p) => p.content)).toEqual(Array.from({ length: 20 }, (_, i) => `反馈${i + 1}`));
  });

  it('a failed pull-up appends nothing and keeps the page; a failed pull-down empties the list', async () => {
    seed(25);
    const logic = await openList();
    await vi.waitFor(() => expect(logic.list).toHaveLength(20));
    mockControl.answer(PATH, { reply: { code: 500, msg: '失败' } });
    expect(await act(() => logic.onLoading())).toBe('failed');
    expect(logic.list).toHaveLength(20);
    expect(logic.page).toBe(2);
    await act(() => logic.onLoading());
    expect(logic.list).toHaveLength(20);
    expect(mockControl.requests(PATH, 'GET').at(-1)?.query.page).toBe('3');

    mockControl.answer(PATH, { reply: { code: 500, msg: '失败' } });
    await act(() => logic.onRefresh());
    expect(logic.list).toHaveLength(0);
    expect(screen.getByTestId('no-result')).toBeInTheDocument();
  });
});
