/** Request paths of another user's records, by user id. */

/** That user's profile (`ResponseBean`). */
export const userHomePath = (id: string): string => `user-service/user/${encodeURIComponent(id)}/home`;
/** Whether I block that user (GET), or block/unblock them (POST). */
export const userBlockPath = (id: string): string => `user-service/user/${encodeURIComponent(id)}/block`;
/** Follows ("1") or unfollows ("0") that user. */
export const userFollowPath = (id: string): string => `user-service/user/${encodeURIComponent(id)}/follow`;
/** A user's records on the content service (album, call-outs); no leading "/". */
export const contentUserPath = (id: string): string => `up-service/user/${encodeURIComponent(id)}`;
/** Reports that the user gave a good review of the app. */
export const GOOD_AUTH_PATH = '/user-service/user/goodAuth';
/** Records a visit to a top patron ("大金主"). */
export const bigBackerVisitPath = (id: string): string =>
  `/user-service/bigBacker/visit/${encodeURIComponent(id)}`;
