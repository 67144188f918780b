/** Pieces the sign-in pages share: the labelled field row, the code button and the agreement row. */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { AppColor, withOpacity } from '../colors/app_color';
import { PageSurface } from '../widgets/page_surface';
import { h, sp, w } from '../../core';
import { navigateToPrivacyPolicy, navigateToUserAgreement } from '../../utils/web';
import type { TextEditingController } from '../../utils/text_controller';

export const BG_IMAGE = 'data/img/base/bg.png';
export const LAUNCHER_ICON = 'data/img/base/ic_launcher.png';
/** The active code button's fill. */
export const CODE_BUTTON_FILL = '#0AFCFF';
const LINK_COLOR = AppColor.mainColor;

/** The full-screen page surface over the background picture; a tap on a free area hides the keyboard. */
export function SignInSurface({
  name,
  children,
  size = '100% 100%',
}: {
  name: string;
  children: ReactNode;
  size?: string;
}) {
  return (
    <PageSurface
      name={name}
      image={BG_IMAGE}
      size={size}
      controls='input, button, [role="button"], [role="link"], [role="checkbox"]'
      scroll
    >
      {children}
    </PageSurface>
  );
}

export function LauncherIcon({ top = 0 }: { top?: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(top) }}>
      <img
        src={LAUNCHER_ICON}
        alt="青禾屿"
        style={{ width: w(120), height: w(120), borderRadius: sp(24), objectFit: 'cover' }}
      />
    </div>
  );
}

export interface FieldProps {
  label: string;
  controller: TextEditingController;
  hint: string;
  onChange: (text: string) => void;
  /** "tel" opens the telephone keypad. */
  keypad?: 'text' | 'tel';
  maxLength?: number;
  obscure?: boolean;
  autoFocus?: boolean;
  trailing?: ReactNode;
}

const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  border: 0,
  outline: 'none',
  background: 'transparent',
  color: AppColor.white,
  fontSize: sp(15),
  padding: 0,
};

/** The text field of a row; it redraws by itself when its controller's text changes. */
export const ControlledInput = observer(function ControlledInput({
  label,
  controller,
  hint,
  onChange,
  keypad = 'text',
  maxLength,
  obscure = false,
  autoFocus = false,
  style,
}: Omit<FieldProps, 'trailing'> & { style?: CSSProperties }) {
  return (
    <input
      aria-label={label}
      type={obscure ? 'password' : keypad === 'tel' ? 'tel' : 'text'}
      inputMode={keypad === 'tel' ? 'tel' : 'text'}
      autoComplete="off"
      autoFocus={autoFocus}
      value={controller.text}
      placeholder={hint}
      maxLength={maxLength}
      onChange={(e) => {
        const v = e.target.value;
        onChange(maxLength !== undefined ? v.slice(0, maxLength) : v);
      }}
      style={{ ...inputStyle, ...style }}
    />
  );
});

/** A labelled row with its field and an optional trailing control. */
export function FieldRow(props: FieldProps) {
  const { label, trailing } = props;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(50),
        margin: `0 ${w(30)}`,
        borderBottom: `1px solid ${withOpacity('#FFFFFF', 0.2)}`,
      }}
    >
      <span style={{ width: w(60), flexShrink: 0, fontSize: sp(15), fontWeight: 500 }}>{label}</span>
      <ControlledInput {...props} />
      {trailing}
    </div>
  );
}

/** The code button: the countdown while sending, drawn active only when asked. */
export function CodeButton({
  sending,
  countDown,
  active,
  onTap,
}: {
  sending: boolean;
  countDown: number;
  active: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flexShrink: 0,
        minWidth: w(84),
        height: h(30),
        padding: `0 ${w(8)}`,
        border: 0,
        borderRadius: sp(15),
        background: active ? CODE_BUTTON_FILL : withOpacity('#FFFFFF', 0.3),
        color: active ? AppColor.black : AppColor.white,
        fontSize: sp(13),
        cursor: 'pointer',
      }}
      data-active={active ? 'true' : 'false'}
    >
      {sending ? `${countDown}s` : '获取验证码'}
    </button>
  );
}

/** The verification-code row with its code button; a tap on the button runs `onTap`. */
/** What the code row reads of a code sign-in controller. */
export interface CodeFieldLogic {
  readonly codeController: TextEditingController;
  isSending: boolean;
  countDown: number;
  canGetCode: boolean;
  onCodeChanged(text: string): void;
}

export const CodeFieldRow = observer(function CodeFieldRow({
  logic,
  onTap,
}: {
  logic: CodeFieldLogic;
  onTap: () => void;
}) {
  return (
    <FieldRow
      label="验证码"
      controller={logic.codeController}
      hint="请输入验证码"
      keypad="tel"
      maxLength={8}
      onChange={(t) => logic.onCodeChanged(t)}
      trailing={
        <CodeButton
          sending={logic.isSending}
          countDown={logic.countDown}
          active={logic.canGetCode && !logic.isSending}
          onTap={onTap}
        />
      }
    />
  );
});

/** An agreement link; its tap never reaches the row around it. */
export function AgreementLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <span
      role="link"
      tabIndex={0}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ color: LINK_COLOR, cursor: 'pointer' }}
    >
      {text}
    </span>
  );
}

export function AgreementLinks() {
  return (
    <>
      <AgreementLink text="《用户协议》" onTap={navigateToUserAgreement} />和
      <AgreementLink text="《隐私协议》" onTap={navigateToPrivacyPolicy} />
    </>
  );
}

/** The bottom row: the tick, "同意" and the two links; a tap on the row outside the links flips the tick. */
export function AgreementRow({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  return (
    <div
      onClick={onToggle}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${h(12)} 0`,
        marginBottom: `calc(env(safe-area-inset-bottom, 0px) + ${h(10)})`,
        fontSize: sp(12),
        cursor: 'pointer',
      }}
    >
      <span
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意用户协议和隐私协议"
        tabIndex={0}
        style={{ display: 'inline-flex', alignItems: 'center' }}
      >
        <span
          aria-hidden="true"
          style={{
            width: sp(14),
            height: sp(14),
            marginRight: w(5),
            borderRadius: '50%',
            boxSizing: 'border-box',
            border: agreed ? 0 : `1px solid ${AppColor.white}`,
            background: agreed ? AppColor.mainColor : 'transparent',
            color: AppColor.black,
            fontSize: sp(10),
            lineHeight: sp(14),
            textAlign: 'center',
          }}
        >
          {agreed ? '✓' : ''}
        </span>
        同意
      </span>
      <AgreementLinks />
    </div>
  );
}
