/**
 * The toast host: every toast of the app is drawn here. White 19pt centred text on grey, radius 10, padding 8/4,
 * centre of the screen, no touches, 200 ms ease-in show and hide, 2 s by default. A new toast does not dismiss
 * one that is showing (the caller decides whether to drop it).
 */
import { overlay } from './overlay';
import { sp, w } from './screen';

export const TOAST_DEFAULT_MS = 2000;
const FADE_MS = 200;

export interface ToastHandle {
  dismiss(): void;
  /** Resolves when the toast has gone. */
  readonly gone: Promise<void>;
}

let live = 0;

function ToastView({ text }: { text: string }) {
  return (
    <div className="core-toast" role="status" aria-live="polite">
      <span
        className="core-toast-body"
        style={{ fontSize: sp(19), padding: `${w(4)} ${w(8)}`, borderRadius: sp(10), direction: 'ltr' }}
      >
        {text}
      </span>
    </div>
  );
}

const ends = new Set<() => void>();

export const toastHost = {
  /** Shows a toast for `durationMs` milliseconds. */
  show(text: string, durationMs: number = TOAST_DEFAULT_MS): ToastHandle {
    live++;
    const handle = overlay.insert(<ToastView text={text} />, { passThrough: true });
    let done: () => void = () => {};
    const gone = new Promise<void>((resolve) => (done = resolve));
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      live--;
      handle.remove();
      done();
    };
    const timer = setTimeout(end, durationMs + FADE_MS);
    ends.add(end);
    void gone.then(() => ends.delete(end));
    return { dismiss: end, gone };
  },
  /** Takes every toast off the screen at once. */
  dismissAll(): void {
    for (const end of [...ends]) end();
  },
  /** Number of toasts on screen. */
  get showing(): number {
    return live;
  },
};
