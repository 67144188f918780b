/**
 * The chat screen's handles on the kit: the chat controller (send a created message into the open chat, reload
 * its newest messages) and the input controller (owns the input's text; announces a mention and the hiding of
 * every panel to whoever listens).
 */
import { action, makeObservable, observable } from 'mobx';
import { err, ImErrorCode, type ImCreatedMessage, type ImMessage, type ImResult } from '../platform/im';
import type { ChatViewModel } from './chat_view_model';
import type { MessageStore } from './message_store';
import { HISTORY_PAGE } from './types';
import { log } from '../platform/log';

export class ChatController {
  private model: ChatViewModel | null = null;

  constructor(readonly store: MessageStore) {}

  /** The chat body hands its view model over when it is drawn. */
  attach(model: ChatViewModel): void {
    this.model = model;
  }

  detach(model: ChatViewModel): void {
    if (this.model === model) this.model = null;
  }

  get viewModel(): ChatViewModel | null {
    return this.model;
  }

  /** Sends a message created elsewhere into the open conversation; answers the service's result. */
  sendMessage(created: ImCreatedMessage | null | undefined): Promise<ImResult<ImMessage>> {
    if (!this.model) return Promise.resolve(err(ImErrorCode.INVALID_PARAMETERS, 'no chat is open'));
    return this.model.sendMessageFromController(created);
  }

  /** Reads the newest 20 messages of the open conversation again. */
  async refreshCurrentHistoryList(): Promise<void> {
    await this.model?.loadData({ count: HISTORY_PAGE });
  }
}

/** The text box's content: its text and its selection (UTF-16 offsets). */
export class TextController {
  text = '';
  selectionStart = 0;
  selectionEnd = 0;

  constructor() {
    makeObservable(this, {
      text: observable,
      selectionStart: observable,
      selectionEnd: observable,
      setText: action,
      setSelection: action,
      clear: action,
    });
  }

  /** Sets the text; the cursor goes to `cursor` (its end when not given). */
  setText(text: string, cursor?: number): void {
    this.text = text;
    const at = Math.max(0, Math.min(text.length, cursor ?? text.length));
    this.selectionStart = at;
    this.selectionEnd = at;
  }

  setSelection(start: number, end = start): void {
    const clamp = (n: number) => Math.max(0, Math.min(this.text.length, n));
    this.selectionStart = clamp(start);
    this.selectionEnd = clamp(end);
  }

  clear(): void {
    this.setText('');
  }
}

export type InputAction = { type: 'mention'; userID: string; nickName: string } | { type: 'hideAllPanel' };

export class InputController {
  readonly textController = new TextController();
  private readonly listeners = new Set<(a: InputAction) => void>();

  /** Adds a listener; answers its removal. */
  addListener(listener: (a: InputAction) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: (a: InputAction) => void): void {
    this.listeners.delete(listener);
  }

  /** Asks the input to mention a user (a long press on an avatar, a reply to the peer). */
  mentionOtherMember(userID: string, nickName: string): void {
    this.announce({ type: 'mention', userID, nickName });
  }

  hideAllPanel(): void {
    this.announce({ type: 'hideAllPanel' });
  }

  private announce(a: InputAction): void {
    for (const l of [...this.listeners]) {
      try {
        l(a);
      } catch (e) {
        log.error('input listener failed', e instanceof Error ? e.message : String(e));
      }
    }
  }

  dispose(): void {
    this.listeners.clear();
  }
}
