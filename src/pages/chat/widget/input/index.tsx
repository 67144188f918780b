/**
 * The chat's input bar below the history. The chat page draws it inside the conversation's provider scope.
 */
import type { ChatViewModel } from '../../../../chatkit';

export interface ChatInputProps {
  model: ChatViewModel;
  /** The peer's user id ('' while unknown). */
  peerUserId: string;
}

export function ChatInput(_props: ChatInputProps) {
  return <div data-testid="chat-input" style={{ minHeight: 56, background: '#fff' }} />;
}
