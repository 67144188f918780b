/**
 * The one password form of the change-password and reset-password pages: under the page's app bar, the page's
 * own first field (the old password, or the code with its button), the new password twice, an optional note,
 * "确定" (disabled while the request runs) and whatever the page puts under it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { h } from '../../core';
import { MyAppBar } from '../app_widgets/my_app_bar';
import { SettingsSurface } from '../widgets/setup_widgets';
import { ConfirmButton, NewPasswordFields } from './fields';
import type { PasswordFormLogic } from './password_form';

export const PasswordPage = observer(function PasswordPage({
  name,
  title,
  logic,
  first,
  note,
  footer,
}: {
  /** The page's name, as its surface is marked. */
  name: string;
  title: string;
  logic: PasswordFormLogic & { setPassword(): Promise<void> };
  /** The field above the new password. */
  first: ReactNode;
  /** A line between the fields and "确定". */
  note?: ReactNode;
  /** What stands under "确定". */
  footer?: ReactNode;
}) {
  return (
    <SettingsSurface name={name}>
      <MyAppBar title={title} />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: h(20) }}>
        {first}
        <NewPasswordFields logic={logic} />
        {note}
        <ConfirmButton busy={logic.isSubmitting} onTap={() => void logic.setPassword()} />
        {footer}
      </div>
    </SettingsSurface>
  );
});
