import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFrame, router } from '../../core';
import { fakePermissions } from '../../platform/permissions';
import { checkMicrophonePermission, MIC_PROMPT_SETTINGS } from './mic_permission';
import { FakeSoundRecorder, MediaRecorderSoundRecorder, type RecorderAnswer } from './sound_recorder';
import { EMPTY_VIDEO_INFO, readVideoInfo, wholeSeconds } from './video_info';

describe('the fake sound recorder', () => {
  it('answers "onStart", then "onStop" with the path and the length; volume readings only while recording', async () => {
    let now = 1000;
    const rec = new FakeSoundRecorder(() => now);
    const answers: RecorderAnswer[] = [];
    const volumes: string[] = [];
    const offAnswer = rec.onAnswer((a) => answers.push(a));
    rec.onVolume((v) => volumes.push(v.amplitude));
    await rec.init();
    await rec.start();
    rec.volume(0.4);
    // The clock goes from 1000 to 2200, and (2200 - 1000) / 1000 gives the 1.2 seconds expected
    // below.
    now += 1200;
    await rec.stop();
    // Recording has ended, so this reading is dropped and the list keeps just '0.4'.
    rec.volume(0.9);
    expect(answers).toEqual([
      { amplitude: 'onStart', voicePath: '', audioTimeLength: 0 },
      { amplitude: 'onStop', voicePath: 'fake-voice-1.m4a', audioTimeLength: 1.2 },
    ]);
    expect(volumes).toEqual(['0.4']);
    offAnswer();
    // This start still emits "onStart", but the listener is gone, so the count stays at two.
    await rec.start();
    expect(answers).toHaveLength(2);
  });

  it('sets up once however often it is asked, and a stop without a start answers nothing', async () => {
    const rec = new FakeSoundRecorder();
    const answers: RecorderAnswer[] = [];
    rec.onAnswer((a) => answers.push(a));
    // The second call arrives while the first is pending and must share its promise; the later
    // call meets a settled one.
    await Promise.all([rec.init(), rec.init()]);
    await rec.init();
    expect(rec.setUpCount).toBe(1);
    await rec.stop();
    // The flag is used up by the next start, which answers "onError" and never enters the
    // recording state.
    rec.failNextStart = true;
    await rec.start();
    expect(answers.map((a) => a.amplitude)).toEqual(['onError']);
  });
});

describe('the MediaRecorder recorder', () => {
  const stops: string[] = [];
  class StubRecorder {
    /**
     * With this answer `pickMimeType` passes over its first three candidates and settles on the
     * fourth.
     */
    static isTypeSupported = (t: string) => t === 'audio/webm';
    state = 'inactive';
    mimeType: string;
    ondataavailable: ((e: { data: Blob }) => void) | null = null;
    onstart: (() => void) | null = null;
    onstop: (() => void) | null = null;
    onerror: (() => void) | null = null;
    constructor(_s: unknown, opts?: { mimeType: string }) {
      this.mimeType = opts?.mimeType ?? '';
    }
    start() {
      // `onstart` fires inside `start()`, so the recorder has to attach its handlers before
      // calling it.
      this.state = 'recording';
      this.onstart?.();
    }
    stop() {
      this.state = 'inactive';
      // Data must come before `onstop`: `finish` builds the blob from the chunks gathered so far,
      // and an empty blob would give an empty `voicePath`.
      this.ondataavailable?.({ data: new Blob(['abc'], { type: this.mimeType }) });
      this.onstop?.();
    }
  }

  beforeEach(() => {
    stops.length = 0;
    vi.stubGlobal('MediaRecorder', StubRecorder);
    // Constructing an undefined `AudioContext` throws inside `watchVolume`, which catches it, so
    // recording runs without volume readings or an interval.
    vi.stubGlobal('AudioContext', undefined);
    URL.createObjectURL = vi.fn(() => 'blob:voice-1');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => vi.unstubAllGlobals());

  const withMicrophone = (ok: boolean) =>
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        getUserMedia: ok
          ? async () => ({ getTracks: () => [{ stop: () => stops.push('track') }] })
          : async () => {
              throw new DOMException('denied', 'NotAllowedError');
            },
      },
    });

  it('records, hands the recording back and lets go of the microphone', async () => {
    withMicrophone(true);
    const rec = new MediaRecorderSoundRecorder();
    const answers: RecorderAnswer[] = [];
    rec.onAnswer((a) => answers.push(a));
    await rec.start();
    await rec.stop();
    expect(answers.map((a) => a.amplitude)).toEqual(['onStart', 'onStop']);
    expect(answers[1].voicePath).toBe('blob:voice-1');
    // The length comes from the real `performance.now()`, so no exact value can be expected.
    expect(answers[1].audioTimeLength).toBeGreaterThanOrEqual(0);
    expect(stops).toEqual(['track']);
  });

  it('answers "onError" when the microphone cannot be opened', async () => {
    withMicrophone(false);
    const rec = new MediaRecorderSoundRecorder();
    const answers: string[] = [];
    rec.onAnswer((a) => answers.push(a.amplitude));
    await rec.start();
    // A refused microphone leaves no session behind, so this stop adds no second answer.
    await rec.stop();
    expect(answers).toEqual(['onError']);
  });
});

describe('the microphone check', () => {
  beforeEach(() => {
    router.reset();
    fakePermissions.reset();
    render(<AppFrame />);
  });

  it('is granted at once, or after the system dialog grants it, without a prompt', async () => {
    fakePermissions.set('microphone', 'granted');
    expect(await checkMicrophonePermission()).toBe(true);
    fakePermissions.set('microphone', { status: 'denied', onRequest: 'granted' });
    expect(await checkMicrophonePermission()).toBe(true);
    // One request in total: the first check ended at the status and never asked.
    expect(fakePermissions.requests).toEqual(['microphone']);
    expect(screen.queryByTestId('mic-permission-prompt')).toBeNull();
  });

  it('a refusal answers false and offers the settings page', async () => {
    fakePermissions.set('microphone', 'permanentlyDenied');
    // Starts as true so that the false below can only come from the check.
    let granted = true;
    await act(async () => {
      granted = await checkMicrophonePermission();
    });
    expect(granted).toBe(false);
    fireEvent.click(screen.getByText(MIC_PROMPT_SETTINGS));
    expect(screen.queryByTestId('mic-permission-prompt')).toBeNull();
    await Promise.resolve();
    expect(fakePermissions.settingsOpened).toBe(1);
  });
});

describe('the video reader', () => {
  it('answers empty for a video that cannot be read, and does not throw', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:broken');
    URL.revokeObjectURL = vi.fn();
    // Bound before the spy is installed; calling `document.createElement` inside the mock would
    // recurse.
    const create = document.createElement.bind(document);
    const spy = vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const el = create(tag);
      if (tag === 'video') {
        Object.defineProperty(el, 'src', {
          // The error is fired on a later turn, so handlers attached just after `src` is set still
          // hear it.
          set: () => setTimeout(() => el.dispatchEvent(new Event('error')), 0),
        });
      }
      return el;
    });
    try {
      expect(await readVideoInfo(new Blob(['not a video']))).toEqual(EMPTY_VIDEO_INFO);
      // The object address has to be released on the failure path too.
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:broken');
    } finally {
      spy.mockRestore();
    }
  });

  it('a video that never answers gives up after the time-out', async () => {
    vi.useFakeTimers();
    try {
      const read = readVideoInfo('https://cdn.example/v.mp4', 500);
      // Moves the fake clock by exactly the limit passed in, so no real time is spent waiting.
      await vi.advanceTimersByTimeAsync(500);
      expect(await read).toEqual(EMPTY_VIDEO_INFO);
    } finally {
      vi.useRealTimers();
    }
  });

  // Fractions are cut, not rounded: 12.9 gives 12. `toBe` tells 0 from -0, so -3 must come back as
  // plain 0.
  it.each([
    [12.9, 12],
    [0.4, 0],
    [Number.NaN, 0],
    [Infinity, 0],
    [-3, 0],
  ])('a length of %d s is sent as %d', (s, n) => expect(wholeSeconds(s)).toBe(n));
});
