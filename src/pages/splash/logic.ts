/**
 * The splash decides where a start goes: without a stored token to the login page (on Android after the
 * privacy consent), with one it refreshes the token, shows the start-page advertisement when the configuration
 * has one, and opens the home shell (or profile completion).
 */
import { runInAction } from 'mobx';
import { Controller, router, openDialog, type SheetHandle } from '../../core';
import { createElement } from 'react';
import { YesAgreementDialog } from '../../dialog/YesAgreementDialog';
import type { DioManager } from '../../net/dio_manager';
import { launchScreen } from '../../platform/launch';
import { platform } from '../../platform/platform';
import { initUmengSDK } from '../../utils/analytics';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { showOKToast } from '../../utils/toast';
import { COUNTDOWN_START, SplashState, type StartPageData } from './state';
import { LOGIN_ENDING_CODES } from '../../commons/login/constants';
import { log } from '../../platform/log';
import { TOKEN_REFRESH_PATH } from '../../models/api/login';
import { session } from '../../state/session';

export { LOGIN_ENDING_CODES };

/** Connect time-out while the splash stands, and the usual one. */
export const SPLASH_CONNECT_TIMEOUT_MS = 2000;
export const DEFAULT_CONNECT_TIMEOUT_MS = 15000;

const TOKEN_KEY = 'Authorization';

type Reply = Record<string, unknown>;

/**
 * The HTTP client and the reply reader, loaded when a start with a token refreshes it: a first start goes to the
 * consent dialog without them, so the first screen does not carry them.
 */
function net() {
  return Promise.all([import('../../net/dio_manager'), import('../../models/BaseResponse')]);
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The token of a sign-in or refresh reply's data; the empty text when it carries none. */
function tokenOf(data: unknown): string {
  const t = isMap(data) ? data[TOKEN_KEY] : undefined;
  return typeof t === 'string' ? t.trim() : '';
}

/**
 * The advertisement of a configuration reply's data: its jump record with "url" and "name" set, or null when
 * there is none or it is not usable (no picture address, no jump record).
 */
export function startPageOf(data: unknown): StartPageData | null {
  if (!isMap(data)) return null;
  const sp = data.startPage;
  if (!isMap(sp)) return null;
  const url = sp.url;
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim())) return null;
  const jump = sp.jumpInfo;
  if (!isMap(jump)) return null;
  return { ...jump, url: url.trim(), name: sp.name };
}

export class SplashLogic extends Controller {
  readonly state = new SplashState();
  /** The 1-second countdown of the advertisement. */
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  /** Set once a road out of the splash has been taken; later roads are ignored. */
  private left = false;
  private consent: SheetHandle<unknown> | null = null;
  /** The HTTP client once a start with a token has loaded it; it runs on the short connect time-out until the
   * splash is left. */
  private dio: DioManager | null = null;

  get startPageData(): StartPageData {
    return this.state.startPageData;
  }

  get countdown(): number {
    return this.state.countdown;
  }

  override onReady(): void {
    void this.checkStatus().catch((e: unknown) => {
      // Nothing may leave the user on the launch picture: an unexpected failure ends on the login page.
      log.error('splash road failed:', e instanceof Error ? e.message : String(e));
      this.toLogin();
    });
  }

  override onClose(): void {
    this.left = true;
    this.restore();
  }

  /** Stops the countdown and gives the HTTP client its usual connect time-out back (safe to repeat). */
  private restore(): void {
    this.stopCountdown();
    this.dio?.setDioTimeOut(DEFAULT_CONNECT_TIMEOUT_MS);
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** Takes one road out of the splash; false when one was taken already. */
  private leave(): boolean {
    if (this.left) return false;
    this.left = true;
    this.restore();
    return true;
  }

  private toLogin(): void {
    launchScreen.release();
    if (!this.leave()) return;
    void router.settled().then(() => {
      // The HTTP client's forced logout may have opened the login page already.
      if (router.currentRoute !== '/Login') void router.clear('/Login');
    });
  }

  private toHome(args?: unknown): void {
    if (!this.leave()) return;
    void router.replace('/home', args === undefined ? {} : { arguments: args });
  }

  async checkStatus(): Promise<void> {
    const prefs = await SharedPreferencesHelper.getInstance();
    const token = await session.readToken();
    if (this.left) return;
    if (!token) {
      if (platform.isIOS) {
        this.toLogin();
        return;
      }
      if (prefs.getBool('agreement') === true) {
        this.toLogin();
        initUmengSDK();
      } else {
        this.showReportDialog();
      }
      return;
    }

    initUmengSDK();
    const [{ DioManager }, { parseReply }] = await net();
    const dio = (this.dio = DioManager.getInstance());
    dio.setDioTimeOut(SPLASH_CONNECT_TIMEOUT_MS);
    const reply = (await dio.put(TOKEN_REFRESH_PATH)) as Reply;
    const res = parseReply(reply, tokenOf, TOKEN_REFRESH_PATH);
    setTimeout(() => launchScreen.release(), 1000);
    if (this.left) return;
    const code = res.code;

    if (code === 200) {
      if (res.data) void session.setToken(res.data);
      await this.loadStartPage();
      return;
    }
    if (code !== undefined && LOGIN_ENDING_CODES.has(code)) {
      this.toLogin();
      return;
    }
    if (code === 30002) {
      if (res.data) void session.setToken(res.data);
      if (this.leave()) void router.replace('/Complete_materialPage');
      return;
    }
    if (res.msg) showOKToast(res.msg);
    if (session.token) this.toHome();
    else this.toLogin();
  }

  /** Reads the configuration: shows its advertisement with the countdown, or opens the home shell. */
  private async loadStartPage(): Promise<void> {
    // the discovery tab reads the same configuration right after: it takes this reply
    const reply = (await (await import('../../utils/shared_get')).sharedConfig()) as Reply;
    if (this.left) return;
    const data = reply.code === 200 ? startPageOf(reply.data) : null;
    if (!data) {
      this.toHome();
      return;
    }
    runInAction(() => {
      this.state.startPageData = data;
      this.state.countdown = COUNTDOWN_START;
    });
    this.stopCountdown();
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.left) {
      this.stopCountdown();
      return;
    }
    runInAction(() => (this.state.countdown -= 1));
    if (this.state.countdown <= 0) {
      this.stopCountdown();
      this.toHome();
    }
  }

  /** Releases the launch screen and asks for the privacy consent (a tap outside does not close it). */
  showReportDialog(): void {
    launchScreen.release();
    if (this.consent?.isOpen) return;
    this.consent = openDialog((handle) => createElement(YesAgreementDialog, { handle }), {
      dismissible: false,
      refuseBack: true,
      name: 'YesAgreementDialog',
    });
  }

  /** Skip: stops the countdown and opens the home shell. */
  pushHome(): void {
    this.stopCountdown();
    this.toHome();
  }

  /** Tap on the advertisement's button: opens the home shell with the advertisement's jump. */
  pushPage(): void {
    this.stopCountdown();
    this.toHome({ data: this.state.startPageData });
  }
}
