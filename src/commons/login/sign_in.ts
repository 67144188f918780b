/**
 * What every sign-in does with the service's token reply: store the account and the token, then lead on to the
 * first-password page, profile completion or the home shell.
 */
import { router } from '../../core';
import { parseReply, type BaseResponse } from '../../models';
import { LoginData } from '../../models/login/LoginData';
import { MineResponseBean } from '../../models/lists/mine_response';
import { DioManager, type ReplyMap } from '../../net/dio_manager';
import { session } from '../../state/session';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { LOGIN_ENDING_CODES } from './constants';
import { MY_MAIN_PATH } from '../../models/api/my';

/** The reply code of an account whose profile is not completed yet. */
export const PROFILE_INCOMPLETE = 60004;

/** What a sign-in reply that cannot be used says (a success without a token). */
export const UNUSABLE_REPLY_MSG = '当前使用用户过多，请稍后再试';

/** Parses a sign-in or refresh reply. */
export function parseLogin(reply: ReplyMap, path: string): BaseResponse<LoginData> {
  return parseReply(reply, LoginData.fromJson, path);
}

/** The token of a parsed sign-in reply; the empty text when it carries none. */
export function tokenOf(res: BaseResponse<LoginData>): string {
  return res.data?.Authorization ?? '';
}

/**
 * Stores the account under `accountKey` ("loginPhone" or "loginEmail") and the token; resolves once both writes
 * have reached the store, so the next request carries the new token. An empty token leaves the stored one.
 */
export async function storeSignIn(accountKey: string, account: string, token: string): Promise<void> {
  // A new account starts with nothing of the one signed in before.
  session.clear();
  const prefs = await SharedPreferencesHelper.getInstance();
  await Promise.all([prefs.setString(accountKey, account), session.setToken(token)]);
}

/** Whether the HTTP client has started the forced logout for this reply (nothing more should be opened). */
export function endsLogin(code: number | undefined): boolean {
  return code !== undefined && LOGIN_ENDING_CODES.has(code);
}

/**
 * After a code, e-mail or one-tap sign-in: an account without a password gets the first-password page over the
 * sign-in page; every other answer replaces the sign-in page by the home shell.
 */
export async function openAfterCodeSignIn(): Promise<void> {
  const reply = await DioManager.getInstance().get(MY_MAIN_PATH);
  const res = parseReply(reply, MineResponseBean.fromJson, MY_MAIN_PATH);
  if (endsLogin(res.code)) return;
  if (res.code === 200 && res.data?.has_pwd !== true) {
    void router.push('/SetPasswordPage');
  } else {
    void router.replace('/home');
  }
}
