/**
 * `BanDialog`: the paid unban. A muted user is told until when the mute lasts and may lift it at once for the
 * price the service sets, charged to the wallet; without enough 小票 the top-up sheet follows.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { openSheet, sp, w, type SheetHandle } from '../../core';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { getMineImage } from '../../utils/asset_paths';
import { showOKToast } from '../../utils/toast';
import { paymentFlow } from '../../utils/payment_flow';
import { AppColor, withOpacity } from '../colors/app_color';
import { topUpIfShort } from '../../utils/low_balance';

export const UNBAN_PRICE_PATH = '/mall-service/mall/wallet/trade/buyUnseal/price';
export const UNBAN_BUY_PATH = '/mall-service/mall/wallet/trade/buyUnseal';
export const BAN_TEXT =
  '经用户举报，您因违反《文明公约》，被临时禁言，可等待解封或立即解封。后续请保证文明交友，避免被永久封禁！';
export const UNBAN_SUCCESS = '解封成功';

/** The dialog's state: the price, 0 until the service answered it with 200. */
export class BanDialogState {
  unBanPrice = 0;
  /** The price arrived: the buy button may be used. */
  priceLoaded = false;
  private disposed = false;

  constructor() {
    makeObservable(this, { unBanPrice: observable, priceLoaded: observable });
  }

  async loadUnBanPrice(): Promise<void> {
    const reply = await DioManager.getInstance().get(UNBAN_PRICE_PATH);
    if (this.disposed || isCancelledReply(reply) || reply.code !== 200) return;
    const price = reply.data;
    if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) return;
    runInAction(() => {
      this.unBanPrice = price;
      this.priceLoaded = true;
    });
  }

  /** The dialog is shown (again). */
  attach(): void {
    this.disposed = false;
  }

  /** The dialog is gone: a late price is dropped. */
  dispose(): void {
    this.disposed = true;
  }
}

/** Buys the unban from the balance, under the payment hold (one at a time); the dialog is closed already. */
export async function buyUnseal(): Promise<void> {
  await paymentFlow.spend(buyUnsealNow);
}

async function buyUnsealNow(): Promise<void> {
  const reply = await DioManager.getInstance().post(UNBAN_BUY_PATH);
  if (isCancelledReply(reply)) return;
  const msg = typeof reply.msg === 'string' ? reply.msg : '';
  if (reply.code === 200) {
    showOKToast(UNBAN_SUCCESS);
    return;
  }
  showOKToast(msg);
  void topUpIfShort(reply, '');
}

const buttonBase = {
  width: w(150),
  height: w(40),
  border: 0,
  borderRadius: w(20),
  color: AppColor.white,
  fontSize: sp(14),
} as const;

export const BanDialog = observer(function BanDialog({
  unbanTime,
  handle,
}: {
  unbanTime: string;
  handle: SheetHandle<void>;
}) {
  const [state] = useState(() => new BanDialogState());
  useEffect(() => {
    state.attach();
    void state.loadUnBanPrice();
    return () => state.dispose();
  }, [state]);
  return (
    <div style={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-testid="ban-dialog"
        style={{
          width: `calc(100vw - ${w(20)})`,
          height: w(310),
          padding: `${w(18)} ${w(16)}`,
          boxSizing: 'border-box',
          borderRadius: w(16),
          backgroundColor: AppColor.bgColor,
          backgroundImage: `url("${getMineImage('im_neglect')}")`,
          backgroundSize: `100% ${w(277)}`,
          backgroundRepeat: 'no-repeat',
          color: AppColor.white,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ fontSize: sp(17), fontWeight: 700 }}>温馨提示</div>
        <img
          src={getMineImage('icon_dialog_black')}
          alt=""
          style={{ width: w(70), height: w(70), marginTop: w(10) }}
        />
        <div style={{ marginTop: w(10), fontSize: sp(13), lineHeight: 1.5, textAlign: 'center' }}>
          {BAN_TEXT}
        </div>
        <div style={{ display: 'flex', gap: w(24), marginTop: w(16) }}>
          <button
            type="button"
            onClick={() => handle.close()}
            style={{ ...buttonBase, background: withOpacity(AppColor.white, 0.15) }}
          >
            等待解封
          </button>
          <button
            type="button"
            disabled={!state.priceLoaded || paymentFlow.busy}
            onClick={() => {
              // A second tap while the dialog leaves buys nothing more.
              if (!handle.isOpen) return;
              handle.close();
              void buyUnseal();
            }}
            style={{
              ...buttonBase,
              background: AppColor.mainVerLinearGradient,
              opacity: state.priceLoaded ? 1 : 0.6,
            }}
          >
            {`立即解封(${state.unBanPrice}元)`}
          </button>
        </div>
        <div
          data-testid="unban-time"
          style={{ marginTop: w(12), fontSize: sp(12), color: withOpacity(AppColor.white, 0.7) }}
        >
          {`${unbanTime}后解封`}
        </div>
      </div>
    </div>
  );
});

/** Opens the dialog with the 4005 reply's `data` text (when the mute ends). */
export function showBanDialog(unbanTime: unknown): SheetHandle<void> {
  const text = typeof unbanTime === 'string' ? unbanTime : '';
  return openSheet<void>((h) => <BanDialog unbanTime={text} handle={h} />, {
    name: 'BanDialog',
    dismissible: false,
    maskColor: 'rgba(0,0,0,0.5)',
  });
}
