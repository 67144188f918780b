/**
 * "/DisCover", the unlocked-contacts page: two sub-tabs of the people card pager, "我解锁的" (people whose contact
 * detail the user has unlocked, mode 1) and "解锁我的" (people who have unlocked the user's, mode 2), and the
 * "解锁攻略" link to the unlock guide. The route has no binding: the pagers work with the discovery controller,
 * which the home route has registered; opened on its own, the page registers one for as long as it stands.
 * Each pager loads when it is first shown and then stays as it is until the page closes.
 */
import { observer } from 'mobx-react-lite';
import { createElement, useState, type CSSProperties } from 'react';
import { AppColor } from '../../commons/colors/app_color';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { container, sp, w, type RouteModule } from '../../core';
import { TabController } from '../../utils/tab_controller';
import { navigateToUlockStrategy } from '../../utils/web';
import { CircleLogic } from './logic';
import { SubTabBar, SubTabPages } from '../../commons/widgets/sub_tabs';
import { Discover } from './widgets/discover';

export const DISCOVER_TITLES = ['我解锁的', '解锁我的'] as const;
/** The pager mode of each sub-tab. */
export const DISCOVER_MODES = [1, 2] as const;
export const STRATEGY_TEXT = '解锁攻略';

/** The registered discovery controller, or one registered now (it leaves with this page). */
function discoveryController(): CircleLogic {
  return container.isRegistered(CircleLogic)
    ? container.find(CircleLogic)
    : container.put(CircleLogic, new CircleLogic());
}

const strategyPill: CSSProperties = {
  height: w(24),
  padding: `0 ${w(8)}`,
  borderRadius: w(12),
  background: AppColor.mainVerLinearGradient,
  color: AppColor.white,
  fontSize: sp(12),
  display: 'flex',
  alignItems: 'center',
  gap: w(3),
  whiteSpace: 'nowrap',
};

export class _DiscoverPageState {
  readonly tabController = new TabController(DISCOVER_TITLES.length, 0);
}

export const DiscoverPage = observer(function DiscoverPage() {
  useState(discoveryController);
  const [s] = useState(() => new _DiscoverPageState());
  const tc = s.tabController;
  return (
    <div
      data-page="DiscoverPage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: `url(data/img/base/bg.png) center / cover no-repeat, ${AppColor.bgColor}`,
        overflow: 'hidden',
      }}
    >
      <MyAppBar
        centerView={
          <div style={{ width: '100%', height: '100%', display: 'flex', justifyContent: 'center' }}>
            <SubTabBar titles={DISCOVER_TITLES} index={tc.index} onTap={(i) => tc.animateTo(i)} />
          </div>
        }
        actionView={
          <span style={strategyPill} data-testid="unlock-strategy">
            <img src="data/img/circle/strategy.png" alt="" style={{ width: w(14), height: w(14) }} />
            {STRATEGY_TEXT}
          </span>
        }
        onActionTap={navigateToUlockStrategy}
      />
      <SubTabPages
        controller={tc}
        page={(i) => <Discover mode={DISCOVER_MODES[i] ?? 1} />}
        onSwipe={(i) => tc.animateTo(i)}
        testIdPrefix="unlocked-sub-page"
      />
    </div>
  );
});

/** "/DisCover": no binding, no arguments. */
export const routeModule: RouteModule = { build: () => createElement(DiscoverPage) };
