/**
 * A small modal card with a title, a text and two buttons side by side, on the page stack (back and a tap
 * outside close it). Answers true only for the confirming button.
 */
import { openDialog, sp, w } from '../../../core';
import { AppColor } from '../../../commons/colors/app_color';

/**
 * The full-screen mask closes with false when tapped. The card inside stops its clicks from
 * bubbling; otherwise a tap on the title or the text would count as a tap outside, and a button's
 * click would reach the mask too.
 */
export function showConfirmDialog(opts: {
  title: string;
  /**
   * Shown with pre-wrap, so line breaks and runs of spaces in the string appear as they were
   * passed.
   */
  text: string;
  cancel: string;
  confirm: string;
}): Promise<boolean> {
  // Each close call hands its boolean to the handle's result: false from the mask and the
  // cancelling button, true from the confirming one.
  const handle = openDialog<boolean>(
    (h) => (
      <div
        data-testid="confirm-mask"
        onClick={() => h.close(false)}
        style={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          role="dialog"
          aria-label={opts.title}
          data-testid="confirm-dialog"
          onClick={(e) => e.stopPropagation()}
          style={{
            width: w(280),
            padding: w(20),
            borderRadius: w(14),
            background: AppColor.white,
            color: '#333',
            textAlign: 'center',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ fontSize: sp(17), fontWeight: 600 }}>{opts.title}</div>
          <div
            style={{
              margin: `${w(14)} 0 ${w(20)}`,
              fontSize: sp(14),
              lineHeight: 1.5,
              whiteSpace: 'pre-wrap',
            }}
          >
            {opts.text}
          </div>
          <div style={{ display: 'flex', gap: w(12) }}>
            <button
              type="button"
              onClick={() => h.close(false)}
              style={{
                flex: 1,
                height: w(40),
                border: 'none',
                borderRadius: w(20),
                background: '#eeeeee',
                color: '#666',
                fontSize: sp(15),
              }}
            >
              {opts.cancel}
            </button>
            <button
              type="button"
              onClick={() => h.close(true)}
              style={{
                flex: 1,
                height: w(40),
                border: 'none',
                borderRadius: w(20),
                backgroundImage: AppColor.mainVerLinearGradient,
                color: AppColor.white,
                fontSize: sp(15),
              }}
            >
              {opts.confirm}
            </button>
          </div>
        </div>
      </div>
    ),
    { name: 'ConfirmDialog' },
  );
  // A dialog can also end without one of these answers, and the result is then not a boolean.
  // Comparing with true turns undefined into false, so callers can test the answer directly and a
  // dismissal never counts as consent.
  return handle.result.then((v) => v === true);
}
