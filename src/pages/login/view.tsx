/**
 * The login page: the visitor-preview and feedback row, the app icon, the account row, the code or password
 * row, the mode switch, the main button, the one-tap link and the agreement row.
 */
import { observer } from 'mobx-react-lite';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { h, openSheet, router, sp, w, type SheetHandle } from '../../core';
import { getMineImage } from '../../utils/labels';
import type { LoginLogic } from './logic';
import { LoginType } from '../../commons/login/constants';
import { AgreementLinks, AgreementRow, CodeFieldRow, FieldRow, LauncherIcon, SignInSurface } from '../../commons/login/widgets';

/** The agreement sheet: a full-screen transparent page with a centred card. */
export function privacyDialog(logic: LoginLogic, handle: SheetHandle<unknown>) {
  // Style for both buttons of the card. flex: 1 splits the row evenly between them, and the flag
  // only picks the colours: true gives the main gradient with black text, false gives white at 30%
  // opacity with white text.
  const button = (primary: boolean) => ({
    flex: 1,
    height: h(30),
    border: 0,
    borderRadius: sp(15),
    fontSize: sp(13),
    cursor: 'pointer',
    background: primary ? AppColor.mainVerLinearGradient : withOpacity('#FFFFFF', 0.3),
    color: primary ? AppColor.black : AppColor.white,
  });
  // The outer box exists only to centre the card in the full viewport height. The card has a fixed
  // width but only a minimum height, so longer text makes it taller instead of spilling out.
  return (
    <div
      style={{
        height: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label="用户协议和隐私政策"
        style={{
          width: w(250),
          minHeight: w(140),
          boxSizing: 'border-box',
          padding: `${w(14)} ${w(16)}`,
          borderRadius: sp(10),
          background: 'linear-gradient(to bottom, #4C3E5F, #324140)',
          color: AppColor.white,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ textAlign: 'center', fontSize: sp(15), fontWeight: 600 }}>用户协议和隐私政策</div>
        <div style={{ textAlign: 'center', fontSize: sp(12), margin: `${w(10)} 0` }}>
          我已阅读并同意
          <AgreementLinks />
        </div>
        <div style={{ display: 'flex', gap: w(12) }}>
          <button type="button" style={button(false)} onClick={() => handle.close()}>
            不同意
          </button>
          <button
            type="button"
            style={button(true)}
            onClick={() => {
              // Accepting records the agreement first, then closes the sheet, then starts the
              // login that the main button held back, so the user need not press that button
              // again. The refuse button only closes the sheet, which leaves the agreement as it
              // was and starts no login. The login promise is not awaited here, so the sheet does
              // not stay open while the login runs.
              logic.agree();
              handle.close();
              void logic.login();
            }}
          >
            同意
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Keeps no state of its own: every value shown comes from the logic passed in, and every tap goes
 * back to it or to the router. The observer wrapper is what redraws the page when an observable
 * field read during render changes, so reads moved out of the render would stop triggering
 * updates.
 */
export const LoginPage = observer(function LoginPage({ logic }: { logic: LoginLogic }) {
  // Worked out again on each render. It picks the password or code row, both button texts and the
  // main button's width, and whether the one-tap line is drawn at all.
  const pwdMode = logic.loginType === LoginType.password;

  // Gate in front of the login. Without agreement it opens the sheet, whose accept button then
  // starts the login itself; with agreement it logs in directly. Either way one press leads to at
  // most one login call from here.
  const onMainButton = () => {
    if (!logic.isAgree) {
      // The handle is passed into the dialog so that its buttons can close the very sheet they are
      // drawn in.
      openSheet((handle) => privacyDialog(logic, handle), {
        name: 'privacyDialog',
        maskColor: 'transparent',
      });
      // Without this return the login would start behind the sheet, before the user has answered
      // it.
      return;
    }
    // The promise is dropped on purpose; progress comes back through logic.isLoading, which
    // disables the main button.
    void logic.login();
  };

  // The whole top row is one tap target for feedback, with the preview label nested in it. That
  // label is hidden by turning its text transparent, not by removing it, so it keeps its space and
  // the feedback label stays at the right edge. The main button is 120 wide only if the page is in
  // password mode and pwdModeAtStart is set: a user who switches to password mode without that
  // flag still gets 85, as does everyone in code mode.
  return (
    <SignInSurface name="LoginPage">
      <div
        role="button"
        aria-label="在线反馈"
        onClick={() => void router.push('/HelpBack')}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `calc(env(safe-area-inset-top, 0px) + ${h(12)}) ${w(16)} ${h(12)}`,
          fontSize: sp(13),
          cursor: 'pointer',
        }}
      >
        <span
          role="button"
          onClick={(e) => {
            // The label sits inside the feedback row, so an unstopped click would bubble up and
            // push /HelpBack as well. It is stopped before the savedPhone test, so a tap that
            // opens no preview does not fall through to feedback either.
            e.stopPropagation();
            if (logic.savedPhone === '') void router.push('/VisitorsPreview');
          }}
          style={{ color: logic.firstFlag === '' ? AppColor.white : 'transparent' }}
        >
          👁游客预览
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <span
            aria-hidden="true"
            style={{
              width: sp(14),
              height: sp(14),
              borderRadius: '50%',
              border: `1px solid ${AppColor.white}`,
              fontSize: sp(10),
              lineHeight: sp(14),
              textAlign: 'center',
            }}
          >
            ?
          </span>
          在线反馈
        </span>
      </div>

      <LauncherIcon top={40} />

      <div style={{ marginTop: h(40) }}>
        <FieldRow
          label="账号"
          controller={logic.phoneController}
          hint="请输入手机号/邮箱"
          onChange={(t) => logic.onAccountChanged(t)}
        />
        {pwdMode ? (
          <FieldRow
            label="密码"
            controller={logic.pwdController}
            hint="请输入密码"
            maxLength={12}
            obscure={!logic.isShowPwd}
            onChange={(t) => logic.onPasswordChanged(t)}
            trailing={
              <img
                role="button"
                aria-label={logic.isShowPwd ? '隐藏密码' : '显示密码'}
                src={getMineImage(logic.isShowPwd ? 'show_icon' : 'no_show_icon')}
                onClick={() => logic.toggleShowPwd()}
                style={{ width: sp(20), height: sp(20), cursor: 'pointer' }}
              />
            }
          />
        ) : (
          <CodeFieldRow logic={logic} onTap={() => logic.onCodeButton()} />
        )}
      </div>

      <div style={{ display: 'flex', justifyContent: 'flex-end', margin: `${h(12)} ${w(30)} 0` }}>
        <span
          role="button"
          onClick={() => logic.switchMode()}
          style={{ fontSize: sp(13), cursor: 'pointer' }}
        >
          {pwdMode ? '切换验证码登录' : '切换密码登录'}
        </span>
      </div>

      <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(40) }}>
        <button
          type="button"
          onClick={onMainButton}
          disabled={logic.isLoading}
          style={{
            width: w(pwdMode && logic.pwdModeAtStart ? 120 : 85),
            height: h(40),
            border: 0,
            borderRadius: sp(20),
            background: AppColor.mainVerLinearGradient,
            color: AppColor.black,
            fontSize: sp(15),
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          {pwdMode ? '密码登录' : '注册/登录'}
        </button>
      </div>

      {pwdMode ? null : (
        <div
          style={{
            textAlign: 'center',
            marginTop: h(16),
            fontSize: sp(12),
            color: withOpacity('#FFFFFF', 0.7),
          }}
        >
          若验证码未收到请打开数据网络使用
          <span
            role="link"
            tabIndex={0}
            onClick={() => void logic.preLogin()}
            style={{ color: AppColor.mainColor, cursor: 'pointer' }}
          >
            [一键登录]
          </span>
        </div>
      )}

      <div style={{ flex: 1 }} />
      <AgreementRow agreed={logic.isAgree} onToggle={() => logic.toggleAgree()} />
    </SignInSurface>
  );
});
