/**
 * The visitors list's own models (payload of "user-service/visit/users" and of the repeat visitors): a row holds
 * the visitor and their chat account id; the visitor's `mark` is 0 when absent or null.
 */
import { JsonObject, ParseError, asObject, float, int, model, parseEach, text } from '../../models/parse';

export class User {
  id?: number;
  nickname?: string;
  avatar?: string;
  signature?: string;
  age?: number;
  vip?: number;
  gender?: number;
  role?: number;
  mark = 0;
  orientation?: number;
  city?: string;
  avatarThumb?: string;

  static fromJson(json: unknown): User {
    const o = asObject(json);
    const m = new User();
    m.id = int(o, 'id');
    m.nickname = text(o, 'nickname');
    m.avatar = text(o, 'avatar');
    m.signature = text(o, 'signature');
    text(o, 'birthday'); // read, not kept
    m.age = int(o, 'age');
    m.vip = int(o, 'vip');
    m.gender = int(o, 'gender');
    m.role = int(o, 'role');
    m.orientation = int(o, 'orientation');
    float(o, 'lng');
    float(o, 'lat');
    m.mark = int(o, 'mark') ?? 0;
    m.city = text(o, 'city');
    m.avatarThumb = text(o, 'avatar_thumb');
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      nickname: this.nickname ?? null,
      avatar: this.avatar ?? null,
      signature: this.signature ?? null,
      age: this.age ?? null,
      vip: this.vip ?? null,
      gender: this.gender ?? null,
      role: this.role ?? null,
      mark: this.mark,
      orientation: this.orientation ?? null,
      city: this.city ?? null,
      avatar_thumb: this.avatarThumb ?? null,
    };
  }
}

export class UserListItem {
  constructor(
    public user: User,
    public accountId?: string,
  ) {}

  static fromJson(json: unknown): UserListItem {
    const o = asObject(json);
    const user = model(o, 'user', User.fromJson);
    if (!user) throw new ParseError('required object is missing', 'user');
    return new UserListItem(user, text(o, 'account_id'));
  }

  toJson(): JsonObject {
    return { user: this.user.toJson(), account_id: this.accountId ?? null };
  }
}

export class UserList {
  lists: UserListItem[] = [];

  /** Bad records are dropped one by one (and reported); a missing or null `lists` gives no rows. */
  static fromJson(json: unknown): UserList {
    const o = asObject(json);
    const m = new UserList();
    m.lists = parseEach(o.lists, UserListItem.fromJson, 'visit/users');
    return m;
  }
}
