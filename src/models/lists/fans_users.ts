/**
 * The fans list, payload of "user-service/fans/users"; its `User` is also the row of the people search.
 * A picked fan becomes a friends-page `UserInfo` through `UserInfo.fromJson(fan.toJson())`.
 */
import { JsonObject, ParseError, asObject, bool, float, int, list, model, text } from '../parse';

export class User {
  id?: number;
  nickname?: string;
  avatar?: string;
  signature?: string;
  birthday?: string;
  age?: number;
  vip?: number;
  gender?: number;
  role?: number;
  orientation?: number;
  lng?: number;
  lat?: number;
  city?: string;
  imId = '';
  avatarThumb?: string;

  static fromJson(json: unknown): User {
    const o = asObject(json);
    const m = new User();
    m.id = int(o, 'id');
    m.nickname = text(o, 'nickname');
    m.avatar = text(o, 'avatar');
    m.signature = text(o, 'signature');
    m.birthday = text(o, 'birthday');
    m.age = int(o, 'age');
    m.vip = int(o, 'vip');
    m.gender = int(o, 'gender');
    m.role = int(o, 'role');
    m.orientation = int(o, 'orientation');
    m.lng = float(o, 'lng');
    m.lat = float(o, 'lat');
    m.city = text(o, 'city');
    m.imId = text(o, 'imId') ?? '';
    m.avatarThumb = text(o, 'avatar_thumb');
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      nickname: this.nickname ?? null,
      avatar: this.avatar ?? null,
      signature: this.signature ?? null,
      birthday: this.birthday ?? null,
      age: this.age ?? null,
      imId: this.imId,
      vip: this.vip ?? null,
      gender: this.gender ?? null,
      role: this.role ?? null,
      orientation: this.orientation ?? null,
      lng: this.lng ?? null,
      lat: this.lat ?? null,
      city: this.city ?? null,
      avatar_thumb: this.avatarThumb ?? null,
    };
  }
}

export class UserListItem {
  isLike?: boolean;

  constructor(public user: User) {}

  static fromJson(json: unknown): UserListItem {
    const o = asObject(json);
    const user = model(o, 'user', User.fromJson);
    if (!user) throw new ParseError('required object is missing', 'user');
    const m = new UserListItem(user);
    m.isLike = bool(o, 'isLike');
    return m;
  }
}

export class UserList {
  lists: UserListItem[] = [];

  static fromJson(json: unknown): UserList {
    const o = asObject(json);
    const m = new UserList();
    m.lists = list(o, 'lists', UserListItem.fromJson) ?? [];
    return m;
  }
}
