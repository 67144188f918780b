/*
 * Checks two shared observable stores, `discovery` and `circlesTab`, together with the session and
 * the scripted mock service. The cases put state in through the stores' own methods, queue replies
 * with `mockControl.answer` where a request is involved, and read the result back from the store.
 * Both stores live as long as the module, so `afterEach` resets them and no circle, friend or
 * selection reaches the next case. The session is not reset here; the case that needs an account
 * change calls `session.clear()` itself.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { mockControl } from '../../mock';
import { Circle, InterestsBean } from '../models/Circle';
import { circlesTab, SELECT_ALL_CIRCLES, SELECT_FOLLOWED_FEED } from './circles_tab';
import { RECOMMEND_PATH } from '../models/api/chat';
import { discovery } from './discovery';
import { session } from './session';

/**
 * Real `Circle` instances, not joined and still limited, so a case can see which of the two flags
 * its call flipped.
 */
const circles = (...ids: number[]) =>
  Object.assign(new InterestsBean(), {
    lists: ids.map((id) => Object.assign(new Circle(), { id, isJoin: false, isLimit: true })),
  });
const marks = () => discovery.circleList.lists.map((c) => [c.id, c.isJoin, c.isLimit]);

afterEach(() => {
  discovery.reset();
  circlesTab.reset();
});

describe('the discovery state', () => {
  // 'join' sets `isJoin` and leaves `isLimit`, 'open' lifts `isLimit` and leaves `isJoin`. The
  // third row passes the id as text, which must still find the circle with the number 8.
  it.each([
    [
      'join',
      8,
      [
        [5, false, true],
        [8, true, true],
      ],
    ],
    [
      'open',
      8,
      [
        [5, false, true],
        [8, true, false],
      ],
    ],
    [
      'join',
      '8',
      [
        [5, false, true],
        [8, true, true],
      ],
    ],
  ] as const)(
    'marks a recommended circle (%s, id %j) in a fresh record that redraws its readers',
    (how, id, want) => {
      discovery.setCircleList(circles(5, 8));
      const before = discovery.circleList;
      const untouched = before.lists[0];
      let draws = 0;
      // `autorun` runs once immediately, so `draws` is 1 before the mark; replacing the record
      // once brings it to exactly 2.
      const stop = autorun(() => {
        void discovery.circleList;
        draws++;
      });
      discovery.markCircle(id, how);
      stop();
      expect(marks()).toEqual(want);
      expect(draws).toBe(2);
      expect(discovery.circleList).not.toBe(before);
      // Circle 5 keeps its identity, so only the marked entry is renewed, and the renewed one must
      // still be a `Circle`.
      expect(discovery.circleList.lists[0]).toBe(untouched);
      expect(discovery.circleList.lists[1]).toBeInstanceOf(Circle);
      // The old record is left as it was.
      expect(before.lists[1].isJoin).toBe(false);
    },
  );

  it('leaves the list alone for a circle it does not hold, and drops only the circle asked for', () => {
    discovery.setCircleList(circles(5, 8, 9));
    const before = discovery.circleList;
    discovery.markCircle(4, 'open');
    discovery.dropCircle(4);
    // The same object, not merely an equal one: an unknown id must not replace the record and
    // redraw its readers.
    expect(discovery.circleList).toBe(before);
    discovery.dropCircle(8);
    expect(discovery.circleList.lists.map((c) => c.id)).toEqual([5, 9]);
  });

  it('reads the recommended friend, and says why a refusal came only while a friend is shown', async () => {
    mockControl.answer(RECOMMEND_PATH, { reply: { code: 21201, msg: '开通会员查看更多' }, times: 1 });
    expect(await discovery.loadRecommendFriend()).toBeNull();
    // The first entry is a string, so the reply counts as bringing no friend although an object
    // follows it.
    mockControl.answer(RECOMMEND_PATH, {
      reply: { code: 200, msg: 'success', data: ['broken', { id: 3 }] },
      times: 1,
    });
    expect(await discovery.loadRecommendFriend()).toBeNull();
    expect(discovery.recommendFriend).toEqual({});
    mockControl.answer(RECOMMEND_PATH, {
      reply: { code: 200, msg: 'success', data: [{ id: 7, nickname: '小鹿' }] },
      times: 1,
    });
    await discovery.loadRecommendFriend();
    expect(discovery.recommendFriend).toEqual({ id: 7, nickname: '小鹿' });
    mockControl.answer(RECOMMEND_PATH, { reply: { code: 21202, msg: '开通会员查看更多' }, times: 1 });
    expect(await discovery.loadRecommendFriend()).toBe('开通会员查看更多');
    expect(discovery.recommendFriend).toEqual({ id: 7, nickname: '小鹿' });
  });

  it('drops a recommended friend that arrives for an account that has left', async () => {
    mockControl.answer(RECOMMEND_PATH, {
      reply: { code: 200, msg: 'success', data: [{ id: 7 }] },
      delay: 30,
      times: 1,
    });
    // The load stays unawaited while `session.clear()` moves `epoch` on; the reply comes 30 ms
    // later and belongs to the account before.
    const load = discovery.loadRecommendFriend();
    session.clear();
    await load;
    expect(discovery.recommendFriend).toEqual({});
  });

  it('lends the single unlocks only while the controller that offered them lives', () => {
    const first = {
      unlockPeople: async () => {},
      unlockDicoverPeople: async () => {},
      unlockNewPeople: async () => {},
    };
    const second = { ...first };
    const dropFirst = discovery.connectUnlocks(first);
    const dropSecond = discovery.connectUnlocks(second);
    // The second controller connects before the first lets go. The late release of the first must
    // not take away what the second lent.
    dropFirst();
    expect(discovery.singleUnlocks).toBe(second);
    dropSecond();
    expect(discovery.singleUnlocks).toBeNull();
  });
});

describe('the circles-tab state', () => {
  it('keeps a selection made before the tab started, and starts again when the tab ends', async () => {
    // Nothing is connected yet: the choice is kept, but a reload has no loader to call and answers
    // false.
    circlesTab.select(SELECT_FOLLOWED_FEED);
    expect(circlesTab.live).toBe(false);
    expect(await circlesTab.reloadMyCircles()).toBe(false);

    let reads = 0;
    const end = circlesTab.connect({ loadMyCircleData: async () => void reads++ });
    expect([circlesTab.live, circlesTab.selectIndex]).toEqual([true, SELECT_FOLLOWED_FEED]);
    expect(await circlesTab.reloadMyCircles()).toBe(true);
    expect(reads).toBe(1);

    circlesTab.setMyCircles(circles(1, 2));
    end();
    expect([circlesTab.live, circlesTab.selectIndex, circlesTab.myCircles.lists]).toEqual([
      false,
      SELECT_ALL_CIRCLES,
      [],
    ]);
  });
});
