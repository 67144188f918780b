/** The chat's yes/no dialog: a title, a picture, a sentence, "否" and "是". */
import type { ReactNode } from 'react';
import { AppColor, withOpacity } from '../../../commons/colors/app_color';
import { openDialog, sp, w, type SheetHandle } from '../../../core';

/**
 * The shape confirmDialog takes from its callers and spreads into the component. testId does
 * double duty: it names the dialog for openDialog and becomes the data-testid of the panel.
 */
export interface ConfirmDialogProps {
  title: string;
  picture?: string;
  text: string;
  testId: string;
}

function ConfirmDialog({
  handle,
  title,
  picture,
  text,
  testId,
}: ConfirmDialogProps & { handle: SheetHandle<boolean> }) {
  // Both answers come from this one builder. yes is the value the handle closes with, and it also
  // picks the background, so the gradient marks the confirming side. flex 1 gives the two buttons
  // equal halves of the row.
  const button = (label: string, yes: boolean): ReactNode => (
    <button
      type="button"
      onClick={() => handle.close(yes)}
      style={{
        flex: 1,
        height: w(40),
        borderRadius: w(20),
        border: 'none',
        fontSize: sp(15),
        color: AppColor.white,
        background: yes ? AppColor.mainVerLinearGradient : withOpacity(AppColor.white, 0.15),
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      role="dialog"
      aria-label={title}
      data-testid={testId}
      style={{
        width: w(290),
        padding: w(20),
        boxSizing: 'border-box',
        borderRadius: w(12),
        background: AppColor.mainBgColor,
        color: AppColor.white,
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: sp(17), fontWeight: 600 }}>{title}</div>
      {picture && <img src={picture} alt="" style={{ width: w(70), height: w(70), marginTop: w(14) }} />}
      <div
        style={{
          fontSize: sp(14),
          lineHeight: 1.5,
          margin: `${w(12)} 0 ${w(20)}`,
          color: withOpacity(AppColor.white, 0.8),
        }}
      >
        {text}
      </div>
      <div style={{ display: 'flex', gap: w(15) }}>
        {button('否', false)}
        {button('是', true)}
      </div>
    </div>
  );
}

/** Opens the dialog; resolves true on "是", false on "否" or when it is closed otherwise. */
export async function confirmDialog(props: ConfirmDialogProps): Promise<boolean> {
  // The handle exists only once openDialog calls this builder, so it is passed in here and is no
  // part of the public props.
  const handle = openDialog<boolean>((h) => <ConfirmDialog handle={h} {...props} />, { name: props.testId });
  // The strict comparison folds any result other than true into false, so a caller can branch on
  // the answer directly.
  return (await handle.result) === true;
}
