/**
 * `_messageItemBuilder`: what stands in a message's bubble (or, for the first-contact and circle cards, across
 * its row). Standard kinds go to the kit's element views or our own text element; custom messages to the card
 * of their kind, found by the fixed order of tests in `customKindOf`. A kind whose card this version does not
 * have, and a body that cannot be read, fall to the update prompt.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { isReplyMessage, readJsonObject, type ChatMessage, type ChatViewModel } from '../../../../chatkit';
import {
  FaceElem,
  FileElem,
  ImageElem,
  MergerElem,
  ReplyElem,
  SoundElem,
  VideoElem,
} from '../../../../chatkit/views';
import { ImElemType } from '../../../../platform/im';
import { ChatMsgCardItem } from './chat_msg_card_item';
import { TIMUIKitCustomElem } from './custom_elem';
import { callOutOfBody, ChatCallOutItem } from './callout_item';
import { circleOfBody, CircleInfoItem } from './circle_card';
import { giftCardFor } from './gift_cards';
import { relationCardFor } from './relation_cards';
import { ChatMsgUserHomeItem } from './user_home_card';
import { cardSentence, customKindOf, isOwnMessage } from './rules';
import { TIMTextElem } from './text_elem';

export interface MessageItemBuilderProps {
  message: ChatMessage;
  model: ChatViewModel;
  /** Scrolls the list to a loaded message (a reply's quote). */
  scrollToMessage?: (msgID: string) => void;
  isUseDefaultEmoji?: boolean;
}

/** The jump flag: the list's jump target is this message. */
export const isJumpTarget = (message: ChatMessage, jumpMsgID: string): boolean =>
  message.msgID !== '' && jumpMsgID === message.msgID;

/** A custom body read as a JSON object, or null when it is not one. */
function bodyObject(message: ChatMessage): Record<string, unknown> | null {
  const data = message.customElem?.data;
  if (typeof data !== 'string') return null;
  const o = readJsonObject(data);
  return Object.keys(o).length > 0 || data.trim() === '{}' ? o : null;
}

const plain = (text: string): ReactNode => <span data-testid="elem-plain">{text}</span>;

function customElem(message: ChatMessage, model: ChatViewModel): ReactNode {
  const own = isOwnMessage(message);
  const kind = customKindOf(message);
  if (kind === 'card') {
    const body = bodyObject(message);
    if (body)
      return (
        <ChatMsgCardItem
          isSelf={own}
          body={body}
          sentence={cardSentence(body, own)}
          conversationID={model.conversationID}
        />
      );
  }
  if (kind === 'circle') {
    const circle = circleOfBody(message.customElem?.data);
    if (circle) return <CircleInfoItem circle={circle} own={own} />;
  }
  if (kind === 'userHome') return <ChatMsgUserHomeItem message={message} />;
  if (kind === 'callOut') {
    const record = callOutOfBody(message.customElem?.data);
    if (record) return <ChatCallOutItem record={record} own={own} />;
  }
  const card = giftCardFor(kind, message, own, model) ?? relationCardFor(kind, message, own);
  if (card) return card;
  // cards of the other kinds are not part of this version: the update prompt stands in for them
  return <TIMUIKitCustomElem isSelf={own} />;
}

export const MessageItemBuilder = observer(function MessageItemBuilder({
  message,
  model,
  scrollToMessage,
  isUseDefaultEmoji,
}: MessageItemBuilderProps) {
  const own = isOwnMessage(message);
  const isShowJump = isJumpTarget(message, model.jumpMsgID);
  const clearJump = () => model.clearJump();
  const common = { message, isSelf: own, isShowJump, clearJump, model };
  switch (message.elemType) {
    case ImElemType.text:
      if (isReplyMessage(message))
        return (
          <ReplyElem
            {...common}
            scrollToMessage={scrollToMessage ?? (() => {})}
            isUseDefaultEmoji={isUseDefaultEmoji}
          />
        );
      return <TIMTextElem {...common} isUseDefaultEmoji={isUseDefaultEmoji} />;
    case ImElemType.custom:
      return <>{customElem(message, model)}</>;
    case ImElemType.image: {
      const seq = (message as { seq?: unknown }).seq;
      return <ImageElem key={`${seq ?? ''}_${message.timestamp}`} {...common} />;
    }
    case ImElemType.sound:
      return <SoundElem {...common} />;
    case ImElemType.video:
      return <VideoElem {...common} />;
    case ImElemType.file:
      return <FileElem {...common} />;
    case ImElemType.location:
      return plain('[位置]');
    case ImElemType.face:
      return <FaceElem {...common} />;
    case ImElemType.groupTips:
      return plain('[群系统消息]');
    case ImElemType.merger:
      return <MergerElem {...common} />;
    default:
      return plain('[未知消息]');
  }
});
