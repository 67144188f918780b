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

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'video/mp4': '.mp4',
};

let serial = 0;

/**
 * Keeps a file sent into a chat as the service's storage keeps an upload: under an object key of its own, in
 * the object-storage fake and in the demo's IndexedDB beside the uploads, so that its storage address (the
 * answer) shows the picture after a reload as well. Resolves once the bytes are stored.
 */
export async function keepChatFile(file: Blob): Promise<string> {
  const [{ fakeObjectStorage }, { keepObject }, { storageUrlOf }] = await Promise.all([
    import('../src/platform/upload'),
    import('./persist'),
    import('./storage'),
  ]);
  const random = Math.random().toString(36).slice(2, 10);
  const key = `chat/${Date.now().toString(36)}${++serial}${random}${EXTENSIONS[file.type] ?? ''}`;
  fakeObjectStorage.objects.set(key, {
    key,
    token: '',
    data: file,
    options: { key, forceDirect: false, partSizeMiB: 4, concurrentRequestLimit: 1 },
  });
  if (typeof indexedDB !== 'undefined') await keepObject(key, file);
  return storageUrlOf(key);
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
    selfSignature: person.signature ?? '',
    // The gender-identity code, as the service's chat profiles carry it.
    role: person.gender,
    level: 0,
    customInfo: { Label: JSON.stringify(person.mark ? { mark: person.mark, tags: [] } : { tags: [] }) },
  };
}
