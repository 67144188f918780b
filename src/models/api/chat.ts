/** Request paths of the chat service's own records. */

/** Checks a text for words the service refuses. */
export const WORD_CHECK_PATH = 'msg-service/word/check';
/** Whether the gift button is offered in the chat with a user. */
export const showGiveGiftPath = (id: string): string =>
  `/msg-service/message/show_give_gift/${encodeURIComponent(id)}`;
/** The card of a user shown at the head of a chat. */
export const chatCardPath = (id: string): string => `msg-service/user/${encodeURIComponent(id)}/chat/card`;
/** The people recommended to chat with. */
export const RECOMMEND_PATH = '/msg-service/im/chat/recommend/v2';
/** Today's people online. */
export const TODAY_PEOPLE_PATH = '/msg-service/im/chat/recommend/dayOnline';
/** Claims an intimacy reward. */
export const INTIMACY_REWARD_PATH = '/msg-service/intimacy/receiveReward';
/** The system notices: the path before the notice kind. */
export const NOTICES_PATH = 'msg-service/notices';
