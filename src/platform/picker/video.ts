/**
 * Picking one video from the library and opening it locally before it is uploaded: its duration, its aspect
 * ratio, looping, play and pause. In a browser (and in the phone's WebView) a hidden file input picks the file and
 * an HTML video element plays it from an object URL. Tests script both steps with `videoPicker.script(...)`.
 */
import { platform } from '../platform';
import type { ImageSource } from './gallery';

/** A local video opened for preview. */
export interface LocalVideoPlayer {
  /** The address the preview element plays. */
  readonly src: string;
  /** Duration in microseconds. */
  readonly durationUs: number;
  /** Width / height. */
  readonly aspectRatio: number;
  looping: boolean;
  readonly isPlaying: boolean;
  play(): void;
  pause(): void;
  /** Frees the player; the preview goes with it. */
  release(): void;
  /** Attaches the preview element the page draws (the player drives it). */
  attach(el: HTMLVideoElement | null): void;
}

export interface VideoPicker {
  /** One video, or null when the user left the picker without one. */
  pickVideo(): Promise<File | null>;
  /** Opens the picked file; rejects when it cannot be played. */
  open(file: File): Promise<LocalVideoPlayer>;
}

/**
 * The browser's file chooser for one video, through a hidden input that is removed again after the pick; with
 * "camera" it asks for the recorder (`capture`). Whatever file the user chose is handed back.
 */
export function pickVideoWithInput(source: ImageSource = 'gallery'): Promise<File | null> {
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
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** One video from the phone's library through the camera plugin's system picker; null when none came back. */
async function pickLibraryVideoNative(): Promise<File | null> {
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

/**
 * One video file: from the library through the system picker on a phone; in a browser, and for recording, through
 * the file chooser.
 */
export function pickVideoFile(source: ImageSource): Promise<File | null> {
  return source === 'gallery' && platform.isNative ? pickLibraryVideoNative() : pickVideoWithInput(source);
}

/** A preview over an HTML video element. */
class ElementPlayer implements LocalVideoPlayer {
  looping = false;
  private el: HTMLVideoElement | null = null;
  private playing = false;

  constructor(
    readonly src: string,
    readonly durationUs: number,
    readonly aspectRatio: number,
  ) {}

  get isPlaying(): boolean {
    return this.playing;
  }

  attach(el: HTMLVideoElement | null): void {
    this.el = el;
    if (el) {
      el.loop = this.looping;
      if (this.playing) void el.play().catch(() => undefined);
    }
  }

  play(): void {
    this.playing = true;
    if (this.el) {
      this.el.loop = this.looping;
      void this.el.play().catch(() => undefined);
    }
  }

  pause(): void {
    this.playing = false;
    this.el?.pause();
  }

  release(): void {
    this.pause();
    this.el = null;
    if (this.src.startsWith('blob:')) URL.revokeObjectURL(this.src);
  }
}

function openWithElement(file: File): Promise<LocalVideoPlayer> {
  const src = URL.createObjectURL(file);
  return new Promise((resolve, reject) => {
    const probe = document.createElement('video');
    probe.preload = 'metadata';
    probe.muted = true;
    const end = () => {
      probe.removeAttribute('src');
      probe.load();
    };
    const settle = () => {
      const seconds = probe.duration;
      const ratio = probe.videoWidth > 0 && probe.videoHeight > 0 ? probe.videoWidth / probe.videoHeight : 1;
      end();
      if (!Number.isFinite(seconds)) {
        URL.revokeObjectURL(src);
        reject(new Error('video without a duration'));
        return;
      }
      resolve(new ElementPlayer(src, Math.round(seconds * 1_000_000), ratio));
    };
    probe.addEventListener('loadedmetadata', () => {
      // A recorded clip (a browser's own recorder) names no duration in its header: a seek past its end makes
      // the element read the whole clip and learn it.
      if (probe.duration === Number.POSITIVE_INFINITY) {
        probe.addEventListener('seeked', settle, { once: true });
        probe.currentTime = Number.MAX_SAFE_INTEGER;
        return;
      }
      settle();
    });
    probe.addEventListener('error', () => {
      end();
      URL.revokeObjectURL(src);
      reject(new Error('video cannot be opened'));
    });
    probe.src = src;
  });
}

/** A player that tests hand out: plays nothing, remembers what it was told. */
export class FakeLocalVideoPlayer implements LocalVideoPlayer {
  looping = false;
  released = false;
  private playing = false;

  constructor(
    readonly durationUs: number,
    readonly aspectRatio = 9 / 16,
    readonly src = '',
  ) {}

  get isPlaying(): boolean {
    return this.playing;
  }

  attach(): void {}

  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  release(): void {
    this.playing = false;
    this.released = true;
  }
}

type ScriptedPick = { file: File | null; player?: LocalVideoPlayer | Error };

class DefaultVideoPicker implements VideoPicker {
  private scripted: ScriptedPick[] = [];
  private nextPlayer: LocalVideoPlayer | Error | undefined;

  /** The next picks answer these files, and opening them the given players (or fail with the error). */
  script(...answers: ScriptedPick[]): void {
    this.scripted.push(...answers);
  }

  reset(): void {
    this.scripted = [];
    this.nextPlayer = undefined;
  }

  async pickVideo(): Promise<File | null> {
    const next = this.scripted.shift();
    if (next) {
      this.nextPlayer = next.player;
      return next.file;
    }
    this.nextPlayer = undefined;
    return pickVideoWithInput();
  }

  async open(file: File): Promise<LocalVideoPlayer> {
    const scripted = this.nextPlayer;
    this.nextPlayer = undefined;
    if (scripted instanceof Error) throw scripted;
    if (scripted) return scripted;
    return openWithElement(file);
  }
}

export const videoPicker = new DefaultVideoPicker();
