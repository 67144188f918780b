/*
 * Pins how the poster host draws a call-out card: media layout, text folding, the texts on the
 * card and which taps still act. Layout and tap rules are called as plain functions, then the same
 * card is rendered from JSON records to show that the drawn result agrees with them. Spies on the
 * share dialog and the router reveal whether a tap led anywhere, and they are restored after each
 * test. The last table covers the arguments built for reporting a call-out.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshRuntime } from '../../test/runtimeTestKit';
import { router } from '../core';
import { Album, Lists } from '../models/callout/lists';
import { convertToTenThousand } from '../utils/labels';
import { CalloutCard } from './callout_card';
import { reportArgs } from './callout_share_dialog';
import { cardTaps, emptyReaction, hostFoldWidth, mediaLayout, posterCityBadge } from './card_layout';
import * as standins from './standins';

const W = 375;
/**
 * For a width of 375 the cell is 275 / 3, about 91.67 wide, and `h` is about 136.67, which gives
 * the normal grid an aspect of about 0.67.
 */
const c = (W - 100) / 3;
const h = c + 45;
const pics = (n: number) =>
  Array.from({ length: n }, () => Object.assign(new Album(), { type: 1, url: 'p' }));
const videoThenPics = [Object.assign(new Album(), { type: 2, url: 'v' }), ...pics(2)];

afterEach(() => vi.restoreAllMocks());

describe('poster card media', () => {
  // Three pictures fill a row, so five need two rows and a box of 2 * h, about 273.33. A leading
  // video decides the layout whatever follows it. Supreme changes the spacing and the aspect but
  // keeps the box height.
  it.each([
    ['no album', false, undefined, { kind: 'none' }],
    ['a video followed by pictures', false, videoThenPics, { kind: 'video', height: 200 }],
    ['one picture', false, pics(1), { kind: 'single', height: 250 }],
    ['three pictures', false, pics(3), { kind: 'grid', rows: 1, boxHeight: h, spacing: 4, aspect: c / h }],
    ['five pictures', false, pics(5), { kind: 'grid', rows: 2, boxHeight: 2 * h, spacing: 4, aspect: c / h }],
    [
      'three pictures, supreme',
      true,
      pics(3),
      { kind: 'grid', rows: 1, boxHeight: h, spacing: 8, aspect: 0.6 },
    ],
    [
      'five pictures, supreme',
      true,
      pics(5),
      { kind: 'grid', rows: 2, boxHeight: 2 * h, spacing: 8, aspect: 0.6 },
    ],
  ] as const)('%s', (_name, supreme, album, want) => {
    expect(mediaLayout('poster', supreme, album, W)).toMatchObject(want);
  });

  it('folds the text at the screen less 90 whatever the route', () => {
    // The last argument is the scaling function; passing numbers through unchanged lets the result
    // be compared with plain 375 - 90 = 285.
    expect(hostFoldWidth('poster', '/home', W, (n) => n)).toBe(W - 90);
    expect(hostFoldWidth('poster', '/CallOutDetail', W, (n) => n)).toBe(W - 90);
  });
});

describe('poster card texts', () => {
  // A null or undefined city falls back to 外星, but an empty text stays empty. Four characters are
  // shown whole; the fifth in 呼和浩特市 causes the cut to four plus "...".
  it.each([
    [null, '外星'],
    [undefined, '外星'],
    ['', ''],
    ['乌鲁木齐', '乌鲁木齐'],
    ['呼和浩特市', '呼和浩特...'],
  ])('city %o shows %o', (city, badge) => expect(posterCityBadge(city)).toBe(badge));

  it('counts views in ten thousands', () => {
    expect(convertToTenThousand(12345)).toBe('1.2万');
    expect(convertToTenThousand(9999)).toBe('9999');
  });

  // The case's fields are spread last and replace whole top-level values: passing `user: { id: 7
  // }` also drops the default nickname.
  const draw = async (json: Record<string, unknown>, supreme = false) => {
    await freshRuntime({}, []);
    return render(
      <CalloutCard
        record={Lists.fromJson({ id: 9, content: '周末一起', user: { id: 7, nickname: '阿屿' }, ...json })}
        host="poster"
        supreme={supreme}
      />,
    );
  };

  // The number in the text comes from `count` and the avatars from `users`, so a count of 7 with
  // one listed user draws one avatar.
  it.each([
    ['no users', { chat: { users: [], count: 0 } }, '快成为第一位私聊ta的人', 0],
    ['one user, count 7', { chat: { users: [{ id: 3, avatar: 'a' }], count: 7 } }, '7位圈友已私聊', 1],
  ])('chat strip with %s', async (_n, json, text, badges) => {
    await draw(json);
    const row = screen.getByTestId('chat-row');
    expect(row.textContent).toContain(text);
    expect(within(row).queryAllByTestId('chatter-avatar')).toHaveLength(badges);
  });

  // A null emote and a missing one must both parse to an empty text, which is also the poster's
  // empty reaction, so neither leaves a heart behind.
  it.each([
    ['null', { interactedTypeEmote: null, topInteractType: { userCount: 0 } }],
    ['missing', {}],
  ])('a reaction whose emote is %s shows no heart and a count of 0 no number', async (_n, json) => {
    const r = Lists.fromJson({ id: 1, ...json });
    expect(r.interactedTypeEmote).toBe('');
    expect(emptyReaction('poster')).toBe('');
    await draw(json);
    expect(screen.getByTestId('reaction-emote').textContent).toBe('');
    expect(screen.queryByTestId('reaction-count')).toBeNull();
  });

  it('a bad mentions text and a missing city draw the card all the same', async () => {
    await draw({ at: 'not json', user: { id: 7 } });
    expect(screen.queryByTestId('mentions')).toBeNull();
    // The drawn tag is empty here, the outcome the city table gives for an empty text, and not the
    // 外星 it gives for undefined.
    expect(screen.getByTestId('city-tag').textContent).toBe('');
    expect(screen.getByTestId('card-text').textContent).toContain('周末一起');
  });
});

describe('poster card taps', () => {
  it('only the tag chip and the video keep their taps; the forward icon is drawn but inert', () => {
    const t = cardTaps('poster', false);
    // The second argument of `expect` names the spot in the failure message, since the loop would
    // otherwise not tell which one broke.
    for (const spot of [
      'avatar',
      'mention',
      'singlePicture',
      'gridPicture',
      'chatter',
      'chatButton',
      'reaction',
      'circle',
    ] as const)
      expect(t[spot], spot).toBe('swallow');
    // `share` and `shareOpens` are separate: the icon is drawn though a tap on it opens nothing.
    // The next check holds the supreme card to the same table.
    expect(t).toMatchObject({ more: 'swallow', share: true, shareOpens: false, heartWhenEmpty: false });
    expect(cardTaps('poster', true)).toEqual(t);
  });

  it('tapping the drawn card opens nothing; its tag chip still acts', async () => {
    await freshRuntime({}, []);
    const share = vi.spyOn(standins, 'showCallOutShareDialog').mockImplementation(() => undefined);
    // This spy has no replacement, so the tag's tap below really navigates; that is why the test
    // waits for the router to settle before it ends.
    const push = vi.spyOn(router, 'push');
    render(
      <CalloutCard
        record={Lists.fromJson({
          id: 9,
          content: 'x',
          album: pics(1).map((p) => p.toJson()),
          user: { id: 7, nickname: '阿屿', mark: 2 },
          interest: { id: 3, title: '音乐', view_total: 12345 },
          chat: { users: [{ id: 3, avatar: 'a' }], count: 1 },
        })}
        host="poster"
        supreme={false}
      />,
    );
    // `getByTestId` throws when an element is missing, so each pass also proves that the inert
    // part is drawn. The tag chip is tapped afterwards, because its push would spoil the check
    // that nothing was opened.
    for (const id of [
      'card-forward',
      'card-avatar',
      'card-media',
      'chatter-avatar',
      'chat-chip',
      'reaction-spot',
      'circle-strip',
    ])
      fireEvent.click(screen.getByTestId(id));
    expect(share).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByTestId('circle-strip').textContent).toContain('👁1.2万');
    fireEvent.click(screen.getByTestId('user-tag'));
    expect(push).toHaveBeenCalledWith('/chat', expect.anything());
    await act(() => router.settled());
  });
});

describe('report of a call-out', () => {
  // Both ids must be positive for a report: a missing user, a call-out id of 0 or a user id of -1
  // gives null, and good ids go out as text.
  it.each([
    [
      { id: 9, user: { id: 7 } },
      { userId: '7', objId: '9', type: 2 },
    ],
    [{ id: 9 }, null],
    [{ id: 0, user: { id: 7 } }, null],
    [{ id: 9, user: { id: -1 } }, null],
  ])('%o reports %o', (json, want) => expect(reportArgs(Lists.fromJson(json))).toEqual(want));
});
