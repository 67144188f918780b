import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fail, mockControl } from '../../../mock';
import { promptsStore } from '../../../mock/handlers/prompts';
import { router, StackHost, toastHost } from '../../core';
import { freshRuntime } from '../../../test/runtimeTestKit';
import {
  avatarWithoutQuery,
  pictureLayout,
  SAY_HELLO_PATH,
  shortNickname,
  showOnlineRecommandDialog,
} from './online_recommand_dialog';

const NAMES = ['阿屿', '小鹿', '南风', '晚晴', '青禾'];

const record = (id: number, patch: Record<string, unknown> = {}) => ({
  user: {
    id,
    nickname: NAMES[id % NAMES.length],
    avatar: `https://img.example.com/${id}.jpg?x-oss-process=resize`,
    vip: 0,
    gender: 2,
    age: 24,
    role: 1,
    orientation: 1,
    ...patch,
  },
});

let toasts: MockInstance<typeof toastHost.show>;
const toastTexts = () => toasts.mock.calls.map((c) => c[0]);
const isOpen = () => router.stack.some((e) => e.name === 'OnlineRecommandDialog');
const field = () => screen.getByRole('textbox', { name: '招呼内容' }) as HTMLInputElement;
const sendButton = () => screen.getByRole('button', { name: '一键打招呼' });

function open(n: number) {
  act(() => void showOnlineRecommandDialog(Array.from({ length: n }, (_, i) => record(10002 + i))));
}

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true }, ['/home']);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = vi.spyOn(toastHost, 'show');
  render(<StackHost />);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  router.reset();
});

describe('picture layout by the number of records', () => {
  it.each([
    [1, 400, [1]],
    [2, 500, [2]],
    [3, 400, [3]],
    [4, 550, [2, 2]],
    [5, 550, []],
    [0, 550, []],
  ])('%i records: card %i high, rows %j', (n, height, rows) => {
    expect(pictureLayout(n)).toMatchObject({ cardHeight: height, rows });
    open(n);
    const drawn = screen
      .queryAllByTestId('online-row')
      .map((r) => within(r).queryAllByTestId('online-cell').length);
    expect(drawn).toEqual(rows);
    expect(screen.getByTestId('online-card').style.height).toContain(`${height}px`);
    expect(screen.queryAllByTestId('online-cell')).toHaveLength(rows.reduce((a, b) => a + b, 0));
  });

  it("four records: 1 and 2 above, 3 and 4 below, in the server's order", () => {
    open(4);
    const rows = screen.getAllByTestId('online-row').map((r) => r.textContent);
    // Records 10002..10005 carry the names at 10002 % 5 = 2 onwards.
    expect(rows[0]).toMatch(/^南风.*晚晴/);
    expect(rows[1]).toMatch(/^青禾.*阿屿/);
  });
});

describe('a cell', () => {
  it.each([
    ['四个字符', '四个字符'],
    ['五个字的名', '五个字的..'],
    ['abcde', 'abcd..'],
    ['', ''],
  ])('nickname %j shows %j', (name, shown) => {
    expect(shortNickname(name)).toBe(shown);
  });

  it('loads the avatar without its query part', () => {
    expect(avatarWithoutQuery('https://img.example.com/a.jpg?w=100&h=100')).toBe(
      'https://img.example.com/a.jpg',
    );
    act(() => void showOnlineRecommandDialog([record(10002)]));
    const img = screen.getByTestId('online-cell').querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://img.example.com/10002.jpg');
  });

  it('badges: vip 1 "vip", vip 2 "year_vip", vip 0 none; the chip reads gender·age·role·orientation', () => {
    act(
      () =>
        void showOnlineRecommandDialog([
          record(1, { vip: 1 }),
          record(2, { vip: 2 }),
          record(3, { vip: 0, age: undefined }),
        ]),
    );
    const cells = screen.getAllByTestId('online-cell');
    expect(within(cells[0]).getByAltText('vip').getAttribute('src')).toBe('data/img/circle/vip.png');
    expect(within(cells[1]).getByAltText('year_vip').getAttribute('src')).toBe(
      'data/img/circle/year_vip.png',
    );
    expect(within(cells[2]).queryByAltText(/vip/)).toBeNull();
    expect(cells[0].textContent).toContain('女·24·Sado·');
    expect(cells[2].textContent).toContain('女·0·Sado·');
  });
});

describe('"一键打招呼"', () => {
  it('an empty greeting toasts "请输入招呼内容" and sends nothing', () => {
    open(2);
    fireEvent.click(sendButton());
    expect(toastTexts()).toEqual(['请输入招呼内容']);
    expect(mockControl.requests(SAY_HELLO_PATH)).toHaveLength(0);
    expect(isOpen()).toBe(true);
  });

  it('sends only the text, toasts success and closes', async () => {
    open(3);
    fireEvent.change(field(), { target: { value: '  ' } }); // spaces count as a greeting
    fireEvent.click(sendButton());
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(mockControl.requests(SAY_HELLO_PATH, 'POST').map((r) => r.body)).toEqual([{ msg: '  ' }]);
    expect(toastTexts()).toEqual(['一键打招呼成功']);
    expect(promptsStore().greetings).toEqual(['  ']);
  });

  it('a failed greeting keeps the sheet and the text; one request at a time', async () => {
    open(1);
    mockControl.answer(SAY_HELLO_PATH, { reply: fail(5100, '操作太频繁'), delay: 20 });
    fireEvent.change(field(), { target: { value: '你好呀' } });
    fireEvent.click(sendButton());
    expect(sendButton()).toBeDisabled();
    fireEvent.click(sendButton());
    await waitFor(() => expect(sendButton()).not.toBeDisabled());
    expect(mockControl.requests(SAY_HELLO_PATH, 'POST')).toHaveLength(1);
    expect(isOpen()).toBe(true);
    expect(field().value).toBe('你好呀');
    expect(toastTexts()).not.toContain('一键打招呼成功');
  });

  it('the field stops at 20 characters', () => {
    open(1);
    expect(field().maxLength).toBe(20);
    fireEvent.change(field(), { target: { value: '一二三四五六七八九十一二三四五六七八九十多' } });
    expect(field().value).toBe('一二三四五六七八九十一二三四五六七八九十');
  });

  it('a success that arrives after the sheet was closed closes nothing else', async () => {
    open(2);
    mockControl.answer(SAY_HELLO_PATH, { reply: { code: 200, msg: 'ok' }, delay: 30 });
    fireEvent.change(field(), { target: { value: '嗨' } });
    fireEvent.click(sendButton());
    act(() => router.handleBack());
    expect(isOpen()).toBe(false);
    void router.push('/chat');
    await act(() => router.settled());
    await waitFor(() => expect(toastTexts()).toEqual(['一键打招呼成功']));
    expect(router.currentRoute).toBe('/chat');
    expect(router.routeNames).toEqual(['/home', '/chat']);
  });

  it('the close icon and back close it', () => {
    open(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(isOpen()).toBe(false);
    open(1);
    act(() => router.handleBack());
    expect(isOpen()).toBe(false);
  });

  it('dragging it down closes it; a short drag, or one that starts in the field, leaves it open', () => {
    open(2);
    const panel = screen.getByTestId('online-recommand-dialog').closest('[data-draggable]')!;
    const drag = (from: Element, dy: number) => {
      fireEvent.touchStart(from, { touches: [{ clientX: 180, clientY: 300 }] });
      fireEvent.touchMove(from, { touches: [{ clientX: 180, clientY: 300 + dy }] });
      fireEvent.touchEnd(from, { touches: [] });
    };
    drag(screen.getByText('今日缘分推荐'), 20);
    expect(isOpen()).toBe(true);
    drag(field(), 300);
    expect(isOpen()).toBe(true);
    expect(panel).toBeInTheDocument();
    drag(screen.getByText('今日缘分推荐'), 300);
    expect(isOpen()).toBe(false);
  });
});
