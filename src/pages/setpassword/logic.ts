/**
 * The first password of an account that signed in by code or one-tap login. The password is sent once and not
 * kept on the phone; the next password sign-in remembers it.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller, router } from '../../core';
import { parseReply } from '../../models';
import { DioManager } from '../../net/dio_manager';
import { showOKToast } from '../../utils/toast';
import { TextEditingController, hideKeyboard } from '../../utils/text_controller';
import { MIN_PASSWORD_LENGTH } from './constants';
import { REGISTER_INFO_PATH } from '../../models/api/my';

export class SetpasswordLogic extends Controller {
  readonly pwdController = new TextEditingController();
  /** The field holds enough characters: the button is active and works. */
  canSubmit = false;
  /** The request runs: a second tap waits for its reply. */
  isSubmitting = false;

  constructor() {
    super();
    makeObservable(this, { canSubmit: observable, isSubmitting: observable, onPasswordChanged: action });
  }

  onPasswordChanged(text: string): void {
    this.pwdController.text = text;
    this.canSubmit = text.length >= MIN_PASSWORD_LENGTH;
  }

  async setPassword(): Promise<void> {
    if (!this.canSubmit || this.isSubmitting) return;
    runInAction(() => (this.isSubmitting = true));
    const path = REGISTER_INFO_PATH;
    let res;
    try {
      const reply = await DioManager.getInstance().put(path, { password: this.pwdController.text });
      // The payload is a text, which the envelope does not keep.
      res = parseReply(reply, () => undefined, path);
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
    if (res.code === 200) {
      showOKToast('密码设置成功');
      hideKeyboard();
      void router.clear('/home');
      return;
    }
    showOKToast(res.msg ?? '');
  }
}
