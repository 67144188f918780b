/**
 * The contact-unlock sheet `UnlockWxTip`: the owner's avatar and guide line, the owner's own price paid from
 * the 小票 balance, and (with `showPackages`) unlock packages bought with money (Alipay or WeChat Pay on Android,
 * the App Store on iOS). It closes with 1 from its close icon and after a balance unlock, without a result after
 * a money payment.
 *
 * Nothing is spent blind: until the owner's settings have arrived the button is disabled, a failed load offers
 * a retry, and a chosen package without the id its road needs cannot be bought.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { openSheet, sp, w, type SheetHandle } from '../../core';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { platform, type Os } from '../../platform/platform';
import { bought } from '../../state/bought';
import { session } from '../../state/session';
import { CachedImg } from '../../utils/cache_img';
import { checkMyUserStatus, unLockWxSuccessResult } from '../../utils/checkText';
import { ProductType } from '../../utils/IOSPayment';
import { positiveId } from '../../utils/ids';
import { getMineImage } from '../../utils/labels';
import { paymentFlow } from '../../utils/payment_flow';
import { showOKToast } from '../../utils/toast';
import { AppColor } from '../colors/app_color';
import { PayMethodRow } from './pay_method_row';
import { LOW_BALANCE_CODE, topUpIfShort } from '../../utils/low_balance';
import { log } from '../../platform/log';

export const UNLOCK_SUCCESS_TOAST = '已成功解锁TA的联系方式，快去和TA私聊呗～';
export const DEFAULT_GUIDE = '主动才有故事，解锁我的联系方式后，就可以更加深入地交流哦～';
export const PACKAGES_NOTE = '套餐可以解锁TA的联系方式，还可以解锁更多联系方式哦～';
export const UNLOCK_BUTTON = '立即解锁（一次解锁·永久查看）';
export const OWNER_CONF_PATH = '/user-service/contact/user/conf/get/';
export const PACKAGES_PATH = '/mall-service/wxNum/unlock/queryUnlockPrice';
export const BALANCE_UNLOCK_PATH = '/user-service/contact/unlock/balanceV2';
export const LOAD_FAILED_TEXT = '加载失败，点击重试';

/** One unlock package; every key may be absent. */
export class Prices {
  id?: number;
  itemId?: string;
  curPrice?: number;
  desc?: string;
  bonus?: number;
  expireTime?: number;
  expireType?: number;
  oldPrice?: number;
  show?: number;
  timesNum?: number;
  timesNumType?: number;

  static fromJson(json: unknown): Prices {
    const p = new Prices();
    if (typeof json !== 'object' || json === null) return p;
    const j = json as Record<string, unknown>;
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
    p.id = int(j.id);
    p.itemId = typeof j.itemId === 'string' ? j.itemId : undefined;
    p.curPrice = int(j.curPrice);
    p.desc = typeof j.desc === 'string' ? j.desc : undefined;
    for (const k of [
      'bonus',
      'expireTime',
      'expireType',
      'oldPrice',
      'show',
      'timesNum',
      'timesNumType',
    ] as const)
      p[k] = int(j[k]);
    return p;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(this)) if (v !== undefined) out[k] = v;
    return out;
  }
}

/** The package-list reply (`data`, a list of packages; none without `data`). */
export function readPackages(data: unknown): Prices[] {
  return Array.isArray(data) ? data.map((p) => Prices.fromJson(p)) : [];
}

/**
 * With an owner's price (小票): the first package, then every other one dearer than that price in yuan (price ×
 * 0.01), in the server's order, none twice.
 */
export function packagesForPrice(list: Prices[], ownerPrice: number | undefined): Prices[] {
  if (ownerPrice === undefined || list.length === 0) return list;
  const yuan = ownerPrice * 0.01;
  const out: Prices[] = [list[0]];
  for (const p of list.slice(1)) {
    log.info(`当前价格：${p.curPrice ?? ''} 需支付价格：${yuan}`);
    if (typeof p.curPrice === 'number' && p.curPrice > yuan && !out.includes(p)) out.push(p);
  }
  return out;
}

/** The card's height in design units. */
export function unlockCardHeight(os: Os, showPackages: boolean, packageCount: number): number {
  if (!showPackages || packageCount === 0) return 40 + 190;
  return 40 + (os === 'ios' ? 280 : 310) + 50 * Math.max(0, packageCount - 1);
}

export interface OwnerConf {
  guideText?: string;
  price?: number;
}

function readConf(data: unknown): OwnerConf {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  const d = data as Record<string, unknown>;
  const conf: OwnerConf = {};
  if (typeof d.guideText === 'string') conf.guideText = d.guideText;
  if (typeof d.price === 'number' && Number.isFinite(d.price)) conf.price = d.price;
  return conf;
}

type LoadState = 'loading' | 'loaded' | 'failed';

export class UnlockWxLogic {
  ownerConf: OwnerConf = {};
  packages: Prices[] = [];
  selectedIndex = -1;
  payByAlipay = true;
  state: LoadState = 'loading';
  private open = true;

  constructor(
    readonly targetUserId: string,
    readonly showPackages: boolean,
    private readonly handle: SheetHandle<number>,
  ) {
    makeAutoObservable<UnlockWxLogic, 'open' | 'handle'>(this, { open: false, handle: false });
  }

  /** A payment or a balance unlock runs (here or in another sheet). */
  get busy(): boolean {
    return paymentFlow.busy;
  }

  get hasPrice(): boolean {
    return this.ownerConf.price !== undefined;
  }

  get guide(): string {
    if (Object.keys(this.ownerConf).length === 0) return '';
    return this.ownerConf.guideText ? this.ownerConf.guideText : DEFAULT_GUIDE;
  }

  get chosen(): Prices | undefined {
    return this.selectedIndex >= 0 ? this.packages[this.selectedIndex] : undefined;
  }

  /** The button may act: the settings are in, nothing runs, and a chosen package can be bought. */
  get canUnlock(): boolean {
    if (this.state !== 'loaded' || this.busy) return false;
    if (this.selectedIndex === -1) return true;
    const p = this.chosen;
    if (!p) return false;
    // The owner's-price rules answer with their own toasts.
    if (this.hasPrice && this.selectedIndex === 0) return true;
    if (positiveId(p.id) === null) return false;
    return platform.isIOS ? typeof p.itemId === 'string' && p.itemId !== '' : true;
  }

  /** The sheet is shown (again, after a remount): replies are drawn. */
  attach(): void {
    this.open = true;
  }

  /** The sheet is gone: late replies are dropped until it attaches again. */
  dispose(): void {
    this.open = false;
  }

  /** The owner's settings, then the packages. */
  async load(): Promise<void> {
    runInAction(() => (this.state = 'loading'));
    const dio = DioManager.getInstance();
    const reply = await dio.get(`${OWNER_CONF_PATH}${encodeURIComponent(this.targetUserId)}`);
    if (!this.open || isCancelledReply(reply)) return;
    if (reply.code !== 200) {
      runInAction(() => (this.state = 'failed'));
      return;
    }
    const conf = readConf(reply.data);
    runInAction(() => {
      this.ownerConf = conf;
      if (conf.price === undefined) this.selectedIndex = 0;
      this.state = 'loaded';
    });
    const list = await dio.get(PACKAGES_PATH);
    if (!this.open || list.code !== 200) return;
    const packages = packagesForPrice(readPackages(list.data), conf.price);
    runInAction(() => (this.packages = packages));
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  setPayByAlipay(v: boolean): void {
    this.payByAlipay = v;
  }

  async unlock(): Promise<void> {
    if (!this.canUnlock) return;
    if (this.selectedIndex === -1) {
      await this.unlockWxData();
      return;
    }
    const p = this.chosen!;
    const price = this.ownerConf.price;
    if (price !== undefined) {
      if (this.selectedIndex === 0) {
        showOKToast('请选择解锁选项');
        return;
      }
      if ((p.curPrice ?? 0) * 100 < price) {
        showOKToast('请选择大于用户设置价格选项');
        return;
      }
    }
    await this.unlockingPayment(String(positiveId(p.id)), p.itemId ?? '');
  }

  /**
   * The money payment of package `productId`: type 3 with the target on Android, type 5 through the store on iOS
   * (which closes the sheet and refreshes the user itself). A paid Android result closes the sheet, rechecks the
   * user's own status and refreshes whichever page shows the target.
   */
  async unlockingPayment(productId: string, storeProductId = ''): Promise<void> {
    const ios = platform.isIOS;
    const epoch = session.epoch;
    const outcome = await paymentFlow.pay({
      channel: ios ? 'ios' : this.payByAlipay ? 'alipay' : 'wechat',
      type: ios ? ProductType.contactIos : ProductType.contact,
      product_id: productId,
      target_id: this.targetUserId,
      storeProductId,
      sheet: this.handle,
      onPaid: () => {
        if (ios) return;
        if (this.handle.isOpen) this.handle.close();
        void checkMyUserStatus();
        unLockWxSuccessResult(this.targetUserId);
      },
    });
    // Paid by either road: every page knows the detail is unlocked, and none sells it again.
    if (outcome === 'paid') bought.addContact(this.targetUserId, epoch);
  }

  /** The balance unlock at the owner's price. */
  async unlockWxData(): Promise<void> {
    await paymentFlow.spend(async () => {
      const epoch = session.epoch;
      const reply = await DioManager.getInstance().post(BALANCE_UNLOCK_PATH, {
        targetUserId: this.targetUserId,
      });
      if (isCancelledReply(reply)) return;
      if (reply.code === 200) {
        bought.addContact(this.targetUserId, epoch);
        void checkMyUserStatus();
        showOKToast(UNLOCK_SUCCESS_TOAST);
        this.handle.close(1);
        return;
      }
      showOKToast(reply.msg ?? '');
      void topUpIfShort(reply, 'unlock_contact', { codes: [10081, LOW_BALANCE_CODE] });
    });
  }
}

/** A horizontal dashed line: as many 10-unit dashes as the width divided by 20 allows, spread edge to edge. */
export function DottedLine({ color }: { count?: number; color: string; axis?: 'horizontal' }) {
  const [width, setWidth] = useState(0);
  const n = Math.floor(width / 20);
  return (
    <div
      data-testid="dotted-line"
      ref={(el) => {
        if (el && el.clientWidth !== width) setWidth(el.clientWidth);
      }}
      style={{ display: 'flex', justifyContent: 'space-between', height: w(1), width: '100%' }}
    >
      {Array.from({ length: n }, (_, i) => (
        <span key={i} style={{ width: w(10), height: w(1), background: color }} />
      ))}
    </div>
  );
}

function Row({
  icon,
  title,
  sub,
  price,
  chosen,
  onTap,
  testId,
}: {
  icon: string;
  title: string;
  sub?: string;
  price: string;
  chosen: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        width: '100%',
        minHeight: w(44),
        marginTop: w(6),
        padding: `${w(4)} ${w(10)}`,
        boxSizing: 'border-box',
        borderRadius: w(8),
        border: `1px solid ${chosen ? AppColor.mainColor : 'transparent'}`,
        background: 'rgba(255,255,255,0.08)',
        color: AppColor.white,
        textAlign: 'left',
      }}
    >
      <img src={icon} alt="" style={{ width: w(28), height: w(28) }} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: sp(14), whiteSpace: 'pre' }}>{title}</span>
        {sub ? <span style={{ display: 'block', fontSize: sp(11), opacity: 0.7 }}>{sub}</span> : null}
      </span>
      <span style={{ fontSize: sp(15), fontWeight: 600 }}>{price}</span>
    </button>
  );
}

export const UnlockWxTip = observer(function UnlockWxTip({
  targetUserId,
  avatar,
  showPackages,
  handle,
}: {
  targetUserId: string;
  avatar: string;
  showPackages: boolean;
  handle: SheetHandle<number>;
}) {
  const [logic] = useState(() => new UnlockWxLogic(targetUserId, showPackages, handle));
  useEffect(() => {
    logic.attach();
    void logic.load();
    return () => logic.dispose();
  }, [logic]);

  const rowOf = (p: Prices, i: number) =>
    p.desc !== undefined && p.curPrice !== undefined ? (
      <Row
        key={i}
        testId="unlock-package-row"
        icon={getMineImage(`bi_icon${Math.min(i + 1, 6)}`)}
        title={p.desc}
        price={`${p.curPrice}元`}
        chosen={logic.selectedIndex === i}
        onTap={() => logic.select(i)}
      />
    ) : null;

  const height = unlockCardHeight(platform.os, showPackages, logic.packages.length);
  return (
    <div
      data-testid="unlock-wx-tip"
      style={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        data-testid="unlock-card"
        data-height={height}
        style={{
          position: 'relative',
          width: w(335),
          minHeight: w(height),
          boxSizing: 'border-box',
          padding: `${w(22)} ${w(16)} ${w(14)}`,
          borderRadius: w(16),
          background: AppColor.mainBgColor,
          color: AppColor.white,
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          onClick={() => handle.close(1)}
          style={{
            position: 'absolute',
            top: w(8),
            right: w(8),
            background: 'none',
            border: 'none',
            color: AppColor.white,
            fontSize: sp(20),
            lineHeight: 1,
          }}
        >
          ✕
        </button>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10), paddingRight: w(20) }}>
          <CachedImg url={avatar} width={45} height={45} radius="50%" />
          {logic.guide ? (
            <div
              data-testid="unlock-guide"
              style={{
                flex: 1,
                padding: `${w(6)} ${w(10)}`,
                borderRadius: w(10),
                background: 'rgba(255,255,255,0.12)',
                fontSize: sp(13),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {logic.guide}
            </div>
          ) : null}
        </div>
        {logic.state === 'failed' ? (
          <button
            type="button"
            data-testid="unlock-retry"
            onClick={() => void logic.load()}
            style={{
              display: 'block',
              width: '100%',
              margin: `${w(24)} 0`,
              background: 'none',
              border: 'none',
              color: AppColor.white,
              fontSize: sp(14),
            }}
          >
            {LOAD_FAILED_TEXT}
          </button>
        ) : null}
        {logic.hasPrice ? (
          <Row
            testId="owner-price-row"
            icon={getMineImage('bi_icon1')}
            title={'解锁TA的联系方式 '}
            sub="TA设置了价格，解锁就能免费加TA"
            price={`${logic.ownerConf.price}小票`}
            chosen={logic.selectedIndex === -1}
            onTap={() => logic.select(-1)}
          />
        ) : logic.packages.length > 0 ? (
          rowOf(logic.packages[0], 0)
        ) : null}
        {showPackages ? (
          <>
            <div style={{ margin: `${w(12)} 0 ${w(8)}` }}>
              <DottedLine count={1} color={AppColor.white4D} axis="horizontal" />
            </div>
            <div style={{ fontSize: sp(12) }}>{PACKAGES_NOTE}</div>
            <div style={{ height: w(4) }} />
            {logic.packages.slice(1).map((p, i) => rowOf(p, i + 1))}
            {platform.isAndroid ? (
              <PayMethodRow
                isAliPay={logic.payByAlipay}
                onChange={(v) => logic.setPayByAlipay(v)}
                style={{ marginTop: w(12) }}
              />
            ) : null}
          </>
        ) : null}
        <button
          type="button"
          disabled={!logic.canUnlock}
          onClick={() => void logic.unlock()}
          style={{
            display: 'block',
            width: '100%',
            height: w(44),
            marginTop: w(16),
            border: 'none',
            borderRadius: w(22),
            backgroundImage: AppColor.mainVerLinearGradient,
            color: AppColor.white,
            fontSize: sp(15),
            opacity: logic.canUnlock ? 1 : 0.5,
          }}
        >
          {UNLOCK_BUTTON}
        </button>
        <div style={{ fontSize: sp(11), opacity: 0.6, textAlign: 'center', marginTop: w(8) }}>
          如果TA不同意加好友，平台对应退还，您放心解锁
        </div>
      </div>
    </div>
  );
});

/** Opens the sheet (it cannot be dragged or tapped away); resolves with its result (1, or nothing). */
export function showUnlockWxTip(
  targetUserId: string,
  avatar: string,
  showPackages: boolean,
  { draggable = false }: { draggable?: boolean } = {},
): Promise<number | undefined> {
  if (positiveId(targetUserId) === null) return Promise.resolve(undefined);
  const handle = openSheet<number>(
    (h) => <UnlockWxTip targetUserId={targetUserId} avatar={avatar} showPackages={showPackages} handle={h} />,
    { dismissible: false, draggable, name: 'UnlockWxTip', maskColor: 'transparent' },
  );
  return handle.result;
}
