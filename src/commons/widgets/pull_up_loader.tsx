/**
 * `PullUpLoader`, the load-more footer of a list: it asks for the next page once it comes within `threshold`
 * px of the bottom of its scroll box, and again after each page while it still stands that near (a short list
 * fills its box). Where it stands comes from an intersection watcher, so a scrolling list reads no layout for
 * it: a layout read in every scroll makes the browser lay out the rows a scroll brings in twice a frame.
 */
import 'antd-mobile/es/components/infinite-scroll/infinite-scroll.css';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';

export interface PullUpLoaderProps {
  /** Whether there is a next page to ask for. */
  hasMore: boolean;
  /** Asks for the next page; its end (whatever it answered) lets the footer ask again. */
  loadMore: () => Promise<unknown> | unknown;
  /** How far below the box's visible bottom the footer may stand and still ask, in px. */
  threshold: number;
  children?: ReactNode;
}

/** The nearest ancestor that scrolls its content (whether or not it has more than it shows yet). */
export function scrollBoxOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
    if (/(auto|scroll|overlay)/.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

/** Frames to wait after a page before looking again: its rows drawn, then the watcher's report of them. */
const SETTLE_FRAMES = 2;

export function PullUpLoader({ hasMore, loadMore, threshold, children }: PullUpLoaderProps) {
  const footer = useRef<HTMLDivElement | null>(null);
  const live = useRef({ near: false, loading: false, hasMore, loadMore, frame: 0 });
  live.current.hasMore = hasMore;
  live.current.loadMore = loadMore;

  const ask = useCallback(() => {
    const s = live.current;
    if (!s.near || s.loading || !s.hasMore) return;
    s.loading = true;
    void Promise.resolve()
      .then(() => s.loadMore())
      .catch(() => undefined)
      .finally(() => {
        s.loading = false;
        let frames = SETTLE_FRAMES;
        const next = () => {
          s.frame = 0;
          if (--frames > 0) s.frame = requestAnimationFrame(next);
          else ask();
        };
        s.frame = requestAnimationFrame(next);
      });
  }, []);

  useEffect(() => {
    const el = footer.current;
    const s = live.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const watcher = new IntersectionObserver(
      (entries) => {
        s.near = entries[entries.length - 1].isIntersecting;
        ask();
      },
      { root: scrollBoxOf(el), rootMargin: `0px 0px ${threshold}px 0px` },
    );
    watcher.observe(el);
    return () => {
      watcher.disconnect();
      cancelAnimationFrame(s.frame);
      s.frame = 0;
      s.near = false;
    };
  }, [threshold, ask]);

  // More to come again (a refreshed list) while the footer already stands near: the watcher reports no change.
  useEffect(() => {
    if (hasMore) ask();
  }, [hasMore, ask]);

  return (
    <div className="adm-infinite-scroll" ref={footer}>
      {children}
    </div>
  );
}
