import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { parseJsonOrdered, withKeyOrder } from '../net/json';
import { Circle, InterestsBean, JoinUser } from './Circle';
import { ConfigBean, labelOf } from './ConfigBean';
import { ParseError } from './parse';

const CIRCLE_KEYS = [
  'id',
  'is_limit',
  'image',
  'ios_item',
  'title',
  'intro',
  'amount',
  'old_amount',
  'view_total',
  'join_total',
];

describe('Circle', () => {
  it('fills the defaults for {"id": 3} and writes no "last_join_users"', () => {
    const c = Circle.fromJson({ id: 3 });
    expect(c).toMatchObject({
      id: 3,
      image: '',
      title: '',
      intro: '',
      ios_item: '',
      amount: 0,
      oldAmount: 0,
      isLimit: false,
      isTop: false,
      isJoin: false,
      viewTotal: 0,
      joinTotal: 0,
      lastJoinUsers: [],
    });
    const j = c.toJson();
    expect(Object.keys(j)).toEqual(CIRCLE_KEYS);
    expect(j).not.toHaveProperty('last_join_users');
  });

  it.each([
    [{ amount: 30 }, 30, 0],
    [{ amount: 9.9 }, 9.9, 0],
    [{ old_amount: 12.5 }, 0, 12.5],
    [{ amount: 1, old_amount: 2 }, 1, 2],
  ])('prices of %j', (json, amount, oldAmount) => {
    const c = Circle.fromJson(json);
    expect(c.amount).toBe(amount);
    expect(c.oldAmount).toBe(oldAmount);
  });

  it.each([
    [{ isJoin: true, is_join: false }, true],
    [{ is_join: true }, true],
    [{ isJoin: false, is_join: true }, false],
    [{ isJoin: null, is_join: true }, false],
    [{}, false],
  ])('membership of %j is %s', (json, joined) => {
    expect(Circle.fromJson(json).isJoin).toBe(joined);
  });

  it('writes two latest members as objects holding "avatar" only, in order', () => {
    const c = Circle.fromJson({
      id: 1,
      is_top: true,
      isJoin: true,
      last_join_users: [{ id: 1, avatar: 'a', nickname: 'n' }, { id: 2 }],
    });
    const j = c.toJson();
    expect(Object.keys(j)).toEqual([...CIRCLE_KEYS, 'last_join_users']);
    expect(j.last_join_users).toEqual([{ avatar: 'a' }, { avatar: null }]);
    const got = Circle.fromJson(JSON.parse(JSON.stringify(j)));
    expect(got).toMatchObject({ isTop: false, isJoin: false });
    expect(got.lastJoinUsers.map((u) => u.id)).toEqual([undefined, undefined]);
    expect(got.toJson()).toEqual(j);
  });

  it.each([
    ['"last_join_users" null', { last_join_users: null }, 'last_join_users'],
    ['"last_join_users" an object', { last_join_users: {} }, 'last_join_users'],
    ['a member that is not an object', { last_join_users: ['a'] }, 'last_join_users[0]'],
    [
      'a member whose "nickname" is a number',
      { last_join_users: [{ nickname: 1 }] },
      'last_join_users[0].nickname',
    ],
    ['"amount" null', { amount: null }, 'amount'],
    ['"amount" a text', { amount: '9.9' }, 'amount'],
    ['"old_amount" null', { old_amount: null }, 'old_amount'],
    ['"is_limit" a number', { is_limit: 1 }, 'is_limit'],
    ['"last_callout_time" a number', { last_callout_time: 1 }, 'last_callout_time'],
  ])('fails on %s', (_name, json, path) => {
    expect(() => Circle.fromJson(json)).toThrow(expect.objectContaining({ name: 'ParseError', path }));
  });

  it('reads "is_like" without a type', () => {
    expect(() => Circle.fromJson({ is_like: 'whatever' })).not.toThrow();
  });

  it('a join or leave in place reaches whoever reads the flag', () => {
    const c = Circle.fromJson({ id: 3, is_join: true });
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(c.isJoin));
    runInAction(() => (c.isJoin = false));
    runInAction(() => (c.isJoin = true));
    stop();
    expect(seen).toEqual([true, false, true]);
  });

  it('JoinUser writes the avatar only', () => {
    expect(JoinUser.fromJson({ id: 5, avatar: 'x' }).toJson()).toEqual({ avatar: 'x' });
  });
});

describe('InterestsBean', () => {
  it('reads a page of circles in order', () => {
    const page = InterestsBean.fromJson({ lists: [{ id: 2 }, { id: 1, title: 'T' }] });
    expect(page.lists.map((c) => c.id)).toEqual([2, 1]);
    expect(page.lists[0]).toBeInstanceOf(Circle);
  });

  it.each([{}, { lists: null }, { lists: {} }, { lists: [5] }])('fails on %j', (json) => {
    expect(() => InterestsBean.fromJson(json)).toThrow(ParseError);
  });
});

describe('ConfigBean', () => {
  const reply = parseJsonOrdered(
    '{"gender_map":{"6":"酷儿","1":"男","2":"女"},"role_map":{"10":"x","3":"y"},' +
      '"interests":[{"id":5,"title":"A"},{"id":7,"title":"C"},{"id":5,"title":"B"}],' +
      '"calloutInterests":[{"id":20,"title":"b"},{"id":3,"title":"a"}]}',
  );

  it('keeps the label maps in the order of the reply', () => {
    const c = ConfigBean.fromJson(reply);
    expect([...c.genderMap!.entries()]).toEqual([
      ['6', '酷儿'],
      ['1', '男'],
      ['2', '女'],
    ]);
    expect([...c.roleMap!.keys()]).toEqual(['10', '3']);
    expect(c.orientationMap).toBeUndefined();
    expect([...c.calloutInterests.entries()]).toEqual([
      ['20', 'b'],
      ['3', 'a'],
    ]);
  });

  it('keeps the first place and the last title of a repeated circle id', () => {
    expect([...ConfigBean.fromJson(reply).interestMap.entries()]).toEqual([
      ['5', 'B'],
      ['7', 'C'],
    ]);
    const two = ConfigBean.fromJson({
      interests: [
        { id: 5, title: 'A' },
        { id: 5, title: 'B' },
      ],
      calloutInterests: [],
    });
    expect(Object.fromEntries(two.interestMap)).toEqual({ '5': 'B' });
  });

  it('uses the order marked on an object built in code', () => {
    const gender = withKeyOrder({ '2': '女', '1': '男' }, ['2', '1']);
    const c = ConfigBean.fromJson({ gender_map: gender, interests: [], calloutInterests: [] });
    expect([...c.genderMap!.keys()]).toEqual(['2', '1']);
  });

  it.each([
    ['no "interests"', { calloutInterests: [] }, 'interests'],
    ['"interests" null', { interests: null, calloutInterests: [] }, 'interests'],
    ['"calloutInterests" an object', { interests: [], calloutInterests: {} }, 'calloutInterests'],
    ['an interest that is not an object', { interests: [5], calloutInterests: [] }, 'interests[0]'],
    ['a "gender_map" list', { gender_map: [], interests: [], calloutInterests: [] }, 'gender_map'],
  ])('fails on %s', (_name, json, path) => {
    expect(() => ConfigBean.fromJson(json)).toThrow(expect.objectContaining({ name: 'ParseError', path }));
  });

  it('labelOf gives a label as text', () => {
    const c = ConfigBean.fromJson(reply);
    expect(labelOf(c.genderMap, 6)).toBe('酷儿');
    expect(labelOf(c.genderMap, '9')).toBeUndefined();
    expect(labelOf(c.orientationMap, 1)).toBeUndefined();
  });
});
