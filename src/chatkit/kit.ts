/**
 * The kit's shared instances: one global message store following the app's chat client, and the services over
 * it. Built on first use (after sign-in: the kit is not part of the first screen).
 */
import { reaction } from 'mobx';
import { getImClient, type ImClient } from '../platform/im';
import { session } from '../state/session';
import { ChatViewModel } from './chat_view_model';
import { ConversationViewModel } from './conversation_view_model';
import { MessageStore } from './message_store';
import { ConversationService, FriendshipService, MessageService, ReactionService } from './services';

export class ChatKit {
  readonly store = new MessageStore();
  /** The signed-in user's conversations, read on first use. */
  readonly conversations: ConversationViewModel;
  readonly conversation: ConversationService;
  readonly friendship: FriendshipService;
  readonly message: MessageService;
  readonly reaction: ReactionService;
  private readonly stopSession: () => void;

  constructor(readonly client: ImClient) {
    this.store.attach(client);
    this.conversations = new ConversationViewModel(client, this.store);
    // A sign-out (or a sign-in of another account) forgets the lists of the account before.
    this.stopSession = reaction(
      () => session.epoch,
      () => {
        this.store.reset();
        this.conversations.reset();
      },
    );
    this.conversation = new ConversationService(client);
    this.friendship = new FriendshipService(client);
    this.message = new MessageService(client, this.store);
    this.reaction = new ReactionService(client, this.message, this.store);
    // The unread total as it stands; the service reports every change after.
    void client
      .getTotalUnreadMessageCount()
      .then((r) => {
        if (r.code === 0 && typeof r.data === 'number') this.store.setTotalUnreadCount(r.data);
      })
      .catch(() => {});
  }

  /** A chat view model for one conversation (the chat body makes one and disposes it). */
  createChatViewModel(): ChatViewModel {
    return new ChatViewModel(this.client, this.store);
  }

  dispose(): void {
    this.stopSession();
    this.conversations.reset();
    this.store.detachClient();
    this.store.reset();
  }
}

let kit: ChatKit | null = null;

export function getChatKit(): ChatKit {
  kit ??= new ChatKit(getImClient());
  return kit;
}

/** Tests: a kit over a client of their own (null: back to the app's). */
export function setChatKitForTests(next: ChatKit | null): void {
  kit?.dispose();
  kit = next;
}
