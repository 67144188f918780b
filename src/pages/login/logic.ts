/**
 * The login page's controller: one door for sign-up and sign-in. The account is a phone number or an e-mail
 * address; the page signs in by verification code (mode 0) or password (mode 1), or through the carrier's
 * one-tap login. At start it also races the service's domains and looks for an invitation link on the clipboard.
 */
import axios from 'axios';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { loading, router } from '../../core';
import { isObject } from '../../models';
import { appConfig } from '../../platform/config';
import { DioManager } from '../../net/dio_manager';
import { clipboard } from '../../platform/clipboard';
import { crashReporter } from '../../platform/crash';
import { network, type NetStatus } from '../../platform/network';
import {
  authPageConfigAsset,
  oneTapSdk,
  type OneTapAnswer,
  type OneTapEvent,
  type OneTapSdk,
} from '../../platform/oneTap';
import { platform } from '../../platform/platform';
import { assets } from '../../utils/assets';
import { sendOpenSourceData } from '../../utils/sendOpenSourceData';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { showOKToast } from '../../utils/toast';
import { webLink } from '../../utils/web';
import { isEmail, isFullPhone } from '../../commons/login/checks';
import { CodeSignInLogic } from '../../commons/login/code_sign_in';
import {
  PROFILE_INCOMPLETE,
  UNUSABLE_REPLY_MSG,
  endsLogin,
  openAfterCodeSignIn,
  parseLogin,
  storeSignIn,
  tokenOf,
} from '../../commons/login/sign_in';
import { LoginType } from '../../commons/login/constants';
import { TextEditingController, hideKeyboard } from '../../utils/text_controller';
import { log } from '../../platform/log';
import { EMAIL_CODE_PATH, SMS_CODE_PATH, EMAIL_LOGIN_PATH, TOKEN_REFRESH_PATH } from '../../models/api/login';
import { session } from '../../state/session';

/** The plug-in's initialisation time-out, in seconds. */
export const ONE_TAP_TIMEOUT = 4;
/** Longest wait for one host of the domain race. */
export const DOMAIN_PROBE_TIMEOUT_MS = 5000;

export const NO_FAST_DOMAIN_LOG = '服务器开小差了，请稍后再试';
export const ONE_TAP_UNAVAILABLE = '打开数据网络才能使用[一键登录]，也可以尝试验证码登录';
export const ONE_TAP_BUSY = '当前使用用户过多，请重试';

/** The invitation code of an invitation link ("<web site>/#code=<code>"), or null for any other text. */
export function inviteCodeOf(text: string): string | null {
  const root = appConfig.webSiteUrl.replace(/\/+$/, '');
  const trimmed = text.trim();
  if (!trimmed || !trimmed.startsWith(`${root}/#code=`)) return null;
  return trimmed.slice(trimmed.lastIndexOf('#code=') + '#code='.length);
}

const sendEvent = (event: string, params: Record<string, string>) =>
  void sendOpenSourceData(event, { params: JSON.stringify(params) }).catch(() => undefined);

export class LoginLogic extends CodeSignInLogic {
  /** The one-tap plug-in. */
  quickLoginPlugin: OneTapSdk = oneTapSdk;
  /** 0: verification-code mode, 1: password mode. */
  loginType: number = LoginType.code;
  /** Invitation code taken from the clipboard; sent with code and one-tap sign-ins. */
  inviteCode = '';
  isShowPwd = false;
  /** The stored "loginPhone" as read at start. */
  savedPhone = '';
  /** The page opened in password mode (only widens the password-mode button). */
  pwdModeAtStart = false;
  /** The stored "first" marker as read at start. */
  firstFlag = '';
  /** The first-run automatic one-tap has been started. */
  isAutoInit = false;
  readonly phoneController = new TextEditingController();
  readonly pwdController = new TextEditingController();
  /** The link's number pre-fetch runs. */
  isPreFetching = false;

  /** Resolves when the start sequence has run (tests, and the page's first full draw). */
  started: Promise<void> = Promise.resolve();
  private eventSubscription: (() => void) | null = null;
  private networkSubscription: (() => void) | null = null;

  constructor() {
    super();
    makeObservable<LoginLogic, 'applyStored'>(this, {
      loginType: observable,
      inviteCode: observable,
      isShowPwd: observable,
      savedPhone: observable,
      pwdModeAtStart: observable,
      firstFlag: observable,
      isPreFetching: observable,
      onAccountChanged: action,
      toggleShowPwd: action,
      switchMode: action,
      applyStored: action,
    });
  }

  override onInit(): void {
    this.started = this.start().catch((e: unknown) => {
      log.error('login start failed:', e instanceof Error ? e.message : String(e));
    });
  }

  /** The countdown, the plug-in's events and the network watch end with the page. */
  override onClose(): void {
    super.onClose();
    this.eventSubscription?.();
    this.eventSubscription = null;
    this.networkSubscription?.();
    this.networkSubscription = null;
  }

  get account(): string {
    return this.phoneController.text;
  }

  private async start(): Promise<void> {
    void this.checkNetworkUrl().catch(() => undefined);
    const prefs = await SharedPreferencesHelper.getInstance();
    this.applyStored(prefs);
  }

  /** What the store says at start: the last account, the password mode and the first-run marker. */
  private applyStored(prefs: SharedPreferencesHelper): void {
    this.savedPhone = prefs.getString('loginPhone');
    const storedPwd = prefs.getString('pwd');
    this.phoneController.text = this.savedPhone;
    if (isFullPhone(this.savedPhone)) this.canGetCode = true;
    if (this.phoneController.text === '') void this.readClipboardData();
    if (prefs.containsKey('first') && storedPwd !== '') {
      this.loginType = LoginType.password;
      this.pwdController.text = storedPwd;
      this.pwdModeAtStart = true;
    }
    this.firstFlag = prefs.getString('first');
    if (this.firstFlag !== '' || this.phoneController.text !== '') {
      void this.isInitSuccess();
      this.loginType = LoginType.password;
      this.pwdModeAtStart = true;
    } else {
      this.watchNetworkForFirstRun();
    }
  }

  // --- the form ---------------------------------------------------------------------------------------------

  onAccountChanged(text: string): void {
    this.phoneController.text = text;
    this.canGetCode = text !== '';
    if (isFullPhone(text)) {
      this.canGetCode = true;
      sendEvent('input_mobile', { phone: text });
      hideKeyboard();
    }
  }

  onCodeChanged(text: string): void {
    this.codeController.text = text;
    sendEvent('input_mobile', { input_captcha: this.account });
    if (text.length >= 4) hideKeyboard();
  }

  onPasswordChanged(text: string): void {
    this.pwdController.text = text;
  }

  toggleShowPwd(): void {
    this.isShowPwd = !this.isShowPwd;
  }

  switchMode(): void {
    this.loginType = this.loginType === LoginType.code ? LoginType.password : LoginType.code;
  }

  /** The code button: an 11-character account or an e-mail address may ask for a code. */
  onCodeButton(): void {
    const account = this.account;
    if (account.length === 11 || isEmail(account)) this.starDownTimer();
    else showOKToast('请输入正确的手机号/邮箱');
  }

  async getCode(): Promise<void> {
    const account = this.account;
    const byEmail = account.includes('@');
    await this.sendCode(
      byEmail ? EMAIL_CODE_PATH : SMS_CODE_PATH,
      byEmail ? { email: account } : { phone: account },
      '验证码已发送，稍后可前往短信查看',
    );
  }

  /** The first message the form gives, or null when it may be sent. */
  formError(): string | null {
    const account = this.account;
    if (account === '') return '请输入手机号/邮箱';
    if (account.includes('@')) {
      if (!isEmail(account)) return '请输入正确的邮箱';
    } else if (account.length !== 11) {
      return '请输入正确的手机号';
    }
    if (this.loginType === LoginType.code && this.codeController.text === '') return '请输入验证码';
    if (this.loginType === LoginType.password && this.pwdController.text === '') return '请输入密码';
    return null;
  }

  /** Validates the form and signs in by code or password. */
  async login(): Promise<void> {
    const error = this.formError();
    if (error !== null) {
      showOKToast(error);
      return;
    }
    if (this.isLoading) return;

    const account = this.account;
    const password = this.pwdController.text;
    const byPassword = this.loginType === LoginType.password;
    let path: string;
    let body: Record<string, string>;
    if (byPassword) {
      path = '/user-service/login/password/v2';
      body = { password, username: account };
    } else if (account.includes('@')) {
      path = EMAIL_LOGIN_PATH;
      body = { code: this.codeController.text, email: account };
    } else {
      path = 'user-service/login/smscode';
      body = { code: this.codeController.text, phone: account };
    }
    if (!byPassword && this.inviteCode !== '') body.inviteCode = this.inviteCode;

    const res = await this.postSignIn(path, body);
    await this.finishSignIn(res, 'loginPhone', account, async () => {
      if (byPassword) {
        const prefs = await SharedPreferencesHelper.getInstance();
        await prefs.setString('pwd', password);
        await this.refreshAndEnter();
      } else {
        await openAfterCodeSignIn();
      }
    });
  }

  /** After a password sign-in: refresh the token, then the home shell (or profile completion on 60004). */
  private async refreshAndEnter(): Promise<void> {
    const path = TOKEN_REFRESH_PATH;
    const res = parseLogin(await DioManager.getInstance().put(path, {}), path);
    if (endsLogin(res.code)) return;
    if (res.code === 200 || res.code === PROFILE_INCOMPLETE) {
      const token = tokenOf(res);
      await session.setToken(token);
      void router.replace(res.code === 200 ? '/home' : '/Complete_materialPage');
      return;
    }
    void router.replace('/home');
  }

  // --- start-up side roads ----------------------------------------------------------------------------------

  /** Picks an invitation code from the clipboard when it holds an invitation link. */
  async readClipboardData(): Promise<void> {
    let text: string;
    try {
      text = await clipboard.read();
    } catch {
      return;
    }
    const code = typeof text === 'string' ? inviteCodeOf(text) : null;
    if (code !== null) runInAction(() => (this.inviteCode = code));
  }

  /** The domain race: the fastest of the service's hosts becomes the base address (development gateway only). */
  async checkNetworkUrl(): Promise<void> {
    const reply = await DioManager.getInstance().get('user-service/app/bizDomain');
    if (reply.code !== 200 || !Array.isArray(reply.data)) return;
    const hosts = reply.data.filter((h): h is string => typeof h === 'string' && /^https?:\/\/[^/]/i.test(h));
    const fastest = await this.findFastestDomain(hosts);
    if (fastest === null) {
      log.info(NO_FAST_DOMAIN_LOG);
      return;
    }
    DioManager.getInstance().setDioBaseUrl(`${fastest.replace(/\/+$/, '')}/zuul-service/`);
  }

  /** Probes the hosts one after the other; the quickest answering host wins, the earlier one on a tie. */
  async findFastestDomain(hosts: string[]): Promise<string | null> {
    let best: string | null = null;
    let bestTime = Infinity;
    for (const host of hosts) {
      const ms = await this.getResponseTime(host);
      if (ms < 0) continue;
      if (ms < bestTime) {
        best = host;
        bestTime = ms;
      }
    }
    return best;
  }

  /** Milliseconds until the host answers a plain GET with status 200; -1 for any other answer or failure. */
  async getResponseTime(host: string): Promise<number> {
    const startedAt = performance.now();
    try {
      const res = await axios.get(host, {
        timeout: DOMAIN_PROBE_TIMEOUT_MS,
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
        validateStatus: () => true,
      });
      return res.status === 200 ? Math.round(performance.now() - startedAt) : -1;
    } catch {
      return -1;
    }
  }

  // --- one-tap login ----------------------------------------------------------------------------------------

  /** Initialises the plug-in; with `isAuto` also pre-fetches the number and signs in. */
  async isInitSuccess({ isAuto = false }: { isAuto?: boolean } = {}): Promise<void> {
    let answer: OneTapAnswer;
    try {
      answer = await this.quickLoginPlugin.init(appConfig.oneTapBusinessId, ONE_TAP_TIMEOUT);
    } catch {
      return;
    }
    if (answer?.success !== true || this.closed) return;
    this.eventSubscription?.();
    this.eventSubscription = this.quickLoginPlugin.onEvent(
      (e) => this._onData(e),
      (e) => log.info('one-tap event stream error:', e instanceof Error ? e.message : String(e)),
    );
    if (!isAuto) return;
    const pre = await this.preFetch();
    this.isPreFetching = false;
    if (pre.success === true) void this.quickLogin(typeof pre.token === 'string' ? pre.token : '');
  }

  private async preFetch(): Promise<OneTapAnswer> {
    try {
      const a = await this.quickLoginPlugin.preFetchNumber();
      return isObject(a) ? a : {};
    } catch {
      return {};
    }
  }

  /** A plug-in event: the other-login and custom-label taps close the authorisation page; its closing ends the wait. */
  _onData(event: OneTapEvent): void {
    if (!isObject(event)) return;
    const action = event.action;
    if (action === 'otherLogin' || action === 'handleCustomLabel') {
      void this.quickLoginPlugin.closeAuthPage().catch(() => undefined);
    } else if (action === 'authViewDidDisappear') {
      this.setLoading(false);
    }
  }

  /** The "[一键登录]" link. */
  async preLogin(): Promise<void> {
    let available: OneTapAnswer;
    try {
      available = await this.quickLoginPlugin.checkAvailable();
    } catch {
      available = {};
    }
    if (available?.success !== true) {
      showOKToast(ONE_TAP_UNAVAILABLE);
      return;
    }
    if (this.isPreFetching) return;
    runInAction(() => (this.isPreFetching = true));
    const pre = await this.preFetch();
    runInAction(() => (this.isPreFetching = false));
    if (pre.success === true) {
      await this.quickLogin(typeof pre.token === 'string' ? pre.token : '');
      return;
    }
    crashReporter.report('login', `${String(pre.code)}- `);
    if (pre.code === -1 || pre.resultCode === 401) void this.isInitSuccess();
    showOKToast(ONE_TAP_BUSY);
  }

  /** The look of the operator's page, from the app's assets (the plug-in's own look when it cannot be read). */
  private async authPageConfig(): Promise<unknown> {
    try {
      const config: unknown = JSON.parse(await assets.readText(authPageConfigAsset(platform.isIOS)));
      if (!isObject(config)) return {};
      // The agreement links follow the deployment's web site.
      if ('protocolLink' in config) config.protocolLink = webLink('navigateToUserAgreement').url;
      if ('protocol2Link' in config) config.protocol2Link = webLink('navigateToPrivacyPolicy').url;
      return config;
    } catch (e) {
      log.info('one-tap page configuration unreadable:', e instanceof Error ? e.message : String(e));
      return {};
    }
  }

  /** Shows the authorisation page with the pre-fetch token, then signs in with the service. */
  async quickLogin(ydToken: string): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      await this.quickLoginPlugin.setAuthPageConfig({ uiConfig: await this.authPageConfig() });
      let answer: OneTapAnswer;
      try {
        answer = await this.quickLoginPlugin.loginAuth();
      } catch {
        answer = {};
      }
      if (!isObject(answer) || answer.success !== true) {
        this.setLoading(false);
        loading.dismiss();
        showOKToast(isObject(answer) && typeof answer.msg === 'string' ? answer.msg : '');
        return;
      }
      const accessToken = typeof answer.accessToken === 'string' ? answer.accessToken : '';
      await this.quickLoginPlugin.closeAuthPage().catch(() => undefined);
      loading.show('正在登录中...');
      const path = '/user-service/login/quick';
      const body: Record<string, string> = { operatorAccessToken: accessToken, ydToken };
      if (this.inviteCode !== '') body.inviteCode = this.inviteCode;
      const res = parseLogin(await DioManager.getInstance().post(path, body), path);
      const account = this.account;
      if (res.code === 200 && tokenOf(res)) {
        await storeSignIn('loginPhone', account, tokenOf(res));
        try {
          await openAfterCodeSignIn();
        } finally {
          this.setLoading(false);
          loading.dismiss();
        }
        return;
      }
      this.setLoading(false);
      loading.dismiss();
      if (res.code === PROFILE_INCOMPLETE) {
        await storeSignIn('loginPhone', account, tokenOf(res));
        void router.replace('/Complete_materialPage');
        return;
      }
      showOKToast(res.code === 200 ? UNUSABLE_REPLY_MSG : (res.msg ?? ''));
    } finally {
      if (this.isLoading) {
        // An unexpected failure never leaves the page locked.
        this.setLoading(false);
        loading.dismiss();
      }
    }
  }

  /** First run: at the first usable network report, start the one-tap login by itself (once). */
  private watchNetworkForFirstRun(): void {
    const onStatus = (s: NetStatus) => {
      if (this.closed || !s.connected || s.connectionType === 'none' || this.isAutoInit) return;
      this.isAutoInit = true;
      void this.isInitSuccess({ isAuto: true });
      void SharedPreferencesHelper.getInstance().then((p) => p.setString('first', '1'));
    };
    this.networkSubscription = network.onChange(onStatus);
    // The current state counts as the first report.
    void network.getStatus().then(onStatus, () => undefined);
  }
}
