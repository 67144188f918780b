/**
 * The membership sheet: `Open_vip_tipPage` with its controller `Open_vip_tipLogic`, opened by `showOepnVipDialog`.
 * It shows the fourteen membership benefits, the price options of `VIPS_PATH` (on iOS with the monthly
 * renewal option of "/mall-service/vips/renew"), the Android payment channel, the pay button, the membership
 * agreement and, when the service allows it, the invitation line. It buys product type 2 through the payment
 * road; after an Android payment it reads the VIP level back, stores and announces it and closes itself.
 *
 * `isYear` preselects the (last) annual option; `source` is the caller's tag sent with the order. The first
 * sheet with exactly four options on an installation shows the one-time trial notice first.
 */
import { Button, SpinLoading, Swiper } from 'antd-mobile';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { container, Controller, openSheet, router, sp, w, type SheetHandle } from '../../core';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { parseReply } from '../../models/BaseResponse';
import { MineResponseBean } from '../../models/lists/mine_response';
import { listOf } from '../../models/parse';
import { PriceBean, wholeYuan } from '../../models/PriceBean';
import { VipInfo } from '../../models/VipInfo';
import { platform } from '../../platform/platform';
import { session } from '../../state/session';
import { getBaseImage, getCircleImage } from '../../utils/asset_paths';
import { EventBusManager } from '../../utils/eventBus';
import { CommentVipEvent } from '../../utils/events';
import { ProductType } from '../../utils/IOSPayment';
import { paymentFlow, type PayOutcome } from '../../utils/payment_flow';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { navigateToPartnerAgreement } from '../../utils/web';
import { AppColor } from '../colors/app_color';
import { DialogFrame } from './dialog_frame';
import { CloseBelow } from './close_below';
import { PayMethodRow } from './pay_method_row';
import { USER_TAGS, UserTagChip, vipTagSheet } from './user_tag_chip';
import { VIPS_PATH, MY_VIP_PATH } from '../../models/api/wallet';
import { homeStore } from '../../state/home';
import { MY_MAIN_PATH } from '../../models/api/my';

/**
 * The path constants are re-exported here beside the sheet's own, so code that drives the sheet,
 * such as its tests, can import every path from this module.
 */
export { VIPS_PATH };
export const VIPS_RENEW_PATH = '/mall-service/vips/renew';
export const SHOW_INVITE_PATH = 'mall-service/vips/showInvite';
export { MY_MAIN_PATH };
export { MY_VIP_PATH };
/**
 * The presence of this preference marks the trial notice as shown; its value is not read in this
 * module.
 */
export const VIP_DAY_TIP_KEY = 'vipDayTip';
export const VIP_LOAD_FAILED = '会员价格加载失败';
export const INVITE_LINE = '可通过邀请免费成为会员，点击进入';
/**
 * Stands in when `homeStore.inviteTitle` is empty, so the link in the invitation line has a text
 * to tap.
 */
const INVITE_TITLE_FALLBACK = '邀请好友';

/** The benefits in carousel order: name, description, icon (the first four carry the annual tag). */
export const VIP_FUNCS: readonly (readonly [string, string, string])[] = [
  ['至尊喊话', '发布的喊话在圈内凸显', 'vip_fun_4'],
  ['权重提升', '年会员权重直接提升数倍', 'vip_fun_14'],
  ['取向筛选', '可以精准筛选符合您取向的TA', 'vip_fun_10'],
  ['排序靠前', '在各个列表的排序都可以靠前', 'vip_fun_13'],
  ['查看附近', '可以无限查看并私聊附近圈友', 'vip_fun_12'],
  ['角色筛选', '可以精准筛选您喜欢的角色', 'vip_fun_11'],
  ['身份标识', '会员专属，更显尊贵', 'vip_fun_1'],
  ['专属客服', '给您更加贴心的服务', 'vip_fun_2'],
  ['无限畅聊', '可以随心所欲畅聊', 'vip_fun_3'],
  ['图片私聊', '聊天可以一直使用图片', 'vip_fun_5'],
  ['视频私聊', '聊天可以一直使用视频', 'vip_fun_6'],
  ['看谁喜欢你', '看到所有喜欢你的人', 'vip_fun_7'],
  ['看谁看过你', '看到所有看过你的人', 'vip_fun_8'],
  ['缘分匹配', '为您匹配更合适的人', 'vip_fun_9'],
];

/** Where the first renewal option goes: second when the service offers exactly four options, else first. */
export function insertRenewal(prices: PriceBean[], renewals: PriceBean[]): PriceBean[] {
  // Without a renewal the caller gets its own array back, not a copy.
  if (renewals.length === 0) return prices;
  // The splice below works on a copy, so the list parsed from the reply keeps its order and
  // length.
  const out = [...prices];
  // Further renewals are ignored. With renewal 9, the options [1, 2, 3, 4] become [1, 9, 2, 3, 4],
  // while [1, 2, 3] become [9, 1, 2, 3]. The length tested is the one before the insertion.
  out.splice(prices.length === 4 ? 1 : 0, 0, renewals[0]);
  return out;
}

/**
 * Holds the state that the page draws and the requests that fill it. `loadData` decides which view
 * appears, while `getMode` and `isShowInvite` fill in the wording and the invitation line on their
 * own time. The two lists are replaced whole, not edited in place. The page passes its own sheet
 * handle into the payment methods, because one controller can serve several open sheets.
 */
export class Open_vip_tipLogic extends Controller {
  /**
   * In display order, with the renewal already inserted on iOS; `selectIndex` counts in this list,
   * not in the service's.
   */
  priceList: PriceBean[] = [];
  /**
   * Kept between loads: when a later renewal request is refused, the options read before are used
   * again.
   */
  renewList: PriceBean[] = [];
  /**
   * Lives as long as the controller, so a sheet opened after all others have closed starts with
   * Alipay again.
   */
  isAliPay = true;
  /**
   * Remembers the wish for the annual option, because the page asks for it before there are prices
   * to choose from; `loadData` applies it once they arrive.
   */
  isYearMode = false;
  showInvite = false;
  isRenew = false;
  showDayTip = false;
  /**
   * Starts true so that the first render, which comes before the page's effect starts the load,
   * shows the spinner and not an empty card.
   */
  isLoading = true;
  /** The price list could not be read: the sheet shows an error with a retry. */
  loadFailed = false;
  selectIndex = 0;
  private readonly dio = DioManager.getInstance();

  constructor() {
    super();
    makeObservable(this, {
      priceList: observableRef,
      renewList: observableRef,
      isAliPay: observable,
      isYearMode: observable,
      showInvite: observable,
      isRenew: observable,
      showDayTip: observable,
      isLoading: observable,
      loadFailed: observable,
      selectIndex: observable,
    });
  }

  /**
   * Writes the fields in one action, so observers see them change together. Callers cast their
   * literal because TypeScript does not accept an object literal as a `Partial` of the polymorphic
   * `this`.
   */
  private set(patch: Partial<this>): void {
    runInAction(() => Object.assign(this, patch));
  }

  /**
   * A refused renewal request is not an error for the sheet: `renewList` stays as it was and
   * `loadData` goes on with the ordinary options.
   */
  async loadRenewData(): Promise<void> {
    const reply = await this.dio.get(VIPS_RENEW_PATH, {});
    const r = parseReply(reply, listOf(PriceBean.fromJson), VIPS_RENEW_PATH);
    if (r.code === 200) runInAction(() => (this.renewList = r.data ?? []));
  }

  /**
   * Runs on each opening and again from the retry button. It resets both flags first, so a retry
   * leaves the failure note for the spinner, and it lowers `isLoading` only after the list, the
   * selection and the notice are settled.
   */
  async loadData(): Promise<void> {
    this.set({ isLoading: true, loadFailed: false } as Partial<this>);
    // Awaited before the prices are requested, because `insertRenewal` below reads `renewList`.
    if (platform.isIOS) await this.loadRenewData();
    const reply = await this.dio.get(VIPS_PATH, {});
    // A cancelled request is not reported as a failure, so the error note does not appear for it.
    if (isCancelledReply(reply)) return;
    const r = parseReply(reply, listOf(PriceBean.fromJson), VIPS_PATH);
    // A reply with code 200 but no data counts as a failure too. An empty array passes: the sheet
    // then has no options and `canPay` is false.
    if (r.code !== 200 || !r.data) {
      this.set({ isLoading: false, loadFailed: true } as Partial<this>);
      return;
    }
    const list = platform.isIOS ? insertRenewal(r.data, this.renewList) : r.data;
    runInAction(() => {
      this.priceList = list;
      // Another sheet's load may have left a selection beyond the new list: index 4 of five
      // options becomes 0 when the new list has three. An index that still fits is kept.
      if (this.selectIndex >= list.length) this.selectIndex = 0;
    });
    // The page's own call to `setYean` came before the prices, so the annual option is looked up
    // here. In annual mode a reload therefore replaces a choice made by hand whenever the list has
    // an annual option.
    if (this.isYearMode) this.setYean();
    // The count includes the inserted renewal: three options plus one renewal give 4 and may bring
    // the notice, four plus one give 5 and do not. The length must be tested first, because
    // `loadStatus` uses up the single showing as soon as it runs.
    if (list.length === 4 && (await this.loadStatus())) runInAction(() => (this.showDayTip = true));
    // Comes last, so the first view after the spinner is already the right one; lowered earlier,
    // the price card could flash before the notice replaced it.
    this.set({ isLoading: false } as Partial<this>);
  }

  /** Whether the trial notice is due: once per installation. */
  async loadStatus(): Promise<boolean> {
    const prefs = await SharedPreferencesHelper.getInstance();
    if (prefs.containsKey(VIP_DAY_TIP_KEY)) return false;
    // The mark is written before the notice is drawn, so closing the sheet without tapping its
    // button counts as seen as well.
    await prefs.setString(VIP_DAY_TIP_KEY, '1');
    return true;
  }

  /** Selects the last annual option; without one the selection stays. */
  setYean(): void {
    runInAction(() => {
      this.isYearMode = true;
      // The loop runs to the end without a break, which is what makes the last match win: with
      // annual options at 1 and 3 the index goes to 1, then to 3.
      this.priceList.forEach((p, i) => {
        if (p.is_year_vip) this.selectIndex = i;
      });
    });
  }

  /** Renewal wording for a VIP now, or for one whose membership has ended. */
  async getMode(): Promise<void> {
    // Read before the request, so `setMine` receives the epoch in which the request was sent, not
    // the one current when the reply arrives.
    const epoch = session.epoch;
    const reply = await this.dio.get(MY_MAIN_PATH);
    const r = parseReply(reply, MineResponseBean.fromJson, MY_MAIN_PATH);
    // On failure `isRenew` keeps its value, so a fresh sheet stays with the wording for a first
    // purchase.
    if (r.code !== 200 || !r.data) return;
    session.setMine(r.data, epoch);
    const vip = r.data.user?.vip ?? 0;
    // The expiry date is not compared with today; a non-empty one is enough. Level 0 with '' gives
    // false, level 0 with '2025-01-01 00:00:00' gives true, and level 1 gives true whatever the
    // date.
    const renew = vip >= 1 || r.data.last_vip_expire_date !== '';
    runInAction(() => (this.isRenew = renew));
  }

  async isShowInvite(): Promise<void> {
    const reply = await this.dio.get(SHOW_INVITE_PATH, {});
    if (reply.code !== 200) return;
    // Only a literal `true` shows the line; other values, such as 1 or a missing field, hide it. A
    // refused reply returned above and leaves the flag alone.
    this.set({ showInvite: reply.data === true } as Partial<this>);
  }

  /**
   * Does not check the range; the page passes the position of a card it has drawn from
   * `priceList`.
   */
  select(index: number): void {
    this.set({ selectIndex: index } as Partial<this>);
  }

  setAliPay(v: boolean): void {
    this.set({ isAliPay: v } as Partial<this>);
  }

  /**
   * Hides the notice for this controller only; what keeps it from returning at a later opening is
   * the preference written by `loadStatus`.
   */
  hideDayTip(): void {
    this.set({ showDayTip: false } as Partial<this>);
  }

  get selected(): PriceBean | undefined {
    // Undefined while the list is empty, which is why the getters and payment methods below read
    // it with `?.`.
    return this.priceList[this.selectIndex];
  }

  /** Whether the pay button can order: an option is chosen and, on iOS, it has a store product. */
  get canPay(): boolean {
    const p = this.selected;
    // Tests for a missing id, not for a falsy one, so an id of 0 could still be ordered.
    if (p?.id === undefined) return false;
    return platform.isIOS ? p.ios_item !== '' : true;
  }

  /**
   * Android: the order of the chosen option, type 2, by the sheet's channel; a paid order reads the VIP level
   * back and closes the sheet before the payment ends, so the button stays disabled until then.
   */
  startPayment(source: string, sheet?: SheetHandle<void>): Promise<PayOutcome> {
    const p = this.selected;
    // Without an id nothing reaches `paymentFlow`; the caller gets 'refused' at once.
    if (p?.id === undefined) return Promise.resolve('refused');
    return paymentFlow.pay({
      channel: this.isAliPay ? 'alipay' : 'wechat',
      type: ProductType.vip,
      product_id: p.id,
      source,
      // Hands over the handle of the sheet that paid, so a second sheet sharing this controller is
      // not the one that gets closed.
      onPaid: () => this.refreshVipStatus(sheet),
    });
  }

  /** iOS: the store purchase of the chosen option; the store road confirms it and closes this sheet. */
  iosPay(source: string, sheet?: SheetHandle<void>): Promise<PayOutcome> {
    // There is no check for a missing option here, only empty fallbacks, so callers must test
    // `canPay` first, as the pay button does.
    const p = this.selected;
    // The id travels as a string on this road, while the Android order sends it as the model holds
    // it. The `sheet` key is left out altogether when there is no handle, instead of being passed
    // as undefined.
    return paymentFlow.pay({
      channel: 'ios',
      type: ProductType.vip,
      product_id: String(p?.id ?? ''),
      storeProductId: p?.ios_item ?? '',
      source,
      ...(sheet ? { sheet } : {}),
    });
  }

  /** Reads the VIP state, stores and announces the level, and closes the sheet that paid. */
  async refreshVipStatus(sheet?: SheetHandle<void>): Promise<void> {
    const reply = await this.dio.get(MY_VIP_PATH);
    const r = parseReply(reply, VipInfo.fromJson, MY_VIP_PATH);
    // Returning here skips the storing, the event and the closing together: the stored level stays
    // as it was and the sheet remains open.
    if (r.code !== 200 || isCancelledReply(reply)) return;
    // A successful reply without data is taken as level 0, and that 0 is stored and announced.
    const level = r.data?.vipLevel ?? 0;
    const prefs = await SharedPreferencesHelper.getInstance();
    // Awaited before the event is fired, so a listener that reads 'vip' from the preferences in
    // response finds the new level.
    await prefs.setInt('vip', level);
    EventBusManager.fire(new CommentVipEvent(level));
    // The close button works during a payment, so the sheet may already be gone when the level
    // arrives.
    if (sheet?.isOpen) sheet.close();
  }
}

/**
 * Makes a button look like a text link. Users spread it first and then override single values,
 * such as `fontSize`; a spread placed last would undo the override.
 */
const linkStyle: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: 0,
  color: AppColor.mainColor,
  fontSize: sp(12),
};

/** The annual tag on a privilege opens the sheet again, as the tag does everywhere. */
function openVipFromTag(type: number): void {
  // A tag type for which `vipTagSheet` returns nothing opens nothing. Otherwise a second sheet
  // opens over the current one and both count in `openSheets`.
  const sheet = vipTagSheet(type);
  if (sheet) void showOepnVipDialog('', sheet);
}

function FuncItem({ index }: { index: number }) {
  // The tag below goes by position (index 0 to 3), not by content, so reordering `VIP_FUNCS`
  // changes which benefits carry it.
  const [name, desc, icon] = VIP_FUNCS[index];
  return (
    <div
      data-testid="vip-func"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: w(16),
        color: AppColor.white,
      }}
    >
      <div style={{ position: 'relative' }}>
        <img src={getBaseImage(icon)} alt="" style={{ width: w(70), height: w(70) }} />
        {index < 4 ? (
          <span style={{ position: 'absolute', right: w(-20), top: 0 }}>
            <UserTagChip type={3} tags={USER_TAGS} onTap={openVipFromTag} />
          </span>
        ) : null}
      </div>
      <div style={{ marginTop: w(10), fontSize: sp(16), fontWeight: 600 }}>{name}</div>
      <div style={{ marginTop: w(6), fontSize: sp(12), opacity: 0.8 }}>{desc}</div>
    </div>
  );
}

/**
 * One price card. The button keeps its 90 by 110 box in both states, so choosing a card does not
 * shift its neighbours. When selected, the inner box shrinks to 88 by 108 and loses its border,
 * which lets the background picture show as a rim of 1 on each side.
 */
function TypeItem({
  item,
  selected,
  marginRight,
  onTap,
}: {
  item: PriceBean;
  selected: boolean;
  /**
   * An unscaled design measure; the card passes it through `w` itself.
   */
  marginRight: number;
  onTap: () => void;
}) {
  // Both prices go through `wholeYuan`: an amount of 29.9 is drawn as 29 and a former price of 59
  // as a struck "59元". The bonus chip needs a `firstPresentBean` above 0.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      data-testid="vip-price"
      onClick={onTap}
      style={{
        position: 'relative',
        flex: 'none',
        width: w(90),
        height: w(110),
        marginRight: w(marginRight),
        padding: 0,
        border: 'none',
        background: selected ? `url(${getCircleImage('selected')}) center / 100% 100% no-repeat` : 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          width: w(selected ? 88 : 90),
          height: w(selected ? 108 : 110),
          boxSizing: 'border-box',
          borderRadius: w(8),
          background: AppColor.mainBgColor,
          border: selected ? 'none' : `1px solid ${AppColor.white4D}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(4),
          color: AppColor.white,
        }}
      >
        <span style={{ fontSize: sp(13) }}>{item.title}</span>
        <span style={{ fontSize: sp(11), opacity: 0.8 }}>{item.amount_text}</span>
        <span style={{ display: 'flex', alignItems: 'baseline', gap: w(3) }}>
          <span style={{ fontSize: sp(22), fontWeight: 700, color: AppColor.mainColor }}>
            {wholeYuan(item.amount)}
          </span>
          <s style={{ fontSize: sp(11), opacity: 0.6 }}>{`${wholeYuan(item.old_amount)}元`}</s>
        </span>
      </span>
      {item.firstPresentBean > 0 ? (
        <span
          data-testid="vip-present"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            padding: `0 ${w(5)}`,
            borderRadius: `${w(8)} 0 ${w(8)} 0`,
            background: AppColor.mainVerLinearGradient,
            color: AppColor.white,
            fontSize: sp(10),
          }}
        >
          {`送${item.firstPresentBean}小票`}
        </span>
      ) : null}
    </button>
  );
}

export interface Open_vip_tipProps {
  isYear: boolean;
  source: string;
}

/**
 * The spinner, the failure note and the trial notice stand in the middle of the screen (the notice's close icon
 * under its card, clear of the home tabs); the purchase card itself sits at the foot.
 */
const CENTRED = {
  height: '100dvh',
  boxSizing: 'border-box',
  padding: `env(safe-area-inset-top) 0 env(safe-area-inset-bottom)`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The sheet's page; `handle` closes this sheet (and only it). */
export const Open_vip_tipPage = observer(function Open_vip_tipPage({
  isYear,
  source,
  handle,
}: Open_vip_tipProps & { handle: SheetHandle<void> }) {
  // The initializer runs once per mount, so re-renders keep the same controller. The page does not
  // delete it on unmount; `showOepnVipDialog` does that when the last sheet is closed.
  const [logic] = useState(() =>
    container.put(Open_vip_tipLogic, new Open_vip_tipLogic(), { permanent: true }),
  );
  // `setYean` must precede `loadData`, which reads `isYearMode` when the prices arrive. The three
  // requests run side by side and only the price load holds the spinner, so the button wording and
  // the invitation line may still change after the card has appeared.
  useEffect(() => {
    if (isYear) logic.setYean();
    void logic.loadData();
    void logic.getMode();
    void logic.isShowInvite();
  }, [logic, isYear]);
  const ios = platform.isIOS;
  // Taken from the shared payment flow and not from this controller, so a payment started
  // elsewhere disables the button here too.
  const busy = paymentFlow.busy;

  // Included in each of the four views below, so the opening flags can be read from the page
  // whichever view is showing.
  const marker = <div data-year={isYear ? '1' : '0'} data-source={source} hidden />;

  // The order of these early returns is the priority of the views: spinner, failure, notice,
  // purchase card. Hooks have to stay above them, since React needs the same hooks on every
  // render.
  if (logic.isLoading) {
    return (
      <div data-testid="open-vip-sheet" style={CENTRED}>
        {marker}
        <SpinLoading color={AppColor.mainColor} aria-label="加载中" />
      </div>
    );
  }

  if (logic.loadFailed) {
    return (
      <div data-testid="open-vip-sheet" style={CENTRED}>
        {marker}
        <div
          style={{
            width: w(339),
            padding: w(24),
            borderRadius: w(16),
            background: AppColor.mainBgColor,
            color: AppColor.white,
            textAlign: 'center',
            fontSize: sp(14),
          }}
        >
          <div>{VIP_LOAD_FAILED}</div>
          <div style={{ display: 'flex', justifyContent: 'center', gap: w(24), marginTop: w(16) }}>
            <button
              type="button"
              style={{ ...linkStyle, fontSize: sp(14) }}
              onClick={() => void logic.loadData()}
            >
              重新加载
            </button>
            <button
              type="button"
              style={{ ...linkStyle, fontSize: sp(14), color: AppColor.white }}
              onClick={() => handle.close()}
            >
              关闭
            </button>
          </div>
        </div>
      </div>
    );
  }

  // The notice takes the place of the purchase card. Its button only hides it and so reveals the
  // card, while the icon below closes the whole sheet.
  if (logic.showDayTip) {
    return (
      <div data-testid="open-vip-sheet" style={{ ...CENTRED, flexDirection: 'column' }}>
        {marker}
        <div
          data-testid="vip-day-tip"
          style={{
            width: w(300),
            padding: w(24),
            boxSizing: 'border-box',
            borderRadius: w(16),
            background: AppColor.mainBgColor,
            color: AppColor.white,
            textAlign: 'center',
          }}
        >
          <div style={{ fontSize: sp(18), fontWeight: 600 }}>温馨提示</div>
          <div style={{ marginTop: w(14), fontSize: sp(14), lineHeight: 1.5 }}>
            恭喜您获得了7天会员体验卡，开通还能领取十几种会员特权～
          </div>
          <div style={{ position: 'relative', marginTop: w(20) }}>
            <Button
              block
              onClick={() => logic.hideDayTip()}
              style={{
                background: AppColor.mainVerLinearGradient,
                color: AppColor.white,
                border: 'none',
                borderRadius: w(22),
              }}
            >
              立即开通
            </Button>
            <span
              style={{
                position: 'absolute',
                right: 0,
                top: w(-10),
                padding: `0 ${w(6)}`,
                borderRadius: w(8),
                background: AppColor.badgeRed,
                color: AppColor.white,
                fontSize: sp(10),
              }}
            >
              限时福利
            </span>
          </div>
        </div>
        <CloseBelow icon={getBaseImage('close_icon')} size={30} onClose={() => handle.close()} />
      </div>
    );
  }

  // The room for the invitation line. It is added to the card's height and to the `bottom` of the
  // payment row, the button and the agreement line, which keeps them at the same distance from the
  // top. With the line, the Android card grows from 483 to 513 and the button's `bottom` from 48
  // to 78.
  const e = logic.showInvite ? 30 : 0;
  const height = (ios ? 440 : 483) + e;
  const buttonText = logic.isRenew ? '续费特权' : '领取特权';
  // Only narrows the gap between cards from 10 to 4. Inside its padding the row is 305 wide: three
  // cards take 3 × 100 = 300 and fit, four take 4 × 94 = 376 and scroll.
  const four = logic.priceList.length === 4;
  const inviteTitle = homeStore.inviteTitle || INVITE_TITLE_FALLBACK;

  // The card's parts are placed absolutely: the title, carousel and prices from the top, the
  // prices ending at 227 + 110 = 337, and the rest from the bottom. A change to one height
  // therefore does not push the others along; their offsets must be changed with it.
  return (
    <div
      data-testid="open-vip-sheet"
      style={{ display: 'flex', justifyContent: 'center', paddingBottom: w(30) }}
    >
      {marker}
      <DialogFrame
        onClose={() => handle.close()}
        style={{
          width: w(339),
          height: w(height),
          background: `url(${getCircleImage('open_vip_bg')}) center / 100% 100% no-repeat`,
          color: AppColor.white,
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: w(24),
            left: 0,
            right: 0,
            textAlign: 'center',
            fontSize: sp(17),
            fontWeight: 600,
          }}
        >
          十几种专属会员特权
        </div>
        <div style={{ position: 'absolute', top: w(44), left: 0, right: 0, height: w(180) }}>
          <Swiper
            loop
            autoplay
            style={
              {
                '--height': w(180),
                '--track-padding': `0 0 ${w(16)}`,
              } as CSSProperties
            }
            indicatorProps={{
              style: {
                '--dot-size': w(4),
                '--active-dot-size': w(4),
                '--dot-spacing': w(3),
                '--dot-color': AppColor.white4D,
                '--active-dot-color': AppColor.mainColor,
              } as CSSProperties,
            }}
          >
            {VIP_FUNCS.map((_, i) => (
              <Swiper.Item key={i}>
                <FuncItem index={i} />
              </Swiper.Item>
            ))}
          </Swiper>
        </div>
        <div
          data-testid="vip-prices"
          style={{
            position: 'absolute',
            top: w(227),
            left: 0,
            width: w(339),
            height: w(110),
            boxSizing: 'border-box',
            padding: `0 ${w(17)}`,
            display: 'flex',
            overflowX: 'auto',
          }}
        >
          {logic.priceList.map((p, i) => (
            <TypeItem
              key={`${p.id ?? 'x'}-${i}`}
              item={p}
              selected={i === logic.selectIndex}
              marginRight={four ? 4 : 10}
              onTap={() => logic.select(i)}
            />
          ))}
        </div>
        {!ios ? (
          <PayMethodRow
            isAliPay={logic.isAliPay}
            onChange={(v) => logic.setAliPay(v)}
            style={{ position: 'absolute', left: w(30), right: w(30), bottom: w(108 + e) }}
          />
        ) : null}
        <div
          style={{
            position: 'absolute',
            bottom: w(48 + e),
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Button
            disabled={!logic.canPay || busy}
            loading={busy}
            onClick={() => {
              // Checked again at the tap because `iosPay` has no check of its own.
              if (!logic.canPay) return;
              if (ios) void logic.iosPay(source, handle);
              else void logic.startPayment(source, handle);
            }}
            style={{
              width: w(168),
              height: w(42),
              background: AppColor.mainVerLinearGradient,
              color: AppColor.white,
              border: 'none',
              borderRadius: w(21),
              fontSize: sp(15),
            }}
          >
            {buttonText}
          </Button>
        </div>
        <div
          style={{
            position: 'absolute',
            bottom: w(17 + e),
            left: 0,
            right: 0,
            textAlign: 'center',
            fontSize: sp(11),
          }}
        >
          {`点击${buttonText}即表示同意`}
          <button
            type="button"
            style={{ ...linkStyle, fontSize: sp(11) }}
            onClick={navigateToPartnerAgreement}
          >
            《会员协议》
          </button>
        </div>
        {logic.showInvite ? (
          <div
            style={{
              position: 'absolute',
              bottom: w(17),
              left: 0,
              right: 0,
              textAlign: 'center',
              fontSize: sp(11),
            }}
          >
            {INVITE_LINE}
            <button
              type="button"
              style={{ ...linkStyle, fontSize: sp(11) }}
              onClick={() => void router.push('/mine/InvitePage')}
            >
              {inviteTitle}
            </button>
          </div>
        ) : null}
      </DialogFrame>
    </div>
  );
});

/**
 * Counts the sheets opened by `showOepnVipDialog` and not yet closed, across all callers in this
 * module's lifetime.
 */
let openSheets = 0;

/**
 * Opens the sheet over the current route (not draggable); completes, without a value, when it closes. Sheets
 * open at the same time share one controller, deleted when the last of them closes.
 */
export async function showOepnVipDialog(source: string, opts: { isYear?: boolean } = {}): Promise<void> {
  openSheets++;
  const handle: SheetHandle<void> = openSheet<void>(
    (h) => <Open_vip_tipPage isYear={opts.isYear ?? false} source={source} handle={h} />,
    { name: 'Open_vip_tipPage', dismissible: false },
  );
  try {
    // Settles only when the sheet closes, so the caller's await lasts as long as the sheet is
    // open.
    await handle.result;
  } finally {
    // In `finally`, so a rejected result lowers the count as well; otherwise it would never return
    // to 0 and the controller would stay registered.
    openSheets--;
    // A sheet opened from a tag raises the count from 1 to 2. Closing it leaves 1 and the lower
    // sheet keeps its controller; closing that one gives 0, and the next opening starts with fresh
    // state.
    if (openSheets === 0) container.delete(Open_vip_tipLogic);
  }
}
