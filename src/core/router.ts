/**
 * Named routes over one stack. Pages, bottom sheets and dialogs are all entries of the stack, so back closes
 * the top one first; pages under the top stay mounted. Controllers registered while a route is on top (its
 * binding included) are deleted when that route leaves the stack.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { container } from './container';

export type RouteArgs = unknown;
export type RouteParams = Record<string, string>;

export interface Binding {
  dependencies(): void;
}

/** What a route's module gives the router: the binding and the builder of the page. */
export interface RouteModule {
  binding?: Binding;
  build: () => ReactNode;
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
  private binding: number | null = null;
  private routingCallback: ((r: Routing) => void) | null = null;
  private observers = new Map<number, Set<RouteAware>>();
  private interceptors = new Map<number, BackInterceptor[]>();
  private rootBack: (() => void) | null = null;
  /** Serialises navigation: each operation waits for the module load of the one before it. */
  private chain: Promise<unknown> = Promise.resolve();

  constructor() {
    makeObservable<Router, 'mount' | 'unmount'>(this, {
      stack: observableShallow,
      mount: action,
      unmount: action,
    });
    container.setOwnerProvider(() => this.binding ?? this.topPage()?.id ?? null);
  }

  setRoutes(routes: RouteDef[]): void {
    this.routes = routes;
  }

  /** First entry whose name matches wins. */
  resolve(name: string): RouteDef | undefined {
    return this.routes.find((r) => r.name === name);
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

  /** Route arguments of the page on top. */
  get arguments(): RouteArgs {
    return this.topPage()?.arguments;
  }

  /** Route parameters of the page on top. */
  get parameters(): RouteParams {
    return this.topPage()?.parameters ?? {};
  }

  get routeNames(): string[] {
    return this.pages().map((e) => e.name);
  }

  /** Subscribes a view to cover / uncover notices of its route; returns the unsubscribe. */
  observe(entryId: number, aware: RouteAware): () => void {
    let set = this.observers.get(entryId);
    if (!set) this.observers.set(entryId, (set = new Set()));
    set.add(aware);
    return () => set!.delete(aware);
  }

  /** Lets a page handle back itself (return true to consume it); returns the removal. */
  interceptBack(entryId: number, fn: BackInterceptor): () => void {
    const list = this.interceptors.get(entryId) ?? [];
    list.push(fn);
    this.interceptors.set(entryId, list);
    return () => {
      const l = this.interceptors.get(entryId);
      if (l) l.splice(l.indexOf(fn), 1);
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

  private async build(rawName: string, opts: NavOptions): Promise<StackEntry | null> {
    const { name, parameters } = splitName(rawName);
    const def = this.resolve(name);
    if (!def) {
      console.warn(`No route named ${name}`);
      return null;
    }
    const mod = await def.load();
    const id = this.nextId++;
    const entry: StackEntry = {
      id,
      kind: 'page',
      name,
      arguments: opts.arguments,
      parameters: { ...parameters, ...(opts.parameters ?? {}) },
      node: null,
      options: {},
      settle: () => {},
    };
    // Controllers the binding and the builder register belong to the new route.
    this.binding = id;
    try {
      mod.binding?.dependencies();
      entry.node = mod.build();
    } finally {
      this.binding = null;
    }
    return entry;
  }

  /** Removes one entry: settles its result, deletes what it owns. */
  private remove(entry: StackEntry, value: unknown): void {
    this.unmount(entry);
    this.observers.delete(entry.id);
    this.interceptors.delete(entry.id);
    entry.settle(value);
    if (entry.kind === 'page') container.deleteOwnedBy(entry.id);
  }

  private withResult(entry: StackEntry): Promise<unknown> {
    return new Promise((resolve) => (entry.settle = resolve));
  }

  /** Opens a named route on top; resolves with what `back` hands over when it leaves. */
  push<T = unknown>(name: string, opts: NavOptions = {}): Promise<T | undefined> {
    let result: Promise<unknown> = Promise.resolve(undefined);
    return this.enqueue(async () => {
      const previous = this.currentRoute;
      const under = this.topPage();
      const entry = await this.build(name, opts);
      if (!entry) return;
      result = this.withResult(entry);
      this.mount(entry);
      this.notify(under, 'didPushNext');
      this.report(previous);
    }).then(() => result as Promise<T | undefined>);
  }

  /** Replaces the page on top (and whatever sheets stand over it) by a named route. */
  replace<T = unknown>(name: string, opts: NavOptions = {}): Promise<T | undefined> {
    let result: Promise<unknown> = Promise.resolve(undefined);
    return this.enqueue(async () => {
      const previous = this.currentRoute;
      const entry = await this.build(name, opts);
      if (!entry) return;
      const old = this.topPage();
      if (old) {
        for (const e of this.stack.slice(this.stack.indexOf(old)).reverse()) this.remove(e, undefined);
      }
      result = this.withResult(entry);
      this.mount(entry);
      this.report(previous);
    }).then(() => result as Promise<T | undefined>);
  }

  /** Removes every entry, then opens the named route. */
  clear<T = unknown>(name: string, opts: NavOptions = {}): Promise<T | undefined> {
    let result: Promise<unknown> = Promise.resolve(undefined);
    return this.enqueue(async () => {
      const previous = this.currentRoute;
      const entry = await this.build(name, opts);
      if (!entry) return;
      for (const e of [...this.stack].reverse()) this.remove(e, undefined);
      result = this.withResult(entry);
      this.mount(entry);
      this.report(previous);
    }).then(() => result as Promise<T | undefined>);
  }

  /**
   * Shows the frame's home page (named "/", never reported as a visited route); its binding runs before the
   * page is built.
   */
  start(mod: RouteModule | (() => RouteModule | Promise<RouteModule>), name = '/'): Promise<void> {
    return this.enqueue(async () => {
      const m = typeof mod === 'function' ? await mod() : mod;
      const previous = this.currentRoute;
      const id = this.nextId++;
      const entry: StackEntry = {
        id,
        kind: 'page',
        name,
        arguments: undefined,
        parameters: {},
        node: null,
        options: {},
        settle: () => {},
      };
      this.binding = id;
      try {
        m.binding?.dependencies();
        entry.node = m.build();
      } finally {
        this.binding = null;
      }
      for (const e of [...this.stack].reverse()) this.remove(e, undefined);
      this.mount(entry);
      this.report(previous);
    });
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
    return this.binding ?? this.topPage()?.id ?? null;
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
    for (let i = list.length - 1; i >= 0; i--) if (list[i]()) return;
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
    const entry: StackEntry = {
      id,
      kind,
      name: options.name ?? kind,
      arguments: undefined,
      parameters: {},
      node: null,
      options,
      settle,
    };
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
    entry.node = render(handle);
    this.mount(entry);
    return handle;
  }

  /** Test helper: empties the stack without running routing callbacks. */
  reset(): void {
    for (const e of [...this.stack].reverse()) this.remove(e, undefined);
    this.chain = Promise.resolve();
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
