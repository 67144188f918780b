// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Rooted at the project folder, so the project's own lint configuration and its local rule apply
 * to the snippets.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/**
 * Lints a text as if it stood at `filePath`. The file need not exist; the path decides which
 * folder rules apply.
 */
async function ruleHits(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A parse error carries no rule id, so its message takes that place and a broken snippet shows
  // up in the list.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

// The snippets vary the form of import as well as the direction: named, type, bare, re-exported
// and loaded imports all count. The target has to be resolved before it is judged. From
// `src/utils/x.ts`, "../view/../pages/home/logic" ends at `src/pages/home/logic`, though the text
// starts in another folder. In a template such as "../pages/${p}/view" the fixed start already
// settles it, whatever `p` is.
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
    ['src/utils/x.ts', "import { HomeLogic } from './../pages/home/logic';\nexport const k = HomeLogic;\n"],
    [
      'src/utils/x.ts',
      "import { HomeLogic } from '../view/../pages/home/logic';\nexport const k = HomeLogic;\n",
    ],
    ['src/commons/x.ts', 'export const load = () => import(`../pages/chat/logic`);\n'],
    ['src/commons/x.ts', 'export const load = (p: string) => import(`../pages/${p}/view`);\n'],
    ['src/utils/x.ts', "import { appPages } from '../router/pages';\nexport const k = appPages;\n"],
    [
      'src/pages/home/x.ts',
      "import { LikeLogic } from '../circle_list/logic';\nexport const k = LikeLogic;\n",
    ],
    ['src/pages/home/x.ts', "export { LikeLogic } from './../circle_list/logic';\n"],
    ['src/pages/home/x.ts', 'export const load = () => import(`../circle_list/view`);\n'],
    ['src/pages/home/widgets/x.ts', "import '../../../pages/msg/logic';\n"],
    ['src/net/x.ts', "import { toast } from '../utils/toast';\nexport const k = toast;\n"],
    [
      'src/platform/x/index.ts',
      "import { appConfig } from '../../commons/config';\nexport const k = appConfig;\n",
    ],
    ['src/utils/x.ts', "import { kit } from '../chatkit/kit';\nexport const k = kit;\n"],
    // The base (net, models, platform, core) imports nothing above it, in any form.
    ['src/net/x.ts', "import type { Session } from '../state/session';\nexport type K = Session;\n"],
    ['src/net/x.ts', "export * from './../chatkit/kit';\n"],
    ['src/platform/push/x.ts', "import { showOKToast } from '../../utils/toast';\nexport const k = showOKToast;\n"],
    ['src/platform/x.ts', 'export const load = () => import(`../router/pages`);\n'],
    ['src/platform/x.ts', "import { Card } from '../core/../callouts/card';\nexport const k = Card;\n"],
    ['src/models/x.ts', "import { PagedList } from '../commons/paged_list';\nexport const k = PagedList;\n"],
    ['src/core/x.ts', "import '../dialog/x';\n"],
  ])('an import reaching up or across from %s is an error', async (file, code) => {
    // Other rules may complain about the snippet too; it is enough that the boundary rule is among
    // them.
    expect(await ruleHits(file, code)).toEqual(expect.arrayContaining(['local/import-boundaries']));
  });

  // These are the near misses. "../../home/logic" from `src/pages/home/widgets` climbs out and
  // comes back into its own page. The router may load pages, and the base folders may import one
  // another, as net does from core and models from net.
  it.each([
    ['src/utils/x.ts', "import { homeLogicRef } from './controller_refs';\nexport const k = homeLogicRef;\n"],
    [
      'src/pages/home/x.ts',
      "import { HomeLogic } from './logic';\nimport { Card } from '../../callouts/card';\n" +
        "import { kit } from '../../chatkit/kit';\nexport const k = [HomeLogic, Card, kit];\n",
    ],
    [
      'src/pages/home/widgets/x.ts',
      "import { HomeLogic } from '../../home/logic';\nexport const k = HomeLogic;\n",
    ],
    ['src/pages/home/x.ts', 'export const load = (p: string) => import(`./parts/${p}`);\n'],
    ['src/router/x.ts', "export const load = () => import('../pages/home');\n"],
    ['src/chatkit/x.ts', "import { toast } from '../utils/toast';\nexport const k = toast;\n"],
    ['src/net/x.ts', "import { container } from '../core';\nexport const k = container;\n"],
    ['src/platform/push/x.ts', "import { getImClient } from '../im';\nexport const k = getImClient;\n"],
    ['src/models/x.ts', "import { DioManager } from '../net/dio_manager';\nexport const k = DioManager;\n"],
  ])('%s may import what it imports here', async (file, code) => {
    // Stricter than the check above: a hit from whatever rule fails the row. That is why each
    // snippet also exports what it imports instead of leaving it unused.
    expect(await ruleHits(file, code)).toEqual([]);
  });
});
