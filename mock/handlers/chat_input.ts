/**
 * Paths of the chat's input bar: the two chat-permission checks, the chat log, the membership
 * gate of media and its trial reports, and the greeting chip. Tests steer any of them with `mockControl.answer`.
 */
import { api, ok } from '../api';

/** Greetings the double hands out in turn. */
export const GREETINGS = ['你好呀，很高兴认识你~', '嗨，在忙什么呢？', '看了你的主页，想和你聊聊~'];
let greetingTurn = 0;

api.get('user-service/user/im/state', () => ok(''));
api.get('user-service/user/chat/state/:id', () => ok());
api.post('msg-service/message/chat/log/save', () => ok());
/** `data` true: a membership is needed for this medium; the demo's user may send everything. */
api.get('mall-service/vips/need', () => ok(false));
api.get('mall-service/vips/trialCount/:plate', () => ok());
api.get('msg-service/message/hello_word/canSend/:id', () => ok());
api.get('msg-service/message/hello_word/randOne', () => ok(GREETINGS[greetingTurn++ % GREETINGS.length]));
