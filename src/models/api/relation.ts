/** Request paths of the relations between two users. */

/** The top user of each relation kind of a user. */
export const RELATION_TOP_USER_PATH = '/user-service/user/relation/type/topUser';
