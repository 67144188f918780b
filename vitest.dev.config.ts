import { defineConfig } from 'vitest/config';

/** The dev-mode smoke journeys: the app from the Vite development server, with React's double mounts. */
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/dev/**/*.e2e.ts'],
    globalSetup: ['e2e/support/dev-setup.ts'],
    fileParallelism: true,
    maxWorkers: 2,
    testTimeout: 90000,
    hookTimeout: 90000,
    env: { TZ: 'Asia/Shanghai' },
    expect: { poll: { timeout: 10000 } },
    retry: process.env.CI ? 1 : 0,
  },
});
