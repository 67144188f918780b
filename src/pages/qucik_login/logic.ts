/**
 * A second, simpler sign-in page: an e-mail address, a code sent to it and the agreement tick. It repeats the
 * login page's e-mail branch and remembers the address under "loginEmail".
 */
import { Controller, loading, router } from '../../core';
import { parseReply } from '../../models';
import { DioManager } from '../../net/dio_manager';
import { showOKToast } from '../../utils/toast';
import { isEmail } from '../login/checks';
import { sentCode } from '../login/logic';
import {
  PROFILE_INCOMPLETE,
  UNUSABLE_REPLY_MSG,
  openAfterCodeSignIn,
  parseLogin,
  storeSignIn,
  tokenOf,
} from '../login/sign_in';
import { CODE_COUNTDOWN } from '../login/state';
import { TextEditingController } from '../login/text_controller';
import { Qucik_loginState } from './state';

export class Qucik_loginLogic extends Controller {
  readonly state = new Qucik_loginState();
  readonly emailController = new TextEditingController();
  readonly codeController = new TextEditingController();
  /** The code button is drawn active (from the first code request on). */
  canGetCode = false;
  isSending = false;
  countDown = CODE_COUNTDOWN;
  timer: ReturnType<typeof setInterval> | null = null;
  isAgree = false;
  isLoading = false;
  private closed = false;

  override onClose(): void {
    this.closed = true;
    this.stopTimer();
  }

  onEmailChanged(text: string): void {
    this.emailController.text = text;
  }

  onCodeChanged(text: string): void {
    this.codeController.text = text;
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
    this.update();
  }

  starDownTimer(): void {
    if (this.isSending || this.countDown !== CODE_COUNTDOWN) return;
    this.isSending = true;
    this.canGetCode = true;
    this.update();
    void this.getCode();
  }

  async getCode(): Promise<void> {
    loading.show('正在发送中');
    const path = '/msg-service/email/code/send';
    let res;
    try {
      res = parseReply(
        await DioManager.getInstance().post(path, { email: this.emailController.text }),
        sentCode,
        path,
      );
    } finally {
      loading.dismiss();
    }
    if (this.closed) return;
    if (res.code === 200) {
      showOKToast('验证码已发送，稍后可前往邮箱查看');
      if (res.data?.code !== undefined) this.codeController.text = res.data.code;
      this.stopTimer();
      this.timer = setInterval(() => this.tick(), 1000);
      this.update();
    } else {
      this.isSending = false;
      this.update();
      showOKToast(res.msg ?? '');
    }
  }

  private tick(): void {
    const before = this.countDown;
    this.countDown = before - 1;
    if (before <= 1) {
      this.stopTimer();
      this.isSending = false;
      this.countDown = CODE_COUNTDOWN;
    }
    this.update();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async login(): Promise<void> {
    const email = this.emailController.text;
    const code = this.codeController.text;
    if (!isEmail(email)) {
      showOKToast('请输入正确的邮箱');
      return;
    }
    if (code === '') {
      showOKToast('请输入验证码');
      return;
    }
    if (!this.isAgree) {
      showOKToast('请勾选同意用户协议和隐私协议');
      return;
    }
    if (this.isLoading) return;

    loading.show('正在登录中...');
    this.isLoading = true;
    this.update();
    const path = '/user-service/login/emailcode';
    let res;
    try {
      res = parseLogin(await DioManager.getInstance().post(path, { email, code }), path);
    } finally {
      this.isLoading = false;
      loading.dismiss();
      this.update();
    }
    if (res.code === 200) {
      if (!tokenOf(res)) {
        showOKToast(UNUSABLE_REPLY_MSG);
        return;
      }
      await storeSignIn('loginEmail', email, tokenOf(res));
      await openAfterCodeSignIn();
      return;
    }
    if (res.code === PROFILE_INCOMPLETE) {
      await storeSignIn('loginEmail', email, tokenOf(res));
      void router.replace('/Complete_materialPage');
      return;
    }
    showOKToast(res.msg ?? '');
  }
}
