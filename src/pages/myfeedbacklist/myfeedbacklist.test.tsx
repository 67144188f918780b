import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { helpStore } from '../../../mock/handlers/help';
import { container } from '../../core';
import { closeHarness, openOn, resetHarness, settingsRoutes } from '../setup/testkit';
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

  it('no feedback yet: the empty block, without a button', async () => {
    mockControl.answer(PATH, { reply: { code: 200, msg: 'success', data: { lists: [], total: 0 } } });
    await openList();
    await vi.waitFor(() => expect(screen.getByTestId('no-result')).toBeInTheDocument());
    expect(screen.getByText('正在等待被填充~')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  it.each([
    ['a refused request', { reply: { code: 30001, msg: '服务繁忙' }, times: 1 }],
    ['a malformed reply', { malformed: true, times: 1 }],
  ])('%s: "加载失败" with a retry that loads the list', async (_n, override) => {
    seed(2);
    mockControl.answer(PATH, override);
    await openList();
    await vi.waitFor(() => expect(screen.getByText('加载失败')).toBeInTheDocument());
    expect(screen.queryByLabelText('加载中')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await vi.waitFor(() => expect(screen.getAllByTestId('feedback-row')).toHaveLength(2));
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
  const pagesAsked = () => mockControl.requests(PATH, 'GET').map((r) => r.query.page);

  it('45 posts: 20, 40, 45, an empty page 4 ends the list; a pull-down starts over at page 1', async () => {
    seed(45);
    const logic = await openList();
    await vi.waitFor(() => expect(logic.entries).toHaveLength(20));
    await act(() => logic.list.loadMore());
    expect(logic.entries).toHaveLength(40);
    await act(() => logic.list.loadMore());
    expect(logic.entries).toHaveLength(45);
    await act(() => logic.list.loadMore());
    await act(() => logic.list.loadMore());
    expect(logic.entries).toHaveLength(45);
    expect(logic.refreshController.footerStatus).toBe('noMore');
    const queries = mockControl.requests(PATH, 'GET').map((r) => r.query);
    expect(queries.map((q) => q.page)).toEqual(['1', '2', '3', '4']);
    expect(queries.every((q) => q.page_size === '20')).toBe(true);

    await act(() => logic.list.refresh());
    expect(logic.page).toBe(2);
    expect(logic.entries.map((p) => p.content)).toEqual(Array.from({ length: 20 }, (_, i) => `反馈${i + 1}`));
    expect(logic.list.hasMore).toBe(true);
  });

  it('a failed pull-up loses no page; a failed pull-down keeps the rows', async () => {
    seed(45);
    const logic = await openList();
    await vi.waitFor(() => expect(logic.entries).toHaveLength(20));
    mockControl.answer(PATH, { reply: { code: 502, msg: '失败' }, times: 1 });
    await act(() => logic.list.loadMore());
    expect(logic.entries).toHaveLength(20);
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    fireEvent.click(screen.getByText('加载失败'));
    await vi.waitFor(() => expect(logic.entries).toHaveLength(40));
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(logic.entries[20].content).toBe('反馈21');

    mockControl.answer(PATH, { reply: { code: 502, msg: '失败' }, times: 1 });
    await act(() => logic.list.refresh());
    expect(logic.entries).toHaveLength(40);
    expect(logic.list.failed).toBe(true);
  });

  it('a pull-down during a pull-up: the late page is not appended', async () => {
    seed(45);
    const logic = await openList();
    await vi.waitFor(() => expect(logic.entries).toHaveLength(20));
    mockControl.answer(PATH, { delay: 200, times: 1 });
    const more = logic.list.loadMore();
    await vi.waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    await act(() => logic.list.refresh());
    await act(() => more);
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(logic.entries.map((p) => p.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(pagesAsked()).toEqual(['1', '2', '1']);
  });
});
