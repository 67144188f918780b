/**
 * The circle-unlock sheet "解锁圈子才能主动私聊" and its opener: why circles are paid, the price and the former
 * price as whole yuan, the Android channel choice and "立即解锁". On Android a successful payment calls the
 * caller's `onPaid(true)`, and the caller closes the sheet through the handle it got; on iOS the store road
 * closes the sheet and marks the circle itself.
 *
 * `sellCircleUnlock` is the one seller of a circle unlock (product type 1): this sheet and the pay-to-post sheet
 * both buy through it, and through the payment flow.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { openSheet, sp, w, type SheetHandle } from '../../core';
import { platform } from '../../platform/platform';
import { getCircleImage } from '../../utils/asset_paths';
import { ProductType, type Closable } from '../../utils/IOSPayment';
import { channelOf, paymentFlow, type PayOutcome } from '../../utils/payment_flow';
import { AppColor, withOpacity } from '../colors/app_color';
import { PayMethodRow } from './pay_method_row';

export const JOIN_CIRCLE_TITLE = '解锁圈子才能主动私聊';
export const UNLOCK_REASON_TITLE = '为什么要解锁圈子?';
export const UNLOCK_BUTTON = '立即解锁';
export const JOIN_CIRCLE_FOOT = '解锁本圈子所有同好，一次解锁且永久有效！';
export const JOIN_CIRCLE_REASONS = [
  '为打造纯净的社交环境，更好地服务大家，基于以下几方面考虑:',
  '1、平台升级为全天24小时人工审核，保证用户真实，避免骗子、酒托、虚假人士等扰乱平台 ;',
  '2、杜绝未入圈用户随意骚扰或影响已入圈的;',
  '3、谢绝只会白嫖的猎奇人士。',
] as const;

/**
 * The channel of the circle-unlock sheet for the whole run (true: Alipay): a choice made on one sheet is the
 * preset of the next. No other sheet reads it.
 */
export const joinCircleChannel = observable({ isAliPay: true });

/** A decimal price text as whole yuan (the fraction dropped: "29.9" reads "29"); null when it is no number. */
export function wholeYuan(price: string): string | null {
  const t = typeof price === 'string' ? price.trim() : '';
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? String(Math.trunc(n)) : null;
}

/** The price line: "￥" + price and the former price struck through; nothing for a price that is no number. */
export function PriceLine({ price, oldPrice }: { price: string; oldPrice: string }) {
  const now = wholeYuan(price);
  const before = wholeYuan(oldPrice);
  if (now === null) return null;
  return (
    <div
      data-testid="unlock-price"
      style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center', gap: w(4) }}
    >
      <span style={{ color: AppColor.white, fontSize: sp(26), fontWeight: 700 }}>{`￥${now}`}</span>
      {before !== null ? (
        <s style={{ color: withOpacity(AppColor.white, 0.5), fontSize: sp(13) }}>{`(原价${before})`}</s>
      ) : null}
    </div>
  );
}

/** What a circle-unlock sheet sells: the circle, its store product and the sheet that sells it. */
export interface CircleUnlockSale {
  circleId: string;
  /** Android: the channel flag (true: Alipay). */
  isAliPay: boolean;
  /** iOS: the circle's store product id. */
  iosItem: string;
  /** iOS: the sheet the store road closes after the unlock. */
  sheet?: Closable;
  /** Android: after a paid result, before the payment ends. */
  onPaid?: () => unknown;
}

/** Buys a circle unlock (type 1, the circle id, no other field) through the payment flow. */
export function sellCircleUnlock(sale: CircleUnlockSale): Promise<PayOutcome> {
  const channel = channelOf(sale.isAliPay);
  return paymentFlow.pay({
    channel,
    type: ProductType.circle,
    product_id: sale.circleId,
    storeProductId: sale.iosItem,
    ...(sale.sheet ? { sheet: sale.sheet } : {}),
    ...(channel !== 'ios' && sale.onPaid ? { onPaid: sale.onPaid } : {}),
  });
}

export const closeIcon = (onTap: () => void) => (
  <img
    src={getCircleImage('close')}
    alt="关闭"
    role="button"
    onClick={onTap}
    style={{ position: 'absolute', top: w(5), right: w(12), width: w(24), cursor: 'pointer' }}
  />
);

export const unlockButtonStyle = (busy: boolean) =>
  ({
    width: w(168),
    height: w(42),
    border: 0,
    borderRadius: w(21),
    background: AppColor.mainVerLinearGradient,
    color: AppColor.white,
    fontSize: sp(16),
    fontWeight: 600,
    opacity: busy ? 0.6 : 1,
  }) as const;

/** The sheet's card; the view of `showJoinCiclePiker`, rebuilt by itself when the channel changes. */
export const joiinCircileTipWdiget = observer(function JoinCircleTip({
  circleId,
  amount,
  oldAmount,
  title,
  onPaid,
  iosItem,
  handle,
}: {
  circleId: string;
  amount: string;
  oldAmount: string;
  title: string;
  onPaid: (paid: boolean) => void;
  iosItem: string;
  handle: SheetHandle<void>;
}) {
  const ios = platform.isIOS;
  const busy = paymentFlow.busy;
  const pay = () => {
    if (busy) return;
    void sellCircleUnlock({
      circleId,
      isAliPay: joinCircleChannel.isAliPay,
      iosItem,
      sheet: handle,
      onPaid: () => onPaid(true),
    });
  };
  return (
    <div
      style={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onClick={(e) => e.stopPropagation()}
    >
      <div
        data-testid="join-circle-sheet"
        style={{
          position: 'relative',
          width: w(339),
          height: w(ios ? 390 : 420),
          backgroundImage: `url("${getCircleImage('add_tip_bg')}")`,
          backgroundSize: '100% 100%',
          color: AppColor.white,
          boxSizing: 'border-box',
        }}
      >
        {closeIcon(() => handle.close())}
        <div
          style={{
            position: 'absolute',
            top: w(24),
            left: 0,
            right: 0,
            textAlign: 'center',
            fontSize: sp(18),
            fontWeight: 700,
          }}
        >
          {title}
        </div>
        <div style={{ position: 'absolute', top: w(64), left: w(17), fontSize: sp(15), fontWeight: 600 }}>
          {UNLOCK_REASON_TITLE}
        </div>
        <div
          data-testid="unlock-reasons"
          style={{
            position: 'absolute',
            top: w(98),
            left: w(17),
            right: w(17),
            fontSize: sp(12),
            lineHeight: 1.5,
            color: withOpacity(AppColor.white, 0.8),
          }}
        >
          {JOIN_CIRCLE_REASONS.map((p, i) => (
            <p key={i} style={{ margin: i === 0 ? 0 : `${sp(12)} 0 0` }}>
              {p}
            </p>
          ))}
        </div>
        {!ios ? (
          <div style={{ position: 'absolute', bottom: w(128), left: w(17), right: w(17) }}>
            <PayMethodRow
              isAliPay={joinCircleChannel.isAliPay}
              onChange={(v) => runInAction(() => (joinCircleChannel.isAliPay = v))}
            />
          </div>
        ) : null}
        <div style={{ position: 'absolute', bottom: w(90), left: 0, right: 0 }}>
          <PriceLine price={amount} oldPrice={oldAmount} />
        </div>
        <div
          style={{
            position: 'absolute',
            bottom: w(18),
            left: 0,
            right: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: w(8),
          }}
        >
          <button type="button" disabled={busy} onClick={pay} style={unlockButtonStyle(busy)}>
            {UNLOCK_BUTTON}
          </button>
          <div style={{ fontSize: sp(11), color: withOpacity(AppColor.white, 0.7) }}>{JOIN_CIRCLE_FOOT}</div>
        </div>
      </div>
    </div>
  );
});

/**
 * Opens the sheet (it cannot be dragged away) and answers its handle: the caller closes the sheet through it,
 * from `onPaid`; `handle.result` completes when the sheet has closed.
 */
export function showJoinCiclePiker(
  circleId: string,
  amount: string,
  oldAmount: string,
  onPaid: (paid: boolean) => void,
  iosItem: string,
): SheetHandle<void> {
  const Tip = joiinCircileTipWdiget;
  return openSheet<void>(
    (h) => (
      <Tip
        circleId={circleId}
        amount={amount}
        oldAmount={oldAmount}
        title={JOIN_CIRCLE_TITLE}
        onPaid={onPaid}
        iosItem={iosItem}
        handle={h}
      />
    ),
    { name: 'JoinCircleSheet', dismissible: false, maskColor: 'rgba(0,0,0,0.5)' },
  );
}
