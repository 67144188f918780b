/**
 * The provider scope of a chat: makes the conversation's chat view model, the kit's global message store, the
 * kit's theme and the chat settings (the kit's defaults, then the body's own, which win) available to the
 * message list and the input below it, and on its first drawing sets the view model up for the conversation
 * and loads the newest 20 messages.
 */
import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ImConversationType } from '../platform/im';
import type { ChatViewModel } from './chat_view_model';
import type { MessageStore } from './message_store';
import { defaultChatConfig, HISTORY_PAGE, ImConversationType as ConvType, type ChatConfig } from './types';

/** The kit's colours, as the element views draw them. */
export interface ChatTheme {
  primaryColor: string;
  weakTextColor: string;
  selfBubbleColor: string;
  otherBubbleColor: string;
  cautionColor: string;
}

export const defaultChatTheme: ChatTheme = {
  primaryColor: '#147AFF',
  weakTextColor: '#999999',
  selfBubbleColor: '#DCEAFD',
  otherBubbleColor: '#ECECEC',
  cautionColor: '#FF584C',
};

export interface ChatScope {
  viewModel: ChatViewModel;
  globalModel: MessageStore;
  theme: ChatTheme;
  config: ChatConfig;
}

const ChatScopeContext = createContext<ChatScope | null>(null);

/** The scope around the calling view; throws when drawn outside a chat (a programming fault). */
export function useChatScope(): ChatScope {
  const scope = useContext(ChatScopeContext);
  if (!scope) throw new Error('useChatScope outside a chat provider scope');
  return scope;
}

/** The scope, or null outside a chat (views that also stand elsewhere). */
export const useOptionalChatScope = (): ChatScope | null => useContext(ChatScopeContext);

export interface ChatProviderScopeProps {
  conversationID: string;
  conversationType: ImConversationType;
  model: ChatViewModel;
  globalModel: MessageStore;
  /** The chat settings handed to the view model. */
  config?: Partial<ChatConfig>;
  /** The body's own settings, which take precedence for the views below. */
  ownSettings?: Partial<ChatConfig>;
  theme?: Partial<ChatTheme>;
  /** True when the body was drawn before: no set-up then. */
  isBuild?: boolean;
  /** Puts a text into the input field. */
  setInputField?: (text: string) => void;
  children: (model: ChatViewModel) => ReactNode;
}

export function ChatProviderScope(props: ChatProviderScopeProps) {
  const { model, globalModel, conversationID, conversationType, isBuild, setInputField } = props;
  const setInput = useRef(setInputField);
  setInput.current = setInputField;
  const config = useMemo(
    () => ({ ...defaultChatConfig, ...props.config, ...props.ownSettings }),
    [props.config, props.ownSettings],
  );
  const theme = useMemo(() => ({ ...defaultChatTheme, ...props.theme }), [props.theme]);

  // Set up once per body, before the views below first draw; later drawings keep the model as it is.
  const [setUp] = useState(() => {
    if (isBuild) return false;
    model.setChatConfig(config);
    model.init({
      conversationType,
      conversationID,
      setInputField: (text) => setInput.current?.(text),
    });
    model.setIsC2C(conversationType === ConvType.c2c);
    return true;
  });
  // Asked for as the body is committed (before it is painted): the chat service's answer can then be drawn in
  // the body's first frame.
  useLayoutEffect(() => {
    if (setUp) void model.loadData({ count: HISTORY_PAGE });
  }, [setUp, model]);

  const scope = useMemo<ChatScope>(
    () => ({ viewModel: model, globalModel, theme, config }),
    [model, globalModel, theme, config],
  );
  return <ChatScopeContext.Provider value={scope}>{props.children(model)}</ChatScopeContext.Provider>;
}
