/**
 * `TIMHistoryMessageListItem`: one entry of the chat's history: a time marker, the first-unread marker, a
 * recalled-message notice, or a message with the peer's avatar, its bubble and the marks beside it (send failure
 * with resend, unplayed voice). A long press on the bubble opens the message menu above or below it; a reaction
 * chosen there is written back to the message. The first-contact and circle cards stand across the row alone.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { AppColor } from '../../../../commons/colors/app_color';
import { confirmDialog } from '../../../../commons/widgets/confirm_dialog';
import { openDialog, sp, w, type SheetHandle } from '../../../../core';
import { ChatMarkerType, type ChatMessage, type ChatViewModel } from '../../../../chatkit';
import { ImElemType, ImMessageStatus } from '../../../../platform/im';
import { CachedImg } from '../../../../utils/cache_img';
import { MessageItemBuilder } from './item_builder';
import './row_styles';
import { toggleReaction } from './reaction_panel';
import { formatMarkerTime, isFullWidthKind, isOwnMessage, isRevocable } from './rules';
import { TIMUIKitMessageTooltip, type PickerPosition } from './tooltip';

export const RESEND_TITLE = '您确定要重发这条消息么？';
export const UNREAD_MARKER_TEXT = '以下为未读消息';
export const REVOKED_OWN_TEXT = '您撤回了一条消息，';
export const RE_EDIT_TEXT = '重新编辑';
export const revokedText = (who: string): string => `${who}撤回了一条消息`;

/** How long a press counts as a long press (ms), and how far the finger may drift meanwhile. */
export const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP = 10;

/** The row's top must be at least this far from the screen's top for the menu to open above the bubble. */
export const MENU_ABOVE_MIN_TOP = 300;
export const MENU_ABOVE_MIN_TOP_KEYBOARD = 220;
const ARROW = 10;

export interface MessageItemProps {
  message: ChatMessage;
  model: ChatViewModel;
  scrollToMessage?: (msgID: string) => void;
  /** (account id, nickname): a long press on the peer's avatar and the menu's reply mention that user. */
  onMention?: (userID: string, nickName: string) => void;
  /** The avatar of a message; a 40 × 40 picture of `faceUrl` without it. */
  renderAvatar?: (message: ChatMessage) => ReactNode;
  isUseDefaultEmoji?: boolean;
  /** Whether the keyboard is open (the menu's bound moves up then). */
  isKeyboardOpen?: () => boolean;
}

/** Whether the on-screen keyboard takes part of the window (the visual viewport is clearly shorter). */
export function keyboardOpenNow(): boolean {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  return !!vv && window.innerHeight - vv.height > 120;
}

/** Where the menu goes: above the bubble (picker at its bottom) or below it (picker on top). */
export function menuPlacement(
  rowTop: number,
  keyboardOpen: boolean,
): { above: boolean; picker: PickerPosition } {
  const above = rowTop >= (keyboardOpen ? MENU_ABOVE_MIN_TOP_KEYBOARD : MENU_ABOVE_MIN_TOP);
  return { above, picker: above ? 'below' : 'above' };
}

/** The menu's width: 84 % of the screen, at most 350. */
export const menuWidth = (screenWidth: number): number => Math.min(0.84 * screenWidth, 350);

/** A press held for `LONG_PRESS_MS` without drifting; the click that ends it is swallowed. */
function useLongPress(onLongPress: ((at: { x: number; y: number }) => void) | null) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => cancel, []);
  if (!onLongPress) return {};
  return {
    onPointerDown: (e: React.PointerEvent) => {
      if (e.button !== 0) return;
      cancel();
      fired.current = false;
      const at = { x: e.clientX, y: e.clientY };
      start.current = at;
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        onLongPress(at);
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: React.PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > LONG_PRESS_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
    onClickCapture: (e: React.MouseEvent) => {
      if (fired.current) {
        e.preventDefault();
        e.stopPropagation();
        fired.current = false;
      }
    },
  };
}

function TimeMarker({ m }: { m: ChatMessage }) {
  return (
    <div data-testid="chat-time" className="chat-time">
      {formatMarkerTime(m.timestamp)}
    </div>
  );
}

function UnreadMarker() {
  const line = (dir: string) => (
    <span
      style={{ width: w(50), height: 1, backgroundImage: `linear-gradient(${dir}, transparent, #147AFF)` }}
    />
  );
  return (
    <div
      data-testid="chat-unread-marker"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(8),
        padding: `${w(6)} 0 ${w(14)}`,
      }}
    >
      {line('to right')}
      <span style={{ color: '#147AFF', fontSize: sp(12) }}>{UNREAD_MARKER_TEXT}</span>
      {line('to left')}
    </div>
  );
}

function RevokedNotice({ m, model }: { m: ChatMessage; model: ChatViewModel }) {
  const own = isOwnMessage(m);
  const style = {
    textAlign: 'center' as const,
    fontSize: sp(12),
    color: AppColor.footerGrey,
    padding: `0 0 ${w(20)}`,
  };
  if (own && m.elemType === ImElemType.text && isRevocable(m.timestamp)) {
    return (
      <div data-testid="chat-revoked" style={style}>
        {REVOKED_OWN_TEXT}
        <button
          type="button"
          onClick={() => model.setEditRevokedMsg(m.textElem?.text ?? '')}
          style={{ border: 'none', background: 'none', padding: 0, color: '#147AFF', fontSize: sp(12) }}
        >
          {RE_EDIT_TEXT}
        </button>
      </div>
    );
  }
  const who = own ? '您' : m.nickName || m.sender || '';
  return (
    <div data-testid="chat-revoked" style={style}>
      {revokedText(who)}
    </div>
  );
}

/** The resend question; "确定" sends the failed message again, "取消" nothing. */
export function showResendMsgFailDialog(): Promise<boolean> {
  return confirmDialog({
    title: RESEND_TITLE,
    tone: 'light',
    buttons: 'bar',
    no: '取消',
    yes: '确定',
    testId: 'resend-dialog',
    name: 'ResendDialog',
  });
}

function DefaultAvatar({ m }: { m: ChatMessage }) {
  return (
    <CachedImg url={m.faceUrl || null} width={40} height={40} radius="50%" alt={m.nickName || m.sender} />
  );
}

/** Whether the peer's voice message was never played here (`localCustomInt` set and not 1). */
export const isUnplayedVoice = (m: ChatMessage): boolean =>
  !isOwnMessage(m) &&
  m.elemType === ImElemType.sound &&
  typeof m.localCustomInt === 'number' &&
  m.localCustomInt !== 1;

/** The entry's kind picks its view; it reads only the message record (plain data), the views below observe. */
export function TIMHistoryMessageListItem(props: MessageItemProps) {
  const { message: m, model } = props;
  if (m.elemType === ChatMarkerType.timeDivider) return <TimeMarker m={m} />;
  if (m.elemType === ChatMarkerType.unreadDivider) return <UnreadMarker />;
  if (m.elemType === ImElemType.groupTips)
    return (
      <div
        style={{ textAlign: 'center', fontSize: sp(12), color: AppColor.footerGrey, paddingBottom: w(20) }}
      >
        [群系统消息]
      </div>
    );
  if (m.status === ImMessageStatus.revoked) return <RevokedNotice m={m} model={model} />;
  return <MessageRow {...props} />;
}

const MessageRow = observer(function MessageRow({
  message: m,
  model,
  scrollToMessage,
  onMention,
  renderAvatar,
  isUseDefaultEmoji,
  isKeyboardOpen = keyboardOpenNow,
}: MessageItemProps) {
  const own = isOwnMessage(m);
  const rowRef = useRef<HTMLDivElement>(null);
  const bubbleRef = useRef<HTMLDivElement>(null);
  const popup = useRef<SheetHandle<void> | null>(null);
  const selecting = model.isMultiSelect;

  const closePopup = () => {
    if (popup.current?.isOpen) popup.current.close();
    popup.current = null;
  };
  // a popup never outlives its row
  useEffect(() => closePopup, []);

  const fullWidth = m.elemType === ImElemType.custom && isFullWidthKind(m);

  const openMenu = (touch: { x: number; y: number }) => {
    if (popup.current?.isOpen) {
      closePopup();
      return;
    }
    const screenW = window.innerWidth;
    const screenH = window.innerHeight;
    const width = menuWidth(screenW);
    const rowRect = rowRef.current?.getBoundingClientRect();
    const bubble = bubbleRef.current?.getBoundingClientRect();
    const custom = m.elemType === ImElemType.custom;
    // a row too tall for a menu beside it gets the menu at the finger instead
    const atTouch = !!rowRect && screenH < rowRect.height + 350;
    const row = atTouch ? undefined : rowRect;
    const place = atTouch
      ? { above: false, picker: 'above' as const }
      : row
        ? menuPlacement(row.top, isKeyboardOpen())
        : { above: true, picker: 'below' as const };
    const style: React.CSSProperties = { position: 'fixed', width, display: 'flex', flexDirection: 'column' };
    if (atTouch) {
      const y = Math.min(touch.y, screenH - 320);
      style.top = y;
      if (own) style.right = Math.max(8, screenW - Math.max(touch.x, width));
      else style.left = Math.max(8, Math.min(touch.x, screenW - width - 8));
      style.alignItems = own ? 'flex-end' : 'flex-start';
    } else if (row) {
      // a screen-edge gap keeps the menu's side inside the screen
      if (own) style.right = Math.max(8, screenW - (row.left + row.width / (custom ? 1.3 : 1)));
      else style.left = Math.min(Math.max(8, row.left), Math.max(8, screenW - width - 8));
      style.alignItems = own ? 'flex-end' : 'flex-start';
    } else {
      style.left = (screenW - width) / 2;
      style.alignItems = 'center';
    }
    const anchor = atTouch ? null : (bubble ?? row);
    if (atTouch) {
      // placed at the finger above
    } else if (anchor) {
      if (place.above) style.bottom = window.innerHeight - anchor.top + ARROW;
      else style.top = anchor.bottom + ARROW;
    } else style.top = 0;
    const arrowX =
      bubble && row
        ? own
          ? Math.max(12, row.right - bubble.right + bubble.width / 2 - 5)
          : Math.max(12, bubble.left - row.left + bubble.width / 2 - 5)
        : 20;
    const arrow = (
      <span
        aria-hidden
        style={{
          position: 'absolute',
          [own ? 'right' : 'left']: `min(${arrowX}px, calc(100% - 16px))`,
          [place.above ? 'bottom' : 'top']: -ARROW,
          width: 0,
          height: 0,
          borderLeft: '5px solid transparent',
          borderRight: '5px solid transparent',
          [place.above ? 'borderTop' : 'borderBottom']: `${ARROW}px solid ${AppColor.white}`,
        }}
      />
    );
    popup.current = openDialog<void>(
      (h) => (
        <>
          {/* a new touch beside the menu closes it; the lifting of the long-pressing finger does not */}
          <div
            data-testid="message-popup-backdrop"
            onPointerDown={() => h.close()}
            style={{ position: 'fixed', inset: 0 }}
          />
          <div data-testid="message-popup" data-placement={place.above ? 'above' : 'below'} style={style}>
            <div
              style={{ position: 'relative', boxShadow: '0 2px 12px rgba(0, 0, 0, 0.25)', borderRadius: 8 }}
            >
              <TIMUIKitMessageTooltip
                message={m}
                model={model}
                onMention={onMention}
                reactionsOn={!custom}
                pickerPosition={place.picker}
                onClose={() => h.close()}
                onReaction={(code) => {
                  h.close();
                  void toggleReaction(model, m.msgID, String(code));
                }}
              />
              {!atTouch && arrow}
            </div>
          </div>
        </>
      ),
      { name: 'MessageTooltip', maskColor: 'transparent', dismissible: false },
    );
  };

  const press = useLongPress(selecting || fullWidth ? null : openMenu);
  const avatarPress = useLongPress(!own && onMention ? () => onMention(m.sender, m.nickName) : null);
  const element = (
    <MessageItemBuilder
      message={m}
      model={model}
      scrollToMessage={scrollToMessage}
      isUseDefaultEmoji={isUseDefaultEmoji}
    />
  );

  const checkbox = selecting && (
    <input
      type="checkbox"
      aria-label="选择消息"
      checked={model.isSelected(m.msgID)}
      onChange={() => model.toggleSelect(m)}
      onClick={(e) => e.stopPropagation()}
      style={{ margin: `${w(10)} ${w(12)} 0 ${own ? w(16) : 0}`, flex: 'none' }}
    />
  );

  if (fullWidth) {
    return (
      <div
        data-testid="chat-row"
        data-msgid={m.msgID}
        data-full-width="true"
        onClick={selecting ? () => model.toggleSelect(m) : undefined}
        style={{ display: 'flex', paddingBottom: w(20) }}
      >
        {checkbox}
        <div style={{ flex: 1, minWidth: 0, pointerEvents: selecting ? 'none' : undefined }}>{element}</div>
      </div>
    );
  }

  const failed = own && m.status === ImMessageStatus.failed;
  // The column beside the bubble holds the resend mark of a failed message; otherwise it only keeps the gap.
  const statusColumn = m.elemType !== ImElemType.custom && (
    <div data-testid="status-column" className="chat-row-status">
      {failed && (
        <>
          <span className="chat-row-status-top" />
          <button
            type="button"
            aria-label="重发"
            data-testid="msg-error"
            onClick={async (e) => {
              e.stopPropagation();
              if (await showResendMsgFailDialog()) void model.reSendMessage(m);
            }}
            style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0 }}
          >
            <img src="data/img/chat/msg_error.png" alt="" width={18} height={18} />
          </button>
        </>
      )}
    </div>
  );
  const dot = isUnplayedVoice(m) && (
    <span
      data-testid="voice-unplayed"
      style={{
        width: 8,
        height: 8,
        borderRadius: '50%',
        background: '#FF3B30',
        alignSelf: 'center',
        marginLeft: w(6),
        flex: 'none',
      }}
    />
  );
  const bubble = (
    <div
      ref={bubbleRef}
      data-testid="chat-bubble"
      {...press}
      className={selecting ? 'chat-row-bubble selecting' : 'chat-row-bubble'}
    >
      {element}
    </div>
  );
  const avatar = (
    <div className="chat-row-avatar" data-testid={own ? undefined : 'peer-avatar'} {...avatarPress}>
      {renderAvatar ? renderAvatar(m) : <DefaultAvatar m={m} />}
    </div>
  );

  return (
    <div
      ref={rowRef}
      data-testid="chat-row"
      data-msgid={m.msgID}
      data-own={own ? 'true' : 'false'}
      onClick={selecting ? () => model.toggleSelect(m) : undefined}
      className="chat-row"
    >
      {checkbox}
      <div className={own ? 'chat-row-side own' : 'chat-row-side'}>
        {!own && avatar}
        <div className="chat-row-line">
          {own && statusColumn}
          {bubble}
          {!own && dot}
          {!own && statusColumn}
        </div>
        {own && avatar}
      </div>
    </div>
  );
});
