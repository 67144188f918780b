/**
 * Masks secrets in anything about to be printed or reported: the Authorization value, passwords, sign-in codes,
 * one-tap and push tokens, signatures.
 */
const SECRET_KEYS = [
  'Authorization',
  'authorization',
  'password',
  'newPassword',
  'oldPassword',
  'pwd',
  'code',
  'operatorAccessToken',
  'ydToken',
  'accessToken',
  'token',
  'pushToken',
  'user_sig',
  'userSig',
  'sign',
];

export const MASK = '******';

const keyPattern = new RegExp(
  `(["']?(?:${SECRET_KEYS.join('|')})["']?\\s*[:=]\\s*)("[^"]*"|'[^']*'|[^,&}\\s]+)`,
  'g',
);

/** Masks `key: value`, `"key":"value"` and `key=value` forms of secret keys inside a text. */
export function maskSecrets(text: string): string {
  return text.replace(keyPattern, (_m, head: string, value: string) => {
    const q = value.startsWith('"') ? '"' : value.startsWith("'") ? "'" : '';
    return `${head}${q}${MASK}${q}`;
  });
}
