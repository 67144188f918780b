/**
 * `ChatGiftPannel`: the bottom sheet that gives the receiver a gift (tab "礼物") or, where offered, a membership
 * term (tab "会员"). Above the panel sits the first-charge entry; beside the tabs, while the gift tab shows, the
 * receiver's gift hall. A tab page is built anew each time it is shown; a tap above the sheet closes it.
 */
import { useState, type ReactNode } from 'react';
import { openSheet, router, sp, w, type SheetHandle } from '../../core';
import { AppColor } from '../../commons/colors/app_color';
import { showRechargeScreenDialog } from '../../commons/widgets/RechargeScreenDialog';
import { EventBusManager } from '../../utils/eventBus';
import { RefreshAsset } from '../../utils/events';
import { userIdOfAccount } from '../../utils/ids';
import type { Closable } from '../../utils/IOSPayment';
import { Gift } from './gift/gift_tab';
import { PartnerOption } from './gift/partner_option';
import { SheetFrame } from '../../commons/widgets/sheet_frame';

export const GIFT_SHOP_ROUTE = '/GiftShopPage';
export const PANEL_HEIGHT = 370;

export interface ChatGiftPannelProps {
  /** The receiver's chat account id. */
  userId: string;
  /** Gift preselected in the gift tab (its id as text), or ''. */
  presetGiftId: string;
  /** The tab shown first: 0 gifts, 1 membership. */
  tabIndex: number;
  /** Whether the membership tab and the gift hall are offered. */
  showVipTab: boolean;
  /** The panel's own handle (an accepted App Store purchase closes it). */
  sheet?: Closable;
}

export function ChatGiftPannel({ userId, presetGiftId, tabIndex, showVipTab, sheet }: ChatGiftPannelProps) {
  const tabs = showVipTab ? ['礼物', '会员'] : ['礼物'];
  const [current, setCurrent] = useState(Math.min(Math.max(tabIndex, 0), tabs.length - 1));
  // The first-charge entry stands until the gift tab's balance read says the account has topped up.
  const [firstOffer, setFirstOffer] = useState(true);

  const openShop = () => {
    if (router.currentRoute === GIFT_SHOP_ROUTE) return;
    void router.push(GIFT_SHOP_ROUTE, { arguments: userIdOfAccount(userId) });
  };

  const firstCharge = () => {
    void showRechargeScreenDialog('gift').then(() => EventBusManager.fire(new RefreshAsset()));
  };

  // A tab page is built anew on every switch (its list, balance and selection start again).
  const body: ReactNode =
    current === 0 ? (
      <Gift key="gift" userId={userId} presetGiftId={presetGiftId} onFirstOffer={setFirstOffer} />
    ) : (
      <PartnerOption key="vip" userId={userId} sheet={sheet} />
    );

  return (
    <div data-testid="chat-gift-pannel" style={{ display: 'flex', flexDirection: 'column' }}>
      {firstOffer && (
        <button
          type="button"
          onClick={firstCharge}
          style={{
            alignSelf: 'flex-start',
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            margin: `0 0 ${w(6)} ${w(12)}`,
            // a pill of its own, so the label reads over whatever the chat shows behind the sheet
            padding: `0 ${w(12)} 0 0`,
            border: 'none',
            borderRadius: w(20),
            background: AppColor.mainBgColor,
            boxShadow: `0 0 ${w(6)} ${AppColor.chipMask}`,
            color: AppColor.white,
            fontSize: sp(13),
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          <img src="data/img/mine/bi_icon4.png" alt="" style={{ width: w(40), height: w(40) }} />
          首充大礼包
        </button>
      )}
      <SheetFrame
        style={{
          height: w(PANEL_HEIGHT),
          background: AppColor.mainBgColor,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', height: w(44), padding: `0 ${w(15)}` }}>
          <div
            role="tablist"
            data-receiver={userId}
            data-vip-tab={showVipTab ? '1' : '0'}
            style={{ flex: 1, display: 'flex', gap: w(20) }}
          >
            {tabs.map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={i === current}
                onClick={() => setCurrent(i)}
                style={{
                  position: 'relative',
                  padding: `${w(6)} 0`,
                  border: 'none',
                  background: 'none',
                  color: i === current ? AppColor.white : 'rgba(255,255,255,0.5)',
                  fontSize: sp(i === current ? 16 : 14),
                  fontWeight: i === current ? 600 : 400,
                  cursor: 'pointer',
                }}
              >
                {label}
                {tabs.length > 1 && i === current && (
                  <span
                    data-testid="gift-tab-indicator"
                    style={{
                      position: 'absolute',
                      left: '50%',
                      bottom: 0,
                      transform: 'translateX(-50%)',
                      width: w(16),
                      height: w(3),
                      borderRadius: w(2),
                      backgroundImage: AppColor.mainVerLinearGradient,
                    }}
                  />
                )}
              </button>
            ))}
          </div>
          {showVipTab && current === 0 && (
            <button
              type="button"
              onClick={openShop}
              style={{
                width: w(62),
                height: w(22),
                borderRadius: w(11),
                border: 'none',
                backgroundImage: AppColor.mainVerLinearGradient,
                color: AppColor.white,
                fontSize: sp(12),
                padding: 0,
                cursor: 'pointer',
              }}
            >
              礼物馆
            </button>
          )}
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
      </SheetFrame>
      <div style={{ height: 'env(safe-area-inset-bottom)', background: AppColor.mainBgColor }} />
    </div>
  );
}

export interface GiftPannelOptions {
  userId: string;
  presetGiftId?: string;
  tabIndex?: number;
  showVipTab?: boolean;
}

/** Opens the gift panel as a bottom sheet that cannot be dragged closed; its transparent top closes it. */
export function showChatGiftPannel({
  userId,
  presetGiftId = '',
  tabIndex = 0,
  showVipTab = true,
}: GiftPannelOptions): SheetHandle<void> {
  return openSheet<void>(
    (h) => (
      <ChatGiftPannel
        sheet={h}
        userId={userId}
        presetGiftId={presetGiftId}
        tabIndex={tabIndex}
        showVipTab={showVipTab}
      />
    ),
    // The area above the panel closes it.
    { name: 'ChatGiftPannel', draggable: false },
  );
}
