/**
 * What the chat screen hands down to its message rows and its input bar: the message avatar routine, the
 * sticker panel routine, the input controller shared by the list and the input, and the peer's identities.
 * Rows and the input read it with `useChatPage()`.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { ChatMessage, InputController } from '../../chatkit';
import { StickerPanel, type KitEmoji, type StickerPackage } from '../../chatkit/views';
import { router } from '../../core';
import { CachedImg, defaultAvatarUrl } from '../../utils/cache_img';
import { positiveId, userIdOfAccount } from '../../utils/ids';

export const STICKER_PACKAGE_NAME = '4349';
export const STICKER_BASE = 'assets/custom_face_resource/';
export const STICKER_MENU = 'naughty.png';

/** One group of the app's own stickers, as the input bar lists them. */
export interface CustomStickerGroup {
  name: string;
  icon: string;
  list: string[];
  isEmoji?: boolean;
}

/** The input's routines the sticker panel calls. */
export interface StickerPanelRoutines {
  sendTextMsg: () => void;
  sendFaceMsg: (index: number, data: string) => void;
  deleteText: () => void;
  addText: (codePoint: number) => void;
  addCustomEmojiText: (fileName: string) => void;
  defaultCustomEmojiStickerList: readonly KitEmoji[];
}

/** The sticker packages of the app's own groups. */
export function customStickerPackages(groups: readonly CustomStickerGroup[]): StickerPackage[] {
  return groups.map((g) => ({
    name: STICKER_PACKAGE_NAME,
    icon: `${STICKER_BASE}${g.name}/${STICKER_MENU}`,
    basePath: `${STICKER_BASE}${g.name}/`,
    files: [...g.list],
  }));
}

/** The sticker panel of the chat's input: the kit's emoji and the app's own sticker groups. */
export function renderCustomStickerPanel(
  routines: StickerPanelRoutines,
  groups: readonly CustomStickerGroup[],
): ReactNode {
  return (
    <StickerPanel
      sendTextMsg={routines.sendTextMsg}
      sendFaceMsg={routines.sendFaceMsg}
      deleteText={routines.deleteText}
      addText={routines.addText}
      addCustomEmojiText={routines.addCustomEmojiText}
      defaultCustomEmojiStickerList={routines.defaultCustomEmojiStickerList}
      customStickerPackageList={customStickerPackages(groups)}
      backgroundColor="transparent"
    />
  );
}

/** The address a message row's avatar shows: the sender's picture, else mine, else the default avatar. */
export function messageAvatarUrl(message: ChatMessage, myAvatar: string | null | undefined): string {
  if (message.faceUrl) return message.faceUrl;
  if (myAvatar) return myAvatar;
  return defaultAvatarUrl();
}

/** The avatar of one message row; a tap opens the sender's profile. */
export function MessageAvatar({
  message,
  myAvatar,
}: {
  message: ChatMessage;
  myAvatar: string | null | undefined;
}) {
  const url = messageAvatarUrl(message, myAvatar);
  const senderId = positiveId(userIdOfAccount(message.sender ?? ''));
  return (
    <button
      type="button"
      data-testid="message-avatar"
      aria-label="头像"
      onClick={() => {
        if (senderId) void router.push('/UserInfoPage', { arguments: senderId });
      }}
      className="chat-face"
    >
      {url.includes('http') ? (
        <CachedImg url={url} width={32} height={32} radius="50%" />
      ) : (
        <span style={{ fontSize: 10, color: '#FF7EB3', overflow: 'hidden' }}>{url}</span>
      )}
    </button>
  );
}

export interface ChatPageContextValue {
  /** Told once the history has drawn its newest rows (or found none). */
  rowsDrawn?: () => void;
  /** The avatar drawn in a message row. */
  messageAvatar: (message: ChatMessage) => ReactNode;
  renderCustomStickerPanel: typeof renderCustomStickerPanel;
  /** Shared by the message list and the input (mentions, hiding the panels). */
  inputController: InputController;
  peerAccountId: string;
  /** The peer's user id ('' while unknown). */
  peerUserId: string;
  /** Whether the signed-in user has blocked the peer (the input starts from it). */
  blocked: boolean;
}

export const ChatPageContext = createContext<ChatPageContextValue | null>(null);

/** The chat screen's routines, or null outside a chat screen. */
export function useChatPage(): ChatPageContextValue | null {
  return useContext(ChatPageContext);
}
