/**
 * The doubles of a build without real services: the API double (when no gateway is configured), with the store
 * fake's unfinished transactions kept beside it, and the chat fake (when no chat application id is). They are
 * loaded with `import()` behind the build-time settings, so a build for the real services holds none. All keep
 * what the demo does in the browser's IndexedDB across reloads; "?reset=1" in the start address puts them back
 * to their seed.
 */
import { installImFake, type FakeImClient } from '../platform/im';

/** The chat fake with its kept conversations, keeping them from then on. */
async function keptImFake(reset: boolean): Promise<FakeImClient> {
  const [{ keptFakeIm }, { imFakeHook }] = await Promise.all([
    import('../platform/im/kept'),
    import('../platform/im/fake'),
  ]);
  const { fake } = await keptFakeIm(reset);
  installImFake(() => fake, imFakeHook);
  return fake;
}

export async function loadDoubles(): Promise<void> {
  const reset = new URLSearchParams(location.search).get('reset') === '1';
  const [, fake] = await Promise.all([
    __API_DOUBLE__ ? import('../../mock/browser').then((m) => m.startApiDouble({ reset })) : null,
    __IM_FAKE__ ? keptImFake(reset) : null,
    // The store fake's unfinished transactions, delivered again at this start as the store would.
    __API_DOUBLE__ ? import('../platform/purchase/kept').then((m) => m.keepFakePurchaseStore(reset)) : null,
  ]);
  // What the double's service sends into a chat itself (a gift's card) reaches the chat fake.
  // The chat fake names the double's people the way the chat service's profiles would.
  if (__API_DOUBLE__ && fake) {
    const { attachChat, chatProfileOf, keepChatFile } = await import('../../mock/chat_bridge');
    attachChat((to, custom) => void fake.handle.sendInMyName(to, { custom }));
    fake.profileSource = chatProfileOf;
    // A picture sent into a chat is stored like an upload, so it still shows after a reload.
    fake.mediaKeeper = keepChatFile;
  }
  if (reset) {
    const url = new URL(location.href);
    url.searchParams.delete('reset');
    history.replaceState(history.state, '', url.toString());
  }
}
