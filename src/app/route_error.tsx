/**
 * The error views of the frame: one for a page, sheet or dialog that failed (drawn in its place by the stack's
 * error boundary, with the page's app bar and a retry) and one for the root, should the frame itself fail.
 * Every caught error goes to the crash reporter; the app keeps running.
 */
import type { ErrorInfo, ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { AppColor } from '../commons/colors/app_color';
import { MyAppBar } from '../commons/app_widgets/my_app_bar';
import { RouteBuildError, sp, w, type EntryErrorProps, type StackEntry } from '../core';
import { noResultWidget } from '../utils/no_result';
import { reportUiError } from './start';

export const PAGE_ERROR_TIP = '页面出错了';
export const LOAD_ERROR_TIP = '页面加载失败，请检查网络后重试';
export const RETRY_TEXT = '重新加载';
export const CLOSE_TEXT = '关闭';

/** The page's code could not be loaded (a failed import), as opposed to a page that failed to draw. */
const isLoadFailure = (error: unknown): boolean => error instanceof RouteBuildError && error.stage === 'load';

export function renderEntryError({ entry, error, retry, leave }: EntryErrorProps): ReactNode {
  const tip = isLoadFailure(error) ? LOAD_ERROR_TIP : PAGE_ERROR_TIP;
  if (entry.kind === 'page') {
    return (
      <div
        data-testid="route-error"
        role="alert"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: AppColor.bgColor,
        }}
      >
        <MyAppBar />
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {noResultWidget({ tip, callBack: retry, action: RETRY_TEXT })}
        </div>
      </div>
    );
  }
  return (
    <div
      data-testid="route-error"
      role="alert"
      style={{
        margin: `0 auto ${w(30)}`,
        width: `calc(100vw - ${w(60)})`,
        padding: `${w(20)} 0`,
        borderRadius: w(10),
        background: AppColor.mainBgColor,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {noResultWidget({ tip, callBack: retry, action: RETRY_TEXT })}
      <button
        type="button"
        onClick={leave}
        style={{
          marginTop: w(10),
          border: 'none',
          background: 'none',
          color: AppColor.white,
          fontSize: sp(14),
        }}
      >
        {CLOSE_TEXT}
      </button>
    </div>
  );
}

export function reportEntryError(error: unknown, entry: StackEntry, info: ErrorInfo): void {
  reportUiError(error, `${entry.kind} ${entry.name}${info.componentStack ?? ''}\n`);
}

function RootError({ resetErrorBoundary }: { resetErrorBoundary: () => void }) {
  return (
    <div
      data-testid="root-error"
      role="alert"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: AppColor.bgColor,
      }}
    >
      {noResultWidget({ tip: PAGE_ERROR_TIP, callBack: resetErrorBoundary, action: RETRY_TEXT })}
    </div>
  );
}

/** The boundary around the whole app: the frame failing shows a retry instead of a blank screen. */
export function RootBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      FallbackComponent={RootError}
      onError={(error, info) => reportUiError(error, `root${info.componentStack ?? ''}\n`)}
    >
      {children}
    </ErrorBoundary>
  );
}
