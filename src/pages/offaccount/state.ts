/** The account-closing form: the picked reason and the two typed fields. */
import { makeObservable, observable } from 'mobx';

export const REASON_UNSET = '请选择';
export const OTHER_REASON = '其他原因';
export const COUNTDOWN_SECONDS = 10;
export const DESTROY_PATH = 'user-service/user/destroy';

export const OFF_REASONS = [
  '换平台玩了',
  '功能体验差',
  '消息通知比较频繁',
  '找不到合适的人',
  '回复消息的人少',
  '收费有点高',
  '收费的地方有点多',
  OTHER_REASON,
] as const;

export class OffaccountState {
  reasonText: string = REASON_UNSET;
  /** The phone field's text. */
  phone = '';
  /** The description field's text. */
  desc = '';

  constructor() {
    makeObservable(this, { reasonText: observable, phone: observable, desc: observable });
  }
}

/** The phone field keeps digits only. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

/** The first rule the form breaks, as its toast; null when the request may go out. */
export function offaccountError(s: Pick<OffaccountState, 'phone' | 'desc' | 'reasonText'>): string | null {
  if (s.phone === '') return '请输入手机号';
  if (s.phone.length < 11) return '请输入正确手机号';
  if (s.reasonText === REASON_UNSET && s.desc === '') return '请选择注销原因';
  if (s.reasonText === OTHER_REASON && s.desc === '') return '请输入注销原因描述';
  return null;
}

/** The reason sent: a typed description stands in for, or overrides, the picked one. */
export const reasonSent = (s: Pick<OffaccountState, 'desc' | 'reasonText'>): string =>
  s.desc !== '' ? s.desc : s.reasonText;

/** The close button's label for the seconds left. */
export const closeLabel = (countdown: number): string => (countdown >= 1 ? `注销（${countdown} s）` : '注销');
