/**
 * The chat kit's own records: the entry of a message list (a message of the chat service or one of the list's
 * two markers), the reaction map, the chat settings, and what the kit's views read of the chat view model.
 * Messages come from the `ImClient` port; the kit never changes what the port hands it in place.
 */
import type { ImConversationType, ImElemType, ImMessage } from '../platform/im';

export { ImElemType, ImConversationType } from '../platform/im';

/** The list's own entries: a time marker and the marker of the first unread message. */
export const ChatMarkerType = {
  timeDivider: 11,
  unreadDivider: 101,
} as const;
export type ChatMarkerType = (typeof ChatMarkerType)[keyof typeof ChatMarkerType];

/** The element types a list entry may have: those of the service's messages and the two markers. */
export type ChatElemType = ImElemType | ChatMarkerType;

/**
 * One entry of a message list, newest first. A marker has the fields of a message with empty texts; its
 * `timestamp` is that of the message it stands before.
 */
export interface ChatMessage extends Omit<ImMessage, 'elemType'> {
  elemType: ChatElemType;
}

/** The prefix of a time marker's `msgID` (followed by its timestamp). */
export const TIME_DIVIDER_PREFIX = 'time-divider-';
/** The `msgID` of the unread marker. */
export const UNREAD_DIVIDER_ID = 'unread-divider';
/** Messages further apart than this (seconds) get a time marker between them. */
export const TIME_DIVIDER_GAP_SECONDS = 300;

export const isMarker = (m: Pick<ChatMessage, 'elemType'>): boolean =>
  m.elemType === ChatMarkerType.timeDivider || m.elemType === ChatMarkerType.unreadDivider;

/** The reactions on a message: the decimal code point of an emoji to the account ids who chose it. */
export type MessageReaction = Record<string, string[]>;

/** Where a jump into the history came from, as it rides in `cloudCustomData` under "jumpInfo". */
export type JumpInfo = Record<string, unknown>;

/** Direction of a history load. */
export type LoadDirection = 'previous' | 'latest';

/** Default and usual size of a history page. */
export const HISTORY_PAGE = 20;

/** The settings of one chat, handed by the chat screen. */
export interface ChatConfig {
  /** Bracketed emoji codes in texts are drawn with the kit's own emoji images. */
  isUseDefaultEmoji: boolean;
  /** The notification text of a message sent from this chat, shown to the receiver while away. */
  notificationBody?: (message: ChatMessage) => string;
  /** The notification title of a sent message (empty: the service's default). */
  notificationTitle?: string;
}

export const defaultChatConfig: ChatConfig = { isUseDefaultEmoji: false };

/** What a notice of the kit carries: an information text, or a failed call's code and description. */
export type ChatNotice =
  | { type: 'info'; text: string }
  | {
      type: 'error';
      code: number;
      text: string;
      /** raised by the kit's own code, not by a call */ own?: boolean;
    };

/**
 * What the kit's views read of and ask of a conversation's chat view model (the model itself is
 * `ChatViewModel`; this is its face towards the element views, the menu and the multi-select panel).
 */
export interface ChatViewModelView {
  readonly conversationID: string;
  readonly conversationType: ImConversationType;
  readonly isC2C: boolean;
  /** The message the next text answers, or null. */
  readonly repliedMessage: ChatMessage | null;
  setRepliedMessage(message: ChatMessage | null): void;
  /** The text of a recalled own message to put back into the input, or the empty text. */
  readonly editRevokedMsg: string;
  setEditRevokedMsg(text: string): void;
  /** The message the list last jumped to (its `msgID`), or the empty text. */
  readonly jumpMsgID: string;
  setJumpMsgID(msgID: string): void;
  /** Clears the jump target 100 ms later. */
  clearJump(): void;
  readonly isMultiSelect: boolean;
  updateMultiSelectStatus(on: boolean): void;
  readonly multiSelectedMessageList: readonly ChatMessage[];
  /** Adds the message to the selection, or removes it when it is there. */
  toggleSelect(message: ChatMessage): void;
  isSelected(msgID: string): boolean;
  deleteSelectedMsg(): Promise<void>;
  /** Marks a message on this device only (a voice message: 1 once played). */
  setLocalCustomInt(msgID: string, value: number): Promise<void>;
  readonly chatConfig: ChatConfig;
}
