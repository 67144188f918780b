/**
 * `PartnerOption`: the membership tab of the gift panel. It buys a year, a quarter or a month of membership for
 * the panel's user (order type 2 with the receiver as target): Alipay or WeChat Pay on Android, the App Store on
 * iOS, through the payment flow. The buyer's own membership is not touched.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { sp, w } from '../../../core';
import { AppColor } from '../../../commons/colors/app_color';
import { DioManager } from '../../../net/dio_manager';
import { parseReply } from '../../../models/BaseResponse';
import { parseList } from '../../../models/parse';
import { PriceBean } from '../../../models/PriceBean';
import { platform } from '../../../platform/platform';
import { sendHotAction, HotEvent } from '../../../utils/chat_msg';
import { ProductType, type Closable } from '../../../utils/IOSPayment';
import { paymentFlow } from '../../../utils/payment_flow';
import { userIdOfAccount } from '../../../utils/ids';
import { showPayResultToast } from '../../../utils/toast';
import { loaddingWidget } from '../../../utils/view_builders';
import { VIPS_PATH } from '../../../models/api/wallet';

export { VIPS_PATH };

/**
 * The order is binding: row i is sold as product i of `partnerProducts`, with no check by key. The
 * names and terms here are display text, the key picks the picture, and the price and product id
 * come from the service.
 */
export const PARTNER_ROWS = [
  { key: 'vip_year', name: '年度合伙人', term: '一年' },
  { key: 'vip_quarter', name: '季度合伙人', term: '3个月' },
  { key: 'vip_month', name: '月度合伙人', term: '1个月' },
] as const;

/**
 * Called with the `key` of a row, so each key in `PARTNER_ROWS` needs a picture of the same name
 * in this folder.
 */
export const getMsgImage = (key: string): string => `data/img/msg/${key}.png`;

const mine = (name: string) => `data/img/mine/${name}.png`;

/** The service lists month, quarter, year; the rows read year, quarter, month. */
export function partnerProducts(data: unknown): PriceBean[] {
  // Data that is no array counts as an empty list. The reversal lines the products up with the
  // rows: [month, quarter, year] becomes [year, quarter, month], so index 0 is the year in both
  // lists.
  return parseList(Array.isArray(data) ? data : [], PriceBean.fromJson).reverse();
}

export interface PartnerOptionProps {
  userId: string;
  /** The panel: an accepted App Store purchase closes it. */
  sheet?: Closable;
}

/**
 * The chosen row, the pay channel and the product list are local state, while the busy state comes
 * from the shared `paymentFlow`. As an observer, the tab therefore also greys its button for a
 * payment started elsewhere.
 */
export const PartnerOption = observer(function PartnerOption({ userId, sheet }: PartnerOptionProps) {
  const [products, setProducts] = useState<PriceBean[]>([]);
  // An index into both `PARTNER_ROWS` and `products`; 0 preselects the year.
  const [row, setRow] = useState(0);
  const [isAliPay, setAliPay] = useState(true);
  // Guards the one asynchronous state update below: a price list that arrives after the tab has
  // closed is dropped.
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void DioManager.getInstance()
      .get(VIPS_PATH)
      .then((reply) => {
        // `parseReply` runs the converter on the reply's data, so the products are already in row
        // order when stored. With any other code, or without data, the list stays empty and the
        // loading view remains.
        const r = parseReply(reply, (d) => partnerProducts(d), VIPS_PATH);
        if (live.current && r.code === 200 && r.data) setProducts(r.data);
      });
    return () => {
      live.current = false;
    };
  }, []);

  // Serves both platforms in spite of its name: `platform.isIOS` picks the channel and the form of
  // the product id. All inputs of the order are taken from the current render, so a tap on another
  // row while the payment runs does not alter it.
  const iosPay = async () => {
    // Undefined when the service sent fewer products than the chosen index needs; the button is
    // disabled in that case too.
    const product = products[row];
    if (!product || paymentFlow.busy) return;
    // The order's target is the receiver's user id, derived from the chat account. The same value
    // is used again in `onPaid`, so the report names the user who was paid for.
    const target = userIdOfAccount(userId);
    const ios = platform.isIOS;
    // The product id goes out as text on iOS and as the product's own id elsewhere, with an empty
    // text or 0 when it is missing. `sheet` is spread in so that the key is absent, not undefined,
    // when no panel was given.
    await paymentFlow.pay({
      channel: ios ? 'ios' : isAliPay ? 'alipay' : 'wechat',
      type: ProductType.vip,
      product_id: ios ? String(product.id ?? '') : (product.id ?? 0),
      target_id: target,
      storeProductId: product.ios_item,
      ...(sheet ? { sheet } : {}),
      // On Android this shows the success text before the hot-value report, so the buyer does not
      // wait for that request to see the result.
      onPaid: async () => {
        // The store road gives its own success text and hot-value report.
        if (ios) return;
        showPayResultToast('赠送会员成功');
        await sendHotAction(HotEvent.gift, target);
      },
    });
  };

  // This early return must stay below all the hooks: React needs the same hooks in the same order
  // on each render, with or without products.
  if (products.length === 0)
    return (
      <div data-testid="partner-option" style={{ paddingTop: w(40) }}>
        {loaddingWidget(true)}
      </div>
    );

  // Read during render so that the observer tracks it, and used for both the disabled state and
  // the opacity of the pay button.
  const busy = paymentFlow.busy;
  // A plain function that returns markup, not a component, so it holds no state. `ali` is the
  // value its button stands for, and comparing it with `isAliPay` marks exactly one of the two:
  // with `isAliPay` false, the button made with false is checked and the one made with true is
  // not.
  const channel = (ali: boolean, label: string, icon: string, badge: boolean) => (
    <button
      type="button"
      role="radio"
      aria-checked={isAliPay === ali}
      onClick={() => setAliPay(ali)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(4),
        border: 'none',
        background: 'none',
        color: AppColor.white,
        fontSize: sp(12),
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <img
        src={mine(isAliPay === ali ? 'icon_pay_select' : 'icon_pay_is_no_select')}
        alt=""
        style={{ width: w(14), height: w(14) }}
      />
      <img src={mine(icon)} alt="" style={{ width: w(18), height: w(18) }} />
      {label}
      {badge && <img src={mine('icon_recommend_pay_way')} alt="" style={{ height: w(14) }} />}
    </button>
  );

  return (
    <div
      data-testid="partner-option"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', color: AppColor.white }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(4)} ${w(15)} 0` }}>
        {PARTNER_ROWS.map((r, i) => {
          // Rows and products are paired by position. If the service sends two products, the third
          // row is left out and the other two keep their indexes.
          const product = products[i];
          if (!product) return null;
          // `row` stays a position in the full table, so skipped rows do not shift the selection.
          const on = i === row;
          return (
            <button
              key={r.key}
              type="button"
              data-testid="partner-row"
              aria-pressed={on}
              onClick={() => setRow(i)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(10),
                width: '100%',
                height: w(72),
                marginBottom: w(6),
                padding: `0 ${w(12)}`,
                borderRadius: w(10),
                border: `1px solid ${on ? AppColor.mainColor : 'transparent'}`,
                background: on ? 'rgba(0,255,255,0.08)' : 'rgba(255,255,255,0.06)',
                color: AppColor.white,
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              <img
                src={getMsgImage(r.key)}
                alt=""
                style={{ width: w(60), height: w(60), objectFit: 'cover' }}
              />
              <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: w(4) }}>
                <span style={{ fontSize: sp(15), fontWeight: 600 }}>{r.name}</span>
                <span style={{ fontSize: sp(11), color: 'rgba(255,255,255,0.6)' }}>
                  获得会员十几种专属特权{r.term}
                </span>
              </span>
              <span style={{ fontSize: sp(18), fontWeight: 600, color: AppColor.mainColor }}>
                {Math.trunc(product.amount)}元
              </span>
            </button>
          );
        })}
      </div>
      <div
        style={{ height: w(48), display: 'flex', alignItems: 'center', gap: w(10), padding: `0 ${w(15)}` }}
      >
        {!platform.isIOS && (
          <>
            {channel(true, '支付宝支付', 'icon_cooperate_ali', true)}
            {channel(false, '微信支付', 'icon_cooperate_wx', false)}
          </>
        )}
        <span style={{ flex: 1 }} />
        <button
          type="button"
          disabled={busy || !products[row]}
          onClick={() => void iosPay()}
          style={{
            width: w(80),
            height: w(32),
            borderRadius: w(16),
            border: 'none',
            backgroundImage: AppColor.mainVerLinearGradient,
            color: AppColor.white,
            fontSize: sp(14),
            opacity: busy ? 0.6 : 1,
            cursor: 'pointer',
          }}
        >
          赠送
        </button>
      </div>
    </div>
  );
});
