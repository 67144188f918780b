/**
 * The header of the nearby list: the two nearby cards ("附近达人", "同城喊话"), the strip that leads to the
 * circles tab and the carousel of top banners. Each part shows only when it has something to show; with none
 * the header takes no space at all.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { AppColor } from '../../../../commons/colors/app_color';
import { tickerTrack, useTicker } from '../../../../commons/widgets/use_ticker';
import { router, sp, w } from '../../../../core';
import type { BannerItem } from '../../../../models/BannerItem';
import type { JsonObject } from '../../../../models/parse';
import { CachedImg } from '../../../../utils/cache_img';
import { positiveId } from '../../../../utils/ids';
import { convertToTenThousand } from '../../../../utils/labels';
import { navigateToCustomRoute } from '../../../../utils/banner_route';
import { useHomeTabShown } from '../../../../utils/tab_shown';
import type { CircleLogic } from '../../logic';
import { circlesTab, PANEL_TAB_DISCOVER, SELECT_ALL_CIRCLES } from '../../../../state/circles_tab';
import { homeStore } from '../../../../state/home';

export const TALENT_TITLE = '附近达人';
export const CALLOUT_TITLE = '同城喊话';
export const CIRCLE_STRIP_TEXT = ' 👀无数独特的小众圈子等您来体验';
export const ARROW_ICON = 'data/img/home/icon_in.png';
/** Tips advance every 5 s with an 800 ms slide; top banners every 6 s. */
export const TIPS_INTERVAL_MS = 5000;
export const TIPS_TRANSITION_MS = 800;
export const TOP_BANNER_INTERVAL_MS = 6000;
/** The circles tab builds its right-hand tabs on first show; give it longer then. */
export const CIRCLE_JUMP_DELAY_MS = 500;
export const CIRCLE_JUMP_FIRST_DELAY_MS = 750;

const HOME_TAB_CIRCLES = 1;

function intOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

function textsOf(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [];
}

/** What the header cards read of the nearby information; absent counters count 0, absent tips none. */
export function readNearbyInfo(info: JsonObject) {
  return {
    talentViewTotal: intOf(info.talentViewTotal),
    talentTips: textsOf(info.talentTips),
    viewTotal: intOf(info.viewTotal),
    calloutTips: textsOf(info.calloutTips),
    circleId: positiveId(info.id),
  };
}

/**
 * One line of tips that slides up to the next one every 5 seconds and wraps around; a single tip stands still.
 * The first tip is repeated after the last so the wrap also slides up.
 */
export function TipsTicker({ tips }: { tips: readonly string[] }) {
  const count = tips.length;
  const { index, animate } = useTicker(count, TIPS_INTERVAL_MS, TIPS_TRANSITION_MS);
  if (count === 0) return <div style={{ height: sp(18) }} />;
  const lines = tickerTrack(tips);
  const shown = index % (count + 1);
  return (
    <div data-testid="tips-ticker" data-index={index % count} style={{ height: sp(18), overflow: 'hidden' }}>
      <div
        style={{
          transform: `translateY(calc(${-shown} * ${sp(18)}))`,
          transition: animate ? `transform ${TIPS_TRANSITION_MS}ms ease-in-out` : 'none',
        }}
      >
        {lines.map((t, i) => (
          <div
            key={i}
            aria-hidden={i !== shown}
            style={{
              height: sp(18),
              lineHeight: sp(18),
              fontSize: sp(13),
              color: AppColor.white,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {t}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Small line icons of the header cards (drawn, so they look the same on every phone). */
const svgIcon = (path: ReactNode, label: string) => (
  <svg
    width="1em"
    height="1em"
    viewBox="0 0 24 24"
    aria-label={label}
    role="img"
    style={{ display: 'block' }}
  >
    {path}
  </svg>
);
const STAR_ICON = svgIcon(
  <path d="M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5L2.5 9.4l6.6-.9z" fill="#FFD45C" />,
  'star',
);
const SPEED_ICON = svgIcon(
  <>
    <path d="M3 16a9 9 0 1 1 18 0" fill="none" stroke="#71F3F2" strokeWidth="2.4" strokeLinecap="round" />
    <path d="M12 16l4.5-5.5" stroke="#F657FF" strokeWidth="2.4" strokeLinecap="round" />
  </>,
  'speed',
);
const EYE_ICON = svgIcon(
  <>
    <path
      d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    />
    <circle cx="12" cy="12" r="3" fill="currentColor" />
  </>,
  'views',
);

function HeaderCard(props: {
  testId: string;
  icon: ReactNode;
  title: string;
  count: number;
  tips: string[];
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        height: w(63),
        boxSizing: 'border-box',
        padding: `${w(8)} ${w(10)}`,
        borderRadius: w(10),
        background: AppColor.itemVerLinearGradient,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        cursor: 'pointer',
      }}
    >
      <img src={ARROW_ICON} alt="" style={{ position: 'absolute', top: w(8), right: w(8), width: w(14) }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), color: AppColor.white }}>
        <span style={{ fontSize: sp(15) }} aria-hidden>
          {props.icon}
        </span>
        <span style={{ fontSize: sp(15), fontWeight: 700 }}>{props.title}</span>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(3),
            fontSize: sp(11),
            color: AppColor.lightGrey,
          }}
          data-testid={`${props.testId}-count`}
        >
          <span aria-hidden>{EYE_ICON}</span>
          {convertToTenThousand(props.count)}
        </span>
      </div>
      <TipsTicker tips={props.tips} />
    </div>
  );
}

/**
 * The strip's jump: the home page shows the circles tab, whose left column then selects its recommendations
 * entry and, once its right-hand tabs exist, shows "扩圈".
 */
export function jumpToCirclesTab(): void {
  homeStore.updateIndex(HOME_TAB_CIRCLES);
  const delay = circlesTab.panelTabs ? CIRCLE_JUMP_DELAY_MS : CIRCLE_JUMP_FIRST_DELAY_MS;
  setTimeout(() => {
    circlesTab.select(SELECT_ALL_CIRCLES);
    circlesTab.showPanelTab(PANEL_TAB_DISCOVER);
  }, delay);
}

function TopBanners({ logic, banners }: { logic: CircleLogic; banners: BannerItem[] }) {
  const ref = useRef<SwiperRef>(null);
  useEffect(() => logic.topBannerController.attach(ref.current), [logic]);
  const moving = banners.length >= 2;
  // It turns only while the discovery tab is what the user sees.
  const shown = useHomeTabShown(0);
  return (
    <div
      data-testid="top-banners"
      style={{ marginTop: w(10), height: w(160), borderRadius: w(15), overflow: 'hidden' }}
    >
      <Swiper
        ref={ref}
        autoplay={moving && shown}
        loop={moving}
        autoplayInterval={TOP_BANNER_INTERVAL_MS}
        indicator={moving ? undefined : false}
        onIndexChange={(i) => logic.topBannerController.setIndex(i)}
        style={{ '--height': w(160), '--border-radius': w(15) }}
      >
        {banners.map((b, i) => (
          <Swiper.Item key={`${i}-${b.pic_url}`}>
            <div
              role="button"
              tabIndex={0}
              data-testid="top-banner"
              onClick={() => void navigateToCustomRoute(b)}
              style={{ width: '100%', height: w(160), cursor: 'pointer' }}
            >
              <CachedImg url={b.pic_url} fit="fill" width="100%" height="100%" radius={15} alt={b.name} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/** The header above the grid (`bannerView`). */
export const VicinityHeader = observer(function VicinityHeader({ logic }: { logic: CircleLogic }) {
  const info = logic.nearby.nearbyInfo;
  const hasInfo = Object.keys(info).length > 0;
  const banners = logic.nearby.topBanners;
  if (!hasInfo && banners.length === 0) return null;
  const read = readNearbyInfo(info);
  return (
    <div data-testid="vicinity-header" style={{ paddingTop: w(8) }}>
      {hasInfo ? (
        <div data-testid="nearby-cards" style={{ display: 'flex', gap: w(8) }}>
          <HeaderCard
            testId="talent-card"
            icon={STAR_ICON}
            title={TALENT_TITLE}
            count={read.talentViewTotal}
            tips={read.talentTips}
            onTap={() => void router.push('/NearTalent')}
          />
          <HeaderCard
            testId="callout-card"
            icon={SPEED_ICON}
            title={CALLOUT_TITLE}
            count={read.viewTotal}
            tips={read.calloutTips}
            onTap={() => {
              if (read.circleId)
                void router.push('/msg/chat/SignalCircleListPage', { arguments: read.circleId });
            }}
          />
        </div>
      ) : null}
      <div
        role="button"
        tabIndex={0}
        data-testid="circle-strip"
        onClick={jumpToCirclesTab}
        style={{
          marginTop: hasInfo ? w(10) : 0,
          height: w(30),
          borderRadius: w(15),
          background: AppColor.btnVerLinearGradient,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(4),
          color: AppColor.white,
          fontSize: sp(13),
          cursor: 'pointer',
          whiteSpace: 'pre',
        }}
      >
        <span>{CIRCLE_STRIP_TEXT}</span>
        <img src={ARROW_ICON} alt="" style={{ width: w(14) }} />
      </div>
      {banners.length > 0 ? <TopBanners logic={logic} banners={banners} /> : null}
    </div>
  );
});
