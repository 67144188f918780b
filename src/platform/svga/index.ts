/**
 * SVGA animation playback (gift effects). In a browser and in the phone shells the player draws on a canvas
 * inside the given element (svgaplayerweb); in jsdom, and when the start URL asks for it (?svga=fake or
 * ?svga=fail), a fake plays a CSS stand-in and finishes on a timer.
 *
 * Only https files are ever loaded: anything else ends at once without a request.
 */

export interface SvgaPlayback {
  /** Settles when the animation has played once, or at once when it cannot be loaded or decoded. */
  readonly done: Promise<SvgaResult>;
  /** Stops the animation and settles `done` (with "stopped") when it has not settled yet. */
  stop(): void;
}

export type SvgaResult = 'finished' | 'failed' | 'stopped';

export interface SvgaPlayer {
  /** Plays the file at `url` once inside `target` (the element is filled). */
  play(target: HTMLElement, url: string): SvgaPlayback;
}

/** True for absolute https addresses, and for files of the app's own origin (the demo ships its own). */
export function isPlayableSvgaUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const u = new URL(url);
    if (u.protocol === 'https:') return true;
    const own = typeof location !== 'undefined' ? location.origin : '';
    return own !== '' && own !== 'null' && u.origin === own && /^https?:$/.test(u.protocol);
  } catch {
    return false;
  }
}

/** Longest a file may take to load before the animation counts as failed. */
export const SVGA_LOAD_TIMEOUT_MS = 15000;
/** Slack over the file's own length before a playback that never reports its end is ended. */
const PLAY_SLACK_MS = 3000;

function settledPlayback(result: SvgaResult): SvgaPlayback {
  return { done: Promise.resolve(result), stop: () => {} };
}

interface SvgaModule {
  Parser: new () => {
    load(url: string, ok: (item: { FPS: number; frames: number }) => void, fail?: (e: Error) => void): void;
  };
  Player: new (el: HTMLElement) => {
    loops: number;
    clearsAfterStop: boolean;
    setContentMode(mode: 'Fill' | 'AspectFill' | 'AspectFit'): void;
    setVideoItem(item: unknown): void;
    startAnimation(): void;
    stopAnimation(clear?: boolean): void;
    clear(): void;
    onFinished(cb: () => void): void;
  };
}

let modulePromise: Promise<SvgaModule> | null = null;
function loadModule(): Promise<SvgaModule> {
  // The library touches `window` when it is evaluated, so it is loaded on first use only.
  modulePromise ??= import('svgaplayerweb').then((m) => {
    const mod = m as unknown as { default?: SvgaModule } & SvgaModule;
    return (mod.Parser ? mod : mod.default) as SvgaModule;
  });
  return modulePromise;
}

/** The real player over svgaplayerweb. */
export const webSvgaPlayer: SvgaPlayer = {
  play(target, url) {
    if (!isPlayableSvgaUrl(url)) return settledPlayback('failed');
    let settle: (r: SvgaResult) => void = () => {};
    let ended = false;
    let player: InstanceType<SvgaModule['Player']> | null = null;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const done = new Promise<SvgaResult>((resolve) => {
      settle = (r) => {
        if (ended) return;
        ended = true;
        timers.forEach(clearTimeout);
        try {
          player?.stopAnimation(true);
          player?.clear();
        } catch {
          /* the canvas may be gone already */
        }
        resolve(r);
      };
    });
    timers.push(setTimeout(() => settle('failed'), SVGA_LOAD_TIMEOUT_MS));
    loadModule()
      .then((svga) => {
        if (ended) return;
        new svga.Parser().load(
          url,
          (item) => {
            if (ended) return;
            clearTimeout(timers[0]);
            try {
              player = new svga.Player(target);
              player.loops = 1;
              player.clearsAfterStop = true;
              player.setContentMode('AspectFit');
              player.onFinished(() => settle('finished'));
              player.setVideoItem(item);
              player.startAnimation();
              const lengthMs = item.FPS > 0 ? (item.frames / item.FPS) * 1000 : 0;
              timers.push(setTimeout(() => settle('finished'), lengthMs + PLAY_SLACK_MS));
            } catch {
              settle('failed');
            }
          },
          () => settle('failed'),
        );
      })
      .catch(() => settle('failed'));
    return { done, stop: () => settle('stopped') };
  },
};

export interface FakeSvgaOptions {
  /** How long a fake playback lasts (default 2000 ms). */
  durationMs?: number;
  /** Every playback fails at once, as an undecodable file would. */
  fail?: boolean;
}

/** Plays a CSS stand-in and finishes after `durationMs`; counts what it was asked to play. */
export function createFakeSvgaPlayer(options: FakeSvgaOptions = {}): SvgaPlayer & { played: string[] } {
  const played: string[] = [];
  return {
    played,
    play(target, url) {
      if (!isPlayableSvgaUrl(url) || options.fail) return settledPlayback('failed');
      played.push(url);
      const el = target.ownerDocument.createElement('div');
      el.className = 'svga-fake';
      el.setAttribute('data-testid', 'svga-fake');
      el.textContent = '🎁';
      Object.assign(el.style, {
        position: 'absolute',
        inset: '0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: '120px',
        animation: 'svga-fake-pulse 1s ease-in-out infinite alternate',
      });
      target.appendChild(el);
      let settle: (r: SvgaResult) => void = () => {};
      let ended = false;
      const done = new Promise<SvgaResult>((resolve) => {
        settle = (r) => {
          if (ended) return;
          ended = true;
          clearTimeout(timer);
          el.remove();
          resolve(r);
        };
      });
      const timer = setTimeout(() => settle('finished'), options.durationMs ?? 2000);
      return { done, stop: () => settle('stopped') };
    },
  };
}

function chooseDefault(): SvgaPlayer {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  let q: string | null;
  try {
    q = typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('svga');
  } catch {
    q = null;
  }
  if (q === 'fail') return createFakeSvgaPlayer({ fail: true });
  if (q === 'fake' || ua.includes('jsdom')) return createFakeSvgaPlayer();
  return webSvgaPlayer;
}

let current: SvgaPlayer | null = null;

/** The player in use; tests and the demo may replace it. */
export const svga = {
  get player(): SvgaPlayer {
    current ??= chooseDefault();
    return current;
  },
  use(player: SvgaPlayer | null): void {
    current = player;
  },
  play(target: HTMLElement, url: string): SvgaPlayback {
    return this.player.play(target, url);
  },
};
