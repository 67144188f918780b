/**
 * The change-password page's controller: the old password, the new one and its confirmation. The fields are
 * checked in a fixed order and the first failing rule's text is toasted; passwords are sent once and never
 * printed or kept here.
 */
import { Controller, router } from '../../core';
import { parseReply } from '../../models';
import { DioManager } from '../../net/dio_manager';
import { showOKToast } from '../../utils/toast';
import { TextEditingController, hideKeyboard } from '../login/text_controller';
import { Edit_pwdState, PWD_CHANGE_PATH } from './state';

/** The first message of the form's rules, or null when it may be sent. Texts are compared as typed. */
export function editPwdError(oldPwd: string, newPwd: string, confirm: string): string | null {
  if (oldPwd === '') return '请输入原密码';
  if (newPwd === '') return '请输入6-12位新密码';
  if (confirm === '') return '再次输入新密码';
  if (newPwd === oldPwd) return '新密码不能和原密码相同哦';
  if (confirm !== newPwd) return '新密码和确认密码不一致哦';
  return null;
}

export class Edit_pwdLogic extends Controller {
  readonly state = new Edit_pwdState();
  readonly oldController = new TextEditingController();
  readonly newController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  /** The change request runs: the button is disabled. */
  isSubmitting = false;

  async setPassword(): Promise<void> {
    if (this.isSubmitting) return;
    const oldPassword = this.oldController.text;
    const newPassword = this.newController.text;
    const error = editPwdError(oldPassword, newPassword, this.confirmController.text);
    if (error !== null) {
      showOKToast(error);
      return;
    }
    this.isSubmitting = true;
    this.update();
    let res;
    try {
      const reply = await DioManager.getInstance().post(PWD_CHANGE_PATH, { newPassword, oldPassword });
      res = parseReply(reply, undefined, PWD_CHANGE_PATH);
    } finally {
      this.isSubmitting = false;
      this.update();
    }
    if (res.code === 200) {
      showOKToast('密码修改成功');
      hideKeyboard();
      router.back();
      return;
    }
    showOKToast(res.msg ?? '');
  }
}
