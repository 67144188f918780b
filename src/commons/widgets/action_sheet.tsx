/**
 * A bottom action sheet on the app's page stack: an optional line of text, one row per action and a cancel row,
 * in the app's dark colours.
 * It stands on the stack like every other sheet, so back and a tap on the mask close it first. A tap on an
 * action closes the sheet, then runs the action.
 */
import { openSheet, sp, w, type SheetHandle } from '../../core';
import { AppColor } from '../colors/app_color';
import { SheetFrame } from './sheet_frame';

export interface SheetAction {
  key: string;
  text: string;
}

export interface ActionSheetOptions {
  /** A line of text above the actions. */
  extra?: string;
  actions: SheetAction[];
  cancelText?: string;
  /** Runs after the sheet closed, with the chosen action. */
  onAction?: (action: SheetAction) => void;
  name?: string;
}

const row = {
  display: 'block',
  width: '100%',
  padding: `${w(14)} 0`,
  border: 'none',
  borderTop: `1px solid ${AppColor.chatPanelLine}`,
  background: AppColor.chatPanelBg,
  color: AppColor.white,
  fontSize: sp(16),
  textAlign: 'center' as const,
};

/** Opens the sheet; the handle's result is the chosen action's key, or undefined when it was dismissed. */
export function showActionSheet({
  extra,
  actions,
  cancelText = '取消',
  onAction,
  name = 'ActionSheet',
}: ActionSheetOptions): SheetHandle<string> {
  const handle = openSheet<string>(
    (h) => (
      <SheetFrame
        role="dialog"
        data-testid="action-sheet"
        style={{ background: AppColor.bgColor, overflow: 'hidden' }}
      >
        {extra ? (
          <div
            style={{
              padding: `${w(14)} ${w(16)}`,
              background: AppColor.chatPanelBg,
              color: AppColor.footerGrey,
              fontSize: sp(14),
              textAlign: 'center',
            }}
          >
            {extra}
          </div>
        ) : null}
        {actions.map((a) => (
          <button key={a.key} type="button" style={row} onClick={() => h.close(a.key)}>
            {a.text}
          </button>
        ))}
        <div style={{ height: w(8) }} />
        <button type="button" style={{ ...row, borderTop: 'none' }} onClick={() => h.close()}>
          {cancelText}
        </button>
      </SheetFrame>
    ),
    { name },
  );
  if (onAction) {
    void handle.result.then((key) => {
      const action = actions.find((a) => a.key === key);
      if (action) onAction(action);
    });
  }
  return handle;
}
