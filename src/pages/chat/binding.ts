import { container, router, type Binding } from '../../core';
import { readChatArgument } from '../../utils/chat_route';
import { ChatLogic } from './logic';

/** Registers the chat page's controller; it is made on its first lookup, with the route's conversation and source. */
export class ChatBinding implements Binding {
  dependencies(): void {
    const conversation = readChatArgument(router.arguments);
    const params = router.parameters;
    const source = Object.prototype.hasOwnProperty.call(params, 'source') ? params.source : null;
    container.lazyPut(ChatLogic, () => new ChatLogic(conversation, source));
  }
}
