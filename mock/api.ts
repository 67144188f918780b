/**
 * The API double's dispatcher. Every request under ".../zuul-service/" reaches one MSW handler, which normalises
 * the path (leading "/", doubled "/"), logs the request, applies a test's override and then the route handler.
 */
import { delay as wait, http, HttpResponse, type JsonBodyType } from 'msw';

type JsonBody = JsonBodyType;

export interface Envelope {
  code: number;
  msg: string;
  data?: unknown;
  [key: string]: unknown;
}

export interface MockRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
  params: Record<string, string>;
}

/** A raw transport answer (an HTTP status other than 200, or a body that is not JSON). */
export interface RawReply {
  raw: true;
  status: number;
  body: string;
}

export type Reply = Envelope | RawReply;
export type RouteHandler = (req: MockRequest) => Reply | Promise<Reply>;

export interface Override {
  /** Envelope fields to answer with (code, msg, data...). */
  reply?: Envelope;
  /** HTTP status to answer with (a transport failure when outside 200-299). */
  status?: number;
  /** Answer with a body that is not JSON. */
  malformed?: boolean;
  /** Fail at the network level. */
  networkError?: boolean;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** Only this many answers, then the route's own handler again. */
  times?: number;
  /** Only for this method. */
  method?: string;
}

export const ok = (data?: unknown, msg = 'success'): Envelope =>
  data === undefined ? { code: 200, msg } : { code: 200, msg, data };
export const fail = (code: number, msg: string, data?: unknown): Envelope =>
  data === undefined ? { code, msg } : { code, msg, data };
export const raw = (status: number, body: string): RawReply => ({ raw: true, status, body });

/** "/a//b/" and "a/b" name the same path. */
export function normalisePath(p: string): string {
  return p
    .replace(/\/{2,}/g, '/')
    .replace(/^\/+/, '')
    .replace(/\/+$/, '');
}

interface Route {
  method: string;
  pattern: string;
  regex: RegExp;
  keys: string[];
  handler: RouteHandler;
}

const routes: Route[] = [];
/** Bumped by `mockControl.reset()`: an answer still waiting out its delay from before the reset is never given. */
let era = 0;
const overrides = new Map<string, Override[]>();
export const requestLog: MockRequest[] = [];

let acting: MockRequest | null = null;
/** The request whose handler runs now (handlers run one at a time); null before the first. */
export function actingRequest(): MockRequest | null {
  return acting;
}

/**
 * Runs every route handler (the browser keeps the double's state with it: each handler runs on the newest kept
 * state, and a write is answered once what it changed is kept); by default the handler alone.
 */
export type HandlerRun = (req: MockRequest, answer: () => Promise<Reply>) => Promise<Reply>;
let runHandler: HandlerRun | null = null;
export function onHandle(fn: HandlerRun | null): void {
  runHandler = fn;
}

function compile(pattern: string): { regex: RegExp; keys: string[] } {
  const keys: string[] = [];
  const src = normalisePath(pattern)
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        keys.push(seg.slice(1));
        return '([^/]+)';
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${src}$`), keys };
}

function define(method: string) {
  return (pattern: string, handler: RouteHandler) => {
    const { regex, keys } = compile(pattern);
    routes.push({ method, pattern: normalisePath(pattern), regex, keys, handler });
  };
}

/** Registers route handlers: `api.get('user-service/user/:id', req => ok(...))`. Paths match with or without "/". */
export const api = {
  get: define('GET'),
  post: define('POST'),
  put: define('PUT'),
  delete: define('DELETE'),
};

export interface RouteEntry {
  method: string;
  pattern: string;
}

/** The registered routes in the order they are tried (first match wins). */
export function registeredRoutes(): RouteEntry[] {
  return routes.map((r) => ({ method: r.method, pattern: r.pattern }));
}

/**
 * Routes that can never answer: each entry pairs a route with the earlier one that takes all its requests (the
 * same method and path, whatever its parameters are called, or a parameter segment where it has a fixed one).
 */
export function shadowedRoutes(list: readonly RouteEntry[]): { route: RouteEntry; by: RouteEntry }[] {
  const out: { route: RouteEntry; by: RouteEntry }[] = [];
  list.forEach((route, i) => {
    const segs = normalisePath(route.pattern).split('/');
    const by = list.slice(0, i).find((earlier) => {
      if (earlier.method !== route.method) return false;
      const e = normalisePath(earlier.pattern).split('/');
      // A parameter of the later route is matched only by a parameter of the earlier one.
      return e.length === segs.length && e.every((s, k) => s.startsWith(':') || s === segs[k]);
    });
    if (by) out.push({ route, by });
  });
  return out;
}

/** Steering for tests and the demo. */
export const mockControl = {
  /** Makes a path (pattern or concrete path) answer as told until reset. */
  answer(path: string, o: Override): void {
    const key = normalisePath(path);
    const list = overrides.get(key) ?? [];
    list.push({ ...o });
    overrides.set(key, list);
  },
  reset(): void {
    era += 1;
    overrides.clear();
    requestLog.length = 0;
  },
  /** Requests seen for a path (normalised), optionally for one method. */
  requests(path?: string, method?: string): MockRequest[] {
    return requestLog.filter(
      (r) => (path === undefined || r.path === normalisePath(path)) && (!method || r.method === method),
    );
  },
};

function findOverride(path: string, pattern: string | undefined, method: string): Override | undefined {
  for (const key of [path, pattern]) {
    if (!key) continue;
    const list = overrides.get(key);
    if (!list) continue;
    const idx = list.findIndex((o) => !o.method || o.method.toUpperCase() === method);
    if (idx < 0) continue;
    const o = list[idx];
    if (o.times !== undefined) {
      o.times--;
      if (o.times <= 0) list.splice(idx, 1);
    }
    return o;
  }
  return undefined;
}

const PREFIX = /^.*?\/zuul-service\//;

async function readBody(request: Request): Promise<unknown> {
  const text = await request.text();
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const isRaw = (r: Reply): r is RawReply => (r as RawReply).raw === true;

function respond(reply: Reply): Response {
  if (isRaw(reply)) return new HttpResponse(reply.body, { status: reply.status });
  return HttpResponse.json(reply as unknown as JsonBody);
}

export const dispatcher = http.all(/\/zuul-service\//, async ({ request }) => {
  const url = new URL(request.url);
  const path = normalisePath(url.pathname.replace(PREFIX, ''));
  const method = request.method.toUpperCase();
  const query: Record<string, string> = {};
  url.searchParams.forEach((v, k) => (query[k] = v));
  const headers: Record<string, string> = {};
  request.headers.forEach((v, k) => (headers[k] = v));
  const route = routes.find((r) => r.method === method && r.regex.test(path));
  const params: Record<string, string> = {};
  if (route) {
    const m = route.regex.exec(path)!;
    route.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1])));
  }
  const req: MockRequest = { method, path, query, body: await readBody(request), headers, params };
  requestLog.push(req);

  const o = findOverride(path, route?.pattern, method);
  if (o?.delay) {
    const sentIn = era;
    await wait(o.delay);
    // Whoever sent it is gone (a finished test, a left demo scene); the answer would land in a page or a test
    // environment that no longer stands, so the server stays silent, as a dropped connection would.
    if (sentIn !== era) return new Promise<never>(() => {});
  }
  if (o?.networkError) return HttpResponse.error();
  if (o?.malformed) return new HttpResponse('<html>not json</html>', { status: 200 });
  if (o?.status && o.status !== 200) return new HttpResponse('', { status: o.status });
  if (o?.reply) return HttpResponse.json(o.reply as unknown as JsonBody);
  if (!route) return HttpResponse.json(fail(404, `no such path in the API double: ${method} ${path}`));
  const handle = async () => {
    acting = req;
    return route.handler(req);
  };
  const reply = runHandler ? await runHandler(req, handle) : await handle();
  return respond(reply);
});
