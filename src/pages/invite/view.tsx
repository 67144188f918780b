/**
 * The page of "/mine/InvitePage": the simple page while the home label reads "邀请好友", else `InvitePage`, the
 * promoter page with the tabs "邀请好友" (code, ladder, earnings, records and ranking) and "推广大使".
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { router, sp, useController, w } from '../../core';
import { noResultWidget } from '../../utils/no_result';
import { loaddingWidget } from '../../utils/view_builders';
import { navigateToInviteStrategy } from '../../utils/web';
import { InventDescItem } from './invent_desc_item';
import { InviteLogic } from './logic';
import { MyInvitePage } from './my_invite_page';
import { InviteFailed, InviteScaffold } from './scaffold';
import {
  CodeCard,
  FloatButton,
  FloatingBar,
  InviteTicker,
  RewardLadder,
  openCustomServiceChat,
  shareInvite,
} from './widgets';
import { myRowWidget, myTitileWidget, rankNote, rowWidget, titileWidget } from './tables';
import { homeStore } from '../../state/home';

/**
 * This label does three jobs: it selects the simple page, it is the fallback while the home store
 * is not open, and it hides the strategy button in `InvitePage`. Changing the text changes all
 * three.
 */
export const SIMPLE_LABEL = '邀请好友';
/**
 * The order matters: index 0 is drawn as `InventItem` and the other as `InventDescItem`, and the
 * same index is what `logic.tabIndex` holds and what the pager multiplies by its width.
 */
export const TABS = ['邀请好友', '推广大使'];

/** Which page the label asks for: "邀请好友" the simple one, anything else the promoter one. */
export function pageForLabel(label: string): 'MyInvitePage' | 'InvitePage' {
  // The match is exact, so an empty label or one with an extra character leads to the promoter
  // page.
  return label === SIMPLE_LABEL ? 'MyInvitePage' : 'InvitePage';
}

/**
 * The label is read inside an observer, so a change in the home store while the route is open can
 * swap one page for the other. The swap unmounts the old page together with its local scroll
 * state.
 */
export const InviteRoutePage = observer(function InviteRoutePage() {
  // `inviteTitle` counts only while the store is open; until then the route shows the simple page.
  const label = homeStore.open ? homeStore.inviteTitle : SIMPLE_LABEL;
  return pageForLabel(label) === 'MyInvitePage' ? (
    <MyInvitePage title={label} />
  ) : (
    <InvitePage label={label} />
  );
});

const segmentButton = (chosen: boolean): CSSProperties => ({
  flex: 1,
  height: w(32),
  borderRadius: w(16),
  border: `1px solid ${AppColor.mainColor}`,
  background: chosen ? AppColor.mainColor : 'transparent',
  color: chosen ? AppColor.black : AppColor.mainColor,
  fontSize: sp(13),
});

/**
 * The first two totals come from the loaded invite data, the other two from separate fields of the
 * logic, so they can fill in at different moments.
 */
const InviteTotals = observer(function InviteTotals({ logic }: { logic: InviteLogic }) {
  const d = logic.inviteData;
  // The counts use `??`, which replaces only null and undefined, while the profits use `||`, which
  // also replaces an empty string. Before anything has loaded the cells read "0人", "0天", "0票" and
  // "0票".
  const cells: [string, string][] = [
    [`${d?.invite_count ?? 0}人`, '已成功邀请'],
    [`${d?.achieve_reward_day ?? 0}天`, '获得会员时长'],
    [`${logic.directProfit || '0'}票`, '直接获利'],
    [`${logic.rebate || '0'}票`, '间接返利'],
  ];
  return (
    <div style={{ display: 'flex', padding: `${w(14)} 0` }}>
      {cells.map(([value, caption], i) => (
        <div
          key={caption}
          data-testid="invite-total"
          style={{
            flex: 1,
            textAlign: 'center',
            borderLeft: i === 0 ? 'none' : `1px solid ${withOpacity('#FFFFFF', 0.15)}`,
          }}
        >
          <div style={{ color: AppColor.mainColor, fontSize: sp(16), fontWeight: 600 }}>{value}</div>
          <div style={{ color: AppColor.white, fontSize: sp(12), marginTop: w(4) }}>{caption}</div>
        </div>
      ))}
    </div>
  );
});

/**
 * The block has a fixed height and holds a list that scrolls inside the page's own scrolling
 * column. `canListScroll` decides whether the inner list may move; while it is false the overflow
 * is hidden and a drag moves the outer column instead. The bottom margin of 60 units keeps the
 * block clear of the floating buttons, which take 44 units of height plus 10 from the edge, 54 in
 * all.
 */
const RecordsBlock = observer(function RecordsBlock({ logic }: { logic: InviteLogic }) {
  const key = logic.segmentKey;
  // Segment 0 shows the user's own invitations and segment 1 the ranking. The header and row
  // functions further down branch on the same key, so list and columns must be switched together:
  // the two kinds of record have different fields.
  const rows = key === 0 ? logic.myInviteList : logic.allInviteList;
  const list = useRef<HTMLDivElement | null>(null);
  return (
    <div
      data-testid="invite-records-block"
      style={{
        margin: `${w(12)} ${w(15)} calc(env(safe-area-inset-bottom, 0px) + ${w(60)})`,
        height: w(565),
        padding: w(12),
        boxSizing: 'border-box',
        borderRadius: w(12),
        backgroundImage: `url(data/img/mine/invite_count_bg.png)`,
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <InviteTotals logic={logic} />
      <div role="tablist" style={{ display: 'flex', gap: w(10) }}>
        {['邀请记录及返利', '推广大使邀请榜'].map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={key === i}
            onClick={() => logic.setSegment(i)}
            style={segmentButton(key === i)}
          >
            {t}
          </button>
        ))}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          marginTop: w(12),
          marginBottom: key === 1 ? w(15) : 0,
          borderRadius: w(10),
          background: withOpacity('#000000', 0.3),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {rows.length === 0 ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>{noResultWidget()}</div>
        ) : (
          <div
            ref={list}
            data-testid="invite-list"
            data-scrolls={logic.canListScroll ? 'true' : 'false'}
            onScroll={(e) => logic.onListScroll(e.currentTarget.scrollTop)}
            style={{ flex: 1, minHeight: 0, overflowY: logic.canListScroll ? 'auto' : 'hidden' }}
          >
            {key === 0 ? (
              <>
                {myTitileWidget()}
                {rows.map((r, i) => myRowWidget(r, i))}
              </>
            ) : (
              <>
                {titileWidget()}
                {rows.map((r, i) => rowWidget(r, i))}
                {rankNote(rows.length)}
              </>
            )}
          </div>
        )}
      </div>
      {key === 0 ? (
        <button
          type="button"
          onClick={() => void router.push('/Invite/InviteRecordPage', { arguments: 0 })}
          style={{
            background: 'none',
            border: 'none',
            color: AppColor.mainColor,
            fontSize: sp(13),
            padding: `${w(10)} 0 0`,
          }}
        >
          查看更多邀请记录&gt;
        </button>
      ) : null}
    </div>
  );
});

/**
 * The relative box around the column is what `FloatingBar` is positioned against. The bar is a
 * sibling of the scrolling column, not a child, so it stays in place while the content moves
 * beneath it.
 */
const InventItem = observer(function InventItem({ logic, label }: { logic: InviteLogic; label: string }) {
  const data = logic.inviteData;
  // Without data there is nothing to draw in the card, ladder or totals, so the whole tab becomes
  // the failure view. It receives the logic, and because this is an observer the tab redraws once
  // `inviteData` is set.
  if (!data) return <InviteFailed logic={logic} />;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        data-testid="invite-column"
        onScroll={(e) => {
          // `currentTarget` is the column itself, whichever element inside it was touched.
          const el = e.currentTarget;
          // The second argument is the farthest the column can scroll. With 1400 px of content in
          // a 700 px window it is 700, and the column is at its end when `scrollTop` reaches that
          // value. Together with `onListScroll` this gives the logic the positions of both
          // scrollers.
          logic.onOuterScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
        style={{ height: '100%', overflowY: 'auto' }}
      >
        <CodeCard logic={logic} />
        <InviteTicker records={logic.randList} />
        <RewardLadder data={data} height={220} />
        <RecordsBlock logic={logic} />
      </div>
      <FloatingBar>
        <FloatButton onClick={() => shareInvite(data)}>
          <img src="data/img/mine/invite_icon.png" alt="" style={{ width: w(18), height: w(18) }} />
          邀请圈友赚钱
        </FloatButton>
        <FloatButton onClick={openCustomServiceChat}>
          <span aria-hidden="true">👤</span>
          {label.includes('赚') ? '联系客服结算' : '联系客服'}
        </FloatButton>
      </FloatingBar>
    </div>
  );
});

/**
 * The tab index lives in the logic and the pager's scroll offset in the DOM, and two paths keep
 * them equal. A tap calls `setTab`, and the effect then scrolls the pager; a swipe scrolls the
 * pager, and its scroll handler then calls `setTab`. Both panels stay mounted, so each keeps its
 * scroll position when the other is shown.
 */
export const InvitePage = observer(function InvitePage({ label }: { label: string }) {
  const logic = useController(InviteLogic);
  const pager = useRef<HTMLDivElement | null>(null);
  const index = logic.tabIndex;

  // The pager follows the chosen tab; a swipe chooses the tab it settles on.
  useEffect(() => {
    const el = pager.current;
    // While the page is loading the pager is not rendered and the ref is null. That is why
    // `isLoading` is a dependency: a tab chosen during loading is applied when the pager appears,
    // which a change of `index` alone would not do.
    if (!el) return;
    const left = index * el.clientWidth;
    // The one-pixel tolerance skips the scroll when a swipe has already brought the pager there.
    // At a width of 375, index 1 wants an offset of 375, and 374.5 is left alone. The jump is not
    // animated, so it passes through no halfway offsets that the scroll handler could take for a
    // swipe.
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'auto' });
  }, [index, logic.isLoading]);

  // The tabs sit in the app bar, outside the loading switch, so they can be tapped before the data
  // has arrived.
  const tabs = (
    <div role="tablist" style={{ display: 'flex', justifyContent: 'center', gap: w(16), width: '100%' }}>
      {TABS.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={i === index}
          onClick={() => logic.setTab(i)}
          style={{
            position: 'relative',
            height: w(36),
            background: 'none',
            border: 'none',
            fontSize: sp(16),
            color: i === index ? AppColor.mainColor : withOpacity('#FFFFFF', 0.7),
          }}
        >
          {t}
          {i === index ? (
            <span
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: w(2),
                background: AppColor.mainColor,
              }}
            />
          ) : null}
        </button>
      ))}
    </div>
  );
  // Every label except the simple one brings the strategy button, so it shows whenever
  // `InviteRoutePage` is what renders this page.
  const action =
    label === SIMPLE_LABEL ? undefined : (
      <button
        type="button"
        onClick={() => navigateToInviteStrategy()}
        style={{
          padding: `${w(3)} ${w(8)}`,
          borderRadius: w(12),
          border: `1px solid ${AppColor.mainColor}`,
          background: 'none',
          color: AppColor.mainColor,
          fontSize: sp(12),
        }}
      >
        邀请攻略
      </button>
    );
  return (
    <InviteScaffold page="InvitePage">
      <MyAppBar titleView={tabs} actionView={action} />
      {logic.isLoading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>{loaddingWidget(true)}</div>
      ) : (
        <div
          ref={pager}
          data-testid="invite-pager"
          onScroll={(e) => {
            const el = e.currentTarget;
            // The lower bound of 1 avoids a division by zero while the pager has no width.
            const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
            // Rounding names the nearest page, and the second test waits until the pager has
            // nearly settled on it. At a width of 375, an offset of 200 rounds to page 1 but is
            // still 175 away, so nothing happens; at 374 it is 1 away and tab 1 is chosen. Without
            // that test the tab would change halfway through a drag, and the effect would pull the
            // pager from under the finger.
            if (i !== index && Math.abs(el.scrollLeft - i * el.clientWidth) < 2) logic.setTab(i);
          }}
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          {TABS.map((t, i) => (
            <div
              key={t}
              role="tabpanel"
              aria-hidden={i !== index}
              style={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start' }}
            >
              {i === 0 ? <InventItem logic={logic} label={label} /> : <InventDescItem logic={logic} />}
            </div>
          ))}
        </div>
      )}
    </InviteScaffold>
  );
});
