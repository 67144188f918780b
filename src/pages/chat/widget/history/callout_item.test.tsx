/*
 * Checks the chat's call-out card from the raw JSON body to the route it opens. Bodies go through
 * callOutOfBody and into ChatCallOutItem, as built by the helpers at the top, and the router's
 * push is replaced by a spy so taps can be counted without navigating. The cases cover what the
 * normal and supreme layouts show, which spots pass a tap on to the page and which keep it, and
 * how poor ids and broken bodies end. The spy is set up anew before each case and restored after
 * it, so call counts start from zero.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshRuntime } from '../../../../../test/runtimeTestKit';
import { router } from '../../../../core';
import { DioManager } from '../../../../net/dio_manager';
import { ChatCallOutItem, callOutOfBody } from './callout_item';

/**
 * Forty repeats of a 17 character sentence, 680 characters in all, long enough for the card to
 * fold the text and offer "查看更多".
 */
const LONG = '周末一起去爬山吧，山顶的风景很好。'.repeat(40);

/**
 * Overrides merge at the top level only: passing user or album replaces that whole block, not
 * single fields in it. at is a JSON string inside the JSON body, so it is encoded twice.
 */
const body = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: 57,
    content: LONG,
    album: [
      { type: 1, url: 'http://x/a.png' },
      { type: 1, url: 'http://x/b.png' },
    ],
    chat: { account_id: '', count: 5, users: [{ avatar: 'http://x/u.png', id: 8, nickname: 'u' }] },
    user: { id: 777, nickname: '小七', avatar: 'http://x/avatar.png', city: '呼和浩特市新城' },
    at: JSON.stringify([{ userId: 9, nickName: '阿九' }]),
    interest: { id: 3, title: '周末徒步', image: 'http://x/c.png', view_total: 12345 },
    ...over,
  });

/**
 * Going through the real parser keeps the record as the chat would get it. The throw narrows the
 * type and makes an unreadable fixture fail with its own message instead of a missing element.
 */
function draw(over: Record<string, unknown> = {}) {
  const record = callOutOfBody(body(over));
  if (!record) throw new Error('body not read');
  return render(<ChatCallOutItem record={record} own={false} />);
}

let push: ReturnType<typeof vi.spyOn>;
// The spy goes on after the runtime is rebuilt, so a push made during the rebuild is not counted
// against the test.
beforeEach(async () => {
  await freshRuntime({}, ['/chat']);
  push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The arguments of one expected push. The body's numeric id 57 arrives as the string '57', because
 * callOutDetailArgs hands out string ids.
 */
const DETAIL = ['/CallOutDetail', { arguments: { id: '57' } }];
const card = () => screen.getByTestId('callout-card');

describe('a call-out card in the chat', () => {
  it('draws the feed card without its share button, with the chat picture, the author avatar and no heart', () => {
    draw();
    const c = card();
    expect(c.getAttribute('data-layout')).toBe('normal');
    expect(within(c).queryByAltText('分享')).toBeNull();
    expect(within(c).getByAltText('私聊').getAttribute('src')).toBe('data/img/circle/chat.png');
    expect(within(c).queryByTestId('chat-widget')).toBeNull();
    expect(screen.getByTestId('card-avatar').querySelector('img')?.getAttribute('src')).toBe(
      'http://x/avatar.png',
    );
    expect(screen.getByTestId('reaction-emote').textContent).toBe('');
    // The seven character city is cut to its first four characters plus dots.
    expect(screen.getByTestId('city-tag').textContent).toBe('呼和浩特...');
    // 12345 views are shown in units of 万 (10000) with one decimal, hence 1.2.
    expect(screen.getByTestId('circle-strip').textContent).toContain('👁1.2万');
    expect(c.textContent).toContain('5位圈友已私聊');
  });

  it('the supreme layout shows the contact chip and the avatar as a plain picture', () => {
    // This user block replaces the default one whole, so the record has no city here.
    draw({ is_queen: true, user: { id: 777, nickname: '小七', avatar: 'http://x/avatar.png' } });
    expect(card().getAttribute('data-layout')).toBe('supreme');
    expect(screen.getByTestId('chat-widget').textContent).toBe('私聊');
    expect(screen.getByTestId('plain-avatar').getAttribute('src')).toBe('http://x/avatar.png');
  });

  // Normal layout: every spot but the video passes its tap to the card, which opens the call-out's page.
  it.each([
    ['the author avatar', () => screen.getByTestId('card-avatar')],
    ['a mention', () => screen.getByText('@阿九')],
    ['a grid picture', () => screen.getAllByTestId('grid-picture')[1]],
    ['a chatter avatar', () => within(screen.getByTestId('chat-row')).getAllByRole('img')[0]],
    ['the chat picture', () => screen.getByAltText('私聊')],
    ['the reaction mark', () => screen.getByTestId('reaction-spot')],
    ['the circle line', () => screen.getByTestId('circle-strip')],
  ])('normal layout: a tap on %s opens the call-out page', (_, target) => {
    // Targets are given as functions because the elements exist only after this draw.
    draw();
    fireEvent.click(target());
    // Comparing the whole call list also proves the tap opened the page once, not twice on its way
    // up through nested elements.
    expect(push.mock.calls).toEqual([DETAIL]);
  });

  // One picture is drawn as card-media, whereas the default album of two gives grid pictures; the
  // two take taps differently in the supreme layout.
  const supremeSingle = {
    is_queen: true,
    album: [{ type: 1, url: 'http://x/a.png' }],
  };
  // The last column says whether the tap reaches the surrounding item. The avatar, a mention, the
  // contact chip and a single picture keep it; a grid picture, the chat strip and the reaction
  // mark let it through.
  it.each([
    ['the author avatar', {}, () => screen.getByTestId('card-avatar'), false],
    ['a mention', {}, () => screen.getByText('@阿九'), false],
    ['the contact chip', {}, () => screen.getByTestId('chat-chip'), false],
    ['the single picture', supremeSingle, () => screen.getByTestId('card-media'), false],
    ['a grid picture', {}, () => screen.getAllByTestId('grid-picture')[0], true],
    ['the chat strip', {}, () => screen.getByText('5位圈友已私聊'), true],
    ['the reaction mark', {}, () => screen.getByTestId('reaction-spot'), true],
  ])('supreme layout: a tap on %s opens the page: %s', (_, over, target, opens) => {
    draw({ is_queen: true, ...over });
    fireEvent.click(target());
    expect(push.mock.calls).toEqual(opens ? [DETAIL] : []);
  });

  it.each([false, true])('"查看更多" (supreme %s) neither unfolds the text nor opens the page', (supreme) => {
    draw({ is_queen: supreme });
    const more = within(screen.getByTestId('card-text')).getByText('查看更多');
    fireEvent.click(more);
    expect(push).not.toHaveBeenCalled();
    // The full text is missing from the DOM itself, so folding shortens the string and does not
    // merely hide the overflow by style.
    expect(screen.getByTestId('card-text').textContent).not.toContain(LONG);
    expect(within(screen.getByTestId('card-text')).getByText('查看更多')).toBeTruthy();
  });

  it('the video thumbnail keeps its own tap: it reads the call-out for the player, not the page', async () => {
    // The stubbed reply keeps the request off the network. A failing code is enough, since only
    // the request and the absence of a page push are checked; the cast lets the bare object stand
    // in for the reply type.
    const get = vi
      .spyOn(DioManager.getInstance(), 'get')
      .mockResolvedValue({ code: 500, msg: '', data: null } as never);
    draw({ album: [{ type: 2, url: 'http://x/v.mp4' }] });
    expect(screen.getByTestId('card-media').getAttribute('data-kind')).toBe('video');
    fireEvent.click(screen.getByTestId('video-item'));
    expect(get).toHaveBeenCalledWith('/up-service/interest/callout/id', { calloutId: '57' });
    expect(push).not.toHaveBeenCalled();
    // A tap elsewhere on the same card still opens the page, so the video stops only its own tap.
    fireEvent.click(screen.getByTestId('card-text'));
    expect(push.mock.calls).toEqual([DETAIL]);
  });

  // The record is still read and drawn with such an id; callOutDetailArgs gives null and the tap
  // handler skips the push.
  it.each([0, -3])('an id of %o opens nothing', (id) => {
    draw({ id });
    fireEvent.click(card());
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['missing blocks', '{"id":57}'],
    ['a user without fields and a circle without counts', '{"id":57,"user":{},"interest":{"title":"t"}}'],
  ])('a body with %s still draws and opens the page', (_, data) => {
    const record = callOutOfBody(data);
    if (!record) throw new Error('body not read');
    render(<ChatCallOutItem record={record} own />);
    // With no chat block there is no count to show, so the line inviting a first chatter appears
    // instead.
    expect(screen.getByText('快成为第一位私聊ta的人')).toBeTruthy();
    fireEvent.click(card());
    expect(push.mock.calls).toEqual([DETAIL]);
  });

  // The row then shows the update prompt in its place.
  it.each(['not json', '[1,2]', '"text"', 'null', '{"id":"57"}', '{"id":1.5}'])(
    'a body %s is no call-out',
    (data) => {
      // The bodies fail at different steps: the first in JSON.parse, the next three at the object
      // check. The last two are objects, so it is Lists.fromJson that turns down an id that is a
      // string or a fraction.
      expect(callOutOfBody(data)).toBeNull();
    },
  );
});
