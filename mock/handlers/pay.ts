/**
 * Paths of the payment road: the top-up packages, the VIP prices (with the iOS monthly renewal), the invitation
 * switch of the VIP sheet, the VIP state, the two order paths and the two store reports.
 *
 * The double keeps money as the service would. An order is kept (`wallet().orders`) and answered with an Alipay
 * order text or a WeChat order that names it; when the provider's fake reports it paid (`settleProviderOrder`,
 * the provider's own call to the service) it is credited once. A store report takes any receipt and credits its
 * transaction once. Crediting: a top-up adds its 小票 and bonus to the balance; a VIP option raises the level
 * and the days of the account it was bought for (the signed-in user, or the target of a gift) that
 * "mall-service/my/vip" and "user-service/my/main" answer; a circle unlock opens the circle to the user; a
 * contact package unlocks the target's contact detail.
 */
import { api, fail, ok } from '../api';
import { db, seedUserOf, wallet, type PaidOrder } from '../db';
import { book, firstTopUpOpen, TOP_UP_BILL } from '../ledger';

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
  ok({
    balance: wallet().balance,
    // The first-top-up offer goes once the account has topped up.
    isFirstRecharge: firstTopUpOpen(),
    priceConfs: RECHARGE_PACKAGES.map((p) => ({ ...p })),
  }),
);

api.get('mall-service/vips', () => ok(VIP_PRICES.map((p) => ({ ...p }))));
api.get('mall-service/vips/renew', () => ok(VIP_RENEWALS.map((p) => ({ ...p }))));
api.get('mall-service/vips/showInvite', () => ok(true));
/** Days of membership each VIP option gives (by option id). */
const VIP_DAYS: Record<number, number> = { 1: 30, 2: 90, 3: 180, 4: 365, 9: 30 };

/** The day `days` from now, as the service writes it. */
function expiry(days: number): string {
  const t = new Date(Date.now() + days * 86_400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} 23:59:59`;
}

const daysOf = (u: { vip: number; vipDays?: number }) => (u.vip > 0 ? (u.vipDays ?? 30) : 0);

api.get('mall-service/my/vip', () => {
  const me = db.me;
  const days = daysOf(me);
  return ok({ vip: me.vip, vip_expire_date: days > 0 ? expiry(days) : '', vip_expire_days: days });
});

/** The account a VIP is bought for: the gift's target, else the signed-in user. */
function vipAccount(targetId: string) {
  const id = /^[1-9]\d*$/.test(targetId) ? Number(targetId) : db.me.id;
  const u = seedUserOf(id);
  return u.id === id ? u : null;
}

/** Credits what a paid order or a confirmed store purchase bought. */
export async function creditPurchase(type: number, productId: string, targetId: string): Promise<void> {
  const id = Number(productId);
  if (type === 4) {
    const p = RECHARGE_PACKAGES.find((x) => x.id === id);
    // The bonus is booked first, so that the top-up itself leads the bills.
    if (p) book('credit', '充值加送', p.presentCoin ?? 0);
    if (p) book('credit', TOP_UP_BILL, p.coin);
  } else if (type === 2) {
    const option = [...VIP_PRICES, ...VIP_RENEWALS].find((x) => x.id === id);
    const u = vipAccount(targetId);
    if (!option || !u) return;
    const left = daysOf(u);
    u.vip = Math.max(u.vip, option.is_year_vip ? 2 : 1);
    u.vipDays = left + (VIP_DAYS[id] ?? 30);
    const own = u.id === db.me.id;
    book('paid', own ? '开通会员' : '赠送会员', option.amount, own ? undefined : u.id);
    const discovery = (db.extra as { discovery?: { vip: number } }).discovery;
    if (own && discovery) discovery.vip = u.vip;
  } else if (type === 1) {
    await (await import('./circles')).openPaidCircle(id);
  } else if (type === 3 || type === 5) {
    const views = (await import('./views')).viewsStore();
    if (targetId !== '' && !views.unlocked.includes(targetId)) views.unlocked.push(targetId);
    const pkg = (await import('./contact')).UNLOCK_PACKAGES.find((x) => x.id === id);
    book('paid', '解锁联系方式', pkg?.curPrice ?? 0, Number(targetId));
  }
}

function checkOrder(body: unknown): string | null {
  const o = (body ?? {}) as Record<string, unknown>;
  if (o.product_id === undefined || o.product_id === '' || typeof o.type !== 'number') return '商品不存在';
  // A contact unlocked once is not sold again.
  const unlocked = (db.extra as { views?: { unlocked?: string[] } }).views?.unlocked ?? [];
  if (o.type === 3 && unlocked.includes(String(o.target_id ?? ''))) return '已解锁TA的联系方式';
  return null;
}

/** Keeps an order for the provider's later report; answers its reference. */
function keepOrder(body: unknown, prefix: string): string {
  const o = (body ?? {}) as Record<string, unknown>;
  const w = wallet();
  const ref = `${prefix}${w.orders.length + 1}-${Date.now()}`;
  const order: PaidOrder = {
    ref,
    type: o.type as number,
    productId: String(o.product_id),
    targetId: typeof o.target_id === 'string' ? o.target_id : '',
    credited: false,
  };
  w.orders.push(order);
  return ref;
}

/**
 * The provider's report of a paid order (the fakes call it for their "paid" outcome), by the order text the
 * Alipay order carried or the WeChat prepay id. An order is credited once; an unknown one changes nothing.
 */
export async function settleProviderOrder(orderTextOrPrepayId: string): Promise<void> {
  const text = String(orderTextOrPrepayId ?? '');
  const sign = /(?:^|&)sign=([^&]*)/.exec(text)?.[1];
  const ref = sign ?? text;
  const order = wallet().orders.find((o) => o.ref === ref);
  if (!order || order.credited) return;
  order.credited = true;
  await creditPurchase(order.type, order.productId, order.targetId);
}

api.post('mall-service/alipay/order/v2', (req) => {
  const refused = checkOrder(req.body);
  if (refused) return fail(30001, refused);
  const ref = keepOrder(req.body, 'demo-ali-');
  return ok({ pay_url: `app_id=2021000000000000&biz_content=demo&sign=${ref}` });
});

api.post('mall-service/wxpay/order/v2', (req) => {
  const refused = checkOrder(req.body);
  if (refused) return fail(30001, refused);
  const ref = keepOrder(req.body, 'wx');
  return ok({
    appid: 'wx0000000000demo',
    mchId: '1600000000',
    nonceStr: 'demo-nonce',
    sign: 'demo-sign',
    prepayId: ref,
    packageX: 'Sign=WXPay',
    timestamp: String(Math.floor(Date.now() / 1000)),
  });
});

/** A store transaction is credited once, however often it is reported. */
function firstReport(body: Record<string, unknown>): boolean {
  const tx = typeof body.transaction_id === 'string' ? body.transaction_id : '';
  const done = wallet().storeTransactions;
  if (tx === '' || done.includes(tx)) return false;
  done.push(tx);
  return true;
}

const bodyOf = (b: unknown): Record<string, unknown> =>
  b && typeof b === 'object' ? (b as Record<string, unknown>) : {};

api.post('mall-service/payment/apple/notify', async (req) => {
  const b = bodyOf(req.body);
  if (typeof b.type !== 'number' || typeof b.product_id !== 'number') return fail(30001, '商品不存在');
  if (firstReport(b))
    await creditPurchase(b.type, String(b.product_id), typeof b.target_id === 'string' ? b.target_id : '');
  return ok();
});

api.post('mall-service/payment/apple/renew/notify', async (req) => {
  if (firstReport(bodyOf(req.body))) await creditPurchase(2, '9', '');
  return ok();
});
