/**
 * Carrier one-tap login: the mobile operator confirms the phone's own number on its authorisation page and hands
 * back two tokens, which the service exchanges for a login token. The vendor's SDK is native only; phones plug an
 * adapter in through `installOneTapSdk`. Without one (browser, tests, a build without the business id) the scripted
 * fake answers, steered by the start URL `?onetap=`:
 * - absent or `none`: a phone without a usable SIM network, as in a browser: initialisation works, the
 *   availability check and the number pre-fetch fail;
 * - `ok`: everything works; the user confirms on the authorisation page;
 * - `cancel`: the user leaves the authorisation page without confirming;
 * - `other`: the user taps "other ways to sign in" on the authorisation page;
 * - `busy`: the pre-fetch is refused (code -1);
 * - `expired`: the pre-fetch answers result code 401;
 * - `initfail`: initialisation fails.
 * Every call answers a key-value map, as the native plug-in does.
 */
import { appConfig } from '../config';

/** What the plug-in answers: a map whose keys the caller reads ("success", "token", "code", "msg" ...). */
export type OneTapAnswer = Record<string, unknown>;

/** An event of the plug-in's stream; a map with "action" when it comes from the plug-in itself. */
export type OneTapEvent = unknown;

export interface OneTapSdk {
  /** Initialises with the service's business id and a time-out (seconds). */
  init(businessId: string, timeoutSeconds: number): Promise<OneTapAnswer>;
  /** Whether one-tap can work on the current network: {"success"}. */
  checkAvailable(): Promise<OneTapAnswer>;
  /** Pre-fetches the number: {"success", "token"} or {"success": false, "code", "resultCode"}. */
  preFetchNumber(): Promise<OneTapAnswer>;
  /** Sets the look of the authorisation page: {"uiConfig": <configuration object>}. */
  setAuthPageConfig(config: { uiConfig: unknown }): Promise<void>;
  /** Shows the authorisation page and waits for the user: {"success", "accessToken"} or {"success": false, "msg"}. */
  loginAuth(): Promise<OneTapAnswer>;
  /** Closes the authorisation page. */
  closeAuthPage(): Promise<void>;
  /** Listens to the event stream; errors of the stream go to `onError`. Returns the removal. */
  onEvent(listener: (event: OneTapEvent) => void, onError?: (error: unknown) => void): () => void;
}

export type FakeOneTapOutcome = 'none' | 'ok' | 'cancel' | 'other' | 'busy' | 'expired' | 'initfail';

const OUTCOMES: readonly FakeOneTapOutcome[] = [
  'none',
  'ok',
  'cancel',
  'other',
  'busy',
  'expired',
  'initfail',
];

/** The outcome the start URL asks for (`?onetap=`). */
export function startUrlOneTapOutcome(): FakeOneTapOutcome {
  const v = appConfig.fakeOption('onetap');
  return OUTCOMES.includes(v as FakeOneTapOutcome) ? (v as FakeOneTapOutcome) : 'none';
}

/** One call the fake saw (tokens are never kept in the log). */
export interface OneTapCall {
  op: 'init' | 'checkAvailable' | 'preFetchNumber' | 'setAuthPageConfig' | 'loginAuth' | 'closeAuthPage';
  args?: unknown;
}

export class FakeOneTapSdk implements OneTapSdk {
  /** Milliseconds a pre-fetch takes, and the user's time on the authorisation page. */
  delayMs = 300;
  readonly calls: OneTapCall[] = [];
  /** The configuration last handed to `setAuthPageConfig`. */
  lastUiConfig: unknown = undefined;
  authPageOpen = false;
  private scripted: FakeOneTapOutcome | null = null;
  private prefetching = false;
  private serial = 0;
  private listeners = new Set<{ listener: (e: OneTapEvent) => void; onError?: (e: unknown) => void }>();
  private pendingLogin: ((a: OneTapAnswer) => void) | null = null;
  private userTimer: ReturnType<typeof setTimeout> | null = null;

  /** Fixes the outcome of the next calls (null: back to the start URL's choice). */
  script(outcome: FakeOneTapOutcome | null): void {
    this.scripted = outcome;
  }

  get outcome(): FakeOneTapOutcome {
    return this.scripted ?? startUrlOneTapOutcome();
  }

  private wait(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this.delayMs));
  }

  async init(businessId: string, timeoutSeconds: number): Promise<OneTapAnswer> {
    this.calls.push({ op: 'init', args: { businessId, timeout: timeoutSeconds } });
    return { success: this.outcome !== 'initfail' };
  }

  async checkAvailable(): Promise<OneTapAnswer> {
    this.calls.push({ op: 'checkAvailable' });
    const o = this.outcome;
    return { success: o !== 'none' && o !== 'initfail' };
  }

  async preFetchNumber(): Promise<OneTapAnswer> {
    this.calls.push({ op: 'preFetchNumber' });
    if (this.prefetching) return { success: false, code: -1, msg: '预取号进行中' };
    this.prefetching = true;
    try {
      await this.wait();
      switch (this.outcome) {
        case 'ok':
        case 'cancel':
        case 'other':
          return { success: true, token: `fake-yd-token-${++this.serial}` };
        case 'busy':
          return { success: false, code: -1, msg: '预取号进行中' };
        case 'expired':
          return { success: false, code: 1, resultCode: 401, msg: '预取号失败' };
        default:
          return { success: false, code: 1, resultCode: 500, msg: '当前网络不支持一键登录' };
      }
    } finally {
      this.prefetching = false;
    }
  }

  async setAuthPageConfig(config: { uiConfig: unknown }): Promise<void> {
    this.calls.push({ op: 'setAuthPageConfig' });
    this.lastUiConfig = config.uiConfig;
  }

  loginAuth(): Promise<OneTapAnswer> {
    this.calls.push({ op: 'loginAuth' });
    this.pendingLogin?.({ success: false, msg: '' });
    this.authPageOpen = true;
    const answer = new Promise<OneTapAnswer>((resolve) => (this.pendingLogin = resolve));
    const outcome = this.outcome;
    this.clearUserTimer();
    this.userTimer = setTimeout(() => {
      this.userTimer = null;
      if (outcome === 'ok') {
        // The page stays open until the app closes it.
        this.settleLogin({ success: true, accessToken: `fake-operator-token-${++this.serial}` });
      } else if (outcome === 'other') {
        this.emit({ action: 'otherLogin' });
      } else {
        this.closePage();
        this.settleLogin({ success: false, msg: '用户取消登录' });
      }
    }, this.delayMs);
    return answer;
  }

  async closeAuthPage(): Promise<void> {
    this.calls.push({ op: 'closeAuthPage' });
    this.clearUserTimer();
    this.closePage();
    // A login still waiting for the user ends without success.
    this.settleLogin({ success: false, msg: '' });
  }

  onEvent(listener: (event: OneTapEvent) => void, onError?: (error: unknown) => void): () => void {
    const entry = { listener, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** Delivers an event to every listener (tests drive it directly too). */
  emit(event: OneTapEvent): void {
    for (const l of [...this.listeners]) l.listener(event);
  }

  /** Delivers a stream error to every listener. */
  emitError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private closePage(): void {
    if (!this.authPageOpen) return;
    this.authPageOpen = false;
    this.emit({ action: 'authViewDidDisappear' });
  }

  private settleLogin(answer: OneTapAnswer): void {
    const pending = this.pendingLogin;
    this.pendingLogin = null;
    pending?.(answer);
  }

  private clearUserTimer(): void {
    if (this.userTimer !== null) clearTimeout(this.userTimer);
    this.userTimer = null;
  }

  reset(): void {
    this.clearUserTimer();
    this.calls.length = 0;
    this.listeners.clear();
    this.pendingLogin = null;
    this.authPageOpen = false;
    this.prefetching = false;
    this.lastUiConfig = undefined;
    this.scripted = null;
    this.delayMs = 300;
  }
}

export const fakeOneTapSdk = new FakeOneTapSdk();

const active: OneTapSdk = fakeOneTapSdk;

/** The one-tap plug-in the app uses (the installed adapter, else the fake). */
export const oneTapSdk: OneTapSdk = {
  init: (id, t) => active.init(id, t),
  checkAvailable: () => active.checkAvailable(),
  preFetchNumber: () => active.preFetchNumber(),
  setAuthPageConfig: (c) => active.setAuthPageConfig(c),
  loginAuth: () => active.loginAuth(),
  closeAuthPage: () => active.closeAuthPage(),
  onEvent: (l, e) => active.onEvent(l, e),
};

/** Where the look of the operator's authorisation page is kept among the app's assets. */
export function authPageConfigAsset(isIOS: boolean): string {
  return isIOS ? 'data/ios-light-config.json' : 'data/android-light-config.json';
}
