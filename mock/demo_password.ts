/** The demo's seeded accounts sign in with this password (the API double's setting; never a real account's). */
export const DEFAULT_PASSWORD = '123456';
