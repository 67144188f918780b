/*
 * Drives the controller container and the page router through their public calls and checks what
 * is left on the stack and in the registry. Routes here build plain strings or controller
 * instances instead of views, so `router.top?.node` tells directly which code built the page. Both
 * objects are shared by all tests, hence the reset after each one. The container cases come first,
 * then navigation, then ownership: which route, or the app, a controller belongs to and therefore
 * when it is closed. Navigation is asynchronous, so a test waits for `router.settled()` before it
 * looks at the stack, while back calls are checked at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container, Controller } from './container';
import { openDialog, openSheet, router, type RouteDef } from './router';

/**
 * Records its start-up calls on the instance, but its closing in the shared `closed` list, so a
 * test can still see which instance was closed after the container has let go of it. `closed` is
 * declared further down, which works because `onClose` reads it only when it runs.
 */
class A extends Controller {
  calls: string[] = [];
  override onInit() {
    this.calls.push('init');
  }
  override onReady() {
    this.calls.push('ready');
  }
  override onClose() {
    closed.push(this);
  }
}
class B extends Controller {}
const closed: unknown[] = [];

/**
 * Builds a route whose page node is its own name, so a test can compare `top.node` with the route
 * name. `load` returns its page directly, not as a promise, and there is a binding only when
 * `register` is given.
 */
function route(name: string, register?: () => void): RouteDef {
  return {
    name,
    load: () => ({ binding: register ? { dependencies: register } : undefined, build: () => name }),
  };
}

/** Navigates and waits until the new page stands (push itself resolves only when the page leaves). */
async function go(
  verb: 'push' | 'replace' | 'clear',
  name: string,
  opts?: Parameters<typeof router.push>[1],
) {
  void router[verb](name, opts);
  await router.settled();
}

// The order matters for `closed`: an `onClose` run by either reset would still push into it, so it
// is emptied after both. Restoring the mocks puts back `P.prototype.onClose`, which one test
// replaces on a class that both of its runs share.
afterEach(() => {
  router.reset();
  container.reset();
  closed.length = 0;
  vi.restoreAllMocks();
});

describe('container', () => {
  it('keys by class and tag, "" equals no tag', () => {
    const a1 = container.put(A, new A());
    const a2 = container.put(A, new A(), 'u1');
    expect(container.find(A)).toBe(a1);
    // An empty tag has to find the untagged instance, because a caller may compute its tag and end
    // up with an empty string.
    expect(container.find(A, '')).toBe(a1);
    expect(container.find(A, 'u1')).toBe(a2);
    expect(container.isRegistered(A, 'u2')).toBe(false);
    expect(() => container.find(B)).toThrow(/B is not registered/);
  });

  it('put of a registered class returns the existing instance without running its onInit', async () => {
    const first = container.put(A, new A());
    const second = new A();
    // `put` hands back the instance that counts, so a caller must use the return value: `second`
    // is dropped here and none of its lifecycle methods run.
    expect(container.put(A, second)).toBe(first);
    // `onReady` follows `onInit` a little later, and one microtask turn is enough for it to have
    // run. Without this wait the list could still lack "ready".
    await Promise.resolve();
    expect(first.calls).toEqual(['init', 'ready']);
    expect(second.calls).toEqual([]);
  });

  it('lazyPut creates on first find and ignores a repeat', () => {
    const made = vi.fn(() => new A());
    container.lazyPut(A, made);
    // The factory throws so that any use of it fails the test loudly. The first registration stays
    // in force.
    container.lazyPut(A, () => {
      throw new Error('second factory must not run');
    });
    expect(made).not.toHaveBeenCalled();
    const a = container.find(A);
    expect(container.find(A)).toBe(a);
    expect(made).toHaveBeenCalledTimes(1);
  });

  // A lazy registration that nobody looked up has no instance to close, yet deleting it still
  // returns true because a registration was removed. False is left for the case where nothing was
  // registered under that key.
  it('delete runs onClose only for a created instance', () => {
    container.lazyPut(A, () => new A());
    expect(container.delete(A)).toBe(true);
    expect(closed).toHaveLength(0);
    const a = container.put(A, new A());
    container.delete(A);
    expect(closed).toEqual([a]);
    expect(container.delete(A)).toBe(false);
  });
});

describe('router', () => {
  it('push resolves with the result of back; currentRoute and previousRoute name pages only', async () => {
    router.setRoutes([route('/a'), route('/b')]);
    await go('push', '/a');
    // The promise is kept rather than awaited, since it settles only when "/b" leaves. Awaiting it
    // here would block the test before it reaches the `back` that resolves it.
    const result = router.push<string>('/b', { arguments: { id: 7 }, parameters: { x: '1' } });
    await router.settled();
    expect(router.currentRoute).toBe('/b');
    expect(router.previousRoute).toBe('/a');
    expect(router.arguments).toEqual({ id: 7 });
    expect(router.parameters).toEqual({ x: '1' });
    // A sheet lies on the same stack but is not a page, so the current name stays "/b" while it is
    // open. It also takes the first `back`, which is why two calls are needed to leave "/b".
    openSheet(() => 'sheet');
    expect(router.currentRoute).toBe('/b');
    router.back(); // closes the sheet first
    expect(router.currentRoute).toBe('/b');
    router.back('done');
    await expect(result).resolves.toBe('done');
    expect(router.currentRoute).toBe('/a');
  });

  it("loads a page's code once; a load that failed is tried again on the next visit", async () => {
    const good = vi.fn(() => Promise.resolve({ build: () => 'b' }));
    let fails = true;
    const flaky = vi.fn(() =>
      fails ? Promise.reject(new Error('offline')) : Promise.resolve({ build: () => 'c' }),
    );
    router.setRoutes([route('/a'), { name: '/b', load: good }, { name: '/c', load: flaky }]);
    await go('push', '/a');
    await go('push', '/b');
    // Leaving the page drops its entry but not its loaded code: the next visit builds a new page
    // with `good` still at one call.
    router.back();
    await go('push', '/b');
    expect(router.top?.node).toBe('b');
    expect(good).toHaveBeenCalledTimes(1);
    router.back();
    await go('push', '/c');
    // The failed visit still puts a page on the stack, only with some other node, so it takes a
    // `back` to remove it before the next try.
    expect(router.top?.node).not.toBe('c');
    router.back();
    fails = false;
    await go('push', '/c');
    expect(router.top?.node).toBe('c');
    // One call for the failed visit and one for the good one. A remembered rejection would have
    // kept the count at 1 and the page broken for good.
    expect(flaky).toHaveBeenCalledTimes(2);
  });

  // Covers three outcomes of a preload: code that arrives and is reused, code that fails and is
  // fetched again by the visit, and code whose warm-up throws.
  it('a preloaded page opens from the code the preload fetched; a failed preload is loaded again', async () => {
    const warm = vi.fn();
    const good = vi.fn(() => Promise.resolve({ build: () => 'b', warm }));
    let fails = true;
    const flaky = vi.fn(() =>
      fails ? Promise.reject(new Error('offline')) : Promise.resolve({ build: () => 'c' }),
    );
    const throwsWarm = vi.fn(() =>
      Promise.resolve({
        build: () => 'd',
        warm: () => {
          throw new Error('no pictures');
        },
      }),
    );
    router.setRoutes([
      route('/a'),
      { name: '/b', load: good },
      { name: '/c', load: flaky },
      { name: '/d', load: throwsWarm },
    ]);
    await go('push', '/a');
    // The query is not part of the route's identity, so "/b?x=1" and "/b" share a single load even
    // though the second call comes before the first has finished.
    router.preload('/b?x=1');
    router.preload('/b');
    router.preload('/c');
    router.preload('/d');
    // Two microtask turns let the load promises settle and the warm-up run. The `preload` after
    // them then meets code that is already there and must neither load nor warm again.
    await Promise.resolve();
    await Promise.resolve();
    router.preload('/b');
    expect(good).toHaveBeenCalledTimes(1);
    // The page's warm-up runs once its code is in, once.
    expect(warm).toHaveBeenCalledTimes(1);
    await go('push', '/b');
    expect(router.top?.node).toBe('b');
    expect(good).toHaveBeenCalledTimes(1);
    expect(warm).toHaveBeenCalledTimes(1);
    router.back();
    // A warm-up that throws harms neither the preload nor the page.
    await go('push', '/d');
    expect(router.top?.node).toBe('d');
    expect(throwsWarm).toHaveBeenCalledTimes(1);
    router.back();
    // `flaky` has failed once by now, during the preload. The visit calls it a second time, and
    // only then does it deliver the page.
    fails = false;
    await go('push', '/c');
    expect(router.top?.node).toBe('c');
    expect(flaky).toHaveBeenCalledTimes(2);
  });

  it('parses parameters from the name and keeps arguments apart', async () => {
    router.setRoutes([route('/home')]);
    // The part after "?" becomes string parameters, here { '1': '1' }, and is cut from the route
    // name. Arguments come only from the options, so they stay undefined.
    await go('push', '/home?1=1');
    expect(router.currentRoute).toBe('/home');
    expect(router.parameters).toEqual({ '1': '1' });
    expect(router.arguments).toBeUndefined();
  });

  it('replace, clear, backUntil and backToFirst', async () => {
    // The arrow function is needed: passing `route` straight to `map` would hand it the array
    // index as `register`.
    router.setRoutes(['/a', '/b', '/c', '/d', '/Login'].map((n) => route(n)));
    await go('push', '/a');
    await go('push', '/b');
    await go('replace', '/c');
    expect(router.routeNames).toEqual(['/a', '/c']);
    await go('push', '/d');
    await go('push', '/b');
    // The stack is /a, /c, /d, /b here, so two pages are popped and "/c" itself stays.
    router.backUntil('/c');
    expect(router.routeNames).toEqual(['/a', '/c']);
    // A name that is not on the stack must leave everything in place instead of popping down to
    // the bottom.
    router.backUntil('/nowhere');
    expect(router.routeNames).toEqual(['/a', '/c']);
    await go('push', '/d');
    router.backToFirst();
    expect(router.routeNames).toEqual(['/a']);
    await go('push', '/b');
    await go('clear', '/Login');
    expect(router.routeNames).toEqual(['/Login']);
  });

  it('first matching entry wins', async () => {
    router.setRoutes([
      route('/Invite/InviteRecordPage'),
      { name: '/Invite/InviteRecordPage', load: () => ({ build: () => 'filler' }) },
    ]);
    await go('push', '/Invite/InviteRecordPage');
    // Both entries have the same name and differ only in what they build: the first gives its own
    // name, the second "filler".
    expect(router.top?.node).toBe('/Invite/InviteRecordPage');
  });

  it('deletes the controllers a route registered when it leaves the stack', async () => {
    router.setRoutes([
      route('/a'),
      {
        name: '/p',
        // The page registers in two places, the binding and the builder, and both must go when it
        // leaves. `put` returns the instance, which is truthy, so the `&&` expression gives "p" as
        // the node.
        load: () => ({
          binding: { dependencies: () => container.lazyPut(A, () => new A()) },
          // The builder registers too: it belongs to the page being built.
          build: () => container.put(B, new B()) && 'p',
        }),
      },
    ]);
    await go('push', '/a');
    await go('push', '/p');
    // This lookup creates the lazy controller. Without it there would be no instance to close and
    // `closed` would stay empty. `B` does not write to that list, so its removal is checked
    // through `isRegistered`.
    const a = container.find(A);
    router.back();
    expect(closed).toEqual([a]);
    expect(container.isRegistered(A)).toBe(false);
    expect(container.isRegistered(B)).toBe(false);
  });

  // Both pages register the same class, and only the tag keeps them apart. The binding reads
  // `router.arguments` while it runs, so these must already be those of the page being opened: "1"
  // for the first, "2" for the second.
  it('keeps two tagged controllers of one page class side by side', async () => {
    router.setRoutes([
      route('/a'),
      // Tagged by the route's own arguments, read while its binding runs.
      route('/UserInfoPage', () =>
        container.lazyPut(A, () => new A(), String((router.arguments as { userId: string }).userId)),
      ),
    ]);
    await go('push', '/a');
    await go('push', '/UserInfoPage', { arguments: { userId: '1' } });
    await go('push', '/UserInfoPage', { arguments: { userId: '2' } });
    expect(container.find(A, '1')).not.toBe(container.find(A, '2'));
    router.back();
    expect(container.isRegistered(A, '2')).toBe(false);
    expect(container.isRegistered(A, '1')).toBe(true);
  });

  it('sheets and dialogs: back closes the top first, refuseBack holds, handles close only themselves', async () => {
    router.setRoutes([route('/a'), route('/b')]);
    await go('push', '/a');
    await go('push', '/b');
    const sheet = openSheet<number>(() => 'sheet');
    const dialog = openDialog<string>(() => 'dialog', { refuseBack: true });
    // The dialog is on top and refuses back, so the call must end there and not fall through to
    // the sheet below. Its own handle can still close it.
    router.handleBack();
    expect(dialog.isOpen).toBe(true);
    dialog.close('ok');
    await expect(dialog.result).resolves.toBe('ok');
    dialog.close('again'); // closing a closed dialog does nothing
    expect(sheet.isOpen).toBe(true);
    router.handleBack();
    expect(sheet.isOpen).toBe(false);
    // A sheet closed by back has no result to give, so its promise resolves with undefined and
    // does not hang or reject.
    await expect(sheet.result).resolves.toBeUndefined();
    expect(router.currentRoute).toBe('/b');
    router.handleBack();
    expect(router.currentRoute).toBe('/a');
  });

  it('a sheet closed through its handle never pops a page that came on top of it', async () => {
    router.setRoutes([route('/a'), route('/b')]);
    await go('push', '/a');
    // The sheet ends up between "/a" and "/b". Its handle has to take out its own entry wherever
    // that lies; popping the top would remove "/b" instead.
    const sheet = openSheet(() => 'sheet');
    await go('push', '/b');
    sheet.close();
    expect(router.routeNames).toEqual(['/a', '/b']);
    expect(router.currentRoute).toBe('/b');
  });

  it('notifies covered and uncovered routes; back interceptors and the root back', async () => {
    router.setRoutes([route('/a'), route('/b')]);
    await go('push', '/a');
    // The id is read while "/a" is still on top. Observers and interceptors are attached to an
    // entry by this id, not by route name.
    const aId = router.top!.id;
    const seen: string[] = [];
    router.observe(aId, {
      didPushNext: () => seen.push('covered'),
      didPopNext: () => seen.push('uncovered'),
    });
    await go('push', '/b');
    router.back();
    expect(seen).toEqual(['covered', 'uncovered']);
    const rootBack = vi.fn();
    router.onRootBack(rootBack);
    let consume = true;
    // An interceptor returning true uses up the back, so the root callback stays silent. Once
    // `consume` is false the same press goes on, and as "/a" is the last page it reaches the root
    // callback.
    router.interceptBack(aId, () => consume);
    router.handleBack();
    expect(rootBack).not.toHaveBeenCalled();
    consume = false;
    router.handleBack();
    expect(rootBack).toHaveBeenCalledTimes(1);
    router.onRootBack(null);
  });

  it('reports each navigation to the routing callback', async () => {
    const seen: string[] = [];
    router.onRouting((r) => seen.push(`${r.previous}>${r.current}`));
    router.setRoutes([route('/a'), route('/b')]);
    await go('push', '/a');
    await go('push', '/b');
    router.back();
    router.onRouting(null);
    // The first report has an empty previous name because nothing stood before "/a". Going back
    // reports the page just left as the previous one, hence "/b>/a".
    expect(seen).toEqual(['>/a', '/a>/b', '/b>/a']);
  });
});

describe('who owns a controller', () => {
  class P extends Controller {}
  class Late extends Controller {}
  class Helper extends Controller {}
  class Wide extends Controller {}

  /** "/p" looks its controller up in the builder, so the page holds the instance it was built with. */
  const pRoute: RouteDef = {
    name: '/p',
    load: () => ({
      binding: { dependencies: () => container.lazyPut(P, () => new P()) },
      // The cast only satisfies the type of `build`; the node really is the controller, so a test
      // can compare it by identity with what the container holds.
      build: () => container.find(P) as unknown as string,
    }),
  };

  // The old and the new "/p" use the same container key, and a repeated `lazyPut` is ignored. Were
  // the old registration still in force when the new binding runs, the new page would be built
  // with a controller that is about to be closed.
  it.each(['replace', 'clear'] as const)(
    '%s "/p" by "/p" shows the page with a fresh controller and closes the old one',
    async (verb) => {
      const closes: P[] = [];
      // A plain function with a typed `this` is used because an arrow function could not tell
      // which instance is being closed.
      vi.spyOn(P.prototype, 'onClose').mockImplementation(function (this: P) {
        closes.push(this);
      });
      router.setRoutes([route('/a'), pRoute]);
      await go('push', '/a');
      await go('push', '/p');
      const first = container.find(P);
      expect(router.top?.node).toBe(first);
      await go(verb, '/p');
      const second = container.find(P);
      expect(second).not.toBe(first);
      expect(router.top?.node).toBe(second);
      expect(router.top?.name).toBe('/p');
      expect(closes).toEqual([first]);
      expect(router.routeNames).toEqual(verb === 'replace' ? ['/a', '/p'] : ['/p']);
    },
  );

  it("a put from the home route's late start-up stays with home, not with the page opened meanwhile", async () => {
    // Starts as a no-op and is replaced inside `onInit`, which lets the test decide when the
    // start-up finishes.
    let finishStartUp: () => void = () => {};
    class Home extends Controller {
      override onInit() {
        // Start-up awaits something (the store, a request), then registers what it needs.
        void new Promise<void>((r) => (finishStartUp = r)).then(() => container.put(Late, new Late()));
        // What it registers at once goes with it too.
        container.put(Helper, new Helper());
      }
    }
    router.setRoutes([
      route('/home', () => container.lazyPut(Home, () => new Home())),
      route('/chat'),
      route('/Login'),
    ]);
    await go('push', '/home');
    // Creates the lazy `Home` and so runs its `onInit`. Without this line `finishStartUp` would
    // still be the no-op and `Late` would never be registered.
    container.find(Home);
    await go('push', '/chat');
    // The late `put` happens now, with "/chat" on top. If the owner were simply the top page, the
    // following `back` would take `Late` away with it.
    finishStartUp();
    await Promise.resolve();
    await Promise.resolve();
    const late = container.find(Late);
    router.back(); // "/chat" leaves
    expect(container.find(Late)).toBe(late);
    expect(container.isRegistered(Helper)).toBe(true);
    await go('clear', '/Login'); // and with home they go
    expect(container.isRegistered(Late)).toBe(false);
    expect(container.isRegistered(Helper)).toBe(false);
  });

  it('an app-wide controller says so and outlives every route; "beside" takes another one\'s owner', async () => {
    router.setRoutes([route('/a'), route('/b'), route('/Login')]);
    await go('push', '/a');
    const aId = router.top!.id;
    // Three ways to name an owner: `permanent` makes it the app, an entry id ties the controller
    // to that route, and a controller instance stands for whatever owns that one. `Helper`
    // therefore ends up with `aId` through `P`.
    container.put(Wide, new Wide(), { permanent: true });
    const p = container.put(P, new P(), { owner: aId });
    container.put(Helper, new Helper(), { owner: p });
    await go('push', '/b');
    expect(container.ownerOf(Helper)).toBe(aId);
    await go('clear', '/Login');
    expect(container.isRegistered(Wide)).toBe(true);
    expect(container.isRegistered(P)).toBe(false);
    expect(container.isRegistered(Helper)).toBe(false);
    expect(container.ownerOf(Wide)).toBe('app');
  });

  it("a controller registered while a view draws belongs to that view's route", async () => {
    router.setRoutes([route('/a'), route('/b')]);
    await go('push', '/a');
    const aId = router.top!.id;
    await go('push', '/b');
    // The frame marks the entry whose views draw: the page under the top one redrawing registers for itself.
    router.markRendering(aId);
    // "/b" is on top, yet the marked entry wins and `Helper` goes to "/a". It therefore survives
    // the `back` that removes "/b".
    container.put(Helper, new Helper());
    router.markRendering(null);
    expect(container.ownerOf(Helper)).toBe(aId);
    router.back();
    expect(container.isRegistered(Helper)).toBe(true);
  });

  it('a back handler removed twice removes nothing else', async () => {
    router.setRoutes([route('/a'), route('/b')]);
    await go('push', '/a');
    await go('push', '/b');
    const id = router.top!.id;
    const seen: string[] = [];
    // The comma expression records the call and then returns its verdict: true uses up the back,
    // false lets it pass on.
    const keep = router.interceptBack(id, () => (seen.push('first'), true));
    const drop = router.interceptBack(id, () => (seen.push('second'), false));
    drop();
    // The second call must find nothing to remove. If it took out the remaining handler, "first"
    // would not be recorded and the back would leave "/b".
    drop();
    router.handleBack();
    expect(seen).toEqual(['first']);
    expect(router.currentRoute).toBe('/b');
    keep();
    router.handleBack();
    expect(router.currentRoute).toBe('/a');
  });

  it('a route whose code fails to load, or whose binding throws, still stands with its error; rebuild retries', async () => {
    let fail = true;
    router.setRoutes([
      route('/a'),
      {
        name: '/broken',
        load: async () => {
          if (fail) throw new TypeError('Failed to fetch dynamically imported module');
          return { build: () => 'fixed' };
        },
      },
      { name: '/bad-binding', load: () => ({ binding: { dependencies: () => boom() }, build: () => 'x' }) },
    ]);
    // Declared after the route that uses it, which is fine because the binding calls it only when
    // "/bad-binding" is opened.
    const boom = () => {
      throw new Error('binding failed');
    };
    await go('push', '/a');
    await go('push', '/broken');
    expect(router.routeNames).toEqual(['/a', '/broken']);
    // The entry is held across the retry: `rebuild` fills in the node of this same object, so the
    // page keeps its place on the stack.
    const entry = router.top!;
    expect(entry.node).not.toBe('fixed');
    fail = false;
    await router.rebuild(entry);
    expect(entry.node).toBe('fixed');
    await go('replace', '/bad-binding');
    expect(router.routeNames).toEqual(['/a', '/bad-binding']);
    router.back();
    expect(router.currentRoute).toBe('/a');
  });
});
