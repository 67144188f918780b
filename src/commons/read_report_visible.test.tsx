import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { EntryContext, router, type RouteDef } from '../core';
import { DioManager } from '../net/dio_manager';
import {
  READ_REPORT_DELAY_MS,
  READ_REPORT_PATH,
  ReportVisible,
  useReadReport,
  type ReadReportHandle,
} from './read_report';

/**
 * An IntersectionObserver steered by the test: `frame(ids)` puts exactly the cards of these call-outs on screen
 * and tells every watcher whose state changed, as the browser does after a layout.
 */
class ScreenObserver {
  static all: ScreenObserver[] = [];
  readonly targets = new Set<Element>();
  private readonly last = new Map<Element, boolean>();
  readonly thresholds = [0];
  constructor(private readonly cb: IntersectionObserverCallback) {
    ScreenObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
    this.last.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  takeRecords() {
    return [];
  }
  deliver(onScreen: ReadonlySet<number>) {
    const entries: IntersectionObserverEntry[] = [];
    for (const el of this.targets) {
      const visible = onScreen.has(Number(el.getAttribute('data-callout-id')));
      if (this.last.get(el) === visible) continue;
      this.last.set(el, visible);
      entries.push({ target: el, isIntersecting: visible, intersectionRatio: visible ? 1 : 0 } as never);
    }
    if (entries.length > 0) this.cb(entries, this as never);
  }
}

const frame = (...ids: number[]) => act(() => ScreenObserver.all.forEach((o) => o.deliver(new Set(ids))));

let handle: ReadReportHandle;
function Feed({ ids }: { ids: number[] }) {
  handle = useReadReport(true);
  return (
    <>
      {ids.map((id, i) => (
        <ReportVisible key={`${id}-${i}`} handle={handle} id={id}>
          <p>{`card ${id}`}</p>
        </ReportVisible>
      ))}
    </>
  );
}

describe('ReportVisible', () => {
  let post: MockInstance<DioManager['post']>;
  const reports = () =>
    post.mock.calls.filter((c) => c[0] === READ_REPORT_PATH).map((c) => (c[1] as { ids: number[] }).ids);
  /** The list comes to rest and stays still for the report's delay. */
  const stop = () =>
    act(() => {
      handle.report.isScrollingListener(true);
      handle.report.isScrollingListener(false);
      vi.advanceTimersByTime(READ_REPORT_DELAY_MS);
    });

  beforeEach(() => {
    vi.useFakeTimers();
    ScreenObserver.all = [];
    vi.stubGlobal('IntersectionObserver', ScreenObserver);
    post = vi.spyOn(DioManager.getInstance(), 'post').mockResolvedValue({ code: 200, msg: '' });
  });
  afterEach(() => {
    post.mockRestore();
    vi.unstubAllGlobals();
    vi.useRealTimers();
    router.reset();
  });

  it('after each stop the report names exactly the cards then on screen, also when rows were dropped unseen', () => {
    const view = render(<Feed ids={[1, 2, 3, 4, 5, 6]} />);
    frame(1, 2, 3);
    stop();
    // Scrolled on: 1 went away without its watcher saying so (the virtual list dropped its row at once).
    view.rerender(<Feed ids={[2, 3, 4, 5, 6]} />);
    frame(3, 4);
    stop();
    // 3 and 4 are dropped while still on screen (a fast fling); 5 comes on.
    view.rerender(<Feed ids={[5, 6]} />);
    frame(5);
    stop();
    // The feed goes (another entry of the circles tab): nothing of it is on screen.
    view.rerender(<Feed ids={[]} />);
    stop();
    expect(reports()).toEqual([[1, 2, 3], [3, 4], [5], []]);
  });

  it('a call-out shown twice stays while one of its cards is on screen; a card showing another call-out swaps ids', () => {
    const view = render(<Feed ids={[7, 8, 7]} />);
    frame(7, 8);
    view.rerender(<Feed ids={[7, 8]} />);
    stop();
    view.rerender(<Feed ids={[9, 8]} />);
    frame(9, 8);
    stop();
    expect(reports()).toEqual([
      [7, 8],
      [8, 9],
    ]);
    view.unmount();
    expect(handle.report.visibleIds).toEqual([]);
  });

  it('a page pushed over the feed takes its cards out of the report until it is closed', async () => {
    const route = (name: string): RouteDef => ({ name, load: () => ({ build: () => name }) });
    router.setRoutes([route('/home'), route('/chat')]);
    void router.push('/home');
    await router.settled();
    const home = router.top!;
    render(
      <EntryContext.Provider value={home}>
        <Feed ids={[1, 2]} />
      </EntryContext.Provider>,
    );
    frame(1, 2);
    void router.push('/chat');
    await router.settled();
    // The engine may go on telling the covered cards' watchers they intersect.
    stop();
    act(() => router.back());
    stop();
    expect(reports()).toEqual([[], [1, 2]]);
  });
});
