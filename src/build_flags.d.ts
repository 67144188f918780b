/**
 * Build-time settings (vite.config.ts `define`): whether this build carries the API double (no gateway
 * configured) and the chat fake (no valid chat application id). Branches on them are removed at build time,
 * with the modules only they load.
 */
declare const __API_DOUBLE__: boolean;
declare const __IM_FAKE__: boolean;
