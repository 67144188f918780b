import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, mockControl } from '../../../mock';
import { container, router, type Key } from '../../core';
import { galleryPicker } from '../../platform/picker/gallery';
import { resetToastBusy } from '../../utils/toast';
import { fakeObjectStorage } from '../../platform/upload';
import { closeHarness, openOn, resetHarness, settingsRoutes, toasts } from '../../../test/setup_testkit';
import { routeModule as shareRoute } from '.';
import { routeModule as reviewRoute } from '../good_reviews';
import { Good_reviewsLogic } from '../good_reviews/logic';
import { ExternalshareLogic } from './logic';

const stub = (name: string) => async () => ({ build: () => <div>{`stub ${name}`}</div> });
const png = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' });
const TOKEN = { Authorization: 'demo-token' };

beforeEach(() => {
  resetHarness(
    settingsRoutes({
      '/ExternalsharePage': async () => shareRoute,
      '/GoodReviewsPage': async () => reviewRoute,
      '/SwiperPage': stub('/SwiperPage'),
    }),
  );
  mockControl.reset();
  delete (db.extra as { help?: unknown }).help;
  galleryPicker.reset();
  fakeObjectStorage.reset();
  fakeObjectStorage.stepMs = 1;
});
afterEach(closeHarness);

async function openForm<T extends Good_reviewsLogic | ExternalshareLogic>(
  name: string,
  key: Key<T>,
): Promise<T> {
  await openOn([{ name: '/home' }, { name }], TOKEN);
  const logic = container.find(key);
  await vi.waitFor(() => expect(logic.token).not.toBe(''));
  return logic;
}

async function upload(logic: Good_reviewsLogic | ExternalshareLogic, n: number) {
  for (let i = 0; i < n; i++) {
    const before = logic.state.pictures.length;
    galleryPicker.script(png(`s${before}.png`));
    await act(() => logic.getImageFile());
    await vi.waitFor(() => expect(logic.state.pictures).toHaveLength(before + 1));
  }
}

describe('the upload tile follows the limit', () => {
  it.each([
    { route: '/GoodReviewsPage', key: Good_reviewsLogic, max: 3, tile: 'last', prefix: 'user_info_avatar/' },
    {
      route: '/ExternalsharePage',
      key: ExternalshareLogic,
      max: 9,
      tile: 'first',
      prefix: 'user_album_image/',
    },
  ] as const)(
    '$route: at most $max, the tile $tile, keys under $prefix',
    async ({ route, key, max, tile, prefix }) => {
      const logic = await openForm<Good_reviewsLogic | ExternalshareLogic>(route, key);
      await upload(logic, max - 1);
      const grid = screen.getByTestId('picture-grid');
      const order = [...grid.firstElementChild!.children].map((c) =>
        c.getAttribute('aria-label') === '添加图片' ? 'add' : 'pic',
      );
      expect(order).toEqual(
        tile === 'first' ? ['add', ...Array(max - 1).fill('pic')] : [...Array(max - 1).fill('pic'), 'add'],
      );
      await upload(logic, 1);
      expect(screen.queryByLabelText('添加图片')).toBeNull();
      // A further pick is refused without opening the picker.
      galleryPicker.script(png('extra.png'));
      await act(() => logic.getImageFile());
      expect(logic.state.pictures).toHaveLength(max);
      fireEvent.click(screen.getByLabelText('删除图片2'));
      expect(logic.state.pictures).toHaveLength(max - 1);
      expect(screen.getByLabelText('添加图片')).toBeInTheDocument();
      expect(fakeObjectStorage.puts.every((p) => p.options.key.startsWith(prefix))).toBe(true);
      expect(
        fakeObjectStorage.puts.map((p) => p.token).every((t) => t === fakeObjectStorage.puts[0].token),
      ).toBe(true);
    },
  );
});

describe('good-review application', () => {
  it('"提交" without a screenshot toasts and sends nothing; with two sends them in upload order and closes', async () => {
    const logic = await openForm('/GoodReviewsPage', Good_reviewsLogic);
    fireEvent.click(screen.getByText('提交'));
    await vi.waitFor(() => expect(toasts()).toContain('请上传评价截图：（至少一张）'));
    expect(mockControl.requests('up-service/feedback', 'POST')).toHaveLength(0);
    resetToastBusy(); // the toast has gone by the time two screenshots are up

    await upload(logic, 2);
    const [a, b] = logic.state.pictures;
    fireEvent.click(screen.getByText('提交'));
    fireEvent.click(screen.getByText('提交'));
    await vi.waitFor(() => expect(router.currentRoute).toBe('/home'));
    const posts = mockControl.requests('up-service/feedback', 'POST');
    expect(posts.map((r) => r.body)).toEqual([
      {
        type: 2,
        album: [
          { type: 1, url: a },
          { type: 1, url: b },
        ],
      },
    ]);
    expect(toasts()).toContain('提交成功，等待审核');
    // The application stays out of the user's feedback list.
    const list = await (
      await import('../../net/dio_manager')
    ).DioManager.getInstance().get('up-service/my/feedbacks', { page: 1 });
    expect(
      (list.data as { lists: { album: { url: string }[] }[] }).lists.some((p) =>
        p.album.some((x) => x.url === a),
      ),
    ).toBe(false);
  });

  it('a refused application keeps the page and its screenshots', async () => {
    const logic = await openForm('/GoodReviewsPage', Good_reviewsLogic);
    await upload(logic, 1);
    mockControl.answer('up-service/feedback', { reply: { code: 500, msg: '审核通道繁忙' }, times: 1 });
    fireEvent.click(screen.getByText('提交'));
    await vi.waitFor(() => expect(mockControl.requests('up-service/feedback', 'POST')).toHaveLength(1));
    await vi.waitFor(() => expect(logic.writes.isBusy()).toBe(false));
    expect(router.currentRoute).toBe('/GoodReviewsPage');
    expect(logic.state.pictures).toHaveLength(1);
    expect(toasts()).not.toContain('提交成功，等待审核');
  });
});

describe('off-site share application', () => {
  it('a screenshot opens the viewer at its position; a double tap submits once, toasts the reply and closes', async () => {
    const logic = await openForm('/ExternalsharePage', ExternalshareLogic);
    await upload(logic, 2);
    fireEvent.click(screen.getByAltText('图片2'));
    await act(() => router.settled());
    expect(router.currentRoute).toBe('/SwiperPage');
    expect(router.arguments).toEqual({ imaglist: logic.state.pictures, index: 1 });
    router.back();
    await act(() => router.settled());

    const sent = [...logic.state.pictures];
    fireEvent.click(screen.getByText('提交奖励申请'));
    fireEvent.click(screen.getByText('提交奖励申请'));
    await vi.waitFor(() => expect(router.currentRoute).toBe('/home'));
    expect(mockControl.requests('up-service/share/offSite', 'POST').map((r) => r.body)).toEqual([
      { picUrl: sent },
    ]);
    expect(toasts()).toContain('申请已提交，我们会在24小时内审核');
  });

  it('an empty application is sent as [] and its refusal keeps the page', async () => {
    await openForm('/ExternalsharePage', ExternalshareLogic);
    fireEvent.click(screen.getByText('提交奖励申请'));
    await vi.waitFor(() => expect(toasts()).toContain('请至少上传一张分享截图'));
    expect(mockControl.requests('up-service/share/offSite', 'POST').map((r) => r.body)).toEqual([
      { picUrl: [] },
    ]);
    expect(router.currentRoute).toBe('/ExternalsharePage');
    expect(screen.getByLabelText('添加图片')).toBeInTheDocument();
  });
});
