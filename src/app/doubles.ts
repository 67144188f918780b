/**
 * The doubles of a build without real services: the API double (when no gateway is configured) and the chat
 * fake (when no chat application id is). Both are loaded with `import()` behind the build-time settings, so a
 * build for the real services holds neither.
 */
import { installImFake } from '../platform/im';

export async function loadDoubles(): Promise<void> {
  const jobs: Promise<void>[] = [];
  if (__API_DOUBLE__) jobs.push(import('../../mock/browser').then((m) => m.startApiDouble()));
  if (__IM_FAKE__) {
    jobs.push(
      import('../platform/im/fake').then(({ FakeImClient, imFakeHook }) =>
        installImFake(() => new FakeImClient(), imFakeHook),
      ),
    );
  }
  await Promise.all(jobs);
}
