/** Request paths of the invitations. */

/**
 * The invitation main page (the `Data` of models/invite.ts).
 */
export const INVITE_MAIN_PATH = 'user-service/invite/mainPage';
export const INVITE_RECORD_PATH = '/user-service/invite/record';
export const INVITE_RANK_PATH = '/user-service/invite/rank/all';
