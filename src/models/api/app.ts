/** Request paths of the application's own settings. */

/** The application configuration (`ConfigBean`). */
export const APP_CONFIG_PATH = 'user-service/app/config';
/** The version check (`UpdateInfo`). */
export const APP_VERSION_PATH = 'user-service/app/version';
/** The daily sign-in week configuration. */
export const SIGN_IN_CONFIG_PATH = '/user-service/signIn/day/config';
