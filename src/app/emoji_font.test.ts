import { beforeEach, describe, expect, it, vi } from 'vitest';

let mod: typeof import('./emoji_font');
beforeEach(async () => {
  vi.resetModules();
  mod = await import('./emoji_font');
});

describe('the emoji font', () => {
  it('is asked for when the browser is idle, once per run however often it is asked', async () => {
    const idle: (() => void)[] = [];
    const win = {
      setTimeout: vi.fn(),
      requestIdleCallback: vi.fn((fn: () => void) => idle.push(fn)),
    } as unknown as Window;
    const load = vi.fn(() => Promise.resolve());
    mod.loadEmojiFontLater(win, load);
    mod.loadEmojiFontLater(win, load);
    expect(load).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    idle[0]();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('without idle callbacks waits for the next turn; a failed load is swallowed', async () => {
    vi.useFakeTimers();
    try {
      const load = vi.fn(() => Promise.reject(new Error('offline')));
      mod.loadEmojiFontLater(window, load);
      expect(load).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
