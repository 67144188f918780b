/**
 * A second, simpler sign-in page: an e-mail address, a code sent to it and the agreement tick. It repeats the
 * login page's e-mail branch and remembers the address under "loginEmail".
 */
import { showOKToast } from '../../utils/toast';
import { isEmail } from '../../commons/login/checks';
import { CodeSignInLogic } from '../../commons/login/code_sign_in';
import { openAfterCodeSignIn } from '../../commons/login/sign_in';
import { TextEditingController } from '../../utils/text_controller';
import { EMAIL_CODE_PATH, EMAIL_LOGIN_PATH } from '../../models/api/login';

export class Qucik_loginLogic extends CodeSignInLogic {
  readonly emailController = new TextEditingController();

  onEmailChanged(text: string): void {
    this.emailController.text = text;
  }

  onCodeChanged(text: string): void {
    this.codeController.text = text;
  }

  async getCode(): Promise<void> {
    await this.sendCode(
      EMAIL_CODE_PATH,
      { email: this.emailController.text },
      '验证码已发送，稍后可前往邮箱查看',
    );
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

    const res = await this.postSignIn(EMAIL_LOGIN_PATH, { email, code });
    await this.finishSignIn(res, 'loginEmail', email, openAfterCodeSignIn);
  }
}
