/** The friends page's list, payload of `FOLLOW_PATH` and `MUTUAL_PATH` (api/people). */
import { asObject, int, parseEach, requiredList, text } from '../parse';
import { ListPerson } from './list_person';
import { usableUser } from './list_user';

export class UserInfo extends ListPerson {
  avatarThumb?: string;

  static fromJson(json: unknown): UserInfo {
    const o = asObject(json);
    const m = new UserInfo();
    m.readPerson(o);
    m.avatarThumb = text(o, 'avatar_thumb');
    text(o, 'imId'); // read for its type only
    return m;
  }
}

/**
 * A page of friends, despite its name; a bad person, or one without an id a row can pick, is dropped (and
 * reported), the others kept.
 */
export class User {
  lists: UserInfo[] = [];
  total?: number;

  static fromJson(json: unknown, where = ''): User {
    const o = asObject(json);
    const m = new User();
    // No list at all is a bad reply; a bad person in it is dropped alone.
    m.lists = Array.isArray(o.lists)
      ? parseEach(o.lists, (el) => usableUser(UserInfo.fromJson(el)), where)
      : requiredList(o, 'lists', UserInfo.fromJson);
    m.total = int(o, 'total');
    return m;
  }
}
