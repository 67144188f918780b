/*
 * Runs `CardFlows` against scripted replies and checks three things: the requests that go out, the
 * toast or page that opens, and the record left in the host's lists. Each flow test starts a fresh
 * runtime, builds a host over plain arrays, queues replies by path and then calls the flow.
 * Results are read back from those same arrays, because a refetch swaps the record object instead
 * of changing it. The account id parser and the picker geometry are pure functions and are checked
 * by tables of values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../mock';
import { freshRuntime } from '../../test/runtimeTestKit';
import { router } from '../core';
import { Lists } from '../models/callout/lists';
import * as toast from '../utils/toast';
import {
  pickerGeometry,
  CALLOUT_PATH,
  CIRCLE_CALLOUT_PATH,
  CardFlows,
  FOLLOWED_CALLOUT_PATH,
  REACT_PATH,
  peerUserId,
} from './card_flows';
import type { CardHost } from './card_layout';

/**
 * The author's id is derived from the call-out's: `rec(7)` is written by user 20007, so a test
 * picks "own" or "someone else's" through the signed-in `userId`.
 */
const rec = (id: number, extra: Record<string, unknown> = {}) =>
  Lists.fromJson({ id, content: `c${id}`, user: { id: 20000 + id, nickname: `n${id}` }, ...extra });
const ok = (data: unknown) => ({ reply: { code: 200, msg: 'success', data }, times: 1 });

function hostOf(kind: CardHost, lists: Lists[][]) {
  const flows = new CardFlows({
    kind,
    lists: () => lists,
    // Writes into the caller's own array, so a test sees the replacement at the index it passed
    // in.
    put: (which, index, fresh) => {
      lists[which][index] = fresh;
    },
  });
  // `tapReaction` returns early while no renderer is set; one that draws nothing is enough to let
  // the picker open.
  flows.renderPicker = () => null;
  return flows;
}

afterEach(() => vi.restoreAllMocks());

// The refused accounts are an empty tail, a tail with a letter in it, and a value that is not a
// string.
describe('peer id of a chat account', () => {
  it.each([
    ['tvrk_prod_0_123', '123'],
    ['tvrk_prod_10_102', '102'],
    ['tvrk_prod_0_', null],
    ['tvrk_prod_0_12x', null],
    [42, null],
  ])('%s -> %s', (acc, want) => expect(peerUserId(acc)).toBe(want));
});

describe('reaction flow', () => {
  it('a record reacted to before shows the toast and opens no picker', async () => {
    await freshRuntime({}, []);
    const spy = vi.spyOn(toast, 'showOKToast');
    const flows = hostOf('all', [[rec(1, { interactedType: 2 })]]);
    flows.tapReaction(flows['host'].lists()[0][0], 100, 300);
    expect(spy).toHaveBeenCalledWith('这个喊话已经点过了哦');
    expect(flows.isEmojiShown).toBe(false);
  });

  it('one picker at a time; a pick closes it, posts {calloutId, type} and refetches into the list holding it', async () => {
    await freshRuntime({}, []);
    mockControl.reset();
    // The target sits in the second list, so `replace` must search past the first one and put the
    // fresh record at list 1, index 1.
    const followed = [rec(1)];
    const recommended = [rec(2), rec(3)];
    const flows = hostOf('followed', [followed, recommended]);
    let pick: ((e: { emote: string; type: number }) => void) | null = null;
    let opened = 0;
    flows.renderPicker = (p) => {
      opened++;
      pick = p.onPick;
      return null;
    };
    const target = recommended[1];
    flows.tapReaction(target, 100, 300);
    // The first tap has set `isEmojiShown`, so this one returns before the renderer is called
    // again.
    flows.tapReaction(target, 100, 300);
    expect(opened).toBe(1);
    mockControl.answer(REACT_PATH, ok(null));
    mockControl.answer(
      `${FOLLOWED_CALLOUT_PATH}3`,
      ok({ id: 3, interactedType: 4, interactedTypeEmote: '🤗' }),
    );
    // The pick closes the picker and runs `react` up to its first await, so both checks below hold
    // without waiting.
    pick!({ emote: '🤗', type: 4 });
    expect(flows.isEmojiShown).toBe(false);
    expect(flows.reacting.has(3)).toBe(true);
    // `onPick` does not return the promise of `react`, hence the polling; the array is read anew
    // each time since `target` stays the old object.
    await vi.waitFor(() => expect(recommended[1].interactedTypeEmote).toBe('🤗'));
    expect(followed).toHaveLength(1);
    expect(followed[0].id).toBe(1);
    expect(mockControl.requests(REACT_PATH, 'POST')[0].body).toEqual({ calloutId: 3, type: 4 });
    expect(flows.reacting.has(3)).toBe(false);
  });

  it('a failed reaction refetches nothing; a record gone from the list is not put back', async () => {
    await freshRuntime({}, []);
    mockControl.reset();
    const list = [rec(5)];
    const flows = hostOf('all', [list]);
    mockControl.answer(REACT_PATH, { reply: { code: 10002, msg: '不行' }, times: 1 });
    await flows.react(list[0], 1);
    expect(mockControl.requests(CALLOUT_PATH)).toHaveLength(0);
    const old = list[0];
    // Same id, different object: `replace` looks up by identity, so the reply for `old` finds no
    // place and the list keeps `interactedType` 0, not the fetched 1.
    list.splice(0, 1, rec(5));
    mockControl.answer(REACT_PATH, ok(null));
    mockControl.answer(CALLOUT_PATH, ok({ id: 5, interactedType: 1 }));
    await flows.react(old, 1);
    expect(mockControl.requests(CALLOUT_PATH)[0].query).toEqual({ calloutId: '5' });
    expect(list[0].interactedType).toBe(0);
  });
});

describe('chat flow', () => {
  it('refuses the own call-out without a request', async () => {
    await freshRuntime({ userId: 20007 }, []);
    mockControl.reset();
    const spy = vi.spyOn(toast, 'showOKToast');
    await hostOf('all', [[rec(7)]]).chat(rec(7));
    expect(spy).toHaveBeenCalledWith('无法与自己私聊');
    expect(mockControl.requests()).toHaveLength(0);
  });

  it('opens the chat with the peer id after the last "_", then refetches a second later', async () => {
    await freshRuntime({ userId: 1 }, []);
    mockControl.reset();
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    const list = [rec(8)];
    const flows = hostOf('all', [list]);
    mockControl.answer('/up-service/callout/8/chat', ok({ account_id: 'tvrk_prod_0_123' }));
    mockControl.answer(CALLOUT_PATH, ok({ id: 8, chat: { count: 1, users: [{ id: 1 }] } }));
    // Installed before `chat` so that its refetch timeout lands on the fake clock;
    // `shouldAdvanceTime` keeps that clock moving with real time, so timer-based waits still
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await flows.chat(list[0]);
      expect(push).toHaveBeenCalledWith(
        '/chat',
        expect.objectContaining({ arguments: expect.objectContaining({ userID: 'tvrk_prod_0_123' }) }),
      );
      expect(mockControl.requests(CALLOUT_PATH)).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1000);
      await vi.waitFor(() => expect(list[0].chat?.count).toBe(1));
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('opens nothing for an account whose tail is not a user id', async () => {
    await freshRuntime({ userId: 1 }, []);
    mockControl.reset();
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    mockControl.answer('/up-service/callout/9/chat', ok({ account_id: 'tvrk_prod_0_../x' }));
    await hostOf('all', [[rec(9)]]).chat(rec(9));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the refetch of a card by host', () => {
  // Each host's request: after a reaction and a second after a chat opened.
  it.each([
    ['circle', 'reaction', CIRCLE_CALLOUT_PATH, { id: '6' }],
    ['panel', 'reaction', CIRCLE_CALLOUT_PATH, { id: '6' }],
    ['all', 'reaction', CALLOUT_PATH, { calloutId: '6' }],
    ['followed', 'reaction', `${FOLLOWED_CALLOUT_PATH}6`, {}],
    ['circle', 'chat', CALLOUT_PATH, { calloutId: '6' }],
    ['panel', 'chat', CALLOUT_PATH, { calloutId: '6' }],
    ['all', 'chat', CALLOUT_PATH, { calloutId: '6' }],
    ['followed', 'chat', CALLOUT_PATH, { calloutId: '6' }],
  ] as const)('%s after a %s reads %s %o', async (kind, step, path, query) => {
    await freshRuntime({ userId: 1 }, []);
    mockControl.reset();
    vi.spyOn(router, 'push').mockResolvedValue(undefined);
    const list = [rec(6)];
    const flows = hostOf(kind, [list]);
    // One reply serves both steps: a chat count of 3 in the list shows that the fetched record was
    // put in place.
    mockControl.answer(path, ok({ id: 6, chat: { count: 3, users: [] }, interactedType: 2 }));
    if (step === 'reaction') {
      mockControl.answer(REACT_PATH, ok(null));
      await flows.react(list[0], 2);
    } else {
      mockControl.answer('/up-service/callout/6/chat', ok({ account_id: 'tvrk_prod_0_26' }));
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        await flows.chat(list[0]);
        await vi.advanceTimersByTimeAsync(1000);
      } finally {
        vi.useRealTimers();
      }
    }
    await vi.waitFor(() => expect(list[0].chat?.count).toBe(3));
    // The chat account is read by GET too, so it is filtered out along with the reaction's POST;
    // exactly one refetch must remain.
    const reads = mockControl.requests().filter((r) => r.method === 'GET' && !r.path.endsWith('/chat'));
    expect(reads.map((r) => [r.path, r.query])).toEqual([[path.replace(/^\//, ''), query]]);
  });
});

describe('the reaction picker panel', () => {
  const unit = (n: number) => n; // one unit a pixel
  it.each([
    [5, 1, 34 + 8],
    [7, 1, 34 + 8],
    [12, 2, 2 * 34 + 4 + 8],
    [40, 6, 150],
  ])('%i choices take %i rows and stand %ipx tall, ending where the arrow starts', (count, _rows, height) => {
    // 12 choices need ceil(12 / 7) = 2 rows: 68 for cells, 4 between them and 8 around, 80 in all.
    // 40 choices need 6 rows, 204 + 20 + 8 = 232, which is cut to 150.
    const g = pickerGeometry(300, 500, unit, unit, count);
    expect(g.panel.height).toBe(height);
    // The height is subtracted from the top, so the bottom stays at 485 for every count.
    expect(g.panel.top + g.panel.height).toBe(500 - 15);
    expect(g.arrow.top).toBe(500 - 18);
  });
});
