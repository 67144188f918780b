import { act, fireEvent, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fail, mockControl, ok } from '../../../../../mock';
import { container, router, toastHost } from '../../../../core';
import { permissions } from '../../../../platform/permissions';
import { EventBusManager } from '../../../../utils/eventBus';
import { NearScrollTap } from '../../../../utils/events';
import { TabController } from '../../../../utils/tab_controller';
import { resetToastBusy } from '../../../../utils/toast';
import {
  LikeLogic,
  PANEL_TAB_DISCOVER,
  SELECT_ALL_CIRCLES,
  SELECT_FOLLOWED_FEED,
} from '../../../circle_list/logic';
import { homeStore } from '../../../../state/home';
import { CircleLogic } from '../../logic';
import { CIRCLE_STRIP_TEXT } from './header';
import {
  LOCATION_GIVE_UP_TEXT,
  LOCATION_GO_TEXT,
  LOCATION_NOTICE_TEXT,
  Vicinity,
  VISIT_REPORT_PATH,
} from '.';
import { REPORT_DELAY_MS, SCROLL_IDLE_MS } from './seen_report';
import {
  FakeIntersectionObserver,
  advance,
  openWith,
  person,
  settle,
  topPage,
} from '../../../../../test/vicinity_test_kit';
import { discovery } from '../../../../state/discovery';
import { circlesTab } from '../../../../state/circles_tab';

const NEARBY = '/user-service/nearby/queryNearByUserList/v2';
const SYNC_BANNERS = '/user-service/nearby/list/banner';
const TOP_BANNERS = 'user-service/nearby/banner';
const INFO = '/user-service/nearby/info';

const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

function nearbyPage(people: number[], cursor = { offset: 10, deep: 1 }, extra: Record<string, unknown> = {}) {
  return ok({
    ...cursor,
    city: '上海市',
    isVip: false,
    chargeType: 1,
    chargeFreeNum: 6,
    users: people.map((id) => person(id)),
    ...extra,
  });
}

function answerNearby(people: number[], cursor?: { offset: number; deep: number }, times = 1) {
  mockControl.answer(NEARBY, { reply: nearbyPage(people, cursor), times });
}

function answerBanners(
  sync: { sortIndex: number; type?: number; scene?: string; name?: string }[],
  top: object[] = [],
) {
  mockControl.answer(SYNC_BANNERS, {
    reply: ok(
      sync.map((b, i) => ({
        name: b.name ?? `sync${i}`,
        type: b.type ?? 2,
        scene: b.scene ?? 'unknown_scene',
        param: '',
        pic_url: '',
        sortIndex: b.sortIndex,
      })),
    ),
  });
  mockControl.answer(TOP_BANNERS, { reply: ok({ city: '上海市', banners: top }) });
}

function answerInfo(info: Record<string, unknown>) {
  mockControl.answer(INFO, { reply: ok(info) });
}

let logic: CircleLogic;
let toast: MockInstance<typeof toastHost.show>;
const toasts = () => toast.mock.calls.map((c) => c[0]);

async function showList() {
  await openWith(() => (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 305 }}>
      <Vicinity logic={logic} />
    </VirtuosoMockContext.Provider>
  ));
  await settle();
}

/** Cells in grid order: "p<id>" for a person, "b:<name>" for a placed banner. */
function cellOrder(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-cell]')]
    .sort((a, b) => Number(a.dataset.cell) - Number(b.dataset.cell))
    .map((el) => {
      const seen = el.querySelector<HTMLElement>('[data-seen-id]');
      if (seen) return `p${seen.dataset.seenId}`;
      return `b:${el.querySelector('img')?.getAttribute('alt') ?? ''}`;
    });
}

const scroller = () => screen.getByTestId('vicinity-scroller');
const card = (id: number) => document.querySelector(`[data-seen-id="${id}"]`)!;

function scrollOnce() {
  fireEvent.scroll(scroller());
}

const reports = () =>
  mockControl.requests(VISIT_REPORT_PATH, 'POST').map((r) => (r.body as { ids: number[] }).ids);

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  FakeIntersectionObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  container.reset();
  resetToastBusy();
  toast = vi.spyOn(toastHost, 'show');
  logic = new CircleLogic();
  discovery.setCity('上海市');
});

afterEach(async () => {
  router.reset();
  container.reset();
  await settle();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the grid', () => {
  it('places the sync banners at their grid positions between the people', async () => {
    answerBanners([
      { sortIndex: 3, name: 'third' },
      { sortIndex: 8, name: 'eighth' },
    ]);
    answerNearby(ids(101, 10));
    await showList();
    expect(cellOrder()).toEqual([
      'p101',
      'p102',
      'b:third',
      'p103',
      'p104',
      'p105',
      'p106',
      'b:eighth',
      'p107',
      'p108',
      'p109',
      'p110',
    ]);
    // The first request of a fresh list starts the cursor at its beginning.
    expect(mockControl.requests(NEARBY, 'POST')[0].body).toMatchObject({
      offset: 0,
      deep: 0,
      flush: 0,
      city: '上海市',
    });
  });

  it('shows the header cards with their counters and tips, the strip and the top banners', async () => {
    answerBanners(
      [],
      [
        {
          name: '新人福利',
          type: 1,
          scene: 'internal',
          param: 'https://www.example.com/a.html',
          pic_url: 'https://img.example.com/1.png',
        },
        {
          name: '活动',
          type: 2,
          scene: 'some_future_scene',
          param: '',
          pic_url: 'https://img.example.com/2.png',
        },
      ],
    );
    answerInfo({
      id: 8,
      talentViewTotal: 12345,
      talentTips: ['小鹿 正在附近'],
      viewTotal: 9999,
      calloutTips: ['今晚看展', '周末徒步', '咖啡打卡'],
    });
    answerNearby(ids(101, 4));
    await showList();
    expect(screen.getByTestId('talent-card')).toHaveTextContent('附近达人');
    expect(screen.getByTestId('talent-card-count')).toHaveTextContent('1.2万');
    expect(screen.getByTestId('callout-card-count')).toHaveTextContent('9999');
    expect(screen.getByTestId('circle-strip')).toHaveTextContent(CIRCLE_STRIP_TEXT.trim());
    expect(screen.getAllByTestId('top-banner').length).toBeGreaterThanOrEqual(2);

    // One tip stands still; three advance every 5 seconds.
    const [talentTips, calloutTips] = screen.getAllByTestId('tips-ticker');
    await advance(5000);
    expect(talentTips).toHaveAttribute('data-index', '0');
    expect(calloutTips).toHaveAttribute('data-index', '1');

    await act(async () => fireEvent.click(screen.getByTestId('callout-card')));
    await settle();
    expect(topPage()).toMatchObject({ name: '/msg/chat/SignalCircleListPage', arguments: '8' });
  });

  it.each([
    [
      'information without top banners: cards and strip, no carousel',
      { talentViewTotal: 1 },
      [],
      true,
      true,
      false,
    ],
    [
      'top banners without information: strip and carousel',
      {},
      [{ name: 'x', type: 1, scene: 'internal', param: 'https://a.example.com', pic_url: '' }],
      false,
      true,
      true,
    ],
  ])('%s', async (_, info, top, cards, strip, carousel) => {
    answerBanners([], top);
    answerInfo(info);
    answerNearby(ids(101, 2));
    await showList();
    expect(!!screen.queryByTestId('nearby-cards')).toBe(cards);
    expect(!!screen.queryByTestId('circle-strip')).toBe(strip);
    expect(!!screen.queryByTestId('top-banners')).toBe(carousel);
  });

  it('has no header at all without information and top banners', async () => {
    answerBanners([]);
    answerInfo({});
    answerNearby(ids(101, 2));
    await showList();
    expect(screen.queryByTestId('vicinity-header')).toBeNull();
    expect(cellOrder()).toEqual(['p101', 'p102']);
  });

  it('a sync banner whose scene this version does not know does nothing; on top it asks to update', async () => {
    answerBanners(
      [{ sortIndex: 1, name: 'grid-banner', scene: 'some_future_scene' }],
      [{ name: 'top-banner', type: 2, scene: 'some_future_scene', param: '', pic_url: '' }],
    );
    answerNearby(ids(101, 2));
    await showList();
    await act(async () => fireEvent.click(screen.getByTestId('sync-banner')));
    await settle();
    expect(toasts()).toEqual([]);
    await act(async () => fireEvent.click(screen.getAllByTestId('top-banner')[0]));
    await settle();
    expect(toasts()).toContain('升级最新版本才能使用该功能');
  });
});

describe('loading, empty and paging', () => {
  it('shows the spinner until the first page, the retry view after a failure, and retries page 1', async () => {
    answerBanners([]);
    mockControl.answer(NEARBY, { reply: fail(500, '当前使用用户过多，请稍后再试'), times: 1, delay: 30 });
    await openWith(() => <Vicinity logic={logic} />);
    expect(screen.getByTestId('loadding').querySelector('.adm-spin-loading')).not.toBeNull();
    await advance(40);
    expect(screen.getByTestId('no-result')).toBeInTheDocument();

    answerNearby(ids(101, 3));
    await act(async () =>
      fireEvent.click(within(screen.getByTestId('no-result')).getByRole('button', { name: '重新加载' })),
    );
    await settle();
    const sent = mockControl.requests(NEARBY, 'POST').map((r) => r.body as { offset: number });
    expect(sent.map((b) => b.offset)).toEqual([0, 0]);
    expect(screen.getByTestId('vicinity-grid')).toBeInTheDocument();
  });

  it('an empty first page shows the retry view rather than a spinner that never ends', async () => {
    answerBanners([]);
    answerNearby([]);
    await openWith(() => <Vicinity logic={logic} />);
    await settle();
    expect(screen.getByTestId('no-result')).toBeInTheDocument();
  });

  it('pull-up sends the cursor of the last answer; pull-down starts again from offset 0 with flush 1', async () => {
    // The automatic location check after the second page would reload the list itself.
    logic.location.markAsked();
    answerBanners([]);
    answerNearby(ids(101, 10), { offset: 10, deep: 1 });
    await showList();
    answerNearby(ids(111, 10), { offset: 20, deep: 1 });
    await act(async () => {
      void logic.vicinityRefreshController.requestLoading();
    });
    await advance(400);
    answerNearby(ids(101, 10), { offset: 10, deep: 1 });
    await act(async () => {
      void logic.vicinityRefreshController.requestRefresh();
    });
    await advance(600);
    const sent = mockControl.requests(NEARBY, 'POST').map((r) => r.body as Record<string, unknown>);
    expect(sent.map((b) => [b.offset, b.deep, b.flush])).toEqual([
      [0, 0, 0],
      [10, 1, 0],
      [0, 1, 1],
    ]);
    expect(logic.nearby.vicinityList).toHaveLength(10);
  });
});

describe('the report of people seen', () => {
  async function listOf(n: number) {
    answerBanners([]);
    answerNearby(ids(101, n));
    await showList();
  }

  it('reports the people on screen once, 1 s after scrolling stops, and never before a scroll', async () => {
    await listOf(6);
    FakeIntersectionObserver.show(card(101), card(102), card(103));
    await advance(5000);
    expect(reports()).toEqual([]);

    scrollOnce();
    await advance(SCROLL_IDLE_MS + REPORT_DELAY_MS - 1);
    expect(reports()).toEqual([]);
    await advance(1);
    expect(reports()).toEqual([[101, 102, 103]]);
    await advance(5000);
    expect(reports()).toHaveLength(1);
  });

  it('sends nothing when scrolling resumes within the second, and leaves out the cards that left', async () => {
    await listOf(6);
    FakeIntersectionObserver.show(card(101), card(102), card(102));
    scrollOnce();
    await advance(SCROLL_IDLE_MS + 500);
    scrollOnce();
    FakeIntersectionObserver.hide(card(101));
    FakeIntersectionObserver.show(card(104));
    await advance(SCROLL_IDLE_MS + 500);
    expect(reports()).toEqual([]);
    await advance(500);
    expect(reports()).toEqual([[102, 104]]);
  });
});

describe('the list page', () => {
  it('goes back to the top on NearScrollTap', async () => {
    answerBanners([]);
    answerNearby(ids(101, 10));
    await showList();
    scroller().scrollTop = 900;
    await act(async () => {
      EventBusManager.fire(new NearScrollTap());
      await Promise.resolve();
    });
    await advance(400);
    expect(scroller().scrollTop).toBe(0);
  });

  it('shows the location notice over the people; either button dismisses it for good', async () => {
    answerBanners([]);
    answerNearby(ids(101, 2), undefined, 2);
    const settings = vi.spyOn(permissions, 'openAppSettings').mockResolvedValue();
    await showList();
    act(() => {
      logic.location.raiseNotice();
    });
    expect(screen.getByTestId('location-notice')).toHaveTextContent(LOCATION_NOTICE_TEXT);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: LOCATION_GO_TEXT })));
    expect(settings).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('location-notice')).toBeNull();
    expect(logic.location.locationNoticeDismissed).toBe(true);
    act(() => {
      logic.location.raiseNotice();
    });
    expect(screen.queryByTestId('location-notice')).toBeNull();
  });

  it('"放弃寻找" hides the notice without opening the settings', async () => {
    answerBanners([]);
    answerNearby(ids(101, 2));
    const settings = vi.spyOn(permissions, 'openAppSettings').mockResolvedValue();
    logic.location.raiseNotice();
    await showList();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: LOCATION_GIVE_UP_TEXT })));
    expect(screen.queryByTestId('location-notice')).toBeNull();
    expect(settings).not.toHaveBeenCalled();
  });

  it('no location notice over an empty list', async () => {
    answerBanners([]);
    answerNearby([]);
    logic.location.raiseNotice();
    await showList();
    expect(screen.queryByTestId('location-notice')).toBeNull();
  });

  it.each([
    ['never shown before: waits 750 ms, selects the recommendations, no tab to switch', false, 750],
    ['already built: waits 500 ms and shows "扩圈"', true, 500],
  ])('the circle strip leads to the circles tab (%s)', async (_, built, delay) => {
    answerBanners([]);
    answerInfo({ talentViewTotal: 3 });
    answerNearby(ids(101, 2));
    const updateIndex = vi.spyOn(homeStore, 'updateIndex').mockImplementation(() => {});
    container.put(LikeLogic, new LikeLogic());
    circlesTab.select(SELECT_FOLLOWED_FEED);
    if (built) circlesTab.setPanelTabs(new TabController(3, 0));
    await showList();
    await act(async () => fireEvent.click(screen.getByTestId('circle-strip')));
    expect(updateIndex).toHaveBeenCalledWith(1);
    await advance(delay - 1);
    expect(circlesTab.selectIndex).toBe(SELECT_FOLLOWED_FEED);
    await advance(1);
    expect(circlesTab.selectIndex).toBe(SELECT_ALL_CIRCLES);
    if (built) expect(circlesTab.panelTabs!.index).toBe(PANEL_TAB_DISCOVER);
  });
});
