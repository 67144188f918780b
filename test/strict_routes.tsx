/**
 * Every built page of the route table (and the video feed pushed by name), opened inside `<StrictMode>` as the
 * development build does, draws what its first replies bring, exactly as it does when mounted once. A page is
 * covered by being registered; only filler routes stand outside. The table is cut into `ROUTE_SLICES` slices,
 * one test file each (strict_routes_<n>.test.tsx), so that the runner checks them side by side.
 */
import { readdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { router } from '../src/core';
import { fillerRoutes, PageList, unlistedPages } from '../src/router/pages';
import { chatRouteArgument } from '../src/utils/chat_msg';
import { CASE_TIMEOUT_MS, drawn, freshApp, quietConsole } from './strict_mounts';

const table = [...PageList.routes, ...unlistedPages];

/** What a route is pushed with where it needs arguments. */
const ARGS: Record<string, unknown> = {
  '/UserInfoPage': '10002',
  '/UserInfoPage1': '10002',
  '/CallOutPage': { numbers: [] },
  '/ReportPage': { userId: '10002' },
  '/WebViewPage': { title: '帮助', url: 'https://example.com/' },
  '/chat': chatRouteArgument('tvrk_prod_0_10002', '阿屿'),
  '/SelectCirclePage': { interestMap: new Map([['3', '美食']]), selectCircle: [], isRodio: true },
  '/notice/SeriesPage': { id: '1', title: '活动' },
  '/Complete_materialPage': 'user',
  '/CallOutDetail': { id: 57 },
  '/PhotoPage': 1,
  '/SwiperPage': { imaglist: ['data/img/base/ic_launcher.png'], index: 0, userId: '10002' },
  '/msg/chat/SignalCircleListPage': 3,
  '/circle_row': { info: { id: 5, title: '音乐' } },
  '/PlayVideoView': {
    url: 'data/demo/video/504.mp4',
    calloutId: '504',
    userId: '10005',
    chat: { count: 0, users: [] },
    imId: 'tvrk_prod_0_10005',
    content: '分享一段周末的骑行视频',
    avatar: '',
    nickname: '阿屿',
    circleTitle: '摄影',
  },
};

/** Pages that hand over to another once they are done (the splash, after its countdown, to the home shell). */
const ENDS_ON: Record<string, string> = { '/SplashPage': '/home' };

/** Pages that open on what they hold (forms, menus) or on what another page left them, with no request. */
const DRAWN_FROM_NO_REPLY = new Set([
  '/Search',
  '/SetUpPage',
  '/PhotoPage',
  '/OffAccountPage',
  '/WebViewPage',
  '/SelectCirclePage',
  '/SetPasswordPage',
  '/mine/EditPwdPage',
  '/mine/EditPwd/ResetPwdPage',
  '/msg/AgentSignalCircleListPage',
  '/QucikLogin',
  '/SwiperPage',
]);

const names = [...new Set(table.map((r) => r.name))].filter((n) => !fillerRoutes.includes(n));

/** How many files share the table; each takes every `ROUTE_SLICES`-th route, so together they take them all. */
const ROUTE_SLICES = 8;

/** Checks the routes of one slice (0 to `ROUTE_SLICES - 1`), each opened plainly and then inside `<StrictMode>`. */
export function checkRouteSlice(slice: number): void {
  beforeEach(() => quietConsole());

  if (slice === 0)
    it('every slice of the table has its file', () => {
      const files = readdirSync(__dirname).filter((f) => /^strict_routes_\d+\.test\.tsx$/.test(f));
      expect(files.sort()).toEqual(
        Array.from({ length: ROUTE_SLICES }, (_, i) => `strict_routes_${i + 1}.test.tsx`).sort(),
      );
    });

  describe('pages mounted twice', () => {
    it.each(names.filter((_, i) => i % ROUTE_SLICES === slice))(
      '%s',
      async (name) => {
        const open = () => router.push(name, ARGS[name] === undefined ? {} : { arguments: ARGS[name] });
        await freshApp(table);
        const once = await drawn(false, open);
        await freshApp(table);
        const twice = await drawn(true, open, once);
        expect(once.routes[once.routes.length - 1]).toBe(ENDS_ON[name] ?? name);
        expect(once.top).not.toContain('route-error');
        if (!DRAWN_FROM_NO_REPLY.has(name)) expect(once.requests).toBeGreaterThan(0);
        expect(twice.routes).toEqual(once.routes);
        expect(twice.top).toEqual(once.top);
      },
      CASE_TIMEOUT_MS,
    );
  });
}
