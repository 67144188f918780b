/**
 * The import graph of src/: every module file (tests left out: they may assemble real pages) with the files it
 * imports, statically, by re-export or by `import()`. Only relative specifiers are followed; packages are outside.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

export interface Edge {
  from: string;
  to: string;
  /** True when every import of `to` in `from` is `import type` / `export type`. */
  typeOnly: boolean;
}

const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.(ts|tsx)$/;

// import x from '…', import type { x } from '…', export { x } from '…', export * from '…', import '…'
const STATIC = /(?:^|[\s;])(import|export)\s+(type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?(['"])([^'"\n]+)\3/g;
// import('…') and import(`…`) (a template literal without placeholders is a plain path)
const DYNAMIC = /\bimport\s*\(\s*(['"`])([^'"`$]+)\1\s*\)/g;

function walk(dir: string, out: string[]): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else if (SOURCE.test(name) && !TEST.test(name) && !name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

function stripComments(code: string): string {
  return code.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/(^|[^:'"`\\])\/\/[^\n]*/g, '$1');
}

function resolveSpecifier(fromFile: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), specifier);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (SOURCE.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** Edges between files, paths relative to `root` (the repository), e.g. "src/pages/home/logic.ts". */
export function importGraph(root: string, dir = 'src'): Edge[] {
  const edges = new Map<string, Edge>();
  for (const file of walk(join(root, dir), [])) {
    const code = stripComments(readFileSync(file, 'utf8'));
    const found: { specifier: string; typeOnly: boolean }[] = [];
    for (const m of code.matchAll(STATIC)) found.push({ specifier: m[4], typeOnly: Boolean(m[2]) });
    for (const m of code.matchAll(DYNAMIC)) found.push({ specifier: m[2], typeOnly: false });
    for (const { specifier, typeOnly } of found) {
      const target = resolveSpecifier(file, specifier);
      if (!target) continue;
      const from = relative(root, file);
      const to = relative(root, target);
      const key = `${from} -> ${to}`;
      const known = edges.get(key);
      if (known) known.typeOnly &&= typeOnly;
      else edges.set(key, { from, to, typeOnly });
    }
  }
  return [...edges.values()];
}

/** Every circle of files, each as the files of one strongly connected part, sorted (Tarjan's algorithm). */
export function cycles(edges: Edge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) {
    if (e.from === e.to) continue;
    next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
    if (!next.has(e.to)) next.set(e.to, []);
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  let counter = 0;
  const visit = (start: string) => {
    // Iterative, so that a deep graph cannot overflow the call stack.
    const work: { node: string; i: number }[] = [{ node: start, i: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const top = work[work.length - 1];
      const targets = next.get(top.node)!;
      if (top.i < targets.length) {
        const t = targets[top.i++];
        if (!index.has(t)) {
          index.set(t, counter);
          low.set(t, counter++);
          stack.push(t);
          onStack.add(t);
          work.push({ node: t, i: 0 });
        } else if (onStack.has(t)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(t)!));
        }
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      if (low.get(top.node) === index.get(top.node)) {
        const part: string[] = [];
        let n: string;
        do {
          n = stack.pop()!;
          onStack.delete(n);
          part.push(n);
        } while (n !== top.node);
        if (part.length > 1) out.push(part.sort());
      }
    }
  };
  for (const node of next.keys()) if (!index.has(node)) visit(node);
  return out;
}

export const describeEdge = (e: Edge) => `${e.from} -> ${e.to}${e.typeOnly ? ' (type)' : ''}`;

/** A look-up of another page's controller through a handle of utils/controller_refs. */
const LOOKUP = /LogicRef\.(find|maybeFind|obtain|findOrPut)\b/g;

/** The cross-page look-ups in the non-test source files under `dir`, by file (relative to `root`). */
export function crossPageLookups(root: string, dir = 'src'): Map<string, number> {
  const found = new Map<string, number>();
  for (const file of walk(join(root, dir), [])) {
    const n = [...readFileSync(file, 'utf8').matchAll(LOOKUP)].length;
    if (n > 0) found.set(relative(root, file).split(sep).join('/'), n);
  }
  return found;
}
