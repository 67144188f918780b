/** Names of the routes opened in this run, in order; never trimmed, never cleared. */
export const routeList: string[] = [];
