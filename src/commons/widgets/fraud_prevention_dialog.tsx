/**
 * The anti-fraud notice "温馨提示及平台声明": the service's warning text over the whole screen. Its one button
 * "已知晓" closes it, and only after a 5-second countdown; neither back, a drag nor a tap beside it ever does.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppColor } from '../colors/app_color';
import { openSheet, sp, w, type SheetHandle } from '../../core';

export const FRAUD_NOTICE_TITLE = '温馨提示及平台声明';
export const FRAUD_NOTICE_SECONDS = 5;

/** The button's text: the countdown while it cannot close, "已知晓" once it can. */
export function fraudButtonText(canClose: boolean, countdown: number): string {
  return canClose ? '已知晓' : `已知晓（${countdown}秒后可点击关闭）`;
}

export class _FraudPreventionDialogState {
  canClose = false;
  countdown = FRAUD_NOTICE_SECONDS;
  timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable(this, { canClose: observable, countdown: observable, tick: action });
  }

  /** Starts the one-second countdown (once). */
  starTimer(): void {
    if (this.timer !== null || this.canClose) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    this.countdown -= 1;
    if (this.countdown <= 0) {
      this.countdown = 0;
      this.stop();
      this.canClose = true;
    }
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.stop();
  }
}

export const FraudPreventionDialog = observer(function FraudPreventionDialog({
  content,
  handle,
}: {
  content: string;
  handle: SheetHandle<void>;
}) {
  const [state] = useState(() => new _FraudPreventionDialogState());
  useEffect(() => {
    state.starTimer();
    return () => state.dispose();
  }, [state]);
  return (
    <div
      data-testid="fraud-prevention-dialog"
      style={{
        width: '100%',
        height: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        aria-label={FRAUD_NOTICE_TITLE}
        style={{
          width: `calc(100% - ${w(60)})`,
          height: w(320),
          borderRadius: 10,
          background: AppColor.mainBgColor,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            padding: `${w(20)} ${w(30)} 0`,
            overflow: 'hidden',
          }}
        >
          <div style={{ color: '#fff', fontSize: sp(18), textAlign: 'center', flexShrink: 0 }}>
            {FRAUD_NOTICE_TITLE}
          </div>
          <div
            data-testid="fraud-prevention-content"
            style={{
              flex: 1,
              minHeight: 0,
              overflow: 'hidden',
              marginTop: w(12),
              color: '#fff',
              fontSize: sp(15),
              letterSpacing: 2,
              lineHeight: 1.5,
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-word',
            }}
          >
            {content}
          </div>
        </div>
        <div style={{ height: 1, background: 'rgba(158, 158, 158, 0.5)', flexShrink: 0 }} />
        <button
          type="button"
          aria-disabled={!state.canClose}
          onClick={() => {
            if (state.canClose) handle.close();
          }}
          style={{
            height: w(50),
            flexShrink: 0,
            border: 'none',
            borderRadius: '0 0 10px 10px',
            backgroundImage: AppColor.mainVerLinearGradient,
            color: '#fff',
            fontSize: sp(15),
          }}
        >
          {fraudButtonText(state.canClose, state.countdown)}
        </button>
      </div>
    </div>
  );
});

/** Opens the notice over everything: a transparent full-screen sheet that only its own button closes. */
export function showFraudPreventionDialog(content: string): SheetHandle<void> {
  return openSheet<void>((handle) => <FraudPreventionDialog content={content} handle={handle} />, {
    dismissible: false,
    refuseBack: true,
    maskColor: 'transparent',
    name: 'FraudPreventionDialog',
  });
}
