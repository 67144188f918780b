/**
 * The row of the people lists that carry their person under "user": the fans ("喜欢我的", payload of
 * `FANS_PATH`, api/people) and the visitors (payload of `VISITS_PATH`). Each row is the person (`ListUser`)
 * and what its list says beside them: the fans list whether the viewer already likes the fan back, the visitors
 * list the visitor's chat account id. A picked fan becomes a mention `UserInfo` through `mentionOf(row.user)`.
 */
import { type JsonObject, ParseError, asObject, bool, model, rawList, text } from '../parse';
import { ListUser, listUserRow, listUserRows } from './list_user';

/** Where the fans list's dropped records are reported. */
export const FANS_WHERE = 'fans/users';
/** Where the visitors list's dropped records are reported. */
export const VISITS_WHERE = 'visit/users';

export class UserListItem {
  /** The fans list: the viewer already likes this fan back. */
  isLike?: boolean;
  /** The visitors list: the visitor's chat account id. */
  accountId?: string;

  constructor(public user: ListUser) {}

  /** A row needs its person, with an id the row can open. */
  static fromJson(json: unknown): UserListItem {
    const o = asObject(json);
    const user = model(o, 'user', listUserRow);
    if (!user) throw new ParseError('required object is missing', 'user');
    const m = new UserListItem(user);
    m.isLike = bool(o, 'isLike');
    m.accountId = text(o, 'account_id');
    return m;
  }

  toJson(): JsonObject {
    const j: JsonObject = { user: this.user.toJson(), account_id: this.accountId ?? null };
    if (this.isLike !== undefined) j.isLike = this.isLike;
    return j;
  }
}

export class UserList {
  lists: UserListItem[] = [];
  /** How many records the page held, bad ones included (the paging rules count these). */
  count = 0;

  /**
   * A missing or null `lists` gives no rows, a `lists` that is no list fails the page; a bad record is dropped
   * (and reported under `where`), the others kept.
   */
  static fromJson(json: unknown, where = ''): UserList {
    const o = asObject(json);
    const m = new UserList();
    const page = listUserRows(rawList(o, 'lists') ?? [], UserListItem.fromJson, where);
    m.lists = page.items;
    m.count = page.count;
    return m;
  }
}

/** A page reader for `parseReply` that reports its dropped records under `where`. */
export const userListOf =
  (where: string) =>
  (json: unknown): UserList =>
    UserList.fromJson(json, where);
