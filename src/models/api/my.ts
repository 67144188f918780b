/** Request paths of the signed-in user's own records. */

/**
 * The own-page data (`MineResponseBean`).
 */
export const MY_MAIN_PATH = 'user-service/my/main';
/** The own profile (`ResponseBean`). */
export const MY_HOME_PATH = 'user-service/my/home';
/** Visit statistics (`DataModel`). */
export const MY_STATISTICS_PATH = 'user-service/my/statistics';
/** Writes the own registration data (nickname, avatar, password, ...). */
export const REGISTER_INFO_PATH = 'user-service/register/user/info';
