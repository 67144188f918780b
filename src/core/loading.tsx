/** A loading overlay with an optional text ("上传中"), apart from toasts; it blocks touches while shown. */
import { overlay, type OverlayHandle } from './overlay';
import { sp, w } from './screen';

let current: OverlayHandle | null = null;

function LoadingView({ text }: { text?: string }) {
  return (
    <div className="core-loading" role="alert" aria-busy="true">
      <div className="core-loading-box" style={{ padding: w(16), borderRadius: sp(10) }}>
        <span className="core-spinner" style={{ width: w(32), height: w(32) }} />
        {text ? <div style={{ marginTop: w(8), fontSize: sp(14) }}>{text}</div> : null}
      </div>
    </div>
  );
}

export const loading = {
  show(text?: string): void {
    current?.remove();
    current = overlay.insert(<LoadingView text={text} />);
  },
  dismiss(): void {
    current?.remove();
    current = null;
  },
  get isShowing(): boolean {
    return current?.mounted ?? false;
  },
};
