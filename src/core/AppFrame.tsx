/**
 * Draws the page stack (pages, sheets, dialogs) and the overlay layer above it. Each entry draws inside an error
 * boundary of its own: a page that throws while drawing, or whose code failed to load, shows the error view
 * (its app bar with back, and a retry) while the pages under it keep working.
 */
import { observer } from 'mobx-react-lite';
import {
  createContext,
  useContext,
  useEffect,
  type CSSProperties,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { useDragToClose } from './drag_close';
import { EntryContext } from './hooks';
import { overlay } from './overlay';
import { router, type StackEntry } from './router';
import { sp, w } from './screen';
import './core.css';

export interface EntryErrorProps {
  entry: StackEntry;
  error: unknown;
  /** Builds the entry again (its code, binding and builder) and draws it anew. */
  retry: () => void;
  /** Leaves the entry: back for a page, closing for a sheet or dialog. */
  leave: () => void;
}

export interface FrameErrorHandling {
  /** Draws the error view of a page, sheet or dialog. */
  renderError?: (props: EntryErrorProps) => ReactNode;
  /** Told of every error an entry's boundary catches. */
  onError?: (error: unknown, entry: StackEntry, info: ErrorInfo) => void;
}

const ErrorHandlingContext = createContext<FrameErrorHandling>({});

/** The frame's own error view, for a frame given none. */
export function DefaultEntryError({ entry, retry, leave }: EntryErrorProps) {
  return (
    <div
      data-testid="route-error"
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: entry.kind === 'page' ? '#14101f' : 'transparent',
        color: '#fff',
      }}
    >
      <div style={{ height: w(48), display: 'flex', alignItems: 'center', padding: `0 ${w(15)}` }}>
        <button type="button" aria-label="返回" onClick={leave} style={{ fontSize: sp(16) }}>
          ‹
        </button>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button type="button" onClick={retry} style={{ fontSize: sp(14) }}>
          重新加载
        </button>
      </div>
    </div>
  );
}

/** Back from an entry's error view: a page is popped (the last one asks to leave the app), a sheet closed. */
function leaveEntry(entry: StackEntry): void {
  if (router.top !== entry) return;
  if (entry.kind === 'page') router.handleBack();
  else router.closeEntry(entry);
}

function EntryBoundary({ entry, children }: { entry: StackEntry; children: ReactNode }) {
  const handling = useContext(ErrorHandlingContext);
  const fallback = ({ error, resetErrorBoundary }: FallbackProps) => {
    const props: EntryErrorProps = {
      entry,
      error,
      retry: () => void router.rebuild(entry).then(() => resetErrorBoundary()),
      leave: () => leaveEntry(entry),
    };
    return (handling.renderError ?? DefaultEntryError)(props);
  };
  return (
    <ErrorBoundary
      fallbackRender={fallback}
      onError={(error, info) => handling.onError?.(error, entry, info)}
      resetKeys={[entry.node]}
    >
      {children}
    </ErrorBoundary>
  );
}

/**
 * Marks the entry whose views draw next (and, placed after them, the end of it), so that a controller a view
 * registers while drawing belongs to that entry's route.
 */
function RenderMark({ entryId }: { entryId: number | null }) {
  router.markRendering(entryId);
  return null;
}

/** A sheet or dialog: its mask (a tap closes it unless it says otherwise) and its panel. */
const ModalBody = observer(function ModalBody({ entry }: { entry: StackEntry }) {
  const drag = useDragToClose(entry.kind === 'sheet' && entry.options.draggable === true, () =>
    router.closeEntry(entry),
  );
  const dismiss = () => {
    if (entry.options.dismissible !== false && router.top === entry) router.closeEntry(entry);
  };
  return (
    <div className={`core-modal core-${entry.kind}`}>
      <div
        className="core-mask"
        data-testid="sheet-mask"
        style={entry.options.maskColor ? { background: entry.options.maskColor } : undefined}
        onClick={dismiss}
      />
      <div
        className={`core-${entry.kind}-panel`}
        data-draggable={drag ? 'true' : undefined}
        {...(drag ?? {})}
      >
        <EntryBoundary entry={entry}>{entry.node}</EntryBoundary>
      </div>
    </div>
  );
});

/**
 * How a page under the top page is hidden: skipped whole where the engine can (its styles and layout are not
 * worked out again while covered, so the page opening over it draws its first frame without restyling the one
 * it covers), else made invisible.
 */
const COVERED: CSSProperties =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('content-visibility', 'hidden')
    ? { contentVisibility: 'hidden' }
    : { visibility: 'hidden' };

const EntryView = observer(function EntryView({
  entry,
  isTop,
  hidden,
}: {
  entry: StackEntry;
  isTop: boolean;
  hidden: boolean;
}) {
  let body: ReactNode = <EntryBoundary entry={entry}>{entry.node}</EntryBoundary>;
  if (entry.kind !== 'page') body = <ModalBody entry={entry} />;
  return (
    <div
      className={entry.kind === 'page' ? 'core-page' : 'core-layer'}
      data-route={entry.kind === 'page' ? entry.name : undefined}
      data-entry={entry.kind}
      aria-hidden={isTop ? undefined : true}
      // Only the top entry takes input; pages under it keep their state and scroll position.
      {...{ inert: isTop ? undefined : '' }}
      style={hidden ? COVERED : undefined}
    >
      <EntryContext.Provider value={entry}>
        <RenderMark entryId={entry.id} />
        {body}
        <RenderMark entryId={null} />
      </EntryContext.Provider>
    </div>
  );
});

export const StackHost = observer(function StackHost() {
  const stack = router.stack;
  let topPageIndex = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') {
      topPageIndex = i;
      break;
    }
  }
  return (
    <>
      {stack.map((entry, i) => (
        <EntryView key={entry.id} entry={entry} isTop={i === stack.length - 1} hidden={i < topPageIndex} />
      ))}
    </>
  );
});

export const OverlayHost = observer(function OverlayHost() {
  return (
    <div className="core-overlays">
      {overlay.items.map((it) => (
        <div key={it.id} className={it.passThrough ? 'core-overlay pass' : 'core-overlay'}>
          {it.node}
        </div>
      ))}
    </div>
  );
});

/**
 * The browser's back (and a phone's back button through `installBackButton`) pops the top entry. One guard
 * history entry is kept, so the address bar never leaves the app.
 */
const GUARD = { guard: true };

const pushGuard = () => window.history.pushState(GUARD, '');

export function useBrowserBack(): void {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    // One guard entry, even when the frame is mounted twice (React's development checks do so).
    if (!(window.history.state as { guard?: boolean } | null)?.guard) pushGuard();
    const onPop = () => {
      pushGuard();
      router.handleBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}

/** How often a hold looks whether something below the app added history entries. */
export const HISTORY_LOOK_MS = 250;

export interface BrowserBackHold {
  /** Something below the app may have added a history entry (a frame loaded another document): guard again. */
  reclaim(): void;
  stop(): void;
}

/**
 * Keeps the browser's back for the app while a page holds a frame of other documents (the in-app web page). A
 * frame that follows a link or pushes a state of its own adds entries to the browser's history above the app's
 * guard, and the browser's back would walk that frame back instead of reaching the app. The hold puts the guard on
 * top again whenever the history has grown by itself (looked at every `HISTORY_LOOK_MS`) and whenever the page
 * says so, so one back still pops the top entry; the frame's entries below are never walked, as each back pushes
 * the guard anew.
 */
export function holdBrowserBack(): BrowserBackHold {
  if (typeof window === 'undefined' || !window.history) return { reclaim: () => {}, stop: () => {} };
  let known = window.history.length;
  const reclaim = () => {
    pushGuard();
    known = window.history.length;
  };
  const timer = setInterval(() => {
    const length = window.history.length;
    if (length > known) reclaim();
    // Fewer after a back (the guard pushed then drops what stood above it).
    else known = length;
  }, HISTORY_LOOK_MS);
  return { reclaim, stop: () => clearInterval(timer) };
}

export function AppFrame({ renderError, onError }: FrameErrorHandling = {}) {
  useBrowserBack();
  return (
    <ErrorHandlingContext.Provider value={{ renderError, onError }}>
      <div className="core-app">
        <StackHost />
        <OverlayHost />
      </div>
    </ErrorHandlingContext.Provider>
  );
}
