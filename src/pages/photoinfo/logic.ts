/**
 * The binding page's controller: the already-bound account, the new phone or e-mail and the code sent to it.
 * The code goes by e-mail when the new value holds "@", else by SMS; the countdown starts when the code request
 * has been answered. Codes are never printed.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller, router } from '../../core';
import { parseReply } from '../../models';
import { DioManager } from '../../net/dio_manager';
import { showOKToast } from '../../utils/toast';
import { isEmail } from '../../commons/login/checks';
import { sentCode } from '../../commons/login/code_sign_in';
import { CODE_COUNTDOWN } from '../../commons/login/constants';
import { TextEditingController, hideKeyboard } from '../../utils/text_controller';
import { bindTypeOf, isEmailType } from './state';
import { EMAIL_CODE_PATH, SMS_CODE_PATH } from '../../models/api/login';
import { EventBusManager } from '../../utils/eventBus';
import { PhoneChanged } from '../../utils/events';

export { EMAIL_CODE_PATH };
export { SMS_CODE_PATH };

/** What a code request needs first, or null when it may be sent. */
export function codeRequestError(type: number, value: string): string | null {
  if (isEmailType(type)) {
    if (value === '') return '请输入邮箱';
    if (!isEmail(value)) return '邮箱输入有误';
    return null;
  }
  return value === '' ? '请输入手机号' : null;
}

const NEW_VALUE_EMPTY = ['请输入新手机号', '请输入手机号', '请输入新邮箱', '请输入邮箱'];

/** The first message of the submit rules, or null when the binding may be sent. */
export function bindError(type: number, account: string, value: string, code: string): string | null {
  if (account === '') return type === 0 || type === 2 ? '请输入已绑定手机号' : '请输入已绑定邮箱';
  if (value === '') return NEW_VALUE_EMPTY[type] ?? '请输入手机号';
  if (code === '') return '请输入验证码';
  return null;
}

/** The binding request of a type: method, path and body in the order the service expects. */
export function bindRequest(
  type: number,
  account: string,
  value: string,
  code: string,
): { method: 'put' | 'post'; path: string; body: Record<string, string> } {
  switch (type) {
    case 0:
      return {
        method: 'put',
        path: 'user-service/user/phone',
        body: { old_phone: account, new_phone: value, code },
      };
    case 1:
      return {
        method: 'post',
        path: '/user-service/user/bindPhoneByEmail',
        body: { email: account, phone: value, code },
      };
    case 2:
      return {
        method: 'post',
        path: '/user-service/user/bindEmailByPhone',
        body: { email: value, phone: account, code },
      };
    default:
      return {
        method: 'post',
        path: '/user-service/user/bindEmailByEmail',
        body: { oldEmail: account, newEmail: value, code },
      };
  }
}

export class PhotoinfoLogic extends Controller {
  /** The binding type; null when the page was opened without a valid one (it then shows nothing to send). */
  readonly type: number | null;
  readonly accountController = new TextEditingController();
  readonly newController = new TextEditingController();
  readonly codeController = new TextEditingController();
  seconds = CODE_COUNTDOWN;
  isCounting = false;
  timer: ReturnType<typeof setInterval> | null = null;
  /** The code request runs. */
  isSending = false;
  /** The binding request runs: "确定" is disabled. */
  isSubmitting = false;
  private closed = false;

  constructor(type: unknown = router.arguments) {
    super();
    this.type = bindTypeOf(type);
    makeObservable<PhotoinfoLogic, 'tick'>(this, {
      seconds: observable,
      isCounting: observable,
      isSending: observable,
      isSubmitting: observable,
      startCountdown: action,
      tick: action,
    });
  }

  override onClose(): void {
    this.closed = true;
    this.stopTimer();
  }

  async getCode(): Promise<void> {
    if (this.isCounting || this.type === null) return;
    const value = this.newController.text;
    const error = codeRequestError(this.type, value);
    if (error !== null) {
      showOKToast(error);
      return;
    }
    const byEmail = value.includes('@');
    const path = byEmail ? EMAIL_CODE_PATH : SMS_CODE_PATH;
    runInAction(() => (this.isSending = true));
    let res;
    try {
      const reply = await DioManager.getInstance().post(path, byEmail ? { email: value } : { phone: value });
      res = parseReply(reply, sentCode, path);
    } finally {
      runInAction(() => (this.isSending = false));
    }
    if (this.closed) return;
    showOKToast(res.msg ?? '');
    // A cancelled earlier request (a second tap) answers 500 with no message; only the last reply counts.
    if (res.code === 200) this.startCountdown();
  }

  startCountdown(): void {
    this.stopTimer();
    this.isCounting = true;
    this.seconds = CODE_COUNTDOWN;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** One second of the countdown; at 0 the code button is free again. */
  private tick(): void {
    if (this.seconds < 1) {
      this.isCounting = false;
      this.stopTimer();
    } else {
      this.seconds -= 1;
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** "确定": the submit rules, then the binding. */
  async submit(): Promise<void> {
    if (this.type === null || this.isSubmitting) return;
    const error = bindError(
      this.type,
      this.accountController.text,
      this.newController.text,
      this.codeController.text,
    );
    if (error !== null) {
      showOKToast(error);
      return;
    }
    await this.bindingPhoto();
  }

  async bindingPhoto(): Promise<void> {
    if (this.type === null || this.isSubmitting) return;
    const type = this.type;
    const value = this.newController.text;
    const { method, path, body } = bindRequest(
      type,
      this.accountController.text,
      value,
      this.codeController.text,
    );
    runInAction(() => (this.isSubmitting = true));
    let res;
    try {
      const dio = DioManager.getInstance();
      const reply = method === 'put' ? await dio.put(path, body) : await dio.post(path, body);
      res = parseReply(reply, undefined, path);
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
    showOKToast(res.msg ?? '');
    if (res.code !== 200) return;
    if (type === 0) EventBusManager.fire(new PhoneChanged(value));
    hideKeyboard();
    router.back();
  }
}
