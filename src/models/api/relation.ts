/** Request paths of the relations between two users. */

/** The top user of each relation kind of a user. */
/** Agrees to a relation request. */
export const RELATION_APPLY_AGREE_PATH = '/user-service/user/relation/apply/agree';
export const RELATION_TOP_USER_PATH = '/user-service/user/relation/type/topUser';
