/**
 * The visitors list's rows (payload of `VISITS_PATH`): the visitor (`ListUser`, whose `mark` is the
 * visitor's tag) and their chat account id.
 */
import { JsonObject, ParseError, asObject, model, rawList, text } from '../../models/parse';
import { ListUser, listUserRow, listUserRows } from '../../models/lists/list_user';

export const VISITS_WHERE = 'visit/users';

export class UserListItem {
  constructor(
    public user: ListUser,
    public accountId?: string,
  ) {}

  /** A row needs its visitor, with an id the row can open. */
  static fromJson(json: unknown): UserListItem {
    const o = asObject(json);
    const user = model(o, 'user', listUserRow);
    if (!user) throw new ParseError('required object is missing', 'user');
    return new UserListItem(user, text(o, 'account_id'));
  }

  toJson(): JsonObject {
    return { user: this.user.toJson(), account_id: this.accountId ?? null };
  }
}

export class UserList {
  lists: UserListItem[] = [];
  /** How many records the page held, bad ones included. */
  count = 0;

  /** Bad records are dropped one by one (and reported); a missing or null `lists` gives no rows. */
  static fromJson(json: unknown): UserList {
    const o = asObject(json);
    const m = new UserList();
    const page = listUserRows(rawList(o, 'lists') ?? [], UserListItem.fromJson, VISITS_WHERE);
    m.lists = page.items;
    m.count = page.count;
    return m;
  }
}
