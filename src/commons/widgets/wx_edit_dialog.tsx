/**
 * The contact settings editor `WxEditDialog` (opened by `showUpdateWxPicker`): the user's own contact detail
 * (phone number, WeChat id or QQ number) with its kind, its visibility, an unlock guide line and an own unlock
 * price in whole yuan (10 to 520).
 *
 * On opening three loads start side by side: the guide tip, the stored settings and the update state. The stored
 * settings fill only the fields the user has not edited yet, whenever they arrive. `phone` non-empty opens the
 * editor in phone-number mode (the remembered login phone, kind phone, shown).
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { loading, sp, w } from '../../core';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { isValidQQ } from '../../utils/checkText';
import { getMineImage } from '../../utils/labels';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { hideKeyboard } from '../../utils/text_controller';
import { showOKToast } from '../../utils/toast';
import { AppColor } from '../colors/app_color';
import { showActionSheet } from './action_sheet';
import { CloseBelow } from './close_below';
import { topUpIfShort } from '../../utils/low_balance';
import { CONTACT_CONF_GET_PATH, CONTACT_CONF_SET_PATH, WX_STATE_PATH } from '../../models/api/contact';

export const CONTACT_GUIDE_PATH = '/user-service/content/popup/contact/guide';
export { CONTACT_CONF_GET_PATH };
export { CONTACT_CONF_SET_PATH };
export { WX_STATE_PATH };

export const SAVED_TOAST = '已设置成功，快去邀请圈友解锁呗~';
export const BAD_WX = '请输入正确的微信号';
export const BAD_QQ = '请输入正确的QQ号';
export const BAD_PHONE = '请输入正确的手机号';
export const PRICE_NOT_POSITIVE = '请设置联系方式解锁金额大于零';
export const PRICE_OUT_OF_RANGE = '请填写解锁金额在10元-520元之间';

/**
 * Eleven digits in total: 1, then 3 to 9, then any digit, then eight more. 13812345678 matches,
 * while 12812345678 fails on its second digit.
 */
const MOBILE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
/**
 * Six to twenty characters, where the first may be a letter, hyphen or underscore but not a digit.
 * `wx_01` is one character short and fails, `wx_001` passes.
 */
const WX_ID = /^[-_a-zA-Z][-_a-zA-Z0-9]{5,19}$/;

/** 1 phone, 2 WeChat, 3 QQ. */
export type ContactKind = number;

/** The contact test of Save: the message to show, or null when the contact passes. */
export function checkContact(kind: ContactKind, text: string): string | null {
  switch (kind) {
    case 2:
      // An empty WeChat contact passes and is sent as an empty string, whereas an empty phone
      // number fails in its own case.
      if (text === '') return null;
      // A mobile number is accepted in WeChat mode too. It needs this separate test because
      // `WX_ID` refuses a leading digit.
      if (text.length === 11 && MOBILE.test(text)) return null;
      return WX_ID.test(text) ? null : BAD_WX;
    case 3:
      return isValidQQ(text) ? null : BAD_QQ;
    case 1:
      return text.length === 11 && MOBILE.test(text) ? null : BAD_PHONE;
    // `kind` is a plain number and a loaded record can bring any integer, so a kind without a rule
    // here passes untested.
    default:
      return null;
  }
}

/** The price test of Save (the field holds digits only): the message, or null (an empty field passes). */
export function checkPrice(text: string): string | null {
  // Empty means no price was given, and `settingsBody` then leaves the key out altogether.
  if (text === '') return null;
  const n = Number.parseInt(text, 10);
  // Zero gets its own message before the range is looked at: 0 stops here, 5 and 521 fall to the
  // next test, and 10 and 520 both pass.
  if (!Number.isFinite(n) || n < 1) return PRICE_NOT_POSITIVE;
  if (n > 520 || n < 10) return PRICE_OUT_OF_RANGE;
  return null;
}

/** The body of Save: `price` as typed, and only when the field is not empty. */
export function settingsBody(s: {
  guide: string;
  hideContact: number;
  kind: ContactKind;
  contact: string;
  price: string;
}): Record<string, unknown> {
  const body: Record<string, unknown> = {
    guideText: s.guide,
    hideContact: s.hideContact,
    contactType: s.kind,
    contact: s.contact,
  };
  // The key is absent rather than empty when no price was typed. A given price stays a string, so
  // 66 goes out as '66'.
  if (s.price !== '') body.price = s.price;
  return body;
}

/**
 * Arrays and null also report `object` from `typeof`, so both are ruled out before the value is
 * read as a record.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads a reply value as field text. Numbers become their decimal form, so a contact or price sent
 * as 66 fills in as '66', and anything else gives an empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Reads a whole number sent either as a number or as digits: 3 and '3' both give 3, while 2.5, ''
 * and a missing value give null, which lets each caller choose its own default.
 */
const int = (v: unknown): number | null =>
  typeof v === 'number' && Number.isInteger(v)
    ? v
    : typeof v === 'string' && /^-?\d+$/.test(v)
      ? Number(v)
      : null;

export type Field = 'contact' | 'guide' | 'price' | 'kind' | 'hide';

/**
 * Equal to the longest id `WX_ID` accepts, so a full-length WeChat id still fits in the field.
 */
export const CONTACT_MAX = 20;
export const GUIDE_MAX = 30;
/**
 * Four digits let up to 9999 be typed. The limit of 520 is enforced only by `checkPrice` on
 * saving.
 */
export const PRICE_MAX = 4;

/**
 * Holds the state the dialog draws. Setters mark their field as edited, loads fill only unmarked
 * fields, and `save` tests the values, waits for the update state and then posts. One instance
 * serves one dialog and can be detached and attached again.
 */
export class WxEditLogic {
  contact = '';
  guide = '';
  price = '';
  /** 1 phone, 2 WeChat, 3 QQ. */
  kind: ContactKind = 2;
  /** The record's `hideContact` entry; null while the record has none. */
  hideContact: number | null = null;
  /** The guide tip under the fields. */
  tip = '';
  /**
   * Refuses a second `save` while one runs, and also disables and dims the confirm button.
   */
  saving = false;
  /** The update state (10034 blocks Save, 10595 warns), apart from the record. */
  private wxState: { code: number; msg: string } | null = null;
  /**
   * Starts out resolved, so a `save` made before `load` has run does not wait for anything.
   */
  private stateLoad: Promise<void> = Promise.resolve();
  /**
   * Marks are never removed, so when a remount loads the settings again, what the user has typed
   * still stands.
   */
  private readonly edited = new Set<Field>();
  /**
   * Tested again after each await that leads to a drawn change, because the sheet can go away
   * while a reply is under way.
   */
  private open = true;

  constructor(
    readonly phone: string,
    private readonly close: () => void,
  ) {
    // The excluded members are bookkeeping that no view draws. As `wxState` is not observable, it
    // can be assigned after an await without `runInAction`, unlike the fields changed by the other
    // loads.
    makeAutoObservable<WxEditLogic, 'wxState' | 'stateLoad' | 'edited' | 'open' | 'close'>(this, {
      wxState: false,
      stateLoad: false,
      edited: false,
      open: false,
      close: false,
    });
  }

  /**
   * A null `hideContact` counts as shown, in line with the 0 that `save` sends for it.
   */
  get isHidden(): boolean {
    return this.hideContact === 1;
  }

  /** Starts the three loads at once. */
  load(): void {
    void this.loadDescData();
    void this.loadMyWxInfoData();
    // This promise is kept, unlike the two above, because `save` has to wait for its result.
    this.stateLoad = this.loadWxStatus();
  }

  /** The sheet is shown (again, after a remount): replies are drawn. */
  attach(): void {
    this.open = true;
  }

  /** The sheet is gone: late replies are dropped until it attaches again. */
  dispose(): void {
    this.open = false;
  }

  private async loadDescData(): Promise<void> {
    const reply = await DioManager.getInstance().get(CONTACT_GUIDE_PATH);
    // This endpoint signals success with 10000 and carries its text in `content`, while the
    // settings endpoint uses 200 and `data`. On any other code the tip stays as it was.
    if (!this.open || reply.code !== 10000) return;
    runInAction(() => (this.tip = text(reply.content)));
  }

  private async loadMyWxInfoData(): Promise<void> {
    const reply = await DioManager.getInstance().get(CONTACT_CONF_GET_PATH, {});
    if (!this.open || reply.code !== 200) return;
    const data = isObject(reply.data) ? reply.data : {};
    // Storage is read only in phone-number mode. Being a second await, it calls for another look
    // at `open` before anything is filled.
    const loginPhone = this.phone !== '' ? await this.loginPhone() : '';
    if (!this.open) return;
    runInAction(() => {
      // The mark is checked when the value is applied, not when the request starts, so an edit
      // made while waiting also wins.
      const fill = (field: Field, apply: () => void) => {
        if (!this.edited.has(field)) apply();
      };
      // The stored record is set aside in this mode, and guide and price are left untouched. The
      // fill still happens only after the settings request has answered with 200.
      if (this.phone !== '') {
        fill('contact', () => (this.contact = loginPhone.slice(0, CONTACT_MAX)));
        fill('kind', () => (this.kind = 1));
        fill('hide', () => (this.hideContact = 0));
        return;
      }
      fill('contact', () => (this.contact = text(data.contact).slice(0, CONTACT_MAX)));
      // A missing or unreadable kind falls back to 2, WeChat, the same value the field starts
      // with.
      fill('kind', () => (this.kind = int(data.contactType) ?? 2));
      fill('hide', () => (this.hideContact = int(data.hideContact) ?? 0));
      fill('guide', () => (this.guide = text(data.guideText).slice(0, GUIDE_MAX)));
      fill('price', () => (this.price = text(data.price).replace(/\D/g, '').slice(0, PRICE_MAX)));
    });
  }

  private async loginPhone(): Promise<string> {
    try {
      return (await SharedPreferencesHelper.getInstance()).getString('loginPhone');
    } catch {
      // A failed read leaves the contact empty, while the kind is still set to phone.
      return '';
    }
  }

  private async loadWxStatus(): Promise<void> {
    const reply = await DioManager.getInstance().get(WX_STATE_PATH);
    // Any other code leaves `wxState` as it is, normally null, and then `save` goes straight on to
    // posting. There is no `open` test since nothing is drawn from this.
    if (reply.code === 10034 || reply.code === 10595)
      this.wxState = { code: reply.code, msg: reply.msg ?? '' };
  }

  setContact(v: string): void {
    this.edited.add('contact');
    // Spreading splits by code point, so an emoji counts as one character and the cut cannot leave
    // half of a surrogate pair.
    this.contact = [...v].slice(0, CONTACT_MAX).join('');
  }

  setGuide(v: string): void {
    this.edited.add('guide');
    this.guide = [...v].slice(0, GUIDE_MAX).join('');
  }

  setPrice(v: string): void {
    this.edited.add('price');
    // Non-digits go before the cut, so they use up none of the four places: '1a2b34' becomes
    // '1234'.
    this.price = v.replace(/\D/g, '').slice(0, PRICE_MAX);
  }

  setKind(kind: ContactKind): void {
    this.edited.add('kind');
    this.kind = kind;
  }

  toggleHidden(): void {
    this.edited.add('hide');
    // Null becomes 0, then taps alternate between 1 and 0. The toast below reads the new value, so
    // it must follow this line.
    this.hideContact = this.hideContact === null ? 0 : this.hideContact === 0 ? 1 : 0;
    showOKToast(this.hideContact === 1 ? '已对其他人隐藏联系方式' : '已对其他人展示联系方式（需要解锁）');
  }

  /** "确认": tests, then the settings go out; one save at a time. */
  async save(): Promise<void> {
    if (this.saving) return;
    // Set before the first await, so a second tap in the meantime already meets the guard above.
    runInAction(() => (this.saving = true));
    loading.show('正在提交...');
    try {
      // The price is tested only once the contact passes, so one message is shown at a time, the
      // contact's first.
      const bad = checkContact(this.kind, this.contact) ?? checkPrice(this.price);
      if (bad) {
        loading.dismiss();
        showOKToast(bad);
        return;
      }
      // The update state was asked for at opening; a save before its reply waits for it.
      await this.stateLoad;
      if (this.wxState?.code === 10034) {
        showOKToast(this.wxState.msg);
        loading.dismiss();
        return;
      }
      // Only a warning: the loading mask is lifted for the message, then shown again as the save
      // carries on to the post.
      if (this.wxState?.code === 10595) {
        loading.dismiss();
        showOKToast(this.wxState.msg);
        loading.show('正在提交...');
      }
      const reply = await DioManager.getInstance().post(
        CONTACT_CONF_SET_PATH,
        settingsBody({
          guide: this.guide,
          hideContact: this.hideContact ?? 0,
          kind: this.kind,
          contact: this.contact,
          price: this.price,
        }),
      );
      loading.dismiss();
      // With the sheet gone, neither toast nor `close` may follow, even though the settings may
      // have been stored.
      if (isCancelledReply(reply) || !this.open) return;
      if (reply.code === 200) {
        showOKToast(SAVED_TOAST);
        this.close();
      } else {
        // Every other reply is handed on with 10081 as the code to look for. The sheet stays open
        // with its values, so the user can try again.
        void topUpIfShort(reply, 'set_contact', { codes: [10081] });
      }
    } finally {
      // Reached by every way out, early returns and thrown errors included, so neither the mask
      // nor `saving` stays stuck. On most paths the mask is already gone by now.
      loading.dismiss();
      runInAction(() => (this.saving = false));
    }
  }

  /** The kind picker. */
  pickKind(): void {
    hideKeyboard();
    showActionSheet({
      extra: '联系方式',
      name: 'ContactKindPicker',
      actions: [
        { key: '1', text: '手机号' },
        { key: '3', text: 'QQ' },
        { key: '2', text: '微信' },
      ],
      // The action keys are the kind numbers as strings. Going through `setKind` marks the field
      // as edited; the typed contact is kept and tested against the new kind on saving.
      onAction: (a) => this.setKind(Number(a.key)),
    });
  }
}

/**
 * Any kind other than 1 and 3 draws the WeChat icon.
 */
function kindIcon(kind: ContactKind): string {
  if (kind === 1) return getMineImage('phone_icon');
  if (kind === 3) return getMineImage('qq');
  return getMineImage('wx');
}

/**
 * Shared by the three inputs. `minWidth: 0` lets an input shrink inside its flex row, and the
 * price input overrides `flex` and `width` to stay narrow.
 */
const field = {
  flex: 1,
  minWidth: 0,
  height: w(40),
  padding: `0 ${w(10)}`,
  boxSizing: 'border-box' as const,
  border: 'none',
  borderRadius: w(8),
  background: 'rgba(255,255,255,0.1)',
  color: AppColor.white,
  fontSize: sp(14),
  outline: 'none',
};

export const WxEditDialog = observer(function WxEditDialog({
  phone,
  onClose,
}: {
  phone: string;
  onClose: () => void;
}) {
  // Created once per mounted dialog, so a later change of `phone` or `onClose` does not reach the
  // logic.
  const [logic] = useState(() => new WxEditLogic(phone, onClose));
  // React may clean up and rerun this effect on the same instance. `attach` reopens it before the
  // new loads start, otherwise their replies would be dropped.
  useEffect(() => {
    logic.attach();
    logic.load();
    return () => logic.dispose();
  }, [logic]);

  return (
    <div
      data-testid="wx-edit-sheet"
      style={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${w(20)} 0`,
        boxSizing: 'border-box',
      }}
      onClick={(e) => {
        // Clicks bubble up here from the whole sheet. Those on an input are left out, so tapping
        // into a field does not hide the keyboard it needs.
        if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
      }}
    >
      <div
        style={{
          width: w(335),
          boxSizing: 'border-box',
          padding: `${w(20)} ${w(16)}`,
          borderRadius: w(16),
          backgroundColor: AppColor.mainBgColor,
          backgroundImage: 'url(data/img/base/newgui_bg.png)',
          backgroundSize: '100% 100%',
          color: AppColor.white,
        }}
      >
        <div style={{ textAlign: 'center', fontSize: sp(17), fontWeight: 600 }}>联系方式设置</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: w(18) }}>
          <button
            type="button"
            aria-label="选择联系方式"
            data-testid="contact-kind"
            data-kind={logic.kind}
            onClick={() => logic.pickKind()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(2),
              background: 'none',
              border: 'none',
              padding: 0,
            }}
          >
            <img src={kindIcon(logic.kind)} alt="" style={{ width: w(22), height: w(22) }} />
            <span style={{ color: AppColor.white, fontSize: sp(10) }}>▼</span>
          </button>
          <input
            aria-label="联系方式"
            value={logic.contact}
            placeholder="请输入真实的联系方式"
            onChange={(e) => logic.setContact(e.target.value)}
            style={field}
          />
          <button
            type="button"
            data-testid="contact-visibility"
            onClick={() => logic.toggleHidden()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(3),
              background: 'none',
              border: 'none',
              padding: 0,
              color: AppColor.white,
              fontSize: sp(12),
              whiteSpace: 'nowrap',
            }}
          >
            <img
              src={getMineImage(logic.isHidden ? 'no_show_icon' : 'show_icon')}
              alt=""
              style={{ width: w(18), height: w(18) }}
            />
            {logic.isHidden ? '已隐藏' : '显示中'}
          </button>
        </div>
        <div style={{ display: 'flex', marginTop: w(12) }}>
          <input
            aria-label="解锁引导语"
            value={logic.guide}
            placeholder="请输入解锁引导语"
            onChange={(e) => logic.setGuide(e.target.value)}
            style={field}
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: w(12), fontSize: sp(13) }}>
          <img src="data/img/base/day3_icon.png" alt="" style={{ width: w(20), height: w(20) }} />
          <span style={{ whiteSpace: 'nowrap' }}>设置解锁价格</span>
          <input
            aria-label="解锁价格"
            inputMode="numeric"
            value={logic.price}
            onChange={(e) => logic.setPrice(e.target.value)}
            style={{ ...field, flex: 'none', width: w(64), textAlign: 'center' }}
          />
          <span>元</span>
          <span style={{ opacity: 0.7, whiteSpace: 'nowrap' }}>(可填10-520)</span>
        </div>
        <div
          data-testid="contact-guide-tip"
          style={{
            marginTop: w(14),
            fontSize: sp(12),
            lineHeight: 1.6,
            opacity: 0.8,
            whiteSpace: 'pre-wrap',
          }}
        >
          {`温馨提示：\n${logic.tip}`}
        </div>
        <div style={{ display: 'flex', gap: w(12), marginTop: w(18) }}>
          <button
            type="button"
            onClick={onClose}
            style={{
              flex: 1,
              height: w(40),
              borderRadius: w(20),
              border: 'none',
              background: 'rgba(255,255,255,0.2)',
              color: AppColor.white,
              fontSize: sp(14),
            }}
          >
            放弃赚钱
          </button>
          <button
            type="button"
            disabled={logic.saving}
            onClick={() => void logic.save()}
            style={{
              flex: 1,
              height: w(40),
              borderRadius: w(20),
              border: 'none',
              backgroundImage: AppColor.mainVerLinearGradient,
              color: AppColor.white,
              fontSize: sp(14),
              opacity: logic.saving ? 0.6 : 1,
            }}
          >
            确认
          </button>
        </div>
      </div>
      <CloseBelow icon="data/img/base/close_icon.png" onClose={onClose} />
    </div>
  );
});
