/**
 * `SmartRefresher`: a list body with pull-down refresh and load-more at the end, driven by a
 * `RefreshController` that the page owns. The footer defaults to `CustomLoadFooter`.
 *
 *   const ctl = useMemo(() => new RefreshController(), []);
 *   <SmartRefresher controller={ctl} onRefresh={logic.refresh} onLoading={logic.loadMore}>{rows}</SmartRefresher>
 *   <SmartRefresher controller={pagedList.refreshController}>{rows}</SmartRefresher>   // the list's own handlers
 */
import { InfiniteScroll, PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { h, sp } from '../../core';
import { AppColor } from '../colors/app_color';
import { CustomLoadFooter, FooterStateContext, type FooterState } from './load_footer';
import type { LoadHandler, RefreshController } from './refresh_controller';

export { RefreshController, type LoadHandler, type LoadResult } from './refresh_controller';

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

export const HEADER_TEXTS = {
  pulling: '下拉刷新',
  canRelease: '释放刷新',
  refreshing: '正在刷新...',
  complete: '刷新完成',
  failed: '刷新失败',
} as const;

export interface SmartRefresherProps {
  controller: RefreshController;
  onRefresh?: LoadHandler;
  onLoading?: LoadHandler;
  /** Pull-down refresh (default true). */
  enablePullDown?: boolean;
  /** Load-more at the end (default true). */
  enablePullUp?: boolean;
  /** The load-more footer (default `CustomLoadFooter`). */
  footer?: ReactNode;
  children?: ReactNode;
}

const headerStyle = {
  height: h(40),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: AppColor.footerGrey,
  fontSize: sp(14),
} as const;

export const SmartRefresher = observer(function SmartRefresher({
  controller,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = true,
  footer,
  children,
}: SmartRefresherProps) {
  const handlers = useRef({ onRefresh, onLoading });
  handlers.current = { onRefresh, onLoading };
  const ownHandlers = onRefresh !== undefined || onLoading !== undefined;
  // Handlers are read at call time, so a page may pass fresh closures on every render. Without handlers the
  // controller keeps the ones its list attached (a `PagedList`).
  useEffect(
    () =>
      ownHandlers
        ? controller.attach({
            onRefresh: (t) => handlers.current.onRefresh?.(t),
            onLoading: (t) => handlers.current.onLoading?.(t),
          })
        : undefined,
    [controller, ownHandlers],
  );
  const pulled = useRef(false);

  const footerState = useMemo<FooterState>(
    () => ({
      get status() {
        return controller.footerStatus;
      },
      retry: () => void controller.retryLoad(),
    }),
    [controller],
  );

  const renderText = (status: PullStatus) => {
    if (status === 'pulling') return HEADER_TEXTS.pulling;
    if (status === 'canRelease') return HEADER_TEXTS.canRelease;
    if (status === 'refreshing') return HEADER_TEXTS.refreshing;
    return controller.headerStatus === 'failed' ? HEADER_TEXTS.failed : HEADER_TEXTS.complete;
  };

  // A refresh started from code has no pulled head: show a strip of its own.
  const codeHeader =
    !pulled.current && controller.headerStatus !== 'idle' ? (
      <div className="refresh-header" data-testid="refresh-header" style={headerStyle}>
        {controller.headerStatus === 'refreshing'
          ? HEADER_TEXTS.refreshing
          : controller.headerStatus === 'failed'
            ? HEADER_TEXTS.failed
            : HEADER_TEXTS.complete}
      </div>
    ) : null;

  const body = (
    <>
      {codeHeader}
      {children}
      {enablePullUp ? (
        <FooterStateContext.Provider value={footerState}>
          <InfiniteScroll
            hasMore={controller.canLoadMore}
            loadMore={() => controller.requestLoading()}
            threshold={120}
          >
            {() => footer ?? <CustomLoadFooter />}
          </InfiniteScroll>
        </FooterStateContext.Provider>
      ) : null}
    </>
  );

  if (!enablePullDown) return body;
  return (
    <PullToRefresh
      onRefresh={async () => {
        pulled.current = true;
        try {
          await controller.requestRefresh();
        } finally {
          pulled.current = false;
        }
      }}
      renderText={renderText}
      completeDelay={500}
      headHeight={40}
      threshold={60}
    >
      {body}
    </PullToRefresh>
  );
});
