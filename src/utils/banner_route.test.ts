import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '../core';
import { fakeLauncher } from '../platform/launcher';
import { navigateToCustomRoute } from './banner_route';
import { pushPage } from './jump';

vi.mock('./jump', () => ({ pushPage: vi.fn(async () => {}) }));

let pushes: [string, unknown][];

beforeEach(() => {
  router.reset();
  fakeLauncher.reset();
  pushes = [];
  vi.spyOn(router, 'push').mockImplementation((name: string, opts = {}) => {
    pushes.push([name, opts.arguments]);
    return Promise.resolve(undefined);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(pushPage).mockClear();
});

describe('server banners (navigateToCustomRoute)', () => {
  it('a link with scene "internal" opens the web page with an empty title', async () => {
    await navigateToCustomRoute({
      type: 1,
      scene: 'internal',
      param: 'https://www.example.com/act.html',
    });
    expect(pushes).toEqual([['/WebViewPage', { title: '', url: 'https://www.example.com/act.html' }]]);
    expect(fakeLauncher.opened).toEqual([]);
  });

  it('a link with any other scene opens outside the app', async () => {
    await navigateToCustomRoute({
      type: 1,
      scene: 'external',
      param: 'https://www.example.com/act.html',
    });
    expect(pushes).toEqual([]);
    expect(fakeLauncher.opened).toEqual(['https://www.example.com/act.html']);
  });

  it.each([
    ['internal', 'javascript:alert(document.cookie)'],
    ['external', 'javascript:alert(document.cookie)'],
    ['external', 'intent://scan/#Intent;scheme=zxing;end'],
    ['internal', null],
  ])('a link (%s) to %j opens nothing', async (scene, param) => {
    await navigateToCustomRoute({ type: 1, scene, param });
    expect(pushes).toEqual([]);
    expect(fakeLauncher.opened).toEqual([]);
  });

  it.each([2, 3])('type %i hands scene and parameter to the jump dispatcher', async (type) => {
    await navigateToCustomRoute({ type, scene: 'to_user_home', param: 10002 });
    expect(pushPage).toHaveBeenCalledWith('to_user_home', '10002');
  });

  it.each([0, 4, null, undefined])('type %j does nothing', async (type) => {
    await navigateToCustomRoute({ type, scene: 'internal', param: 'https://www.example.com' });
    expect(pushes).toEqual([]);
    expect(pushPage).not.toHaveBeenCalled();
    expect(fakeLauncher.opened).toEqual([]);
  });
});
