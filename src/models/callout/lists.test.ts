/*
 * Pins both directions of the call-out record: what `fromJson` accepts, defaults or rejects, and
 * what the reduced `toJson` keeps. The populated `full` record feeds the main reading and writing
 * tests, while small literals isolate single edge cases. The writing test passes its output
 * through JSON text and `fromJson` again, so whatever the reduced form drops has to come back as a
 * default or undefined.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../parse';
import { Lists, User } from './lists';

/**
 * The two time keys differ, five chat users exceed `CHAT_USERS_KEPT`, and `param` is a number, so
 * precedence, trimming and text conversion all show in the parsed result.
 */
const full = {
  album: [{ type: 1, url: 'a.png' }],
  chat: {
    account_id: 'tvrk_prod_0_7',
    count: 5,
    users: [1, 2, 3, 4, 5].map((id) => ({ avatar: `u${id}.png`, id, nickname: `n${id}` })),
  },
  content: '你好',
  id: 11,
  at: '[{"userId":3,"nickName":"小A"}]',
  chargeFreeNum: 2,
  isSystem: 1,
  jumpInfo: { btnText: '去看看', param: 42, scene: 'vip' },
  showType: 2,
  interactedTypeEmote: '😀',
  interest: { id: 9, title: '圈' },
  topInteractType: { type: 1, userCount: 3 },
  createTime: '2026-01-02 10:20:00',
  create_time: '1999-01-01 00:00',
  is_queen: true,
  userTop: 1,
  interactedType: 2,
  user: {
    avatar: 'a.png',
    contact: 'wx-secret-123',
    contactType: 2,
    city: '上海市',
    gender: 2,
    mark: 3,
    id: 7,
    age: 20,
    lat: 31.2,
    lng: 121.5,
    nickname: '阿七',
    onlineFlag: '在线',
    avatar_thumb: 't.png',
    orientation: 1,
    role: 2,
    vip: 1,
  },
};

describe('Lists.fromJson', () => {
  it('reads every field, keeps two chat users and prefers createTime', () => {
    const r = Lists.fromJson(full);
    expect(r.chat?.users?.map((u) => u.id)).toEqual([1, 2]);
    expect(r.createTime).toBe('2026-01-02 10:20:00');
    expect(r.user?.city).toBe('上海');
    expect(r.jumpInfo?.param).toBe('42');
    expect(r.is_queen).toBe(true);
    // `JSON.stringify` calls `toJson`, so this checks the text that travels in the chat message.
    expect(JSON.stringify(r)).not.toContain('wx-secret-123');
  });

  // A null `createTime` counts as absent, so `??` moves on to `create_time`.
  it.each([
    ['only create_time', { create_time: '2026-03-04 05:06' }, '2026-03-04 05:06'],
    ['neither', {}, undefined],
    ['createTime null', { createTime: null, create_time: '2026-03-04 05:06' }, '2026-03-04 05:06'],
  ])('time: %s', (_n, json, want) => {
    expect(Lists.fromJson(json).createTime).toBe(want);
  });

  it('gives the defaults for an empty object', () => {
    const r = Lists.fromJson({});
    expect(r).toMatchObject({
      at: '',
      chargeFreeNum: 0,
      interactedTypeEmote: '',
      interest: {},
      topInteractType: {},
      userTop: 0,
      interactedType: 0,
    });
    expect(r.album).toBeUndefined();
    expect(r.chat).toBeUndefined();
    expect(r.is_queen).toBeUndefined();
  });

  // Every "市" goes, not just a trailing one: "市中市" becomes "中".
  it.each([
    ['a number', 123, '123'],
    ['absent', undefined, ''],
    ['with 市 twice', '市中市', '中'],
  ])('author city %s', (_n, city, want) => {
    expect(User.fromJson(city === undefined ? {} : { city }).city).toBe(want);
  });

  it('author defaults: contactType 4, no vip; jump without param reads "null"', () => {
    const u = User.fromJson({});
    expect(u.contactType).toBe(4);
    expect(u.vip).toBeUndefined();
    expect(Lists.fromJson({ jumpInfo: {} }).jumpInfo?.param).toBe('null');
  });

  // A present value of the wrong type throws; defaults cover absent keys only.
  it.each([
    ['id as text', { id: '1' }],
    ['album as object', { album: {} }],
    ['user as list', { user: [] }],
  ])('fails with a ParseError on %s', (_n, json) => {
    expect(() => Lists.fromJson(json)).toThrow(ParseError);
  });
});

describe('Lists.toJson', () => {
  it('writes the reduced form in its key order and reads back', () => {
    const out = Lists.fromJson(full).toJson();
    // `Object.keys` follows insertion order and `toEqual` compares arrays in order, so reordering
    // the assignments in `toJson` fails here.
    expect(Object.keys(out)).toEqual(['album', 'chat', 'content', 'id', 'is_queen', 'user']);
    expect(Object.keys(out.user as object)).toEqual([
      'avatar',
      'city',
      'gender',
      'id',
      'lat',
      'lng',
      'nickname',
      'orientation',
      'role',
      'vip',
    ]);
    const back = Lists.fromJson(JSON.parse(JSON.stringify(out)));
    expect(back).toMatchObject({
      at: '',
      chargeFreeNum: 0,
      interactedType: 0,
      interest: {},
      content: '你好',
      id: 11,
      is_queen: true,
    });
    expect(back.isSystem).toBeUndefined();
    expect(back.createTime).toBeUndefined();
    // `mark` 3 and `age` 20 went in but are not written, so they return as 0; `contactType` 2
    // likewise returns as 4.
    expect(back.user).toMatchObject({
      contactType: 4,
      mark: 0,
      age: 0,
      onlineFlag: '',
      city: '上海',
      vip: 1,
    });
    expect(back.user?.avatar_thumb).toBeUndefined();
    expect(back.chat?.users?.length).toBe(2);
  });

  it('writes chat without users when there is no user list, and nulls for absent core keys', () => {
    // The count 0 survives because `??` replaces only null and undefined.
    const out = Lists.fromJson({ chat: { count: 0 } }).toJson();
    expect(out).toEqual({ chat: { account_id: null, count: 0 }, content: null, id: null, is_queen: null });
  });
});
