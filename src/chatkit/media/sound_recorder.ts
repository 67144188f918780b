/**
 * The sound recorder: one per process, set up once, then start and stop. It answers through listeners:
 * an answer whose `amplitude` is "onStart" when recording has begun, "onStop" with the recording's `voicePath`
 * and `audioTimeLength` (seconds) when it has ended; and volume readings whose `amplitude` is a level from 0 to 1
 * as text.
 *
 * On a phone the native recorder of `src/platform/recorder` answers (the system records; the web view's
 * `MediaRecorder` cannot be counted on there). `MediaRecorderSoundRecorder` records with the web's
 * `MediaRecorder` in a browser and reads the volume through an `AnalyserNode`. `FakeSoundRecorder` answers the same way without a
 * microphone; the demo and the tests use it (`?recorder=real` asks the demo for the real one).
 */
import { appConfig } from '../../platform/config';
import { platform } from '../../platform/platform';
import { CapacitorSoundRecorder } from '../../platform/recorder/native';

export interface RecorderAnswer {
  /** "onStart", "onStop", or "onError" when recording could not begin. */
  amplitude: string;
  /** The recording (an object address in the web view); empty before "onStop". */
  voicePath: string;
  /** Seconds, a real number; 0 before "onStop". */
  audioTimeLength: number;
}

export interface VolumeReading {
  /** A level from 0 to 1, as text. */
  amplitude: string;
}

export type Unsubscribe = () => void;

export interface SoundRecorderPort {
  /** Sets the recorder up; does its work once per process, later calls answer at once. */
  init(): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  onAnswer(listener: (answer: RecorderAnswer) => void): Unsubscribe;
  onVolume(listener: (reading: VolumeReading) => void): Unsubscribe;
}

/** Listener lists shared by both recorders; a throwing listener never stops the others. */
class Listeners<T> {
  private list = new Set<(v: T) => void>();
  add(l: (v: T) => void): Unsubscribe {
    this.list.add(l);
    return () => void this.list.delete(l);
  }
  emit(v: T): void {
    for (const l of [...this.list]) {
      try {
        l(v);
      } catch {
        /* one listener's fault stays its own */
      }
    }
  }
  get size(): number {
    return this.list.size;
  }
}

const answer = (amplitude: string, voicePath = '', audioTimeLength = 0): RecorderAnswer => ({
  amplitude,
  voicePath,
  audioTimeLength,
});

abstract class BaseRecorder implements SoundRecorderPort {
  protected answers = new Listeners<RecorderAnswer>();
  protected volumes = new Listeners<VolumeReading>();
  private setUp: Promise<void> | null = null;
  /** How often the set-up work ran (once per process). */
  setUpCount = 0;

  init(): Promise<void> {
    if (!this.setUp) {
      this.setUpCount++;
      this.setUp = this.setUpOnce().catch(() => {
        this.setUp = null;
      });
    }
    return this.setUp;
  }

  protected async setUpOnce(): Promise<void> {}

  abstract start(): Promise<void>;
  abstract stop(): Promise<void>;

  onAnswer(listener: (answer: RecorderAnswer) => void): Unsubscribe {
    return this.answers.add(listener);
  }

  onVolume(listener: (reading: VolumeReading) => void): Unsubscribe {
    return this.volumes.add(listener);
  }
}

/** The container types tried in order; the first the web view can write is used. */
const MIME_TYPES = [
  'audio/mp4',
  'audio/aac',
  'audio/webm;codecs=opus',
  'audio/webm',
  'audio/ogg;codecs=opus',
];

function pickMimeType(): string {
  if (typeof MediaRecorder === 'undefined' || typeof MediaRecorder.isTypeSupported !== 'function') return '';
  return MIME_TYPES.find((t) => MediaRecorder.isTypeSupported(t)) ?? '';
}

/** Volume readings this often while recording (ms). */
export const VOLUME_INTERVAL_MS = 100;

interface Session {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  startedAt: number;
  audio: AudioContext | null;
  timer: ReturnType<typeof setInterval> | null;
}

export class MediaRecorderSoundRecorder extends BaseRecorder {
  private session: Session | null = null;
  private lastUrl = '';

  async start(): Promise<void> {
    if (this.session) return;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch {
      this.answers.emit(answer('onError'));
      return;
    }
    const mimeType = pickMimeType();
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    } catch {
      for (const t of stream.getTracks()) t.stop();
      this.answers.emit(answer('onError'));
      return;
    }
    const session: Session = { recorder, stream, chunks: [], startedAt: 0, audio: null, timer: null };
    this.session = session;
    recorder.ondataavailable = (e) => {
      if (e.data && e.data.size > 0) session.chunks.push(e.data);
    };
    recorder.onstart = () => {
      session.startedAt = performance.now();
      this.watchVolume(session);
      this.answers.emit(answer('onStart'));
    };
    recorder.onstop = () => this.finish(session);
    recorder.onerror = () => this.finish(session);
    recorder.start();
  }

  async stop(): Promise<void> {
    const s = this.session;
    if (!s) return;
    if (s.recorder.state === 'inactive') this.finish(s);
    else s.recorder.stop();
  }

  private finish(s: Session): void {
    if (this.session !== s) return;
    this.session = null;
    if (s.timer) clearInterval(s.timer);
    void s.audio?.close().catch(() => undefined);
    for (const t of s.stream.getTracks()) t.stop();
    const seconds = s.startedAt > 0 ? (performance.now() - s.startedAt) / 1000 : 0;
    const blob = new Blob(s.chunks, { type: s.recorder.mimeType || 'audio/webm' });
    // the previous recording has been handed on by now; only the newest is kept alive
    if (this.lastUrl) URL.revokeObjectURL(this.lastUrl);
    this.lastUrl = blob.size > 0 ? URL.createObjectURL(blob) : '';
    this.answers.emit(answer('onStop', this.lastUrl, this.lastUrl ? seconds : 0));
  }

  private watchVolume(s: Session): void {
    try {
      const audio = new AudioContext();
      const source = audio.createMediaStreamSource(s.stream);
      const analyser = audio.createAnalyser();
      analyser.fftSize = 512;
      source.connect(analyser);
      const buf = new Uint8Array(analyser.fftSize);
      s.audio = audio;
      s.timer = setInterval(() => {
        analyser.getByteTimeDomainData(buf);
        let sum = 0;
        for (const v of buf) sum += ((v - 128) / 128) ** 2;
        const rms = Math.sqrt(sum / buf.length);
        this.volumes.emit({ amplitude: Math.min(1, rms * 4).toFixed(2) });
      }, VOLUME_INTERVAL_MS);
    } catch {
      // no volume readings; the recording itself goes on
    }
  }
}

/** Answers like the real recorder; tests steer its clock, its lengths and its volume readings. */
export class FakeSoundRecorder extends BaseRecorder {
  recording = false;
  private startedAt = 0;
  private count = 0;
  /** The length the next stop reports (seconds); by default the time on `now` between start and stop. */
  nextLength: number | null = null;
  /** The next start fails ("onError"), as a refused microphone would. */
  failNextStart = false;

  private volumeTimer: ReturnType<typeof setInterval> | null = null;

  /**
   * `autoVolume`: while recording, give a made-up volume reading every VOLUME_INTERVAL_MS (the demo); tests leave
   * it off and call `volume`.
   */
  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly autoVolume = false,
  ) {
    super();
  }

  async start(): Promise<void> {
    if (this.recording) return;
    if (this.failNextStart) {
      this.failNextStart = false;
      this.answers.emit(answer('onError'));
      return;
    }
    this.recording = true;
    this.startedAt = this.now();
    await Promise.resolve();
    this.answers.emit(answer('onStart'));
    if (this.autoVolume) {
      let t = 0;
      this.volumeTimer = setInterval(() => this.volume(0.45 + 0.4 * Math.sin(t++ / 2)), VOLUME_INTERVAL_MS);
    }
  }

  async stop(): Promise<void> {
    if (!this.recording) return;
    this.recording = false;
    if (this.volumeTimer) clearInterval(this.volumeTimer);
    this.volumeTimer = null;
    const length = this.nextLength ?? (this.now() - this.startedAt) / 1000;
    this.nextLength = null;
    await Promise.resolve();
    this.answers.emit(answer('onStop', `fake-voice-${++this.count}.m4a`, length));
  }

  /** A volume reading, as the microphone would give while recording. */
  volume(level: number): void {
    if (this.recording) this.volumes.emit({ amplitude: String(level) });
  }

  get listenerCount(): number {
    return this.answers.size + this.volumes.size;
  }
}

let instance: SoundRecorderPort | null = null;

/** The process's one recorder. */
export function getSoundRecorder(): SoundRecorderPort {
  if (!instance && platform.isNative) instance = nativeRecorder();
  if (!instance) {
    const fake =
      !platform.isNative &&
      (appConfig.useApiDouble
        ? appConfig.fakeOption('recorder') !== 'real'
        : typeof MediaRecorder === 'undefined');
    instance = fake ? new FakeSoundRecorder(undefined, true) : new MediaRecorderSoundRecorder();
  }
  return instance;
}

/** The phone's recorder with the set-up-once rule of the others. */
function nativeRecorder(): SoundRecorderPort {
  const native = new CapacitorSoundRecorder();
  let setUp: Promise<void> | null = null;
  return {
    init: () => (setUp ??= native.init().catch(() => void (setUp = null))),
    start: () => native.start(),
    stop: () => native.stop(),
    onAnswer: (l) => native.onAnswer(l),
    onVolume: (l) => native.onVolume(l),
  };
}

/** Tests: put a recorder in place of the process's one (null: choose again). */
export function setSoundRecorder(recorder: SoundRecorderPort | null): void {
  instance = recorder;
}
