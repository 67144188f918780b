/** The change-password page: old password, new password twice, the note, "确定" and the "忘记密码" link. */
import { observer } from 'mobx-react-lite';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { h, router, sp, useController, w } from '../../core';
import { FormField } from '../../commons/password/fields';
import { PasswordPage } from '../../commons/password/password_page';
import { Edit_pwdLogic } from './logic';
import { PWD_MAX_LENGTH } from '../../commons/password/constants';

export const Edit_pwdPage = observer(function Edit_pwdPage() {
  const logic = useController(Edit_pwdLogic);
  return (
    <PasswordPage
      name="Edit_pwdPage"
      title="修改密码"
      logic={logic}
      first={
        <FormField
          label="原密码"
          controller={logic.oldController}
          hint="请输入原密码"
          maxLength={PWD_MAX_LENGTH}
          obscure
          autoFocus
        />
      }
      note={
        <div style={{ margin: `${h(14)} ${w(24)} 0`, fontSize: sp(12), color: withOpacity('#FFFFFF', 0.5) }}>
          温馨提示：修改后下次只能通过新密码登录
        </div>
      }
      footer={
        <div style={{ textAlign: 'center', marginTop: h(18) }}>
          <span
            role="link"
            onClick={() => void router.push('/mine/EditPwd/ResetPwdPage')}
            style={{ fontSize: sp(14), color: AppColor.mainColor, cursor: 'pointer' }}
          >
            忘记密码
          </span>
        </div>
      }
    />
  );
});
