// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RELATION_ROUTE } from './relation_nav';

const SRC = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? sources(join(dir, e.name))
      : /\.tsx?$/.test(e.name) && !/\.test\./.test(e.name)
        ? [join(dir, e.name)]
        : [],
  );
}

describe('the relation network has one opener', () => {
  it('no code but the opener and the route table names its route', () => {
    // A push of its own would reuse an open network's controller and show that network instead.
    const naming = sources(SRC)
      .filter((f) => readFileSync(f, 'utf8').includes(`'${RELATION_ROUTE}'`))
      .map((f) => relative(SRC, f))
      .sort();
    expect(naming).toEqual(['router/pages.ts', 'utils/relation_nav.ts']);
  });
});
