/**
 * The kit's one-line renderings of a message: its abstract (the summary a reply quotes and the reply preview
 * shows) and the display name of its sender. Any record, a malformed one included, gets a text.
 */
import { ImElemType, ImMessageStatus } from '../../platform/im';
import type { ChatMessage } from '../types';

type Loose = Partial<ChatMessage> & {
  friendRemark?: unknown;
  nameCard?: unknown;
};

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The summary of a message's content. */
export function messageAbstract(message: Loose | null | undefined): string {
  if (!message || typeof message !== 'object') return '';
  if (message.status === ImMessageStatus.revoked) return '[撤回消息]';
  switch (message.elemType) {
    case ImElemType.text:
      return str(message.textElem?.text);
    case ImElemType.custom:
      return str(message.customElem?.desc) || '[自定义消息]';
    case ImElemType.image:
      return '[图片]';
    case ImElemType.sound:
      return '[语音]';
    case ImElemType.video:
      return '[视频]';
    case ImElemType.file:
      return `[文件]${str(message.fileElem?.fileName)}`;
    case ImElemType.location:
      return '[位置]';
    case ImElemType.face:
      return '[动画表情]';
    case ImElemType.groupTips:
      return '[群系统消息]';
    case ImElemType.merger:
      return '[聊天记录]';
    default:
      return '[未知消息]';
  }
}

/** The sender as shown: the friend remark, else the group name card, else the nickname, else the account id. */
export function messageDisplayName(message: Loose | null | undefined): string {
  if (!message || typeof message !== 'object') return '';
  return str(message.friendRemark) || str(message.nameCard) || str(message.nickName) || str(message.sender);
}
