/**
 * Plays one voice message at a time. Starting another stops the one that plays; the `playingID` says which
 * message plays (observable, so each voice element shows whether it is the one). The audio element comes from a
 * factory, so tests hand in a fake.
 */
import { action, makeObservable, observable } from 'mobx';

export interface AudioLike {
  src: string;
  play(): Promise<void> | void;
  pause(): void;
  onended: (() => void) | null;
  onerror: (() => void) | null;
}

export type AudioFactory = () => AudioLike;

const browserAudio: AudioFactory = () => new Audio() as unknown as AudioLike;

export class SoundPlayer {
  playingID = '';
  private audio: AudioLike | null = null;

  constructor(private readonly create: AudioFactory = browserAudio) {
    makeObservable<SoundPlayer, 'finish'>(this, { playingID: observable, finish: action });
  }

  /** Plays `url` for the message `id`; answers false when the sound cannot start. */
  async play(id: string, url: string): Promise<boolean> {
    this.stop();
    let audio: AudioLike;
    try {
      audio = this.create();
      audio.src = url;
    } catch {
      return false;
    }
    this.audio = audio;
    audio.onended = () => this.finish(audio);
    audio.onerror = () => this.finish(audio);
    this.setPlaying(id);
    try {
      await audio.play();
      return true;
    } catch {
      this.finish(audio);
      return false;
    }
  }

  /** Stops whatever plays. */
  stop(): void {
    const a = this.audio;
    if (!a) return;
    this.audio = null;
    a.onended = null;
    a.onerror = null;
    try {
      a.pause();
    } catch {
      /* already gone */
    }
    this.setPlaying('');
  }

  isPlaying(id: string): boolean {
    return id !== '' && this.playingID === id;
  }

  private finish(audio: AudioLike): void {
    if (this.audio !== audio) return;
    this.audio = null;
    this.playingID = '';
  }

  private setPlaying = action((id: string) => {
    this.playingID = id;
  });
}

/** The app's one voice player. */
export const soundPlayer = new SoundPlayer();
