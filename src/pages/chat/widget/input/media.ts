/**
 * The input bar's media port: one picture from the gallery or the camera (the app's picker), one video from the
 * gallery or the camera (at most 30 s), and a video's length and first-frame thumbnail. The pickers are the
 * platform's (the system's library picker on a phone, a hidden file input in a browser and for recording). Tests
 * put a scripted port in place with `setChatMedia`.
 */
import { readVideoInfo, type VideoInfo } from '../../../../chatkit/media';
import { galleryPicker, type ImageSource } from '../../../../platform/picker/gallery';
import { pickVideoFile } from '../../../../platform/picker/video';

export const MAX_VIDEO_SECONDS = 30;

export interface ChatMedia {
  pickImage(source: ImageSource): Promise<File | null>;
  pickVideo(source: ImageSource, maxSeconds: number): Promise<File | null>;
  videoInfo(file: Blob): Promise<VideoInfo>;
}

/** Files the chat sends as a video: a video type, or the file name of a video. */
const isVideoFile = (file: File): boolean =>
  /^video\//i.test(file.type) || /\.(mp4|mov|m4v|webm)$/i.test(file.name);

const defaultMedia: ChatMedia = {
  pickImage: (source) => galleryPicker.pickImage(source),
  async pickVideo(source, maxSeconds) {
    const file = await pickVideoFile(source);
    if (!file || !isVideoFile(file)) return null;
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
