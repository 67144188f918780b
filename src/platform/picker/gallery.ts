/**
 * Picking one picture from the photo library (or the camera). On a phone the Capacitor camera plugin opens the
 * system picker; in a browser a hidden file input does, so the demo and the browser tests pick real files.
 * A pick the user leaves answers null. A file that is not a picture fails with the code "invalid_image".
 * Tests script the next answers with `galleryPicker.script(...)`.
 */
import { Capacitor } from '@capacitor/core';

export type ImageSource = 'gallery' | 'camera';

export interface PickOptions {
  /** With the camera: open the front (selfie) camera where the platform lets the app choose. */
  frontCamera?: boolean;
}

/** A failed pick, with the platform's code ("invalid_image", "no_access", "pick_failed"). */
export class PickerError extends Error {
  override readonly name = 'PickerError';

  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
  }
}

export interface GalleryPicker {
  /** One picture, or null when the user left the picker without one. */
  pickImage(source?: ImageSource, options?: PickOptions): Promise<File | null>;
}

type Scripted = File | null | PickerError;

function isPicture(file: File): boolean {
  return (
    /^image\//i.test(file.type) || (!file.type && /\.(jpe?g|png|gif|webp|heic|heif|bmp)$/i.test(file.name))
  );
}

/** The browser's file chooser, through a hidden input that is removed again after the pick. */
function pickWithInput(source: ImageSource, options: PickOptions): Promise<File | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', options.frontCamera ? 'user' : 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    let settled = false;
    const done = (fn: () => void) => {
      if (settled) return;
      settled = true;
      input.remove();
      fn();
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0] ?? null;
      if (file && !isPicture(file))
        done(() => reject(new PickerError('invalid_image', `not a picture: ${file.type}`)));
      else done(() => resolve(file));
    });
    input.addEventListener('cancel', () => done(() => resolve(null)));
    document.body.appendChild(input);
    input.click();
  });
}

/** The system picker on a phone. */
async function pickNative(source: ImageSource, options: PickOptions): Promise<File | null> {
  const { Camera, CameraDirection, MediaTypeSelection } = await import('@capacitor/camera');
  let webPath: string | undefined;
  try {
    if (source === 'camera') {
      const photo = await Camera.takePhoto(
        options.frontCamera ? { cameraDirection: CameraDirection.Front } : {},
      );
      webPath = photo.webPath;
    } else {
      const picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
      });
      webPath = picked.results[0]?.webPath;
    }
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    if (/cancel/i.test(message)) return null;
    if (/denied|permission/i.test(message)) throw new PickerError('no_access', message);
    throw new PickerError('pick_failed', message);
  }
  if (!webPath) return null;
  const blob = await (await fetch(webPath)).blob();
  const name = webPath.split('/').pop() || 'image.jpg';
  const file = new File([blob], name, { type: blob.type });
  if (!isPicture(file)) throw new PickerError('invalid_image', `not a picture: ${blob.type}`);
  return file;
}

class DefaultGalleryPicker implements GalleryPicker {
  private scripted: Scripted[] = [];
  /** Each pick asked for, in order (what tests read to see which camera was asked for). */
  readonly picks: { source: ImageSource; options: PickOptions }[] = [];

  /** The next picks answer these, in order (a PickerError is thrown). */
  script(...answers: Scripted[]): void {
    this.scripted.push(...answers);
  }

  reset(): void {
    this.scripted = [];
    this.picks.length = 0;
  }

  async pickImage(source: ImageSource = 'gallery', options: PickOptions = {}): Promise<File | null> {
    this.picks.push({ source, options });
    if (this.scripted.length > 0) {
      const next = this.scripted.shift()!;
      if (next instanceof PickerError) throw next;
      return next;
    }
    return Capacitor.isNativePlatform() ? pickNative(source, options) : pickWithInput(source, options);
  }
}

export const galleryPicker = new DefaultGalleryPicker();
