/*
 * Drives the shared `promptQueue` with fake sheets and a small React view, and checks which prompt
 * gets the screen and when. Openers built by `opener` write "open" and "close" entries to `log`
 * and store their handle in `sheets`, so a test closes a sheet by name and reads the order back.
 * The queue moves on in promise callbacks and microtasks, so a `flush` has to stand between an
 * action and the check of its effect. The queue is one object for all tests and is emptied before
 * and after each.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SheetHandle } from '../core';
import { session } from '../state/session';
import { PromptOrder, promptQueue, usePromptTurn } from './prompt_queue';

/** A sheet stand-in: open until `close` is called. */
function fakeSheet(name: string, log: string[]): SheetHandle<unknown> & { close(): void } {
  let open = true;
  // The promise executor runs at once, so `settle` already holds the real resolver when the handle
  // is returned.
  let settle: () => void = () => {};
  const result = new Promise<undefined>((resolve) => (settle = () => resolve(undefined)));
  log.push(`open ${name}`);
  return {
    id: 0,
    result,
    // A getter, because the queue reads `isOpen` later through the same handle; a plain property
    // would stay true after `close`.
    get isOpen() {
      return open;
    },
    close() {
      open = false;
      log.push(`close ${name}`);
      settle();
    },
  };
}

/**
 * Awaiting an async `act` lets the queue's promise callbacks and its queued `pump` run, and
 * applies the re-renders they cause.
 */
const flush = () => act(async () => {});

let log: string[];
let sheets: Record<string, ReturnType<typeof fakeSheet>>;
/**
 * The handle is stored only when the queue calls the opener, so `sheets.b` is undefined until b
 * has had its turn.
 */
const opener = (name: string) => () => (sheets[name] = fakeSheet(name, log));

beforeEach(() => {
  promptQueue.reset();
  log = [];
  sheets = {};
});

afterEach(() => {
  // Unmounting comes first: it makes a mounted tip leave, which queues a `pump`, and the reset
  // then empties the line before that microtask runs.
  cleanup();
  promptQueue.reset();
});

describe('sheet prompts', () => {
  it('open one at a time: a prompt asked while another shows opens when that one closes', async () => {
    promptQueue.show('a', PromptOrder.signIn, opener('a'));
    promptQueue.show('b', PromptOrder.newbieGuide, opener('b'));
    await flush();
    expect(log).toEqual(['open a']);
    sheets.a.close();
    await flush();
    expect(log).toEqual(['open a', 'close a', 'open b']);
  });

  it('the lowest order waiting goes next, then the one that asked first', async () => {
    // The line is empty at this point, so this one opens at once; order counts only among those
    // that wait.
    promptQueue.show('first', PromptOrder.update, opener('first'));
    promptQueue.show('online', PromptOrder.onlineRecommend, opener('online'));
    promptQueue.show('guide', PromptOrder.newbieGuide, opener('guide'));
    promptQueue.show('guide2', PromptOrder.newbieGuide, opener('guide2'));
    // Both guides have order 40 and keep their asking order; "online" asked before them but has
    // 50.
    expect(promptQueue.pending).toEqual(['guide', 'guide2', 'online']);
    for (const name of ['first', 'guide', 'guide2']) {
      // The flush comes before the close, since the handle of the next name exists only after the
      // previous sheet has freed the screen.
      await flush();
      sheets[name].close();
    }
    await flush();
    expect(log.filter((l) => l.startsWith('open'))).toEqual([
      'open first',
      'open guide',
      'open guide2',
      'open online',
    ]);
  });

  it('a prompt still deciding holds the screen; one that decides to show nothing passes the turn on', async () => {
    let answer: (show: boolean) => void = () => {};
    const decided = new Promise<boolean>((r) => (answer = r));
    // This opener returns a pending promise, so "update" holds the screen with no sheet while
    // "sign" waits.
    promptQueue.show('update', PromptOrder.update, async () =>
      (await decided) ? opener('update')() : undefined,
    );
    promptQueue.show('sign', PromptOrder.signIn, opener('sign'));
    await flush();
    expect(log).toEqual([]);
    // The opener now resolves to undefined, which frees the screen without a sheet.
    answer(false);
    await flush();
    expect(log).toEqual(['open sign']);
  });

  it('a prompt no longer wanted at its turn, or failing to open, is skipped', async () => {
    let wanted = true;
    promptQueue.show('a', PromptOrder.signIn, opener('a'));
    promptQueue.show('b', PromptOrder.newbieGuide, opener('b'), () => wanted);
    promptQueue.show('c', PromptOrder.onlineRecommend, () => {
      throw new Error('broken');
    });
    promptQueue.show('d', PromptOrder.fraudNotice, opener('d'));
    // Changed after b has joined the line, so only the question asked at its turn can drop it.
    // Closing a then passes b (40), c (50), whose error is caught, and reaches d (60).
    wanted = false;
    await flush();
    sheets.a.close();
    await flush();
    expect(log).toEqual(['open a', 'close a', 'open d']);
  });

  it('the same prompt asked twice while waiting opens once', async () => {
    promptQueue.show('a', PromptOrder.signIn, opener('a'));
    promptQueue.show('b', PromptOrder.newbieGuide, opener('b'));
    promptQueue.show('b', PromptOrder.newbieGuide, opener('b'));
    await flush();
    sheets.a.close();
    await flush();
    // Closing b as well gives a second queued b its chance to open; without this the count would
    // be 1 even if the repeat had been kept.
    sheets.b.close();
    await flush();
    expect(log.filter((l) => l === 'open b')).toHaveLength(1);
  });

  it('a new account drops what waits and frees the screen', async () => {
    promptQueue.show('a', PromptOrder.signIn, opener('a'));
    promptQueue.show('b', PromptOrder.newbieGuide, opener('b'));
    await flush();
    // The queue's reaction to `session.epoch` resets it synchronously, so the next two checks need
    // no flush.
    session.clear();
    expect(promptQueue.current).toBeNull();
    expect(promptQueue.pending).toEqual([]);
    promptQueue.show('c', PromptOrder.signIn, opener('c'));
    await flush();
    // There is no "close a": the reset forgets the sheet that held the screen but doesn't close
    // it.
    expect(log).toEqual(['open a', 'open c']);
  });
});

/** Two tips of one view, the second raised when the first is dismissed. */
const TwoTips = observer(function TwoTips({ shown = true }: { shown?: boolean }) {
  const [step, setStep] = useState(0);
  // Both hooks run on every render and `step` picks which tip wants the screen. `observer`
  // re-renders the view when the turn changes.
  const first = usePromptTurn('first', shown && step === 0);
  const second = usePromptTurn('second', shown && step === 1);
  return (
    <>
      {first && (
        <button type="button" onClick={() => setStep(1)}>
          first tip
        </button>
      )}
      {second && (
        <button type="button" onClick={() => setStep(2)}>
          second tip
        </button>
      )}
    </>
  );
});

describe('tip layers', () => {
  it('a tip waits while a sheet shows, and a sheet asked meanwhile waits for the tip and its follow-up', async () => {
    promptQueue.show('sign', PromptOrder.signIn, opener('sign'));
    render(<TwoTips />);
    await flush();
    expect(screen.queryByText('first tip')).toBeNull();
    sheets.sign.close();
    await flush();
    expect(screen.getByText('first tip')).toBeTruthy();

    promptQueue.show('guide', PromptOrder.newbieGuide, opener('guide'));
    await flush();
    expect(log).not.toContain('open guide');
    // In one commit the first tip leaves and the second asks. The second (30) is then picked over
    // the waiting guide (40), because leaving puts off the search for the next prompt to a
    // microtask.
    act(() => screen.getByText('first tip').click());
    await flush();
    // the view's follow-up tip goes before the guide that was already waiting
    expect(screen.getByText('second tip')).toBeTruthy();
    expect(log).not.toContain('open guide');
    act(() => screen.getByText('second tip').click());
    await flush();
    expect(screen.queryByText('second tip')).toBeNull();
    expect(log).toContain('open guide');
  });

  it('a tip whose tab is left gives up the screen, and asks again when the tab shows', async () => {
    const { rerender } = render(<TwoTips />);
    await flush();
    expect(screen.getByText('first tip')).toBeTruthy();
    // Neither tip is wanted now, so the first leaves the line, but `step` stays 0 and the same tip
    // asks again when shown.
    rerender(<TwoTips shown={false} />);
    await flush();
    promptQueue.show('guide', PromptOrder.newbieGuide, opener('guide'));
    await flush();
    expect(log).toEqual(['open guide']);
    rerender(<TwoTips />);
    await flush();
    expect(screen.queryByText('first tip')).toBeNull();
    sheets.guide.close();
    await flush();
    expect(screen.getByText('first tip')).toBeTruthy();
  });
});
