/** The first-password page: one obscured field under the app bar and the "下一步" button at the bottom. */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { h, sp, useController, w } from '../../core';
import { ControlledInput, SignInSurface } from '../../commons/login/widgets';
import { SetpasswordLogic } from './logic';
import { MAX_PASSWORD_LENGTH } from './constants';

export const SetpasswordPage = observer(function SetpasswordPage() {
  const logic = useController(SetpasswordLogic);
  const active = logic.canSubmit;
  return (
    <SignInSurface name="SetpasswordPage" size="cover">
      <MyAppBar title="设置密码" />
      <div
        style={{
          margin: `${h(200)} ${w(73)} 0`,
          borderBottom: `1px solid ${AppColor.mainColor}`,
          height: h(44),
        }}
      >
        <ControlledInput
          label="密码"
          controller={logic.pwdController}
          hint="请输入至少6-12位数密码"
          maxLength={MAX_PASSWORD_LENGTH}
          obscure
          autoFocus
          onChange={(t) => logic.onPasswordChanged(t)}
          style={{ width: '100%', textAlign: 'center' }}
        />
      </div>
      <div style={{ margin: `${h(10)} ${w(40)} 0`, textAlign: 'center', fontSize: sp(12), color: '#B7BECC' }}>
        可输入字母或数字做密码，设置密码之后更方便登录哦～
      </div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={() => void logic.setPassword()}
        aria-disabled={!active || logic.isSubmitting}
        data-active={active ? 'true' : 'false'}
        style={{
          margin: `0 ${w(97)} ${h(360)}`,
          height: h(48),
          flexShrink: 0,
          border: 0,
          borderRadius: h(24),
          background: active ? AppColor.mainVerLinearGradient : withOpacity('#FFFFFF', 0.3),
          color: active ? AppColor.black : AppColor.white,
          fontSize: sp(16),
          fontWeight: 600,
          cursor: active ? 'pointer' : 'default',
        }}
      >
        下一步
      </button>
    </SignInSurface>
  );
});
