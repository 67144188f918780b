/**
 * The chat's input bar below the history: the reply preview, the chips (greeting, wish, circle share, the peer's
 * contact), the input row (voice, text box or hold-to-talk, emoji, send), the media row and the bottom area that
 * makes room for the keyboard or holds the emoji panel. The chat page draws it inside the conversation's
 * provider scope.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { InputController, messageAbstract, type ChatViewModel } from '../../../../chatkit';
import { KIT_EMOJI, StickerPanel, stickerText } from '../../../../chatkit/views';
import { spPx, wPx } from '../../../../core';
import { measure } from '../../../../platform/textMeasure';
import { platform } from '../../../../platform/platform';
import { useChatPage } from '../../chat_context';
import '../../shell_styles';
import { ChatInputState } from './input_state';
import { readSafeAreaBottom, useKeyboardInset } from './keyboard';
import { bottomHeight, Plate } from './rules';
import { TIMSendSoundMessage } from './sound_message';

export interface ChatInputProps {
  model: ChatViewModel;
  /** The peer's user id ('' while unknown). */
  peerUserId: string;
  /** The chat body's input controller (mentions, hiding the panels); the bar makes its own without one. */
  inputController?: InputController;
  /** The chat body's blocked flag at start. */
  blocked?: boolean;
  /** Scrolls the message list to its newest message. */
  scrollToLatest?: () => void;
  /** The height of the placeholder the bar replaces (0: none): a bar of another height scrolls to the newest. */
  replaces?: number;
}

/** Text changes reach the rules this long after the last keystroke. */
export const TEXT_DEBOUNCE_MS = 80;
/** The remembered keyboard height is stored this long after its last change. */
export const KEYBOARD_STORE_MS = 1000;

/** The icons the bar draws when the chat opens (the chips, the input row and the media row). */
const OPENING_ICONS = [
  'hello',
  'wish',
  'share_circle',
  'voice',
  'emoji',
  'send',
  'photo',
  'take_photo',
  'gift',
  'icon_video',
  'icon_video_camera',
] as const;
/** Every icon the bar draws: one drawn as the chat opens is named in the list above, or it does not type-check. */
type BarIcon = (typeof OPENING_ICONS)[number] | 'keyboard';
const icon = (name: BarIcon) => `data/img/msg/${name}.png`;

/** The pictures the bar draws when the chat opens, fetched ahead of its first open. */
export const INPUT_BAR_PICTURES: readonly string[] = OPENING_ICONS.map(icon);

const CONTACT_ICONS: Record<number, string> = { 1: 'phone_icon', 3: 'qq' };

let rememberedKeyboard = 0;

/** The height the last bar drawn in this run opened with (0 before the first). */
let openingHeight = 0;

/** The height a bar opens with, as the last one drawn in this run did (0 while none has been). */
export function inputBarOpeningHeight(): number {
  return openingHeight;
}

/**
 * Holds the bar's place while the chat's first rows are drawn: an empty bar of the height the bar opens with, so
 * the history keeps its size when the bar comes in.
 */
export function InputBarPlaceholder({ height }: { height: number }) {
  return <div data-testid="chat-input-pending" className="chat-bar-pending" style={{ height }} />;
}

const Chips = observer(function Chips({ state }: { state: ChatInputState }) {
  const peer = state.peer;
  const masked = !!peer && peer.contact.includes('*');
  return (
    <div data-testid="chat-chips" className={state.contactSlotShown ? 'chat-chips slotted' : 'chat-chips'}>
      <button
        type="button"
        className="chat-chip w80"
        disabled={state.greetBusy}
        onClick={() => void state.greet()}
      >
        <img src={icon('hello')} alt="" className="chat-bar-img14" />
        打招呼
      </button>
      <button type="button" className="chat-chip w80" onClick={() => state.wish()}>
        <img src={icon('wish')} alt="" className="chat-bar-img14" />
        许个愿
      </button>
      <button type="button" className="chat-chip w80" onClick={() => state.shareCircle()}>
        <img src={icon('share_circle')} alt="" className="chat-bar-img14" />
        分享圈子
      </button>
      {state.contactSlotShown ? (
        <div data-testid="contact-slot" className="chat-contact-slot">
          {state.contactChipShown && peer ? (
            peer.contact !== '' ? (
              <button
                type="button"
                data-testid="contact-chip"
                className="chat-chip contact"
                style={{ width: `${measure(peer.contact, spPx(16)) + wPx(masked ? 100 : 60)}px` }}
                disabled={state.unlockBusy}
                onClick={() => void state.unlockContact()}
              >
                <img
                  src={`data/img/mine/${CONTACT_ICONS[peer.contactType] ?? 'wx'}.png`}
                  alt=""
                  className="chat-bar-img16"
                />
                <span>{peer.contact}</span>
                {masked ? (
                  <img src="data/img/circle/unclock_icon.png" alt="解锁" className="chat-bar-img16" />
                ) : null}
              </button>
            ) : (
              <button
                type="button"
                data-testid="want-contact-chip"
                className="chat-chip w115"
                onClick={() => void state.remindContact()}
              >
                <img src="data/img/circle/wx.png" alt="" className="chat-bar-img14" />
                想要联系方式
              </button>
            )
          ) : null}
        </div>
      ) : null}
    </div>
  );
});

const ReplyPreview = observer(function ReplyPreview({ state }: { state: ChatInputState }) {
  const m = state.model.repliedMessage;
  if (!m) return null;
  return (
    <div data-testid="reply-preview" className="chat-reply">
      <div className="chat-reply-text">{(m.nickName || m.sender) + ':' + messageAbstract(m)}</div>
      <button
        type="button"
        aria-label="取消引用"
        className="chat-bar-btn cancel"
        onClick={() => state.model.setRepliedMessage(null)}
      >
        ✕
      </button>
    </div>
  );
});

export const ChatInput = observer(function ChatInput({
  model,
  inputController,
  blocked,
  scrollToLatest,
  replaces = 0,
}: ChatInputProps) {
  const page = useChatPage();
  const [state] = useState(
    () =>
      new ChatInputState({
        model,
        inputController: inputController ?? page?.inputController,
        blocked: blocked ?? page?.blocked,
        scrollToLatest,
      }),
  );
  const box = useRef<HTMLTextAreaElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const storeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [safeInset, setSafeInset] = useState(0);
  const keyboardInset = useKeyboardInset();

  useEffect(() => {
    state.onFocusRequest = () => box.current?.focus();
    state.start();
    setSafeInset((s) => Math.max(s, readSafeAreaBottom()));
    return () => {
      state.dispose();
      if (debounce.current) clearTimeout(debounce.current);
      if (storeTimer.current) clearTimeout(storeTimer.current);
    };
  }, [state]);

  // The height the bar opens with, read without laying the page out; the next chat's placeholder takes it.
  const placeholder = useRef(replaces);
  const latest = useRef(scrollToLatest);
  latest.current = scrollToLatest;
  useEffect(() => {
    const el = root.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      const height = entries[0]?.contentRect.height ?? 0;
      if (height <= 0) return;
      ro.disconnect();
      openingHeight = height;
      // The bar came in taller or shorter than its placeholder: the newest rows go back into view.
      if (placeholder.current > 0 && Math.abs(height - placeholder.current) > 1) latest.current?.();
      placeholder.current = 0;
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // The conversation changed under the bar: the old one keeps its draft.
  const conversation = useRef(model.conversationID);
  useEffect(() => {
    if (conversation.current && conversation.current !== model.conversationID)
      void state.storeDraft(conversation.current);
    conversation.current = model.conversationID;
  }, [model.conversationID, state]);

  const tc = state.input.textController;
  const text = tc.text;

  const { height, store } = bottomHeight({
    keyboardShown: state.keyboardShown,
    emojiShown: state.emojiShown,
    keyboardInset,
    remembered: rememberedKeyboard,
    safeInset,
    textLength: text.length,
    scale: wPx,
  });
  useEffect(() => {
    if (store === null) return;
    if (storeTimer.current) clearTimeout(storeTimer.current);
    storeTimer.current = setTimeout(() => {
      rememberedKeyboard = Math.max(rememberedKeyboard, store);
    }, KEYBOARD_STORE_MS);
  }, [store]);
  // The keyboard going down (the box lost it) lets the bar settle again.
  useEffect(() => {
    if (keyboardInset === 0 && state.keyboardShown && document.activeElement !== box.current)
      state.setKeyboardShown(false);
  }, [keyboardInset, state]);

  const duration = state.keyboardShown && platform.isAndroid ? 200 : 340;
  const chipsShown = state.chipsShown;
  const forbidden = state.forbiddenText;

  const onText = (next: string, cursor: number) => {
    tc.setText(next, cursor);
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => state.textChanged(tc.text), TEXT_DEBOUNCE_MS);
  };

  const submit = async () => {
    const hadKeyboard = state.keyboardShown;
    await state.onSubmitted();
    if (hadKeyboard) box.current?.focus();
  };

  const stickerPanel = () => {
    const routines = {
      sendTextMsg: () => void submit(),
      deleteText: () => state.backSpaceText(),
      addText: (cp: number) => state.addStickerToText(String.fromCodePoint(cp)),
      addCustomEmojiText: (file: string) => state.addStickerToText(stickerText(file, true, 'zh')),
      sendFaceMsg: (index: number, data: string) => void model.sendFaceMessage(index, data),
      defaultCustomEmojiStickerList: KIT_EMOJI,
    };
    // The chat screen's own panel (with the app's sticker groups) where there is one.
    return page ? page.renderCustomStickerPanel(routines, []) : <StickerPanel height={240} {...routines} />;
  };

  const mediaIcon = (name: BarIcon, label: string, onTap: () => void, full = false) => (
    <button
      type="button"
      aria-label={label}
      className={full ? 'chat-bar-btn media full' : 'chat-bar-btn media'}
      onClick={onTap}
    >
      <img src={icon(name)} alt="" className="chat-bar-img40" />
    </button>
  );

  return (
    <div ref={root} data-testid="chat-input" data-busy={state.sendBusy ? '1' : '0'} className="chat-bar">
      <ReplyPreview state={state} />
      {chipsShown ? <Chips state={state} /> : null}
      <div className={chipsShown ? 'chat-bar-main chips' : 'chat-bar-main'}>
        <div className="chat-bar-row">
          <button
            type="button"
            aria-label="语音"
            data-testid="voice-icon"
            className="chat-bar-btn voice"
            onClick={() => void state.tapVoice()}
          >
            <img src={icon('voice')} alt="" className="chat-bar-img25" />
          </button>
          <div className="chat-bar-gap" />
          <div className="chat-bar-box">
            {forbidden !== null ? null : state.voiceMode ? (
              <div className="chat-bar-sound">
                <TIMSendSoundMessage model={model} goDownBottom={() => state.goDownBottom()} />
              </div>
            ) : (
              <textarea
                ref={box}
                data-testid="chat-text"
                aria-label="聊天输入"
                rows={1}
                value={text}
                placeholder={state.hintText}
                enterKeyHint={platform.isIOS ? 'send' : 'enter'}
                onChange={(e) => onText(e.target.value, e.target.selectionStart ?? e.target.value.length)}
                onSelect={(e) =>
                  tc.setSelection(e.currentTarget.selectionStart ?? 0, e.currentTarget.selectionEnd ?? 0)
                }
                onFocus={() => state.tapTextBox()}
                onBlur={() => state.setKeyboardShown(false)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' && platform.isIOS && !e.shiftKey) {
                    e.preventDefault();
                    void submit();
                  }
                }}
                className="chat-input-text"
              />
            )}
          </div>
          {forbidden !== null ? null : <div className="chat-bar-gap" />}
          <button
            type="button"
            hidden={forbidden !== null}
            aria-label={state.emojiShown ? '键盘' : '表情'}
            data-testid="emoji-icon"
            className="chat-bar-btn small"
            onClick={() => {
              const focus = state.toggleEmoji();
              if (focus) box.current?.focus();
              else box.current?.blur();
            }}
          >
            <img src={icon(state.emojiShown ? 'keyboard' : 'emoji')} alt="" className="chat-bar-img24" />
          </button>
          <div className="chat-bar-gap" />
          <button
            type="button"
            aria-label="发送"
            data-testid="send-icon"
            className="chat-bar-btn small"
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => void submit()}
          >
            <img src={icon('send')} alt="" className="chat-bar-img24" />
          </button>
        </div>
        <div
          className={
            state.emojiShown && platform.isAndroid ? 'chat-bar-media-row lifted' : 'chat-bar-media-row'
          }
        >
          {mediaIcon('photo', '相册', () => void state.tapMedia(Plate.galleryPhoto))}
          {mediaIcon('take_photo', '拍照', () => void state.tapMedia(Plate.cameraPhoto))}
          {mediaIcon('gift', '礼物', () => state.tapGift(), true)}
          {mediaIcon('icon_video', '视频', () => void state.tapMedia(Plate.galleryVideo))}
          {mediaIcon('icon_video_camera', '拍视频', () => void state.tapMedia(Plate.cameraVideo))}
        </div>
        <div
          data-testid="input-bottom"
          data-height={String(Math.round(height))}
          className="chat-bar-bottom"
          style={{ height, transition: `height ${duration}ms cubic-bezier(0.4, 0, 0.2, 1)` }}
        >
          {state.emojiShown ? stickerPanel() : null}
        </div>
      </div>
    </div>
  );
});
