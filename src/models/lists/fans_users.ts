/**
 * The fans list, payload of `FANS_PATH` (api/people): each row is a fan (`ListUser`) and whether the viewer
 * already likes them back. A picked fan becomes a mention `UserInfo` through `UserInfo.fromJson(fan.toJson())`.
 */
import { ParseError, asObject, bool, model, rawList } from '../parse';
import { ListUser, listUserRow, listUserRows } from './list_user';

export const FANS_WHERE = 'fans/users';

export class UserListItem {
  isLike?: boolean;

  constructor(public user: ListUser) {}

  /** A row needs its fan, with an id the row can open. */
  static fromJson(json: unknown): UserListItem {
    const o = asObject(json);
    const user = model(o, 'user', listUserRow);
    if (!user) throw new ParseError('required object is missing', 'user');
    const m = new UserListItem(user);
    m.isLike = bool(o, 'isLike');
    return m;
  }
}

export class UserList {
  lists: UserListItem[] = [];
  /** How many records the page held, bad ones included (the paging rules count these). */
  count = 0;

  /**
   * A missing or null `lists` gives no rows, a `lists` that is no list fails the page; a bad record is dropped
   * (and reported), the others kept.
   */
  static fromJson(json: unknown): UserList {
    const o = asObject(json);
    const m = new UserList();
    const page = listUserRows(rawList(o, 'lists') ?? [], UserListItem.fromJson, FANS_WHERE);
    m.lists = page.items;
    m.count = page.count;
    return m;
  }
}
