/**
 * The input bar's media port: one picture from the gallery or the camera (the app's picker), one video from the
 * gallery or the camera (at most 30 s), and a video's length and first-frame thumbnail. On a phone the gallery
 * video comes from the Capacitor camera plugin's library picker; in a browser, and for recording, a hidden file
 * input (with `capture`) does the work. Tests put a scripted port in place with `setChatMedia`.
 */
import { Capacitor } from '@capacitor/core';
import { readVideoInfo, type VideoInfo } from '../../../../chatkit/media';
import { galleryPicker, type ImageSource } from '../../../../platform/picker/gallery';

export const MAX_VIDEO_SECONDS = 30;

export interface ChatMedia {
  pickImage(source: ImageSource): Promise<File | null>;
  pickVideo(source: ImageSource, maxSeconds: number): Promise<File | null>;
  videoInfo(file: Blob): Promise<VideoInfo>;
}

function pickVideoWithInput(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'video/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'video-picker-input');
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(
        file && (/^video\//i.test(file.type) || /\.(mp4|mov|m4v|webm)$/i.test(file.name)) ? file : null,
      );
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function pickVideoNative(): Promise<File | null> {
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
  try {
    const picked = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Video,
      allowMultipleSelection: false,
    });
    const webPath = picked.results[0]?.webPath;
    if (!webPath) return null;
    const blob = await (await fetch(webPath)).blob();
    return new File([blob], webPath.split('/').pop() || 'video.mp4', { type: blob.type || 'video/mp4' });
  } catch {
    return null;
  }
}

const defaultMedia: ChatMedia = {
  pickImage: (source) => galleryPicker.pickImage(source),
  async pickVideo(source, maxSeconds) {
    const file =
      source === 'gallery' && Capacitor.isNativePlatform()
        ? await pickVideoNative()
        : await pickVideoWithInput(source);
    if (!file) return null;
    // A longer clip than the limit is refused as the system recorder would have stopped it.
    const info = await readVideoInfo(file);
    return info.duration > maxSeconds ? null : file;
  },
  videoInfo: (file) => readVideoInfo(file),
};

let media: ChatMedia = defaultMedia;

export const chatMedia = (): ChatMedia => media;

/** Tests: a scripted port (null: back to the app's). */
export function setChatMedia(next: ChatMedia | null): void {
  media = next ?? defaultMedia;
}
