/**
 * How the HTTP client shows the message of a reply that asks for one. The app hands in its toast at start, so the
 * client imports nothing above the base layer; until then such a message goes nowhere.
 */
export type ReplyToast = (msg: string) => void;

let show: ReplyToast | null = null;

/** Installs (or, with null, removes) what shows a reply's message. */
export function setReplyToast(next: ReplyToast | null): void {
  show = next;
}

export function replyToast(msg: string): void {
  show?.(msg);
}
