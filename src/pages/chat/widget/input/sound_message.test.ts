/*
 * Drives the hold-to-talk logic without a view, using a fake recorder and a hand-moved clock. Each
 * test starts from a finished `tapDown`, which settles whether the microphone may be used, and
 * then goes through press, slides and release or cancel. What was sent, the hints shown and the
 * overlay state are the results checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../../../mock';
import { FakeSoundRecorder } from '../../../../chatkit/media';
import { RELEASE_TO_CANCEL, SLIDE_TO_CANCEL, SoundMessageLogic, TOO_SHORT } from './sound_message';

// Screen 812 high: a release more than 812 / 2 - 240 = 166 px from the button's top cancels.
const FAR = 200;
const NEAR = 40;

async function setUp(opts: { granted?: boolean } = {}) {
  // The recorder and the logic read this same variable, so adding to it lengthens the press for
  // both.
  let now = 1_000_000;
  const recorder = new FakeSoundRecorder(() => now);
  const send = vi.fn(async () => {});
  const info = vi.fn();
  const goDownBottom = vi.fn();
  const logic = new SoundMessageLogic({
    recorder,
    checkMicrophone: async () => opts.granted ?? true,
    send,
    goDownBottom,
    info,
    now: () => now,
    screenHeight: () => 812,
  });
  await logic.tapDown();
  const hold = async (ms: number, moves: number[], release: number, length?: number) => {
    logic.longPressStart();
    // Recording starts asynchronously. Moving the clock before that would leave the added time out
    // of the press.
    await vi.waitFor(() => expect(logic.recording).toBe(true));
    for (const d of moves) logic.longPressMove(d);
    now += ms;
    // The recorder's reported length is separate from the time held: a 1500 ms press can report
    // 1.2 s, which is sent as 2.
    if (length !== undefined) recorder.nextLength = length;
    logic.longPressEnd(release);
    // The release is not awaited, so this pause lets stopping and sending finish. Without it, a
    // "not called" check could pass too early.
    await new Promise((r) => setTimeout(r, 20));
  };
  return { logic, recorder, send, info, goDownBottom, hold };
}

// Recorded requests are counted in a test, so they must not carry over.
afterEach(() => mockControl.reset());

describe('hold-to-talk', () => {
  it('sends the recording with its length rounded up, then reports voice use and goes to the bottom', async () => {
    const { logic, send, goDownBottom, hold } = await setUp();
    expect(logic.ready).toBe(true);
    await hold(1500, [], NEAR, 1.2);
    expect(send).toHaveBeenCalledWith(2, expect.stringMatching(/^fake-voice-/));
    expect(goDownBottom).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(mockControl.requests('mall-service/vips/trialCount/5')).toHaveLength(1));
    expect(logic.overlayShown).toBe(false);
  });

  it('a release after 0.9 s says "说话时间太短" and sends nothing', async () => {
    const { send, info, hold } = await setUp();
    await hold(900, [], NEAR);
    expect(info).toHaveBeenCalledWith(TOO_SHORT);
    expect(send).not.toHaveBeenCalled();
  });

  it('a release beyond the cancel distance sends nothing; sliding back below it sends', async () => {
    const { logic, send, hold } = await setUp();
    logic.longPressStart();
    logic.longPressMove(FAR);
    expect(logic.hint).toBe(RELEASE_TO_CANCEL);
    logic.longPressMove(NEAR);
    expect(logic.hint).toBe(SLIDE_TO_CANCEL);
    logic.longPressCancel();
    await new Promise((r) => setTimeout(r, 20));
    // The counts below start from zero, whatever the cancelled press did.
    send.mockClear();

    // 200 is beyond 166, so the release cancels; the next press also slides out but ends at 40 and
    // is sent.
    await hold(2000, [FAR], FAR, 2);
    expect(send).not.toHaveBeenCalled();
    await hold(2000, [FAR, NEAR], NEAR, 2);
    expect(send).toHaveBeenCalledTimes(1);
    expect(logic.hint).toBe(SLIDE_TO_CANCEL);
  });

  it('without the microphone it stays not ready and a long press records nothing', async () => {
    const { logic, recorder } = await setUp({ granted: false });
    expect(logic.ready).toBe(false);
    logic.longPressStart();
    expect(recorder.recording).toBe(false);
    expect(logic.overlayShown).toBe(false);
  });

  it('draws the volume reading times 1.1', async () => {
    const { logic, recorder } = await setUp();
    logic.longPressStart();
    await vi.waitFor(() => expect(logic.recording).toBe(true));
    recorder.volume(0.5);
    expect(logic.volume).toBeCloseTo(0.55);
    // Ends the press, so no recording is left running after the test.
    logic.longPressCancel();
  });
});
