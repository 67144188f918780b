/**
 * The token reply of every sign-in (code, password, e-mail code, one-tap) and of the token refresh: the data
 * {"Authorization": <token>}.
 */
import { asObject, text } from '../parse';

export class LoginData {
  /** The login token; absent when the reply carries none. */
  Authorization?: string;

  static fromJson(json: unknown): LoginData {
    const o = asObject(json);
    const m = new LoginData();
    m.Authorization = text(o, 'Authorization');
    return m;
  }

  toJson(): Record<string, unknown> {
    return this.Authorization === undefined ? {} : { Authorization: this.Authorization };
  }
}
