/**
 * Where the invite poster goes: captured from the page as a PNG, written to a file for WeChat, or saved to the
 * phone's gallery (the app's gallery saver, as the photo viewer does). On a phone the share files go through
 * @capacitor/filesystem (external storage, else the cache directory); in a browser there is no file system, so
 * the captured image itself is the share source. Tests replace `posterOutput` to steer each step.
 */
import { Capacitor } from '@capacitor/core';
import { imageSaver } from '../../platform/picker/saver';
import { captureNodeDataUrl, pngBytesOf } from '../../utils/capture';
import { log } from '../../platform/log';

export interface PosterOutput {
  /** The node drawn as a PNG data URL at the given pixel ratio; "" when nothing could be drawn. */
  capture(node: HTMLElement, pixelRatio: number): Promise<string>;
  /** Writes the image to a new file of that name; gives the file's address ("" when it could not be written). */
  writeFile(dataUrl: string, name: string): Promise<string>;
  /** Saves the image to the gallery at the given quality (0 to 100). */
  saveToGallery(dataUrl: string, quality: number): Promise<{ isSuccess: boolean }>;
}

const base64Of = (dataUrl: string) => dataUrl.slice(dataUrl.indexOf(',') + 1);

export const browserPosterOutput: PosterOutput = {
  async capture(node, pixelRatio) {
    try {
      const url = await captureNodeDataUrl(node, pixelRatio);
      return pngBytesOf(url) ? url : '';
    } catch (e) {
      log.warn(`poster capture failed: ${e instanceof Error ? e.message : 'unknown'}`);
      return '';
    }
  },

  async writeFile(dataUrl, name) {
    if (!Capacitor.isNativePlatform()) return dataUrl;
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    for (const directory of [Directory.External, Directory.Cache]) {
      try {
        const r = await Filesystem.writeFile({ path: name, data: base64Of(dataUrl), directory });
        return r.uri;
      } catch {
        // No external storage here: the cache directory is the next place.
      }
    }
    return '';
  },

  async saveToGallery(dataUrl, quality) {
    // PNG keeps every pixel: the quality is what a JPEG saver would take.
    void quality;
    const png = pngBytesOf(dataUrl);
    return png ? imageSaver.saveImage(png) : { isSuccess: false };
  },
};

export let posterOutput: PosterOutput = browserPosterOutput;

/** Puts another output in place (tests); null restores the real one. */
export function setPosterOutput(next: PosterOutput | null): void {
  posterOutput = next ?? browserPosterOutput;
}
