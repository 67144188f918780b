import { describe, expect, it } from 'vitest';
import { Lists } from './callout/lists';
import { WorldData, WorldLists, User, firstVideoItem } from './world_data';

const users = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    avatar: `a${i}`,
    avatarThumb: `t${i}`,
    id: i + 1,
    nickname: `n${i}`,
  }));

const record = {
  album: [{ type: 1, url: 'https://p/1.jpg' }],
  borderType: 2,
  chat: { count: 5, users: users(5), account_id: 'x' },
  content: '周末一起去爬山',
  id: 57,
  create_time: '2026-12-26 10:00:00',
  interest: { id: 2, title: '旅行', view_total: 12345 },
  user: { id: 7, city: '上海市', imId: 'tvrk_prod_0_7', contact: '13800000000', lat: 31.2, lng: 121.4 },
};

describe('world record against the call-out record', () => {
  it('keeps every chat user and the city as it comes, where the call-out record keeps two and drops "市"', () => {
    const world = WorldLists.fromJson(record);
    const callout = Lists.fromJson(record);
    expect(world.chat?.users).toHaveLength(5);
    expect(callout.chat?.users).toHaveLength(2);
    expect(world.user?.city).toBe('上海市');
    expect(callout.user?.city).toBe('上海');
  });

  it('reads only createTime, and defaults userMaster, contactType and realAuth', () => {
    const r = WorldLists.fromJson(record);
    expect(r.createTime).toBe('');
    expect(r.userMaster).toEqual({});
    expect([r.user?.contactType, r.user?.realAuth]).toEqual([4, 0]);
    expect(JSON.stringify(r)).not.toContain('13800000000');
  });

  it('writes its keys in order, authors with lat/lng null and without contactType or realAuth', () => {
    const out = WorldLists.fromJson({ ...record, at: '[]', userMaster: { userId: 1 } }).toJson();
    expect(Object.keys(out)).toEqual([
      'album',
      'borderType',
      'chat',
      'content',
      'id',
      'interest',
      'isSystem',
      'is_queen',
      'showType',
      'user',
    ]);
    const user = new User().toJson();
    expect([user.lat, user.lng]).toEqual([null, null]);
    expect(Object.keys(user)).not.toContain('contactType');
    expect(Object.keys(user)).not.toContain('realAuth');
  });

  it('a page parses every item; a wrong type fails the record', () => {
    expect(WorldData.fromJson({ lists: [record, record], total: 2 }).lists).toHaveLength(2);
    expect(() => WorldLists.fromJson({ id: '57' })).toThrow();
  });
});

describe('the video feed first item', () => {
  const values = {
    url: 'https://v/a.mp4',
    calloutId: '57',
    userId: '7',
    chat: WorldLists.fromJson(record).chat!.toJson(),
    imId: 'tvrk_prod_0_7',
    content: '周末一起去爬山',
    avatar: 'https://p/a.jpg',
    nickname: '阿屿',
    circleTitle: '旅行',
  };

  it('holds one video, a circle with only its title and an author with four fields', () => {
    const item = firstVideoItem(values);
    expect(item.id).toBe(57);
    expect(item.album?.map((a) => [a.type, a.url])).toEqual([[2, 'https://v/a.mp4']]);
    expect(item.interest?.toJson()).toMatchObject({ title: '旅行', id: null, image: null });
    expect(item.user?.toJson()).toMatchObject({
      id: 7,
      imId: 'tvrk_prod_0_7',
      avatar: 'https://p/a.jpg',
      nickname: '阿屿',
      city: null,
    });
    expect(item.chat?.users).toHaveLength(5);
    expect([item.at, item.createTime, item.user?.contactType, item.user?.realAuth]).toEqual(['', '', 4, 0]);
  });

  it('an id text that is not a decimal integer builds no item', () => {
    expect(() => firstVideoItem({ ...values, calloutId: '5x' })).toThrow();
  });
});
