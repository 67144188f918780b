/**
 * The change-password page's controller: the old password, the new one and its confirmation. The fields are
 * checked in a fixed order and the first failing rule's text is toasted; passwords are sent once and never
 * printed or kept here.
 */
import { DioManager } from '../../net/dio_manager';
import { TextEditingController } from '../../utils/text_controller';
import { PasswordFormLogic } from '../../commons/password/password_form';
import { PWD_CHANGE_PATH } from '../../commons/password/constants';

/** The first message of the form's rules, or null when it may be sent. Texts are compared as typed. */
export function editPwdError(oldPwd: string, newPwd: string, confirm: string): string | null {
  if (oldPwd === '') return '请输入原密码';
  if (newPwd === '') return '请输入6-12位新密码';
  if (confirm === '') return '再次输入新密码';
  if (newPwd === oldPwd) return '新密码不能和原密码相同哦';
  if (confirm !== newPwd) return '新密码和确认密码不一致哦';
  return null;
}

export class Edit_pwdLogic extends PasswordFormLogic {
  readonly oldController = new TextEditingController();

  async setPassword(): Promise<void> {
    if (this.isSubmitting) return;
    const oldPassword = this.oldController.text;
    const newPassword = this.newController.text;
    await this.submit(
      editPwdError(oldPassword, newPassword, this.confirmController.text),
      PWD_CHANGE_PATH,
      () => DioManager.getInstance().post(PWD_CHANGE_PATH, { newPassword, oldPassword }),
      '密码修改成功',
      1,
    );
  }
}
