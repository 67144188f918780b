/**
 * The chat fake of the demo, with the conversations, history, pins, drafts and settings it had before the
 * reload (kept in IndexedDB beside the API double's data); `reset` starts it from its seed again.
 */
import { keepState } from '../../../mock/persist';
import { FakeImClient } from './fake';

export async function keptFakeIm(
  reset: boolean,
  factory?: IDBFactory,
): Promise<{ fake: FakeImClient; flush: () => Promise<void> }> {
  const fake = new FakeImClient();
  const writer = await keepState('chat', {
    reset,
    restore: (s) => fake.restore(s),
    snapshot: () => fake.snapshot(),
    factory,
  });
  if (!writer) return { fake, flush: () => Promise.resolve() };
  fake.onStateChange = () => void writer.flush();
  if (typeof addEventListener === 'function') addEventListener('pagehide', () => void writer.flush());
  return { fake, flush: () => writer.flush() };
}
