import { render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { container } from './container';
import { useController } from './hooks';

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

afterEach(() => container.reset());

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
