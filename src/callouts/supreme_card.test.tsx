import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshRuntime } from '../../test/runtimeTestKit';
import { Circle } from '../models/Circle';
import { Lists } from '../models/callout/lists';
import * as standins from './standins';
import { CalloutCard, swiperArgs } from './callout_card';
import { CardFlows } from './card_flows';
import { isSupreme } from './card_layout';
import { openCirclePicture, pictureParams } from './circle_picture';

const record = (extra: Record<string, unknown> = {}) =>
  Lists.fromJson({
    id: 9,
    content: 'hi',
    album: [{ type: 1, url: 'http://x/a.png' }],
    user: { id: 77, contactType: 2, nickname: 'n' },
    ...extra,
  });
const flows = () => new CardFlows({ kind: 'all', lists: () => [], put: () => {} });

afterEach(() => vi.restoreAllMocks());

describe('supreme layout', () => {
  it.each([
    [{ is_queen: true }, true],
    [{ is_queen: false }, false],
    [{}, false],
  ])('is_queen %o draws supreme: %s', (extra, want) => expect(isSupreme(record(extra))).toBe(want));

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

  it.each([
    [2, 2, true],
    [3, 2, true],
    [0, 2, false],
    [1, 2, false],
  ])('position %i with %i free: bean %s', (position, free, bean) => {
    const p = pictureParams(paid(), position, free);
    expect(p.source).toBe('callout_list_hot');
    if (bean) expect(p.bean).toBe('{"id":"5","amount":"30.0","oldAmount":"59.9","iosItem":"circle_5"}');
    else expect(p.bean).toBeUndefined();
  });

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
