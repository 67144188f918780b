/** Request paths of the visits to the signed-in user's profile. */

export const VISITS_PATH = 'user-service/visit/users';
export const VISITOR_TOTAL_PATH = '/user-service/visit/getVisitorTotal';
export const VISITOR_MSGS_PATH = '/user-service/visit/getVisitorMsgs';
export const INTERESTED_IN_ME_PATH = '/user-service/visit/allInterestedInMeUsers';
