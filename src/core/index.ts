/**
 * The core layer pages are written against.
 *
 * - container: `put`, `lazyPut`, `find`, `maybeFind`, `isRegistered`, `delete` (class key + optional tag).
 * - `Controller`: base of page controllers (`onInit`, `onReady`, `onClose`, `update()` redraws).
 * - router: `push`, `replace`, `clear`, `back(result)`, `backUntil`, `backToFirst`, `currentRoute`,
 *   `previousRoute`, `arguments`, `parameters`; `openSheet` / `openDialog` put sheets and dialogs on the same stack.
 * - overlay: a layer above all routes that back ignores; `loading` (show with text, dismiss); `toastHost`.
 * - screen units: `w`, `h`, `sp`, `r` against the 375 x 812 canvas.
 * - hooks: `useController`, `useRouteAware`, `useBackInterceptor`, `useEntry`.
 */
export { container, Controller, type Key, type Lifecycle } from './container';
export {
  router,
  openSheet,
  openDialog,
  type Binding,
  type RouteDef,
  type RouteModule,
  type SheetHandle,
  type SheetOptions,
  type StackEntry,
  type Routing,
  type RouteAware,
  type NavOptions,
} from './router';
export { overlay, type OverlayHandle } from './overlay';
export { loading } from './loading';
export { toastHost, TOAST_DEFAULT_MS, type ToastHandle } from './toast';
export {
  w,
  h,
  sp,
  r,
  wPx,
  hPx,
  spPx,
  screenWidth,
  screenHeight,
  installScreenUnits,
  DESIGN_WIDTH,
  DESIGN_HEIGHT,
} from './screen';
export { useController, useRouteAware, useBackInterceptor, useEntry, EntryContext } from './hooks';
export { AppFrame, StackHost, OverlayHost } from './AppFrame';
