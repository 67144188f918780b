/*
 * Checks the call-out card from three sides: which records count as supreme and how host and
 * layout change its chat text and viewer arguments, the styles the browser computes for it, and
 * the arguments a circle's picture opens with. Records come from one JSON builder, so a case
 * states just the fields it changes. Cases that render the card wait for a fresh runtime first,
 * then read the result by test id.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshRuntime } from '../../test/runtimeTestKit';
import { w } from '../core';
import { Circle } from '../models/Circle';
import { Lists } from '../models/callout/lists';
import * as standins from './standins';
import { CalloutCard, swiperArgs } from './callout_card';
import { CardFlows } from './card_flows';
import { isSupreme } from './card_layout';
import { openCirclePicture, pictureParams } from './circle_picture';

/**
 * `extra` is spread last and replaces whole top-level fields: a case passing its own `user` loses
 * the default `contactType` and nickname.
 */
const record = (extra: Record<string, unknown> = {}) =>
  Lists.fromJson({
    id: 9,
    content: 'hi',
    album: [{ type: 1, url: 'http://x/a.png' }],
    user: { id: 77, contactType: 2, nickname: 'n' },
    ...extra,
  });
/**
 * Gives a new instance per call, so ids added to `reacting` in one case cannot reach the next.
 */
const flows = () => new CardFlows({ kind: 'all', lists: () => [], put: () => {} });

afterEach(() => vi.restoreAllMocks());

describe('supreme layout', () => {
  it.each([
    [{ is_queen: true }, true],
    [{ is_queen: false }, false],
    [{}, false],
  ])('is_queen %o draws supreme: %s', (extra, want) => expect(isSupreme(record(extra))).toBe(want));

  // Host and layout decide together: the text is "私聊" just for a plain card in a circle. `supreme`
  // is passed as a prop here, while the record itself has no `is_queen`.
  it.each([
    ['circle', true, '微信聊'],
    ['circle', false, '私聊'],
    ['panel', false, '微信聊'],
    ['panel', true, '微信聊'],
    ['all', false, '微信聊'],
  ] as const)('%s card (supreme %s) of a WeChat author reads %s', async (host, supreme, text) => {
    await freshRuntime({}, []);
    render(<CalloutCard record={record()} host={host} supreme={supreme} flows={flows()} />);
    expect(screen.getByTestId('chat-widget').textContent).toBe(text);
    expect(screen.queryByTestId('supreme-badge') !== null).toBe(supreme);
  });

  // The index passes through unchecked, 1 and 2 included, although the album has one picture. The
  // author's numeric id 77 travels as the text "77".
  it('viewer arguments: all-circles grid without the author, its single supreme picture with it', () => {
    const r = record();
    expect(swiperArgs('all', true, r, 1, false)).toEqual({ imaglist: ['http://x/a.png'], index: 1 });
    expect(swiperArgs('all', true, r, 0, true)).toEqual({
      imaglist: ['http://x/a.png'],
      index: 0,
      userId: '77',
    });
    expect(swiperArgs('all', false, r, 0, true)).toEqual({ imaglist: ['http://x/a.png'], index: 0 });
    expect(swiperArgs('followed', true, r, 2, false)).toMatchObject({ userId: '77', index: 2 });
  });
});

describe("the card's looks from its style sheet", () => {
  // Without this, cards of earlier rows would stay in the document and `getByTestId` would throw
  // on several matches.
  afterEach(cleanup);
  const look = (testId: string) => getComputedStyle(screen.getByTestId(testId));

  it.each([
    ['all', false, 'normal_bg', '0px', null, w(24)],
    ['all', true, 'pic_bg', w(12), w(21), w(24)],
    ['circle', true, 'pic_bg', w(12), w(18), w(28)],
  ] as const)('%s card, supreme %s: %s backdrop, top %s, badge %s, city tag %s', async (...want) => {
    const [host, supreme, backdrop, top, badge, city] = want;
    await freshRuntime({}, []);
    render(<CalloutCard record={record({ user: { id: 77, city: '杭州' } })} host={host} supreme={supreme} />);
    expect(look('callout-card').backgroundImage).toBe(`url("data/img/circle/${backdrop}.png")`);
    expect(look('callout-card').paddingTop).toBe(top);
    // A plain card has no badge, so the left side yields null and `look`, which would throw, is
    // not reached; null is then the wanted value of that row.
    expect(screen.queryByTestId('supreme-badge') && look('supreme-badge').height).toBe(badge);
    expect(look('city-tag').height).toBe(city);
    expect(look('city-tag').lineHeight).toBe(city);
  });

  it.each([
    ['all', false, '1', 'pointer'],
    ['all', true, '0.5', 'default'],
    ['chat', false, '1', 'auto'],
  ] as const)('%s card, reaction busy %s: opacity %s, cursor %j', async (host, busy, opacity, cursor) => {
    await freshRuntime({}, []);
    const f = flows();
    // 9 is the default id of `record()`. It goes in before the render, so the first drawing
    // already shows the busy state.
    if (busy) f.reacting.add(9);
    render(<CalloutCard record={record()} host={host} supreme={false} flows={f} />);
    expect(look('reaction-spot').opacity).toBe(opacity);
    expect(look('reaction-spot').cursor).toBe(cursor);
    expect(look('reaction-spot').height).toBe(w(43));
  });
});

describe('one-circle picture steps', () => {
  const paid = () =>
    Circle.fromJson({
      id: 5,
      is_limit: true,
      amount: 30,
      old_amount: 59.9,
      ios_item: 'circle_5',
      title: 't',
    });

  // Positions count from 0: with 2 free, positions 0 and 1 open without the bean and position 2 is
  // the first to carry it.
  it.each([
    [2, 2, true],
    [3, 2, true],
    [0, 2, false],
    [1, 2, false],
  ])('position %i with %i free: bean %s', (position, free, bean) => {
    const p = pictureParams(paid(), position, free);
    expect(p.source).toBe('callout_list_hot');
    // Compared as exact text, so key order and number format count: the amount 30 must read "30.0"
    // and the id must be a string.
    if (bean) expect(p.bean).toBe('{"id":"5","amount":"30.0","oldAmount":"59.9","iosItem":"circle_5"}');
    else expect(p.bean).toBeUndefined();
  });

  // `circle` is a getter over a variable that `reloadCircle` replaces, so the flow must ask again
  // after the reload. The unlocked circle then yields no bean.
  it('a circle unlocked by the reload opens without the note; the author always travels', async () => {
    const open = vi.spyOn(standins, 'openSwiper').mockImplementation(() => {});
    let circle = paid();
    const r = record();
    const host = {
      circle: () => circle,
      reloadCircle: async () => {
        circle = Circle.fromJson({ id: 5, is_limit: false, amount: 30 });
      },
      items: () => [record(), record(), r],
      chargeFreeNum: () => 2,
    };
    await openCirclePicture(host, r, 0);
    expect(open).toHaveBeenCalledWith(
      { imaglist: ['http://x/a.png'], index: 0, userId: '77' },
      { source: 'callout_list_hot' },
    );
  });
});
