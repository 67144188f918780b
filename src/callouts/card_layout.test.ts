/*
 * Pins the call-out card's layout rules as tables: each row names a host, a layout and an input,
 * and the body runs one function on them and compares the result. Nothing is rendered or mocked,
 * since the functions under test depend only on their arguments. The media and fold-width cases
 * share one screen width, with lengths left unscaled, so expected sizes are plain pixel
 * arithmetic. The last case covers the mention parser instead of the layout.
 */
import { describe, expect, it } from 'vitest';
import { Album } from '../models/callout/lists';
import { parseMentions } from '../models/callout/readers';
import {
  chipContactType,
  cityTag,
  emptyReaction,
  hostFoldWidth,
  mediaLayout,
  reactionRoom,
  showsCircleStrip,
  textLayout,
  type CardHost,
} from './card_layout';

const W = 375;
/**
 * Every entry has type 1 because the first entry's type decides between pictures and video; the
 * count then picks single or grid and the number of rows.
 */
const pics = (n: number) =>
  Array.from({ length: n }, () => Object.assign(new Album(), { type: 1, url: 'p' }));
const video = [Object.assign(new Album(), { type: 2, url: 'v' })];
/**
 * Row heights at 375 wide: about 131.67 here, 136.67 for allH and 167.33 for circleSupremeH. The
 * matchers compare numbers exactly, so keep the same order of arithmetic as rowHeight, or rounding
 * may differ in the last digit.
 */
const followedH = (W - 100) / 3 + 40;
const allH = (W - 100) / 3 + 45;
const circleSupremeH = (W - 8) / 3 + 45;

describe('media by host and layout', () => {
  it.each([
    ['followed', false, 0, { kind: 'none' }],
    [
      'followed',
      false,
      1,
      { kind: 'grid', rows: 1, boxHeight: followedH, aspect: 0.7, spacing: 4, videoCells: true },
    ],
    ['followed', false, 3, { kind: 'grid', rows: 1, boxHeight: followedH }],
    ['followed', false, 4, { kind: 'grid', rows: 2, boxHeight: 2 * followedH }],
    ['all', false, 1, { kind: 'single', height: 250 }],
    ['all', false, 3, { kind: 'grid', rows: 1, boxHeight: allH, aspect: (W - 100) / 3 / allH, spacing: 4 }],
    ['all', false, 5, { kind: 'grid', rows: 2, boxHeight: 2 * allH, videoCells: false }],
    // supreme
    [
      'followed',
      true,
      1,
      { kind: 'grid', rows: 1, boxHeight: followedH, aspect: 0.7, spacing: 8, videoCells: false },
    ],
    ['followed', true, 4, { kind: 'grid', rows: 2, boxHeight: 2 * followedH }],
    ['all', true, 1, { kind: 'single', height: 250 }],
    ['all', true, 4, { kind: 'grid', rows: 2, boxHeight: 2 * allH, aspect: 0.6, spacing: 8 }],
    ['circle', true, 1, { kind: 'single', height: 250 }],
    // a joined circle's panel in the circles tab: sizes from the screen less 100, both layouts
    ['panel', false, 1, { kind: 'single', height: 250 }],
    ['panel', false, 3, { kind: 'grid', rows: 1, boxHeight: allH, aspect: (W - 100) / 3 / allH, spacing: 4 }],
    ['panel', true, 4, { kind: 'grid', rows: 2, boxHeight: 2 * allH, aspect: 0.6, spacing: 8 }],
    // a call-out shared into a chat: sizes from the screen less 100
    ['chat', false, 1, { kind: 'single', height: 250 }],
    ['chat', false, 2, { kind: 'grid', rows: 1, boxHeight: allH, aspect: (W - 100) / 3 / allH, spacing: 4 }],
    ['chat', false, 4, { kind: 'grid', rows: 2, boxHeight: 2 * allH, videoCells: false }],
    ['chat', true, 6, { kind: 'grid', rows: 2, boxHeight: 2 * allH, aspect: 0.6, spacing: 8 }],
    [
      'circle',
      true,
      4,
      { kind: 'grid', rows: 2, boxHeight: 2 * circleSupremeH, aspect: (W - 32) / 3 / circleSupremeH },
    ],
  ] as const)('%s supreme=%s, %i pictures', (host, supreme, n, want) => {
    // Only the fields named in a row are compared, so a row can leave out rowHeight or aspect.
    // Rows stop at two: 3 pictures give one row, while 4 and 6 both give a box of 2 * h.
    expect(mediaLayout(host as CardHost, supreme, pics(n), W)).toMatchObject(want);
  });

  it.each([
    ['followed', false, 140],
    ['all', false, 200],
    ['followed', true, 140],
    ['all', true, 200],
    ['circle', true, 200],
    ['chat', false, 200],
  ] as const)('a video in %s (supreme %s) is %i high', (host, supreme, height) => {
    // The whole object must match here. Video height depends on the host alone; neither the layout
    // nor the width changes it.
    expect(mediaLayout(host, supreme, video, W)).toEqual({ kind: 'video', height });
  });
});

describe('text by host and layout', () => {
  it.each([
    ['followed', false, { mode: 'whole', size: 17 }],
    ['followed', true, { mode: 'clip', size: 17, lines: 2 }],
    ['all', false, { mode: 'fold', size: 15, lines: 10 }],
    ['all', true, { mode: 'fold', size: 15, lines: 10 }],
    ['circle', true, { mode: 'fold', size: 14, lines: 5 }],
    ['chat', true, { mode: 'fold', size: 15, lines: 10 }],
    ['panel', false, { mode: 'fold', size: 15, lines: 10 }],
    ['panel', true, { mode: 'fold', size: 15, lines: 10 }],
  ] as const)('%s supreme=%s', (host, supreme, want) => {
    expect(textLayout(host, supreme)).toEqual(want);
  });

  it.each([
    ['all', '/home', W - 90],
    ['all', '/chat', W - 20],
    ['chat', '/chat', W - 90],
    ['chat', '/home', W - 90],
  ] as const)('a folded text of %s on %s is %i wide', (host, route, want) => {
    // The route counts for 'all' (285 on /home, 355 on /chat), while 'chat' stays at 285 on both.
    expect(hostFoldWidth(host, route, W, (n) => n)).toBe(want);
  });
});

describe('small rules of the card', () => {
  it.each([
    ['panel', '❤️', false, 10, 5],
    ['circle', '❤', false, 0, 0],
    ['all', '❤', true, 0, 0],
    ['followed', '❤', true, 0, 0],
  ] as const)(
    '%s: empty reaction %s, circle strip %s, room under the reaction %i / %i',
    (host, heart, strip, withCount, without) => {
      // The panel's heart carries an extra variation selector, so the two hearts look alike but
      // are different strings.
      expect(emptyReaction(host)).toBe(heart);
      expect(showsCircleStrip(host)).toBe(strip);
      expect([reactionRoom(host, 3), reactionRoom(host, 0)]).toEqual([withCount, without]);
    },
  );

  // Four characters still fit whole; six are cut to the first four plus three dots.
  it.each([
    ['上海', '上海'],
    ['乌鲁木齐', '乌鲁木齐'],
    ['呼和浩特新城', '呼和浩特...'],
    ['', ''],
  ])('city %s shows %s', (city, want) => expect(cityTag(city)).toBe(want));

  it.each([
    ['circle', false, 2, 4],
    ['circle', true, 2, 2],
    ['all', false, 2, 2],
    ['panel', false, 2, 2],
    ['panel', true, 3, 3],
    ['followed', true, undefined, 4],
  ] as const)('chip of %s (supreme %s) for contact type %s is %i', (host, supreme, type, want) => {
    // A normal circle card gives 4 even when the author's type is 2; elsewhere 4 only replaces an
    // undefined type.
    expect(chipContactType(host, supreme, type)).toBe(want);
  });

  it('reads mentions; an id that is not a positive integer opens nothing; junk is no mention', () => {
    // A numeric id comes back as a string. A bad id becomes null but its mention stays, with
    // markup in the nickname kept as literal text.
    expect(parseMentions('[{"userId":3,"nickName":"A"},{"userId":"../x","nickName":"<b>B</b>"}]')).toEqual([
      { userId: '3', nickName: 'A' },
      { userId: null, nickName: '<b>B</b>' },
    ]);
    expect(parseMentions('not json')).toEqual([]);
    // Valid JSON that is not an array also yields an empty list.
    expect(parseMentions('{"userId":1}')).toEqual([]);
  });
});
