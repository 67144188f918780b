import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container } from './container';
import { EntryContext, useController, usePageOnTop } from './hooks';
import { router, type RouteDef } from './router';

let made = 0;
class Counter {
  readonly n = ++made;
  closed = false;
  onClose(): void {
    this.closed = true;
  }
}

/** A view whose cleanup deletes its controller and whose effect registers a fresh one, as a list view does. */
function View() {
  const c = useController(Counter);
  useEffect(() => {
    if (!container.isRegistered(Counter)) container.lazyPut(Counter, () => new Counter());
    return () => void container.delete(Counter);
  }, []);
  return <span data-testid="n">{`${c.n}:${c.closed}`}</span>;
}

afterEach(() => {
  container.reset();
  router.reset();
  vi.unstubAllGlobals();
});

describe('useController', () => {
  it('a view mounted twice draws the controller registered now, never the one its first cleanup closed', () => {
    made = 0;
    container.lazyPut(Counter, () => new Counter());
    const view = render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    const live = container.find(Counter);
    expect(live.closed).toBe(false);
    expect(screen.getByTestId('n').textContent).toBe(`${live.n}:false`);
  });
});

describe('usePageOnTop', () => {
  const route = (name: string): RouteDef => ({ name, load: () => ({ build: () => name }) });
  function OnTop() {
    return <span data-testid="top">{String(usePageOnTop())}</span>;
  }

  it('learns it is covered once the browser is idle after the push, and uncovered at once', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', (id: number) => (idle[id - 1] = () => undefined));
    router.setRoutes([route('/a'), route('/b')]);
    void router.push('/a');
    await router.settled();
    render(
      <EntryContext.Provider value={router.top!}>
        <OnTop />
      </EntryContext.Provider>,
    );
    const top = () => screen.getByTestId('top').textContent;

    void router.push('/b');
    await router.settled();
    // The pushed page draws first: the covered one has not redrawn yet.
    expect(top()).toBe('true');
    act(() => idle.forEach((cb) => cb()));
    expect(top()).toBe('false');
    act(() => router.back());
    expect(top()).toBe('true');

    // Back before the idle moment: the covered state never comes.
    idle.length = 0;
    void router.push('/b');
    await router.settled();
    act(() => router.back());
    act(() => idle.forEach((cb) => cb()));
    expect(top()).toBe('true');
  });
});
