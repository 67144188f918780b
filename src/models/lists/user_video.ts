/** One entry of the full-screen call-out video player; it has no JSON form. */

/** Appended to a video address, the storage service answers with the frame at one second as a JPEG. */
export const VIDEO_COVER_SUFFIX = '?vframe/jpg/offset/1';

export class UserVideo {
  constructor(
    /** The video address. */
    readonly video: string,
    /** The cover-image address. */
    readonly image: string,
    /** The call-out id as text. */
    readonly id: string,
  ) {}

  /** The entry of a call-out whose first album item is the video at `videoUrl`. */
  static ofVideo(videoUrl: string, calloutId: number | string): UserVideo {
    return new UserVideo(videoUrl, videoUrl + VIDEO_COVER_SUFFIX, String(calloutId));
  }

  toString(): string {
    return `image:${this.image}\nvideo:${this.video}`;
  }
}
