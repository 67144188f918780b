/**
 * The forced logout the HTTP client runs on the result codes that end the login. The app hands it in at start;
 * it lives apart from the client so that the start does not load the client to do so.
 */
export type ForcedLogoutHandler = () => Promise<void>;

let handler: ForcedLogoutHandler | null = null;

/** Installs (or, with null, removes) the forced logout the client runs on the codes that end the login. */
export function setForcedLogoutHandler(next: ForcedLogoutHandler | null): void {
  handler = next;
}

export function forcedLogoutHandler(): ForcedLogoutHandler | null {
  return handler;
}
