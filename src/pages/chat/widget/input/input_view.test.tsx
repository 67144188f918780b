/*
 * Renders the chat's input bar, the contact hint dialog and the gift animation, and checks what
 * they show and which callbacks they fire. The input bar tests share a helper that signs in to a
 * fake IM client, installs a kit around it and opens a one-to-one chat model. Heights are read
 * from a data attribute or fed in through a stubbed ResizeObserver, so no test depends on real
 * layout. The kit, the timers and the stubbed observer are global state, which is undone after
 * use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatKit, setChatKitForTests } from '../../../../chatkit/kit';
import { SvgDialog } from '../../../../commons/widgets/svg_dialog';
import { ImConversationType } from '../../../../platform/im';
import { FakeImClient } from '../../../../platform/im/fake';
import { KindTipsDialog } from './dialogs';
import { ChatInput, inputBarOpeningHeight, TEXT_DEBOUNCE_MS } from '.';

afterEach(() => {
  setChatKitForTests(null);
  vi.useRealTimers();
});

/**
 * The client is initialised and logged in before the kit wraps it, and the model has its
 * conversation before the first render. The conversation ID and `peerUserId` name the same peer,
 * 777. `props` is spread last, so a test can override either default.
 */
async function renderInput(props: Partial<Parameters<typeof ChatInput>[0]> = {}) {
  const im = new FakeImClient();
  await im.init({});
  await im.login('tvrk_prod_0_10001', 'sig');
  const kit = new ChatKit(im);
  setChatKitForTests(kit);
  const model = kit.createChatViewModel();
  model.init({ conversationType: ImConversationType.c2c, conversationID: 'tvrk_prod_0_777' });
  render(<ChatInput model={model} peerUserId="777" {...props} />);
  return { model };
}

/**
 * A missing attribute would read as 0, because Number(null) is 0.
 */
const bottom = () => Number(screen.getByTestId('input-bottom').getAttribute('data-height'));

describe('input bar', () => {
  it('opens the emoji panel in the bottom area (240), hides the chips, and inserts at the remembered cursor', async () => {
    await renderInput();
    expect(screen.getByTestId('chat-chips')).toBeInTheDocument();
    expect(screen.getByTestId('send-icon')).toBeInTheDocument();
    const box = screen.getByTestId('chat-text') as HTMLTextAreaElement;
    fireEvent.change(box, { target: { value: 'ab', selectionStart: 1, selectionEnd: 1 } });
    // The caret goes between "a" and "b", and the select event lets the bar remember it. The later
    // click on an emoji must use that offset, giving a[…]b and not ab[…].
    box.setSelectionRange(1, 1);
    fireEvent.select(box);
    fireEvent.click(screen.getByTestId('emoji-icon'));
    expect(await screen.findByTestId('sticker-panel')).toBeInTheDocument();
    expect(screen.queryByTestId('chat-chips')).toBeNull();
    expect(bottom()).toBe(240);
    const firstEmoji = screen.getByTestId('sticker-panel').querySelector('button, [role="button"], img');
    expect(firstEmoji).not.toBeNull();
    fireEvent.click(firstEmoji!);
    expect(box.value).toMatch(/^a\[.+\]b$/);
  });

  it('raises the bottom area for a text of 46 characters or more with the keyboard down', async () => {
    // The fake clock also moves on with real time, so waiting during the set-up does not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await renderInput();
    const box = screen.getByTestId('chat-text');
    // The resting height depends on the design scale, so 45 characters are compared with the empty
    // box. At 46 the height is a plain 15 plus a safe-area inset of 0.
    const before = bottom();
    fireEvent.change(box, { target: { value: 'x'.repeat(45) } });
    expect(bottom()).toBe(before);
    fireEvent.change(box, { target: { value: 'x'.repeat(46) } });
    expect(bottom()).toBe(15);
    // Runs out the text debounce inside act, so its pending work does not outlast the test.
    act(() => void vi.advanceTimersByTime(TEXT_DEBOUNCE_MS));
  });
});

describe('contact hint sheet', () => {
  it('"放弃" closes without the call; the confirm closes, then calls once', () => {
    const call = vi.fn();
    const onClose = vi.fn();
    render(
      <KindTipsDialog
        call={call}
        cancelText="放弃"
        confirmText="想要联系方式"
        contentText="想建立更深的关系"
        onClose={onClose}
      />,
    );
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    fireEvent.click(screen.getByText('放弃'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(call).not.toHaveBeenCalled();
    // `onClose` is a mock that removes nothing, so the same dialog is still there for the second
    // button. The counts add up over both clicks: two closes, one call.
    fireEvent.click(screen.getByText('想要联系方式'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(call).toHaveBeenCalledTimes(1);
  });
});

describe('gift animation layout', () => {
  // The rows differ just in the file name, so the layout has to come from the address.
  it.each([
    ['https://cdn.example.com/rk_gift_6.svga', 'bottom'],
    ['https://cdn.example.com/rk_gift_8.svga', 'bottom'],
    ['https://cdn.example.com/rk_gift_3.svga', 'fit'],
  ])('%s is drawn %s', (url, layout) => {
    render(<SvgDialog url={url} onEnd={() => {}} />);
    expect(screen.getByTestId('gift-animation').getAttribute('data-layout')).toBe(layout);
  });

  it('ends at once for an address that is not http(s)', async () => {
    const onEnd = vi.fn();
    render(<SvgDialog url="javascript:alert(1)" onEnd={onEnd} />);
    // The end may be reported after the render returns, hence the wait.
    await vi.waitFor(() => expect(onEnd).toHaveBeenCalledTimes(1));
  });

  it('tells the next chat the height it opens with; coming in at another height than its stand-in, it brings the newest rows back', async () => {
    const watchers: { cb: ResizeObserverCallback; live: boolean }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly me: { cb: ResizeObserverCallback; live: boolean };
        constructor(cb: ResizeObserverCallback) {
          // The instance and the list share one object, so disconnect() also silences the watcher
          // for `report`.
          this.me = { cb, live: true };
          watchers.push(this.me);
        }
        observe(): void {}
        disconnect(): void {
          this.me.live = false;
        }
      },
    );
    // What the browser reports to the watchers still observing.
    const report = (height: number) =>
      act(() => {
        for (const w of watchers.filter((x) => x.live))
          w.cb([{ contentRect: { height } } as ResizeObserverEntry], {} as ResizeObserver);
      });
    try {
      const taller = vi.fn();
      await renderInput({ replaces: 120, scrollToLatest: taller });
      report(0);
      expect(taller).not.toHaveBeenCalled();
      report(147.6);
      expect(inputBarOpeningHeight()).toBe(147.6);
      expect(taller).toHaveBeenCalledTimes(1);
      // Only the height it opened with counts: a panel opening later changes nothing.
      report(400);
      expect(inputBarOpeningHeight()).toBe(147.6);
      expect(taller).toHaveBeenCalledTimes(1);

      const same = vi.fn();
      await renderInput({ replaces: 147.6, scrollToLatest: same });
      report(148);
      expect(same).not.toHaveBeenCalled();
      expect(inputBarOpeningHeight()).toBe(148);
    } finally {
      // In `finally`, so a failed expectation cannot leave the stub to later tests; `afterEach`
      // does not remove it.
      vi.unstubAllGlobals();
    }
  });
});
