/**
 * The kit's notice channel: information and error notices raised by the kit (a copied text, a failed call)
 * reach the app's handler half a second after they were raised. Small on purpose: the app installs its handler
 * at start, before the rest of the kit loads.
 */
import type { ChatNotice } from './types';
import { log } from '../platform/log';

/** How long a notice waits before it reaches the handler. */
export const NOTICE_DELAY_MS = 500;

type Handler = (notice: ChatNotice) => void;

let handler: Handler | null = null;

/** Installs the app's handler (the last one installed is used). */
export function setChatNoticeHandler(next: Handler | null): void {
  handler = next;
}

function raise(notice: ChatNotice): void {
  setTimeout(() => {
    try {
      handler?.(notice);
    } catch (e) {
      log.error('chat notice handler failed', e instanceof Error ? e.message : String(e));
    }
  }, NOTICE_DELAY_MS);
}

export const chatNotices = {
  info(text: string): void {
    raise({ type: 'info', text });
  },
  /** A failed call of the service: its code and description. */
  error(code: number, text: string): void {
    raise({ type: 'error', code, text });
  },
  /** A fault of the kit's own code. */
  fault(text: string): void {
    raise({ type: 'error', code: -1, text, own: true });
  },
};
