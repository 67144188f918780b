/*
 * Renders the real frame and checks what the router's stack looks like on screen: error views in
 * place of failing pages and sheets, ownership of controllers registered during a draw, dragging a
 * sheet down, and the browser's back button. Tests open pages from a shared route table through
 * `open`, which navigates inside `act` so that React has drawn the result before anything is
 * checked. Router, container and the `explode` flag are shared between tests and put back after
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectDrawErrors } from '../../test/draw_errors';
import { AppFrame, HISTORY_LOOK_MS, holdBrowserBack, type EntryErrorProps } from './AppFrame';
import { container, Controller } from './container';
import { openSheet, router, type RouteDef, type StackEntry } from './router';

class Drawn extends Controller {}

/**
 * Read when "/throws" is built, not when it is drawn. Changing it has no effect on a page already
 * standing until that page is rebuilt.
 */
let explode = true;

function Home() {
  // The counter shows that the page still reacts to taps: "home 0" turns into "home 1" only if the
  // component is alive and handles clicks.
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      home {taps}
    </button>
  );
}

function Exploding(): never {
  throw new Error('page failed to draw');
}

function Registering() {
  // A view that registers its controller itself while it draws.
  if (!container.isRegistered(Drawn)) container.put(Drawn, new Drawn());
  return <p>registering</p>;
}

const routes: RouteDef[] = [
  { name: '/home', load: () => ({ build: () => <Home /> }) },
  { name: '/throws', load: () => ({ build: () => (explode ? <Exploding /> : <p>fine now</p>) }) },
  { name: '/registers', load: () => ({ build: () => <Registering /> }) },
];

/**
 * Stands in for the app's error view. It shows the entry's name, so a test can tell which entry
 * failed, and offers both ways out: the first button leaves, the second retries.
 */
function renderError({ entry, retry, leave }: EntryErrorProps) {
  return (
    <div data-testid="route-error">
      <span>{entry.name}</span>
      <button type="button" onClick={leave}>
        返回
      </button>
      <button type="button" onClick={retry}>
        重新加载
      </button>
    </div>
  );
}

async function open(name: string) {
  await act(async () => {
    // The promise of `push` is left alone because it resolves only when the page leaves; `settled`
    // is what tells that the page stands.
    void router.push(name);
    await router.settled();
  });
}

afterEach(() => {
  act(() => router.reset());
  container.reset();
  // A test that stops halfway may leave the flag at false, and "/throws" would then draw normally
  // in the next one.
  explode = true;
});

describe('error boundaries of the stack', () => {
  it('a page that throws while drawing shows its error view, reports once, and back leaves the page below usable', async () => {
    // React logs errors caught by a boundary to the console, which would fill the test output with
    // expected failures.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expectDrawErrors();
    const errors: [string, StackEntry][] = [];
    router.setRoutes(routes);
    render(
      <AppFrame
        renderError={renderError}
        onError={(e, entry) => errors.push([(e as Error).message, entry])}
      />,
    );
    await open('/home');
    await open('/throws');
    expect(screen.getByTestId('route-error')).toHaveTextContent('/throws');
    // Exactly one report is expected, although React may try to draw a failing component more than
    // once.
    expect(errors.map(([m, e]) => [m, e.name])).toEqual([['page failed to draw', '/throws']]);

    // Retry draws the page again once it can be drawn.
    explode = false;
    // The retry builds the page again asynchronously, so the click and the wait share one `act`.
    // The flag was cleared before it, and the new build picks the harmless node.
    await act(async () => {
      fireEvent.click(screen.getByText('重新加载'));
      await router.settled();
    });
    expect(screen.getByText('fine now')).toBeInTheDocument();

    // Makes the recovered page fail once more, to check that the boundary catches a second error
    // and that leaving from there removes only this page.
    explode = true;
    await act(async () => {
      await router.rebuild(router.top!);
    });
    fireEvent.click(screen.getByText('返回'));
    expect(router.routeNames).toEqual(['/home']);
    expect(screen.queryByTestId('route-error')).toBeNull();
    fireEvent.click(screen.getByText('home 0'));
    expect(screen.getByText('home 1')).toBeInTheDocument();
  });

  it('a page whose code fails to load shows the error view in its place', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expectDrawErrors();
    router.setRoutes([
      ...routes,
      {
        name: '/lazy',
        load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      },
    ]);
    const onError = vi.fn();
    render(<AppFrame renderError={renderError} onError={onError} />);
    await open('/home');
    await open('/lazy');
    expect(router.routeNames).toEqual(['/home', '/lazy']);
    expect(screen.getByTestId('route-error')).toHaveTextContent('/lazy');
    // Here no component throws by itself: the failure comes from `load`, yet it reaches the same
    // error view and is reported once, with the original error.
    expect(onError).toHaveBeenCalledTimes(1);
    expect(String(onError.mock.calls[0][0])).toMatch(/dynamically imported module/);
  });

  it('a sheet that throws shows a closable error view; closing it leaves the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expectDrawErrors();
    router.setRoutes(routes);
    render(<AppFrame renderError={renderError} />);
    await open('/home');
    // The assignment happens inside the `act` callback, where the compiler cannot follow it, hence
    // the `!`.
    let handle!: ReturnType<typeof openSheet>;
    act(() => {
      handle = openSheet(() => <Exploding />);
    });
    expect(screen.getByTestId('route-error')).toBeInTheDocument();
    // For a sheet, leaving means closing the sheet itself. The page beneath is not popped, so the
    // route names stay as they were.
    fireEvent.click(screen.getByText('返回'));
    expect(handle.isOpen).toBe(false);
    expect(router.routeNames).toEqual(['/home']);
  });
});

describe('a controller a view registers while drawing', () => {
  it('belongs to the route the view stands in', async () => {
    router.setRoutes(routes);
    render(<AppFrame />);
    await open('/home');
    await open('/registers');
    // The controller is registered by the draw, not by a binding or builder, so this shows that
    // the frame tells the router whose view is drawing.
    const id = router.top!.id;
    expect(container.ownerOf(Drawn)).toBe(id);
    act(() => router.back());
    expect(container.isRegistered(Drawn)).toBe(false);
  });
});

describe('dragging a sheet down', () => {
  it('closes a sheet that says it can be dragged, and only that kind', async () => {
    router.setRoutes(routes);
    render(<AppFrame />);
    await open('/home');
    // Moves straight down in two steps, so the sideways check does not cancel the drag. With `dy`
    // 400 the finger goes from 500 to 700 to 900. Less the 8 px slop the panel has moved 392 px,
    // well past the limit, which is 120 px at most.
    const drag = (text: string, dy: number) => {
      const at = screen.getByText(text);
      fireEvent.touchStart(at, { touches: [{ clientX: 100, clientY: 500 }] });
      fireEvent.touchMove(at, { touches: [{ clientX: 100, clientY: 500 + dy / 2 }] });
      fireEvent.touchMove(at, { touches: [{ clientX: 100, clientY: 500 + dy }] });
      fireEvent.touchEnd(at, { touches: [] });
    };
    let fixed!: ReturnType<typeof openSheet>;
    let loose!: ReturnType<typeof openSheet>;
    act(() => {
      fixed = openSheet(() => <p>fixed</p>);
    });
    drag('fixed', 400);
    expect(fixed.isOpen).toBe(true);
    act(() => {
      // Opened above the first sheet, which is still open. The same gesture closes this one and
      // must leave the one below alone.
      loose = openSheet(() => <p>loose</p>, { draggable: true });
    });
    drag('loose', 400);
    expect(loose.isOpen).toBe(false);
    expect(fixed.isOpen).toBe(true);
  });
});

describe('browser back over a frame that adds history entries', () => {
  // Tells whether the current history entry is the guard, by the mark in its state. A missing
  // state counts as no guard.
  const isGuard = () => (window.history.state as { guard?: boolean } | null)?.guard === true;

  it('puts the guard back on top of what the frame added, so one back pops the top page', async () => {
    // The hold looks at the history at intervals, so the clock is faked before it starts and the
    // test can step from one look to the next.
    vi.useFakeTimers();
    try {
      router.setRoutes([...routes, { name: '/web', load: () => ({ build: () => <p>web</p> }) }]);
      render(<AppFrame />);
      await open('/home');
      await open('/web');
      expect(isGuard()).toBe(true);
      const hold = holdBrowserBack();

      // A state the frame pushed by itself: taken back at the next look.
      window.history.pushState({ frame: 1 }, '');
      // Measured after the frame's own entry was added, so the expected `grown + 1` is exactly one
      // new guard. The later looks find the guard on top and must add nothing, or the history
      // would grow for as long as the page is open.
      const grown = window.history.length;
      act(() => vi.advanceTimersByTime(HISTORY_LOOK_MS));
      expect(isGuard()).toBe(true);
      expect(window.history.length).toBe(grown + 1);
      // Nothing new: no further entry.
      act(() => vi.advanceTimersByTime(HISTORY_LOOK_MS * 4));
      expect(window.history.length).toBe(grown + 1);

      // Another document in the frame (its load): guarded at once.
      window.history.pushState({ frame: 2 }, '');
      // Puts the guard back without waiting for the next look, so no time is advanced before the
      // check.
      hold.reclaim();
      expect(isGuard()).toBe(true);

      // The browser's back now reaches the app.
      act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: { guard: true } })));
      expect(router.routeNames).toEqual(['/home']);

      // After this the looks must have ended: the third pushed state stays on top even when two
      // more intervals pass.
      hold.stop();
      window.history.pushState({ frame: 3 }, '');
      act(() => vi.advanceTimersByTime(HISTORY_LOOK_MS * 2));
      expect(isGuard()).toBe(false);
    } finally {
      // In `finally`, so that a failed check does not leave the faked clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});
