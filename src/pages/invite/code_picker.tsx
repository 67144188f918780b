/**
 * `showCodePicker`: the sheet where a user enters the code of whoever invited them. The text lives in the
 * controller's `codeController`, so it survives closing and reopening the sheet; at most 8 characters, a paste
 * is cut to 8. Only an empty field is refused: blanks are sent as typed.
 */
import { observer } from 'mobx-react-lite';
import { openSheet, sp, w, type SheetHandle } from '../../core';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { hideKeyboard } from '../../utils/text_controller';
import { showOKToast } from '../../utils/toast';
import type { InviteLogic } from './logic';

/**
 * Two limits share this number but count differently: `cutCode` counts code points, while the
 * input's `maxLength` counts UTF-16 units. An emoji of two units therefore takes one place in
 * `cutCode` and two in `maxLength`.
 */
export const CODE_MAX = 8;
/**
 * Serves twice: as the field's placeholder and as the toast when confirming an empty field.
 */
export const CODE_EMPTY = '请输入邀请码';

/** The field's text after an edit: cut to 8 characters (code points, so a pasted emoji is not split). */
export function cutCode(text: string): string {
  // "ABCDEFGHIJ" becomes ten entries and comes back as "ABCDEFGH"; a text of eight or fewer is
  // returned as it came, and an empty one stays empty.
  const chars = Array.from(text);
  return chars.length > CODE_MAX ? chars.slice(0, CODE_MAX).join('') : text;
}

/**
 * The input is controlled by `codeController.text` and the component keeps no state of its own, so
 * it relies on `observer` to draw again after an edit.
 */
const CodeSheet = observer(function CodeSheet({
  logic,
  handle,
}: {
  logic: InviteLogic;
  handle: SheetHandle<void>;
}) {
  const text = logic.codeController.text;
  const confirm = () => {
    // Read again at the tap, so the check and the request use the controller's current text and
    // not the one from the last render.
    const code = logic.codeController.text;
    if (code === '') {
      showOKToast(CODE_EMPTY);
      // The sheet stays open here, so the user can type a code and confirm again.
      return;
    }
    // The sheet closes before the request starts and does not wait for it, so the outcome of
    // `addCode` cannot be shown in here. The field's text is not cleared by this step.
    handle.close();
    void logic.addCode(code);
  };
  return (
    <div
      data-testid="invite-code-sheet"
      onClick={(e) => {
        // Clicks on the card bubble up to this handler as well; only one that lands on the
        // backdrop itself has equal targets. It puts the keyboard away and leaves the sheet open.
        if (e.target === e.currentTarget) hideKeyboard();
      }}
      style={{
        height: '100vh',
        width: '100vw',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
      }}
    >
      <div
        style={{
          width: w(300),
          padding: w(20),
          boxSizing: 'border-box',
          borderRadius: w(14),
          background: AppColor.mainBgColor,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(14),
        }}
      >
        <div style={{ color: AppColor.white, fontSize: sp(14) }}>请输入邀请您加入APP的圈友的邀请码</div>
        <input
          aria-label="邀请码"
          value={text}
          placeholder={CODE_EMPTY}
          maxLength={CODE_MAX}
          onChange={(e) => {
            logic.codeController.text = cutCode(e.target.value);
          }}
          onPaste={(e) => {
            // A pasted text longer than the room left is cut, not refused whole.
            const pasted = e.clipboardData.getData('text');
            // With no text on the clipboard the event is left to the browser.
            if (!pasted) return;
            // Without this the browser would insert the pasted text as well, on top of the
            // assignment below.
            e.preventDefault();
            const el = e.currentTarget;
            // A null selection counts as the end of the text, so the paste is then appended.
            const start = el.selectionStart ?? text.length;
            const end = el.selectionEnd ?? text.length;
            // The paste replaces the selection, and the cut falls on the joined text. With
            // "ABCDEF" and the caret at 2, pasting "1234" gives "AB1234CDEF", which is stored as
            // "AB1234CD": what drops off is the old tail, not the pasted part.
            logic.codeController.text = cutCode(text.slice(0, start) + pasted + text.slice(end));
          }}
          style={{
            width: '100%',
            height: w(44),
            boxSizing: 'border-box',
            border: 'none',
            outline: 'none',
            borderRadius: w(8),
            background: withOpacity('#FFFFFF', 0.1),
            color: AppColor.white,
            fontSize: sp(16),
            textAlign: 'center',
          }}
        />
        <div style={{ color: AppColor.white, fontSize: sp(12), textAlign: 'center' }}>
          为防止作弊，进入APP后请在1小时填写TA的邀请码
        </div>
        <div style={{ display: 'flex', gap: w(14), width: '100%' }}>
          <button
            type="button"
            onClick={() => handle.close()}
            style={{
              flex: 1,
              height: w(40),
              border: 'none',
              borderRadius: w(20),
              background: withOpacity('#FFFFFF', 0.1),
              color: AppColor.white,
              fontSize: sp(14),
            }}
          >
            放弃对接
          </button>
          <button
            type="button"
            onClick={confirm}
            style={{
              flex: 1,
              height: w(40),
              border: 'none',
              borderRadius: w(20),
              backgroundImage: AppColor.mainVerLinearGradient,
              color: AppColor.black,
              fontSize: sp(14),
            }}
          >
            确认对接
          </button>
        </div>
      </div>
    </div>
  );
});

/**
 * The handle returned to the caller controls the same sheet as the one its buttons close, and it
 * carries no result: a confirmed code goes to `logic.addCode` directly.
 */
export function showCodePicker(logic: InviteLogic): SheetHandle<void> {
  return openSheet<void>((h) => <CodeSheet logic={logic} handle={h} />, {
    name: 'InviteCodePicker',
    draggable: false,
    maskColor: 'rgba(0,0,0,0.5)',
  });
}
