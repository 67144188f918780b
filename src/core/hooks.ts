import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { container, type Key } from './container';
import { router, type RouteAware, type StackEntry } from './router';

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

/**
 * Whether the page this view stands in is the top page: false from the moment another page is pushed over it
 * until that one is removed. Carousels and other moving parts of a covered page stop on it.
 */
export function usePageOnTop(): boolean {
  const [onTop, setOnTop] = useState(true);
  useRouteAware({ didPushNext: () => setOnTop(false), didPopNext: () => setOnTop(true) });
  return onTop;
}
