import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mockControl } from '../../../mock';
import { AppFrame, container, router, toastHost, type RouteDef } from '../../core';
import { DioManager } from '../../net/dio_manager';
import { resetToastBusy } from '../../utils/toast';
import { routeModule } from '.';
import { BOTTOM_HINT, LEAVE_TOAST } from './view';

const CATEGORIES = 'up-service/interest/categories/tourist';
const CIRCLES = 'up-service/interest/category/interests/tourist';
const stub = (name: string): RouteDef => ({ name, load: () => ({ build: () => <div>{name}</div> }) });

let toastSpy: MockInstance<typeof toastHost.show>;
const toasts = () => toastSpy.mock.calls.map((c) => c[0]);

async function open() {
  render(<AppFrame />);
  void router.push('/mine');
  void router.push('/Login');
  void router.push('/VisitorsPreview');
  await act(() => router.settled());
  await screen.findByText('游客预览');
}

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  DioManager.resetForTests();
  router.reset();
  container.reset();
  router.setRoutes([{ name: '/VisitorsPreview', load: () => routeModule }, stub('/Login'), stub('/mine')]);
  resetToastBusy();
  toastSpy = vi.spyOn(toastHost, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  router.reset();
  container.reset();
});

describe('visitor preview', () => {
  it('shows the categories with their circles, the teaser on the first row and the hint under the last', async () => {
    await open();
    const strips = await screen.findAllByTestId('circle-type-item');
    expect(strips.map((s) => s.getAttribute('aria-label'))).toEqual(['热门兴趣', '城市生活', '文艺小众']);
    expect(screen.getAllByTestId('visitor-teaser')).toHaveLength(1);
    expect(
      strips[0].compareDocumentPosition(screen.getByTestId('visitor-teaser')) &
        Node.DOCUMENT_POSITION_PRECEDING,
    ).toBeTruthy();
    expect(screen.getByText('· 成为圈子代理人')).toBeInTheDocument();
    expect(screen.getByText('· 匹配优质玩家')).toBeInTheDocument();
    expect(screen.getAllByText('查看更多小众圈子>')).toHaveLength(3);
    await waitFor(() => expect(within(strips[0]).getAllByRole('button')).toHaveLength(20));
    expect(
      within(strips[2])
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['胶片摄影', '诗歌', '独立音乐', '话剧']);
    expect(
      screen.getByText(BOTTOM_HINT).compareDocumentPosition(strips[2]) & Node.DOCUMENT_POSITION_PRECEDING,
    ).toBeTruthy();
    expect(mockControl.requests(CIRCLES, 'GET').map((r) => r.query)).toEqual(
      expect.arrayContaining([{ page: '1', page_size: '20', category: '1' }]),
    );
  });

  it('a row scrolled to its end asks for its next page only while the last page was full', async () => {
    await open();
    const [first, second] = await screen.findAllByTestId('circle-type-item');
    await waitFor(() => expect(within(first).getAllByRole('button')).toHaveLength(20));
    const row = first.lastElementChild as HTMLDivElement;
    Object.defineProperties(row, { scrollWidth: { value: 2000 }, clientWidth: { value: 375 } });
    row.scrollLeft = 1625;
    fireEvent.scroll(row);
    await waitFor(() => expect(within(first).getAllByRole('button')).toHaveLength(23));
    const secondRow = second.lastElementChild as HTMLDivElement;
    Object.defineProperties(secondRow, { scrollWidth: { value: 600 }, clientWidth: { value: 375 } });
    secondRow.scrollLeft = 225;
    fireEvent.scroll(secondRow);
    const pages = (category: string) =>
      mockControl
        .requests(CIRCLES, 'GET')
        .filter((r) => r.query.category === category)
        .map((r) => r.query.page);
    await waitFor(() => expect(pages('1')).toEqual(['1', '2']));
    expect(pages('2')).toEqual(['1']);
  });

  it.each(['page', 'circle', 'action'] as const)(
    'a tap on the %s goes back one route, with the toast',
    async (target) => {
      await open();
      const strips = await screen.findAllByTestId('circle-type-item');
      if (target === 'circle') fireEvent.click((await within(strips[1]).findAllByRole('button'))[0]);
      else if (target === 'action') fireEvent.click(screen.getByText('继续注册>'));
      else fireEvent.click(screen.getByText('· 全球喊话曝光'));
      await act(() => router.settled());
      expect(router.routeNames).toEqual(['/mine', '/Login']);
      expect(toasts()).toEqual([LEAVE_TOAST]);
    },
  );

  it('an empty category list shows an empty page: no teaser, no hint', async () => {
    mockControl.answer(CATEGORIES, { reply: { code: 200, msg: 'success', data: [] } });
    await open();
    await waitFor(() => expect(screen.queryByTestId('loadding')).toBeNull());
    expect(screen.queryByTestId('visitor-teaser')).toBeNull();
    expect(screen.queryByText(BOTTOM_HINT)).toBeNull();
  });

  it('a refused category request keeps the loading indicator', async () => {
    mockControl.answer(CATEGORIES, { reply: { code: 500, msg: '' } });
    await open();
    await waitFor(() => expect(mockControl.requests(CATEGORIES)).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByTestId('loadding')).toBeInTheDocument();
  });

  it('leaving before the categories arrive still says so, and the late reply draws nothing', async () => {
    mockControl.answer(CATEGORIES, { delay: 80 });
    await open();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(() => router.settled());
    expect(router.routeNames).toEqual(['/mine', '/Login']);
    expect(toasts()).toEqual([LEAVE_TOAST]);
    await new Promise((r) => setTimeout(r, 150));
    expect(screen.queryByTestId('circle-type-item')).toBeNull();
  });
});
