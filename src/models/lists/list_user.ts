/**
 * `ListUser`: the person of a row in the people lists — the fans ("喜欢我的"), the people one likes and the mutual
 * likes, the visitors, the people search and the send-to pickers. Every list reads its people through this one
 * model, one record at a time: a record that is not a person, or a person without an id the row can open, is
 * dropped and the others are kept.
 */
import { type JsonObject, ParseError, asObject, float, int, parseEach, text } from '../parse';
import { ListPerson } from './list_person';

export class ListUser extends ListPerson {
  birthday?: string;
  lng?: number;
  lat?: number;
  /** The person's chat account id; the empty text when the server leaves it out. */
  imId = '';
  avatarThumb?: string;
  /** The visitors list's tag of the visitor (absent elsewhere). */
  mark?: number;

  static fromJson(json: unknown): ListUser {
    const o = asObject(json);
    const m = new ListUser();
    m.readPerson(o);
    m.birthday = text(o, 'birthday');
    m.lng = float(o, 'lng');
    m.lat = float(o, 'lat');
    m.imId = text(o, 'imId') ?? '';
    m.avatarThumb = text(o, 'avatar_thumb');
    m.mark = int(o, 'mark');
    return m;
  }

  toJson(): JsonObject {
    const j: JsonObject = {
      id: this.id ?? null,
      nickname: this.nickname ?? null,
      avatar: this.avatar ?? null,
      signature: this.signature ?? null,
      birthday: this.birthday ?? null,
      age: this.age ?? null,
      imId: this.imId,
      vip: this.vip ?? null,
      gender: this.gender ?? null,
      role: this.role ?? null,
      orientation: this.orientation ?? null,
      lng: this.lng ?? null,
      lat: this.lat ?? null,
      city: this.city ?? null,
      avatar_thumb: this.avatarThumb ?? null,
    };
    if (this.mark !== undefined) j.mark = this.mark;
    return j;
  }
}

/** The person's id as a row uses it (a positive integer), or a ParseError that drops the row. */
export function usableUser<T extends { id?: number }>(user: T): T {
  if (user.id === undefined || user.id <= 0) throw new ParseError('no usable id', 'id');
  return user;
}

/** A row's person read with `ListUser` and kept only with a usable id. */
export const listUserRow = (json: unknown): ListUser => usableUser(ListUser.fromJson(json));

/**
 * The people of a page, each read alone (`parseEach`): bad records are dropped and reported; `count` is how many
 * records the page held, so a dropped one does not make a full page look short.
 */
export function listUserRows<T>(
  v: unknown,
  row: (json: unknown) => T,
  where: string,
): { items: T[]; count: number } {
  const items = parseEach(v, row, where);
  return { items, count: Array.isArray(v) ? v.length : items.length };
}
