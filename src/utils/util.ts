/**
 * The shared-routines library. Each area keeps its routines in a module of its own and is re-exported here,
 * so pages can import from one place.
 */

/** Names of the routes opened in this run, in order; never trimmed, never cleared. */
export const routeList: string[] = [];
