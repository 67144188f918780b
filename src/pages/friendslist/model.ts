/**
 * The likes page's own list pair, payload of "user-service/follow/users" and "/user-service/mutual/users": one
 * person keeps the chat account id (`imId`) for "私聊".
 */
import { asObject, float, int, parseEach, text, type JsonObject } from '../../models/parse';

/**
 * Not the class of the same name in the shared list models. Fields may be undefined when the
 * payload lacks them, except imId, which is always a string.
 */
export class UserInfo {
  id?: number;
  nickname?: string;
  avatar?: string;
  signature?: string;
  imId = '';
  age?: number;
  vip?: number;
  gender?: number;
  role?: number;
  orientation?: number;
  city?: string;
  avatarThumb?: string;

  /**
   * Builds the object by class name and does not use `this`, so it can be handed over as a bare
   * function, as the list envelope does.
   */
  static fromJson(json: unknown): UserInfo {
    const o = asObject(json);
    const m = new UserInfo();
    m.id = int(o, 'id');
    m.nickname = text(o, 'nickname');
    m.avatar = text(o, 'avatar');
    m.signature = text(o, 'signature');
    text(o, 'birthday');
    m.age = int(o, 'age');
    m.vip = int(o, 'vip');
    // A missing chat id becomes an empty string, so readers need no undefined check.
    m.imId = text(o, 'imId') ?? '';
    m.gender = int(o, 'gender');
    m.role = int(o, 'role');
    m.orientation = int(o, 'orientation');
    float(o, 'lng');
    float(o, 'lat');
    m.city = text(o, 'city');
    m.avatarThumb = text(o, 'avatar_thumb');
    return m;
  }

  /**
   * Unset fields are written as null, since JSON.stringify would leave out undefined ones. The
   * thumbnail goes back under its wire name avatar_thumb; birthday and coordinates are not kept
   * and do not return.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      nickname: this.nickname ?? null,
      avatar: this.avatar ?? null,
      signature: this.signature ?? null,
      imId: this.imId,
      age: this.age ?? null,
      vip: this.vip ?? null,
      gender: this.gender ?? null,
      role: this.role ?? null,
      orientation: this.orientation ?? null,
      city: this.city ?? null,
      avatar_thumb: this.avatarThumb ?? null,
    };
  }
}

/** The list envelope; a bad person is dropped, the others kept. */
export class User {
  lists: UserInfo[] = [];
  total?: number;

  static fromJson(json: unknown, where = ''): User {
    const o = asObject(json);
    const m = new User();
    // `where` is passed along with the rows, and a caller may leave it out.
    m.lists = parseEach(o.lists, UserInfo.fromJson, where);
    m.total = int(o, 'total');
    return m;
  }
}
