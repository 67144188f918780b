/** Draws the page stack (pages, sheets, dialogs) and the overlay layer above it. */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { EntryContext } from './hooks';
import { overlay } from './overlay';
import { router, type StackEntry } from './router';
import './core.css';

const EntryView = observer(function EntryView({
  entry,
  isTop,
  hidden,
}: {
  entry: StackEntry;
  isTop: boolean;
  hidden: boolean;
}) {
  let body: ReactNode = entry.node;
  if (entry.kind !== 'page') {
    const dismiss = () => {
      if (entry.options.dismissible !== false && router.top === entry) router.back();
    };
    body = (
      <div className={`core-modal core-${entry.kind}`}>
        <div
          className="core-mask"
          data-testid="sheet-mask"
          style={entry.options.maskColor ? { background: entry.options.maskColor } : undefined}
          onClick={dismiss}
        />
        <div className={`core-${entry.kind}-panel`}>{entry.node}</div>
      </div>
    );
  }
  return (
    <div
      className={entry.kind === 'page' ? 'core-page' : 'core-layer'}
      data-route={entry.kind === 'page' ? entry.name : undefined}
      data-entry={entry.kind}
      aria-hidden={isTop ? undefined : true}
      // Only the top entry takes input; pages under it keep their state and scroll position.
      {...{ inert: isTop ? undefined : '' }}
      style={hidden ? { visibility: 'hidden' } : undefined}
    >
      <EntryContext.Provider value={entry}>{body}</EntryContext.Provider>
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
export function useBrowserBack(): void {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    window.history.pushState({ guard: true }, '');
    const onPop = () => {
      window.history.pushState({ guard: true }, '');
      router.handleBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}

export function AppFrame() {
  useBrowserBack();
  return (
    <div className="core-app">
      <StackHost />
      <OverlayHost />
    </div>
  );
}
