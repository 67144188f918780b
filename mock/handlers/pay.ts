/**
 * Paths of the payment road: the top-up packages, the VIP prices (with the iOS monthly renewal), the invitation
 * switch of the VIP sheet, the VIP state, the two order paths and the two store reports. The orders answer with
 * a made-up Alipay order string and WeChat order; the store reports take any receipt.
 */
import { api, fail, ok } from '../api';
import { wallet } from '../db';

export const RECHARGE_PACKAGES = [
  { id: 11, amount: 6, coin: 600, itemId: 'qhy_coin_600', presentCoin: 0, presentWealthGrade: 0 },
  { id: 12, amount: 30, coin: 3000, remark: '加送300小票', itemId: 'qhy_coin_3000', presentCoin: 300 },
  { id: 13, amount: 98, coin: 9800, remark: '加送1200小票', itemId: 'qhy_coin_9800', presentCoin: 1200 },
  { id: 14, amount: 298, coin: 29800, remark: '加送5000小票', itemId: 'qhy_coin_29800', presentCoin: 5000 },
];

export const VIP_PRICES = [
  {
    id: 1,
    title: '月度会员',
    amount: 30,
    amount_text: '30元/月',
    old_amount: 45,
    is_year_vip: false,
    firstPresentBean: 0,
    ios_item: 'group_vip_month',
  },
  {
    id: 2,
    title: '季度会员',
    amount: 78.0,
    amount_text: '26元/月',
    old_amount: 135,
    is_year_vip: false,
    firstPresentBean: 30,
    ios_item: 'group_vip_quarter',
  },
  {
    id: 3,
    title: '半年会员',
    amount: 138.8,
    amount_text: '23元/月',
    old_amount: 270,
    is_year_vip: false,
    firstPresentBean: 60,
    ios_item: 'group_vip_half_year',
  },
  {
    id: 4,
    title: '年度会员',
    amount: 198,
    amount_text: '16.5元/月',
    old_amount: 540,
    is_year_vip: true,
    firstPresentBean: 100,
    ios_item: 'group_vip_year',
  },
];

export const VIP_RENEWALS = [
  {
    id: 9,
    title: '连续包月',
    amount: 25,
    amount_text: '自动续费',
    old_amount: 45,
    is_year_vip: false,
    firstPresentBean: 0,
    ios_item: 'group_renew_month_vip',
  },
];

api.get('mall-service/wallet/walletRechargeConfig', () =>
  ok({ balance: wallet().balance, priceConfs: RECHARGE_PACKAGES.map((p) => ({ ...p })) }),
);

api.get('mall-service/vips', () => ok(VIP_PRICES.map((p) => ({ ...p }))));
api.get('mall-service/vips/renew', () => ok(VIP_RENEWALS.map((p) => ({ ...p }))));
api.get('mall-service/vips/showInvite', () => ok(true));
api.get('mall-service/my/vip', () =>
  ok({ vip: 1, vip_expire_date: '2027-01-26 23:59:59', vip_expire_days: 31 }),
);

function checkOrder(body: unknown): string | null {
  const o = (body ?? {}) as Record<string, unknown>;
  if (o.product_id === undefined || o.product_id === '' || typeof o.type !== 'number') return '商品不存在';
  return null;
}

api.post('mall-service/alipay/order/v2', (req) => {
  const refused = checkOrder(req.body);
  if (refused) return fail(30001, refused);
  return ok({ pay_url: `app_id=2021000000000000&biz_content=demo&sign=demo-${Date.now()}` });
});

api.post('mall-service/wxpay/order/v2', (req) => {
  const refused = checkOrder(req.body);
  if (refused) return fail(30001, refused);
  return ok({
    appid: 'wx0000000000demo',
    mchId: '1600000000',
    nonceStr: 'demo-nonce',
    sign: 'demo-sign',
    prepayId: `wx${Date.now()}`,
    packageX: 'Sign=WXPay',
    timestamp: String(Math.floor(Date.now() / 1000)),
  });
});

api.post('mall-service/payment/apple/notify', () => ok());
api.post('mall-service/payment/apple/renew/notify', () => ok());
