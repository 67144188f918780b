/**
 * A steering handle for the demo and the browser tests, present only in builds that run against the API double
 * and the fakes: `window.__app.router`, `window.__app.routeList`, `window.__app.pushPage(scene, param)`, `window.__app.exitRequests`,
 * `window.__app.openTextSheet(text)`, `window.__app.crashReports()`, `window.__app.busEvents()`,
 * `window.__app.fireVip(level)`, `window.__app.scriptUploads(...outcomes)` (how the next uploads of the storage fake
 * end), `window.__app.savedImages()` and `refuseNextSave()` (the gallery fake), `window.__app.shareFakes` (clipboard,
 * WeChat shares, gallery); and two routes whose pages fail (one throws
 * while drawing, one fails to load once), for the error views.
 */
import { openSheet, router, sp, w } from '../core';
import { crashReporter } from '../platform/crash';
import type { FakePayOutcome } from '../platform/wechat';
import { exitRequests } from '../platform/lifecycle';
import type { FakeUploadOutcome } from '../platform/upload';
import { PageList, unlistedPages } from '../router/pages';
import { failingRoutes } from './failing_routes';
import { routeList } from '../utils/route_list';
import { installSystemMessageSamples } from './system_messages';
import { when } from 'mobx';

const busEvents: { name: string; event: unknown }[] = [];

/** Records the bus events the browser tests look for, by name (class names do not survive minifying). */
async function watchBusEvents(): Promise<void> {
  const [{ EventBusManager }, { AllCircleRefresh, ChangeCircleIndex, CircleScrollTap }] = await Promise.all([
    import('../utils/eventBus'),
    import('../utils/events'),
  ]);
  const watched = { CircleScrollTap, AllCircleRefresh, ChangeCircleIndex } as const;
  for (const [name, kind] of Object.entries(watched)) {
    EventBusManager.on<object>(kind).listen((event) => busEvents.push({ name, event: { ...event } }));
  }
}

/**
 * The share and upload fakes the handle reads, loaded once the splash has handed over (so the first screen carries
 * none of their ports); the handle's calls that touch them answer a promise, which the browser tests await.
 */
let fakeModules: Promise<{
  clipboard: typeof import('../platform/clipboard').fakeClipboard;
  wechat: typeof import('../platform/wechat').fakeWechatSdk;
  storage: typeof import('../platform/upload').fakeObjectStorage;
  saver: typeof import('../platform/picker/saver').fakeImageSaver;
}> | null = null;
function fakes() {
  fakeModules ??= Promise.all([
    import('../platform/clipboard'),
    import('../platform/wechat'),
    import('../platform/upload'),
    import('../platform/picker/saver'),
  ]).then(([c, wx, u, s]) => ({
    clipboard: c.fakeClipboard,
    wechat: wx.fakeWechatSdk,
    storage: u.fakeObjectStorage,
    saver: s.fakeImageSaver,
  }));
  return fakeModules;
}

const base64Pngs = (saved: readonly Uint8Array[]): string[] =>
  saved.map((png) => btoa(Array.from(png, (b) => String.fromCharCode(b)).join('')));

export function installTestHandle(): void {
  installSystemMessageSamples(); // window.__systemMessages: sample system messages for the home banners
  router.setRoutes([...PageList.routes, ...unlistedPages, ...failingRoutes()]);
  // Once the splash has handed over (the events come from the tabs), so the first screen loads no bus code.
  void when(() => router.currentRoute !== '' && router.currentRoute !== '/').then(() => {
    void watchBusEvents();
    void fakes();
  });
  Object.assign(window, {
    __app: {
      router,
      routeList,
      /** How often the app asked to be left (a browser has no app to leave). */
      exitRequests,
      /** What the crash reporter was given (its messages). */
      crashReports: () => crashReporter.reports.map((r) => r.message),
      /** The text on the clipboard fake. */
      clipboardText: async () => (await fakes()).clipboard.text,
      /** Carries out a server jump scene, as a banner or a notice would. */
      async pushPage(scene: string, param = '') {
        const { pushPage } = await import('../utils/jump');
        await pushPage(scene, param);
      },
      /** The next uploads of the storage fake end so, in order; then as the start URL says. */
      async scriptUploads(...outcomes: FakeUploadOutcome[]) {
        (await fakes()).storage.script(...outcomes);
      },
      /** The pictures the gallery fake holds, oldest first, as base64 PNG. */
      savedImages: async () => base64Pngs((await fakes()).saver.saved),
      /** The gallery fake refuses the next save (a denied permission). */
      refuseNextSave: async () => (await fakes()).saver.refuseNext(),
      /** Fires `CommentVipEvent` with a VIP level, as a finished VIP purchase does. */
      async fireVip(level: number) {
        const [{ EventBusManager }, { CommentVipEvent }] = await Promise.all([
          import('../utils/eventBus'),
          import('../utils/events'),
        ]);
        EventBusManager.fire(new CommentVipEvent(level));
      },
      /** The share fakes: the clipboard's text, WeChat's image shares, the gallery's saved pictures. */
      shareFakes: {
        clipboard: async () => (await fakes()).clipboard.text,
        wechatShares: async () => (await fakes()).wechat.shares.map((s) => ({ ...s })),
        scriptWechat: async (outcome: FakePayOutcome | null) => (await fakes()).wechat.script(outcome),
        gallerySaved: async () => base64Pngs((await fakes()).saver.saved),
        refuseGallery: async (refuse: boolean) => (await fakes()).saver.setRefusing(refuse),
      },
      /** The watched bus events fired so far, oldest first. */
      busEvents: () => busEvents.map((e) => ({ ...e })),
      openTextSheet(text: string) {
        return openSheet(
          (handle) => (
            <div data-testid="text-sheet" style={{ background: '#fff', padding: w(20), fontSize: sp(16) }}>
              {text}
              <button type="button" onClick={() => handle.close()} style={{ marginLeft: w(12) }}>
                关闭
              </button>
            </div>
          ),
          { name: 'text-sheet' },
        ).id;
      },
    },
  });
}
