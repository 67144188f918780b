/**
 * `UnlockCallDialog`: the pay-to-post sheet. Posting into a paid circle that is not unlocked is refused; the
 * composer makes one of these for the refusal and opens the sheet, which sells the circle unlock. After paying
 * the user posts again. Not registered in the container: it lives as long as its sheet. It sells through the
 * circle unlock's one seller (`sellCircleUnlock`).
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppColor, withOpacity } from '../commons/colors/app_color';
import {
  PriceLine,
  closeIcon,
  sellCircleUnlock,
  unlockButtonStyle,
} from '../commons/widgets/base_tip_widget';
import { PayMethodRow } from '../commons/widgets/pay_method_row';
import { openSheet, sp, w, type SheetHandle } from '../core';
import { platform } from '../platform/platform';
import { getCircleImage } from '../utils/asset_paths';
import { paymentFlow } from '../utils/payment_flow';

export const UNLOCK_CALL_TITLE = '解锁圈子才能发布喊话';
export const UNLOCK_CALL_REASON =
  '为打造纯净的社交环境，更好地服务大家，基于以下几方面考虑:1、平台升级为全天24小时人工审核，保证用户真实，避免骗子、酒托、虚假人士等扰乱平台 ;2、杜绝未入圈用户随意骚扰或影响已入圈;3、谢绝只会白嫖的猎奇人士。';

export class UnlockCallDialog {
  /** true: Alipay. Each sheet starts on Alipay. */
  isAliPay = true;
  circleId = '';
  private handle: SheetHandle<void> | null = null;
  private storeId = '';

  constructor() {
    makeObservable(this, { isAliPay: observable });
  }

  showUnlockBottomSheet(
    circleId: string,
    price: string,
    oldPrice: string,
    storeId: string,
  ): SheetHandle<void> {
    this.circleId = circleId;
    this.storeId = storeId;
    const View = UnlockCallSheet;
    const handle = openSheet<void>(
      (h) => <View dialog={this} handle={h} price={price} oldPrice={oldPrice} />,
      { name: 'UnlockCallSheet', dismissible: false, maskColor: 'rgba(0,0,0,0.5)' },
    );
    this.handle = handle;
    return handle;
  }

  /**
   * Buys the circle unlock. Android: a provider's answer (paid, cancelled or failed) closes this sheet; a
   * provider that is not installed, an order the service refused, a payment still running elsewhere or no
   * answer in time leave it open. iOS: the store road closes it after the unlock.
   */
  async startPayment(): Promise<void> {
    const outcome = await sellCircleUnlock({
      circleId: this.circleId,
      isAliPay: this.isAliPay,
      iosItem: this.storeId,
      ...(this.handle ? { sheet: this.handle } : {}),
    });
    if (platform.isIOS) return;
    if (outcome === 'paid' || outcome === 'cancelled' || outcome === 'failed') {
      if (this.handle?.isOpen) this.handle.close();
    }
  }
}

const UnlockCallSheet = observer(function UnlockCallSheet({
  dialog,
  handle,
  price,
  oldPrice,
}: {
  dialog: UnlockCallDialog;
  handle: SheetHandle<void>;
  price: string;
  oldPrice: string;
}) {
  const ios = platform.isIOS;
  const busy = paymentFlow.busy;
  return (
    <div style={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-testid="unlock-call-sheet"
        style={{
          position: 'relative',
          width: w(339),
          height: w(330),
          padding: `${w(24)} ${w(17)} ${w(18)}`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          backgroundImage: `url("${getCircleImage('add_tip_bg')}")`,
          backgroundSize: '100% 100%',
          color: AppColor.white,
        }}
      >
        {closeIcon(() => handle.close())}
        <div style={{ textAlign: 'center', fontSize: sp(18), fontWeight: 700 }}>{UNLOCK_CALL_TITLE}</div>
        <div style={{ marginTop: w(16), fontSize: sp(15), fontWeight: 600 }}>为什么要解锁圈子?</div>
        <div
          style={{
            marginTop: w(8),
            fontSize: sp(12),
            lineHeight: 1.5,
            color: withOpacity(AppColor.white, 0.8),
          }}
        >
          {UNLOCK_CALL_REASON}
        </div>
        <div style={{ flex: 1 }} />
        {!ios ? (
          <PayMethodRow
            isAliPay={dialog.isAliPay}
            onChange={(v) => runInAction(() => (dialog.isAliPay = v))}
            style={{ marginBottom: w(10) }}
          />
        ) : null}
        <PriceLine price={price} oldPrice={oldPrice} />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: w(10) }}>
          <button
            type="button"
            disabled={busy}
            onClick={() => void dialog.startPayment()}
            style={unlockButtonStyle(busy)}
          >
            立即解锁
          </button>
        </div>
      </div>
    </div>
  );
});
