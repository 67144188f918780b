/**
 * Sign-in paths of the API double: verification codes by SMS and e-mail, the code, e-mail, password and one-tap
 * sign-ins, the first password and the domain list; `withSignInState` puts the account's state into the own-page
 * data of "user-service/my/main".
 *
 * Any phone number or e-mail address is an account. What kind of account it is depends on the last character of
 * the phone number (or of the e-mail address's part before "@"):
 * - "0": an account without a password: a code sign-in leads to the first-password page, a password sign-in is
 *   refused (20003) until a password has been set;
 * - "9": a new account whose profile is not completed: every sign-in answers 60004 with a token;
 * - "8": a banned account: every sign-in answers 5003 (the client shows the message and logs out);
 * - anything else: an account with the password "123456".
 * A password set through "user-service/register/user/info" replaces that and counts as "has a password".
 *
 * A code request makes a new 4-digit code for the account and prints it to the console (the demo user reads it
 * there); a sign-in needs the code last sent to that account (20001 otherwise). The code is this double's own.
 * A one-tap sign-in signs in the account `db.extra.login.oneTapPhone` (default "13800138000", no password).
 * Tokens are "double-token-<n>" and name the account they were issued for; an unknown token reads as the demo
 * user, who has a password.
 */
import { api, fail, ok, type MockRequest } from '../api';
import { db } from '../db';

import { DEFAULT_PASSWORD } from '../demo_password';

export { DEFAULT_PASSWORD };
export const WRONG_CODE = 20001;
export const WRONG_PASSWORD = 20002;
export const NO_PASSWORD_YET = 20003;
export const PROFILE_INCOMPLETE = 60004;
export const BANNED = 5003;

export type AccountKind = 'noPassword' | 'incomplete' | 'banned' | 'password';

interface LoginStore {
  /** Account to the last code sent to it. */
  codes: Record<string, string>;
  /** Token to account. */
  sessions: Record<string, string>;
  /** Account to the password set for it. */
  passwords: Record<string, string>;
  /** Accounts whose profile has been completed here. */
  completed: Record<string, true>;
  oneTapPhone: string;
  serial: number;
}

/** The double's sign-in records (restored with the seed). */
export function loginStore(): LoginStore {
  const extra = db.extra as { login?: LoginStore };
  extra.login ??= {
    codes: {},
    sessions: {},
    passwords: {},
    completed: {},
    oneTapPhone: '13800138000',
    serial: 0,
  };
  return extra.login;
}

export function accountKind(account: string): AccountKind {
  const at = account.indexOf('@');
  const key = (at >= 0 ? account.slice(0, at) : account).slice(-1);
  if (key === '0') return 'noPassword';
  if (key === '9') return 'incomplete';
  if (key === '8') return 'banned';
  return 'password';
}

/** The password the account has now, or null when it has none. */
function passwordOf(account: string): string | null {
  const set = loginStore().passwords[account];
  if (set !== undefined) return set;
  return accountKind(account) === 'password' ? DEFAULT_PASSWORD : null;
}

export function hasPassword(account: string): boolean {
  return passwordOf(account) !== null;
}

/** The account a request's token was issued for; null for a token of no sign-in here. */
export function accountOfRequest(req: MockRequest): string | null {
  const token = req.headers['authorization'] ?? '';
  return token ? (loginStore().sessions[token] ?? null) : null;
}

const body = (req: MockRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function sendCode(account: string) {
  if (!account) return fail(10001, '请输入正确的手机号/邮箱');
  const code = String(1000 + Math.floor(Math.random() * 9000));
  loginStore().codes[account] = code;
  // The double's own code, printed so the demo user can sign in with it.
  console.info(`[API double] 验证码 ${account}: ${code}`);
  return ok({});
}

/** The answer of a sign-in that has passed its own check. */
function signIn(account: string) {
  const kind = accountKind(account);
  if (kind === 'banned') return fail(BANNED, '该账号已被封禁，请联系客服');
  const store = loginStore();
  const token = `double-token-${++store.serial}`;
  store.sessions[token] = account;
  if (kind === 'incomplete' && !store.completed[account]) {
    return fail(PROFILE_INCOMPLETE, '请先完善资料', { Authorization: token });
  }
  return ok({ Authorization: token });
}

function signInByCode(account: string, code: string) {
  if (!account) return fail(10001, '请输入正确的手机号/邮箱');
  const sent = loginStore().codes[account];
  if (sent === undefined || sent !== code) return fail(WRONG_CODE, '验证码错误，请重新输入');
  delete loginStore().codes[account];
  return signIn(account);
}

api.post('msg-service/sms/code/send', (req) => sendCode(str(body(req).phone)));
api.post('msg-service/email/code/send', (req) => sendCode(str(body(req).email)));

api.post('user-service/login/smscode', (req) => signInByCode(str(body(req).phone), str(body(req).code)));
api.post('user-service/login/emailcode', (req) => signInByCode(str(body(req).email), str(body(req).code)));

api.post('user-service/login/password/v2', (req) => {
  const account = str(body(req).username);
  const password = str(body(req).password);
  if (accountKind(account) === 'banned') return signIn(account);
  const own = passwordOf(account);
  if (own === null) return fail(NO_PASSWORD_YET, '该账号未设置密码，请使用验证码登录');
  if (own !== password) return fail(WRONG_PASSWORD, '账号或密码错误');
  return signIn(account);
});

api.post('user-service/login/quick', (req) => {
  const b = body(req);
  if (!str(b.operatorAccessToken) || !str(b.ydToken)) return fail(10001, '一键登录失败，请使用验证码登录');
  return signIn(loginStore().oneTapPhone);
});

/** Hears every accepted "user-service/register/user/info" body with its account (the profile area keeps the fields). */
export const registerInfoListeners: ((account: string, body: Record<string, unknown>) => void)[] = [];

/** The first password, and the profile fields of profile completion. */
api.put('user-service/register/user/info', (req) => {
  const account = accountOfRequest(req);
  if (account === null) return fail(4001, '登录已过期，请重新登录');
  const b = body(req);
  if ('password' in b) {
    const password = str(b.password);
    if (password.length < 6 || password.length > 12) return fail(10001, '请输入6-12位密码');
    loginStore().passwords[account] = password;
  }
  if (typeof b.nickname === 'string' && b.nickname.trim() !== '') loginStore().completed[account] = true;
  for (const listener of registerInfoListeners) listener(account, b);
  return ok('success');
});

/**
 * The sign-in state inside the own-page data of "user-service/my/main" (answered by the home shell's handlers):
 * `has_pwd` at the top and in `user` follows the account rules above, and the user's phone number or e-mail
 * address is the signed-in account's.
 */
export function withSignInState<T extends { user: Record<string, unknown> }>(
  req: MockRequest,
  data: T,
): T & { has_pwd: boolean } {
  const account = accountOfRequest(req);
  const hasPwd = account === null ? true : hasPassword(account);
  const user: Record<string, unknown> = { ...data.user, has_pwd: hasPwd };
  if (account !== null) {
    if (account.includes('@')) user.email = account;
    else user.phoneNum = account;
  }
  return { ...data, user, has_pwd: hasPwd };
}

/** The service's hosts for the login page's domain race: none here (the double has one address). */
api.get('user-service/app/bizDomain', () => ok([]));
