/**
 * The sound recorder on a phone, over @capgo/capacitor-audio-recorder: the recording is made by the system
 * (AAC in an m4a file) and handed back as a file the web view can read, so a phone can send voice messages
 * where a browser cannot. It answers like the web recorder of the chat kit: "onStart" once recording runs,
 * "onStop" with the file's address and its length in seconds, "onError" when it could not begin; and volume
 * readings from 0 to 1 while recording.
 */
import { webViewSrc } from '../files/web_src';
import type { CapacitorAudioRecorderPlugin } from '@capgo/capacitor-audio-recorder';

export interface NativeRecorderAnswer {
  amplitude: string;
  voicePath: string;
  audioTimeLength: number;
}

type Listener<T> = (v: T) => void;

/** Volume readings this often while recording (ms). */
export const NATIVE_VOLUME_INTERVAL_MS = 100;

function emitAll<T>(list: Set<Listener<T>>, v: T): void {
  for (const l of [...list]) {
    try {
      l(v);
    } catch {
      /* one listener's fault stays its own */
    }
  }
}

/** The plugin's file address as the web view can fetch and play it. */
export function webPathOf(uri: string): string {
  return uri.startsWith('file:') || uri.startsWith('/') ? webViewSrc(uri) : uri;
}

export class CapacitorSoundRecorder {
  private readonly answers = new Set<Listener<NativeRecorderAnswer>>();
  private readonly volumes = new Set<Listener<{ amplitude: string }>>();
  private plugin: Promise<CapacitorAudioRecorderPlugin> | null = null;
  private recording = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** `load` gives the plugin; the real one is loaded on first use. */
  constructor(
    private readonly load: () => Promise<CapacitorAudioRecorderPlugin> = async () =>
      (await import('@capgo/capacitor-audio-recorder')).CapacitorAudioRecorder,
  ) {}

  private get recorder(): Promise<CapacitorAudioRecorderPlugin> {
    this.plugin ??= this.load();
    return this.plugin;
  }

  async init(): Promise<void> {
    await this.recorder;
  }

  async start(): Promise<void> {
    if (this.recording) return;
    this.recording = true;
    try {
      const r = await this.recorder;
      let perm = await r.checkPermissions();
      if (perm.recordAudio !== 'granted') perm = await r.requestPermissions();
      if (perm.recordAudio !== 'granted') throw new Error('microphone refused');
      await r.startRecording({ sampleRate: 44100, bitRate: 64000 });
    } catch {
      this.recording = false;
      emitAll(this.answers, { amplitude: 'onError', voicePath: '', audioTimeLength: 0 });
      return;
    }
    emitAll(this.answers, { amplitude: 'onStart', voicePath: '', audioTimeLength: 0 });
    this.watchVolume();
  }

  async stop(): Promise<void> {
    if (!this.recording) return;
    this.recording = false;
    this.stopWatching();
    let voicePath = '';
    let seconds = 0;
    try {
      const r = await this.recorder;
      const result = await r.stopRecording();
      voicePath = result.uri ? webPathOf(result.uri) : '';
      seconds = typeof result.duration === 'number' && result.duration > 0 ? result.duration / 1000 : 0;
    } catch {
      // nothing was recorded (too short, or the system ended it): an empty recording
    }
    emitAll(this.answers, { amplitude: 'onStop', voicePath, audioTimeLength: voicePath ? seconds : 0 });
  }

  onAnswer(listener: Listener<NativeRecorderAnswer>): () => void {
    this.answers.add(listener);
    return () => void this.answers.delete(listener);
  }

  onVolume(listener: Listener<{ amplitude: string }>): () => void {
    this.volumes.add(listener);
    return () => void this.volumes.delete(listener);
  }

  private watchVolume(): void {
    this.stopWatching();
    this.timer = setInterval(() => {
      void this.recorder
        .then((r) => r.getCurrentAmplitude())
        .then(({ value }) => {
          if (!this.recording || !Number.isFinite(value)) return;
          emitAll(this.volumes, { amplitude: Math.min(1, Math.max(0, value)).toFixed(2) });
        })
        .catch(() => undefined);
    }, NATIVE_VOLUME_INTERVAL_MS);
  }

  private stopWatching(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
