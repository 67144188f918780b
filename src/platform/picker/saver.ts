/**
 * Saving a picture into the phone's photo gallery. On a phone the Capacitor media plugin writes it (on Android
 * into the app's own album, created on first use); in a browser and in tests a fake keeps the bytes it was given
 * and answers success, or refuses as a denied gallery permission would: `?gallerySave=denied` in the start address,
 * or `imageSaver.refuseNext()` from a test.
 */
import { Capacitor } from '@capacitor/core';
import { log } from '../log';

export interface SaveResult {
  isSuccess: boolean;
}

export interface ImageSaver {
  /** Stores PNG bytes in the gallery; never throws, a failure answers `isSuccess` false. */
  saveImage(png: Uint8Array): Promise<SaveResult>;
}

/** The album the app's pictures go into on Android. */
export const GALLERY_ALBUM = '青禾屿';

function base64Of(bytes: Uint8Array): string {
  let text = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) text += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(text);
}

async function saveNative(png: Uint8Array): Promise<SaveResult> {
  const { Media } = await import('@capacitor-community/media');
  const path = `data:image/png;base64,${base64Of(png)}`;
  let albumIdentifier: string | undefined;
  if (Capacitor.getPlatform() === 'android') {
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === GALLERY_ALBUM);
    let album = await find();
    if (!album) {
      await Media.createAlbum({ name: GALLERY_ALBUM });
      album = await find();
    }
    albumIdentifier = album?.identifier;
    if (!albumIdentifier) return { isSuccess: false };
  }
  await Media.savePhoto({ path, albumIdentifier, fileName: `qingheyu_${Date.now()}` });
  return { isSuccess: true };
}

export class FakeImageSaver implements ImageSaver {
  /** The pictures saved so far, oldest first. */
  readonly saved: Uint8Array[] = [];
  private refusals = 0;

  /** The next save is refused (as a denied permission is). */
  refuseNext(times = 1): void {
    this.refusals += times;
  }

  /** Every save is refused from now on (true), or none (false). */
  setRefusing(refuse: boolean): void {
    this.refusals = refuse ? Number.POSITIVE_INFINITY : 0;
  }

  reset(): void {
    this.saved.length = 0;
    this.refusals = 0;
  }

  private refusedByStartAddress(): boolean {
    if (typeof location === 'undefined') return false;
    return new URLSearchParams(location.search).get('gallerySave') === 'denied';
  }

  async saveImage(png: Uint8Array): Promise<SaveResult> {
    if (this.refusals > 0) {
      this.refusals--;
      return { isSuccess: false };
    }
    if (this.refusedByStartAddress()) return { isSuccess: false };
    this.saved.push(png.slice());
    return { isSuccess: true };
  }
}

/** The fake the browser and the tests use. */
export const fakeImageSaver = new FakeImageSaver();

export const imageSaver: ImageSaver = {
  async saveImage(png) {
    if (!Capacitor.isNativePlatform()) return fakeImageSaver.saveImage(png);
    try {
      return await saveNative(png);
    } catch (e) {
      log.warn('gallery save failed:', e instanceof Error ? e.message : String(e));
      return { isSuccess: false };
    }
  },
};
