/** The e-mail code page: the app icon, the e-mail and code rows, the two buttons and the agreement row. */
import { observer } from 'mobx-react-lite';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { h, sp, useController, w } from '../../core';
import { AgreementRow, CodeFieldRow, FieldRow, LauncherIcon, SignInSurface } from '../../commons/login/widgets';
import { Qucik_loginLogic } from './logic';

export const Qucik_loginPage = observer(function Qucik_loginPage() {
  const logic = useController(Qucik_loginLogic);
  const button = (primary: boolean) => ({
    width: w(120),
    height: h(50),
    border: 0,
    borderRadius: h(25),
    fontSize: sp(15),
    fontWeight: 600,
    cursor: 'pointer',
    background: primary ? AppColor.mainVerLinearGradient : withOpacity('#FFFFFF', 0.3),
    color: primary ? AppColor.black : AppColor.white,
  });
  return (
    <SignInSurface name="Qucik_loginPage">
      <LauncherIcon top={120} />
      <div style={{ marginTop: h(40) }}>
        <FieldRow
          label="邮箱"
          controller={logic.emailController}
          hint="请输入邮箱"
          onChange={(t) => logic.onEmailChanged(t)}
        />
        <CodeFieldRow logic={logic} onTap={() => logic.starDownTimer()} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: w(20), marginTop: h(40) }}>
        <button
          type="button"
          style={button(true)}
          disabled={logic.isLoading}
          onClick={() => void logic.login()}
        >
          验证码登录
        </button>
        <button type="button" style={button(false)}>
          一键登录
        </button>
      </div>
      <div
        style={{
          textAlign: 'center',
          marginTop: h(16),
          fontSize: sp(12),
          color: withOpacity('#FFFFFF', 0.7),
        }}
      >
        若验证码未收到请打开数据网络使用[一键登录]
      </div>
      <div style={{ flex: 1 }} />
      <AgreementRow agreed={logic.isAgree} onToggle={() => logic.toggleAgree()} />
    </SignInSurface>
  );
});
