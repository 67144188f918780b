/**
 * `TIMSendSoundMessage`: the hold-to-talk button of voice mode. Every touch first makes sure the microphone is
 * granted and the recorder set up; a long press records with an overlay ("手指上滑，取消发送"), sliding far
 * enough up turns it into "松开取消" and a release there drops the recording; a press under 1 s says
 * "说话时间太短". A recording the recorder hands back is sent with its length rounded up, then the use of voice
 * is reported and the list goes to its newest message.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { ChatViewModel } from '../../../../chatkit';
import {
  checkMicrophonePermission,
  getSoundRecorder,
  type RecorderAnswer,
  type SoundRecorderPort,
} from '../../../../chatkit/media';
import { sp, w } from '../../../../core';
import { countSoundTrial } from '../../requests';
import { showOKToast } from '../../../../utils/toast';
import { cancelDistance, roundUpSeconds } from './rules';

/**
 * These texts are compared as well as shown: longPressMove tells its two states apart by the
 * current hint, so the two slide texts must stay different.
 */
export const HOLD_TO_TALK = '按住说话';
export const SLIDE_TO_CANCEL = '手指上滑，取消发送';
export const RELEASE_TO_CANCEL = '松开取消';
export const TOO_SHORT = '说话时间太短';
/** How long a touch is held before it counts as a long press (ms). */
export const LONG_PRESS_MS = 400;

/**
 * Only send and goDownBottom are required. The rest fall back to the real recorder, permission
 * check, toast, clock and window height, so a test can replace each one alone.
 */
export interface SoundMessageDeps {
  recorder?: SoundRecorderPort;
  checkMicrophone?: () => Promise<boolean>;
  send: (duration: number, path: string) => Promise<unknown>;
  goDownBottom: () => void;
  info?: (text: string) => void;
  now?: () => number;
  screenHeight?: () => number;
}

export class SoundMessageLogic {
  hint = '';
  recording = false;
  ready = false;
  /**
   * The verdict on the current press, kept from the release until the recorder's onStop answer
   * reaches sendSound. It is not observable because nothing drawn depends on it.
   */
  cancel = false;
  overlayShown = false;
  /**
   * The last reported amplitude times 1.1. It is stored unclamped, and the overlay limits it when
   * drawing.
   */
  volume = 0.1;
  private startTime: number;
  /**
   * The unsubscribe functions of the recorder listeners, owned here and called by dispose.
   */
  private stops: Array<() => void> = [];
  private readonly recorder: SoundRecorderPort;
  private readonly checkMicrophone: () => Promise<boolean>;
  private readonly info: (text: string) => void;
  private readonly now: () => number;
  private readonly screenHeight: () => number;
  /**
   * The setup now under way, or null. Touches that arrive during it get the same promise.
   */
  private settingUp: Promise<void> | null = null;

  constructor(private readonly deps: SoundMessageDeps) {
    this.recorder = deps.recorder ?? getSoundRecorder();
    this.checkMicrophone = deps.checkMicrophone ?? checkMicrophonePermission;
    this.info = deps.info ?? showOKToast;
    this.now = deps.now ?? Date.now;
    // The window is looked up at each call rather than once, so a resize or rotation moves the
    // cancel limit. 812 stands in where there is no window.
    this.screenHeight =
      deps.screenHeight ?? (() => (typeof window !== 'undefined' ? window.innerHeight : 812));
    this.startTime = this.now();
    makeObservable(this, {
      hint: observable,
      recording: observable,
      ready: observable,
      overlayShown: observable,
      volume: observable,
      longPressStart: action,
      longPressMove: action,
      longPressEnd: action,
      longPressCancel: action,
    });
  }

  /** Every touch: while not ready, the microphone is asked for and the recorder set up. */
  tapDown(): Promise<void> {
    // Once ready, later touches cost nothing and add no second pair of listeners.
    if (this.ready) return Promise.resolve();
    // Two quick touches share one run, so the permission is asked for once and the listeners are
    // added once for both.
    this.settingUp ??= (async () => {
      try {
        // A refusal leaves ready false, so the long press does nothing and the next touch asks
        // again.
        if (!(await this.checkMicrophone())) return;
        // The listeners go on before init is awaited, so an answer given during the setup already
        // has a receiver.
        this.stops.push(
          this.recorder.onAnswer((a) => this.onAnswer(a)),
          this.recorder.onVolume((v) => {
            // The amplitude may come as text: '0.5' becomes 0.5 and is stored as about 0.55.
            // Anything that is not a finite number is skipped and the last volume stays.
            const n = Number(v.amplitude);
            if (Number.isFinite(n)) runInAction(() => (this.volume = n * 1.1));
          }),
        );
        await this.recorder.init();
        runInAction(() => (this.ready = true));
      } finally {
        // Cleared on success, refusal and failure alike; otherwise a later touch would be handed
        // the old finished promise instead of a new attempt.
        this.settingUp = null;
      }
    })();
    return this.settingUp;
  }

  longPressStart(): void {
    // If the setup is still running when the press timer fires, this press records nothing. The
    // overlay stays hidden, which makes the following move and end calls return early too.
    if (!this.ready) return;
    this.hint = SLIDE_TO_CANCEL;
    this.startTime = this.now();
    // A verdict left over from an earlier press would otherwise drop this recording.
    this.cancel = false;
    // Starting is not awaited; recording turns true only when the recorder answers onStart.
    void this.recorder.start();
    this.overlayShown = true;
  }

  /** `distance`: how far the finger is from the button's top (px, absolute). */
  private beyond(distance: number): boolean {
    // The comparison is strict, so a finger exactly at the limit still sends. The distance has no
    // sign, so sliding down past the limit cancels as well.
    return Math.abs(distance) > cancelDistance(this.screenHeight());
  }

  /**
   * Works in both directions: sliding back inside the limit restores the first hint. The final
   * decision is not taken here but measured again on release.
   */
  longPressMove(distance: number): void {
    if (!this.overlayShown) return;
    const beyond = this.beyond(distance);
    if (beyond && this.hint !== RELEASE_TO_CANCEL) this.hint = RELEASE_TO_CANCEL;
    else if (!beyond && this.hint === RELEASE_TO_CANCEL) this.hint = SLIDE_TO_CANCEL;
  }

  longPressEnd(distance: number): void {
    if (!this.overlayShown) return;
    // Must be set before stop(), because the recorder's onStop answer leads to sendSound, which
    // reads it.
    this.cancel = this.beyond(distance);
    this.overlayShown = false;
    // Measured by the clock from the start of the long press, not from the touch. A release after
    // 600 ms gives 600 < 1000 and is dropped. Setting cancel is needed because a length rounded up
    // to 1 would pass the check in sendSound.
    if (this.now() - this.startTime < 1000) {
      this.cancel = true;
      this.info(TOO_SHORT);
    }
    this.stop();
  }

  longPressCancel(): void {
    // After a normal release both flags are already false, so a late cancel does not mark or stop
    // anything.
    if (!this.recording && !this.overlayShown) return;
    this.cancel = true;
    this.overlayShown = false;
    this.stop();
  }

  /**
   * Ends the recording without sending it. Sending hangs on the recorder's onStop answer, which
   * arrives through onAnswer.
   */
  private stop(): void {
    this.recording = false;
    void this.recorder.stop();
    this.hint = SLIDE_TO_CANCEL;
  }

  /**
   * In these answers the amplitude field carries a state name instead of a level. Names other than
   * the two handled here are ignored.
   */
  private onAnswer(a: RecorderAnswer): void {
    if (a.amplitude === 'onStart') runInAction(() => (this.recording = true));
    else if (a.amplitude === 'onStop') void this.sendSound(roundUpSeconds(a.audioTimeLength), a.voicePath);
  }

  async sendSound(duration: number, path: string): Promise<void> {
    // This return leaves cancel as it was, which does no harm since longPressStart resets it.
    if (duration < 1) {
      this.info(TOO_SHORT);
      return;
    }
    if (this.cancel) {
      // The verdict counts for one recording and is used up here.
      this.cancel = false;
      return;
    }
    try {
      await this.deps.send(duration, path);
    } catch {
      /* the list shows a failed message with its resend icon */
    }
    // Reached after a failed send too, because the catch swallows the error. The scroll below
    // therefore also waits until the send has settled.
    void countSoundTrial();
    this.deps.goDownBottom();
  }

  /** Lets go of the recorder's listeners; a later touch sets them up again. */
  dispose(): void {
    // Setting ready back to false is what makes tapDown subscribe again; without it a later press
    // would record with nobody listening for the answer.
    for (const s of this.stops) s();
    this.stops = [];
    runInAction(() => (this.ready = false));
  }
}

/** The recording overlay: microphone and volume pictures over the hint. */
const RecordOverlay = observer(function RecordOverlay({ logic }: { logic: SoundMessageLogic }) {
  // Keeps the bar between a tenth and full height: 0.05 draws as 10%, 1.32 as 100%. The box clips
  // a bottom-aligned picture of fixed size, so the level seems to rise from below.
  const level = Math.min(1, Math.max(0.1, logic.volume));
  return (
    <div
      data-testid="record-overlay"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1200,
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          width: w(160),
          height: w(160),
          background: 'rgba(0,0,0,0.8)',
          borderRadius: w(12),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          color: '#fff',
        }}
      >
        <div style={{ height: w(20) }} />
        <div style={{ display: 'flex' }}>
          <img
            src="data/img/msg/record_mic.png"
            alt=""
            style={{ width: w(50), height: w(60), objectFit: 'contain' }}
          />
          <div style={{ width: w(50), height: w(60), display: 'flex', alignItems: 'flex-end' }}>
            <div
              data-testid="record-volume"
              data-level={level.toFixed(2)}
              style={{
                width: '100%',
                height: `${level * 100}%`,
                overflow: 'hidden',
                display: 'flex',
                alignItems: 'flex-end',
              }}
            >
              <img
                src="data/img/msg/record_volume.png"
                alt=""
                style={{ width: w(50), height: w(60), objectFit: 'contain', flexShrink: 0 }}
              />
            </div>
          </div>
        </div>
        <div style={{ height: w(20) }} />
        <div style={{ fontSize: sp(14) }}>{logic.hint}</div>
      </div>
    </div>
  );
});

export interface TIMSendSoundMessageProps {
  model: ChatViewModel;
  goDownBottom: () => void;
}

export const TIMSendSoundMessage = observer(function TIMSendSoundMessage({
  model,
  goDownBottom,
}: TIMSendSoundMessageProps) {
  // Built once per mount with the first model and goDownBottom. Later values of these props do not
  // reach the logic, so another chat needs a new mount.
  const [logic] = useState(
    () =>
      new SoundMessageLogic({
        send: (duration, path) => model.sendSoundMessage(duration, path),
        goDownBottom,
      }),
  );
  useEffect(() => () => logic.dispose(), [logic]);
  const button = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True from the moment the timer fires until release or cancel. It separates a long press from a
  // plain tap, and as a ref it changes without a redraw.
  const pressed = useRef(false);

  // With the button's top at 700 and the finger at 580 this gives 120. The top is measured at each
  // call, so a layout shift during the press is taken into account.
  const distance = (clientY: number) => {
    const top = button.current?.getBoundingClientRect().top ?? 0;
    return Math.abs(clientY - top);
  };
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  return (
    <>
      <div
        ref={button}
        role="button"
        data-testid="hold-to-talk"
        data-ready={logic.ready ? '1' : '0'}
        style={{
          height: w(35),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontWeight: 700,
          fontSize: sp(16),
          userSelect: 'none',
          touchAction: 'none',
          WebkitUserSelect: 'none',
        }}
        onPointerDown={(e) => {
          // Capture keeps move and up events coming to the button after the finger has left it,
          // which the slide to cancel relies on. The optional call covers environments without the
          // method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          // Setup and press timer run side by side, so a first touch can still record if the setup
          // finishes within LONG_PRESS_MS.
          void logic.tapDown();
          clear();
          timer.current = setTimeout(() => {
            pressed.current = true;
            logic.longPressStart();
          }, LONG_PRESS_MS);
        }}
        onPointerMove={(e) => {
          if (pressed.current) logic.longPressMove(distance(e.clientY));
        }}
        onPointerUp={(e) => {
          // Stops a pending timer first, so a tap released early never starts a recording
          // afterwards.
          clear();
          if (pressed.current) logic.longPressEnd(distance(e.clientY));
          pressed.current = false;
        }}
        onPointerCancel={() => {
          // The system took the pointer away, for instance for a gesture of its own. The recording
          // is dropped whatever the distance.
          clear();
          if (pressed.current) logic.longPressCancel();
          pressed.current = false;
        }}
        onContextMenu={(e) => e.preventDefault()}
      >
        {HOLD_TO_TALK}
      </div>
      {logic.overlayShown ? <RecordOverlay logic={logic} /> : null}
    </>
  );
});
