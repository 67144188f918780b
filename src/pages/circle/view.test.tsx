import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mockControl } from '../../../mock';
import { AppFrame, container, router, type RouteDef } from '../../core';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { analytics } from '../../platform/analytics';
import { pageList, resetPageRecordsForTests } from '../../utils/analytics';
import { EventBusManager, type Subscription } from '../../utils/eventBus';
import {
  ChangeIndex,
  DiscovrScrollTap,
  NearScrollTap,
  OptionFindclass,
  ScrollToTop,
} from '../../utils/events';
import { homeStore } from '../../state/home';
import { CircleLogic } from './logic';
import { CirclePage, changeIndexTarget, modifyCityName, subTabKinds } from './view';
import { discovery } from '../../state/discovery';

// The sub-tab lists are their own modules; here each is a counter that shows whether it kept its state.
function KeepsState({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" data-testid={`list-${name}`} onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}
vi.mock('./widgets/new_people', () => ({ NewPeople: () => <KeepsState name="new" /> }));
vi.mock('./widgets/vicinity', () => ({ Vicinity: () => <KeepsState name="near" /> }));
vi.mock('./widgets/discover', () => ({
  Discover: ({ mode }: { mode: number }) => <KeepsState name={`featured${mode}`} />,
}));

const CITY_ASSET = JSON.stringify([
  { name: '台湾省', city: [{ name: '台北市', area: [] }] },
  {
    name: '浙江省',
    city: [
      { name: '杭州市', area: ['西湖区'] },
      { name: '宁波市', area: [] },
    ],
  },
]);

let logic: CircleLogic;
let updateIndex: MockInstance<(index: number) => void>;
let fired: object[];
let subs: Subscription[] = [];

async function settle(turns = 30): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });
}

const routes: RouteDef[] = [
  { name: '/home', load: () => ({ build: () => <CirclePage /> }) },
  ...['/DisCover', '/Search', '/mine/InvitePage'].map((name) => ({
    name,
    load: () => ({ build: () => <div>{name}</div> }),
  })),
];

/** Opens the tab page with the new-user flag answered as given (`null`: the request fails). */
/** A home shell stands with these texts and flag; its tab switches are only recorded. */
function shellStands(inviteTitle: string, envFlag: boolean): void {
  homeStore.setOpen(true);
  homeStore.setInviteTexts(inviteTitle, '');
  homeStore.setEnvFlag(envFlag);
  updateIndex = vi.spyOn(homeStore, 'updateIndex').mockImplementation(() => {});
}

async function openPage({ isShow = 1 as number | null, filterTip = false, envFlag = true } = {}) {
  if (isShow === null) mockControl.answer('user-service/newUser/isShow', { status: 500 });
  else
    mockControl.answer('user-service/newUser/isShow', { reply: { code: 200, msg: 'success', data: isShow } });
  await freshRuntime({ Authorization: 'tok', agreement: true, nearOpTip: filterTip }, []);
  router.setRoutes(routes);
  shellStands('邀请赚钱', envFlag);
  logic = new CircleLogic();
  logic.loadCityText = async () => CITY_ASSET;
  container.put(CircleLogic, logic);
  render(<AppFrame />);
  await act(async () => {
    void router.push('/home');
    await router.settled();
  });
  await act(async () => {
    await logic.startup;
  });
  await settle();
}

const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
const selectedTab = () =>
  screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
const tab = (name: string) => screen.getByRole('tab', { name });
const header = () => screen.getByTestId('discovery-header');
const shownPage = () => document.querySelector('[data-testid^="discovery-sub-page-"]:not([aria-hidden])');
const tap = async (el: Element) => {
  fireEvent.click(el);
  await settle(3);
};
const swipeLeft = async () => {
  const strip = shownPage()!.parentElement!.parentElement!;
  fireEvent.touchStart(strip, { touches: [{ clientX: 300, clientY: 400 }] });
  fireEvent.touchEnd(strip, { changedTouches: [{ clientX: 100, clientY: 410 }] });
  await settle(3);
};

beforeEach(() => {
  container.reset();
  resetPageRecordsForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  fired = [];
  for (const kind of [ScrollToTop, NearScrollTap, DiscovrScrollTap, OptionFindclass]) {
    subs.push(EventBusManager.on(kind as new () => object).listen((e) => fired.push(e)));
  }
});

afterEach(async () => {
  for (const sub of subs) sub.cancel();
  subs = [];
  container.reset();
  router.reset();
  await settle(5);
  vi.restoreAllMocks();
});

describe('layout rules', () => {
  it.each([
    // newUserTab, ChangeIndex number, shown index (null: no switch)
    [true, 0, 0],
    [true, 1, 1],
    [true, 2, 2],
    [false, 0, null],
    [false, 1, 0],
    [false, 2, 1],
    [true, 3, null],
    [false, -1, null],
    [true, 1.5, null],
  ])('three tabs %s: ChangeIndex %s shows %s', (three, n, shown) => {
    expect(changeIndexTarget(n, three)).toBe(shown);
  });

  it('lays out three sub-tabs with the new-people one, else two', () => {
    expect(subTabKinds(true)).toEqual(['new', 'near', 'featured']);
    expect(subTabKinds(false)).toEqual(['near', 'featured']);
  });

  it.each([
    ['上海市', '上海'],
    ['乌鲁木齐市', '乌鲁木齐'],
    ['巴音郭楞蒙古自治州', '巴音郭楞...'],
    ['台湾省', '台湾省'],
    ['市', ''],
    ['', ''],
  ])('city %j reads %j in the header', (city, shown) => {
    expect(modifyCityName(city)).toBe(shown);
  });
});

describe('sub-tab layout', () => {
  it.each([
    [1, ['新人', '附近', '精选']],
    [0, ['附近', '精选']],
    [null, ['新人', '附近', '精选']],
  ])('new-user answer %s gives %j, opening on 附近', async (isShow, titles) => {
    await openPage({ isShow });
    expect(tabs()).toEqual(titles);
    expect(selectedTab()).toBe('附近');
    expect(discovery.currentIndex).toBe(titles.indexOf('附近'));
    expect(within(shownPage() as HTMLElement).getByTestId('list-near')).toBeInTheDocument();
    expect(pageList).toEqual(['附近']);
  });

  it('shows only a spinner until the service has said whether the new-people sub-tab exists', async () => {
    mockControl.answer('user-service/newUser/isShow', { delay: 60_000 });
    await freshRuntime({ Authorization: 'tok', agreement: true }, []);
    router.setRoutes(routes);
    shellStands('', true);
    container.put(CircleLogic, new CircleLogic());
    render(<AppFrame />);
    await act(async () => {
      void router.push('/home');
      await router.settled();
    });
    await settle();
    expect(screen.getByTestId('loadding')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('a late tab-flag answer replaces the spinner by the sub-tabs, even when nothing else answers', async () => {
    mockControl.answer('user-service/newUser/isShow', {
      reply: { code: 200, msg: 'success', data: 1 },
      delay: 150,
    });
    // Nothing after it reports a change of its own.
    for (const path of [
      'up-service/interest/interests',
      'user-service/my/statistics',
      'user-service/app/config',
    ])
      mockControl.answer(path, { status: 500 });
    await freshRuntime({ Authorization: 'tok', agreement: true }, []);
    router.setRoutes(routes);
    shellStands('', true);
    const late = new CircleLogic();
    container.put(CircleLogic, late);
    render(<AppFrame />);
    await act(async () => {
      void router.push('/home');
      await router.settled();
    });
    expect(screen.getByTestId('loadding')).toBeInTheDocument();
    // The answer is 150 ms away in real time: wait for it rather than for a guess of how long it takes.
    await act(() => vi.waitFor(() => expect(late.newUserLoaded).toBe(true)));
    expect(tabs()).toEqual(['新人', '附近', '精选']);
    expect(screen.queryByTestId('loadding')).toBeNull();
  });

  it('maps ChangeIndex onto the two-tab layout: 0 switches nothing, 2 shows 精选', async () => {
    await openPage({ isShow: 0 });
    EventBusManager.fire(new ChangeIndex(0));
    await settle(3);
    expect(selectedTab()).toBe('附近');
    expect(pageList).toEqual(['附近']);
    EventBusManager.fire(new ChangeIndex(2));
    await settle(3);
    expect(selectedTab()).toBe('精选');
    expect(discovery.currentIndex).toBe(1);
    expect(pageList).toEqual(['附近', '精选']);
    expect(within(header()).getByTestId('discovery-unlocked')).toBeInTheDocument();
    EventBusManager.fire(new ChangeIndex(1));
    await settle(3);
    expect(selectedTab()).toBe('附近');
  });

  it('in the three-tab layout ChangeIndex numbers the sub-tabs as they stand', async () => {
    await openPage({ isShow: 1 });
    EventBusManager.fire(new ChangeIndex(0));
    await settle(3);
    expect(selectedTab()).toBe('新人');
    expect(discovery.currentIndex).toBe(0);
    EventBusManager.fire(new ChangeIndex(2));
    await settle(3);
    expect(selectedTab()).toBe('精选');
  });

  it('holds a ChangeIndex heard before the layout is set and applies it then', async () => {
    mockControl.answer('user-service/newUser/isShow', {
      reply: { code: 200, msg: 'success', data: 0 },
      delay: 50,
    });
    await freshRuntime({ Authorization: 'tok', agreement: true }, []);
    router.setRoutes(routes);
    shellStands('', true);
    const l = new CircleLogic();
    container.put(CircleLogic, l);
    render(<AppFrame />);
    await act(async () => {
      void router.push('/home');
      await router.settled();
    });
    EventBusManager.fire(new ChangeIndex(2));
    await act(async () => {
      await l.startup;
    });
    await settle();
    expect(tabs()).toEqual(['附近', '精选']);
    expect(selectedTab()).toBe('精选');
  });

  it('keeps each sub-tab page while another one is shown', async () => {
    await openPage();
    await tap(screen.getByTestId('list-near'));
    await tap(tab('精选'));
    expect(screen.getByTestId('list-featured0')).toBeInTheDocument();
    await tap(tab('附近'));
    expect(screen.getByTestId('list-near')).toHaveTextContent('near:1');
    // The new-people list is built only once it is shown.
    expect(screen.queryByTestId('list-new')).toBeNull();
  });
});

describe('sub-tab taps', () => {
  it.each([
    [1, '附近', NearScrollTap],
    [0, '附近', NearScrollTap],
  ])(
    'new-user answer %s: tapping the current %s again fires its scroll event',
    async (isShow, name, kind) => {
      await openPage({ isShow });
      await tap(tab(name));
      expect(fired).toHaveLength(1);
      expect(fired[0]).toBeInstanceOf(kind);
    },
  );

  it('fires ScrollToTop for 新人 and DiscovrScrollTap for 精选 only on the second tap', async () => {
    await openPage();
    await tap(tab('新人'));
    expect(fired).toEqual([]);
    expect(discovery.currentIndex).toBe(0);
    await tap(tab('新人'));
    expect(fired.map((e) => e.constructor)).toEqual([ScrollToTop]);
    await tap(tab('精选'));
    await tap(tab('精选'));
    expect(fired.map((e) => e.constructor)).toEqual([ScrollToTop, DiscovrScrollTap]);
  });

  it('after a swipe the first tap on the shown sub-tab only records it, the next fires', async () => {
    await openPage({ isShow: 0 });
    await swipeLeft();
    expect(selectedTab()).toBe('精选');
    expect(discovery.currentIndex).toBe(0); // swiping does not move the controller's number
    await tap(tab('精选'));
    expect(fired).toEqual([]);
    expect(discovery.currentIndex).toBe(1);
    await tap(tab('精选'));
    expect(fired.map((e) => e.constructor)).toEqual([DiscovrScrollTap]);
  });

  it('draws the new-user dot on the first label and clears it when that sub-tab is reached', async () => {
    await openPage();
    act(() => {
      discovery.setNewUserDot(true);
    });
    expect(within(tab('新人')).getByTestId('new-user-dot')).toBeInTheDocument();
    await tap(tab('新人'));
    expect(discovery.newUserDot).toBe(false);
    expect(screen.queryByTestId('new-user-dot')).toBeNull();
  });
});

describe('header controls', () => {
  it.each([
    ['新人', ['discovery-invite', 'discovery-hello-more', 'discovery-filter']],
    ['附近', ['discovery-city', 'discovery-search', 'discovery-filter']],
    ['精选', ['discovery-unlocked', 'discovery-today', 'discovery-filter']],
  ])('on %s the header holds %j', async (name, ids) => {
    await openPage();
    await tap(tab(name));
    const shown = [...header().querySelectorAll('[data-testid^="discovery-"]')].map((e) =>
      e.getAttribute('data-testid'),
    );
    expect(shown).toEqual(ids);
  });

  it('shows the city without its 市, and a picked city reloads nearby with it', async () => {
    await openPage();
    act(() => {
      discovery.setCity('上海市');
    });
    expect(screen.getByTestId('discovery-city')).toHaveTextContent('上海');
    const event = vi.spyOn(analytics, 'event');
    mockControl.reset();
    await tap(screen.getByTestId('discovery-city'));
    expect(event).toHaveBeenCalledWith('点击切换城市');
    // The picker opens on its first province; 台湾 stands for one city whatever is picked under it.
    await tap(await screen.findByText('确定'));
    await settle();
    expect(discovery.city).toBe('台湾省');
    expect(screen.getByTestId('discovery-city')).toHaveTextContent('台湾省');
    expect(fired.map((e) => e.constructor)).toEqual([NearScrollTap]);
    const [list] = mockControl.requests('user-service/nearby/queryNearByUserList/v2', 'POST');
    expect(list.body).toMatchObject({ offset: 0, city: '台湾省' });
    expect(mockControl.requests('user-service/nearby/info', 'GET')[0].query).toEqual({ city: '台湾省' });
  });

  it('closing the city picker without confirming changes nothing', async () => {
    await openPage();
    const before = discovery.city;
    mockControl.reset();
    await tap(screen.getByTestId('discovery-city'));
    await tap(await screen.findByText('取消'));
    await settle();
    expect(discovery.city).toBe(before);
    expect(mockControl.requests('user-service/nearby/queryNearByUserList/v2')).toEqual([]);
    expect(fired).toEqual([]);
  });

  it('the city button records no usage event in the two-tab layout', async () => {
    await openPage({ isShow: 0 });
    const event = vi.spyOn(analytics, 'event');
    await tap(screen.getByTestId('discovery-city'));
    expect(event).not.toHaveBeenCalled();
  });

  it('opens the unlocked-contacts page, the search page and the invitation page', async () => {
    await openPage();
    const event = vi.spyOn(analytics, 'event');
    await tap(screen.getByTestId('discovery-search'));
    await act(() => router.settled());
    expect(router.currentRoute).toBe('/Search');
    act(() => router.back());
    await tap(tab('精选'));
    await tap(screen.getByTestId('discovery-unlocked'));
    await act(() => router.settled());
    expect(router.currentRoute).toBe('/DisCover');
    expect(event).toHaveBeenCalledWith('点击已解锁');
    act(() => router.back());
    await tap(tab('新人'));
    expect(screen.getByTestId('discovery-invite')).toHaveTextContent('邀请赚钱');
    await tap(screen.getByTestId('discovery-invite'));
    await act(() => router.settled());
    expect(router.currentRoute).toBe('/mine/InvitePage');
    expect(event).toHaveBeenCalledWith('点击邀请赚钱');
  });

  it('the one-click welcome posts once and is disabled while it waits', async () => {
    await openPage();
    await tap(tab('新人'));
    mockControl.answer('user-service/newUser/sayHelloMore', {
      reply: { code: 200, msg: 'success' },
      delay: 50,
    });
    const button = screen.getByTestId('discovery-hello-more');
    fireEvent.click(button);
    await settle(2);
    expect(button).toBeDisabled();
    fireEvent.click(button);
    await waitFor(() => expect(button).not.toBeDisabled());
    await settle();
    expect(mockControl.requests('user-service/newUser/sayHelloMore', 'POST')).toHaveLength(1);
    expect(button).not.toBeDisabled();
  });
});

describe('precise filter', () => {
  const sheet = () => screen.queryByTestId('screen-sheet');

  it.each([
    ['附近', true],
    ['精选', false],
    ['新人', false],
  ])('opened on %s, the sheet offers the city choice: %s', async (name, city) => {
    await openPage();
    await tap(tab(name));
    await tap(screen.getByTestId('discovery-filter'));
    expect(sheet()).toBeInTheDocument();
    expect(within(sheet()!).queryByText('可以切换到你喜欢的城市，遇见更多有趣的圈友') !== null).toBe(city);
  });

  it('confirmed on 附近: scrolls the nearby list up and refreshes it', async () => {
    await openPage();
    const refresh = vi.spyOn(logic.vicinityRefreshController, 'requestRefresh');
    await tap(screen.getByTestId('discovery-filter'));
    await tap(within(sheet()!).getByText('确认'));
    await settle();
    expect(mockControl.requests('user-service/nearby/search/need/vip', 'POST')).toHaveLength(1);
    expect(fired.map((e) => e.constructor)).toEqual([NearScrollTap]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(sheet()).toBeNull();
  });

  it('confirmed on 精选: hands the featured selection to the pager, 全部 included', async () => {
    await openPage();
    await tap(tab('精选'));
    await tap(screen.getByTestId('discovery-filter'));
    await tap(within(sheet()!).getByText('确认'));
    await settle();
    expect(fired).toHaveLength(1);
    const e = fired[0] as OptionFindclass;
    expect(e).toBeInstanceOf(OptionFindclass);
    const selected = (list: { id: string; selected: boolean }[]) =>
      list.filter((o) => o.selected).map((o) => o.id);
    expect(e.genders).toEqual(selected(logic.filters.discoverGenderList));
    expect(e.orientations).toEqual(selected(logic.filters.discoverOrientationList));
    expect(e.roles).toEqual(selected(logic.filters.discoverRoleList));
  });

  it('confirmed on 新人: refreshes the new-people list and fires nothing', async () => {
    await openPage();
    const refresh = vi.spyOn(logic.newPeopleRefreshController, 'requestRefresh');
    const nearby = vi.spyOn(logic.vicinityRefreshController, 'requestRefresh');
    await tap(tab('新人'));
    await tap(screen.getByTestId('discovery-filter'));
    await tap(within(sheet()!).getByText('确认'));
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(nearby).not.toHaveBeenCalled();
    expect(fired).toEqual([]);
  });

  it('a refused member check leaves the lists alone', async () => {
    await openPage();
    const refresh = vi.spyOn(logic.vicinityRefreshController, 'requestRefresh');
    mockControl.answer('user-service/nearby/search/need/vip', { reply: { code: 10010, msg: '暂不可用' } });
    await tap(screen.getByTestId('discovery-filter'));
    await tap(within(sheet()!).getByText('确认'));
    await settle();
    expect(refresh).not.toHaveBeenCalled();
    expect(fired).toEqual([]);
    expect(sheet()).toBeInTheDocument();
  });
});

describe('filter tip', () => {
  it('covers the screen on first use; its filter button hides it for good and opens the sheet', async () => {
    await openPage({ filterTip: true });
    expect(screen.getByTestId('discovery-filter-tip')).toHaveTextContent('筛选城市/角色/属性/取向');
    await tap(screen.getByTestId('discovery-filter-tip-button'));
    await settle();
    expect(screen.queryByTestId('discovery-filter-tip')).toBeNull();
    expect(screen.getByTestId('screen-sheet')).toBeInTheDocument();
    const { SharedPreferencesHelper } = await import('../../utils/SharedPreferencesHelper');
    expect((await SharedPreferencesHelper.getInstance()).getBool('nearOpTip')).toBe(false);
  });

  it('a tap beside the button hides it without the sheet', async () => {
    await openPage({ filterTip: true });
    await tap(screen.getByTestId('discovery-filter-tip'));
    expect(screen.queryByTestId('discovery-filter-tip')).toBeNull();
    expect(screen.queryByTestId('screen-sheet')).toBeNull();
  });

  it('never shows while the environment flag is off', async () => {
    await openPage({ filterTip: true, envFlag: false });
    expect(screen.queryByTestId('discovery-filter-tip')).toBeNull();
  });
});

describe('world call-out carousel', () => {
  it('shows the call-outs shortened and opens the world wall tab on a tap; hidden when empty', async () => {
    await openPage();
    act(() => {
      logic.worldCallOutList = [];
    });
    expect(screen.queryByTestId('world-callout-carousel')).toBeNull();
    act(() => {
      logic.worldCallOutList = [
        {
          content: '今晚外滩有人一起拍夜景吗？带三脚架的那种',
          user: { avatar: 'https://img.example.com/a.jpg' },
        },
      ];
    });
    const carousel = screen.getByTestId('world-callout-carousel');
    expect(carousel).toHaveTextContent('今晚外滩有人一起拍夜...');
    await tap(within(carousel).getByText('今晚外滩有人一起拍夜...'));
    expect(updateIndex).toHaveBeenCalledWith(2);
  });

  it('draws an entry without content or user', async () => {
    await openPage();
    act(() => {
      logic.worldCallOutList = [{ content: null, user: 'broken' }, {}];
    });
    expect(screen.getByTestId('world-callout-carousel')).toBeInTheDocument();
  });
});
