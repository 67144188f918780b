/** The form pieces of the password and binding pages: an underlined field row and the gradient confirm button. */
import type { ReactNode } from 'react';
import { AppColor, withOpacity } from '../colors/app_color';
import { h, sp, w } from '../../core';
import { ControlledInput } from '../login/widgets';
import type { TextEditingController } from '../../utils/text_controller';
import { PWD_MAX_LENGTH } from './constants';

/**
 * Each edit is written straight to controller.text, so the row holds no copy of its own and the
 * page's logic reads what was typed from the controller. Leading and trailing sit on either side
 * of the input, and nothing is drawn for one left out.
 */
export function FormField({
  label,
  controller,
  hint,
  maxLength,
  obscure = false,
  autoFocus = false,
  leading,
  trailing,
}: {
  label: string;
  controller: TextEditingController;
  hint: string;
  /**
   * Handed on as it is; left out, this row sets no limit.
   */
  maxLength?: number;
  obscure?: boolean;
  autoFocus?: boolean;
  leading?: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(52),
        margin: `0 ${w(24)}`,
        borderBottom: `1px solid ${withOpacity('#FFFFFF', 0.15)}`,
        gap: w(8),
      }}
    >
      {leading}
      <ControlledInput
        label={label}
        controller={controller}
        hint={hint}
        maxLength={maxLength}
        obscure={obscure}
        autoFocus={autoFocus}
        onChange={(t) => (controller.text = t)}
      />
      {trailing}
    </div>
  );
}

/**
 * While busy, the native disabled attribute keeps taps from reaching onTap. The width gives up
 * w(48) because the side margins take w(24) each, so the two must change together. The radius of
 * 23 is half the height of 46, which rounds the ends fully.
 */
export function ConfirmButton({
  busy,
  onTap,
  text = '确定',
}: {
  busy: boolean;
  onTap: () => void;
  text?: string;
}) {
  return (
    <button
      type="button"
      disabled={busy}
      onClick={onTap}
      style={{
        display: 'block',
        width: `calc(100% - ${w(48)})`,
        margin: `${h(30)} ${w(24)} 0`,
        height: h(46),
        border: 0,
        borderRadius: h(23),
        background: AppColor.mainVerLinearGradient,
        color: AppColor.black,
        fontSize: sp(16),
        fontWeight: 600,
        opacity: busy ? 0.6 : 1,
        cursor: busy ? 'default' : 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/** The new password and its confirmation. */
export function NewPasswordFields({
  logic,
}: {
  /**
   * Only the two controllers are needed, so a PasswordFormLogic fits without being named here.
   */
  logic: { newController: TextEditingController; confirmController: TextEditingController };
}) {
  // The hint spells out the 12 of PWD_MAX_LENGTH, so both change together. Neither the minimum of
  // 6 nor the match of the two entries is checked here.
  return (
    <>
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
    </>
  );
}
