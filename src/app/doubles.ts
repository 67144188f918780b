/**
 * The doubles of a build without real services: the API double (when no gateway is configured) and the chat
 * fake (when no chat application id is). Both are loaded with `import()` behind the build-time settings, so a
 * build for the real services holds neither.
 */
import { fakeAlipaySdk } from '../platform/alipay';
import { installImFake } from '../platform/im';
import { fakeWechatSdk } from '../platform/wechat';

export async function loadDoubles(): Promise<void> {
  const jobs: Promise<void>[] = [];
  if (__API_DOUBLE__) {
    jobs.push(
      import('../../mock/browser').then(async (m) => {
        await m.startApiDouble();
        // The providers' fakes report paid orders to the double, as the providers report them to the service.
        fakeAlipaySdk.onPaid = (order) => m.settleProviderOrder(order);
        fakeWechatSdk.onPaid = (prepayId) => m.settleProviderOrder(prepayId);
      }),
    );
  }
  if (__IM_FAKE__) {
    jobs.push(
      import('../platform/im/fake').then(({ FakeImClient, imFakeHook }) =>
        installImFake(() => new FakeImClient(), imFakeHook),
      ),
    );
  }
  await Promise.all(jobs);
}
