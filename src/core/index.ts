/**
 * The core layer pages are written against.
 *
 * - container: `put`, `lazyPut`, `find`, `maybeFind`, `isRegistered`, `delete` (class key + optional tag; the
 *   options say `permanent` for an app-wide controller). A controller belongs to the route whose binding,
 *   builder or views registered it, or to the controller whose start-up registered it.
 * - `Controller`: base of page controllers (`onInit`, `onReady`, `onClose`; its state is MobX observables).
 * - router: `push`, `replace`, `clear`, `back(result)`, `backUntil`, `backToFirst`, `currentRoute`,
 *   `previousRoute`, `arguments`, `parameters`; `openSheet` / `openDialog` put sheets and dialogs on the same stack;
 *   each entry draws in an error boundary (`AppFrame`'s `renderError` / `onError`).
 * - overlay: a layer above all routes that back ignores; `loading` (show with text, dismiss); `toastHost`.
 * - screen units: `w`, `h`, `sp`, `r` against the 375 x 812 canvas.
 * - hooks: `useController`, `useRouteAware`, `useBackInterceptor`, `useEntry`.
 * - browser back: `AppFrame` maps it to popping the top entry; `holdBrowserBack` keeps it so over a frame that adds
 *   history entries of its own.
 */
export { container, Controller, type Key } from './container';
export {
  router,
  openSheet,
  openDialog,
  type Binding,
  type RouteDef,
  type RouteModule,
  type SheetHandle,
  type StackEntry,
  type Routing,
  RouteBuildError,
} from './router';
export { overlay, type OverlayHandle } from './overlay';
export { loading } from './loading';
export { toastHost, type ToastHandle } from './toast';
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
} from './screen';
export {
  useController,
  useRouteAware,
  useBackInterceptor,
  useEntry,
  usePageOnTop,
  EntryContext,
} from './hooks';
export {
  AppFrame,
  StackHost,
  OverlayHost,
  holdBrowserBack,
  type BrowserBackHold,
  type EntryErrorProps,
} from './AppFrame';
