/*
 * Checks the input bar's view-free rules as plain functions, mostly through tables of input and
 * expected result. The rows sit on the edges where a rule changes branch, such as id 999 against
 * 1000 or 45 characters against 46. The one rule with state, the typing throttle, gets its clock
 * passed in, so time moves by adding to a variable.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  bottomHeight,
  dropLastGrapheme,
  insertAtCursor,
  maskContactWords,
  plateOfFuncAction,
  PLATES,
  roundUpSeconds,
  skipsWordCheck,
  starWords,
  TypingReporter,
  unlockChoice,
  type BottomHeightInput,
} from './rules';

describe('contact-word mask', () => {
  it.each([
    ['加我qq', '****'], // "QQ" is tried before "加我"; both are two units long
    ['1+1', '1***1'], // "+" is one unit
    ['换个地方聊', '***聊'], // "换地方聊" does not occur in it
    ['🚪', '**'], // outside the basic plane: two units
    ['来加微信吧', '来加**吧'], // "微信" is masked first, so the later "加微" no longer occurs
  ])('%j becomes %j', (typed, shown) => {
    const r = maskContactWords(typed);
    expect(r.matched).toBe(true);
    expect(r.text).toBe(shown);
  });

  it('leaves a text without a hit as it was, lower case included', () => {
    // The search runs on an upper-cased copy, which is dropped when nothing matches. After a hit
    // the upper case stays: "ok qq" would become "OK **".
    expect(maskContactWords('hello 你好')).toEqual({ matched: false, text: 'hello 你好' });
  });
});

describe('word-check skips', () => {
  const base = { ownSites: ['https://www.own.example'], officialPeer: false };
  it.each([
    [999, '你好', true],
    [1000, '你好', false],
    [null, '你好', true],
    [5000, '看 https://www.own.example 这里', true],
  ])('my id %j, text %j: skipped %j', (myId, text, skipped) => {
    // An unknown id counts as 0 and so falls below 1000. The last row has a high id, so the site
    // address alone causes the skip.
    expect(skipsWordCheck(text, { ...base, myId })).toBe(skipped);
  });

  it('never checks an official peer', () => {
    expect(skipsWordCheck('你好', { ...base, officialPeer: true, myId: 5000 })).toBe(true);
  });

  it('stars every occurrence of each hit word with one star', () => {
    // One star stands for a whole word, not a character: four characters holding two hits become
    // two stars.
    expect(starWords('赌博赌博好', ['赌博'])).toBe('**好');
    expect(starWords('赌博', ['赌博'])).toBe('*');
  });
});

describe('bottom height', () => {
  const at = (o: Partial<BottomHeightInput>) =>
    bottomHeight({
      keyboardShown: false,
      emojiShown: false,
      keyboardInset: 0,
      remembered: 0,
      safeInset: 0,
      textLength: 0,
      // Doubling tells scaled numbers from plain ones: 10 design units give 20, while 240 and 15
      // stay as they are.
      scale: (n) => n * 2,
      ...o,
    });

  it.each([
    [45, 0, 20], // 10 design units when there is no inset
    [45, 34, 34],
    [46, 0, 15],
    [46, 34, 49],
  ])('%i characters with inset %i: %i', (textLength, safeInset, height) => {
    // A short text takes the inset itself (34) in place of the 20, whereas a long one adds it: 15
    // + 34 = 49.
    expect(at({ textLength, safeInset }).height).toBe(height);
  });

  it('holds the emoji panel: 240 plus the inset', () => {
    expect(at({ emojiShown: true, safeInset: 34 }).height).toBe(274);
  });

  it('with the keyboard: the larger of remembered and current, and hands the current one to store', () => {
    // The current height is the inset plus 10 design units: 300 + 20 = 320.
    expect(at({ keyboardShown: true, keyboardInset: 300, remembered: 0 })).toEqual({
      height: 320,
      store: 320,
    });
    // Now 200 + 20 = 220. The room stays at the remembered 320, but `store` carries the current
    // 220.
    expect(at({ keyboardShown: true, keyboardInset: 200, remembered: 320 })).toEqual({
      height: 320,
      store: 220,
    });
    // Keyboard not up yet: the remembered height keeps the room, nothing is stored.
    expect(at({ keyboardShown: true, keyboardInset: 0, remembered: 320 })).toEqual({
      height: 320,
      store: null,
    });
  });
});

describe('typing reports', () => {
  it('sends none in the first 5 s, then at most one per 5 s; an empty text says not typing at once', () => {
    let now = 1_000_000;
    const send = vi.fn();
    // The constructor takes the current time as the last report, which is why the first 5 s stay
    // silent.
    const t = new TypingReporter(send, () => now);
    t.report('a', true);
    now += 4999;
    t.report('ab', true);
    expect(send).not.toHaveBeenCalled();
    // Exactly 5000 ms have passed, and the throttle holds back just what is below that.
    now += 1;
    t.report('abc', true);
    expect(send).toHaveBeenCalledTimes(1);
    now += 3000;
    t.report('abcd', true);
    expect(send).toHaveBeenCalledTimes(1);
    t.report('', true);
    expect(send).toHaveBeenLastCalledWith(false);
    // This is 5000 ms after the last "typing" but 2000 ms after the "not typing". The send shows
    // that an empty text does not restart the interval.
    now += 2000;
    t.report('x', true);
    expect(send.mock.calls).toEqual([[true], [false], [true]]);
  });
});

describe('editing at the remembered cursor', () => {
  it('inserts two emoji at a mid cursor in the order chosen', () => {
    // Offsets are UTF-16 units: the cursor goes from 1 to 3 after the emoji (two units), then to 7
    // after the four-unit "[微笑]". Passing the returned cursor on keeps the order chosen.
    let r = insertAtCursor('ab', '😀', 1);
    r = insertAtCursor(r.text, '[微笑]', r.cursor);
    expect(r).toEqual({ text: 'a😀[微笑]b', cursor: 7 });
  });

  it('appends without a cursor', () => {
    expect(insertAtCursor('ab', '😀', null)).toEqual({ text: 'ab😀', cursor: null });
  });

  it.each([
    ['a👍🏽', 'a'],
    ['👨‍👩‍👧x', '👨‍👩‍👧'],
    ['👨‍👩‍👧', ''],
    ['', ''],
  ])('delete on %j leaves %j', (text, left) => {
    // Skin tones and joined families span several code points, so these rows rely on
    // Intl.Segmenter. Dropping one code point would leave the thumb without its tone.
    expect(dropLastGrapheme(text)).toBe(left);
  });
});

describe('contact unlock choice', () => {
  it.each([
    [5, -1, { kind: 'sheet', showPackages: false, draggable: false }],
    [5, 3, { kind: 'sheet', showPackages: false, draggable: false }],
    [5, 0, { kind: 'sheet', showPackages: true, draggable: true }],
    [0, 0, { kind: 'direct' }],
    [0, -1, { kind: 'direct' }],
  ])('price %i, residue %i', (price, residue, choice) => {
    // A residue of -1 is handled like a positive count, so packages show just at 0. At price 0 the
    // residue is not looked at.
    expect(unlockChoice(price, residue)).toEqual(choice);
  });
});

describe('media plates', () => {
  it('refuse with the medium text and open the sheet for the medium', () => {
    expect([1, 2, 3, 4, 5].map((p) => PLATES[p as 1].source)).toEqual([
      'chat_send_photo',
      'chat_send_video',
      'chat_send_photo',
      'chat_send_video',
      'chat_send_voice',
    ]);
    expect(PLATES[5].refusal).toBe('开通会员之后才能发送语音');
  });

  it('the intimacy sheet asks a gallery photo with kind 4 and a gallery video otherwise', () => {
    // Kinds and plate numbers cross over: kind 4 gives plate 3, and kind 3 gives plate 4.
    expect([4, 3, 0].map(plateOfFuncAction)).toEqual([3, 4, 4]);
  });

  it.each([
    [1.2, 2],
    [1, 1],
    [0.2, 1],
    [0, 0],
    [Number.NaN, 0],
  ])('a recording of %d s is sent as %i', (s, sent) => {
    expect(roundUpSeconds(s)).toBe(sent);
  });
});
