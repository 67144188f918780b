import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { handlers, mockControl, resetDb } from '../mock';
import { settleProviderOrder } from '../mock/handlers/pay';
import { installImFake } from '../src/platform/im';
import { FakeImClient } from '../src/platform/im/fake';
import { loadHttpLibrary } from '../src/net/dio_manager';
import { setReplyToast } from '../src/net/reply_toast';
import * as toast from '../src/utils/toast';
import { SharedPreferencesHelper } from '../src/utils/SharedPreferencesHelper';
import { paymentFlow } from '../src/utils/payment_flow';
import { bought } from '../src/state/bought';
import { setChatPartnerLoader } from '../src/utils/chat_partners';
import { session } from '../src/state/session';
import { homeStore } from '../src/state/home';

// jsdom has no layout: lists that watch their size (react-virtuoso) see a zero-sized, never-changing box.
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}

// The app hands the HTTP client its toast at start; here it is looked up on each call, so a test's spy sees it.
setReplyToast((msg) => toast.showOKToast(msg));

// The app loads the chat fake with import() before its first page; tests have it from the start.
installImFake(() => new FakeImClient());

// ... and hands the shared code the chat kit's reader of the chat partners at start.
setChatPartnerLoader(async () => (await import('../src/chatkit/chat_partners')).loadChatPartnerProfiles());

export const server = setupServer(...handlers);

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' });
  // The app loads the HTTP library with its first request; tests start with it loaded.
  await loadHttpLibrary();
});
// The payment fakes report paid orders to the double, as the providers report them to the service.
Object.assign(globalThis, { __paidOrderReceiver: settleProviderOrder });
afterEach(() => {
  cleanup();
  mockControl.reset();
  resetDb();
  SharedPreferencesHelper.resetForTests();
  paymentFlow.reset();
  // what one case bought is not the next one's
  bought.clear();
  // nor its signed-in user, nor what its home shell showed
  session.clear();
  homeStore.setOpen(false);
});
afterAll(() => server.close());
