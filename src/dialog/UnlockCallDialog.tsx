/**
 * `UnlockCallDialog`: the pay-to-post sheet. Posting into a paid circle that is not unlocked is refused; the
 * composer makes one of these for the refusal and opens the sheet, which sells the circle unlock. After paying
 * the user posts again. Not registered in the container: it lives as long as its sheet.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppColor, withOpacity } from '../commons/colors/app_color';
import { PriceLine, closeIcon, unlockButtonStyle } from '../commons/widgets/base_tip_widget';
import { PayMethodRow } from '../commons/widgets/pay_method_row';
import { openSheet, sp, w, type SheetHandle } from '../core';
import { platform } from '../platform/platform';
import { getCircleImage } from '../utils/asset_paths';
import { IOSPayment, ProductType } from '../utils/IOSPayment';
import { ALIPAY_NOT_INSTALLED, WX_NOT_INSTALLED } from '../utils/PaymentUtils';
import { startOrderPayment } from '../utils/pay_order';

export const UNLOCK_CALL_TITLE = '解锁圈子才能发布喊话';
export const UNLOCK_CALL_REASON =
  '为打造纯净的社交环境，更好地服务大家，基于以下几方面考虑:1、平台升级为全天24小时人工审核，保证用户真实，避免骗子、酒托、虚假人士等扰乱平台 ;2、杜绝未入圈用户随意骚扰或影响已入圈;3、谢绝只会白嫖的猎奇人士。';

export class UnlockCallDialog {
  /** true: Alipay. Each sheet starts on Alipay. */
  isAliPay = true;
  circleId = '';
  /** The order request runs. */
  ordering = false;
  private handle: SheetHandle<void> | null = null;

  constructor() {
    makeObservable(this, { isAliPay: observable, ordering: observable });
  }

  showUnlockBottomSheet(
    circleId: string,
    price: string,
    oldPrice: string,
    storeId: string,
  ): SheetHandle<void> {
    this.circleId = circleId;
    const View = UnlockCallSheet;
    const handle = openSheet<void>(
      (h) => <View dialog={this} handle={h} price={price} oldPrice={oldPrice} storeId={storeId} />,
      { name: 'UnlockCallSheet', dismissible: false, maskColor: 'rgba(0,0,0,0.5)' },
    );
    this.handle = handle;
    return handle;
  }

  /** Android: orders the circle unlock; the payment's answer, whatever it is, closes this sheet. */
  async startPayment(): Promise<void> {
    if (this.ordering) return;
    runInAction(() => (this.ordering = true));
    try {
      await startOrderPayment(
        { isAliPay: this.isAliPay, product_id: this.circleId, type: ProductType.circle },
        (_success, text) => {
          // A provider that is not installed gives no payment answer: the sheet stays.
          if (text === ALIPAY_NOT_INSTALLED || text === WX_NOT_INSTALLED) return;
          if (this.handle?.isOpen) this.handle.close();
        },
      );
    } finally {
      runInAction(() => (this.ordering = false));
    }
  }

  iosPay(storeId: string): void {
    if (this.handle)
      void IOSPayment._getOrCreateInstance().iosPay(storeId, this.circleId, ProductType.circle, {
        sheet: this.handle,
      });
  }
}

const UnlockCallSheet = observer(function UnlockCallSheet({
  dialog,
  handle,
  price,
  oldPrice,
  storeId,
}: {
  dialog: UnlockCallDialog;
  handle: SheetHandle<void>;
  price: string;
  oldPrice: string;
  storeId: string;
}) {
  const ios = platform.isIOS;
  const busy = ios ? IOSPayment._getOrCreateInstance().purchasing : dialog.ordering;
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
            onClick={() => (ios ? dialog.iosPay(storeId) : void dialog.startPayment())}
            style={unlockButtonStyle(busy)}
          >
            立即解锁
          </button>
        </div>
      </div>
    </div>
  );
});
