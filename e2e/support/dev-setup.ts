/**
 * Serves the app from the Vite development server (React's development build: StrictMode mounts every component
 * twice), on a free port so that parallel runs do not collide, and finds a chromium to drive. The dev-mode
 * journeys in e2e/dev/ run against it.
 */
import { createServer, type ViteDevServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { findChromium } from './global-setup';

let server: ViteDevServer | undefined;

export default async function setup(project: TestProject) {
  const chromium = findChromium();
  if (!chromium) console.log('Dev-mode browser tests skipped: no chromium found on PATH or in CHROME_PATH.');
  server = await createServer({
    root: process.cwd(),
    mode: 'development',
    logLevel: 'warn',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const baseUrl = `http://127.0.0.1:${port}/`;
  // The first page load transforms the whole module graph; doing it once here keeps it out of the first test.
  await fetch(baseUrl).then((r) => r.text());
  await server.warmupRequest('/src/main.tsx');
  project.provide('baseUrl', baseUrl);
  project.provide('chromium', chromium);
  return async () => {
    await server?.close();
  };
}
