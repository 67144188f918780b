/**
 * ESLint rule: imports run one way through src/.
 *
 *   app, router, dev, main.tsx   (may import anything)
 *   pages/<page>                 its own folder and everything below; never another page
 *   chatkit, callouts            the shared feature modules
 *   commons, view, dialog, state, utils
 *   net, models, platform, core  import nothing above them
 *
 * The specifier is resolved against the importing file, so './../pages/x', '../view/../pages/x' and
 * import(`../pages/x`) are caught like '../pages/x'. A template literal with placeholders is judged by its fixed
 * head ('../pages/' + anything is a page).
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Edges ("src/a.ts -> src/b.ts") still waiting to be moved apart; none now. The list only shrinks: the
 * import-graph test fails on an entry that no longer stands.
 */
export const ALLOWED = new Set(
  JSON.parse(readFileSync(resolve(ROOT, 'scripts/import_allowlist.json'), 'utf8')),
);

const LAYERS = {
  app: ['top', 4],
  router: ['top', 4],
  dev: ['top', 4],
  pages: ['page', 3],
  callouts: ['feature', 2],
  chatkit: ['feature', 2],
  commons: ['shared', 1],
  view: ['shared', 1],
  dialog: ['shared', 1],
  state: ['shared', 1],
  utils: ['shared', 1],
  net: ['base', 0],
  models: ['base', 0],
  platform: ['base', 0],
  core: ['base', 0],
};

/** Where a repository path ("src/pages/home/logic.ts", "src/pages") stands, or null outside the layers. */
export function placeOf(repoPath) {
  const parts = repoPath.split('/');
  if (parts[0] !== 'src') return null;
  if (parts.length === 2 && /^main\.tsx?$/.test(parts[1])) return { layer: 'top', rank: 4, unit: 'main' };
  const entry = LAYERS[parts[1]];
  if (!entry) return null;
  const [layer, rank] = entry;
  // "src/pages" itself (an import of '../pages') counts as a page no page owns.
  const unit = layer === 'page' ? `pages/${parts[2] ?? '*'}` : parts[1];
  return { layer, rank, unit };
}

/** The message id for an import of `target` from `file` (repository paths), or null when it may. */
export function judge(file, target) {
  const from = placeOf(file);
  const to = placeOf(target);
  if (!from || !to) return null;
  if (from.layer === 'page' && to.layer === 'page') {
    // A file of a page folder may import its own folder, and the folder's own entry ('../pages/home' from inside).
    return from.unit === to.unit ? null : 'pageToPage';
  }
  if (to.rank > from.rank) return to.layer === 'page' ? 'lowerToPage' : 'upward';
  return null;
}

/** The file an extension-less specifier names ("src/x" -> "src/x.ts", "src/x/index.tsx"), else the path as is. */
function resolveFile(path) {
  for (const candidate of [`${path}.ts`, `${path}.tsx`, `${path}/index.ts`, `${path}/index.tsx`]) {
    if (existsSync(resolve(ROOT, candidate))) return candidate;
  }
  return path;
}

function specifierOf(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral') return node.quasis[0]?.value.cooked ?? null;
  return null;
}

export const importBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports run one way; a page never imports another page.' },
    schema: [],
    messages: {
      pageToPage:
        '{{from}} imports {{to}}: a page imports only its own folder and the shared modules. Move what both pages ' +
        'use into a shared module (callouts, chatkit, commons, state), open routes by name, and find another ' +
        "page's controller through src/utils/controller_refs.ts.",
      lowerToPage:
        '{{from}} imports {{to}}: shared code does not import pages; find the controller through ' +
        'src/utils/controller_refs.ts.',
      upward: '{{from}} imports {{to}}, a layer above it: imports run one way (see docs/architecture.md).',
    },
  },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    const file = relative(ROOT, filename).split(sep).join('/');
    if (!file.startsWith('src/')) return {};
    const check = (node, source) => {
      const written = specifierOf(source);
      if (!written || !written.startsWith('.')) return;
      let target = resolveFile(
        relative(ROOT, resolve(dirname(filename), written))
          .split(sep)
          .join('/'),
      );
      // A placeholder's fixed head ('../pages/' + x) names a folder, not a file.
      if (
        source.type === 'TemplateLiteral' &&
        source.expressions.length > 0 &&
        target.split('/').length === 2
      ) {
        target += '/*';
      }
      const messageId = judge(file, target);
      if (messageId && !ALLOWED.has(`${file} -> ${target}`)) {
        context.report({ node, messageId, data: { from: placeOf(file).unit, to: placeOf(target).unit } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

/**
 * Native plugins (Capacitor's own, the community's and the other plugin makers') are imported only under
 * src/platform/, behind a port with a web fake. The static forms are held by `no-restricted-imports` with these
 * patterns (eslint.config.js); `nativePlugins` holds the `import()` form.
 */
export const NATIVE_PLUGIN_PATTERNS = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@aparajita/*',
  '@capgo/*',
  'capacitor-*',
];
const NATIVE_PLUGIN = /^(@capacitor\/|@capacitor-community\/|@aparajita\/|@capgo\/|capacitor-)/;
export const NATIVE_PLUGIN_MESSAGE =
  'native plugins are imported only under src/platform/: use (or extend) the port there, which has a web fake.';

/** Whether a module specifier names a native plugin. */
export const isNativePlugin = (specifier) => NATIVE_PLUGIN.test(specifier);

export const nativePlugins = {
  meta: {
    type: 'problem',
    docs: { description: 'Native plugins are loaded only under src/platform/.' },
    schema: [],
    messages: { plugin: `{{name}}: ${NATIVE_PLUGIN_MESSAGE}` },
  },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    const file = relative(ROOT, filename).split(sep).join('/');
    if (!file.startsWith('src/') || file.startsWith('src/platform/')) return {};
    return {
      ImportExpression(node) {
        const name = specifierOf(node.source);
        if (name && isNativePlugin(name)) context.report({ node, messageId: 'plugin', data: { name } });
      },
    };
  },
};
