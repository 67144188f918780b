/** The reset page: the code with its button, the new password twice and "确定". */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { h, useController } from '../../core';
import { ConfirmButton, FormField, NewPasswordFields } from '../../commons/password/fields';
import { CodeButton } from '../../commons/login/widgets';
import { SettingsSurface } from '../../commons/widgets/setup_widgets';
import { Reset_pwdLogic } from './logic';
import { CODE_MAX_LENGTH } from './constants';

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
        <NewPasswordFields logic={logic} />
        <ConfirmButton busy={logic.isSubmitting} onTap={() => void logic.setPassword()} />
      </div>
    </SettingsSurface>
  );
});
