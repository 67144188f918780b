/**
 * The object storage's public site in the demo: answers the addresses that uploads return (the storage site
 * followed by the object key) with what the object-storage fake keeps, and the service's default avatar with
 * the demo's own. Anything else under the site is 404.
 */
import { http, HttpResponse } from 'msw';
import { appConfig, DEFAULT_AVATAR_PATH } from '../src/platform/config';
import defaultAvatarSvg from './default_avatar.svg?raw';

const site = (): string =>
  appConfig.storageSiteUrl.endsWith('/') ? appConfig.storageSiteUrl : `${appConfig.storageSiteUrl}/`;

/** The storage address of an object key (each segment URL-encoded, as uploads name their objects). */
export function storageUrlOf(key: string): string {
  return site() + key.split('/').map(encodeURIComponent).join('/');
}

/** The object key of a storage address, or null for an address outside the site or one that does not decode. */
export function storageKeyOf(url: string): string | null {
  const root = site();
  const clean = url.split(/[?#]/, 1)[0];
  if (!clean.startsWith(root)) return null;
  try {
    return clean.slice(root.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
}

export const storageHandler = http.get(
  ({ request }) => storageKeyOf(request.url) !== null,
  async ({ request }) => {
    const key = storageKeyOf(request.url)!;
    if (`/${key}` === DEFAULT_AVATAR_PATH) {
      return new HttpResponse(defaultAvatarSvg, { headers: { 'Content-Type': 'image/svg+xml' } });
    }
    // Loaded on the first stored picture asked for: the app's first screen needs no upload code.
    const { fakeObjectStorage } = await import('../src/platform/upload');
    // An object uploaded before a reload of the demo is read back from where the demo keeps it.
    const data =
      fakeObjectStorage.objects.get(key)?.data ?? (await (await import('./persist')).keptObject(key));
    if (!data) return new HttpResponse(null, { status: 404 });
    // The bytes rather than the Blob: a Blob of another realm (jsdom's under tests) is no body to the runtime.
    return new HttpResponse(await data.arrayBuffer(), {
      headers: { 'Content-Type': data.type || 'application/octet-stream' },
    });
  },
);
