/**
 * `ReplyElem`: a text that answers another message. Above the text, the quoted message's sender and abstract as
 * they ride in "messageReply"; a tap on the quote asks the list to scroll to the quoted message. A reply whose
 * quote cannot be read draws as a plain text.
 */
import { observer } from 'mobx-react-lite';
import { AppColor } from '../../commons/colors/app_color';
import { r, sp, w } from '../../core';
import { getMessageCloudData } from '../cloud_data';
import { Bubble, isOwn, useJumpFlash, type ElemProps } from './bubble';
import { LinkText } from './link_text';

export interface ReplyElemProps extends ElemProps {
  /** Scrolls the list to the message with this id. */
  scrollToMessage?: (msgID: string) => void;
  isUseDefaultEmoji?: boolean;
}

export const ReplyElem = observer(function ReplyElem({
  message,
  isSelf,
  isShowJump,
  clearJump,
  scrollToMessage,
  isUseDefaultEmoji,
}: ReplyElemProps) {
  const own = isOwn(message, isSelf);
  const flash = useJumpFlash(isShowJump, clearJump);
  const reply = getMessageCloudData(message).messageReply;
  const text = message.textElem?.text ?? '';
  return (
    <Bubble own={own} flash={flash} testId="reply-elem">
      {reply && (
        <div
          role="button"
          data-testid="reply-quote"
          onClick={(e) => {
            e.stopPropagation();
            scrollToMessage?.(reply.messageID);
          }}
          style={{
            background: AppColor.chatQuoteBg,
            borderRadius: r(4),
            padding: `${w(4)} ${w(8)}`,
            marginBottom: w(6),
            fontSize: sp(12),
            opacity: 0.85,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {reply.messageSender && <span>{reply.messageSender}: </span>}
          <LinkText
            text={reply.messageAbstract}
            fontSize={12}
            isUseDefaultEmoji={isUseDefaultEmoji}
            onOpenLink={() => scrollToMessage?.(reply.messageID)}
          />
        </div>
      )}
      <LinkText text={text} isUseDefaultEmoji={isUseDefaultEmoji} />
    </Bubble>
  );
});
