/**
 * What the service itself puts into a chat (the card of a gift given through the gift paths). In the demo the
 * chat fake is attached here; without one (unit tests of the double, a real chat service) nothing is sent.
 */
export interface ChatCustom {
  data: string;
  desc?: string;
  extension?: string;
}

let sendInMyName: ((to: string, custom: ChatCustom) => void) | null = null;

export function attachChat(fn: ((to: string, custom: ChatCustom) => void) | null): void {
  sendInMyName = fn;
}

/** Sends `custom` to the chat account `to` in the signed-in user's name, when a chat is attached. */
export function sendToChat(to: string, custom: ChatCustom): void {
  sendInMyName?.(to, custom);
}
