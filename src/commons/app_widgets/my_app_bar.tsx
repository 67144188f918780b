/**
 * `MyAppBar`, the app bar of most pages: a drawn gradient title (or a view of the page's own), the back arrow
 * and an optional action at the right. 48 high below the status bar, on a transparent surface.
 *
 * There is a second, fixed-shape bar of the same name in commons/widgets/my_app_bar.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { h, router, sp, useEntry, w } from '../../core';
import { exitApp } from '../../platform/lifecycle';
import { setStatusBarTextLight } from '../../platform/statusbar';
import { AppColor } from '../colors/app_color';

export const MY_APP_BAR_HEIGHT = 48;
export const BACK_ICON = 'data/img/nav/back.png';
/** Routes whose action sits 10 from the right edge whatever the side inset. */
const NARROW_ACTION_ROUTES = new Set(['/FriendsPage', '/VisitorListPage']);

export interface MyAppBarProps {
  title?: string;
  /** Replaces the drawn title. */
  titleView?: ReactNode;
  onTitleTap?: () => void;
  /** Replaces the whole title area; the back arrow is then pinned at the left edge. */
  centerView?: ReactNode;
  actionView?: ReactNode;
  onActionTap?: () => void;
  /** Use `onBack` instead of the standard back (without `onBack` the arrow is disabled). */
  customBack?: boolean;
  onBack?: () => void;
  /** Left inset of the back arrow and right offset of the action, in design units (default 15). */
  sidePadding?: number;
}

/** The standard back: drop the keyboard focus, pop the page when there is one to pop, else leave the app. */
export function standardBack(): void {
  const active = typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null);
  if (active && active !== document.body && typeof active.blur === 'function') active.blur();
  if (router.routeNames.length > 1) router.handleBack();
  else exitApp();
}

function useLightStatusBar(): void {
  useEffect(() => {
    setStatusBarTextLight();
  }, []);
}

const gradientTitle: CSSProperties = {
  fontSize: sp(18),
  fontWeight: 600,
  color: AppColor.white,
  backgroundImage: `linear-gradient(to bottom, ${AppColor.titleGradientTop}, ${AppColor.titleGradientBottom})`,
  WebkitBackgroundClip: 'text',
  backgroundClip: 'text',
  WebkitTextFillColor: 'transparent',
  filter: `drop-shadow(0 -1px 0 ${AppColor.titleGradientBottom})`,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** The drawn title text, with the title gradient and glow. */
export function GradientTitle({ text, style }: { text: string; style?: CSSProperties }) {
  return <span style={{ ...gradientTitle, ...style }}>{text}</span>;
}

export function MyAppBar({
  title = '',
  titleView,
  onTitleTap,
  centerView,
  actionView,
  onActionTap,
  customBack = false,
  onBack,
  sidePadding = 15,
}: MyAppBarProps) {
  useLightStatusBar();
  const entry = useEntry();
  const routeName = entry?.kind === 'page' ? entry.name : router.currentRoute;
  const actionRight = NARROW_ACTION_ROUTES.has(routeName) ? 10 : sidePadding;
  const backDisabled = customBack && !onBack;

  let titleArea: ReactNode;
  if (centerView !== undefined && centerView !== null) {
    titleArea = (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
        {centerView}
      </div>
    );
  } else if (titleView !== undefined && titleView !== null) {
    titleArea = (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>{titleView}</div>
    );
  } else {
    titleArea = (
      <div
        role="heading"
        aria-level={1}
        onClick={onTitleTap}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: w(48),
          right: w(48),
          display: 'flex',
          alignItems: 'center',
          justifyContent: title ? 'center' : 'flex-start',
          minWidth: 0,
        }}
      >
        <GradientTitle text={title} />
      </div>
    );
  }

  return (
    <header
      className="my-app-bar"
      style={{
        position: 'relative',
        width: '100%',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: 'transparent',
        flexShrink: 0,
      }}
    >
      <div style={{ position: 'relative', height: h(MY_APP_BAR_HEIGHT) }}>
        {titleArea}
        <button
          type="button"
          aria-label="返回"
          disabled={backDisabled}
          onClick={() => {
            if (customBack) onBack?.();
            else standardBack();
          }}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            paddingLeft: centerView ? 0 : w(sidePadding),
            paddingRight: w(12),
            display: 'flex',
            alignItems: 'center',
            background: 'none',
            border: 'none',
            cursor: backDisabled ? 'default' : 'pointer',
            opacity: backDisabled ? 0.4 : 1,
          }}
        >
          <img src={BACK_ICON} alt="" style={{ width: w(24), height: w(24), display: 'block' }} />
        </button>
        {actionView !== undefined && actionView !== null ? (
          <div
            className="my-app-bar-action"
            onClick={onActionTap}
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              right: w(actionRight),
              display: 'flex',
              alignItems: 'center',
              cursor: onActionTap ? 'pointer' : undefined,
            }}
          >
            {actionView}
          </div>
        ) : null}
      </div>
    </header>
  );
}
