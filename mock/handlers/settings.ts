/**
 * Account paths of the API double: changing the password, the reset code and the reset, and binding or changing
 * the phone number and e-mail address. Codes for binding are the sign-in codes of the login handlers (sent to
 * the new phone or e-mail through "msg-service/sms/code/send" or "/msg-service/email/code/send"); the reset code
 * goes to the signed-in account and is kept here. Codes are the double's own and are not printed.
 */
import { api, fail, ok, type MockRequest } from '../api';
import { db } from '../db';
import { DEFAULT_PASSWORD, WRONG_CODE, accountKind, accountOfRequest, loginStore } from './login';

interface SettingsStore {
  /** The password of the demo user (an unknown token). */
  demoPassword: string;
  /** The last reset code sent, by account ("" for the demo user). */
  resetCodes: Record<string, string>;
  /** Bindings made here, by account ("" for the demo user). */
  bindings: Record<string, { phone?: string; email?: string }>;
}

export function settingsStore(): SettingsStore {
  const extra = db.extra as { settings?: SettingsStore };
  extra.settings ??= { demoPassword: DEFAULT_PASSWORD, resetCodes: {}, bindings: {} };
  return extra.settings;
}

const body = (req: MockRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function currentPassword(account: string | null): string | null {
  if (account === null) return settingsStore().demoPassword;
  const set = loginStore().passwords[account];
  if (set !== undefined) return set;
  return accountKind(account) === 'password' ? DEFAULT_PASSWORD : null;
}

function setPassword(account: string | null, password: string): void {
  if (account === null) settingsStore().demoPassword = password;
  else loginStore().passwords[account] = password;
}

const validPassword = (p: string) => p.length >= 1 && p.length <= 12;

api.post('user-service/userUpdatePassword', (req) => {
  const account = accountOfRequest(req);
  const b = body(req);
  const oldPassword = str(b.oldPassword);
  const newPassword = str(b.newPassword);
  const own = currentPassword(account);
  if (own === null) return fail(20003, '该账号未设置密码');
  if (own !== oldPassword) return fail(20002, '原密码错误');
  if (!validPassword(newPassword)) return fail(10001, '请输入6-12位新密码');
  setPassword(account, newPassword);
  return ok(null, '密码修改成功');
});

api.post('msg-service/secure/code/phoneOrEmail/send', (req) => {
  const account = accountOfRequest(req) ?? '';
  const code = String(1000 + Math.floor(Math.random() * 9000));
  settingsStore().resetCodes[account] = code;
  // The double hands the code back in the reply (the page fills it in), as the service may do.
  return ok({ code });
});

api.put('user-service/register/user/password/reset', (req) => {
  const account = accountOfRequest(req);
  const key = account ?? '';
  const b = body(req);
  const sent = settingsStore().resetCodes[key];
  if (sent === undefined || sent !== str(b.verify_code)) return fail(WRONG_CODE, '验证码错误，请重新输入');
  const password = str(b.new_password);
  if (!validPassword(password)) return fail(10001, '请输入6-12位新密码');
  delete settingsStore().resetCodes[key];
  setPassword(account, password);
  return ok(null, 'success');
});

/** The demo user's phone number (a token of no sign-in here). */
export const DEMO_PHONE = '13800138000';

/** The phone number and e-mail address bound here to the request's account (the demo user's under ""). */
export function bindingsOf(req: MockRequest): { phone?: string; email?: string } {
  return { ...settingsStore().bindings[accountOfRequest(req) ?? ''] };
}

/** The account's phone number: one bound here, else the account when it is a phone number, else "". */
export function ownPhone(req: MockRequest): string {
  const account = accountOfRequest(req);
  const bound = bindingsOf(req).phone;
  if (bound) return bound;
  if (account === null) return DEMO_PHONE;
  return account.includes('@') ? '' : account;
}

/** A binding checks the code last sent to the new phone or e-mail. */
function bind(req: MockRequest, target: string, code: string, change: { phone?: string; email?: string }) {
  if (!target) return fail(10001, '请输入正确的手机号/邮箱');
  const sent = loginStore().codes[target];
  if (sent === undefined || sent !== code) return fail(WRONG_CODE, '验证码错误，请重新输入');
  delete loginStore().codes[target];
  const key = accountOfRequest(req) ?? '';
  const store = settingsStore();
  store.bindings[key] = { ...store.bindings[key], ...change };
  return ok(null, '绑定成功');
}

/** The four binding paths: which body key holds the new phone or e-mail, and which binding it sets. */
const BIND_ROUTES = [
  { define: api.put, path: 'user-service/user/phone', key: 'new_phone', field: 'phone' },
  { define: api.post, path: 'user-service/user/bindPhoneByEmail', key: 'phone', field: 'phone' },
  { define: api.post, path: 'user-service/user/bindEmailByPhone', key: 'email', field: 'email' },
  { define: api.post, path: 'user-service/user/bindEmailByEmail', key: 'newEmail', field: 'email' },
] as const;
for (const { define, path, key, field } of BIND_ROUTES) {
  define(path, (req) => {
    const b = body(req);
    return bind(req, str(b[key]), str(b.code), { [field]: str(b[key]) });
  });
}
