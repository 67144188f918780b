// @vitest-environment node
/**
 * What the first screen loads: builds the app for the real services and follows the chunk graph from the entry
 * and the splash page (the first route) through their static imports. The consent dialog of a first start needs
 * the core layer, the store, the splash and the dialog; everything else loads after it, the HTTP client too (a
 * first start sends nothing before the consent).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(__dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'first-screen-'));
let firstScreen: Set<string>;

beforeAll(async () => {
  const saved = { api: process.env.VITE_API_BASE_URL, im: process.env.VITE_IM_APP_ID };
  process.env.VITE_API_BASE_URL = 'https://gw.example.com/';
  process.env.VITE_IM_APP_ID = '1400000001';
  const chunks = new Map<string, Rolldown.OutputChunk>();
  try {
    await build({
      root,
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
      plugins: [
        {
          name: 'first-screen-graph',
          generateBundle(_options, bundle) {
            for (const out of Object.values(bundle)) if (out.type === 'chunk') chunks.set(out.fileName, out);
          },
        },
      ],
    });
  } finally {
    for (const [k, v] of [
      ['VITE_API_BASE_URL', saved.api],
      ['VITE_IM_APP_ID', saved.im],
    ] as const) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  const starts = [...chunks.values()].filter(
    (c) => c.isEntry || c.facadeModuleId?.endsWith('src/pages/splash/index.ts'),
  );
  expect(starts).toHaveLength(2);
  const seen = new Set<string>();
  const stack = starts.map((c) => c.fileName);
  while (stack.length > 0) {
    const f = stack.pop()!;
    if (seen.has(f)) continue;
    seen.add(f);
    stack.push(...(chunks.get(f)?.imports ?? []));
  }
  firstScreen = new Set(
    [...seen].flatMap((f) =>
      Object.entries(chunks.get(f)!.modules)
        .filter(([, m]) => m.renderedLength > 0)
        .map(([id]) => relative(root, id).replaceAll('\\', '/')),
    ),
  );
}, 180_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the first screen', () => {
  it.each([
    'src/core/router.ts',
    'src/platform/shared_preferences.ts',
    'src/pages/splash/logic.ts',
    'src/pages/splash/view.tsx',
    'src/dialog/YesAgreementDialog.tsx',
  ])('holds %s', (module) => {
    expect(firstScreen).toContain(module);
  });

  it.each([
    ['the HTTP client and its library', /node_modules\/axios\/|src\/net\/dio_manager\.ts/],
    ['the date library', /node_modules\/dayjs\//],
    ['the upload SDK', /node_modules\/qiniu-js\/|src\/utils\/qiniu\.ts/],
    ['the refresh controller', /src\/commons\/widgets\/refresh_controller\.ts/],
    ['the labels', /src\/utils\/labels\.ts/],
    ['the cached image', /src\/utils\/cache_img\.tsx/],
    ['the launcher', /src\/platform\/launcher\//],
    ['the link routines', /src\/utils\/web\.ts/],
    ['the jump dispatcher', /src\/utils\/jump\.ts/],
    ['any page but the splash', /src\/pages\/(?!splash\/)/],
    ['the chat SDK and its adapter', /node_modules\/@tencentcloud\/|src\/platform\/im\/tencent/],
    ['the chat kit (its small notice channel aside)', /src\/chatkit\/(?!notice\.ts$)/],
  ])('holds nothing of %s', (_name, pattern) => {
    expect([...firstScreen].filter((m) => pattern.test(m))).toEqual([]);
  });
});
