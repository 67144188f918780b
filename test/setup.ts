import '@testing-library/jest-dom/vitest';
import { act, cleanup } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { handlers, mockControl, resetDb } from '../mock';
import { overlay, router } from '../src/core';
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

// Tests load no style sheets: the two rules of the UI kit's own sheets that its components measure by (the
// picker wheel's row height, the pixel tester's fixed position) stand in for them.
if (typeof document !== 'undefined') {
  const kitRules = document.createElement('style');
  kitRules.textContent =
    '.adm-picker-view-item-height-measure { height: 34px; } div.adm-px-tester { position: fixed; }';
  document.head.appendChild(kitRules);
}

// jsdom has no media playback: loading or pausing an audio or video element does nothing there, and says so on
// the console for each call; here it does nothing quietly.
if (typeof HTMLMediaElement !== 'undefined') {
  HTMLMediaElement.prototype.load = function load(): void {};
  HTMLMediaElement.prototype.pause = function pause(): void {};
}

// The app hands the HTTP client its toast at start; here it is looked up on each call, so a test's spy sees it.
setReplyToast((msg) => toast.showOKToast(msg));

// The app loads the chat fake with import() before its first page; tests have it from the start.
installImFake(() => new FakeImClient());

// ... and hands the shared code the chat kit's reader of the chat partners at start.
setChatPartnerLoader(async () => (await import('../src/chatkit/chat_partners')).loadChatPartnerProfiles());

// A test's own teardown empties the stack and the overlays while its frame is still mounted (the shared cleanup
// below unmounts it after the test's hooks): the frame redraws, inside act as every update a test makes.
for (const host of [router, overlay]) {
  const reset = host.reset.bind(host);
  host.reset = () => {
    act(() => reset());
  };
}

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
