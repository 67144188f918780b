// @vitest-environment node
/**
 * Each request path is named in one module of src (its api module under src/models/api, or the one module that
 * sends it); every other module imports it. Tests keep their literal paths: they assert what goes out.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = new URL('..', import.meta.url).pathname;

const PATH_LITERAL = /['"`]\/?([a-z]+-service\/[A-Za-z0-9_/.-]*)/g;

/** The service paths a module's text names: quoted, any leading "/" and one trailing "/" dropped. */
function pathsIn(text: string): Set<string> {
  const out = new Set<string>();
  for (const m of text.matchAll(PATH_LITERAL)) out.add(m[1].replace(/\/$/, ''));
  return out;
}

const isTest = (file: string) => /\.test\.tsx?$|\.e2e\.ts$/.test(file) || file.split('/').includes('test');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(e.name) ? [full] : [];
  });
}

/** Each path named in more than one module of src, with those modules. */
function repeatedPaths(): Map<string, string[]> {
  const where = new Map<string, string[]>();
  for (const full of sourceFiles(join(ROOT, 'src'))) {
    const file = relative(ROOT, full);
    if (isTest(file)) continue;
    for (const path of pathsIn(readFileSync(full, 'utf8')))
      where.set(path, [...(where.get(path) ?? []), file]);
  }
  return new Map([...where].filter(([, files]) => files.length > 1));
}

describe('request paths are named once', () => {
  it.each([
    ["get('/user-service/my/home')", ['user-service/my/home']],
    ['post(`user-service/user/${id}/follow`)', ['user-service/user']],
    ['/** payload of "up-service/oss/token". */', ['up-service/oss/token']],
    ["const P = '/mall-service/gift/giftHall/';", ['mall-service/gift/giftHall']],
    ["`${BASE}user-service/x` + 'user-service/my/home'", ['user-service/my/home']],
  ])('%s names %j', (text, paths) => {
    expect([...pathsIn(text)]).toEqual(paths);
  });

  it('no path stands in two modules of src', () => {
    const repeated = [...repeatedPaths()];
    expect(repeated.map(([path, files]) => `${path}: ${files.join(', ')}`)).toEqual([]);
  });

});
