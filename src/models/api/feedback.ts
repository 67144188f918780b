/** Request paths of the feedback posts. */

/** Posts a feedback (also a good review). */
export const FEEDBACK_PATH = 'up-service/feedback';
/** My own feedback posts (`FeedbackPosts`). */
export const MY_FEEDBACKS_PATH = 'up-service/my/feedbacks';
