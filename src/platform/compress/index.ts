/**
 * Picture compression before an upload. In a browser or a phone's web view the picture is redrawn with
 * `browser-image-compression` (loaded on first use); under jsdom, which cannot draw, a fake hands the bytes back
 * unchanged and can be told to fail. The demo and browser tests can ask for a failure with ?compress=fail.
 */
import { appConfig } from '../config';

export interface CompressOptions {
  /** The picture is scaled down no further than this width ... */
  minWidth: number;
  /** ... and this height (both sides stay at least this large when they were). */
  minHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface CompressedImage {
  bytes: Uint8Array;
  /** MIME type of the result. */
  type: string;
}

export interface ImageCompressor {
  /** Compresses a picked picture; rejects when the file cannot be read as a picture. */
  compress(file: File, options: CompressOptions): Promise<CompressedImage>;
}

export class CompressError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CompressError';
  }
}

async function toBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * The long side the picture is scaled to: scale down until one side would drop below its minimum, never up.
 * Exported for tests.
 */
export function targetLongSide(width: number, height: number, minWidth: number, minHeight: number): number {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return Math.round(Math.max(width, height) / scale);
}

class BrowserImageCompressor implements ImageCompressor {
  async compress(file: File, options: CompressOptions): Promise<CompressedImage> {
    if (!file.type.startsWith('image/'))
      throw new CompressError(`not a picture: ${file.type || 'unknown type'}`);
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file);
    } catch (e) {
      throw new CompressError(`unreadable picture: ${String(e)}`);
    }
    const longSide = targetLongSide(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    bitmap.close();
    const { default: imageCompression } = await import('browser-image-compression');
    const out = await imageCompression(file, {
      maxWidthOrHeight: longSide,
      initialQuality: options.quality / 100,
      fileType: 'image/jpeg',
      // The worker would fetch the library's code from a public CDN: keep the work on this thread.
      useWebWorker: false,
    });
    return { bytes: await toBytes(out), type: out.type || 'image/jpeg' };
  }
}

export type FakeCompressOutcome = 'ok' | 'fail';

/** Hands the bytes back as they are; fails for files that are not pictures, or when told to. */
export class FakeImageCompressor implements ImageCompressor {
  private scripted: FakeCompressOutcome | null = null;
  /** Files it was given, for tests. */
  readonly calls: { name: string; size: number; options: CompressOptions }[] = [];

  script(outcome: FakeCompressOutcome | null): void {
    this.scripted = outcome;
  }

  private outcome(): FakeCompressOutcome {
    return this.scripted ?? (appConfig.fakeOption('compress') === 'fail' ? 'fail' : 'ok');
  }

  async compress(file: File, options: CompressOptions): Promise<CompressedImage> {
    this.calls.push({ name: file.name, size: file.size, options });
    if (this.outcome() === 'fail') throw new CompressError('compression failed');
    if (file.type && !file.type.startsWith('image/')) throw new CompressError(`not a picture: ${file.type}`);
    return { bytes: await toBytes(file), type: file.type || 'image/jpeg' };
  }

  reset(): void {
    this.scripted = null;
    this.calls.length = 0;
  }
}

const isJsdom = typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent);

export const fakeImageCompressor = new FakeImageCompressor();

const active: ImageCompressor =
  isJsdom || appConfig.fakeOption('compress') !== null ? fakeImageCompressor : new BrowserImageCompressor();

export const imageCompressor: ImageCompressor = {
  compress: (file, options) => active.compress(file, options),
};
