/**
 * The customer-service chat: the one conversation of the official service account "禾屿客服".
 */
import { router } from '../core';
import { ImConversationType, ImReceiveOpt, type ImConversation } from '../platform/im/types';
import { chatRouteArgument } from './chat_msg';

export const CUSTOM_SERVICE_ACCOUNT = 'tvrk_prod_10_102';
export const CUSTOM_SERVICE_NAME = '禾屿客服';

/** A chat-SDK conversation record made up locally (the notice lists are opened on one). */
export function conversationRecord(conversationID: string, userID: string, showName: string): ImConversation {
  return {
    conversationID,
    type: ImConversationType.c2c,
    userID,
    showName,
    faceUrl: '',
    unreadCount: 0,
    isPinned: false,
    recvOpt: ImReceiveOpt.receive,
    groupAtInfoList: [],
    orderKey: 0,
  };
}

/**
 * Opens the chat page on the customer-service account; no first-contact card is sent. Completes when that chat
 * page has closed.
 */
export async function openCustomServiceChat(): Promise<void> {
  await router.push('/chat', { arguments: chatRouteArgument(CUSTOM_SERVICE_ACCOUNT, CUSTOM_SERVICE_NAME) });
}
