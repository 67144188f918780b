/** The object-storage upload token, payload of `OSS_TOKEN_PATH` (api/upload). */
import { asObject, text } from './parse';

export class QnTokenData {
  token?: string;

  static fromJson(json: unknown): QnTokenData {
    const o = asObject(json);
    const m = new QnTokenData();
    m.token = text(o, 'token');
    text(o, 'cdn_prefix'); // read for its type only
    return m;
  }
}
