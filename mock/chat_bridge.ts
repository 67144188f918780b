/**
 * What the service itself puts into a chat (the card of a gift given through the gift paths). In the demo the
 * chat fake is attached here; without one (unit tests of the double, a real chat service) nothing is sent.
 * The chat fake also names the double's people from here.
 */
import { personOf } from './handlers/user_home';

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

/** The chat profile of a chat account ("tvrk_prod_0_" + user id) of a seeded person; null for anyone else. */
export function chatProfileOf(account: string): {
  userID: string;
  nickName: string;
  faceUrl: string;
  selfSignature: string;
  role: number;
  level: number;
  customInfo: Record<string, string>;
} | null {
  const hit = /^tvrk_prod_0_([1-9]\d*)$/.exec(account);
  const person = hit ? personOf(Number(hit[1])) : undefined;
  if (!person) return null;
  return {
    userID: account,
    nickName: person.nickname,
    faceUrl: person.avatar,
    selfSignature: '',
    role: 0,
    level: 0,
    customInfo: {},
  };
}
