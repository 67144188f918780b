/**
 * Playing a network video: initialise, play, pause, loop, position and duration, ready and playing flags and a
 * change notification; players are created and released at any time. The web adapter drives an HTML video
 * element (also inside the phone's WebView); tests install a factory of fakes.
 */

export interface NetworkVideoPlayer {
  readonly url: string;
  readonly isReady: boolean;
  readonly isPlaying: boolean;
  /** Whole milliseconds. */
  readonly positionMs: number;
  readonly durationMs: number;
  /** Width / height once ready (1 before). */
  readonly aspectRatio: number;
  looping: boolean;
  /** Resolves when the video can play; rejects when it cannot be opened. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Called on every change of state or position; answers the unsubscribe. */
  onChange(listener: () => void): () => void;
  /** The element the page shows (the web adapter's own). */
  readonly element: HTMLVideoElement | null;
  release(): void;
}

class ElementVideoPlayer implements NetworkVideoPlayer {
  readonly element: HTMLVideoElement;
  private listeners = new Set<() => void>();
  private ready = false;
  private released = false;

  constructor(readonly url: string) {
    const el = document.createElement('video');
    el.playsInline = true;
    el.preload = 'auto';
    el.setAttribute('playsinline', '');
    this.element = el;
    const notify = () => this.listeners.forEach((l) => l());
    for (const ev of ['play', 'pause', 'timeupdate', 'durationchange', 'ended'])
      el.addEventListener(ev, notify);
  }

  get isReady(): boolean {
    return this.ready;
  }

  get isPlaying(): boolean {
    return this.ready && !this.element.paused && !this.element.ended;
  }

  get positionMs(): number {
    return Math.trunc((this.element.currentTime || 0) * 1000);
  }

  get durationMs(): number {
    const d = this.element.duration;
    return Number.isFinite(d) ? Math.trunc(d * 1000) : 0;
  }

  get aspectRatio(): number {
    const { videoWidth: vw, videoHeight: vh } = this.element;
    return vw > 0 && vh > 0 ? vw / vh : 1;
  }

  get looping(): boolean {
    return this.element.loop;
  }

  set looping(v: boolean) {
    this.element.loop = v;
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      const el = this.element;
      el.addEventListener(
        'loadeddata',
        () => {
          if (this.released) return;
          this.ready = true;
          this.listeners.forEach((l) => l());
          resolve();
        },
        { once: true },
      );
      el.addEventListener('error', () => reject(new Error('video cannot be opened')), { once: true });
      el.src = this.url;
      el.load();
    });
  }

  async play(): Promise<void> {
    if (this.released) return;
    try {
      await this.element.play();
    } catch {
      // The browser refused (no user gesture yet, or not ready): the page shows the play mark.
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }
}

export type NetworkVideoFactory = (url: string) => NetworkVideoPlayer;

let factory: NetworkVideoFactory = (url) => new ElementVideoPlayer(url);

export function createNetworkVideoPlayer(url: string): NetworkVideoPlayer {
  return factory(url);
}

/** Tests: players come from `f` until `null` puts the web adapter back. */
export function setNetworkVideoFactory(f: NetworkVideoFactory | null): void {
  factory = f ?? ((url) => new ElementVideoPlayer(url));
}
