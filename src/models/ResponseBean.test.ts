import { describe, expect, it } from 'vitest';
import { DataModel } from './DataModel';
import { Data } from './login/Data';
import { ParseError } from './parse';
import { QnTokenData } from './QnTokenData';
import { DEFAULT_SIGNATURE, Interest, ResponseBean, UserBean } from './ResponseBean';
import { VipInfo } from './VipInfo';

const USER_KEYS_WRITTEN = [
  'age',
  'avatar',
  'avatar_thumb',
  'birthday',
  'city',
  'contact',
  'contactType',
  'currentCity',
  'gender',
  'id',
  'interests',
  'isOnline',
  'lat',
  'orientation',
  'lng',
  'mark',
  'nickname',
  'offline_time',
  'onlineFlag',
  'role',
  'signature',
  'userType',
  'vip',
];

const fullUser = {
  id: 9,
  nickname: '小禾',
  avatar: 'a.png',
  birthday: '1999-01-02',
  wx_num: 'wx9',
  age: 25,
  contact: 'c',
  contactType: 2,
  signature: '你好',
  vip: 1,
  isBacker: 1,
  gender: 2,
  role: 3,
  mark: 4,
  orientation: 5,
  userType: 1,
  interests: [{ id: 5, title: '读书', viewTotal: 12, pushTitle: 'p' }],
  orientations: [1, 2],
  activeInterests: [{ a: 1 }],
  lng: 121.5,
  lat: 31.25,
  city: '上海',
  currentCity: '杭州',
  isOnline: true,
  hide_wx_num: 1,
  interestedUserCount: 3,
  offline_time: '2024-01-01',
  avatar_thumb: 't.png',
  onlineFlag: '在线',
  realAuth: 1,
  account_id: 'acc',
  chatNeedVip: 1,
};

describe('UserBean', () => {
  it('gives the defaults for an empty object', () => {
    const u = UserBean.fromJson({});
    expect(u).toMatchObject({
      wxNum: '',
      contact: '',
      contactType: 0,
      signature: DEFAULT_SIGNATURE,
      isBacker: 0,
      mark: 0,
      userType: 0,
      interests: [],
      orientations: [],
      activeInterests: [],
      currentCity: '',
      hideWxNum: 0,
      interestedUserCount: 0,
      onlineFlag: '',
      realAuth: 0,
    });
    expect(u.signature).toBe('还没有好的签名哦~');
    for (const k of [
      'id',
      'nickname',
      'avatar',
      'vip',
      'gender',
      'lat',
      'lng',
      'isOnline',
      'offlineTime',
    ] as const) {
      expect(u[k]).toBeUndefined();
    }
  });

  it('reads null like absent', () => {
    const u = UserBean.fromJson({ signature: null, wx_num: null, interests: null, lat: null });
    expect(u.signature).toBe(DEFAULT_SIGNATURE);
    expect(u.wxNum).toBe('');
    expect(u.interests).toEqual([]);
    expect(u.lat).toBeUndefined();
  });

  it('reads every field under its member name and never fills offline_time', () => {
    const u = UserBean.fromJson(fullUser);
    expect(u).toMatchObject({
      wxNum: 'wx9',
      hideWxNum: 1,
      avatarThumb: 't.png',
      lat: 31.25,
      lng: 121.5,
      currentCity: '杭州',
      realAuth: 1,
    });
    expect(u.interests[0]).toMatchObject({ id: 5, title: '读书', viewTotal: 12, pushTitle: 'p' });
    expect(u.offlineTime).toBeUndefined();
  });

  it('writes the card keys in order, "lat" before "orientation" and "lng" after, with "offline_time": null', () => {
    const j = UserBean.fromJson(fullUser).toJson();
    expect(Object.keys(j)).toEqual(USER_KEYS_WRITTEN);
    expect(Object.keys(JSON.parse(JSON.stringify(j)))).toEqual(USER_KEYS_WRITTEN);
    expect(j.offline_time).toBeNull();
    expect(j.interests).toEqual([{ id: 5, title: '读书', viewTotal: 12 }]);
    expect(JSON.stringify(j)).toContain('"lat":31.25,"orientation":5,"lng":121.5');
  });

  it('writes unset fields as null', () => {
    const j = UserBean.fromJson({}).toJson();
    expect(Object.keys(j)).toEqual(USER_KEYS_WRITTEN);
    expect(j).toMatchObject({
      id: null,
      age: null,
      lat: null,
      lng: null,
      contact: '',
      signature: DEFAULT_SIGNATURE,
    });
  });

  it('round-trips through the card: the receiver gets the defaults of the fields not written', () => {
    const sent = UserBean.fromJson(fullUser);
    const got = UserBean.fromJson(JSON.parse(JSON.stringify(sent.toJson())));
    expect(got.toJson()).toEqual(sent.toJson());
    expect(got).toMatchObject({
      wxNum: '',
      hideWxNum: 0,
      isBacker: 0,
      realAuth: 0,
      orientations: [],
      activeInterests: [],
      interestedUserCount: 0,
    });
    expect(got.interests[0].pushTitle).toBe('');
  });

  it.each([
    ['a text "lat"', { lat: '31.5' }, 'lat'],
    ['a floating "id"', { id: 1.5 }, 'id'],
    ['a text "age"', { age: '25' }, 'age'],
    ['a number "signature"', { signature: 1 }, 'signature'],
    ['an object "interests"', { interests: {} }, 'interests'],
    ['a non-object interest', { interests: [1] }, 'interests[0]'],
    ['a floating interest "viewTotal"', { interests: [{ viewTotal: 0.5 }] }, 'interests[0].viewTotal'],
    ['a text "isOnline"', { isOnline: 'true' }, 'isOnline'],
    ['a number "account_id" (read for its type)', { account_id: 7 }, 'account_id'],
    ['a text "chatNeedVip" (read for its type)', { chatNeedVip: '1' }, 'chatNeedVip'],
    ['an object "orientations"', { orientations: {} }, 'orientations'],
  ])('fails on %s', (_name, json, failingPath) => {
    expect(() => UserBean.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'ParseError', path: failingPath }),
    );
  });

  // JSON.parse gives 31 and 31.0 the same value, so an integral "lat" cannot be told apart and is accepted.
  it.each([31.5, 31, -0.5])('accepts %d as "lat"', (lat) => {
    expect(UserBean.fromJson({ lat }).lat).toBe(lat);
  });
});

describe('Interest', () => {
  it('defaults and writes "id", "title", "viewTotal" only', () => {
    const i = Interest.fromJson({ id: 3, title: 'T' });
    expect(i.viewTotal).toBe(0);
    expect(i.pushTitle).toBe('');
    expect(Object.keys(Interest.fromJson({ pushTitle: 'x' }).toJson())).toEqual(['id', 'title', 'viewTotal']);
    expect(Interest.fromJson({}).toJson()).toEqual({ id: null, title: null, viewTotal: 0 });
  });
});

describe('ResponseBean', () => {
  it('needs "user"', () => {
    expect(() => ResponseBean.fromJson({})).toThrow('user: required object is missing');
    expect(() => ResponseBean.fromJson({ user: null })).toThrow(ParseError);
    expect(() => ResponseBean.fromJson({ user: [] })).toThrow('user: expected object, got list');
  });

  it('reads the counters and flags with their defaults', () => {
    const r = ResponseBean.fromJson({ user: {}, is_been_block: true, account_id: 'a', like_me_count: 2 });
    expect(r).toMatchObject({
      isBlock: true,
      accountId: 'a',
      likeMeCount: 2,
      interestedUserCount: 0,
      activeInterests: [],
      topInteractTypes: [],
    });
    expect(r.isFollow).toBeUndefined();
    expect(r.user.signature).toBe(DEFAULT_SIGNATURE);
  });

  it('fails on a wrong type anywhere inside', () => {
    expect(() => ResponseBean.fromJson({ user: {}, is_follow: 1 })).toThrow(
      'is_follow: expected boolean, got integer',
    );
    expect(() => ResponseBean.fromJson({ user: { interests: [{ id: 'x' }] } })).toThrow(
      'user.interests[0].id: expected integer, got text',
    );
  });
});

describe('small payloads', () => {
  it('VipInfo reads "vip" as the level and writes it back under "vip"', () => {
    const v = VipInfo.fromJson({ vip: 2, vip_expire_date: '2025-01-01', vip_expire_days: 30 });
    expect(v.vipLevel).toBe(2);
    expect(v.toJson()).toEqual({ vip: 2, vip_expire_date: '2025-01-01', vip_expire_days: 30 });
    expect(Object.keys(VipInfo.fromJson({}).toJson())).toEqual(['vip', 'vip_expire_date', 'vip_expire_days']);
    expect(() => VipInfo.fromJson({ vip_expire_days: '3' })).toThrow(ParseError);
  });

  it('DataModel keeps the visitors list as decoded and leaves it unset when absent', () => {
    const visitors = [{ avatar: 'a' }];
    expect(DataModel.fromJson({ visit_count: 3, last_visit_users: visitors }).lastVisitUsers).toBe(visitors);
    expect(DataModel.fromJson({}).lastVisitUsers).toBeUndefined();
    expect(() => DataModel.fromJson({ last_visit_users: {} })).toThrow(ParseError);
  });

  it('QnTokenData keeps the token and type-tests "cdn_prefix"', () => {
    expect(QnTokenData.fromJson({ token: 't', cdn_prefix: 'p' }).token).toBe('t');
    expect(() => QnTokenData.fromJson({ token: 't', cdn_prefix: 1 })).toThrow(
      'cdn_prefix: expected text, got integer',
    );
  });

  it('Data keeps the returned code as text', () => {
    expect(Data.fromJson({ code: '1234' }).code).toBe('1234');
    expect(Data.fromJson({}).code).toBeUndefined();
    expect(() => Data.fromJson({ code: 1234 })).toThrow(ParseError);
  });
});
