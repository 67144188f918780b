/**
 * The wallet page "我的资产": the summary card, the inline top-up panel and the earnings card with the ways of
 * earning more. "账单" opens the bills.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { RechargeScreenDialog } from '../../commons/widgets/RechargeScreenDialog';
import { showAddWxPicker } from '../../commons/widgets/add_wx_tip';
import { router, sp, useController, useEntry, w } from '../../core';
import { platform } from '../../platform/platform';
import { bought } from '../../state/bought';
import { openCustomServiceChat } from '../../utils/custom_service';
import { centsToYuan } from '../../utils/money';
import { noResultWidget } from '../../utils/no_result';
import { showOKToast } from '../../utils/toast';
import { loaddingWidget } from '../../utils/view_builders';
import { navigateStartGetMoeny } from '../../utils/web';
import { My_assetsLogic, type IncomeKey } from './logic';
import { HOME_TAB_DISCOVER, homeStore } from '../../state/home';

export const ASSETS_HELP = '总资产包括您充值的小票，收入小票等所有可使用的小票。';

/**
 * A missing amount counts as zero: 1250 gives "1250小票" and undefined gives "0小票". The number is
 * printed as it comes, with no conversion.
 */
const coins = (v: number | undefined) => `${v ?? 0}小票`;
/**
 * For the income amounts, which go through `centsToYuan` before the unit is added. Swapping this
 * with `coins` would print an unconverted amount under the wrong unit.
 */
const yuan = (v: number | undefined) => `${centsToYuan(v ?? 0)}元`;

/**
 * Worked out once when the module loads and shared by the labels, the tip and the row subtitles,
 * so they dim alike.
 */
const white70 = withOpacity('#FFFFFF', 0.7);

/**
 * `flex: 1` with `minWidth: 0` lets a half shrink below the width of its content, so a long tip
 * wraps instead of pushing the other half aside. `style` is spread last, so a caller can add a
 * border or override the padding.
 */
function Half({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ flex: 1, minWidth: 0, padding: `0 ${w(14)}`, ...style }}>{children}</div>;
}

/**
 * The observer redraws the card when the controller puts in a new summary or tip. `assets` is
 * tracked by reference, so a reload shows up because the whole object is replaced.
 */
const SummaryCard = observer(function SummaryCard({ logic }: { logic: My_assetsLogic }) {
  // The assertion holds because `My_assetsPage` mounts this card only once `assets` is set, and
  // the controller never puts it back to null: a failed reload keeps the previous summary.
  const a = logic.assets!;
  // An empty tip draws nothing in either half. The page may stop waiting before the tip's reply is
  // in; a tip that arrives later still appears here through the observer.
  const tip = logic.withdrawalTip;
  const label: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: w(4),
    fontSize: sp(13),
    color: white70,
  };
  const value: CSSProperties = { marginTop: w(8), fontSize: sp(22), fontWeight: 700, color: AppColor.white };
  // Used for the visible tip under the income and for its transparent copy under the total
  // balance. Both need the same font size and line height, so that the copy takes up the room the
  // real text does.
  const tipStyle: CSSProperties = { marginTop: w(4), fontSize: sp(11), lineHeight: 1.4, color: white70 };
  // The balance prefers the shared `bought.balance`, which the controller also updates on each
  // successful load, and falls back to the summary's own figure. `??` keeps a real zero: with 0 in
  // `bought` and 500 in the summary the card shows "0小票", where `||` would show 500.
  return (
    <div
      data-testid="assets-card"
      style={{
        minHeight: w(180),
        borderRadius: w(12),
        backgroundImage: 'url(data/img/mine/im_ky_bc.png)',
        backgroundSize: '100% 100%',
        backgroundColor: '#5B3F7A',
        padding: `${w(18)} 0 ${w(12)}`,
        boxSizing: 'border-box',
        color: AppColor.white,
      }}
    >
      <div style={{ display: 'flex' }}>
        <Half style={{ borderRight: `1px solid ${withOpacity('#FFFFFF', 0.2)}` }}>
          <div style={label}>
            总资产余额
            <img
              role="button"
              aria-label="总资产说明"
              src="data/img/mine/wen.png"
              alt=""
              onClick={() => showOKToast(ASSETS_HELP)}
              style={{ width: w(14), height: w(14) }}
            />
          </div>
          <div data-testid="assets-balance" style={value}>
            {coins(bought.balance ?? a.balance)}
          </div>
          {tip ? <div style={{ ...tipStyle, opacity: 0 }}>{tip}</div> : null}
        </Half>
        <Half>
          <div style={label}>
            收入余额
            <button
              type="button"
              onClick={openCustomServiceChat}
              style={{
                padding: `${w(1)} ${w(8)}`,
                border: 'none',
                borderRadius: w(10),
                backgroundImage: AppColor.mainVerLinearGradient,
                color: AppColor.white,
                fontSize: sp(11),
              }}
            >
              联系客服
            </button>
          </div>
          <div data-testid="assets-income" style={value}>
            {yuan(a.incomeBalance)}
          </div>
          {tip ? (
            <div data-testid="assets-tip" style={tipStyle}>
              {tip}
            </div>
          ) : null}
        </Half>
      </div>
      <div
        style={{ height: 1, margin: `${w(14)} ${w(14)} ${w(10)}`, background: withOpacity('#FFFFFF', 0.2) }}
      />
      <div data-testid="assets-totals" style={{ display: 'flex', alignItems: 'center' }}>
        {(
          [
            ['总收入', yuan(a.totalIncomeBalance)],
            ['总充值/奖励', coins(a.totalRechargeBalance)],
            ['总支出', coins(a.totalExpenseBalance)],
          ] as const
        ).map(([title, text], i) => (
          <div
            key={title}
            style={{
              flex: 1,
              textAlign: 'center',
              borderLeft: i > 0 ? `1px solid ${withOpacity('#FFFFFF', 0.2)}` : undefined,
            }}
          >
            <div style={{ fontSize: sp(12), color: white70 }}>{title}</div>
            <div style={{ marginTop: w(4), fontSize: sp(14), fontWeight: 600 }}>{text}</div>
          </div>
        ))}
      </div>
    </div>
  );
});

interface KingRow {
  /**
   * Serves as the number in the badge and as the React key, so it has to be unique within the
   * list.
   */
  no: number;
  color: string;
  title: string;
  /**
   * Picks this row's figure out of the controller's `incomeTotals` by way of `incomeText`.
   */
  key: IncomeKey;
  button: string;
  /**
   * The result is ignored, so handlers that start a promise discard it with `void`.
   */
  onTap: () => void;
}

/** One row of the earnings card; only its button reacts. */
function kingItem(row: KingRow, total: string) {
  // This is a plain function called inside `map`, not a component, so the key sits on the element
  // returned here. `total` is already text and goes in unchanged: "1200" reads "累计收入1200小票".
  return (
    <div
      key={row.no}
      data-testid="king-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `${w(12)} 0`,
        borderTop: `1px solid ${withOpacity('#FFFFFF', 0.12)}`,
      }}
    >
      <span
        style={{
          width: w(22),
          height: w(22),
          borderRadius: w(5),
          background: withOpacity('#000000', 0.75),
          color: row.color,
          fontSize: sp(13),
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {row.no}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: sp(14),
            color: AppColor.white,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {row.title}
        </div>
        <div
          data-testid="king-subtitle"
          style={{
            marginTop: w(3),
            fontSize: sp(12),
            color: white70,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {`累计收入${total}小票`}
        </div>
      </div>
      <button
        type="button"
        onClick={row.onTap}
        style={{
          flexShrink: 0,
          padding: `${w(5)} ${w(10)}`,
          border: 'none',
          borderRadius: w(6),
          backgroundImage: AppColor.mainVerLinearGradient,
          color: AppColor.white,
          fontSize: sp(12),
        }}
      >
        {row.button}
      </button>
    </div>
  );
}

/** A star whose left half is filled, in the main colour. */
function HalfStar() {
  const star = 'M12 2l2.9 6.26 6.86.74-5.1 4.62 1.43 6.76L12 16.9l-6.09 3.48 1.43-6.76-5.1-4.62 6.86-.74z';
  // The outline is drawn whole and the same path is then filled through a clip. The clip covers x
  // from 0 to 12 of the 24-unit view box, which is the left half at whatever size `w(14)` gives.
  // The clip's id is looked up across the whole document, so no other shape may reuse it.
  return (
    <svg viewBox="0 0 24 24" width={w(14)} height={w(14)} aria-hidden="true">
      <defs>
        <clipPath id="half-star-left">
          <rect x="0" y="0" width="12" height="24" />
        </clipPath>
      </defs>
      <path d={star} fill="none" stroke={AppColor.mainColor} strokeWidth="1.6" strokeLinejoin="round" />
      <path d={star} fill={AppColor.mainColor} clipPath="url(#half-star-left)" />
    </svg>
  );
}

/**
 * Left out by the page for a review account. The heading and the guide button are drawn at once,
 * while the rows depend on the income totals, which load separately from the summary.
 */
const EarningsCard = observer(function EarningsCard({ logic }: { logic: My_assetsLogic }) {
  // The navigation entry this page is shown in; the last row needs its id to close the page.
  const entry = useEntry();
  // Built anew on every render, so the handlers see the current `entry`. The rows appear in array
  // order, and `no` is written by hand to match it.
  const rows: KingRow[] = [
    {
      no: 1,
      color: '#FB3B5B',
      title: '邀请收入（直接和间接奖励）',
      key: 'inviteTotal',
      button: '多推广赚钱',
      onTap: () => void router.push('/mine/InvitePage'),
    },
    {
      no: 2,
      color: '#FB803B',
      title: '解锁收入（解锁您联系方式）',
      key: 'unlockContactTotal',
      button: '填联系方式',
      onTap: () => void showAddWxPicker(false, { isHidden: false, isWxHidden: false }),
    },
    {
      no: 3,
      color: '#FBDC3B',
      title: '圈子收入（圈子福袋和打赏）',
      key: 'interestTotal',
      button: '玩圈子赚钱',
      onTap: () => void router.push('/MyCirclePage'),
    },
    {
      no: 4,
      color: AppColor.mainColor,
      title: '其他收入（其他的小票收入）',
      key: 'otherTotal',
      button: '多互动赚钱',
      // Leads to a tab of the home page rather than a page of its own, so this page is left first.
      // Without an entry nothing is closed, but the tab is still switched.
      onTap: () => {
        if (entry) router.leave(entry.id);
        // The switch comes 300 ms after the leave call. The timer touches only `homeStore`, never
        // this component's state, so it can fire after the page has been unmounted.
        setTimeout(() => homeStore.updateIndex(HOME_TAB_DISCOVER), 300);
      },
    },
  ];
  // The totals start as an empty object and stay so when their read fails, which hides all the
  // rows. One key is enough to show all four: with only `inviteTotal` at 5, the first row says 5
  // and the others 0, as `incomeText` returns "0" for a missing key.
  const hasTotals = Object.keys(logic.incomeTotals).length > 0;
  return (
    <div
      data-testid="earnings-card"
      style={{
        marginTop: w(14),
        padding: `${w(14)} ${w(14)} ${w(4)}`,
        borderRadius: w(12),
        background: withOpacity('#FFFFFF', 0.1),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', paddingBottom: w(10) }}>
        <div style={{ flex: 1, fontSize: sp(15), fontWeight: 600, color: AppColor.white }}>
          几种赚钱方式助你躺赚
        </div>
        <button
          type="button"
          onClick={() => void navigateStartGetMoeny()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(3),
            background: 'none',
            border: 'none',
            padding: 0,
            color: AppColor.mainColor,
            fontSize: sp(13),
          }}
        >
          <HalfStar />
          赚钱攻略
        </button>
      </div>
      {hasTotals ? rows.map((r) => kingItem(r, logic.incomeText(r.key))) : null}
    </div>
  );
});

/**
 * Chooses between loading, retry and content from three observed fields: `assets`, `tipSettled`
 * and `assetsFailed`. `start()` sets the review flag before it begins its own loads, so the
 * earnings card is normally decided on before the content appears.
 */
export const My_assetsPage = observer(function My_assetsPage() {
  const logic = useController(My_assetsLogic);
  // The content needs both a summary and a settled tip; with a summary but no settled tip the
  // loader stays. The retry shows only while there is no summary, and tapping it calls
  // `loadMyAssest`, which clears `assetsFailed` first, so the loader returns during the new
  // attempt. After one success, a failed reload leaves the content on screen.
  return (
    <div
      data-page="My_assetsPage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#423055',
        backgroundImage: 'url(data/img/base/home_back.png)',
        backgroundSize: '100% 100%',
      }}
    >
      <MyAppBar
        title="我的资产"
        actionView={<span style={{ color: '#00FFF4', fontSize: sp(15) }}>账单</span>}
        onActionTap={() => void router.push('/BillPage')}
      />
      {logic.assets === null || !logic.tipSettled ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {logic.assetsFailed
            ? noResultWidget({ tip: '加载失败', callBack: () => void logic.loadMyAssest() })
            : loaddingWidget(true)}
        </div>
      ) : (
        <div
          data-testid="assets-body"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(10)} ${w(15)} ${w(30)}` }}
        >
          <SummaryCard logic={logic} />
          <div
            data-testid="assets-recharge"
            style={{
              marginTop: w(14),
              // the card keeps its room while the packages load and grows with its rows: none is hidden
              minHeight: w(platform.isIOS ? 411 : 426),
              borderRadius: w(10),
              background: AppColor.mainBgColor,
            }}
          >
            <RechargeScreenDialog showTitle={false} source="" />
          </div>
          {logic.isReviewAccount ? null : <EarningsCard logic={logic} />}
        </div>
      )}
    </div>
  );
});
