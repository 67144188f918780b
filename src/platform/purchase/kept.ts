/**
 * The store fake of the demo with the transactions it had not finished before the reload (kept in IndexedDB
 * beside the API double's data), so it delivers them again at the next start as a store does; `reset` starts it
 * empty again.
 */
import { keepState } from '../../../mock/persist';
import { fakePurchaseStore } from './index';

export async function keepFakePurchaseStore(
  reset: boolean,
  factory?: IDBFactory,
): Promise<{ flush: () => Promise<void> }> {
  const fake = fakePurchaseStore;
  const writer = await keepState('store', {
    reset,
    restore: (s) => fake.restore(s),
    snapshot: () => fake.snapshot(),
    factory,
  });
  if (!writer) return { flush: () => Promise.resolve() };
  fake.onStateChange = () => void writer.flush();
  if (typeof addEventListener === 'function') addEventListener('pagehide', () => void writer.flush());
  return { flush: () => writer.flush() };
}
