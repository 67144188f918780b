/**
 * The one HTTP client of the app. It adds the service headers, cancels an identical request still in flight,
 * turns every outcome into a reply map {code, msg, data?}, applies the app-wide result-code rules (toasts and
 * the forced logout) and reports unexpected failures to the crash reporter. Callers never see an exception:
 * they read `code` and go on.
 */
import type {
  AxiosError,
  AxiosInstance,
  AxiosProgressEvent,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';
import type { AxiosStatic } from 'axios';
import { appConfig, gatewayBaseUrl, TRACE_LOG } from '../platform/config';
import { crashReporter } from '../platform/crash';
import { network } from '../platform/network';
import { platform } from '../platform/platform';
import {
  getAgreemement,
  getAuthorization,
  getBrand,
  getDeviceId,
  getImei,
  getVersionCode,
  getVersionName,
} from '../platform/device_info';
import { SharedPreferencesHelper } from '../platform/shared_preferences';
import { parseJsonOrdered } from './json';
import { cancelledReply, isCancelledReply, offlineReply } from './cancelled';
import { forcedLogoutHandler } from './forced_logout';
import { replyToast } from './reply_toast';
import { redact, redactText, redactUrl } from './redact';
import { log } from '../platform/log';
import { WX_STATE_PATH } from '../models/api/contact';

/** What every request yields. */
export interface ReplyMap {
  code: number;
  msg: string;
  data?: unknown;
  [key: string]: unknown;
}

/** The request kinds. */
export const DioMethod = {
  get: 'get',
  post: 'post',
  put: 'put',
  delete: 'delete',
  postBody: 'postBody',
} as const;
export type DioMethod = (typeof DioMethod)[keyof typeof DioMethod];

export interface DioOptions {
  baseUrl: string;
  /** Milliseconds until the first byte of the reply. */
  connectTimeout: number;
  /** Milliseconds allowed between two received chunks. */
  receiveTimeout: number;
}

export type Params = Record<string, unknown>;

export const NO_NETWORK_MSG = '网络不流畅哦，请检查网络情况';
export const BUSY_MSG = '当前使用用户过多，请稍后再试';
export const DUPLICATE_REASON = '重复请求，取消上一个';
/** How often `readShared` follows a request that was cancelled by a newer identical one. */
const SHARED_READ_ATTEMPTS = 4;
const DEFAULT_TIMEOUT_MS = 15_000;
const SWITCH_CONNECT_TIMEOUT_MS = 30_000;

/** Codes that end the login: 5003 and 30003 toast first, then log out, and stop there. */
const LOGOUT_AND_STOP = new Set([5003, 30003]);
/** Codes that end the login and still get their toast. */
const LOGOUT_CODES = new Set([4001, 4002, 4003, 4004, 4100, 4101, 4102, 5000, 5001, 5002]);
/** Codes whose `msg` is never shown. */
const SILENT_CODES = new Set([200, 10000, 21201, 32104, 4005]);
const SILENT_PATH = WX_STATE_PATH;

/** Names of the service headers; only the gateway's own origin ever receives them. */
export const SERVICE_HEADERS = [
  'Authorization',
  'VersionName',
  'VersionCode',
  'Platform',
  'OsVersion',
  'Imei',
  'Brand',
];

export type FailureKind =
  'connectionTimeout' | 'receiveTimeout' | 'badResponse' | 'connectionError' | 'cancel' | 'unknown';

/** Per-request control shared by the client, its timers and the timing interceptor. */
interface RequestControl {
  controller: AbortController;
  /** Why the request was aborted, when it was. */
  abortedFor: 'duplicate' | 'connectionTimeout' | 'receiveTimeout' | null;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Extra data carried with the request: the timing stamp and the abort control. */
    extra?: { startTime?: number; control?: RequestControl };
  }
}

// ---------------------------------------------------------------------------------------------------------------
// The HTTP library loads with the first request: the splash and the consent dialog never send one, so the first
// screen does not carry it.

let axiosLib: AxiosStatic | null = null;
let axiosLoading: Promise<AxiosStatic> | null = null;

/** Loads the HTTP library (once); requests wait for it, later ones find it loaded. */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  axiosLoading ??= import('axios').then((m) => (axiosLib = m.default));
  return axiosLoading;
}

/** A cancellation of axios (its own mark, readable before the library has loaded). */
const isCancel = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && (e as { __CANCEL__?: unknown }).__CANCEL__ === true;

const isAxiosError = (e: unknown): e is AxiosError =>
  typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;

// ---------------------------------------------------------------------------------------------------------------
// Texts of maps and paths

/** A value written the way the request key and the log lines show it: {key: value, key2: value2}, [a, b]. */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (v instanceof Map)
    return `{${[...v.entries()].map(([k, x]) => `${String(k)}: ${valueText(x)}`).join(', ')}}`;
  if (typeof v === 'object') {
    return `{${Object.entries(v as Record<string, unknown>)
      .map(([k, x]) => `${k}: ${valueText(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}

const isAbsolute = (path: string): boolean => /^https?:/i.test(path);

/** Collapses every doubled "/" after the scheme. */
export function collapseSlashes(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/)(.*)$/i.exec(url);
  if (m) return m[1] + m[2].replace(/\/{2,}/g, '/');
  return url.replace(/\/{2,}/g, '/');
}

/** One form for a relative path: no leading "/", no doubled "/". Absolute addresses stay as they are. */
export function normalisePath(path: string): string {
  if (isAbsolute(path)) return path;
  return path.replace(/\/{2,}/g, '/').replace(/^\/+/, '');
}

/** The address a path is sent to. */
export function joinUrl(baseUrl: string, path: string): string {
  if (isAbsolute(path)) return path;
  return collapseSlashes(`${baseUrl.replace(/\/+$/, '')}/${normalisePath(path)}`);
}

/** The de-duplication key: path, "-", the parameters' text (an absent map counts as an empty one). */
export function requestKey(path: string, params?: Params | null): string {
  return `${normalisePath(path)}-${valueText(params ?? {})}`;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Printable text of a request's parameters or body: secret keys and message bodies are redacted first. */
function printable(v: unknown): string {
  if (v === undefined) return '';
  if (typeof v === 'string') return redactText(v);
  return valueText(redact(v));
}

function printableUrl(config: AxiosRequestConfig): string {
  let url: string;
  try {
    url = axiosLib ? axiosLib.getUri({ ...config, params: redact(config.params) }) : (config.url ?? '');
  } catch {
    url = config.url ?? '';
  }
  return redactUrl(url);
}

function printableHeaders(headers: unknown): string {
  const h = headers as { toJSON?: () => Record<string, unknown> } | null | undefined;
  return printable(h && typeof h.toJSON === 'function' ? h.toJSON() : (headers ?? {}));
}

// ---------------------------------------------------------------------------------------------------------------
// Timing interceptor

/** Stamps each request and prints how long it took (or how long until it failed). */
export class TimingInterceptor {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    config.extra = { ...(config.extra ?? {}), startTime: Date.now() };
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    if (TRACE_LOG) {
      const elapsed = this.elapsed(response.config);
      log.debug(`请求 URL: ${printableUrl(response.config)}`);
      log.debug(elapsed === null ? '请求耗时: 未知 (no start stamp)' : `请求耗时: ${elapsed} ms`);
    }
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    const config = (error as AxiosError)?.config;
    const control = config?.extra?.control;
    const silentCancel =
      isCancel(error) &&
      control?.abortedFor !== 'connectionTimeout' &&
      control?.abortedFor !== 'receiveTimeout';
    if (config && !silentCancel) {
      const elapsed = this.elapsed(config);
      log.warn(`请求失败 URL: ${printableUrl(config)}`);
      log.warn(elapsed === null ? '请求失败耗时: 未知 (no start stamp)' : `请求失败耗时: ${elapsed} ms`);
    }
    return Promise.reject(error);
  };

  /** Whole milliseconds since the stamp; null when the request was never stamped. */
  private elapsed(config: AxiosRequestConfig): number | null {
    const start = config.extra?.startTime;
    if (typeof start !== 'number') return null;
    return Math.trunc(Date.now() - start);
  }

  install(instance: AxiosInstance): void {
    instance.interceptors.request.use(this.onRequest);
    instance.interceptors.response.use(this.onResponse, this.onError);
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Downloads

/** Where a download's bytes go. Phones install a file-system sink; the browser keeps them in memory. */
export interface DownloadSink {
  write(savePath: string, data: Blob | ArrayBuffer): Promise<void>;
}

export const memoryDownloads = new Map<string, Blob | ArrayBuffer>();
let downloadSink: DownloadSink = {
  async write(savePath, data) {
    memoryDownloads.set(savePath, data);
  },
};

export function setDownloadSink(sink: DownloadSink): void {
  downloadSink = sink;
}

// ---------------------------------------------------------------------------------------------------------------

class TransportFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly underlying: unknown,
    message: string,
  ) {
    super(message);
  }
}

function failureKind(e: AxiosError, control: RequestControl | undefined): FailureKind {
  if (control?.abortedFor === 'connectionTimeout') return 'connectionTimeout';
  if (control?.abortedFor === 'receiveTimeout') return 'receiveTimeout';
  if (isCancel(e)) return 'cancel';
  switch (e.code) {
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return 'receiveTimeout';
    case 'ERR_BAD_RESPONSE':
    case 'ERR_BAD_REQUEST':
      return 'badResponse';
    case 'ERR_NETWORK':
      return 'connectionError';
    default:
      return 'unknown';
  }
}

function failureMessage(kind: FailureKind, e: AxiosError, options: DioOptions): string {
  if (kind === 'connectionTimeout')
    return `The request connection took longer than ${options.connectTimeout} ms.`;
  if (kind === 'receiveTimeout' && isCancel(e))
    return `The request took longer than ${options.receiveTimeout} ms to receive data.`;
  return e.message ?? '';
}

function isReplyObject(v: unknown): v is ReplyMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export { setForcedLogoutHandler, type ForcedLogoutHandler } from './forced_logout';

export class DioManager {
  private static instance: DioManager | null = null;

  static getInstance(): DioManager {
    if (!DioManager.instance) DioManager.instance = new DioManager();
    return DioManager.instance;
  }

  /** Tests: forget the instance so the next `getInstance` starts from the initial options. */
  static resetForTests(): void {
    DioManager.instance = null;
  }

  /** Pending-request table: request key to the control of the request in flight under it. */
  private readonly pending = new Map<string, RequestControl>();
  /** The newest GET and POST per method and request key, until it settles (what `readShared` joins). */
  private readonly inflight = new Map<string, Promise<ReplyMap>>();
  private http: AxiosInstance | null = null;
  private opts: DioOptions;

  private constructor() {
    this.opts = {
      baseUrl: gatewayBaseUrl(),
      connectTimeout: DEFAULT_TIMEOUT_MS,
      receiveTimeout: DEFAULT_TIMEOUT_MS,
    };
  }

  /** The axios instance, made with the first request. */
  private instanceOf(lib: AxiosStatic): AxiosInstance {
    if (!this.http) {
      this.http = lib.create({
        responseType: 'text',
        // Bodies are decoded here with the order-keeping reader, never by axios.
        transformResponse: [(data: unknown) => data],
        validateStatus: (s) => s >= 200 && s <= 299,
      });
      new TimingInterceptor().install(this.http);
    }
    return this.http;
  }

  /** The current options (a copy). */
  get options(): DioOptions {
    return { ...this.opts };
  }

  /** Keys of the requests in flight. */
  get pendingKeys(): string[] {
    return [...this.pending.keys()];
  }

  // --- options --------------------------------------------------------------------------------------------------

  /** Sets only the connect time-out (milliseconds). */
  setDioTimeOut(ms: number): void {
    if (Number.isFinite(ms) && ms > 0) this.opts = { ...this.opts, connectTimeout: ms };
  }

  /** New options: the current base URL, connect time-out 15 s, the given receive time-out (seconds). */
  setReceiveTimeout(seconds: number): void {
    if (!Number.isFinite(seconds) || seconds <= 0) return;
    this.opts = {
      baseUrl: this.opts.baseUrl,
      connectTimeout: DEFAULT_TIMEOUT_MS,
      receiveTimeout: seconds * 1000,
    };
  }

  /**
   * The login page's domain race. A switch only applies while the client talks to the development gateway, and
   * only to an http(s) address; it installs connect 30 s and keeps the receive time-out.
   */
  setDioBaseUrl(baseUrl: string): void {
    if (typeof baseUrl !== 'string' || baseUrl === this.opts.baseUrl) return;
    if (!/^https?:\/\/[^/]/i.test(baseUrl) || originOf(baseUrl) === null) return;
    if (this.opts.baseUrl !== appConfig.devBaseUrl) return;
    this.opts = {
      baseUrl,
      connectTimeout: SWITCH_CONNECT_TIMEOUT_MS,
      receiveTimeout: this.opts.receiveTimeout,
    };
  }

  // --- verbs ----------------------------------------------------------------------------------------------------

  get(path: string, params?: Params | null): Promise<ReplyMap> {
    return this.track('get', path, params, this.requestHttp(path, DioMethod.get, params));
  }

  post(path: string, params?: Params | null): Promise<ReplyMap> {
    return this.track('post', path, params, this.requestHttp(path, DioMethod.post, params));
  }

  /**
   * A read that several controllers make alike (the same path and parameters at start-up): an identical request
   * already in flight is joined instead of cancelled, and when the request this call waits for is cancelled by
   * a newer identical one, the call waits for that one. Every caller thus gets the service's answer. Only for
   * requests that change nothing on the server.
   */
  async readShared(method: 'get' | 'post', path: string, params?: Params | null): Promise<ReplyMap> {
    const key = `${method} ${requestKey(path, params)}`;
    let reply: ReplyMap = cancelledReply();
    for (let i = 0; i < SHARED_READ_ATTEMPTS; i++) {
      reply = await (this.inflight.get(key) ??
        (method === 'get' ? this.get(path, params) : this.post(path, params)));
      if (!isCancelledReply(reply)) return reply;
    }
    return reply;
  }

  private track(
    method: 'get' | 'post',
    path: string,
    params: Params | null | undefined,
    reply: Promise<ReplyMap>,
  ): Promise<ReplyMap> {
    const key = `${method} ${requestKey(path, params)}`;
    this.inflight.set(key, reply);
    const forget = () => {
      if (this.inflight.get(key) === reply) this.inflight.delete(key);
    };
    reply.then(forget, forget);
    return reply;
  }

  postBody(path: string, params?: Params | null): Promise<ReplyMap> {
    return this.requestHttp(path, DioMethod.postBody, params);
  }

  put(path: string, params?: Params | null): Promise<ReplyMap> {
    return this.requestHttp(path, DioMethod.put, params);
  }

  delete(path: string): Promise<ReplyMap> {
    return this.requestHttp(path, DioMethod.delete, null);
  }

  /** The service headers of the next request (four before consent, seven after). */
  async headers(): Promise<Record<string, string>> {
    const [authorization, versionName, versionCode, consent] = await Promise.all([
      getAuthorization(),
      getVersionName(),
      getVersionCode(),
      getAgreemement(),
    ]);
    const h: Record<string, string> = {
      Authorization: authorization,
      VersionName: versionName,
      VersionCode: versionCode,
      Platform: platform.isIOS ? '1' : '0',
    };
    if (consent) {
      const [osVersion, imei, brand] = await Promise.all([getDeviceId(), getImei(), getBrand()]);
      h.OsVersion = osVersion;
      h.Imei = imei;
      h.Brand = brand;
    }
    return h;
  }

  /** The one routine behind the verbs. Never rejects. */
  async requestHttp(path: string, method: DioMethod, params?: Params | null): Promise<ReplyMap> {
    try {
      const status = await network.getStatus();
      if (!status.connected) return offlineReply(NO_NETWORK_MSG);
    } catch {
      /* an unanswered connectivity query: try the request */
    }

    let key = '';
    let control: RequestControl | null = null;
    try {
      const url = joinUrl(this.opts.baseUrl, path);
      // The service headers belong to the gateway alone: an address elsewhere gets none of them.
      const ownOrigin = originOf(url) !== null && originOf(url) === originOf(this.opts.baseUrl);
      const headers: Record<string, string> = ownOrigin ? await this.headers() : {};

      if (TRACE_LOG) log.debug(`>>>>>${printable(params ?? {})}`);

      key = requestKey(path, params);
      const previous = this.pending.get(key);
      if (previous) {
        previous.abortedFor = 'duplicate';
        previous.controller.abort(DUPLICATE_REASON);
      }
      control = { controller: new AbortController(), abortedFor: null };
      this.pending.set(key, control);

      const config: AxiosRequestConfig = {
        url,
        method: method === DioMethod.postBody ? 'post' : method,
        headers,
        extra: { control },
      };
      if (method === DioMethod.get) {
        if (params) config.params = params;
      } else if (method === DioMethod.post || method === DioMethod.postBody) {
        headers['Content-Type'] = 'application/json';
        if (params) config.data = params;
      } else if (method === DioMethod.put) {
        headers['Content-Type'] = 'application/json';
        if (params) config.data = JSON.stringify(params);
      }

      const response = await this.send(config, control);
      if (this.pending.get(key) === control) this.pending.delete(key);

      const body: unknown = parseJsonOrdered(
        typeof response.data === 'string' ? response.data : String(response.data ?? ''),
      );
      if (!isReplyObject(body)) throw new Error('the reply is not a JSON object');
      return await this.applyRules(url, body, headers.Authorization ?? '');
    } catch (e) {
      if (control && this.pending.get(key) === control && control.abortedFor !== 'duplicate') {
        // A failed request leaves its entry to be replaced; a later identical request finds nothing to cancel.
        this.pending.delete(key);
      }
      return this.failure(path, e, control);
    }
  }

  /**
   * A GET of an absolute address into the file at `savePath`; no service headers, no reply rules, failures reach
   * the caller. `timeouts` (milliseconds) apply to this download alone; the client's own options stay as they are.
   */
  async download(
    url: string,
    savePath: string,
    onReceiveProgress?: (received: number, total: number) => void,
    timeouts?: Partial<Pick<DioOptions, 'connectTimeout' | 'receiveTimeout'>>,
  ): Promise<AxiosResponse> {
    const control: RequestControl = { controller: new AbortController(), abortedFor: null };
    const own = { ...this.opts, ...timeouts };
    const response = await this.send(
      {
        url,
        method: 'get',
        responseType: 'arraybuffer',
        transformResponse: [(d: unknown) => d],
        extra: { control },
      },
      control,
      (e) => onReceiveProgress?.(e.loaded, e.total ?? -1),
      own,
    ).catch((e: unknown) => {
      if (
        isAxiosError(e) &&
        (control.abortedFor === 'connectionTimeout' || control.abortedFor === 'receiveTimeout')
      ) {
        throw new TransportFailure(control.abortedFor, e, failureMessage(control.abortedFor, e, own));
      }
      throw e;
    });
    await downloadSink.write(savePath, response.data as ArrayBuffer);
    return response;
  }

  // --- internals ------------------------------------------------------------------------------------------------

  /**
   * Sends one request under the current time-outs: the connect time-out runs until the first bytes arrive, the
   * receive time-out runs between two chunks.
   */
  private async send(
    config: AxiosRequestConfig,
    control: RequestControl,
    onProgress?: (e: AxiosProgressEvent) => void,
    timeouts: Pick<DioOptions, 'connectTimeout' | 'receiveTimeout'> = this.opts,
  ): Promise<AxiosResponse> {
    const { connectTimeout, receiveTimeout } = timeouts;
    // Once the library is there, a request takes no extra turn for it.
    const http = this.http ?? this.instanceOf(axiosLib ?? (await loadHttpLibrary()));
    let timer: ReturnType<typeof setTimeout> = setTimeout(() => {
      control.abortedFor = 'connectionTimeout';
      control.controller.abort('connectionTimeout');
    }, connectTimeout);
    const onDownloadProgress = (e: AxiosProgressEvent) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        control.abortedFor = 'receiveTimeout';
        control.controller.abort('receiveTimeout');
      }, receiveTimeout);
      onProgress?.(e);
    };
    try {
      return await http.request({ ...config, signal: control.controller.signal, onDownloadProgress });
    } finally {
      clearTimeout(timer);
    }
  }

  private async logout(): Promise<void> {
    try {
      await forcedLogoutHandler()?.();
    } catch {
      /* the forced logout never fails the request */
    }
  }

  private toast(msg: unknown): void {
    if (typeof msg !== 'string') throw new TypeError(`msg is not text: ${valueText(msg)}`);
    replyToast(msg);
  }

  private async applyRules(url: string, reply: ReplyMap, sentToken: string): Promise<ReplyMap> {
    const code = reply.code;
    // A login-ending reply to a request sent with an earlier token (the user has signed in again since, or the
    // logout already ran) says nothing about the session in use now: it neither toasts nor logs out.
    if ((LOGOUT_AND_STOP.has(code) || LOGOUT_CODES.has(code)) && (await getAuthorization()) !== sentToken)
      return reply;
    if (LOGOUT_AND_STOP.has(code)) {
      try {
        this.toast(reply.msg);
      } finally {
        await this.logout();
      }
      return reply;
    }
    if (LOGOUT_CODES.has(code)) await this.logout();
    if (!SILENT_CODES.has(code) && !url.includes(SILENT_PATH)) this.toast(reply.msg);
    return reply;
  }

  private async isReviewAccount(): Promise<boolean> {
    const review = appConfig.reviewPhone;
    if (!review) return false;
    try {
      const sp = await SharedPreferencesHelper.getInstance();
      return (sp.getString('loginPhone') ?? '') === review;
    } catch {
      return false;
    }
  }

  private async failure(path: string, e: unknown, control: RequestControl | null): Promise<ReplyMap> {
    try {
      if (control?.abortedFor === 'duplicate' || (isCancel(e) && control?.abortedFor == null)) {
        return cancelledReply();
      }
      if (isAxiosError(e)) {
        const kind = failureKind(e, control ?? undefined);
        const message = failureMessage(kind, e, this.opts);
        const config = e.config;
        log.warn(`请求失败: ${message}`);
        log.warn(`请求URL: ${config ? printableUrl(config) : ''}`);
        log.warn(`请求Headers: ${printableHeaders(config?.headers)}`);
        log.warn(`请求数据: ${printable(config?.data)}`);
        log.warn(`错误类型: ${kind}`);
        if (await this.isReviewAccount()) return { code: 500, msg: '' };
        // Only the message and the error's own text go out: never the request config, which holds the headers.
        crashReporter.report(message, `${normalisePath(path)}:${String(e)}`);
        return { code: 500, msg: BUSY_MSG };
      }
      if (await this.isReviewAccount()) return { code: 500, msg: '' };
      crashReporter.report('', `${normalisePath(path)}${String(e)}`);
    } catch {
      /* reporting must not fail the request */
    }
    return { code: 500, msg: BUSY_MSG };
  }
}
