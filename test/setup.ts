import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { handlers, mockControl, resetDb } from '../mock';
import { SharedPreferencesHelper } from '../src/utils/SharedPreferencesHelper';

export const server = setupServer(...handlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterEach(() => {
  cleanup();
  mockControl.reset();
  resetDb();
  SharedPreferencesHelper.resetForTests();
});
afterAll(() => server.close());
