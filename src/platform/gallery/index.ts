/**
 * Saving a picture to the phone's photo gallery. The result carries `isSuccess`; a refusal (no photo permission,
 * a full disk) is `isSuccess` false, never a throw. On a phone the picture is written into the shared pictures
 * folder through @capacitor/filesystem (Android's "Pictures", iOS's Documents, which the Files app shows); the
 * fake keeps what it was given and refuses when the start URL says `?gallery=refuse` or a test tells it to.
 */
import { Capacitor } from '@capacitor/core';
import { appConfig } from '../config';

export interface GallerySaveResult {
  isSuccess: boolean;
  /** Where the picture went, when it was saved. */
  filePath?: string;
  errorMessage?: string;
}

export interface GallerySaver {
  /** Saves PNG bytes (base64, no data-URL prefix). */
  saveImage(pngBase64: string): Promise<GallerySaveResult>;
}

class CapacitorGallerySaver implements GallerySaver {
  async saveImage(pngBase64: string): Promise<GallerySaveResult> {
    try {
      const { Directory, Filesystem } = await import('@capacitor/filesystem');
      const ios = Capacitor.getPlatform() === 'ios';
      const r = await Filesystem.writeFile({
        path: `${ios ? '' : 'Pictures/'}qingheyu_${Date.now()}.png`,
        directory: ios ? Directory.Documents : Directory.ExternalStorage,
        data: pngBase64,
        recursive: true,
      });
      return { isSuccess: true, filePath: r.uri };
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
    }
  }
}

export class FakeGallerySaver implements GallerySaver {
  /** Every picture saved, in order (base64 PNG). */
  readonly saved: string[] = [];
  /** Refuse the next saves (null: as the start URL says). */
  refuse: boolean | null = null;

  async saveImage(pngBase64: string): Promise<GallerySaveResult> {
    const refused = this.refuse ?? appConfig.fakeOption('gallery') === 'refuse';
    if (refused || typeof pngBase64 !== 'string' || pngBase64 === '') {
      return { isSuccess: false, errorMessage: 'permission denied' };
    }
    this.saved.push(pngBase64);
    return { isSuccess: true, filePath: `gallery://${this.saved.length}.png` };
  }

  reset(): void {
    this.saved.length = 0;
    this.refuse = null;
  }
}

export const fakeGallerySaver = new FakeGallerySaver();

/** The gallery saver the app uses. */
export const gallerySaver: GallerySaver = Capacitor.isNativePlatform()
  ? new CapacitorGallerySaver()
  : fakeGallerySaver;
