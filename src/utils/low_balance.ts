/**
 * The one answer to a reply that says the balance is too low: the top-up sheet, with the source tag that tells
 * the service where the purchase came from. Every spend and every sheet that meets 31201 (and the few roads that
 * read 10081 the same way) goes through `topUpIfShort`.
 *
 * The sheet opens once no payment or balance spend holds the payment flow any more: a spend that meets the code
 * inside its hold lets go right after, and the sheet's "立即充值" then pays at once instead of waiting for it.
 */
import { when } from 'mobx';
import { showRechargeScreenDialog } from '../commons/widgets/RechargeScreenDialog';
import { paymentFlow } from './payment_flow';
import { showOKToast } from './toast';

/** The reply code of a spend the balance cannot pay. */
export const LOW_BALANCE_CODE = 31201;

export interface TopUpOptions {
  /** The codes this road reads as a balance too low (default: 31201 alone; some roads also read 10081). */
  codes?: readonly number[];
  /** Shows the reply's `msg` first (the roads whose Part toasts the server's text with the top-up). */
  toast?: boolean;
}

/** The part of a reply this reads. */
export interface CodeReply {
  code?: unknown;
  msg?: unknown;
}

/** Whether the reply says the balance is too low for this road. */
export function isLowBalance(
  reply: CodeReply | null | undefined,
  codes: readonly number[] = [LOW_BALANCE_CODE],
) {
  return typeof reply?.code === 'number' && codes.includes(reply.code);
}

/**
 * When `reply` says the balance is too low, opens the top-up sheet with `source` (after the payment hold has
 * ended) and answers a promise that completes when the sheet closes; otherwise does nothing and answers null.
 * A spend must not await the promise inside its own hold: the sheet only opens once that hold has ended.
 */
export function topUpIfShort(
  reply: CodeReply | null | undefined,
  source: string,
  opts: TopUpOptions = {},
): Promise<void> | null {
  if (!isLowBalance(reply, opts.codes)) return null;
  if (opts.toast) showOKToast(typeof reply?.msg === 'string' ? reply.msg : '');
  if (!paymentFlow.busy) return showRechargeScreenDialog(source);
  return when(() => !paymentFlow.busy).then(() => showRechargeScreenDialog(source));
}
