/**
 * The reset page's controller: a code sent to the signed-in account's bound phone or e-mail, the new password
 * twice, and the reset that names the account by the stored "loginPhone". The code button counts down 60
 * seconds after a sent code. Codes and passwords are never printed.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { loading } from '../../core';
import { parseReply } from '../../models';
import { DioManager } from '../../net/dio_manager';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { showOKToast } from '../../utils/toast';
import { sentCode } from '../../commons/login/code_sign_in';
import { CODE_COUNTDOWN } from '../../commons/login/constants';
import { TextEditingController } from '../../utils/text_controller';
import { PasswordFormLogic } from '../../commons/password/password_form';
import { RESET_CODE_PATH, RESET_PATH } from './constants';

/** The first message of the reset form's rules, or null when it may be sent. */
export function resetPwdError(code: string, newPwd: string, confirm: string): string | null {
  if (code === '') return '请输入验证码';
  if (newPwd === '') return '请输入6-12位新密码';
  if (confirm === '') return '再次输入新密码';
  if (confirm !== newPwd) return '新密码和确认密码不一致哦';
  return null;
}

export class Reset_pwdLogic extends PasswordFormLogic {
  readonly codeController = new TextEditingController();
  /** From the tap on the code button until the countdown ends or the code request fails. */
  isCounting = false;
  seconds = CODE_COUNTDOWN;
  timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    super();
    makeObservable<Reset_pwdLogic, 'tick'>(this, {
      isCounting: observable,
      seconds: observable,
      starDownTimer: action,
      tick: action,
    });
  }

  override onClose(): void {
    super.onClose();
    this.stopTimer();
  }

  /** The code button: one request, then the countdown, before the next. */
  starDownTimer(): void {
    if (this.isCounting || this.seconds !== CODE_COUNTDOWN) return;
    this.isCounting = true;
    void this.getCode();
  }

  async getCode(): Promise<void> {
    loading.show('正在发送中');
    let res;
    try {
      res = parseReply(await DioManager.getInstance().post(RESET_CODE_PATH), sentCode, RESET_CODE_PATH);
    } finally {
      loading.dismiss();
    }
    if (this.closed) return;
    if (res.code === 200) {
      showOKToast('验证码已发送，稍后可前往短信查看');
      if (res.data?.code !== undefined) this.codeController.text = res.data.code;
      this.stopTimer();
      this.timer = setInterval(() => this.tick(), 1000);
    } else {
      runInAction(() => (this.isCounting = false));
      showOKToast(res.msg ?? '');
    }
  }

  private tick(): void {
    this.seconds -= 1;
    if (this.seconds <= 0) {
      this.stopTimer();
      this.isCounting = false;
      this.seconds = CODE_COUNTDOWN;
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async setPassword(): Promise<void> {
    if (this.isSubmitting) return;
    const verify_code = this.codeController.text;
    const new_password = this.newController.text;
    await this.submit(
      resetPwdError(verify_code, new_password, this.confirmController.text),
      RESET_PATH,
      async () => {
        const prefs = await SharedPreferencesHelper.getInstance();
        const phone = prefs.getString('loginPhone');
        return DioManager.getInstance().put(RESET_PATH, { new_password, phone, verify_code });
      },
      '密码重置成功',
      // This page and the change-password page below it.
      2,
    );
  }
}
