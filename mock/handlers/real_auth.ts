/**
 * Real-person verification in the API double: whether an account is verified (`user.realAuth` of
 * "user-service/my/main", answered by the home shell's handlers) and the application
 * "/user-service/auth/realPerson".
 *
 * An account signed in here is known by its account; a token of no sign-in here by the token itself, so the
 * demo user ("demo-token" and any other unknown token) starts unverified, while the seeded token
 * "demo-verified-token" belongs to a verified user. An accepted application verifies its account at once.
 * The double checks only that the three fields are there; the number itself is the phone's to check.
 */
import { api, fail, ok, type MockRequest } from '../api';
import { db } from '../db';
import { accountOfRequest } from './login';

export const VERIFIED_TOKEN = 'demo-verified-token';

interface RealAuthStore {
  /** Account (or "token:" + token) to its verified flag. */
  verified: Record<string, true>;
}

export function realAuthStore(): RealAuthStore {
  const extra = db.extra as { realAuth?: RealAuthStore };
  extra.realAuth ??= { verified: { [`token:${VERIFIED_TOKEN}`]: true } };
  return extra.realAuth;
}

function keyOf(req: MockRequest): string {
  return accountOfRequest(req) ?? `token:${req.headers['authorization'] ?? ''}`;
}

/** 1 when the request's account is verified, else 0 (the value of `user.realAuth`). */
export function realAuthOf(req: MockRequest): 0 | 1 {
  return realAuthStore().verified[keyOf(req)] ? 1 : 0;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

api.post('user-service/auth/realPerson', (req) => {
  const b = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
  if (realAuthOf(req) === 1) return fail(10001, '您已完成实名认证');
  if (!text(b.name) || !text(b.cardNo)) return fail(10001, '请填写完整的认证信息');
  if (!text(b.avatarUrl)) return fail(10001, '请上传真人头像');
  realAuthStore().verified[keyOf(req)] = true;
  return ok(null, 'success');
});
