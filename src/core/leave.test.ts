import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openSheet, router } from '.';

const names = ['/a', '/b', '/c', '/d'];

beforeEach(async () => {
  router.reset();
  router.setRoutes([...names, '/e'].map((name) => ({ name, load: () => ({ build: () => null }) })));
  for (const n of names) void router.push(n);
  await router.settled();
});
afterEach(() => router.reset());

const idOf = (name: string) => router.stack.find((e) => e.name === name)!.id;

describe('leaving a page by its own entry', () => {
  it('removes that page and hands over its result; a sheet opened over it stays', async () => {
    const result = router.push<string>('/e');
    await router.settled();
    const sheet = openSheet(() => null, { name: 'OnTop' });
    router.leave(idOf('/e'), 'done');
    expect(await result).toBe('done');
    expect(router.routeNames).toEqual(names);
    expect(sheet.isOpen).toBe(true);
  });

  it('takes the pages just beneath it along when asked', () => {
    router.leave(idOf('/d'), undefined, 1);
    expect(router.routeNames).toEqual(['/a', '/b']);
  });

  it('does nothing once the page has left, nor when no page would be left', () => {
    const id = idOf('/d');
    router.leave(id);
    router.leave(id);
    expect(router.routeNames).toEqual(['/a', '/b', '/c']);
    router.leave(idOf('/c'), undefined, 5);
    expect(router.routeNames).toEqual(['/a', '/b', '/c']);
  });
});
