/**
 * The likes page and the mention picker run on one friends controller: with both on the stack each keeps its
 * own (its first tab, its picks), and closing the picker leaves the likes page's lists standing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mockControl, resetDb } from '../mock';
import { FriendsLogic, LIKES_PAGE_TAG, PICKER_TAG } from '../src/commons/likes/friends_logic';
import { FOLLOW_PATH, MUTUAL_PATH } from '../src/commons/likes/people_lists';
import { container, router } from '../src/core';
import { routeModule as pickerRoute } from '../src/pages/friend_dialog';
import { routeModule as likesRoute } from '../src/pages/friendslist';
import { mentionDraft } from '../src/state/mentions';
import {
  closeHarness,
  mentionComposerRoute,
  MentionComposerStub,
  openOn,
  resetHarness,
  settingsRoutes,
} from './setup_testkit';

/**
 * The ids tell the lists apart later: 1 and 2 come from the follow list, 3 from the mutual one.
 */
const person = (id: number) => ({ id, nickname: `友${id}`, avatar_thumb: '', vip: 0, gender: 2, age: 22 });
/**
 * Wraps the data in the envelope of a successful reply, so a test states just the payload.
 */
const answer = (path: string, data: unknown) =>
  mockControl.answer(path, { reply: { code: 200, msg: 'success', data } });

beforeEach(() => {
  resetHarness(
    settingsRoutes({
      '/FriendsPage': async () => likesRoute,
      '/CallOutPage': async () => mentionComposerRoute,
      '/FriendDialog': async () => pickerRoute,
    }),
  );
  // The reset comes before the answers are registered, as it would otherwise drop them.
  mockControl.reset();
  resetDb();
  answer('user-service/my/main', { user: { id: 10001, vip: 1 } });
  answer(FOLLOW_PATH, { lists: [person(1), person(2)] });
  answer(MUTUAL_PATH, { lists: [person(3)] });
});
afterEach(() => {
  mockControl.reset();
  closeHarness();
});

describe('the likes page and the mention picker on one stack', () => {
  it('each has its own friends controller; closing the picker keeps the likes page', async () => {
    // Listed from bottom to top, so the composer covers the likes page. The argument 1 makes that
    // page start on its second tab.
    await openOn([{ name: '/home' }, { name: '/FriendsPage', arguments: 1 }, { name: '/CallOutPage' }], {
      Authorization: 'demo-token',
      vip: 0,
    });
    const likes = container.find(FriendsLogic, LIKES_PAGE_TAG);
    // Waits for the controller's first load, so its requests are recorded before the picker makes
    // its own.
    await act(() => likes.started);
    void router.push('/FriendDialog');
    await act(() => router.settled());
    // Looked up after the router has settled, because the picker's controller is registered while
    // its route opens.
    const picker = container.find(FriendsLogic, PICKER_TAG);
    await act(() => picker.started);

    expect(picker).not.toBe(likes);
    expect([likes.firstTab, picker.firstTab]).toEqual([1, 0]);
    // The picker opens on "互相喜欢" and asks for that tab's totals; the likes page asked for "我喜欢的".
    const totals = mockControl
      .requests()
      .map((r) => r.path)
      .filter((p) => p.includes('getFollowTotal/'));
    // The last path segment tells which total was asked for, in order of sending: 2 by the likes
    // page, then 1 by the picker.
    expect(totals.map((p) => p.split('/').pop())).toEqual(['2', '1']);

    container.find(MentionComposerStub);
    const row = within(screen.getByTestId('mention-tab-0')).getAllByTestId('mention-friend')[0];
    fireEvent.click(row);
    // The picker's first tab holds the mutual list, whose single entry is person 3, so the pick
    // must carry that id.
    expect(mentionDraft.remindList.map((u) => u.id)).toEqual([3]);

    router.back();
    await act(() => router.settled());
    expect(container.isRegistered(FriendsLogic, PICKER_TAG)).toBe(false);
    // `toBe` asks for the same object: a controller that was dropped and built again would fail
    // here even with equal lists.
    expect(container.find(FriendsLogic, LIKES_PAGE_TAG)).toBe(likes);
    expect(likes.lists.map((p) => p.id)).toEqual([1, 2]);
  });
});
