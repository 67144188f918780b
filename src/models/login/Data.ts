/**
 * The login page's verification-code reply: payload of "msg-service/sms/code/send",
 * "/msg-service/email/code/send" and "/msg-service/secure/code/phoneOrEmail/send".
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
