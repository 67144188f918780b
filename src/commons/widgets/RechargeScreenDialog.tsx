/**
 * The 小票 top-up sheet `RechargeScreenDialog`: the balance, the packages of `RECHARGE_CONFIG_PATH`
 * (the second one preselected), the Android payment channel and "立即充值", which buys the chosen package as
 * product type 4 through the payment road. `showRechargeScreenDialog(source)` opens it as a dialog with its title;
 * the wallet embeds it without title, balance line or close button.
 *
 * The sheet pays through the payment flow. After a paid top-up it stays open and reads its balance line again
 * (the wallet reloads its own on `AssestEvent`).
 */
import { Button, SpinLoading } from 'antd-mobile';
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { openDialog, sp, w } from '../../core';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { AssetsDataDataPriceConfs } from '../../models/AssetsDataDataPriceConfs';
import { parseReply } from '../../models/BaseResponse';
import { asObject, get, list, textForm } from '../../models/parse';
import { platform } from '../../platform/platform';
import { getMineImage } from '../../utils/asset_paths';
import { openCustomServiceChat } from '../../utils/custom_service';
import { EventBusManager } from '../../utils/eventBus';
import { AssestEvent } from '../../utils/events';
import { ProductType } from '../../utils/IOSPayment';
import { channelOf, paymentFlow, type PayOutcome } from '../../utils/payment_flow';
import { showPayResultToast } from '../../utils/toast';
import { navigateToItem } from '../../utils/web';
import { AppColor } from '../colors/app_color';
import { PayMethodRow } from './pay_method_row';
import { RECHARGE_CONFIG_PATH } from '../../models/api/wallet';

export { RECHARGE_CONFIG_PATH };
export const RECHARGE_SUCCESS = '充值成功';
export const RECHARGE_LOAD_FAILED = '小票套餐加载失败';

interface RechargeConfig {
  balance: string;
  packages: AssetsDataDataPriceConfs[];
}

function parseConfig(payload: unknown): RechargeConfig {
  const o = asObject(payload);
  const balance = get(o, 'balance');
  return {
    balance: balance === undefined || balance === null ? '' : textForm(balance),
    packages: list(o, 'priceConfs', AssetsDataDataPriceConfs.fromJson) ?? [],
  };
}

/** The sheet's state (`_RechargeScreenDialogState`): one per opening. */
export class RechargeScreenState {
  balance = '';
  /** true: Alipay; each opening starts with it. */
  isAliPay = true;
  packages: AssetsDataDataPriceConfs[] = [];
  isLoading = true;
  failed = false;

  constructor(readonly source: string) {
    makeObservable(this, {
      balance: observable,
      isAliPay: observable,
      packages: observableShallow,
      isLoading: observable,
      failed: observable,
      select: action,
      setAliPay: action,
    });
  }

  /** Loads the balance and the packages; the package at position 1 is preselected. */
  async gelectThirdItem(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.failed = false;
    });
    const reply = await DioManager.getInstance().get(RECHARGE_CONFIG_PATH);
    if (isCancelledReply(reply)) return;
    const r = parseReply(reply, parseConfig, RECHARGE_CONFIG_PATH);
    runInAction(() => {
      this.isLoading = false;
      if (r.code !== 200 || !r.data) {
        this.failed = true;
        return;
      }
      this.balance = r.data.balance;
      r.data.packages.forEach((p, i) => (p.selected = i === 1));
      this.packages = r.data.packages;
    });
  }

  select(index: number): void {
    const next = this.packages.map((p, i) => {
      const copy = Object.assign(new AssetsDataDataPriceConfs(), p);
      copy.selected = i === index;
      return copy;
    });
    this.packages = next;
  }

  setAliPay(v: boolean): void {
    this.isAliPay = v;
  }

  /** The chosen package (the last marked one). */
  get chosen(): AssetsDataDataPriceConfs | undefined {
    return this.packages.filter((p) => p.selected).at(-1);
  }

  /** Whether "立即充值" can buy: a package is chosen and, on iOS, it has a store product. */
  get canPay(): boolean {
    const p = this.chosen;
    if (p?.id === undefined) return false;
    return platform.isIOS ? !!p.itemId : true;
  }

  /** Buys the chosen package through the payment flow: the store on iOS, else the chosen channel. */
  pay(): Promise<PayOutcome> {
    const p = this.chosen;
    if (!this.canPay || p?.id === undefined) return Promise.resolve('refused');
    return platform.isIOS ? this.iosPay() : this.startPayment(String(p.id));
  }

  /**
   * Android: the order of package `productId`, type 4, with the sheet's source tag; a paid result toasts
   * "充值成功", fires `AssestEvent` and reads the balance line again before the payment ends.
   */
  startPayment(productId: string): Promise<PayOutcome> {
    return paymentFlow.pay({
      channel: channelOf(this.isAliPay),
      type: ProductType.topUp,
      product_id: productId,
      source: this.source,
      onPaid: async () => {
        showPayResultToast(RECHARGE_SUCCESS);
        EventBusManager.fire(new AssestEvent());
        await this.reloadBalance();
      },
    });
  }

  /** iOS: the store purchase of the chosen package; the store road reports the result and leaves the sheet. */
  iosPay(): Promise<PayOutcome> {
    const p = this.chosen;
    return paymentFlow.pay({
      channel: 'ios',
      type: ProductType.topUp,
      product_id: String(p?.id ?? ''),
      source: this.source,
      storeProductId: p?.itemId ?? '',
      onPaid: () => this.reloadBalance(),
    });
  }

  /** Reads the balance line again (the packages and the choice stay). */
  async reloadBalance(): Promise<void> {
    const reply = await DioManager.getInstance().get(RECHARGE_CONFIG_PATH);
    if (isCancelledReply(reply)) return;
    const r = parseReply(reply, parseConfig, RECHARGE_CONFIG_PATH);
    if (r.code === 200 && r.data) {
      const balance = r.data.balance;
      runInAction(() => (this.balance = balance));
    }
  }
}

const linkStyle: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: 0,
  color: AppColor.mainColor,
  fontSize: sp(12),
};

function PackageRow({
  item,
  index,
  onTap,
}: {
  item: AssetsDataDataPriceConfs;
  index: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={item.selected}
      data-testid="recharge-package"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        gap: w(10),
        marginTop: w(8),
        padding: `${w(8)} ${w(12)}`,
        background: AppColor.guideBoxBg,
        border: item.selected ? `1px solid ${AppColor.mainColor}` : '1px solid transparent',
        borderRadius: w(8),
        color: AppColor.white,
        textAlign: 'left',
      }}
    >
      <img
        src={getMineImage(`bi_icon${index + 1}`)}
        alt=""
        onError={(e) => {
          const img = e.currentTarget;
          if (!img.src.endsWith('bi_icon1.png')) img.src = getMineImage('bi_icon1');
        }}
        style={{ width: w(30), height: w(30) }}
      />
      <span style={{ flex: 1 }}>
        <span style={{ display: 'block', fontSize: sp(15) }}>{`${item.coin ?? ''}小票`}</span>
        {item.remark !== '' ? (
          <span style={{ display: 'block', fontSize: sp(11), color: AppColor.mainColor }}>{item.remark}</span>
        ) : null}
      </span>
      <span style={{ fontSize: sp(15) }}>{`${item.amount ?? ''}元`}</span>
    </button>
  );
}

export interface RechargeScreenDialogProps {
  /** Sent with every order as `source` ("" when the caller gives none). */
  source?: string;
  /** true as a dialog over the page; false embedded in the wallet. */
  showTitle?: boolean;
  onClose?: () => void;
}

export const RechargeScreenDialog = observer(function RechargeScreenDialog({
  source = '',
  showTitle = true,
  onClose,
}: RechargeScreenDialogProps) {
  const [state] = useState(() => new RechargeScreenState(source));
  useEffect(() => {
    void state.gelectThirdItem();
  }, [state]);
  const busy = paymentFlow.busy;
  const android = !platform.isIOS;

  return (
    <div
      data-testid="recharge-sheet"
      style={{
        width: showTitle ? w(339) : '100%',
        boxSizing: 'border-box',
        padding: w(16),
        borderRadius: w(10),
        background: AppColor.mainBgColor,
        color: AppColor.white,
      }}
    >
      <div data-source={source} hidden />
      {showTitle ? (
        <>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1, fontSize: sp(17), fontWeight: 600 }}>小票充值</div>
            <button
              type="button"
              aria-label="关闭"
              onClick={onClose}
              style={{ background: 'none', border: 'none', color: AppColor.white, fontSize: sp(20) }}
            >
              ✕
            </button>
          </div>
          <div style={{ marginTop: w(8), fontSize: sp(13) }} data-testid="recharge-balance">
            {`小票余额：${state.balance}`}
          </div>
          <div style={{ height: w(4) }} />
        </>
      ) : null}
      <div data-testid="recharge-packages" style={{ minHeight: w(60), display: 'flow-root' }}>
        {state.isLoading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: w(20) }}>
            <SpinLoading color={AppColor.white} aria-label="加载中" />
          </div>
        ) : state.failed ? (
          <div style={{ textAlign: 'center', padding: w(16), fontSize: sp(13) }}>
            <div>{RECHARGE_LOAD_FAILED}</div>
            <button
              type="button"
              onClick={() => void state.gelectThirdItem()}
              style={{ ...linkStyle, marginTop: w(8), fontSize: sp(13) }}
            >
              重新加载
            </button>
          </div>
        ) : (
          state.packages.map((p, i) => (
            <PackageRow key={`${p.id ?? 'x'}-${i}`} item={p} index={i} onTap={() => state.select(i)} />
          ))
        )}
      </div>
      {/* The rest comes with the packages, so that they do not push it down once they arrive. */}
      {state.isLoading ? null : (
        <>
          {android ? (
            <PayMethodRow
              isAliPay={state.isAliPay}
              onChange={(v) => state.setAliPay(v)}
              style={{ marginTop: w(showTitle ? 15 : 25) }}
            />
          ) : (
            <div style={{ height: w(10) }} />
          )}
          <Button
            block
            disabled={!state.canPay || busy}
            loading={busy}
            onClick={() => void state.pay()}
            style={{
              marginTop: w(16),
              background: AppColor.mainVerLinearGradient,
              color: AppColor.white,
              border: 'none',
              borderRadius: w(22),
            }}
          >
            立即充值
          </Button>
          <div style={{ marginTop: w(10), fontSize: sp(12), textAlign: 'center' }}>
            阅读并同意
            <button type="button" style={linkStyle} onClick={navigateToItem}>
              《小票充值协议》
            </button>
          </div>
          <div style={{ marginTop: w(6), fontSize: sp(12), textAlign: 'center' }}>
            充值遇到问题？
            <button type="button" style={linkStyle} onClick={openCustomServiceChat}>
              联系客服
            </button>
          </div>
        </>
      )}
    </div>
  );
});

/**
 * Opens the sheet as a modal dialog over the current route (no tap-outside close); completes, without a value,
 * when it closes. Without a source the tag is the empty text (the bill page's opener).
 */
export async function showRechargeScreenDialog(source = ''): Promise<void> {
  const handle = openDialog<void>(
    (h) => <RechargeScreenDialog source={source} showTitle onClose={() => h.close()} />,
    { name: 'RechargeScreenDialog', dismissible: false },
  );
  await handle.result;
}
