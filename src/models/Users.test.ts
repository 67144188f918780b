import { describe, expect, it } from 'vitest';
import { ParseError } from './parse';
import { MapUserJumpAo, Users } from './Users';

const WRITTEN = [
  'age',
  'auth',
  'avatarUrl',
  'bgPicUrl',
  'birthday',
  'blacklist',
  'city',
  'distance',
  'dust',
  'email',
  'followBag',
  'followStatus',
  'gender',
  'genderName',
  'heartbeatValue',
  'height',
  'hugCount',
  'imAccid',
  'images',
  'inviteCode',
  'kyNum',
  'lastLoginLog',
  'lastLoginTime',
  'level',
  'litGifts',
  'lvType',
  'mapUserJumpAo',
  'nickname',
  'nicknameNote',
  'online',
  'openId',
  'partner',
  'phoneNum',
  'popularityValue',
  'realPersonAuth',
  'relationshipStatus',
  'signature',
  'specialConcern',
  'storyCount',
  'tags',
  'touchTime',
  'unLockWxNum',
  'userId',
  'weight',
  'wxNum',
];
const OPTIONAL = ['images', 'litGifts', 'tags', 'mapUserJumpAo'];

describe('Users', () => {
  it.each([
    ['only "avatarUrl"', { avatarUrl: 'u' }, 'u'],
    ['both', { avatar: 'a', avatarUrl: 'u' }, 'a'],
    ['"avatar" null', { avatar: null, avatarUrl: 'u' }, 'u'],
    ['neither', {}, undefined],
  ])('avatar from %s', (_name, json, avatar) => {
    expect(Users.fromJson(json).avatarUrl).toBe(avatar);
  });

  it('type-tests "avatarUrl" only when it is the one read', () => {
    expect(() => Users.fromJson({ avatarUrl: 1 })).toThrow('avatarUrl: expected text, got integer');
    expect(Users.fromJson({ avatar: 'a', avatarUrl: 1 }).avatarUrl).toBe('a');
    expect(() => Users.fromJson({ avatar: 1, avatarUrl: 'u' })).toThrow(ParseError);
  });

  it.each([
    [undefined, 'null'],
    [null, 'null'],
    [12, '12'],
    [true, 'true'],
    [false, 'false'],
    ['88', '88'],
  ])('heartbeatValue %j is held as the text %j', (v, s) => {
    const u = Users.fromJson(v === undefined ? {} : { heartbeatValue: v });
    expect(u.heartbeatValue).toBe(s);
    expect(u.toJson().heartbeatValue).toBe(s);
  });

  it('gives its defaults: singleUnlock 1, contactType 0, contact "", empty common lists', () => {
    const u = Users.fromJson({});
    expect(u).toMatchObject({
      singleUnlock: 1,
      contactType: 0,
      contact: '',
      bothCities: [],
      bothInterests: [],
    });
    expect(u.mapUserJumpAo).toBeUndefined();
    expect(Users.fromJson({ singleUnlock: 0 }).singleUnlock).toBe(0);
  });

  it('writes under the written names, birthday null, and leaves the unset lists and jump target out', () => {
    const j = Users.fromJson({ id: 7, isOnline: true, account_id: 'a1', wx_num: 'w' }).toJson();
    expect(j).toMatchObject({ userId: 7, online: true, imAccid: 'a1', wxNum: 'w', birthday: null });
    expect(Object.keys(j)).toEqual(WRITTEN.filter((k) => !OPTIONAL.includes(k)));
    for (const k of OPTIONAL) expect(j).not.toHaveProperty(k);
    expect(j.nickname).toBeNull();
  });

  it('writes every key in order when the lists and the jump target are there', () => {
    const images = ['x.png', { u: 1 }];
    const u = Users.fromJson({
      images,
      litGifts: [1],
      tags: ['t'],
      mapUserJumpAo: { type: 2, id: 1, title: 'room', roomId: 'r' },
      distance: 1.5,
      birthday: 'ignored',
      interests: [1],
      online_flag: 'f',
      is_follow: true,
      both_cities: ['沪'],
    });
    const j = u.toJson();
    expect(Object.keys(j)).toEqual(WRITTEN);
    expect(j.images).toEqual(images);
    expect(j.mapUserJumpAo).toEqual({ id: 1, roomId: 'r', title: 'room', type: 2 });
    expect(Object.keys(j.mapUserJumpAo as object)).toEqual(['id', 'roomId', 'title', 'type']);
    expect(j.birthday).toBeNull();
    expect(u).toMatchObject({ onlineFlag: 'f', isFollow: true, interests: [1], bothCities: ['沪'] });
  });

  it('has no jump target when "mapUserJumpAo" is null', () => {
    const u = Users.fromJson({ mapUserJumpAo: null });
    expect(u.mapUserJumpAo).toBeUndefined();
    expect(u.toJson()).not.toHaveProperty('mapUserJumpAo');
  });

  it.each([
    ['a text jump target', { mapUserJumpAo: 'x' }, 'mapUserJumpAo'],
    ['a text jump id', { mapUserJumpAo: { id: '1' } }, 'mapUserJumpAo.id'],
    ['a text "distance"', { distance: '1km' }, 'distance'],
    ['an object "tags"', { tags: {} }, 'tags'],
    ['a number "online_flag"', { online_flag: 1 }, 'online_flag'],
    ['a text "singleUnlock"', { singleUnlock: '1' }, 'singleUnlock'],
  ])('fails on %s', (_name, json, path) => {
    expect(() => Users.fromJson(json)).toThrow(expect.objectContaining({ name: 'ParseError', path }));
  });

  it('round-trips the jump target', () => {
    const jump = { id: 4, roomId: 'r4', title: 't', type: 1 };
    expect(MapUserJumpAo.fromJson(MapUserJumpAo.fromJson(jump).toJson()).toJson()).toEqual(jump);
    expect(MapUserJumpAo.fromJson({}).toJson()).toEqual({ id: null, roomId: null, title: null, type: null });
  });
});
