import { beforeEach, describe, expect, it, vi } from 'vitest';

const recorded: string[] = [];
vi.mock('../utils/analytics', () => ({ addUmengPage: (n: string) => recorded.push(n) }));

const { routingCallback } = await import('./routing');
const { routeList } = await import('../utils/route_list');

describe('routing callback', () => {
  beforeEach(() => {
    routeList.length = 0;
    recorded.length = 0;
  });

  it.each([
    ['a null record', null, []],
    ['the home shell', { current: '/home', previous: '/Login' }, []],
    ['the frame home', { current: '/', previous: '' }, []],
    ['the same route again', { current: '/chat', previous: '/chat' }, []],
    ['the login page', { current: '/Login', previous: '/' }, []],
    ['the first password', { current: '/SetPasswordPage', previous: '/Login' }, []],
    ['profile completion', { current: '/Complete_materialPage', previous: '/Login' }, []],
    ['any other page', { current: '/chat', previous: '/home' }, ['/chat']],
  ])('%s', (_label, record, expected) => {
    routingCallback(record);
    expect(routeList).toEqual(expected);
    expect(recorded).toEqual(expected);
  });

  it('records a page again when going back to it', () => {
    routingCallback({ current: '/UserInfoPage', previous: '/home' });
    routingCallback({ current: '/chat', previous: '/UserInfoPage' });
    routingCallback({ current: '/UserInfoPage', previous: '/chat' });
    expect(routeList).toEqual(['/UserInfoPage', '/chat', '/UserInfoPage']);
  });
});
