/**
 * A picked or recorded video's length and first-frame picture, read in a `<video>` element and drawn on a
 * canvas. Neither ever throws: a video that cannot be read answers a length of 0 and an empty thumbnail.
 */
import { webViewSrc } from '../../platform/files/web_src';

export interface VideoInfo {
  /** Whole seconds, truncated (12.9 s is 12). */
  duration: number;
  /** A JPEG picture of the first frame, 100 pixels wide; null when none could be made. */
  thumbnail: Blob | null;
  width: number;
  height: number;
}

export const THUMB_WIDTH = 100;
export const THUMB_QUALITY = 0.5;
/** A video that has not shown its first frame by then counts as unreadable (ms). */
export const VIDEO_READ_TIMEOUT_MS = 8000;

export const EMPTY_VIDEO_INFO: VideoInfo = { duration: 0, thumbnail: null, width: 0, height: 0 };

/** Whole seconds of a length in seconds: truncated, 0 for anything that is not a finite positive number. */
export const wholeSeconds = (seconds: unknown): number => {
  const n = Number(seconds);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

function once<T extends keyof HTMLMediaElementEventMap>(
  video: HTMLVideoElement,
  ok: T,
  timeoutMs: number,
): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (v: boolean) => {
      clearTimeout(timer);
      video.removeEventListener(ok, onOk);
      video.removeEventListener('error', onErr);
      resolve(v);
    };
    const onOk = () => done(true);
    const onErr = () => done(false);
    const timer = setTimeout(() => done(false), timeoutMs);
    video.addEventListener(ok, onOk);
    video.addEventListener('error', onErr);
  });
}

async function toJpeg(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((b) => resolve(b), 'image/jpeg', THUMB_QUALITY);
    } catch {
      resolve(null);
    }
  });
}

/** The length and thumbnail of a video file or address. */
export async function readVideoInfo(
  source: Blob | string,
  timeoutMs = VIDEO_READ_TIMEOUT_MS,
): Promise<VideoInfo> {
  let url = '';
  let own = false;
  try {
    if (typeof source === 'string') url = source.startsWith('file:') ? webViewSrc(source) : source;
    else {
      url = URL.createObjectURL(source);
      own = true;
    }
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    const meta = once(video, 'loadedmetadata', timeoutMs);
    const firstFrame = once(video, 'loadeddata', timeoutMs);
    video.src = url;
    if (!(await meta)) return EMPTY_VIDEO_INFO;
    let duration = wholeSeconds(video.duration);
    if (video.duration === Infinity) {
      // a recording written on the fly carries no length: seeking far past its end makes the element find it
      const found = once(video, 'seeked', timeoutMs);
      video.currentTime = Number.MAX_SAFE_INTEGER;
      if (await found) duration = wholeSeconds(video.duration);
      const back = once(video, 'seeked', timeoutMs);
      video.currentTime = 0;
      await back;
    }
    const width = video.videoWidth;
    const height = video.videoHeight;
    let thumbnail: Blob | null = null;
    if (width > 0 && height > 0) {
      // the frame at 0 ms is the one shown once the first data has arrived
      if (video.readyState >= 2 || (await firstFrame)) {
        const canvas = document.createElement('canvas');
        canvas.width = THUMB_WIDTH;
        canvas.height = Math.max(1, Math.round((height * THUMB_WIDTH) / width));
        const ctx = canvas.getContext('2d');
        if (ctx) {
          ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
          thumbnail = await toJpeg(canvas);
        }
      }
    }
    return { duration, thumbnail, width, height };
  } catch {
    return EMPTY_VIDEO_INFO;
  } finally {
    if (own && url) URL.revokeObjectURL(url);
  }
}
