/**
 * The login page's verification-code reply: payload of `SMS_CODE_PATH`,
 * `EMAIL_CODE_PATH` and `RESET_CODE_PATH` (api/login).
 */
import { asObject, text } from '../parse';

export class Data {
  /** The code the service returns with the send. */
  code?: string;

  static fromJson(json: unknown): Data {
    const o = asObject(json);
    const m = new Data();
    m.code = text(o, 'code');
    return m;
  }
}
