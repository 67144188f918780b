/**
 * Where the invite poster goes: captured from the page as a PNG, written to a file for WeChat, or saved to the
 * phone's pictures. On a phone the files go through @capacitor/filesystem (external storage, else the cache
 * directory); in a browser there is no file system, so the captured image itself is the share source and
 * saving downloads it. Tests replace `posterOutput` to steer each step.
 */
import { Capacitor } from '@capacitor/core';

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
      const { toPng } = await import('html-to-image');
      const url = await toPng(node, { pixelRatio, cacheBust: false });
      return url.startsWith('data:image/') && url.length > 'data:image/png;base64,'.length ? url : '';
    } catch (e) {
      console.warn(`poster capture failed: ${e instanceof Error ? e.message : 'unknown'}`);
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
    void quality;
    try {
      if (Capacitor.isNativePlatform()) {
        const { Directory, Filesystem } = await import('@capacitor/filesystem');
        await Filesystem.writeFile({
          path: `Pictures/qingheyu_${Date.now()}.png`,
          data: base64Of(dataUrl),
          directory: Capacitor.getPlatform() === 'ios' ? Directory.Documents : Directory.ExternalStorage,
          recursive: true,
        });
        return { isSuccess: true };
      }
      const a = document.createElement('a');
      a.href = dataUrl;
      a.download = `qingheyu_${Date.now()}.png`;
      document.body.appendChild(a);
      a.click();
      a.remove();
      return { isSuccess: true };
    } catch {
      return { isSuccess: false };
    }
  },
};

export let posterOutput: PosterOutput = browserPosterOutput;

/** Puts another output in place (tests); null restores the real one. */
export function setPosterOutput(next: PosterOutput | null): void {
  posterOutput = next ?? browserPosterOutput;
}
