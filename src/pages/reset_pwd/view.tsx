/** The reset page: the code with its button, the new password twice and "确定". */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { h, useController } from '../../core';
import { ConfirmButton, FormField } from '../edit_pwd/fields';
import { PWD_MAX_LENGTH } from '../edit_pwd/state';
import { CodeButton } from '../login/widgets';
import { SettingsSurface } from '../setup/widgets';
import { Reset_pwdLogic } from './logic';
import { CODE_MAX_LENGTH } from './state';

export const Reset_pwdPage = observer(function Reset_pwdPage() {
  const logic = useController(Reset_pwdLogic);
  return (
    <SettingsSurface name="Reset_pwdPage">
      <MyAppBar title="重置密码" />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: h(20) }}>
        <FormField
          label="验证码"
          controller={logic.codeController}
          hint="请输入验证码"
          maxLength={CODE_MAX_LENGTH}
          trailing={
            <CodeButton
              sending={logic.isCounting}
              countDown={logic.seconds}
              active={!logic.isCounting}
              onTap={() => logic.starDownTimer()}
            />
          }
        />
        <FormField
          label="新密码"
          controller={logic.newController}
          hint="请输入6-12位新密码"
          maxLength={PWD_MAX_LENGTH}
          obscure
        />
        <FormField
          label="确认密码"
          controller={logic.confirmController}
          hint="再次输入新密码"
          maxLength={PWD_MAX_LENGTH}
          obscure
        />
        <ConfirmButton busy={logic.isSubmitting} onTap={() => void logic.setPassword()} />
      </div>
    </SettingsSurface>
  );
});
