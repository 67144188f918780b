/*
 * Renders the chat message views and input panels with hand-built messages and stub models, then
 * checks the DOM and the calls the stubs recorded. `msg` supplies a complete message that each
 * test overrides in part, and `fakeAudio` and `modelStub` stand behind the sound tests, so no real
 * audio or view model is needed. The pure helpers for emoji, links and reactions are checked
 * directly, partly against the picture files on disk. The launcher and the router are shared
 * between tests, so the blocks that rely on them reset them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFrame, router } from '../../core';
import { ImElemType, ImMessageStatus, type ImMessage } from '../../platform/im';
import { fakeLauncher } from '../../platform/launcher';
import { SoundPlayer, type AudioLike } from '../media/sound_player';
import type { ChatMessage, ChatViewModelView } from '../types';
import { emojiFileName, emojiOfCode, emojiZhName, KIT_EMOJI, splitEmoji, stickerText } from './emoji';
import { StickerPanel } from './emoji_panel';
import { FaceElem } from './face_elem';
import { ImageElem } from './image_elem';
import { LinkText, tokenizeText } from './link_text';
import { MergerElem } from './merger_elem';
import { MultiSelectPanel } from './multi_select_panel';
import {
  REACTION_CODES,
  ReactionGlyph,
  ReactionPicker,
  reactionChar,
  reactionKey,
  reactionPicture,
} from './reaction_picker';
import { ReplyElem } from './reply_elem';
import { SoundElem } from './sound_elem';
import { VideoElem } from './video_elem';

/**
 * The default is an incoming, unplayed text message without a `textElem` and without cloud data.
 * `over` is spread last and only one level deep, so a nested element such as `soundElem` has to be
 * passed whole.
 */
function msg(over: Partial<ImMessage> = {}): ChatMessage {
  return {
    msgID: 'm1',
    id: 'm1',
    elemType: ImElemType.text,
    status: ImMessageStatus.success,
    isSelf: false,
    timestamp: 1_700_000_000,
    sender: 'tvrk_prod_0_10003',
    receiver: 'tvrk_prod_0_10001',
    userID: 'tvrk_prod_0_10003',
    groupID: '',
    nickName: '小鹿',
    faceUrl: '',
    isPeerRead: false,
    localCustomInt: 0,
    cloudCustomData: '',
    ...over,
  };
}

describe('the emoji name table', () => {
  it('maps every file name to its Chinese name and back, with unique names', () => {
    const zh = new Set<string>();
    for (const e of KIT_EMOJI) {
      expect(emojiZhName(e.name)).toBe(e.zh);
      expect(emojiZhName(`${e.name}.png`)).toBe(e.zh);
      expect(emojiFileName(e.zh)).toBe(e.name);
      // `toBe` compares identity: the lookup has to return the table's own entry, not an equal
      // copy.
      expect(emojiOfCode(`[${e.zh}]`)).toBe(e);
      zh.add(e.zh);
    }
    // A set drops repeats, so two entries sharing a Chinese name would make it smaller than the
    // table. Such a pair would make the bracketed code ambiguous.
    expect(zh.size).toBe(KIT_EMOJI.length);
    expect(emojiOfCode('[微笑]')?.char).toBe('🙂');
  });

  it('has a picture in public/ for every entry (run scripts/gen-emoji.mjs after editing the table)', () => {
    // The path starts at the working directory, so the tests have to run from the folder that
    // holds `public`. Comparing the list of missing sources with an empty one makes a failure name
    // the files.
    const missing = KIT_EMOJI.filter((e) => !existsSync(join(process.cwd(), 'public', e.src)));
    expect(missing.map((e) => e.src)).toEqual([]);
  });

  // The Chinese name appears only when all three conditions hold: kit set, language zh, and a file
  // in the table. Rows two to four each break one of them and fall back to the file name without
  // its extension.
  it.each([
    ['emoji_0.png', true, 'zh', '[微笑]'],
    ['emoji_0.png', true, 'en', '[emoji_0]'],
    ['emoji_0.png', false, 'zh', '[emoji_0]'],
    ['naughty.png', true, 'zh', '[naughty]'],
  ])('sticker %s (kit set %s, language %s) inserts %s', (file, kit, lang, text) => {
    expect(stickerText(file, kit, lang)).toBe(text);
  });

  it('splits known codes out of a text and leaves unknown brackets as text', () => {
    // An unknown bracket does not become a token of its own: it is joined with the text after it,
    // so "[不存在]好" comes back as one piece.
    expect(splitEmoji('早[微笑][不存在]好[OK]').map((t) => (t.kind === 'emoji' ? t.code : t.text))).toEqual([
      '早',
      '[微笑]',
      '[不存在]好',
      '[OK]',
    ]);
  });
});

describe('LinkText', () => {
  // The launcher's list of opened addresses is shared, so what an earlier test opened would
  // otherwise show up in the exact comparison below.
  beforeEach(() => fakeLauncher.reset());

  // The second and third rows fix where an address ends: a full-width comma stops it, and a
  // closing full stop is left outside the link.
  it.each([
    ['https://a.example/x?y=1', 'https://a.example/x?y=1'],
    ['看看http://b.example/p，很好', 'http://b.example/p'],
    ['see https://c.example/path.', 'https://c.example/path'],
  ])('links %s as %s', (text, url) => {
    const links = tokenizeText(text, false).filter((t) => t.kind === 'link');
    // Comparing the whole array also proves that there is exactly one link, whose shown text
    // equals the address it opens.
    expect(links).toEqual([{ kind: 'link', text: url, url }]);
  });

  // Besides other schemes, a bare host name stays text too: without http or https in front nothing
  // is linked.
  it.each([
    'javascript:alert(1)',
    'ftp://files.example/a',
    'data:text/html,<b>x</b>',
    'www.example.com',
    'file:///etc/passwd',
  ])('never links %s', (text) => {
    expect(tokenizeText(text, true).some((t) => t.kind === 'link')).toBe(false);
  });

  it('opens only the tapped http(s) address, draws emoji codes as pictures and markup as text', async () => {
    render(
      <LinkText
        text={'<img src=x onerror=alert(1)> [微笑] javascript:alert(1) https://ok.example/a'}
        isUseDefaultEmoji
      />,
    );
    const box = screen.getByTestId('link-text');
    // The text holds two address-like pieces, but only the https one may become an anchor.
    expect(box.querySelectorAll('a')).toHaveLength(1);
    expect(box.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(box.textContent).toContain('javascript:alert(1)');
    const pictures = box.querySelectorAll('img');
    // One picture in total is the proof that the typed markup stayed text: had it been parsed as
    // HTML, its own `img` would make this two.
    expect(pictures).toHaveLength(1);
    expect(pictures[0].getAttribute('alt')).toBe('[微笑]');
    expect(pictures[0].getAttribute('src')).toBe(emojiOfCode('[微笑]')!.src);
    fireEvent.click(screen.getByText('https://ok.example/a'));
    // Waits because opening the address may finish after the click handler has returned.
    await waitFor(() => expect(fakeLauncher.opened).toEqual(['https://ok.example/a']));
  });

  it('keeps emoji codes as text with the switch off, and draws nothing for a missing text', () => {
    const { rerender } = render(<LinkText text="[微笑]" />);
    expect(screen.getByTestId('link-text').textContent).toBe('[微笑]');
    expect(screen.getByTestId('link-text').querySelector('img')).toBeNull();
    // An undefined text still renders the element, only empty, so the lookup by test id below
    // keeps working.
    rerender(<LinkText text={undefined} />);
    expect(screen.getByTestId('link-text').textContent).toBe('');
  });

  it('a picture that fails to load shows its code', () => {
    render(<LinkText text="[微笑]" isUseDefaultEmoji />);
    // The error event is dispatched by hand, so the test does not depend on a real picture load
    // failing.
    fireEvent.error(screen.getByTestId('link-text').querySelector('img')!);
    expect(screen.getByTestId('link-text').textContent).toBe('[微笑]');
  });
});

describe('ReplyElem', () => {
  // Serialized into `cloudCustomData` by the tests below, since the component reads the quote from
  // that JSON text and not from a field of the message.
  const reply = {
    messageReply: {
      messageID: 'quoted-7',
      messageAbstract: '周末去爬山',
      messageSender: '阿屿',
      messageType: 1,
      version: 1,
    },
  };

  it('shows the quote and hands the quoted id to the list on a tap', () => {
    const scrollTo = vi.fn();
    render(
      <ReplyElem
        message={msg({ textElem: { text: '好呀' }, cloudCustomData: JSON.stringify(reply) })}
        scrollToMessage={scrollTo}
      />,
    );
    expect(screen.getByTestId('reply-quote').textContent).toBe('阿屿: 周末去爬山');
    fireEvent.click(screen.getByTestId('reply-quote'));
    expect(scrollTo).toHaveBeenCalledWith('quoted-7');
    expect(screen.getByText('好呀')).toBeInTheDocument();
  });

  // The cases go from no data, through JSON without the key and text that is no JSON, to a quote
  // of the wrong type and one whose id is a number. In each, `messageReply` has to come back
  // empty, otherwise the quote box would be drawn from unusable fields.
  it.each(['', '{}', 'not json', '{"messageReply":"x"}', '{"messageReply":{"messageID":5}}'])(
    'with cloud data %j draws the text alone',
    (cloudCustomData) => {
      render(<ReplyElem message={msg({ textElem: { text: '好呀' }, cloudCustomData })} />);
      expect(screen.queryByTestId('reply-quote')).toBeNull();
      expect(screen.getByText('好呀')).toBeInTheDocument();
    },
  );

  it('flashes when jumped to and clears the jump once', () => {
    // Fake timers have to be in place before the render, because the flash starts its timer on
    // mount and a real one would not react to the advance below.
    vi.useFakeTimers();
    try {
      const clearJump = vi.fn();
      render(
        <ReplyElem
          message={msg({ textElem: { text: 'x' }, cloudCustomData: JSON.stringify(reply) })}
          isShowJump
          clearJump={clearJump}
        />,
      );
      expect(screen.getByTestId('reply-elem').dataset.flash).toBe('true');
      // Already called once here, before any time has passed: clearing the jump does not wait for
      // the flash to end.
      expect(clearJump).toHaveBeenCalledTimes(1);
      // `act` flushes the state change made by the timer, so the next line reads the updated DOM.
      // By 2100 ms the flash has to be over.
      act(() => void vi.advanceTimersByTime(2100));
      expect(screen.getByTestId('reply-elem').dataset.flash).toBeUndefined();
    } finally {
      // Runs even when an expectation fails; otherwise the later tests that wait on real time
      // would inherit the fake clock.
      vi.useRealTimers();
    }
  });
});

/** An audio element that plays at once, or refuses when told. */
function fakeAudio(refuse = false) {
  // Collects each audio element the player asks for, in order of creation, so tests can read its
  // address and paused state and count how many were made.
  const made: (AudioLike & { paused: boolean })[] = [];
  const player = new SoundPlayer(() => {
    // The methods change `a` itself, the same object that goes into `made` and to the player, so a
    // test sees state changes as they happen.
    const a = {
      src: '',
      paused: true,
      onended: null as (() => void) | null,
      onerror: null as (() => void) | null,
      play() {
        // Refuses the way a browser does, through a rejected promise and not a throw, and leaves
        // `paused` true.
        if (refuse) return Promise.reject(new Error('NotAllowedError'));
        a.paused = false;
        return Promise.resolve();
      },
      pause() {
        a.paused = true;
      },
    };
    made.push(a);
    return a;
  });
  return { player, made };
}

/**
 * Only what `SoundElem` uses is present, and the cast hides the rest, so a view that reads another
 * member of the model gets undefined.
 */
function modelStub(): ChatViewModelView & { marks: [string, number][] } {
  const marks: [string, number][] = [];
  return {
    marks,
    // Has to return a promise, because `SoundElem` chains `.catch` on the result; `void` drops the
    // number that `push` returns.
    setLocalCustomInt: async (id: string, v: number) => void marks.push([id, v]),
  } as unknown as ChatViewModelView & { marks: [string, number][] };
}

describe('SoundElem', () => {
  const voice = (localCustomInt: number) =>
    msg({
      elemType: ImElemType.sound,
      localCustomInt,
      soundElem: { url: 'https://cdn.example/v.m4a', duration: 3 },
    });

  it('marks an unplayed message played once it plays, and a second tap stops it', async () => {
    const { player, made } = fakeAudio();
    const model = modelStub();
    render(<SoundElem message={voice(0)} model={model} player={player} />);
    fireEvent.click(screen.getByTestId('sound-elem'));
    // The mark is set only after the awaited `play` has resolved, so it cannot be checked straight
    // after the click.
    await waitFor(() => expect(model.marks).toEqual([['m1', 1]]));
    expect(made[0].src).toBe('https://cdn.example/v.m4a');
    expect(screen.getByLabelText('暂停')).toBeInTheDocument();
    // `isPlaying` is true now, so the tap takes the stop branch, which runs without awaiting
    // anything. That is why the checks below need no wait.
    fireEvent.click(screen.getByTestId('sound-elem'));
    expect(made[0].paused).toBe(true);
    expect(screen.getByLabelText('播放')).toBeInTheDocument();
    expect(screen.getByText('3"')).toBeInTheDocument();
  });

  it('does not mark a message already played, nor one whose sound would not start', async () => {
    const played = modelStub();
    const a = fakeAudio();
    render(<SoundElem message={voice(1)} model={played} player={a.player} />);
    fireEvent.click(screen.getByTestId('sound-elem'));
    // Waiting until the player reports this message makes sure the tap reached it; an empty list
    // right after the click would prove little.
    await waitFor(() => expect(a.player.playingID).toBe('m1'));
    expect(played.marks).toEqual([]);

    const refused = fakeAudio(true);
    const onPlayed = vi.fn();
    // No model is passed, so a successful start would end in `onPlayed`. That is the call that
    // must not happen here.
    render(<SoundElem message={{ ...voice(0), msgID: 'm2' }} onPlayed={onPlayed} player={refused.player} />);
    // The first element of this test is still mounted, hence the second match.
    fireEvent.click(screen.getAllByTestId('sound-elem')[1]);
    await waitFor(() => expect(refused.made).toHaveLength(1));
    // Gives promise callbacks already queued a turn before the check that nothing was called.
    await Promise.resolve();
    expect(onPlayed).not.toHaveBeenCalled();
    expect(refused.player.playingID).toBe('');
  });

  // The address is present but is not one `safeMediaUrl` accepts, so the component returns the
  // fallback before it builds a player id or a tap handler.
  it('draws "[语音]" for a sound without a playable address', () => {
    render(
      <SoundElem
        message={msg({ elemType: ImElemType.sound, soundElem: { url: 'javascript:x', duration: 2 } })}
      />,
    );
    expect(screen.getByTestId('elem-fallback').textContent).toBe('[语音]');
  });
});

describe('ReactionPicker', () => {
  it('hands the code point of the tapped emoji, keyed as its decimal text', () => {
    const onPick = vi.fn();
    const { rerender } = render(<ReactionPicker onPick={onPick} expanded={false} onToggle={() => {}} />);
    // The toggle is a button as well but carries no `data-key`, so this selector finds emoji only,
    // here and in the counts below.
    const first = screen.getByTestId('reaction-picker').querySelector('button[data-key]')!;
    expect(first.getAttribute('data-key')).toBe('128077');
    expect(first.querySelector('img')?.getAttribute('alt')).toBe('👍');
    fireEvent.click(first);
    // The attribute holds decimal text and the callback gets the number: 128077 is 0x1f44d.
    expect(onPick).toHaveBeenCalledWith(0x1f44d);
    expect(screen.getByTestId('reaction-picker').querySelectorAll('button[data-key]')).toHaveLength(6);
    rerender(<ReactionPicker onPick={onPick} expanded onToggle={() => {}} />);
    expect(screen.getByTestId('reaction-picker').querySelectorAll('button[data-key]')).toHaveLength(
      REACTION_CODES.length,
    );
  });

  // 10084 is 0x2764, below 0x1f000, so the presentation selector is appended; the row also covers
  // a numeric key. 55357 is 0xd83d, half of a surrogate pair and no character by itself. 99999999
  // has eight digits and already fails the pattern of one to seven.
  it.each([
    ['128077', '👍'],
    [10084, '❤️'],
    ['not a number', null],
    ['55357', null],
    ['99999999', null],
  ])('key %j draws as %j', (key, char) => {
    expect(reactionChar(key)).toBe(char);
  });

  it('keys every picker emoji by a code point that reads back, each with its picture in public/', () => {
    for (const c of REACTION_CODES) {
      // `codePointAt(0)` reads only the first code point, so the selector that `reactionChar`
      // appends to lower ones does not disturb the round trip.
      expect(reactionChar(reactionKey(c))?.codePointAt(0)).toBe(c);
      expect(existsSync(join(process.cwd(), 'public', reactionPicture(c)!)), String(c)).toBe(true);
    }
    // 12345 is a valid code point that `reactionChar` would draw; it has no picture because it is
    // not in the picker's set.
    expect(reactionPicture('12345')).toBeNull();
  });

  it('a reaction key without a picture draws the character, a bad key nothing', () => {
    const { container, rerender } = render(<ReactionGlyph reactionKey="128512" size={16} />);
    expect(container.textContent).toBe('😀');
    // `reactionChar` gives null for this key, so the component returns before it looks for a
    // picture, and the key's own text is never shown.
    rerender(<ReactionGlyph reactionKey="<b>" size={16} />);
    expect(container.textContent).toBe('');
  });
});

describe('StickerPanel', () => {
  it('inserts a kit emoji by its file name, a Unicode emoji by its code point, and sends custom stickers', () => {
    // All callbacks write to one list, so the final comparison checks their order as well as their
    // arguments.
    const calls: string[] = [];
    const props = {
      sendTextMsg: () => calls.push('send'),
      deleteText: () => calls.push('delete'),
      addText: (c: number) => calls.push(`char:${c}`),
      addCustomEmojiText: (f: string) => calls.push(`sticker:${f}`),
      sendFaceMsg: (i: number, d: string) => calls.push(`face:${i}:${d}`),
    };
    const { rerender } = render(
      <StickerPanel
        {...props}
        defaultCustomEmojiStickerList={KIT_EMOJI}
        customStickerPackageList={[
          { name: '4349', icon: 'a.png', basePath: 'p/', files: ['naughty.png', 'b@2x.png'] },
        ]}
      />,
    );
    fireEvent.click(screen.getByLabelText('[微笑]'));
    fireEvent.click(screen.getByLabelText('删除'));
    fireEvent.click(screen.getByText('发送'));
    fireEvent.click(screen.getByRole('tab', { name: '4349' }));
    fireEvent.click(screen.getByLabelText('b@2x.png'));
    // With an empty kit list the emoji tab offers Unicode characters instead, which go through
    // `addText` as code points and not through `addCustomEmojiText`.
    rerender(<StickerPanel {...props} defaultCustomEmojiStickerList={[]} />);
    fireEvent.click(screen.getByRole('tab', { name: '表情' }));
    fireEvent.click(screen.getByLabelText('🙂'));
    expect(calls).toEqual(['sticker:emoji_0.png', 'delete', 'send', 'face:2:b', `char:${0x1f642}`]);
  });
});

describe('MultiSelectPanel', () => {
  it('deletes the selection once, then leaves multi-select; nothing selected disables delete', async () => {
    // Assigned inside the mocked delete when the first click calls it, which leaves the delete
    // pending until the test resolves it.
    let resolve!: () => void;
    const model = {
      multiSelectedMessageList: [msg()],
      deleteSelectedMsg: vi.fn(() => new Promise<void>((r) => (resolve = r))),
      updateMultiSelectStatus: vi.fn(),
    };
    const { rerender } = render(<MultiSelectPanel model={model} />);
    expect(screen.getByText('已选1条')).toBeInTheDocument();
    fireEvent.click(screen.getByText('删除'));
    // This click falls while the first delete is still pending; `busy` has to keep it from
    // starting a second one.
    fireEvent.click(screen.getByText('删除'));
    expect(model.deleteSelectedMsg).toHaveBeenCalledTimes(1);
    // The async `act` lets the code after the awaited delete run, including the reset of `busy`,
    // before the next check.
    await act(async () => resolve());
    expect(model.updateMultiSelectStatus).toHaveBeenCalledWith(false);
    // `busy` is false again by now, so the button can only be disabled because the count is 0.
    rerender(<MultiSelectPanel model={{ ...model, multiSelectedMessageList: [] }} />);
    expect(screen.getByText('删除')).toBeDisabled();
  });
});

describe('media elements on bad data', () => {
  // Opening the picture viewer changes the shared router, which would otherwise carry over into
  // the next test.
  afterEach(() => router.reset());

  // Most rows leave out the element that belongs to the type; the others give an unusable address
  // or a face name that matches no emoji. The first column only feeds the test title.
  it.each([
    ['image', <ImageElem key="i" message={msg({ elemType: ImElemType.image })} />, '[图片]'],
    [
      'image with a script address',
      <ImageElem
        key="j"
        message={msg({
          elemType: ImElemType.image,
          imageElem: { url: 'javascript:x', thumbUrl: '', width: 1, height: 1 },
        })}
      />,
      '[图片]',
    ],
    ['video', <VideoElem key="v" message={msg({ elemType: ImElemType.video })} />, '[视频]'],
    [
      'face',
      <FaceElem key="f" message={msg({ elemType: ImElemType.face, faceElem: { index: 1, data: 'x' } })} />,
      '[动画表情]',
    ],
    ['merged', <MergerElem key="m" message={msg({ elemType: ImElemType.merger })} />, '[聊天记录]'],
  ])('%s draws a plain fallback', (_, node, text) => {
    render(node);
    expect(screen.getByTestId('elem-fallback').textContent).toBe(text);
  });

  it('a picture opens the viewer as a dialog of the stack, which back closes', async () => {
    // The frame and the picture are separate renders. They meet only through the shared router,
    // which receives the dialog.
    render(<AppFrame />);
    render(
      <ImageElem
        message={msg({
          elemType: ImElemType.image,
          imageElem: {
            url: 'https://cdn.example/o.jpg',
            thumbUrl: 'https://cdn.example/t.jpg',
            width: 300,
            height: 150,
          },
        })}
      />,
    );
    const img = screen.getByTestId('image-elem');
    expect(img.getAttribute('src')).toBe('https://cdn.example/t.jpg');
    fireEvent.click(img);
    expect(router.top?.name).toBe('ChatImageViewer');
    act(() => router.back());
    // Checks only that the viewer is gone, because what lies beneath it, if anything, does not
    // matter here.
    expect(router.top?.name).not.toBe('ChatImageViewer');
  });

  it('a face message of the kit set draws its emoji', () => {
    render(
      <FaceElem
        message={msg({ elemType: ImElemType.face, faceElem: { index: 1, data: 'emoji_0@2x.png' } })}
      />,
    );
    expect(screen.getByTestId('face-elem').getAttribute('alt')).toBe('[微笑]');
  });
});
