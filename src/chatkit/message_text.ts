/**
 * One-line renderings of a message: the abstract a reply quotes and the reply preview shows, and the display
 * name of its sender.
 */
import { ImElemType } from '../platform/im';
import type { ChatMessage } from './types';

/** The bracketed label of a message kind that has no text of its own, the same wherever a message is summed up. */
export const KIND_LABELS: Readonly<Partial<Record<number, string>>> = {
  [ImElemType.image]: '[图片]',
  [ImElemType.sound]: '[语音]',
  [ImElemType.video]: '[视频]',
  [ImElemType.location]: '[位置]',
  [ImElemType.face]: '[表情]',
  [ImElemType.merger]: '[聊天记录]',
};

/** The one-line summary of a message by its kind. */
export function messageAbstract(m: Pick<ChatMessage, 'elemType' | 'textElem' | 'customElem'>): string {
  switch (m.elemType) {
    case ImElemType.text:
      return m.textElem?.text ?? '';
    case ImElemType.custom:
      return m.customElem?.desc || '[自定义消息]';
    case ImElemType.file:
      return '[文件]';
    default:
      return KIND_LABELS[m.elemType] ?? '';
  }
}
