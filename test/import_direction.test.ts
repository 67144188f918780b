// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

async function ruleHits(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('imports run one way', () => {
  it.each([
    ['src/utils/x.ts', "import { HomeLogic } from '../pages/home/logic';\nexport const k = HomeLogic;\n"],
    [
      'src/commons/widgets/x.tsx',
      "import type { LikeLogic } from '../../pages/circle_list/logic';\nexport type K = LikeLogic;\n",
    ],
    ['src/net/x.ts', "export { pushLoginPage } from '../pages/account/logic';\n"],
    ['src/state/x.ts', "import '../pages/home';\n"],
    ['src/view/notice/x.ts', "export const load = () => import('../../pages/chat/logic');\n"],
  ])('a page reached from %s is an error', async (file, code) => {
    expect(await ruleHits(file, code)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^no-restricted-(imports|syntax)$/)]),
    );
  });

  it.each([
    ['src/utils/x.ts', "import { homeLogicRef } from './controller_refs';\nexport const k = homeLogicRef;\n"],
    [
      'src/pages/home/x.ts',
      "import { LikeLogic } from '../circle_list/logic';\nexport const k = LikeLogic;\n",
    ],
    ['src/router/x.ts', "export const load = () => import('../pages/home');\n"],
  ])('%s may import what it imports here', async (file, code) => {
    expect(await ruleHits(file, code)).toEqual([]);
  });
});
