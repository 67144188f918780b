import { describe, expect, it } from 'vitest';
import { ParseError } from '../parse';
import { Interest } from '../ResponseBean';
import { User as BlacklistUser, UserList as BlacklistUserList } from './blacklist_users';
import { UserList as FansUserList, UserListItem } from './user_rows';
import { ListUser } from './list_user';
import { PostList, Post } from './feedback_posts';
import { User as FriendsPage, UserInfo } from './friends_users';
import { User as MineUser } from './mine_user';
import { Lists } from './system_notice';
import { UserVideo } from './user_video';
import { VicinityBean, VicinityItemBean } from './vicinity';

const failsAt = (parse: () => unknown, path: string) =>
  expect(parse).toThrow(expect.objectContaining({ name: 'ParseError', path }));

describe('VicinityItemBean', () => {
  it('gives its defaults for an empty row', () => {
    const r = VicinityItemBean.fromJson({});
    expect(r).toMatchObject({
      signature: '抱歉，还没想好怎么写哦~',
      mark: 0,
      imId: '',
      interests: [],
      images: [],
      onlineFlag: '',
      joinFlag: '',
      lastRewardInterest: {},
      lastInterestWelfare: {},
      hasContact: 0,
      lastRankTopDesc: '',
      lastUserRelation: '',
      calloutTotal: {},
      isFollow: false,
      singleUnlock: 0,
      unLockWxNum: 0,
      contactType: 0,
      contact: '',
      isBacker: 0,
      lastAgentInterest: {},
      lastCallout: {},
      isNew: 0,
      goodImages: [],
    });
    expect(r.id).toBeUndefined();
  });

  it.each([
    ['both keys', { online_flag: 'a', onlineFlag: 'b' }, 'a'],
    ['"online_flag" null', { online_flag: null, onlineFlag: 'b' }, undefined],
    ['only "onlineFlag"', { onlineFlag: 'b' }, 'b'],
    ['"onlineFlag" null', { onlineFlag: null }, ''],
    ['neither', {}, ''],
  ])('online flag with %s', (_name, json, flag) => {
    expect(VicinityItemBean.fromJson(json).onlineFlag).toBe(flag);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [12, '12'],
    ['亲密', '亲密'],
    [true, 'true'],
  ])('lastUserRelation %j is %j', (v, s) => {
    expect(VicinityItemBean.fromJson(v === undefined ? {} : { lastUserRelation: v }).lastUserRelation).toBe(
      s,
    );
  });

  it('keeps "calloutTotal" of any type and the raw objects as decoded', () => {
    expect(VicinityItemBean.fromJson({ calloutTotal: 5 }).calloutTotal).toBe(5);
    const last = { interest: '读书', content: 'hi' };
    const r = VicinityItemBean.fromJson({
      lastCallout: last,
      interests: [{ id: 1, title: 'x' }],
      images: ['a'],
      goodImages: ['g'],
    });
    expect(r.lastCallout).toBe(last);
    expect(r.interests[0]).toBeInstanceOf(Interest);
    expect(r.images).toEqual(['a']);
    expect(r.goodImages).toEqual(['g']);
  });

  it.each([
    ['a number in "images"', { images: ['a', 1] }, 'images[1]'],
    ['a null in "goodImages"', { goodImages: [null] }, 'goodImages[0]'],
    ['a list "lastCallout"', { lastCallout: [] }, 'lastCallout'],
    ['a text "lastJoinInterest" (read for its type)', { lastJoinInterest: 'x' }, 'lastJoinInterest'],
    ['a text "lat" (read for its type)', { lat: '1' }, 'lat'],
    ['a number "role_name" (read for its type)', { role_name: 2 }, 'role_name'],
    ['a number "isFollow"', { isFollow: 1 }, 'isFollow'],
  ])('fails on %s', (_name, json, path) => failsAt(() => VicinityItemBean.fromJson(json), path));

  it('reads "isOnline" without a type', () => {
    expect(() => VicinityItemBean.fromJson({ isOnline: 1 })).not.toThrow();
  });
});

describe('VicinityBean', () => {
  it('reads the cursors and is not VIP without "isVip"', () => {
    const p = VicinityBean.fromJson({ offset: 20, deep: 2, users: [{ id: 1 }] });
    expect(p).toMatchObject({ offset: 20, deep: 2, isVip: false });
    expect(p.users[0]).toBeInstanceOf(VicinityItemBean);
  });

  it.each([{}, { users: null }, { users: {} }])('needs a "users" list: %j', (json) => {
    failsAt(() => VicinityBean.fromJson(json), 'users');
  });

  it('locates a bad row', () =>
    failsAt(() => VicinityBean.fromJson({ users: [{}, { age: 'x' }] }), 'users[1].age'));
});

describe('page-local user lists', () => {
  it('blacklist: needs "lists" and reads its users', () => {
    expect(BlacklistUserList.fromJson({ lists: [{ id: 1, city: 'c' }] }).lists[0]).toBeInstanceOf(
      BlacklistUser,
    );
    failsAt(() => BlacklistUserList.fromJson({}), 'lists');
    failsAt(() => BlacklistUser.fromJson({ avatar_thumb: 1 }), 'avatar_thumb');
  });

  it('fans: an absent or null "lists" is an empty list', () => {
    expect(FansUserList.fromJson({}).lists).toEqual([]);
    expect(FansUserList.fromJson({ lists: null }).lists).toEqual([]);
    failsAt(() => FansUserList.fromJson({ lists: {} }), 'lists');
  });

  it('fans: a row needs a "user" object with a usable id; a bad row is dropped, the others kept', () => {
    const page = FansUserList.fromJson({
      lists: [
        { user: { id: 3 }, isLike: true },
        { isLike: true },
        { user: 'x' },
        null,
        { user: { id: 'abc' } },
        { user: { id: 0 } },
        { user: { id: 4, nickname: 7 } },
        { user: { id: 5 }, isLike: 'yes' },
        { user: { id: 6 } },
      ],
    });
    expect(page.lists.map((r) => r.user.id)).toEqual([3, 6]);
    expect(page.count).toBe(9);
    expect(page.lists[0]).toBeInstanceOf(UserListItem);
    expect(page.lists[0].user.imId).toBe('');
    expect(page.lists[0].isLike).toBe(true);
  });

  it('fans: a user writes its keys in order and becomes a mention UserInfo', () => {
    const fan = ListUser.fromJson({
      id: 3,
      nickname: 'n',
      avatar: 'a',
      signature: 's',
      birthday: 'b',
      age: 20,
      imId: 'im',
      vip: 1,
      gender: 2,
      role: 1,
      orientation: 2,
      lng: 1.5,
      lat: 2.5,
      city: 'c',
      avatar_thumb: 't',
    });
    const j = fan.toJson();
    expect(Object.keys(j)).toEqual([
      'id',
      'nickname',
      'avatar',
      'signature',
      'birthday',
      'age',
      'imId',
      'vip',
      'gender',
      'role',
      'orientation',
      'lng',
      'lat',
      'city',
      'avatar_thumb',
    ]);
    expect(ListUser.fromJson(j).toJson()).toEqual(j);
    const info = UserInfo.fromJson(j);
    expect(info).toMatchObject({ id: 3, nickname: 'n', avatarThumb: 't', city: 'c', gender: 2 });
    expect(info).not.toHaveProperty('birthday');
    expect(info).not.toHaveProperty('imId');
    expect(info).not.toHaveProperty('lat');
  });

  it('friends: the page needs "lists", drops a bad person alone and reads "total"', () => {
    const page = FriendsPage.fromJson({ lists: [{ id: 1 }], total: 9 });
    expect(page.total).toBe(9);
    expect(page.lists[0]).toBeInstanceOf(ListUser);
    failsAt(() => FriendsPage.fromJson({ total: 1 }), 'lists');
    expect(FriendsPage.fromJson({ lists: [{ imId: 5 }, { id: 2 }] }).lists.map((u) => u.id)).toEqual([2]);
  });

  it('mine: defaults and interests', () => {
    const u = MineUser.fromJson({ interests: [{ id: 2 }] });
    expect(u).toMatchObject({ has_pwd: false, mark: 0, userType: 0, createTime: '' });
    expect(u.interests[0].viewTotal).toBe(0);
    expect(MineUser.fromJson({ has_pwd: true }).has_pwd).toBe(true);
    failsAt(() => MineUser.fromJson({ has_pwd: 1 }), 'has_pwd');
    failsAt(() => MineUser.fromJson({ avatarNonhuman: 'x' }), 'avatarNonhuman');
  });
});

describe('feedback posts', () => {
  it('reads posts with their pictures and the raw reply', () => {
    const page = PostList.fromJson({
      total: 1,
      lists: [
        {
          id: 1,
          content: 'c',
          album: [{ type: 1, url: 'u' }],
          reply: { text: 'ok' },
          create_time: 't',
          audit_state: 1,
        },
      ],
    });
    expect(page.total).toBe(1);
    expect(page.lists[0]).toMatchObject({ id: 1, createTime: 't', reply: { text: 'ok' } });
    expect(page.lists[0].album[0]).toMatchObject({ type: 1, url: 'u' });
    expect(Post.fromJson({ album: [], reply: null }).reply).toBeUndefined();
  });

  it('fails without a list of posts', () => failsAt(() => PostList.fromJson({}), 'lists'));

  it.each([
    [{}, 'album'],
    [{ album: null }, 'album'],
    [{ album: [{ url: 1 }] }, 'album[0].url'],
    [{ album: [], audit_state: 'x' }, 'audit_state'],
  ])('a post %j fails at its field and is dropped alone from the page', (bad, path) => {
    failsAt(() => Post.fromJson(bad), path);
    const page = PostList.fromJson({ lists: [{ id: 1, album: [] }, bad, null, { id: 2, album: [] }] });
    expect(page.lists.map((p) => p.id)).toEqual([1, 2]);
  });
});

describe('system notice Lists', () => {
  it('has id 0 without "id" and writes its keys in order', () => {
    const n = Lists.fromJson({ title: 't' });
    expect(n.id).toBe(0);
    expect(Object.keys(n.toJson())).toEqual([
      'content',
      'createTime',
      'id',
      'image',
      'note',
      'scene',
      'status',
      'title',
    ]);
    expect(n.toJson()).toMatchObject({ id: 0, title: 't', content: null });
  });

  it('round-trips', () => {
    const json = {
      content: 'c',
      createTime: 'ct',
      id: 8,
      image: 'i',
      note: 'n',
      scene: 's',
      status: 1,
      title: 't',
    };
    expect(Lists.fromJson(json).toJson()).toEqual(json);
    expect(() => Lists.fromJson({ status: '1' })).toThrow(ParseError);
  });
});

describe('UserVideo', () => {
  it('takes the frame at one second as cover and prints both addresses', () => {
    const v = UserVideo.ofVideo('https://cdn.example/v.mp4', 42);
    expect(v.image).toBe('https://cdn.example/v.mp4?vframe/jpg/offset/1');
    expect(v.id).toBe('42');
    expect(String(v)).toBe(
      'image:https://cdn.example/v.mp4?vframe/jpg/offset/1\nvideo:https://cdn.example/v.mp4',
    );
  });
});
