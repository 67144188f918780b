import { afterEach, describe, expect, it } from 'vitest';
import { mockControl } from '../../../../mock';
import { convertToTenThousand } from '../../../utils/labels';
import { MY_INTERESTS_PATH, myCircleList } from './circle_share_dialog';

const circles = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `圈${from + i}`, image: '', view_total: 1 }));
const answer = (lists: unknown[]) =>
  mockControl.answer(MY_INTERESTS_PATH, { reply: { code: 200, msg: 'success', data: { lists } }, times: 1 });
const pages = () => mockControl.requests(MY_INTERESTS_PATH, 'GET').map((r) => r.query);

afterEach(() => mockControl.reset());

describe('share sheet paging', () => {
  it('a first page of 4 circles is the whole list', async () => {
    answer(circles(4));
    const list = myCircleList();
    await list.load();
    await list.loadMore();
    expect([list.items.length, list.hasMore]).toEqual([4, false]);
    expect(pages()).toEqual([{ page: '1', page_size: '20' }]);
  });

  it('a first page of 5 pages on until a page comes back empty', async () => {
    answer(circles(5));
    answer(circles(2, 6));
    answer([]);
    const list = myCircleList();
    await list.load();
    await list.loadMore();
    expect(list.hasMore).toBe(true);
    await list.loadMore();
    await list.loadMore();
    expect([list.items.map((c) => c.id), list.hasMore]).toEqual([[1, 2, 3, 4, 5, 6, 7], false]);
    expect(pages().map((q) => q.page)).toEqual(['1', '2', '3']);
  });
});

it.each([
  [12345, '1.2万'],
  [10000, '1.0万'],
  [9999, '9999'],
])('view count %i shows as %s', (n, shown) => {
  expect(convertToTenThousand(n)).toBe(shown);
});
