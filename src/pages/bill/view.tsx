/**
 * The bills page: the tabs "收入", "充值/奖励" and "支出", one pull-to-refresh list each; switch by tapping a tab
 * or by swiping. An empty tab offers its way to more money.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { BACK_ICON, standardBack } from '../../commons/app_widgets/my_app_bar';
import { showRechargeScreenDialog } from '../../commons/widgets/RechargeScreenDialog';
import { router, sp, useController, useEntry, w } from '../../core';
import { noResultWidget } from '../../utils/no_result';
import { BILL_TABS, BillLogic, selectFirstJoinedCircle, type BillTab } from './logic';
import { BillRows } from '../../commons/bill/list_item';
import { HOME_TAB_CIRCLES, homeStore } from '../../state/home';

/** The route argument as a tab index (0 when absent or out of range). */
export function initialTab(arg: unknown): number {
  return typeof arg === 'number' && Number.isInteger(arg) && arg >= 0 && arg < BILL_TABS.length ? arg : 0;
}

function applyForAgent(): void {
  router.backToFirst();
  homeStore.updateIndex(HOME_TAB_CIRCLES);
  void selectFirstJoinedCircle();
}

const BillListView = observer(function BillListView({ logic, tab }: { logic: BillLogic; tab: BillTab }) {
  const list = logic.listOf(tab.type);
  // A tab with no rows shows its empty block, also before its first reply (no spinner in its place).
  if (list.items.length === 0) {
    return (
      <div
        data-testid={`bill-empty-${tab.type}`}
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {list.failed ? (
          noResultWidget({ tip: '加载失败', callBack: () => void list.retry() })
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {noResultWidget({ tip: tab.tip ?? '' })}
            {tab.button ? (
              <button
                type="button"
                onClick={() => (tab.type === 3 ? applyForAgent() : void showRechargeScreenDialog(''))}
                style={{
                  marginTop: w(16),
                  padding: `${w(10)} ${w(22)}`,
                  border: 'none',
                  borderRadius: w(22),
                  backgroundImage: AppColor.mainVerLinearGradient,
                  color: AppColor.white,
                  fontSize: sp(14),
                }}
              >
                {tab.button}
              </button>
            ) : null}
          </div>
        )}
      </div>
    );
  }
  return (
    <BillRows
      list={list}
      type={tab.type}
      testId={`bill-list-${tab.type}`}
      style={{ height: '100%', boxSizing: 'border-box' }}
    />
  );
});

export const BillPage = observer(function BillPage() {
  const logic = useController(BillLogic);
  const entry = useEntry();
  const [index, setIndex] = useState(() => initialTab(entry?.arguments));
  const pager = useRef<HTMLDivElement | null>(null);

  // The pager follows the chosen tab; a swipe chooses the tab it settles on.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'auto' });
  }, [index]);

  return (
    <div
      data-page="BillPage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: 'url(data/img/base/bg.png)',
        backgroundSize: 'cover',
        backgroundColor: AppColor.mainBgColor,
        paddingTop: `calc(env(safe-area-inset-top) + ${w(13)})`,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: w(30),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={standardBack}
          style={{ position: 'absolute', left: w(15), background: 'none', border: 'none', padding: 0 }}
        >
          <img src={BACK_ICON} alt="" style={{ width: w(22), height: w(22), display: 'block' }} />
        </button>
        <div role="tablist" style={{ display: 'flex', gap: w(10), overflowX: 'auto' }}>
          {BILL_TABS.map((t, i) => (
            <button
              key={t.type}
              type="button"
              role="tab"
              aria-selected={i === index}
              onClick={() => setIndex(i)}
              style={{
                position: 'relative',
                padding: `0 ${w(6)}`,
                height: w(30),
                background: 'none',
                border: 'none',
                fontSize: sp(16),
                whiteSpace: 'nowrap',
                color: i === index ? AppColor.mainColor : withOpacity('#FFFFFF', 0.7),
              }}
            >
              {t.label}
              {i === index ? (
                <span
                  style={{
                    position: 'absolute',
                    left: w(6),
                    right: w(6),
                    bottom: 0,
                    height: w(2),
                    background: AppColor.mainColor,
                  }}
                />
              ) : null}
            </button>
          ))}
        </div>
      </div>
      <div
        ref={pager}
        data-testid="bill-pager"
        onScroll={(e) => {
          const el = e.currentTarget;
          const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          if (i !== index && Math.abs(el.scrollLeft - i * el.clientWidth) < 2) setIndex(i);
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
        {BILL_TABS.map((t, i) => (
          <div
            key={t.type}
            role="tabpanel"
            aria-hidden={i !== index}
            data-testid={`bill-tab-${t.type}`}
            style={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start' }}
          >
            <BillListView logic={logic} tab={t} />
          </div>
        ))}
      </div>
    </div>
  );
});
