/**
 * The Mine tab's own-page data, the payload of "user-service/my/main". The signed-in user's record is required;
 * the sign-in flows read only `has_pwd`. The Mine tab adds the rest of its keys here.
 */
import { ParseError, asObject, bool, get, within } from '../parse';
import { User } from './mine_user';

export class MineResponseBean {
  user: User = new User();
  /** Whether the account has a password; absent means not known (treated as no password by the sign-in). */
  has_pwd?: boolean;

  static fromJson(json: unknown): MineResponseBean {
    const o = asObject(json);
    const m = new MineResponseBean();
    const user = get(o, 'user');
    if (user === undefined || user === null) throw new ParseError('required object is missing', 'user');
    m.user = within('user', () => User.fromJson(user));
    m.has_pwd = bool(o, 'has_pwd');
    return m;
  }
}
