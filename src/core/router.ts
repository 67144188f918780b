/**
 * Named routes over one stack. Pages, bottom sheets and dialogs are all entries of the stack, so back closes
 * the top one first; pages under the top stay mounted. Controllers that a route's binding or builder registers,
 * or that its views register while they draw, belong to that route and are deleted when it leaves the stack.
 */
import { action, makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { createElement, type ReactNode } from 'react';
import { container } from './container';
import { log } from '../platform/log';

export type RouteArgs = unknown;
export type RouteParams = Record<string, string>;

export interface Binding {
  dependencies(): void;
}

/** What a route's module gives the router: the binding and the builder of the page. */
export interface RouteModule {
  binding?: Binding;
  build: () => ReactNode;
  /**
   * Run once when a preload has brought the page's code in: fetches what the page's first frame draws (its
   * pictures), so the tap that opens it finds them at hand.
   */
  warm?: () => void;
}

export interface RouteDef {
  name: string;
  load: () => RouteModule | Promise<RouteModule>;
}

export type EntryKind = 'page' | 'sheet' | 'dialog';

export interface SheetOptions {
  /** Tapping the mask closes it (default true). */
  dismissible?: boolean;
  /** The back button / browser back does not close it (default false). */
  refuseBack?: boolean;
  /** A bottom sheet that can be dragged down to close (default false). */
  draggable?: boolean;
  /** Mask colour; defaults to a translucent black. */
  maskColor?: string;
  /** A name for tests and the route observer; never reported as a route. */
  name?: string;
}

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly name: string;
  readonly arguments: RouteArgs;
  readonly parameters: RouteParams;
  /** What the entry draws (observable: a page rebuilt after a failure draws anew). */
  node: ReactNode;
  readonly options: SheetOptions;
  /** Resolves the promise returned by push / open. */
  settle: (value: unknown) => void;
}

export interface Routing {
  current: string;
  previous: string;
}

export interface RouteAware {
  /** Another page was pushed over this one. */
  didPushNext?(): void;
  /** The page over this one was removed: this one is on top again. */
  didPopNext?(): void;
}

export interface NavOptions {
  arguments?: RouteArgs;
  parameters?: RouteParams;
}

export interface SheetHandle<T> {
  readonly id: number;
  /** Closes this sheet (only if it is still open) and settles its result. */
  close(value?: T): void;
  readonly isOpen: boolean;
  readonly result: Promise<T | undefined>;
}

type BackInterceptor = () => boolean;

type ModuleLoader = () => RouteModule | Promise<RouteModule>;

/** How a navigation treats the entries already on the stack. */
type NavKind = 'push' | 'replace' | 'clear' | 'start';

/** Drawn in place of a page whose code failed to load or whose binding or builder threw. */
export class RouteBuildError extends Error {
  constructor(
    readonly route: string,
    override readonly cause: unknown,
    /** Where it failed: loading the page's code, or running its binding and builder. */
    readonly stage: 'load' | 'build' = 'build',
  ) {
    super(`${route}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'RouteBuildError';
    if (cause instanceof Error && cause.stack) this.stack = `${this.name}: ${this.message}\n${cause.stack}`;
  }
}

function Raise({ error }: { error: Error }): ReactNode {
  throw error;
}

class Entry implements StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly name: string;
  readonly arguments: RouteArgs;
  readonly parameters: RouteParams;
  readonly options: SheetOptions;
  settle: (value: unknown) => void;
  node: ReactNode = null;

  constructor(fields: Omit<StackEntry, 'node'>) {
    this.id = fields.id;
    this.kind = fields.kind;
    this.name = fields.name;
    this.arguments = fields.arguments;
    this.parameters = fields.parameters;
    this.options = fields.options;
    this.settle = fields.settle;
    makeObservable(this, { node: observableRef });
  }
}

const makeEntry = (fields: Omit<StackEntry, 'node'>): StackEntry => new Entry(fields);

function splitName(raw: string): { name: string; parameters: RouteParams } {
  const q = raw.indexOf('?');
  if (q < 0) return { name: raw, parameters: {} };
  const parameters: RouteParams = {};
  new URLSearchParams(raw.slice(q + 1)).forEach((v, k) => (parameters[k] = v));
  return { name: raw.slice(0, q), parameters };
}

class Router {
  stack: StackEntry[] = [];
  private routes: RouteDef[] = [];
  private nextId = 1;
  /** The entry whose binding and builder are running. */
  private building: StackEntry | null = null;
  /** The entry whose views are drawing (set by the frame around each entry's subtree). */
  private rendering: number | null = null;
  private routingCallback: ((r: Routing) => void) | null = null;
  private observers = new Map<number, Set<RouteAware>>();
  private interceptors = new Map<number, { fn: BackInterceptor }[]>();
  private loaders = new Map<number, ModuleLoader>();
  /** The modules each page loader has answered (a failed load is not kept, so the next try loads again). */
  private loadedModules = new WeakMap<ModuleLoader, RouteModule>();
  /** The page loaders whose preload is still running. */
  private preloading = new WeakSet<ModuleLoader>();
  private rootBack: (() => void) | null = null;
  /** Serialises navigation: each operation waits for the module load of the one before it. */
  private chain: Promise<unknown> = Promise.resolve();

  constructor() {
    makeObservable<Router, 'mount' | 'unmount' | 'swap'>(this, {
      stack: observableShallow,
      mount: action,
      unmount: action,
      swap: action,
    });
    container.setOwnerSource({
      scoped: () => this.building?.id ?? this.rendering,
      fallback: () => this.stack.find((e) => e.kind === 'page')?.id ?? null,
    });
  }

  setRoutes(routes: RouteDef[]): void {
    this.routes = routes;
  }

  /** First entry whose name matches wins. */
  resolve(name: string): RouteDef | undefined {
    return this.routes.find((r) => r.name === name);
  }

  /**
   * Starts loading a route's code ahead of the navigation to it (on a press of what opens it, or when the page
   * that leads there shows), so the tap finds it loaded. A failure is left to the navigation, which reports it.
   */
  preload(name: string): void {
    const load = this.resolve(splitName(name).name)?.load;
    if (!load || this.loadedModules.has(load) || this.preloading.has(load)) return;
    this.preloading.add(load);
    const done = () => void this.preloading.delete(load);
    try {
      // Kept once loaded, so the navigation takes it at once instead of waiting on a second `import()`.
      void Promise.resolve(load()).then((mod) => {
        this.loadedModules.set(load, mod);
        done();
        try {
          mod.warm?.();
        } catch {
          /* a warm-up that fails leaves the page to fetch what it draws itself */
        }
      }, done);
    } catch {
      done();
      /* the navigation loads it again and shows the failure */
    }
  }

  onRouting(cb: ((r: Routing) => void) | null): void {
    this.routingCallback = cb;
  }

  /** Called when back is pressed on the only page (the app would close). */
  onRootBack(cb: (() => void) | null): void {
    this.rootBack = cb;
  }

  private topPage(): StackEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return this.stack[i];
    return undefined;
  }

  private pages(): StackEntry[] {
    return this.stack.filter((e) => e.kind === 'page');
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Name of the page on top (dialogs and sheets are never named here). */
  get currentRoute(): string {
    return this.topPage()?.name ?? '';
  }

  /** Name of the page under the top page. */
  get previousRoute(): string {
    const p = this.pages();
    return p.length >= 2 ? p[p.length - 2].name : '';
  }

  /** Route arguments of the page on top, or of the page being built while its binding and builder run. */
  get arguments(): RouteArgs {
    return (this.building ?? this.topPage())?.arguments;
  }

  /** Route parameters of the page on top, or of the page being built. */
  get parameters(): RouteParams {
    return (this.building ?? this.topPage())?.parameters ?? {};
  }

  get routeNames(): string[] {
    return this.pages().map((e) => e.name);
  }

  /**
   * The frame marks the entry whose views are drawing, so a controller a view registers belongs to its route.
   * The mark clears itself once the current task's drawing is over.
   */
  markRendering(entryId: number | null): void {
    this.rendering = entryId;
    if (entryId !== null)
      queueMicrotask(() => {
        if (this.rendering === entryId) this.rendering = null;
      });
  }

  /** Subscribes a view to cover / uncover notices of its route; returns the unsubscribe. */
  observe(entryId: number, aware: RouteAware): () => void {
    let set = this.observers.get(entryId);
    if (!set) this.observers.set(entryId, (set = new Set()));
    const own = { ...aware };
    set.add(own);
    return () => void this.observers.get(entryId)?.delete(own);
  }

  /** Lets a page handle back itself (return true to consume it); returns the removal, which acts once. */
  interceptBack(entryId: number, fn: BackInterceptor): () => void {
    const list = this.interceptors.get(entryId) ?? [];
    const token = { fn };
    list.push(token);
    this.interceptors.set(entryId, list);
    return () => {
      const l = this.interceptors.get(entryId);
      const i = l ? l.indexOf(token) : -1;
      if (i >= 0) l!.splice(i, 1);
    };
  }

  private notify(entry: StackEntry | undefined, what: keyof RouteAware): void {
    if (!entry) return;
    for (const o of [...(this.observers.get(entry.id) ?? [])]) o[what]?.();
  }

  private mount(entry: StackEntry): void {
    this.stack.push(entry);
  }

  private unmount(entry: StackEntry): void {
    const i = this.stack.indexOf(entry);
    if (i >= 0) this.stack.splice(i, 1);
  }

  private report(previous: string): void {
    const current = this.currentRoute;
    this.routingCallback?.({ current, previous });
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.chain.then(op, op);
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async load(loader: ModuleLoader): Promise<{ mod?: RouteModule; error?: unknown }> {
    // A page's code that has loaded once is taken as it is: the browser answers a second `import()` of it only
    // after the frames already queued, which a tap on a slow phone waits through for nothing.
    const held = this.loadedModules.get(loader);
    if (held) return { mod: held };
    try {
      const mod = await loader();
      this.loadedModules.set(loader, mod);
      return { mod };
    } catch (error) {
      return { error };
    }
  }

  /**
   * Runs the binding and the builder for an entry: what they register belongs to it, and `arguments` reads its
   * own. A failure (of the load, the binding or the builder) becomes the entry's node, thrown where the page
   * would draw, so the page's error boundary shows it with a retry and the rest of the stack goes on.
   */
  private buildNode(entry: StackEntry, loaded: { mod?: RouteModule; error?: unknown }): ReactNode {
    if (!loaded.mod)
      return createElement(Raise, { error: new RouteBuildError(entry.name, loaded.error, 'load') });
    const outer = this.building;
    this.building = entry;
    try {
      loaded.mod.binding?.dependencies();
      return loaded.mod.build();
    } catch (e) {
      return createElement(Raise, { error: new RouteBuildError(entry.name, e) });
    } finally {
      this.building = outer;
    }
  }

  /**
   * The one road of push, replace, clear and start: load the page's code, take the leaving entries off (so their
   * controllers are gone before the new binding registers its own: replacing "/p" by "/p" gets a fresh
   * controller), build the new page, put it on top, tell the page under it and the routing callback.
   */
  private swap(kind: NavKind, entry: StackEntry, loaded: { mod?: RouteModule; error?: unknown }): void {
    const previous = this.currentRoute;
    const under = this.topPage();
    let leaving: StackEntry[] = [];
    if (kind === 'replace' && under) leaving = this.stack.slice(this.stack.indexOf(under));
    if (kind === 'clear' || kind === 'start') leaving = [...this.stack];
    for (const e of leaving.reverse()) this.remove(e, undefined);
    // Registrations made before any route stood on the stack go with the whole stack.
    if (kind === 'clear' || kind === 'start') container.deleteOwnedBy(null);
    entry.node = this.buildNode(entry, loaded);
    this.mount(entry);
    if (kind === 'push') this.notify(under, 'didPushNext');
    this.report(previous);
  }

  /** Navigates; resolves once the new page stands, with the promise of what it hands over when it leaves. */
  private navigate(
    kind: NavKind,
    rawName: string,
    opts: NavOptions,
    loader?: ModuleLoader,
  ): Promise<{ result: Promise<unknown> }> {
    return this.enqueue(async () => {
      const { name, parameters } = splitName(rawName);
      const load = loader ?? this.resolve(name)?.load;
      if (!load) {
        log.warn(`No route named ${name}`);
        return { result: Promise.resolve(undefined) };
      }
      const loaded = await this.load(load);
      const entry = makeEntry({
        id: this.nextId++,
        kind: 'page',
        name,
        arguments: opts.arguments,
        parameters: { ...parameters, ...(opts.parameters ?? {}) },
        options: {},
        settle: () => {},
      });
      const result = this.withResult(entry);
      this.loaders.set(entry.id, load);
      this.swap(kind, entry, loaded);
      return { result };
    });
  }

  private navigateForResult<T>(kind: NavKind, name: string, opts: NavOptions): Promise<T | undefined> {
    return this.navigate(kind, name, opts).then(({ result }) => result as Promise<T | undefined>);
  }

  /**
   * Builds a page again in place (the retry of its error view): its controllers are deleted, its code is loaded
   * again and its binding and builder run anew. Nothing happens when the page has left the stack meanwhile.
   */
  rebuild(entry: StackEntry): Promise<void> {
    return this.enqueue(async () => {
      const load = this.loaders.get(entry.id);
      if (!load || !this.stack.includes(entry)) return;
      const loaded = await this.load(load);
      if (!this.stack.includes(entry)) return;
      container.deleteOwnedBy(entry.id);
      runInAction(() => {
        entry.node = this.buildNode(entry, loaded);
      });
    });
  }

  /** Removes one entry: settles its result, deletes what it owns. */
  private remove(entry: StackEntry, value: unknown): void {
    this.unmount(entry);
    this.observers.delete(entry.id);
    this.interceptors.delete(entry.id);
    this.loaders.delete(entry.id);
    entry.settle(value);
    if (entry.kind === 'page') container.deleteOwnedBy(entry.id);
  }

  private withResult(entry: StackEntry): Promise<unknown> {
    return new Promise((resolve) => (entry.settle = resolve));
  }

  /** Opens a named route on top; resolves with what `back` hands over when it leaves. */
  push<T = unknown>(name: string, opts: NavOptions = {}): Promise<T | undefined> {
    return this.navigateForResult<T>('push', name, opts);
  }

  /** Replaces the page on top (and whatever sheets stand over it) by a named route. */
  replace<T = unknown>(name: string, opts: NavOptions = {}): Promise<T | undefined> {
    return this.navigateForResult<T>('replace', name, opts);
  }

  /** Removes every entry, then opens the named route. */
  clear<T = unknown>(name: string, opts: NavOptions = {}): Promise<T | undefined> {
    return this.navigateForResult<T>('clear', name, opts);
  }

  /**
   * Shows the frame's home page (named "/", never reported as a visited route); its binding runs before the
   * page is built.
   */
  start(mod: RouteModule | ModuleLoader, name = '/'): Promise<void> {
    const loader: ModuleLoader = typeof mod === 'function' ? mod : () => mod;
    return this.navigate('start', name, {}, loader).then(() => undefined);
  }

  /** Closes the top entry (a sheet or dialog first) and hands `result` to whoever opened it. */
  back(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    if (top.kind === 'page' && this.pages().length <= 1) return;
    this.popEntry(top, result);
  }

  private popEntry(entry: StackEntry, result: unknown): void {
    const previous = this.currentRoute;
    this.remove(entry, result);
    if (entry.kind === 'page') {
      this.notify(this.topPage(), 'didPopNext');
      this.report(previous);
    }
  }

  /** The page entry opening now, else the page on top: the page a controller created at this moment serves. */
  get pageEntryId(): number | null {
    return this.building?.id ?? this.rendering ?? this.topPage()?.id ?? null;
  }

  /**
   * Removes the page `entryId` and the `pagesUnder` pages just beneath it, handing `result` to whoever opened
   * it. Sheets and dialogs standing above stay open. Nothing happens once the page has left, nor when it would
   * leave no page behind.
   */
  leave(entryId: number, result?: unknown, pagesUnder = 0): void {
    const pages = this.pages();
    const i = pages.findIndex((p) => p.id === entryId);
    if (i < 0) return;
    const gone = pages.slice(Math.max(0, i - pagesUnder), i + 1).reverse();
    if (gone.length >= pages.length) return;
    const previous = this.currentRoute;
    const wasTop = this.topPage() === pages[i];
    gone.forEach((p, n) => this.remove(p, n === 0 ? result : undefined));
    if (wasTop) {
      this.notify(this.topPage(), 'didPopNext');
      this.report(previous);
    }
  }

  /** Pops entries until the page on top is `name` (nothing happens when it is not on the stack). */
  backUntil(name: string): void {
    if (!this.pages().some((p) => p.name === name)) return;
    while (this.top && !(this.top.kind === 'page' && this.top.name === name))
      this.popEntry(this.top, undefined);
  }

  /** Pops back to the first page of the stack. */
  backToFirst(): void {
    while (this.stack.length > 1) this.popEntry(this.top!, undefined);
  }

  /** What the phone's back button and the browser's back do. */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.kind !== 'page') {
      if (!top.options.refuseBack) this.popEntry(top, undefined);
      return;
    }
    const list = this.interceptors.get(top.id) ?? [];
    for (let i = list.length - 1; i >= 0; i--) if (list[i].fn()) return;
    if (this.pages().length <= 1) {
      this.rootBack?.();
      return;
    }
    this.popEntry(top, undefined);
  }

  /** Opens a bottom sheet or a dialog as a stack entry. */
  open<T = unknown>(
    kind: 'sheet' | 'dialog',
    render: (handle: SheetHandle<T>) => ReactNode,
    options: SheetOptions = {},
  ): SheetHandle<T> {
    const id = this.nextId++;
    let open = true;
    let settle: (v: unknown) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => {
      settle = (v) => {
        open = false;
        resolve(v as T | undefined);
      };
    });
    const entry = makeEntry({
      id,
      kind,
      name: options.name ?? kind,
      arguments: undefined,
      parameters: {},
      options,
      settle,
    });
    const handle: SheetHandle<T> = {
      id,
      result,
      get isOpen() {
        return open;
      },
      close: (value?: T) => {
        if (!open || !this.stack.includes(entry)) return;
        this.remove(entry, value);
      },
    };
    runInAction(() => {
      entry.node = render(handle);
    });
    this.mount(entry);
    return handle;
  }

  /** Closes a sheet or dialog if it is still on the stack (the frame's error view of a sheet uses it). */
  closeEntry(entry: StackEntry, result?: unknown): void {
    if (entry.kind === 'page' || !this.stack.includes(entry)) return;
    this.remove(entry, result);
  }

  /** Test helper: empties the stack without running routing callbacks. */
  reset(): void {
    for (const e of [...this.stack].reverse()) this.remove(e, undefined);
    this.chain = Promise.resolve();
    this.building = null;
    this.rendering = null;
    this.loadedModules = new WeakMap();
    this.preloading = new WeakSet();
  }

  /** Resolves once every queued navigation has run. */
  settled(): Promise<void> {
    return this.chain.then(() => undefined);
  }
}

export const router = new Router();

export function openSheet<T = unknown>(
  render: (handle: SheetHandle<T>) => ReactNode,
  options?: SheetOptions,
): SheetHandle<T> {
  return router.open('sheet', render, options);
}

export function openDialog<T = unknown>(
  render: (handle: SheetHandle<T>) => ReactNode,
  options?: SheetOptions,
): SheetHandle<T> {
  return router.open('dialog', render, options);
}
