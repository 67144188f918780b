/**
 * The Android order step every paying sheet runs: the service makes an order for the chosen channel (Alipay or
 * WeChat Pay), which goes to the provider's client through `PaymentUtils`. The overlay covers the order request
 * only; the provider's result arrives later through the callback. The returned promise settles with the order
 * reply, so a pay button stays disabled until then.
 */
import { loading } from '../core';
import { isCancelledReply } from '../net/cancelled';
import { DioManager } from '../net/dio_manager';
import { MALFORMED_REPLY_MSG, parseReply } from '../models/BaseResponse';
import { PaymentData, PayUrlBean } from '../models/payment';
import { PaymentUtils, type PayCallback } from './PaymentUtils';
import { showPayResultToast } from './toast';

export const ALIPAY_ORDER_PATH = 'mall-service/alipay/order/v2';
export const WXPAY_ORDER_PATH = 'mall-service/wxpay/order/v2';

export interface PayOrder {
  /** true: Alipay; false: WeChat Pay. */
  isAliPay: boolean;
  /** The product id as the sheet holds it (a number for VIP options, decimal text for packages). */
  product_id: number | string;
  type: number;
  source?: string;
  target_id?: string;
}

/** What went out, for the body: only the fields the sheet gave. */
function orderBody(order: PayOrder): Record<string, unknown> {
  const body: Record<string, unknown> = { product_id: order.product_id, type: order.type };
  if (order.source !== undefined) body.source = order.source;
  if (order.target_id !== undefined) body.target_id = order.target_id;
  return body;
}

/** Places the order and starts the provider's payment (not awaited); answers whether the provider was started. */
export async function startOrderPayment(order: PayOrder, callback: PayCallback): Promise<boolean> {
  loading.show();
  try {
    const dio = DioManager.getInstance();
    const path = order.isAliPay ? ALIPAY_ORDER_PATH : WXPAY_ORDER_PATH;
    const reply = await dio.post(path, orderBody(order));
    if (isCancelledReply(reply)) return false;
    if (order.isAliPay) {
      const r = parseReply(reply, PayUrlBean.fromJson, path);
      const payUrl = r.data?.payUrl;
      if (r.code !== 200 || !payUrl) {
        showPayResultToast(r.code === 200 ? MALFORMED_REPLY_MSG : (r.msg ?? ''));
        return false;
      }
      void PaymentUtils.openAliPay(payUrl, callback);
      return true;
    }
    const r = parseReply(reply, PaymentData.fromJson, path);
    if (r.code !== 200 || !r.data) {
      showPayResultToast(r.code === 200 ? MALFORMED_REPLY_MSG : (r.msg ?? ''));
      return false;
    }
    void PaymentUtils.openWxPay(r.data, callback);
    return true;
  } finally {
    loading.dismiss();
  }
}
