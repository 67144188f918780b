/** Fewest characters of a password. */
export const MIN_PASSWORD_LENGTH = 6;
/** Most characters of a password. */
export const MAX_PASSWORD_LENGTH = 12;
