/** Seconds before another verification code may be requested. */
export const CODE_COUNTDOWN = 60;

/** Sign-in modes. */
export const LoginType = { code: 0, password: 1 } as const;
