/**
 * The system clipboard (plain text). On a phone @capacitor/clipboard answers; in the browser and in tests an
 * in-memory fake does (a page cannot read the real clipboard without a user gesture). The start URL can put a
 * text on the fake clipboard: `?clipboard=...`.
 */
import { appConfig } from '../config';
import { platform } from '../platform';

export interface ClipboardPort {
  write(text: string): Promise<void>;
  /** The text on the clipboard; the empty text when there is none. */
  read(): Promise<string>;
}

class CapacitorClipboard implements ClipboardPort {
  async write(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }

  async read(): Promise<string> {
    const { Clipboard } = await import('@capacitor/clipboard');
    try {
      const r = await Clipboard.read();
      // Images come back as data URLs under an image type: only text counts.
      return typeof r.value === 'string' && !r.type.startsWith('image') ? r.value : '';
    } catch {
      return '';
    }
  }
}

export class FakeClipboard implements ClipboardPort {
  text = '';
  /** Every text written, in order. */
  readonly writes: string[] = [];

  constructor() {
    this.reset();
  }

  async write(text: string): Promise<void> {
    this.text = text;
    this.writes.push(text);
  }

  async read(): Promise<string> {
    return this.text;
  }

  reset(): void {
    this.text = appConfig.fakeOption('clipboard') ?? '';
    this.writes.length = 0;
  }
}

export const fakeClipboard = new FakeClipboard();

/** The clipboard port the app uses. */
export const clipboard: ClipboardPort = platform.isNative ? new CapacitorClipboard() : fakeClipboard;
