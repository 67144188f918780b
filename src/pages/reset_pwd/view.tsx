/** The reset page: the code with its button, the new password twice and "确定". */
import { observer } from 'mobx-react-lite';
import { useController } from '../../core';
import { FormField } from '../../commons/password/fields';
import { PasswordPage } from '../../commons/password/password_page';
import { CodeButton } from '../../commons/login/widgets';
import { Reset_pwdLogic } from './logic';
import { CODE_MAX_LENGTH } from './constants';

/**
 * The code field is built here and handed over as `first`, while the controller goes to
 * `PasswordPage` whole. Reading `isCounting` and `seconds` in this render subscribes the page to
 * them, so each tick redraws the button. When `seconds` reaches 0 the controller sets it back to
 * `CODE_COUNTDOWN` and the button is active again.
 */
export const Reset_pwdPage = observer(function Reset_pwdPage() {
  const logic = useController(Reset_pwdLogic);
  return (
    <PasswordPage
      name="Reset_pwdPage"
      title="重置密码"
      logic={logic}
      first={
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
      }
    />
  );
});
