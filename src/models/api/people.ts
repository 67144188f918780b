/** Request paths of the people lists of the signed-in user. */

/** The fans (`FansUsers`). */
export const FANS_PATH = 'user-service/fans/users';
/** The users I follow (`FriendsUsers`). */
export const FOLLOW_PATH = 'user-service/follow/users';
/** The users who follow me and whom I follow (`FriendsUsers`). */
export const MUTUAL_PATH = '/user-service/mutual/users';
/** The users I block (`BlacklistUsers`). */
export const BLACKLIST_PATH = 'user-service/blacklist/users';
