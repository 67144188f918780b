/** The blacklist page's list, payload of `BLACKLIST_PATH` (api/people). */
import { asObject, rowList, text } from '../parse';
import { ListPerson } from './list_person';

export class User extends ListPerson {
  static fromJson(json: unknown): User {
    const o = asObject(json);
    const m = new User();
    m.readPerson(o);
    text(o, 'avatar_thumb'); // read for its type only
    return m;
  }
}

export class UserList {
  lists: User[] = [];

  static fromJson(json: unknown): UserList {
    const o = asObject(json);
    const m = new UserList();
    m.lists = rowList(o, 'lists', User.fromJson, 'blacklist');
    return m;
  }
}
