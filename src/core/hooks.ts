import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { container, type Key } from './container';
import { router, type RouteAware, type StackEntry } from './router';
import { whenIdle } from './idle';

/** The stack entry a view is drawn in. */
export const EntryContext = createContext<StackEntry | null>(null);

export function useEntry(): StackEntry | null {
  return useContext(EntryContext);
}

/**
 * Finds a controller (creating it on first use). An `observer` view redraws when the observables it read
 * change. A view drawn again after its controller was deleted and registered anew (a
 * remount whose first mount's cleanup deleted it) gets the new one; the deleted one only stays with a view whose
 * registration is gone for good (it is leaving).
 */
export function useController<T>(key: Key<T>, tag?: string): T {
  const first = useMemo(() => container.find(key, tag), [key, tag]);
  const c = container.isRegistered(key, tag) ? container.find(key, tag) : first;
  return c;
}

/** Cover / uncover notices for the route this view stands in. */
export function useRouteAware(aware: RouteAware): void {
  const entry = useEntry();
  const ref = useRef(aware);
  useEffect(() => {
    ref.current = aware;
  });
  useEffect(() => {
    if (!entry) return;
    return router.observe(entry.id, {
      didPushNext: () => ref.current.didPushNext?.(),
      didPopNext: () => ref.current.didPopNext?.(),
    });
  }, [entry]);
}

/** Lets the page consume back presses while it is on top; return true to consume. */
export function useBackInterceptor(fn: () => boolean): void {
  const entry = useEntry();
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  useEffect(() => {
    if (!entry) return;
    return router.interceptBack(entry.id, () => ref.current());
  }, [entry]);
}

/** The longest a covered page's views wait for an idle moment before they learn they are covered. */
export const COVERED_IDLE_WAIT_MS = 1000;

/**
 * Whether the page this view stands in is the top page: false once another page pushed over it has drawn (the
 * browser's next idle moment, at most `COVERED_IDLE_WAIT_MS` on) until that one is removed, true again at once
 * then. Carousels and other moving parts of a covered page stop on it; they redraw after the new page, never
 * in the frames that draw it.
 */
export function usePageOnTop(): boolean {
  const [onTop, setOnTop] = useState(true);
  const pending = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      pending.current?.();
      pending.current = null;
    },
    [],
  );
  useRouteAware({
    didPushNext: () => {
      pending.current?.();
      pending.current = whenIdle(() => {
        pending.current = null;
        setOnTop(false);
      }, COVERED_IDLE_WAIT_MS);
    },
    didPopNext: () => {
      pending.current?.();
      pending.current = null;
      setOnTop(true);
    },
  });
  return onTop;
}
