// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ALLOWED, judge } from '../scripts/import_boundaries.js';
import { crossPageLookups, cycles, describeEdge, importGraph, type Edge } from './import_graph';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Read once while the tests are collected, then shared by them, so tests must filter it and not
 * change it.
 */
const graph = importGraph(ROOT);
/**
 * Has to match the spelling of the `ALLOWED` entries, since edges are looked up there by this
 * text.
 */
const key = (e: Edge) => `${e.from} -> ${e.to}`;
/**
 * Lists the edges judged to be of the given kinds, minus the allowed ones. A permitted edge is
 * judged null, which becomes an empty text and matches no kind. Sorting keeps the failure output
 * stable.
 */
const breaking = (kinds: string[]) =>
  graph
    .filter((e) => kinds.includes(judge(e.from, e.to) ?? '') && !ALLOWED.has(key(e)))
    .map(describeEdge)
    .sort();

describe('the import graph of src/', () => {
  it('is read whole: static, re-exported and loaded imports are all edges', () => {
    // A floor against a scan that finds little or nothing: the tests below expect empty lists and
    // would pass on an empty graph.
    expect(graph.length).toBeGreaterThan(1000);
    const from = (file: string) => graph.filter((e) => e.from === file).map((e) => e.to);
    // import('../pages/setpassword') reaches the folder's index; `export … from` and `import type` count too.
    expect(from('src/router/pages.ts')).toEqual(expect.arrayContaining(['src/router/home.ts', 'src/pages/setpassword/index.ts']));
    expect(graph.some((e) => e.typeOnly)).toBe(true);
  });

  it('has no page importing another page', () => {
    expect(breaking(['pageToPage'])).toEqual([]);
  });

  it('has no import from a lower folder up into a page or a higher layer (net, platform, models, core lowest)', () => {
    expect(breaking(['lowerToPage', 'upward'])).toEqual([]);
  });

  // `import type` is erased from the build, so only imports that load code can close a circle.
  it('has no circle of files', () => {
    // Allowed edges are left out here as well, so an allowance also excuses an edge from closing a
    // circle.
    const loading = graph.filter((e) => !e.typeOnly && !ALLOWED.has(key(e)));
    expect(cycles(loading).map((c) => c.join(' <-> '))).toEqual([]);
  });

  it('keeps no allowance for an edge that is gone', () => {
    // Runs the allowance check in reverse: once an import is removed, its entry in `ALLOWED` must
    // go too, or it would quietly permit the import again later.
    const standing = new Set(graph.map(key));
    expect([...ALLOWED].filter((edge) => !standing.has(edge))).toEqual([]);
  });
});

/**
 * Look-ups of another page's controller through utils/controller_refs (`…LogicRef.find/maybeFind/obtain/findOrPut`)
 * outside the tests. What pages share lives in src/state and what they ask of each other goes on the bus, so this
 * may only fall: lower the ceiling to the new count whenever a look-up goes.
 */
const LOOKUP_CEILING = 0;

describe('cross-page controller look-ups', () => {
  const byFile = crossPageLookups(ROOT);
  // The starting 0 makes the sum work when no file has a look-up.
  const count = [...byFile.values()].reduce((a, b) => a + b, 0);
  const listing = () =>
    [...byFile]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([file, n]) => `${file}: ${n}`)
      .join('\n');

  it('are not more than the ceiling', () => {
    expect(count, `${count} look-ups, ceiling ${LOOKUP_CEILING}:\n${listing()}`).toBeLessThanOrEqual(LOOKUP_CEILING);
  });

  // Together with the test above this demands equality. With a ceiling of 3, a count of 4 fails
  // above and a count of 2 fails here, so the number cannot lag behind the code.
  it('stand at the ceiling (lower it when they fall)', () => {
    expect(count, `only ${count} look-ups left: lower LOOKUP_CEILING to ${count}`).toBeGreaterThanOrEqual(LOOKUP_CEILING);
  });
});

describe('the graph helpers', () => {
  it('find every circle, and only circles', () => {
    const edges = (pairs: string[]) =>
      pairs.map((p) => {
        const [from, to] = p.split('>');
        return { from, to, typeOnly: false };
      });
    // From "a" the path returns through "b" and "c", and "d" and "e" point at each other. The edge
    // "c>d" has no way back, so the two groups stay apart, and "f" leads in without being reached.
    // The order of the groups is part of the expectation.
    expect(cycles(edges(['a>b', 'b>c', 'c>a', 'c>d', 'd>e', 'e>d', 'f>a']))).toEqual([
      ['d', 'e'],
      ['a', 'b', 'c'],
    ]);
    // Two routes from "a" to "c" are not a circle, and a file that imports itself is not counted
    // as one.
    expect(cycles(edges(['a>b', 'b>c', 'a>c', 'a>a']))).toEqual([]);
  });

  // Null means the import is permitted. The folder decides and not the file name:
  // `src/router/pages.ts` belongs to the router layer, so reaching it from a page is "upward",
  // while the router may import a page.
  it.each([
    ['src/pages/home/logic.ts', 'src/pages/circle/logic.ts', 'pageToPage'],
    ['src/pages/home/logic.ts', 'src/pages/home/widgets/x.ts', null],
    ['src/pages/home/logic.ts', 'src/callouts/card.tsx', null],
    ['src/pages/home/logic.ts', 'src/router/pages.ts', 'upward'],
    ['src/utils/x.ts', 'src/pages/home/logic.ts', 'lowerToPage'],
    ['src/utils/x.ts', 'src/router/pages.ts', 'upward'],
    ['src/utils/x.ts', 'src/chatkit/kit.ts', 'upward'],
    ['src/net/dio_manager.ts', 'src/utils/toast.ts', 'upward'],
    ['src/platform/im/index.ts', 'src/commons/config.ts', 'upward'],
    ['src/platform/im/index.ts', 'src/core/index.ts', null],
    ['src/router/pages.ts', 'src/pages/home/view.tsx', null],
  ])('judge %s -> %s as %s', (from, to, verdict) => {
    expect(judge(from, to)).toBe(verdict);
  });
});
