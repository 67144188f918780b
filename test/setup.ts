import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { handlers, mockControl, resetDb } from '../mock';
import { SharedPreferencesHelper } from '../src/utils/SharedPreferencesHelper';

// jsdom has no layout: lists that watch their size (react-virtuoso) see a zero-sized, never-changing box.
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}

export const server = setupServer(...handlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterEach(() => {
  cleanup();
  mockControl.reset();
  resetDb();
  SharedPreferencesHelper.resetForTests();
});
afterAll(() => server.close());
