import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    // The dev-mode journeys run against the development server (vitest.dev.config.ts).
    exclude: ['e2e/dev/**'],
    globalSetup: ['e2e/support/global-setup.ts'],
    fileParallelism: true,
    maxWorkers: 4,
    testTimeout: 60000,
    hookTimeout: 60000,
    env: { TZ: 'Asia/Shanghai' },
    // Screens settle at the speed of the machine: polled assertions get room on a loaded one, and on CI a test
    // that still fails is run once more before it counts.
    expect: { poll: { timeout: 5000 } },
    retry: process.env.CI ? 1 : 0,
  },
});
