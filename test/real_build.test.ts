// @vitest-environment node
/**
 * What a build against the real services carries: builds the app with the deployment settings into temporary
 * folders and looks for the doubles' own texts in every emitted script.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const run = promisify(execFile);
const root = join(__dirname, '..');
const dirs: string[] = [];

/** Texts only the doubles hold, by double. */
const MARKERS = {
  apiDouble: ['mockServiceWorker', '__mock'],
  gallery: ['__gallery'],
  testHandle: ['__systemMessages', '__app:'],
  deviceFake: ['Pixel 8', 'a1b2c3d4e5f60718'],
  chatFake: ['lastMsgID is not in this conversation', '__im=', '__imFake'],
  chatSeed: ['tvrk_prod_0_10002', '周末爬山'],
  // The request lines print in builds with the API double only.
  requestLog: ['>>>>>', '请求耗时'],
};
type Double = keyof typeof MARKERS;

/** Files of public/ that only the double serves. */
const DOUBLE_FILES = ['demo', 'mockServiceWorker.js'];

async function buildWith(env: Record<string, string>): Promise<Set<Double | 'doubleFiles'>> {
  const outDir = mkdtempSync(join(tmpdir(), 'real-build-'));
  dirs.push(outDir);
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  await run(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'error', '--outDir', outDir], {
    cwd: root,
    env: { ...clean, ...env },
    maxBuffer: 16 * 1024 * 1024,
  });
  const text = readdirSync(join(outDir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(outDir, 'assets', f), 'utf8'))
    .join('\n');
  const found = new Set<Double | 'doubleFiles'>();
  for (const [name, markers] of Object.entries(MARKERS) as [Double, string[]][])
    if (markers.some((m) => text.includes(m))) found.add(name);
  if (DOUBLE_FILES.some((f) => existsSync(join(outDir, f)))) found.add('doubleFiles');
  return found;
}

afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

const ALL = Object.keys(MARKERS) as Double[];

describe('the doubles a build carries', () => {
  it.each<{ name: string; env: Record<string, string>; carries: (Double | 'doubleFiles')[] }>([
    { name: 'no settings: every double (the markers are live)', env: {}, carries: [...ALL, 'doubleFiles'] },
    {
      name: 'a gateway and a chat application id: none',
      env: { VITE_API_BASE_URL: 'https://gw.example.com/', VITE_IM_APP_ID: '1400000001' },
      carries: [],
    },
    {
      name: 'a relative gateway only: the chat fake and its seed alone',
      env: { VITE_API_BASE_URL: '/api/' },
      carries: ['chatFake', 'chatSeed'],
    },
  ])(
    '$name',
    async ({ env, carries }) => {
      expect([...(await buildWith(env))].sort()).toEqual([...carries].sort());
    },
    180_000,
  );
});
