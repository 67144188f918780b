/** The change-password page: old password, new password twice, the note, "确定" and the "忘记密码" link. */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { h, router, sp, useController, w } from '../../core';
import { SettingsSurface } from '../../commons/widgets/setup_widgets';
import { ConfirmButton, FormField, NewPasswordFields } from '../../commons/password/fields';
import { Edit_pwdLogic } from './logic';
import { PWD_MAX_LENGTH } from '../../commons/password/constants';

export const Edit_pwdPage = observer(function Edit_pwdPage() {
  const logic = useController(Edit_pwdLogic);
  return (
    <SettingsSurface name="Edit_pwdPage">
      <MyAppBar title="修改密码" />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: h(20) }}>
        <FormField
          label="原密码"
          controller={logic.oldController}
          hint="请输入原密码"
          maxLength={PWD_MAX_LENGTH}
          obscure
          autoFocus
        />
        <NewPasswordFields logic={logic} />
        <div style={{ margin: `${h(14)} ${w(24)} 0`, fontSize: sp(12), color: withOpacity('#FFFFFF', 0.5) }}>
          温馨提示：修改后下次只能通过新密码登录
        </div>
        <ConfirmButton busy={logic.isSubmitting} onTap={() => void logic.setPassword()} />
        <div style={{ textAlign: 'center', marginTop: h(18) }}>
          <span
            role="link"
            onClick={() => void router.push('/mine/EditPwd/ResetPwdPage')}
            style={{ fontSize: sp(14), color: AppColor.mainColor, cursor: 'pointer' }}
          >
            忘记密码
          </span>
        </div>
      </div>
    </SettingsSurface>
  );
});
