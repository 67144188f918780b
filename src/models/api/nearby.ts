/** Request paths of the nearby people. */

/** The top carousel (`BannerList`). */
export const NEARBY_BANNER_PATH = 'user-service/nearby/banner';
/** The banners placed inside the people grid (a bare list of `BannerItem`). */
export const NEARBY_LIST_BANNER_PATH = '/user-service/nearby/list/banner';
/** A page of nearby person rows. */
export const NEARBY_USERS_PATH = '/user-service/nearby/queryNearByUserList/v2';
/** A page of new person rows. */
export const NEW_USERS_PATH = '/user-service/nearby/queryNewUserList';
export const NEARBY_HAS_NEW_USER_PATH = '/user-service/nearby/hasNewUser';
export const NEARBY_INFO_PATH = '/user-service/nearby/info';
