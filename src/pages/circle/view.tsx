/**
 * `CirclePage`, home tab 0: the discovery feed. A header row (controls at the left, the sub-tab bar, controls at
 * the right, both sides following the sub-tab on show), the sub-tab pages under it (new people, nearby, featured;
 * the new-people one only when the service offers it), a first-use tip over the filter button and a carousel of
 * world call-outs. It has no controller of its own: it reads and drives `CircleLogic` and reads two values of
 * the home store.
 *
 * The sub-tab layout is decided once, when the service has said whether the new-people sub-tab exists, and then
 * holds. `ChangeIndex` always numbers the sub-tabs as in the three-tab layout (0 新人, 1 附近, 2 精选); in the
 * two-tab layout it is shifted down by one, and 0 switches nothing. A `ChangeIndex` that arrives before the
 * layout is set is held and applied right after it.
 *
 * A tap on a sub-tab shows it; a tap on the sub-tab the controller already has as its current one fires that
 * sub-tab's scroll event instead (so after a swipe, the first tap only records the number).
 */
import { Swiper } from 'antd-mobile';
import {
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AppColor } from '../../commons/colors/app_color';
import { showTodayPeopleDialog } from '../../commons/widgets/today_people_dialog';
import { router, sp, useController, w, type SheetHandle } from '../../core';
import { chosenIds, openScreenBottomSheet } from '../../dialog/ScreenBottomSheetDialog';
import { addUmengPage, addUmengTag } from '../../utils/analytics';
import { CachedImg } from '../../utils/cache_img';
import { EventBusManager, type Subscription } from '../../utils/eventBus';
import {
  ChangeIndex,
  DiscovrScrollTap,
  NearScrollTap,
  OptionFindclass,
  ScrollToTop,
} from '../../utils/events';
import { formatCallOutContent } from '../../utils/labels';
import { loaddingWidget } from '../../utils/view_builders';
import { TabController } from '../../utils/tab_controller';
import { usePromptTurn } from '../../utils/prompt_queue';
import { useHomeTabShown } from '../../utils/tab_shown';
import { pickedCity, showDiscoverCityPicker } from '../../commons/widgets/city_picker';
import { CircleLogic, NEAR_OP_TIP_KEY } from './logic';
import { SubTabBar, SubTabPages } from '../../commons/widgets/sub_tabs';
import { Discover } from './widgets/discover';
import { NewPeople } from './widgets/new_people';
import { Vicinity } from './widgets/vicinity';
import { HOME_TAB_DISCOVER, HOME_TAB_WORLD, homeStore } from '../../state/home';
import { discovery } from '../../state/discovery';

// ---------------------------------------------------------------------------------------------------------------
// Layout rules

export type SubTabKind = 'new' | 'near' | 'featured';

export const SUB_TAB_TITLES: Record<SubTabKind, string> = { new: '新人', near: '附近', featured: '精选' };
const THREE_TABS: readonly SubTabKind[] = ['new', 'near', 'featured'];
const TWO_TABS: readonly SubTabKind[] = ['near', 'featured'];

/** The sub-tabs in bar order: three with the new-people sub-tab, else nearby and featured. */
export function subTabKinds(newUserTab: boolean): readonly SubTabKind[] {
  return newUserTab ? THREE_TABS : TWO_TABS;
}

/** The sub-tab shown first: always 附近 (1 in the three-tab layout, 0 in the two-tab one). */
export function initialSubTab(newUserTab: boolean): number {
  return newUserTab ? 1 : 0;
}

/**
 * Where a `ChangeIndex` number (three-tab numbering) lands in a layout, or null when it switches nothing
 * (0 in the two-tab layout, anything that is not a sub-tab).
 */
export function changeIndexTarget(n: number, newUserTab: boolean): number | null {
  if (!Number.isInteger(n) || n < 0 || n > 2) return null;
  if (newUserTab) return n;
  return n < 1 ? null : n - 1;
}

/** The header's city text: one trailing "市" dropped, then at most 4 characters (longer ones end in "..."). */
export function modifyCityName(city: string): string {
  const name = city.endsWith('市') ? city.slice(0, -1) : city;
  const chars = [...name];
  return chars.length >= 5 ? `${chars.slice(0, 4).join('')}...` : name;
}

const scrollEvents: Record<SubTabKind, () => object> = {
  new: () => new ScrollToTop(),
  near: () => new NearScrollTap(),
  featured: () => new DiscovrScrollTap(),
};

// ---------------------------------------------------------------------------------------------------------------
// Page state

export class _CirclePageState {
  /** The sub-tab titles; the layout step drops "新人" in the two-tab layout. */
  titles: string[] = [SUB_TAB_TITLES.new, SUB_TAB_TITLES.near, SUB_TAB_TITLES.featured];
  kinds: readonly SubTabKind[] = THREE_TABS;
  tabController: TabController | null = null;
  layoutSet = false;
  private subscription: Subscription | null = null;
  private tabListener: IReactionDisposer | null = null;
  /** A `ChangeIndex` heard before the layout was set. */
  private pendingIndex: number | null = null;

  constructor(readonly logic: CircleLogic) {
    makeObservable(this, { tabController: observableRef, layoutSet: observable, titles: observableRef });
  }

  get threeTabs(): boolean {
    return this.kinds.length === 3;
  }

  /** The kind of the sub-tab on show. */
  get shownKind(): SubTabKind {
    return this.kinds[this.tabController?.index ?? 0] ?? 'near';
  }

  /** The view is shown (again, after a remount): the bus and, once the layout is set, the tab switches. */
  initState(): void {
    this.subscription ??= EventBusManager.on(ChangeIndex).listen((e) => this.onChangeIndex(e.index));
    this.listenTabs();
  }

  private listenTabs(): void {
    const tc = this.tabController;
    if (!tc || this.tabListener) return;
    this.tabListener = reaction(
      () => tc.index,
      () => this._handleTabChange(),
    );
  }

  /** The layout step: runs once, as soon as the controller knows whether the new-people sub-tab exists. */
  initTabData(): void {
    if (this.layoutSet) return;
    const logic = this.logic;
    const three = logic.newUserTab;
    const start = initialSubTab(three);
    runInAction(() => {
      discovery.setCurrentIndex(start);
      this.kinds = subTabKinds(three);
      this.titles = this.kinds.map((k) => SUB_TAB_TITLES[k]);
      this.layoutSet = true;
      this.tabController = new TabController(this.kinds.length, start);
    });
    addUmengPage(this.titles[start]);
    this.listenTabs();
    if (this.pendingIndex !== null) {
      const n = this.pendingIndex;
      this.pendingIndex = null;
      this.onChangeIndex(n);
    }
  }

  /** Every switch of the sub-tab controller (tap, swipe or `ChangeIndex`). */
  _handleTabChange(): void {
    if (this.tabController?.index === 0 && discovery.newUserDot) discovery.setNewUserDot(false);
  }

  onChangeIndex(n: number): void {
    const tc = this.tabController;
    if (!tc) {
      this.pendingIndex = n;
      return;
    }
    const target = changeIndexTarget(n, this.threeTabs);
    if (target !== null) {
      discovery.setCurrentIndex(target);
      tc.jumpTo(target);
      addUmengPage(this.titles[target]);
    }
  }

  /** A tap on a sub-tab label. */
  onTabTap(i: number): void {
    const tc = this.tabController;
    if (!tc) return;
    if (tc.index !== i) tc.animateTo(i);
    if (discovery.currentIndex !== i) {
      discovery.setCurrentIndex(i);
      return;
    }
    const kind = this.kinds[i];
    if (kind) EventBusManager.fire(scrollEvents[kind]());
  }

  onSwipe(i: number): void {
    this.tabController?.animateTo(i);
  }

  /** The precise-filter sheet for the sub-tab on show. */
  _showBottomSheet(): SheetHandle<void> {
    const logic = this.logic;
    const kind = this.shownKind;
    const triple =
      kind === 'near'
        ? logic.filters.nearby
        : kind === 'featured'
          ? logic.filters.discover
          : logic.filters.newPeople;
    return openScreenBottomSheet({
      genderOptions: triple.genders,
      orientationOptions: triple.orientations,
      roleOptions: triple.roles,
      isNearby: kind === 'near',
      onConfirm: () => this.onFilterConfirmed(),
    });
  }

  /** The filter sheet's completion: acts on the sub-tab on show at that moment. */
  onFilterConfirmed(): void {
    const logic = this.logic;
    switch (this.shownKind) {
      case 'near':
        EventBusManager.fire(new NearScrollTap());
        void logic.nearby.reload({ flush: true });
        return;
      case 'featured':
        EventBusManager.fire(
          new OptionFindclass(
            chosenIds(logic.filters.discoverGenderList),
            chosenIds(logic.filters.discoverOrientationList),
            chosenIds(logic.filters.discoverRoleList),
          ),
        );
        return;
      case 'new':
        // Also when the list is empty: the list reloads under the new filters and shows loading meanwhile.
        void logic.newPeople.reload();
        return;
    }
  }

  /** The city picker over the discovery state's province-city data. */
  showCityPiker(): SheetHandle<void> {
    return showDiscoverCityPicker(
      discovery.cityData,
      (province, city) => this.onCityPicked(province, city),
      discovery.city,
    );
  }

  onCityPicked(province: string, city: string): void {
    discovery.setCity(pickedCity(province, city));
    EventBusManager.fire(new NearScrollTap());
    this._onRefresh();
  }

  /** The nearby list from its first page for the new city. */
  _onRefresh(): void {
    const logic = this.logic;
    void logic.loadNearbyInfo();
    void logic.nearby.reload();
  }

  /** Hides the filter tip for good; `thenOpen` opens the filter sheet after it. */
  closeFilterTip(thenOpen: boolean): void {
    const logic = this.logic;
    runInAction(() => {
      logic.showFilterTip = false;
    });
    void logic.setSpTip();
    if (thenOpen) this._showBottomSheet();
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.tabListener?.();
    this.tabListener = null;
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Header controls

const HEADER_HEIGHT = 44;
const SIDE_INSET = 12;
const ICON_BUTTON = 30;

const iconButton: CSSProperties = {
  width: w(ICON_BUTTON),
  height: w(ICON_BUTTON),
  padding: 0,
  border: 'none',
  background: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  flexShrink: 0,
};

const pill = (background: string, extra?: CSSProperties): CSSProperties => ({
  height: w(26),
  padding: `0 ${w(9)}`,
  borderRadius: w(13),
  border: 'none',
  background,
  color: AppColor.white,
  fontSize: sp(12),
  display: 'flex',
  alignItems: 'center',
  gap: w(3),
  whiteSpace: 'nowrap',
  cursor: 'pointer',
  flexShrink: 0,
  ...extra,
});

const icon = (src: string, size = 16) => (
  <img src={src} alt="" draggable={false} style={{ width: w(size), height: w(size), display: 'block' }} />
);

function FilterButton({ onTap, testId = 'discovery-filter' }: { onTap: () => void; testId?: string }) {
  return (
    <button type="button" aria-label="筛选" data-testid={testId} style={iconButton} onClick={onTap}>
      {icon('data/img/circle/icon_screen.png', 22)}
    </button>
  );
}

const HeaderLeft = observer(function HeaderLeft({ s }: { s: _CirclePageState }) {
  switch (s.shownKind) {
    case 'new':
      return (
        <button
          type="button"
          data-testid="discovery-invite"
          style={pill('#1E1633', {
            border: '1px solid transparent',
            backgroundImage: `linear-gradient(#1E1633, #1E1633), ${AppColor.mainVerLinearGradient}`,
            backgroundOrigin: 'border-box',
            backgroundClip: 'padding-box, border-box',
          })}
          onClick={() => {
            addUmengTag('点击邀请赚钱');
            void router.push('/mine/InvitePage');
          }}
        >
          {icon('data/img/msg/gift.png')}
          <span>{homeStore.open ? homeStore.inviteTitle : ''}</span>
        </button>
      );
    case 'near':
      return (
        <button
          type="button"
          data-testid="discovery-city"
          style={pill('rgba(255, 255, 255, 0.12)')}
          onClick={() => {
            if (s.threeTabs) addUmengTag('点击切换城市');
            s.showCityPiker();
          }}
        >
          {icon('data/img/circle/icon_city.png')}
          <span>{modifyCityName(discovery.city)}</span>
        </button>
      );
    case 'featured':
      return (
        <button
          type="button"
          data-testid="discovery-unlocked"
          style={pill(AppColor.mainVerLinearGradient)}
          onClick={() => {
            void router.push('/DisCover');
            if (s.threeTabs) addUmengTag('点击已解锁');
          }}
        >
          {icon('data/img/circle/lock_icon.png', 14)}
          <span>已解锁</span>
        </button>
      );
  }
});

const HeaderRight = observer(function HeaderRight({ s }: { s: _CirclePageState }) {
  const logic = s.logic;
  const kind = s.shownKind;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
      {kind === 'new' ? (
        <button
          type="button"
          data-testid="discovery-hello-more"
          aria-label="一键欢迎"
          disabled={logic.newPeople.helloMoreRunning}
          style={pill('rgba(255, 255, 255, 0.12)', { opacity: logic.newPeople.helloMoreRunning ? 0.5 : 1 })}
          onClick={() => {
            addUmengTag('点击一键欢迎');
            void logic.snedHelloMoreData();
          }}
        >
          {icon('data/img/circle/hello_icon.png')}
          <span>30</span>
        </button>
      ) : kind === 'near' ? (
        <button
          type="button"
          aria-label="搜索"
          data-testid="discovery-search"
          style={iconButton}
          onClick={() => void router.push('/Search')}
        >
          {icon('data/img/home/icon_search.png', 22)}
        </button>
      ) : (
        <button
          type="button"
          aria-label="今日推荐"
          data-testid="discovery-today"
          style={iconButton}
          onClick={() =>
            showTodayPeopleDialog({ showErrors: true, path: '', source: 'fate_match', initialData: {} })
          }
        >
          {icon('data/img/msg/heart_icon.png', 22)}
        </button>
      )}
      <FilterButton onTap={() => s._showBottomSheet()} />
    </div>
  );
});

const navigatorItem = (s: _CirclePageState): ReactNode => (
  <div
    data-testid="discovery-header"
    style={{
      position: 'relative',
      height: w(HEADER_HEIGHT),
      padding: `0 ${w(SIDE_INSET)}`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      flexShrink: 0,
    }}
  >
    <HeaderLeft s={s} />
    <HeaderTabs s={s} />
    <HeaderRight s={s} />
  </div>
);

const HeaderTabs = observer(function HeaderTabs({ s }: { s: _CirclePageState }) {
  const tc = s.tabController;
  if (!tc) return null;
  return (
    <div
      style={{
        position: 'absolute',
        left: '50%',
        top: 0,
        bottom: 0,
        transform: 'translateX(-50%)',
        display: 'flex',
      }}
    >
      <SubTabBar
        titles={s.titles}
        index={tc.index}
        onTap={(i) => s.onTabTap(i)}
        dotOnFirst={discovery.newUserDot}
      />
    </div>
  );
});

// ---------------------------------------------------------------------------------------------------------------
// Filter tip and world call-out carousel

/** The filter tip, in its turn among the app's prompts and only while the discovery tab is the one shown. */
const FilterTipTurn = observer(function FilterTipTurn({ s }: { s: _CirclePageState }) {
  const shown =
    s.logic.showFilterTip && (!homeStore.open || homeStore.envFlag) && homeStore.isTabShown(HOME_TAB_DISCOVER);
  return usePromptTurn(NEAR_OP_TIP_KEY, shown) ? <FilterTip s={s} /> : null;
});

function FilterTip({ s }: { s: _CirclePageState }) {
  return (
    <div
      data-testid="discovery-filter-tip"
      onClick={() => s.closeFilterTip(false)}
      style={{ position: 'absolute', inset: 0, zIndex: 20, background: 'rgba(0, 0, 0, 0.7)' }}
    >
      <div
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top, 0px) + ${w(HEADER_HEIGHT)})`,
          right: w(SIDE_INSET),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
        }}
      >
        <img
          src="data/img/base/pop_top_right.png"
          alt=""
          style={{ width: w(40), height: w(40), marginRight: w(4) }}
        />
        <span style={{ color: AppColor.white, fontSize: sp(16), fontWeight: 700, marginTop: w(4) }}>
          筛选城市/角色/属性/取向
        </span>
      </div>
      <div
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top, 0px) + ${w((HEADER_HEIGHT - ICON_BUTTON) / 2)})`,
          right: w(SIDE_INSET),
        }}
        onClick={(e) => e.stopPropagation()}
      >
        <FilterButton testId="discovery-filter-tip-button" onTap={() => s.closeFilterTip(true)} />
      </div>
    </div>
  );
}

type Json = Record<string, unknown>;
const isJson = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function WorldCallOutItem({ entry, onTap }: { entry: Json; onTap: () => void }) {
  const user = isJson(entry.user) ? entry.user : {};
  const content = typeof entry.content === 'string' ? entry.content : '';
  return (
    <div
      onClick={onTap}
      style={{
        height: w(32),
        boxSizing: 'border-box',
        padding: `0 ${w(8)} 0 ${w(3)}`,
        borderRadius: w(16),
        background: 'rgba(0, 0, 0, 0.45)',
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        cursor: 'pointer',
      }}
    >
      <CachedImg
        url={typeof user.avatar === 'string' ? user.avatar : null}
        width={26}
        height={26}
        radius="50%"
      />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          color: AppColor.white,
          fontSize: sp(12),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {formatCallOutContent(content)}
      </span>
      {icon('data/img/home/icon_in.png', 12)}
    </div>
  );
}

const WorldCallOutCarousel = observer(function WorldCallOutCarousel({ s }: { s: _CirclePageState }) {
  const logic = s.logic;
  const list = logic.worldCallOutList;
  // It turns only while the tab is what the user sees.
  const shown = useHomeTabShown(0);
  if (list.length === 0) return null;
  const showWall = () => homeStore.updateIndex(HOME_TAB_WORLD);
  const many = list.length >= 2;
  return (
    <div
      data-testid="world-callout-carousel"
      style={{ position: 'absolute', left: w(12), bottom: w(12), width: w(210), height: w(32), zIndex: 5 }}
    >
      <Swiper
        // A new list starts a new carousel.
        key={list.length}
        direction="vertical"
        loop={many}
        autoplay={many && shown}
        autoplayInterval={5000}
        indicator={false}
        style={{ '--height': w(32) } as CSSProperties}
      >
        {list.map((entry, i) => (
          <Swiper.Item key={i}>
            <WorldCallOutItem entry={entry} onTap={showWall} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
});

// ---------------------------------------------------------------------------------------------------------------
// The page

function buildSubTab(kind: SubTabKind, logic: CircleLogic): ReactNode {
  switch (kind) {
    case 'new':
      return <NewPeople logic={logic} />;
    case 'near':
      return <Vicinity logic={logic} />;
    case 'featured':
      return <Discover mode={0} />;
  }
}

export const CirclePage = observer(function CirclePage() {
  const logic = useController(CircleLogic);
  const [s] = useState(() => new _CirclePageState(logic));

  useEffect(() => {
    s.initState();
    return () => s.dispose();
  }, [s]);

  // The layout is set right after the first build that knows whether the new-people sub-tab exists (before
  // anything is painted), and holds from then on.
  useLayoutEffect(() => {
    if (logic.newUserLoaded && !s.layoutSet) s.initTabData();
  });

  // A rebuild while the first sub-tab is the current one clears the new-user dot.
  const clearDot = discovery.currentIndex === 0 && discovery.newUserDot;
  useEffect(() => {
    if (clearDot) discovery.setNewUserDot(false);
  }, [clearDot]);

  const tc = s.tabController;
  return (
    <div
      data-page="CirclePage"
      style={{
        position: 'absolute',
        inset: 0,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {!logic.newUserLoaded || !tc ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {loaddingWidget(true)}
        </div>
      ) : (
        <>
          {navigatorItem(s)}
          <div
            style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            <SubTabPages
              controller={tc}
              page={(i) => buildSubTab(s.kinds[i], logic)}
              onSwipe={(i) => s.onSwipe(i)}
              testIdPrefix="discovery-sub-page"
            />
            <WorldCallOutCarousel s={s} />
          </div>
          <FilterTipTurn s={s} />
        </>
      )}
    </div>
  );
});
