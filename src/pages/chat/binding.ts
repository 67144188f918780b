import { container, router, type Binding } from '../../core';
import { readChatArgument } from '../../utils/chat_route';
import { ChatLogic } from './logic';

/**
 * Registers the chat page's controller; it is made on its first lookup, with the route's conversation and
 * source. The container holds one chat controller at a time: one left registered for another conversation (a
 * chat opened from a page above another chat) is removed first, so the new chat never shows the other pair's data.
 */
export class ChatBinding implements Binding {
  dependencies(): void {
    const conversation = readChatArgument(router.arguments);
    const params = router.parameters;
    const source = Object.prototype.hasOwnProperty.call(params, 'source') ? params.source : null;
    const existing = container.maybeFind(ChatLogic);
    if (existing && existing.conversation?.conversationID !== conversation?.conversationID) {
      container.delete(ChatLogic);
    }
    container.lazyPut(ChatLogic, () => new ChatLogic(conversation, source));
  }
}
