/**
 * The doubles of a build without real services: the API double (when no gateway is configured) and the chat
 * fake (when no chat application id is). Both are loaded with `import()` behind the build-time settings, so a
 * build for the real services holds neither. Both keep what the demo does in the browser's IndexedDB across
 * reloads; "?reset=1" in the start address puts both back to their seed.
 */
import { installImFake } from '../platform/im';

/** The chat fake with its kept conversations, keeping them from then on. */
async function keptImFake(reset: boolean): Promise<void> {
  const [{ keptFakeIm }, { imFakeHook }] = await Promise.all([
    import('../platform/im/kept'),
    import('../platform/im/fake'),
  ]);
  const { fake } = await keptFakeIm(reset);
  installImFake(() => fake, imFakeHook);
}

export async function loadDoubles(): Promise<void> {
  const jobs: Promise<void>[] = [];
  const reset = new URLSearchParams(location.search).get('reset') === '1';
  if (__API_DOUBLE__) jobs.push(import('../../mock/browser').then((m) => m.startApiDouble({ reset })));
  if (__IM_FAKE__) jobs.push(keptImFake(reset));
  await Promise.all(jobs);
  if (reset) {
    const url = new URL(location.href);
    url.searchParams.delete('reset');
    history.replaceState(history.state, '', url.toString());
  }
}
