/*
 * Mounts the feed video widget over fake players and the real router, then checks when it plays,
 * pauses and reports failure. Before each test a factory is installed that records the players it
 * makes in `players`, and `/PlayVideoView` is pushed so that `router.top` exists for the widget's
 * context. Tests then push pages, open a sheet or advance timers, and read the outcome from the
 * player's call list and the page. State in `players`, `opening`, the factory and the router is
 * shared, so it is set up and undone around each test.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EntryContext, openSheet, router, type RouteDef } from '../../../../core';
import { WorldLists } from '../../../../models/world_data';
import { setNetworkVideoFactory, type NetworkVideoPlayer } from '../../../../platform/video';
import { VIDEO_FAILED_TEXT, VIDEO_LOAD_TIMEOUT_MS, VIDEO_RETRY_TEXT, VideoPlayerWidget } from './view';

/** A player that is ready at once and records what it was told. */
class FakePlayer implements NetworkVideoPlayer {
  isReady = false;
  isPlaying = false;
  positionMs = 0;
  durationMs = 10_000;
  aspectRatio = 1;
  looping = false;
  element = null;
  /**
   * Holds play and pause in call order, so a comparison of the whole list also catches a redundant
   * call that `isPlaying` alone would hide.
   */
  calls: string[] = [];
  private listeners = new Set<() => void>();
  constructor(
    readonly url: string,
    private readonly opens: 'ok' | 'fails' | 'hangs' = 'ok',
  ) {}
  initialize() {
    if (this.opens === 'fails') return Promise.reject(new Error('video cannot be opened'));
    // Never settles, which leaves the widget's own timer as the only way out of loading.
    if (this.opens === 'hangs') return new Promise<void>(() => undefined);
    // `isReady` flips in a microtask, before the widget's `then` handler runs, so that handler
    // finds a ready player.
    return Promise.resolve().then(() => void (this.isReady = true));
  }
  play() {
    this.calls.push('play');
    this.isPlaying = true;
    this.listeners.forEach((l) => l());
    return Promise.resolve();
  }
  pause() {
    this.calls.push('pause');
    this.isPlaying = false;
    this.listeners.forEach((l) => l());
    return Promise.resolve();
  }
  onChange(l: () => void) {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
  release() {}
}

const route = (name: string): RouteDef => ({ name, load: () => ({ build: () => name }) });
const record = WorldLists.fromJson({
  id: 504,
  content: '分享一段周末的骑行视频',
  album: [{ type: 2, url: 'https://v/504.mp4' }],
  user: { id: 10005, nickname: '晚晴', avatar: 'https://p/a.jpg' },
  interest: { id: 2, title: '摄影' },
});

/**
 * In order of creation: index 0 is the first attempt, index 1 the player made by a retry.
 */
let players: FakePlayer[] = [];
/** How the next players open, one entry each; past the end they open. */
let opening: ('ok' | 'fails' | 'hangs')[] = [];

beforeEach(async () => {
  players = [];
  opening = [];
  setNetworkVideoFactory((url) => {
    const p = new FakePlayer(url, opening.shift() ?? 'ok');
    players.push(p);
    return p;
  });
  router.setRoutes([route('/PlayVideoView'), route('/UserInfoPage')]);
  void router.push('/PlayVideoView');
  await router.settled();
});
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  setNetworkVideoFactory(null);
  router.reset();
});

async function mountFeedPage(isCurrent = true) {
  // The widget is rendered directly and not by the router, so the route entry has to be handed to
  // it through the context.
  const entry = router.top!;
  render(
    <EntryContext.Provider value={entry}>
      <VideoPlayerWidget
        url="https://v/504.mp4"
        isCurrent={isCurrent}
        record={record}
        onClose={() => undefined}
      />
    </EntryContext.Provider>,
  );
  // Lets `initialize()` and the `play()` that follows it settle; before this the player is not
  // ready yet.
  await act(async () => {});
  return players[0];
}

describe('the feed video under other pages', () => {
  it('pauses when a page is pushed above the feed and plays again when that page leaves', async () => {
    const p = await mountFeedPage();
    expect(p.isPlaying).toBe(true);
    await act(async () => {
      void router.push('/UserInfoPage');
      await router.settled();
    });
    expect(p.isPlaying).toBe(false);
    await act(async () => router.back());
    expect(router.currentRoute).toBe('/PlayVideoView');
    expect(p.isPlaying).toBe(true);
    expect(p.calls).toEqual(['play', 'pause', 'play']);
  });

  it('a video the viewer had paused stays paused after the page above leaves', async () => {
    const p = await mountFeedPage();
    // Pausing the player directly has the effect of a viewer's tap: the route did not cause it, so
    // the return must not undo it.
    await act(async () => void (await p.pause()));
    await act(async () => {
      void router.push('/UserInfoPage');
      await router.settled();
    });
    await act(async () => router.back());
    expect(p.isPlaying).toBe(false);
    expect(p.calls).toEqual(['play', 'pause']);
  });

  it('a sheet over the feed leaves the video playing', async () => {
    const p = await mountFeedPage();
    let close: () => void = () => undefined;
    await act(async () => {
      const sheet = openSheet(() => 'sheet');
      close = () => sheet.close();
      await router.settled();
    });
    expect(p.isPlaying).toBe(true);
    await act(async () => close());
    // A single 'play' shows that the sheet caused neither a pause nor a resume, at opening or at
    // closing.
    expect(p.calls).toEqual(['play']);
  });
});

describe('a video that cannot be played', () => {
  it.each([
    ['the address cannot be opened', 'fails' as const],
    ['the video never becomes ready', 'hangs' as const],
  ])('%s: the spinner gives way to the error and its retry, which plays the video', async (_, how) => {
    // Must come before the render, because the widget starts its timer in an effect. Promises stay
    // real, so `act` can still flush them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // One entry only: the first player takes it, and the retry's player falls back to 'ok'.
    opening = [how];
    const { getByTestId, queryByTestId, getByText } = render(
      <EntryContext.Provider value={router.top!}>
        <VideoPlayerWidget url="https://v/504.mp4" isCurrent record={record} onClose={() => undefined} />
      </EntryContext.Provider>,
    );
    await act(async () => {});
    if (how === 'hangs') {
      expect(queryByTestId('video-failed')).toBeNull();
      await act(async () => void vi.advanceTimersByTime(VIDEO_LOAD_TIMEOUT_MS));
    }
    expect(getByTestId('video-failed').textContent).toBe(`${VIDEO_FAILED_TEXT}${VIDEO_RETRY_TEXT}`);
    expect(queryByTestId('video-spinner')).toBeNull();

    await act(async () => getByText(VIDEO_RETRY_TEXT).click());
    // The click makes a second player; this flush lets it become ready and start.
    await act(async () => {});
    expect(players).toHaveLength(2);
    expect(players[1].isPlaying).toBe(true);
    expect(queryByTestId('video-failed')).toBeNull();
    // The first player's late timer no longer matters.
    await act(async () => void vi.advanceTimersByTime(VIDEO_LOAD_TIMEOUT_MS));
    expect(queryByTestId('video-failed')).toBeNull();
  });
});
