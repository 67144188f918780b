import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TAP_SETTLE_MS, WriteLock } from './write_lock';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the write lock', () => {
  it.each<[string, number, boolean[]]>([
    ['a plain lock frees its key as soon as the write has ended', 0, [true, true]],
    [
      'a tap lock holds its key a moment longer, so a fast answer is no second write',
      TAP_SETTLE_MS,
      [true, false],
    ],
  ])('%s', async (_n, settle, wanted) => {
    const lock = new WriteLock(settle);
    const write = vi.fn(async () => 'sent');
    const ran: boolean[] = [];
    ran.push((await lock.run(write, 'share')) === 'sent');
    ran.push((await lock.run(write, 'share')) === 'sent');
    expect(ran).toEqual(wanted);
    // Another key is never held by this one.
    expect(await lock.run(write, 'other')).toBe('sent');
    await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS);
    expect(lock.isBusy('share')).toBe(false);
    expect(await lock.run(write, 'share')).toBe('sent');
  });

  it('is taken in the same turn as the tap, and held while the write runs, also when it fails', async () => {
    const lock = new WriteLock(TAP_SETTLE_MS);
    let fail!: (e: Error) => void;
    const first = lock.run(() => new Promise((_r, reject) => (fail = reject)), 'apply');
    expect(lock.isBusy('apply')).toBe(true);
    expect(await lock.run(async () => 'second', 'apply')).toBeUndefined();
    fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(lock.isBusy('apply')).toBe(true);
    await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS);
    expect(lock.isBusy('apply')).toBe(false);
  });
});
