/**
 * What the two code sign-in pages share: the agreement tick, the code request with its countdown, and the sign-in
 * request with what follows its reply.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller, loading, router } from '../../core';
import { parseReply, type BaseResponse } from '../../models';
import { Data } from '../../models/login/Data';
import type { LoginData } from '../../models/login/LoginData';
import { isObject } from '../../models';
import { DioManager } from '../../net/dio_manager';
import { showOKToast } from '../../utils/toast';
import { PROFILE_INCOMPLETE, UNUSABLE_REPLY_MSG, parseLogin, storeSignIn, tokenOf } from './sign_in';
import { CODE_COUNTDOWN } from './constants';
import { TextEditingController } from '../../utils/text_controller';

/** The code-send reply's data; a code sent as a number is taken as its text. */
export function sentCode(payload: unknown): Data {
  const m = new Data();
  if (isObject(payload)) {
    const c = payload.code;
    if (typeof c === 'string') m.code = c;
    else if (typeof c === 'number' && Number.isFinite(c)) m.code = String(c);
  }
  return m;
}

export abstract class CodeSignInLogic extends Controller {
  /** The user-agreement tick at the bottom of the page. */
  isAgree = false;
  /** The code button is drawn active. */
  canGetCode = false;
  /** A sign-in request runs. */
  isLoading = false;
  readonly codeController = new TextEditingController();
  /** A code request runs or its countdown is on. */
  isSending = false;
  countDown = CODE_COUNTDOWN;
  timer: ReturnType<typeof setInterval> | null = null;
  protected closed = false;

  constructor() {
    super();
    makeObservable<CodeSignInLogic, 'tick' | 'setLoading'>(this, {
      isAgree: observable,
      canGetCode: observable,
      isLoading: observable,
      isSending: observable,
      countDown: observable,
      toggleAgree: action,
      agree: action,
      setLoading: action,
      starDownTimer: action,
      tick: action,
    });
  }

  override onClose(): void {
    this.closed = true;
    this.stopTimer();
  }

  protected setLoading(isLoading: boolean): void {
    this.isLoading = isLoading;
  }

  /** The privacy sheet's "同意": the tick is set. */
  agree(): void {
    this.isAgree = true;
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }

  /** Guard of the code request: one request, then the countdown, before the next. */
  starDownTimer(): void {
    if (this.isSending || this.countDown !== CODE_COUNTDOWN) return;
    this.isSending = true;
    this.canGetCode = true;
    void this.getCode();
  }

  abstract onCodeChanged(text: string): void;

  abstract getCode(): Promise<void>;

  /** Asks for a code; on success fills in a code the reply carries and starts the countdown. */
  protected async sendCode(path: string, body: Record<string, string>, sentToast: string): Promise<void> {
    loading.show('正在发送中');
    let res;
    try {
      res = parseReply(await DioManager.getInstance().post(path, body), sentCode, path);
    } finally {
      loading.dismiss();
    }
    if (this.closed) return;
    if (res.code === 200) {
      showOKToast(sentToast);
      if (res.data?.code !== undefined) this.codeController.text = res.data.code;
      this.stopTimer();
      this.timer = setInterval(() => this.tick(), 1000);
    } else {
      runInAction(() => (this.isSending = false));
      showOKToast(res.msg ?? '');
    }
  }

  private tick(): void {
    const before = this.countDown;
    this.countDown = before - 1;
    if (before <= 1) {
      this.stopTimer();
      this.isSending = false;
      this.countDown = CODE_COUNTDOWN;
    }
  }

  protected stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Posts a sign-in with the loading overlay up and the main button off while it runs. */
  protected async postSignIn(path: string, body: Record<string, string>): Promise<BaseResponse<LoginData>> {
    loading.show('正在登录中...');
    this.setLoading(true);
    try {
      return parseLogin(await DioManager.getInstance().post(path, body), path);
    } finally {
      this.setLoading(false);
      loading.dismiss();
    }
  }

  /**
   * Follows a sign-in reply: a success stores the account under `accountKey` and the token, then runs `signedIn`;
   * an incomplete profile stores them and opens profile completion; anything else shows the reply's message.
   */
  protected async finishSignIn(
    res: BaseResponse<LoginData>,
    accountKey: string,
    account: string,
    signedIn: () => Promise<void>,
  ): Promise<void> {
    if (res.code === 200) {
      const token = tokenOf(res);
      if (!token) {
        showOKToast(UNUSABLE_REPLY_MSG);
        return;
      }
      await storeSignIn(accountKey, account, token);
      await signedIn();
      return;
    }
    if (res.code === PROFILE_INCOMPLETE) {
      await storeSignIn(accountKey, account, tokenOf(res));
      void router.replace('/Complete_materialPage');
      return;
    }
    showOKToast(res.msg ?? '');
  }
}
