/**
 * The labels of the application configuration (`APP_CONFIG_PATH` of api/app). Every map keeps the order of the
 * reply: the pages list the labels in that order.
 */
import { JsonObject, asObject, get, orderedMap, requiredList, textForm } from './parse';

export class ConfigBean {
  /** Gender code text to label, as sent. */
  genderMap?: Map<string, unknown>;
  /** Role code text to label, as sent. */
  roleMap?: Map<string, unknown>;
  /** Orientation code text to label, as sent. */
  orientationMap?: Map<string, unknown>;
  /** Circle id text to title, in the order of "interests"; a repeated id keeps its first place and the last title. */
  interestMap = new Map<string, unknown>();
  /** The same, built from "calloutInterests". */
  calloutInterests = new Map<string, unknown>();

  static fromJson(json: unknown): ConfigBean {
    const o = asObject(json);
    const m = new ConfigBean();
    m.genderMap = orderedMap(o, 'gender_map');
    m.roleMap = orderedMap(o, 'role_map');
    m.orientationMap = orderedMap(o, 'orientation_map');
    m.interestMap = titles(requiredList(o, 'interests', asObject));
    m.calloutInterests = titles(requiredList(o, 'calloutInterests', asObject));
    return m;
  }
}

function titles(elements: JsonObject[]): Map<string, unknown> {
  const map = new Map<string, unknown>();
  for (const el of elements) map.set(textForm(get(el, 'id')), get(el, 'title'));
  return map;
}

/** A label of one of the maps as text: undefined when the code is not there or its label is not text or a number. */
export function labelOf(
  map: Map<string, unknown> | undefined,
  code: string | number | undefined,
): string | undefined {
  if (!map || code === undefined) return undefined;
  const v = map.get(String(code));
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
}
