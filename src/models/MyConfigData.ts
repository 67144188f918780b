/**
 * An option of a picker or filter: its code, the label shown and whether it is chosen. In the filter lists the
 * entry {id "0", name "全部"} stands first and means no restriction; requests never carry "0".
 */
import { JsonObject, asObject, bool, get, text } from './parse';

export const ALL_OPTION_ID = '0';
export const ALL_OPTION_NAME = '全部';

export class MyConfigData {
  constructor(
    public id: string,
    public name: string,
    public selected = false,
  ) {}

  static fromJson(json: unknown): MyConfigData {
    const o = asObject(json);
    const id = get(o, 'id');
    return new MyConfigData(
      typeof id === 'number' ? String(id) : (text(o, 'id') ?? ''),
      text(o, 'name') ?? '',
      bool(o, 'selected') ?? false,
    );
  }

  /** The record as JSON (a static, so plain {id, name, selected} objects stay assignable). */
  static toJson(o: MyConfigData): JsonObject {
    return { id: o.id, name: o.name, selected: o.selected };
  }

  /** A filter list's first entry: {"0", "全部"}, meaning no restriction. */
  static all(selected: boolean): MyConfigData {
    return new MyConfigData(ALL_OPTION_ID, ALL_OPTION_NAME, selected);
  }

  /** Ids of the chosen options in list order, leaving out "0". */
  static selectedIds(options: readonly MyConfigData[]): string[] {
    return options.filter((o) => o.selected && o.id !== '0').map((o) => o.id);
  }
}
