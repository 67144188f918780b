import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullUpLoader } from './pull_up_loader';

/** An intersection watcher the test moves: `report(true)` says the footer stands within reach. */
class FakeWatcher {
  /**
   * Filled by the constructor, as the loader creates its watcher inside an effect and never hands
   * it out.
   */
  static all: FakeWatcher[] = [];
  observed: Element[] = [];
  disconnected = false;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeWatcher.all.push(this);
  }
  observe(el: Element) {
    this.observed.push(el);
  }
  disconnect() {
    this.disconnected = true;
  }
  report(isIntersecting: boolean) {
    // Carries just the two fields set here; the loader reads `isIntersecting` of the last entry.
    const entry = { isIntersecting, target: this.observed[0] } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}

const watcher = () => FakeWatcher.all[FakeWatcher.all.length - 1];

/** Pages the test ends one by one. */
function pages() {
  const ends: (() => void)[] = [];
  // Each call leaves one open promise; `end` settles the oldest, and does nothing when none is
  // open.
  const loadMore = vi.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
  return { loadMore, end: () => ends.shift()?.() };
}

async function frames(n: number) {
  await act(async () => {
    // 17 ms is a little over the 16 ms step of a faked animation frame, so `frames(3)` covers at
    // least the two settle frames.
    await vi.advanceTimersByTimeAsync(n * 17);
  });
}

beforeEach(() => {
  FakeWatcher.all = [];
  // Must stand before a render: without a global IntersectionObserver the loader's effect returns
  // early and watches nothing.
  vi.stubGlobal('IntersectionObserver', FakeWatcher);
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('PullUpLoader', () => {
  it('watches its footer against the nearest scroll box, reach added below', () => {
    const { loadMore } = pages();
    const { getByTestId } = render(
      <div data-testid="box" style={{ overflowY: 'auto' }}>
        <div>
          <PullUpLoader hasMore loadMore={loadMore} threshold={120}>
            <span>上拉加载更多</span>
          </PullUpLoader>
        </div>
      </div>,
    );
    // The plain div between them has no scrolling overflow, so the search for a root climbs past
    // it to the box.
    expect(watcher().options.root).toBe(getByTestId('box'));
    expect(watcher().options.rootMargin).toBe('0px 0px 120px 0px');
    expect(watcher().observed[0].textContent).toBe('上拉加载更多');
  });

  it('asks once the footer comes near, one page at a time, and again while a page leaves it near', async () => {
    const { loadMore, end } = pages();
    render(<PullUpLoader hasMore loadMore={loadMore} threshold={120} />);
    act(() => watcher().report(false));
    await frames(1);
    expect(loadMore).not.toHaveBeenCalled();

    act(() => watcher().report(true));
    await frames(1);
    expect(loadMore).toHaveBeenCalledTimes(1);
    // Scrolling on while the page is out asks nothing more.
    act(() => watcher().report(true));
    await frames(3);
    expect(loadMore).toHaveBeenCalledTimes(1);

    // The page was short: the footer still stands near once its rows are drawn.
    end();
    await frames(3);
    expect(loadMore).toHaveBeenCalledTimes(2);

    // This page pushed the footer away.
    act(() => watcher().report(false));
    end();
    await frames(3);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('asks nothing while there is no next page, and asks when there is one again with the footer near', async () => {
    const { loadMore } = pages();
    const { rerender } = render(<PullUpLoader hasMore={false} loadMore={loadMore} threshold={120} />);
    // The loader remembers this nearness though it may not ask yet. The rerender below sends no
    // new report, so the request comes from the change of `hasMore` alone.
    act(() => watcher().report(true));
    await frames(2);
    expect(loadMore).not.toHaveBeenCalled();
    rerender(<PullUpLoader hasMore loadMore={loadMore} threshold={120} />);
    await frames(1);
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('a page that fails lets the footer ask again; a footer gone asks nothing', async () => {
    const loadMore = vi.fn().mockRejectedValueOnce(new Error('网络错误')).mockResolvedValue(undefined);
    const { unmount } = render(<PullUpLoader hasMore loadMore={loadMore} threshold={120} />);
    act(() => watcher().report(true));
    await frames(4);
    // A lower bound, because the pages after the failure succeed with the footer still near, and
    // each one leads to another request two frames later.
    expect(loadMore.mock.calls.length).toBeGreaterThanOrEqual(2);
    const asked = loadMore.mock.calls.length;
    unmount();
    expect(watcher().disconnected).toBe(true);
    // Long enough for a pending settle of two frames to have asked again, had the unmount not
    // cancelled it.
    await frames(6);
    expect(loadMore).toHaveBeenCalledTimes(asked);
  });
});
