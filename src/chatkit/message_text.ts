/**
 * One-line renderings of a message: the abstract a reply quotes and the reply preview shows, and the display
 * name of its sender.
 */
import { ImElemType } from '../platform/im';
import type { ChatMessage } from './types';

/** The one-line summary of a message by its kind. */
export function messageAbstract(m: Pick<ChatMessage, 'elemType' | 'textElem' | 'customElem'>): string {
  switch (m.elemType) {
    case ImElemType.text:
      return m.textElem?.text ?? '';
    case ImElemType.custom:
      return m.customElem?.desc || '[自定义消息]';
    case ImElemType.image:
      return '[图片]';
    case ImElemType.sound:
      return '[语音]';
    case ImElemType.video:
      return '[视频]';
    case ImElemType.file:
      return '[文件]';
    case ImElemType.location:
      return '[位置]';
    case ImElemType.face:
      return '[表情]';
    case ImElemType.merger:
      return '[聊天记录]';
    default:
      return '';
  }
}

/** The sender's shown name: the nickname, else the account id. */
export const messageDisplayName = (m: Pick<ChatMessage, 'nickName' | 'sender'>): string =>
  m.nickName || m.sender || '';
