/** Seconds before another verification code may be requested. */
export const CODE_COUNTDOWN = 60;

/** Sign-in modes. */
export const LoginType = { code: 0, password: 1 } as const;

/** Result codes on which the HTTP client ends the login: the splash goes to the login page on each of them. */
export const LOGIN_ENDING_CODES: ReadonlySet<number> = new Set([
  4001, 4002, 4003, 4004, 4100, 4101, 4102, 5000, 5001, 5002, 5003, 30003,
]);
