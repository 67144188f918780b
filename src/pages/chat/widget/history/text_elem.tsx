/**
 * `TIMTextElem`: a plain text message in the app's own bubbles (the main gradient for own messages, dark violet
 * in a thin gradient frame for the peer's), with tappable web addresses and emoji, the reactions under the text
 * and, on messages from the service's system accounts, the jump button of their "jumpInfo".
 */
import { useEffect, useRef, useState } from 'react';
import { AppColor } from '../../../../commons/colors/app_color';
import { sp, w } from '../../../../core';
import type { ChatMessage, ChatViewModelView } from '../../../../chatkit';
import { LinkText } from '../../../../chatkit/views';
import { pushPage } from '../../../../utils/jump';
import { TIMUIKitMessageReactionShowPanel } from './reaction_panel';
import { jumpButtonOf } from './rules';
import './row_styles';

/** When the jump handling calls `clearJump`, and when it counts as finished (seven ticks of 300 ms). */
export const JUMP_CLEAR_DELAY_MS = 100;
export const JUMP_TICK_MS = 300;
export const JUMP_TICKS = 7;

/** A text longer than this is drawn folded, with "展开" to read it whole: a huge text must not stall the chat. */
export const FOLD_CHARS = 3000;
export const UNFOLD = '展开';

/** The part of a long text drawn while it is folded (never a half of a surrogate pair); null when it fits. */
export function foldedText(text: string, limit = FOLD_CHARS): string | null {
  if (text.length <= limit) return null;
  const code = text.charCodeAt(limit - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit;
  return `${text.slice(0, end)}…`;
}

/**
 * The jump mark of a text: drawn as the list's jump target, it clears the target 100 ms later and counts as
 * handled for 2.1 s; the bubble itself looks the same throughout.
 */
export function useJumpMark(
  message: ChatMessage,
  isShowJump: boolean,
  clearJump: (() => void) | undefined,
  model: Pick<ChatViewModelView, 'jumpMsgID'> | null | undefined,
) {
  const started = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const clear = useRef(clearJump);
  clear.current = clearJump;
  useEffect(() => {
    if (!isShowJump) return;
    const target = model?.jumpMsgID ?? message.msgID;
    if (started.current) {
      if (message.msgID !== '' && target === message.msgID) clear.current?.();
      return;
    }
    if (target !== message.msgID) return;
    started.current = true;
    timers.current.push(setTimeout(() => clear.current?.(), JUMP_CLEAR_DELAY_MS));
    let ticks = 0;
    const tick = setInterval(() => {
      ticks++;
      if (ticks >= JUMP_TICKS) {
        clearInterval(tick);
        started.current = false;
      }
    }, JUMP_TICK_MS);
    timers.current.push(tick);
  });
  useEffect(
    () => () => {
      for (const t of timers.current) clearTimeout(t);
      timers.current = [];
      started.current = false;
    },
    [],
  );
}

export interface TextElemProps {
  message: ChatMessage;
  isSelf: boolean;
  isShowJump?: boolean;
  clearJump?: () => void;
  model?: ChatViewModelView | null;
  isUseDefaultEmoji?: boolean;
}

export function TIMTextElem({
  message,
  isSelf,
  isShowJump = false,
  clearJump,
  model,
  isUseDefaultEmoji,
}: TextElemProps) {
  useJumpMark(message, isShowJump, clearJump, model);
  const jump = jumpButtonOf(message);
  const [unfolded, setUnfolded] = useState(false);
  const whole = message.textElem?.text ?? '';
  const folded = unfolded ? null : foldedText(whole);
  const content = (
    <>
      <LinkText
        text={folded ?? whole}
        isUseDefaultEmoji={isUseDefaultEmoji}
        fontSize={16}
        lineHeight={1.3}
        color={isSelf ? AppColor.black : AppColor.white}
      />
      {folded !== null && (
        <button
          type="button"
          data-testid="text-unfold"
          onClick={(e) => {
            e.stopPropagation();
            setUnfolded(true);
          }}
          style={{
            border: 'none',
            background: 'none',
            padding: `${w(4)} 0 0`,
            fontSize: sp(14),
            color: isSelf ? AppColor.black : AppColor.chatLinkBlue,
          }}
        >
          {UNFOLD}
        </button>
      )}
      <TIMUIKitMessageReactionShowPanel message={message} model={model} />
    </>
  );
  // The bubble's looks (the small corner is the bottom one on the sender's side) are in the rows' style sheet.
  return (
    <div data-testid="text-elem" className={isSelf ? 'chat-text own' : 'chat-text'}>
      {isSelf ? (
        <div data-testid="text-bubble" className="chat-text-bubble own">
          {content}
        </div>
      ) : (
        <div data-testid="text-bubble" className="chat-text-bubble">
          <div className="chat-text-fill">{content}</div>
        </div>
      )}
      {jump && (
        <button
          type="button"
          data-testid="jump-button"
          onClick={(e) => {
            e.stopPropagation();
            void pushPage(jump.scene, jump.param);
          }}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            marginTop: isSelf ? w(4) : w(8),
            color: AppColor.mainColor,
            fontSize: sp(isSelf ? 15 : 16),
            textAlign: isSelf ? 'center' : 'left',
          }}
        >
          {jump.text}
        </button>
      )}
    </div>
  );
}
