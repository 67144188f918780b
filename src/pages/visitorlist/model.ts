/**
 * The visitors list's own models (payload of "user-service/visit/users" and of the repeat visitors): a row holds
 * the visitor and their chat account id; the visitor's `mark` is 0 when absent or null.
 */
import { JsonObject, ParseError, asObject, int, model, parseEach, text } from '../../models/parse';
import { ListPerson } from '../../models/lists/list_person';

export class User extends ListPerson {
  mark = 0;
  avatarThumb?: string;

  static fromJson(json: unknown): User {
    const o = asObject(json);
    const m = new User();
    m.readPerson(o);
    m.mark = int(o, 'mark') ?? 0;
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
