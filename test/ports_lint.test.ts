// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Rooted at the folder above test/, so the cases' relative paths resolve there and meet the
 * project's own lint configuration.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/**
 * Lints the code as if it stood at filePath, which need not exist: the path selects the rules that
 * apply.
 */
async function ruleHits(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A syntax error has a null ruleId; its message stands in, so a snippet that doesn't parse fails
  // the empty-list checks below.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

// Static imports and re-exports, type-only ones included, must hit no-restricted-imports; import()
// calls, with a quoted or a template string, must hit local/native-plugins.
describe('native plugins only under src/platform/', () => {
  it.each([
    [
      'src/utils/x.ts',
      "import { Capacitor } from '@capacitor/core';\nexport const k = Capacitor;\n",
      'no-restricted-imports',
    ],
    [
      'src/commons/x.tsx',
      "import type { PermissionState } from '@capacitor/core';\nexport type K = PermissionState;\n",
      'no-restricted-imports',
    ],
    ['src/pages/chat/x.ts', "export { Keyboard } from '@capacitor/keyboard';\n", 'no-restricted-imports'],
    ['src/chatkit/x.ts', "export const load = () => import('@capacitor/camera');\n", 'local/native-plugins'],
    [
      'src/pages/invite/x.ts',
      'export const load = () => import(`@capacitor/filesystem`);\n',
      'local/native-plugins',
    ],
    [
      'src/utils/x.ts',
      "export const load = () => import('@aparajita/capacitor-secure-storage');\n",
      'local/native-plugins',
    ],
    [
      'src/utils/x.ts',
      "export const load = () => import('@capacitor-community/media');\n",
      'local/native-plugins',
    ],
    [
      'src/utils/x.ts',
      "export const load = () => import('capacitor-native-settings');\n",
      'local/native-plugins',
    ],
    [
      'src/utils/x.test.ts',
      "import { Capacitor } from '@capacitor/core';\nexport const k = Capacitor;\n",
      'no-restricted-imports',
    ],
  ])('%s: %s is an error', async (file, code, rule) => {
    expect(await ruleHits(file, code)).toContain(rule);
  });

  // The last case lies outside src/platform/ but loads a module of that folder, not a plugin.
  it.each([
    [
      'src/platform/x/index.ts',
      "import { Capacitor } from '@capacitor/core';\nexport const k = Capacitor;\n",
    ],
    ['src/platform/x.ts', "export const load = () => import('@capacitor/camera');\n"],
    ['src/utils/x.ts', "export const load = () => import('../platform/files/directories');\n"],
  ])('%s may: %s', async (file, code) => {
    // The list must be empty, so a hit of an unrelated rule fails the case too.
    expect(await ruleHits(file, code)).toEqual([]);
  });
});

describe('every console line through the log', () => {
  it.each(['src/utils/x.ts', 'src/platform/im/x.ts', 'src/net/x.ts', 'src/pages/home/x.tsx'])(
    'a console call in %s is an error',
    async (file) => {
      expect(await ruleHits(file, "console.log('x');\n")).toContain('no-console');
    },
  );

  it.each(['src/platform/log/index.ts', 'src/utils/x.test.ts'])(
    '%s may write to the console',
    async (file) => {
      expect(await ruleHits(file, "console.warn('x');\n")).toEqual([]);
    },
  );
});
