/**
 * Load-more footers of the pull-to-refresh lists. `CustomLoadFooter` is the app-wide default; `DiyLoadFooter`
 * differs only in its no-more text. Both read the list's footer state from `SmartRefresher`.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, type ReactNode } from 'react';
import { h, sp, w } from '../../core';
import { AppColor } from '../colors/app_color';
import type { FooterStatus } from './refresh_controller';

export const FOOTER_TEXTS = {
  idle: '上拉加载更多',
  canLoading: '松手开始加载数据',
  loading: '正在加载...',
  failed: '加载失败',
  noMore: '---更多精彩正在赶来的路上---',
} as const;

export interface FooterState {
  status: FooterStatus;
  /** Tries the failed page again. */
  retry: () => void;
}

export const FooterStateContext = createContext<FooterState | null>(null);

function ArrowUp() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 4l-7 7h4.5v9h5v-9H19z" fill="currentColor" />
    </svg>
  );
}

function Renew() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 5V2L8 6l4 4V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7z" fill="currentColor" />
    </svg>
  );
}

function ErrorMark() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M11 6h2v8h-2zM11 16h2v2h-2z" fill="#fff" />
    </svg>
  );
}

const ICONS: Partial<Record<FooterStatus, ReactNode>> = {
  idle: <ArrowUp />,
  canLoading: <Renew />,
  loading: <SpinLoading color={AppColor.footerGrey} style={{ '--size': '18px' } as React.CSSProperties} />,
  failed: <ErrorMark />,
};

/** The classic footer with the given no-more text. */
export const LoadFooter = observer(function LoadFooter({ noMoreText }: { noMoreText: string }) {
  const state = useContext(FooterStateContext);
  const status = state?.status ?? 'idle';
  const text = status === 'noMore' ? noMoreText : FOOTER_TEXTS[status];
  const icon = ICONS[status];
  const failed = status === 'failed';
  return (
    <div
      className="load-footer"
      data-testid="load-footer"
      data-status={status}
      role={failed ? 'button' : undefined}
      onClick={failed ? () => state?.retry() : undefined}
      style={{
        height: h(60),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(15),
        color: AppColor.footerGrey,
        fontSize: sp(14),
      }}
    >
      {icon ? <span style={{ display: 'inline-flex' }}>{icon}</span> : null}
      <span>{text}</span>
    </div>
  );
});

/** The app-wide default footer. */
export function CustomLoadFooter() {
  return <LoadFooter noMoreText={FOOTER_TEXTS.noMore} />;
}

/** A footer with a list's own end text. */
export function DiyLoadFooter({ noMoreText }: { noMoreText: string }) {
  return <LoadFooter noMoreText={noMoreText} />;
}
