/**
 * The chat page's controller, registered while a chat page is open. It knows the conversation it was opened on
 * and holds the pair's hot-value data (the interaction score the server keeps for two users).
 */
import { Controller, router } from '../../core';
import { DioManager } from '../../net/dio_manager';
import { readChatArgument, type ChatRouteArgument } from '../../utils/chat_route';
import { chatLogicRef } from '../../utils/controller_refs';
import { positiveId, userIdOfAccount } from '../../utils/ids';

export { readChatArgument, type ChatRouteArgument } from '../../utils/chat_route';

export class ChatLogic extends Controller {
  /** The conversation this page shows. */
  readonly conversation: ChatRouteArgument | null;
  /** The pair's hot-value data ("isFirstChat" is 1 on the pair's first chat). */
  hotValueData: Record<string, unknown> = {};

  constructor(conversation?: ChatRouteArgument | null) {
    super();
    this.conversation = conversation !== undefined ? conversation : readChatArgument(router.arguments);
  }

  /** The peer's chat account id ('' when the page has no conversation). */
  get peerAccountId(): string {
    return this.conversation?.userID ?? '';
  }

  /** The peer's user id (the account id after its last "_"). */
  get peerUserId(): string {
    return this.peerAccountId ? userIdOfAccount(this.peerAccountId) : '';
  }

  /** Reads the pair's hot value again and redraws; other replies change nothing. */
  async loadHotValueData(): Promise<void> {
    const id = positiveId(this.peerUserId);
    if (!id) return;
    const reply = await DioManager.getInstance().get(
      `/msg-service/message/hotValue/${encodeURIComponent(id)}`,
    );
    if (reply.code !== 200) return;
    if (reply.data && typeof reply.data === 'object' && !Array.isArray(reply.data)) {
      this.hotValueData = reply.data as Record<string, unknown>;
    }
    this.update();
  }
}

chatLogicRef.provide(ChatLogic);
