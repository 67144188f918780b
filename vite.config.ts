/// <reference types="vitest/config" />
import { rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * Which doubles a build carries, fixed at build time so that a build against the real services holds none of
 * them: the API double (with the gallery and the test handle) runs without a gateway, the chat fake without a
 * valid chat application id.
 */
function buildFlags(mode: string): Record<string, string> {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const api = (env.VITE_API_BASE_URL ?? '').trim();
  const im = Number((env.VITE_IM_APP_ID ?? '').trim());
  return {
    __API_DOUBLE__: JSON.stringify(api === ''),
    __IM_FAKE__: JSON.stringify(!(Number.isSafeInteger(im) && im > 0)),
  };
}

/** Files under public/ that only the API double serves: a build against a real gateway leaves them out. */
const DOUBLE_ONLY_FILES = ['demo', 'mockServiceWorker.js'];

function dropDoubleFiles(mode: string): Plugin {
  let outDir = '';
  return {
    name: 'drop-double-files',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      if (buildFlags(mode).__API_DOUBLE__ === 'true') return;
      for (const f of DOUBLE_ONLY_FILES) rmSync(join(outDir, f), { recursive: true, force: true });
    },
  };
}

/**
 * Writes `.vite/modules.json` beside the manifest: for each chunk, its modules with their rendered length and
 * their gzip size taken alone, before minifying (a guide to what weighs, not the chunk's own figure). `scripts/sizes.mjs` reads
 * it to show what the first screen's entry carries.
 */
function moduleReport(): Plugin {
  return {
    name: 'module-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: Record<string, Array<[string, number, number]>> = {};
      for (const [file, out] of Object.entries(bundle)) {
        if (out.type !== 'chunk') continue;
        chunks[file] = Object.entries(out.modules).map(([id, m]) => [
          relative(process.cwd(), id.replace(/^\0/, '')),
          m.renderedLength,
          m.code ? gzipSync(m.code).length : 0,
        ]);
      }
      this.emitFile({ type: 'asset', fileName: '.vite/modules.json', source: JSON.stringify(chunks) });
    },
  };
}

/** The chat's own code: its first open must be quick even while that code has never run. */
const EAGER_CODE = /[\\/]src[\\/](pages[\\/]chat|chatkit)[\\/]/;

/**
 * Marks the chat's own chunks (a third or more of what they hold is the chat's code) with the engine's compile
 * hint, so the browser compiles all their functions while it streams the preloaded code in, off the main thread,
 * instead of one by one as the first open calls them. Chunks the first screen loads are left alone.
 */
function eagerCompile(): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    generateBundle: {
      // After the bundler's own rewrites, so the hint stays the chunk's first line.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((out) => (out.type === 'chunk' ? [out] : []));
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const start = new Set<string>();
        const walk = (file: string) => {
          if (start.has(file)) return;
          start.add(file);
          for (const dep of byFile.get(file)?.imports ?? []) walk(dep);
        };
        chunks.filter((c) => c.isEntry).forEach((c) => walk(c.fileName));
        for (const chunk of chunks) {
          if (start.has(chunk.fileName)) continue;
          let own = 0;
          let all = 0;
          for (const [id, m] of Object.entries(chunk.modules)) {
            all += m.renderedLength;
            if (EAGER_CODE.test(id)) own += m.renderedLength;
          }
          if (own > 0 && own * 3 >= all) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), dropDoubleFiles(mode), moduleReport(), eagerCompile()],
  define: buildFlags(mode),
  base: './',
  resolve: {
    // The chat SDK's ES-module build; the exact match keeps the package's own types.
    alias: [{ find: /^@tencentcloud\/chat$/, replacement: '@tencentcloud/chat/index.es.js' }],
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    setupFiles: ['test/setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    css: false,
    testTimeout: 20000,
    // What the app prints while a test passes stays out of the run's output; a failing test shows its lines.
    // `--silent=false` shows them all (e.g. to look for React's warnings).
    silent: 'passed-only',
  },
}));
