/** The person of a user list row (the blacklist's and the friends' pages): who they are, as each list reads them. */
import { type JsonObject, float, int, text } from '../parse';

export abstract class ListPerson {
  id?: number;
  nickname?: string;
  avatar?: string;
  signature?: string;
  age?: number;
  vip?: number;
  gender?: number;
  role?: number;
  orientation?: number;
  city?: string;

  /** Reads the shared fields; the birthday and the position are read for their type only. */
  protected readPerson(o: JsonObject): void {
    this.id = int(o, 'id');
    this.nickname = text(o, 'nickname');
    this.avatar = text(o, 'avatar');
    this.signature = text(o, 'signature');
    this.age = int(o, 'age');
    this.vip = int(o, 'vip');
    this.gender = int(o, 'gender');
    this.role = int(o, 'role');
    this.orientation = int(o, 'orientation');
    this.city = text(o, 'city');
    text(o, 'birthday');
    float(o, 'lng');
    float(o, 'lat');
  }
}
