/**
 * The circle-unlock sheet shown when a call-out may only be posted into a circle after unlocking it: the price,
 * the former price, the pay method (Android) and "立即解锁", which places the circle order (type 1).
 */
import { Button } from 'antd-mobile';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { openSheet, sp, w, type SheetHandle } from '../../core';
import { platform } from '../../platform/platform';
import { startOrderPayment } from '../../utils/pay_order';
import { showOKToast } from '../../utils/toast';
import { WriteLock } from '../../utils/write_lock';
import { wholeYuan } from './base_tip_widget';
import { PayMethodRow } from './pay_method_row';
import { SheetFrame } from './standin_sheet';

export const UNLOCK_CALL_TITLE = '解锁圈子才能发布喊话';
export const UNLOCK_CALL_REASON = '该圈子为付费圈子，解锁后即可在圈内发布喊话';

export class UnlockCallDialog {
  /** true: Alipay. */
  isAliPay = true;
  circleId = '';
  readonly writes = new WriteLock();

  constructor() {
    makeObservable(this, { isAliPay: observable, circleId: observable });
  }

  showUnlockBottomSheet(
    circleId: string,
    amount: string,
    oldAmount: string,
    iosItem: string,
  ): SheetHandle<void> {
    runInAction(() => (this.circleId = circleId));
    return openSheet<void>(
      (h) => (
        <UnlockCallSheet
          dialog={this}
          amount={amount}
          oldAmount={oldAmount}
          iosItem={iosItem}
          onClose={() => h.close()}
        />
      ),
      { name: 'UnlockCallDialog', draggable: false },
    );
  }

  async unlock(onDone: () => void): Promise<void> {
    await this.writes.run(async () => {
      await startOrderPayment({ isAliPay: this.isAliPay, product_id: this.circleId, type: 1 }, (ok, text) => {
        if (ok) onDone();
        else if (text) showOKToast(text);
      });
    });
  }
}

const UnlockCallSheet = observer(function UnlockCallSheet({
  dialog,
  amount,
  oldAmount,
  iosItem,
  onClose,
}: {
  dialog: UnlockCallDialog;
  amount: string;
  oldAmount: string;
  iosItem: string;
  onClose: () => void;
}) {
  const android = platform.isAndroid;
  return (
    <SheetFrame testId="unlock-call-sheet" title={UNLOCK_CALL_TITLE} onClose={onClose}>
      <div style={{ fontSize: sp(13), color: '#666', textAlign: 'center' }}>{UNLOCK_CALL_REASON}</div>
      <div
        data-circle={dialog.circleId}
        data-ios-item={iosItem}
        style={{ fontSize: sp(20), textAlign: 'center', marginTop: w(12), fontWeight: 600 }}
      >
        {`${wholeYuan(amount)}元`}
        <s style={{ marginLeft: w(8), color: '#999', fontSize: sp(13), fontWeight: 400 }}>
          {`${wholeYuan(oldAmount)}元`}
        </s>
      </div>
      {android ? (
        <PayMethodRow
          isAliPay={dialog.isAliPay}
          onChange={(v) => runInAction(() => (dialog.isAliPay = v))}
          style={{ marginTop: w(16) }}
        />
      ) : null}
      <Button
        block
        color="primary"
        disabled={dialog.writes.isBusy()}
        style={{ marginTop: w(16) }}
        onClick={() => void dialog.unlock(onClose)}
      >
        立即解锁
      </Button>
    </SheetFrame>
  );
});
