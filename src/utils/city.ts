/**
 * The city list asset "data/china.json": provinces, their cities and each city's districts, and the tree the
 * city picker reads (province name -> city name -> district names, all in the asset's order).
 */
import { ParseError, asList, asObject, get, within } from '../models/parse';
import { assets } from './assets';

export const CITY_ASSET = 'data/china.json';

/** One city: its name and its districts. */
export class CityBean {
  constructor(
    public name: string,
    public area: string[],
  ) {}

  static fromJson(json: unknown): CityBean {
    const o = asObject(json);
    const area = get(o, 'area');
    return new CityBean(
      nameOf(get(o, 'name')),
      area === undefined || area === null ? [] : asList(area).map((a) => String(a)),
    );
  }
}

export class Province {
  constructor(
    public name: string,
    public city: CityBean[],
  ) {}

  static fromJson(json: unknown): Province {
    const o = asObject(json);
    const city = get(o, 'city');
    return new Province(
      nameOf(get(o, 'name')),
      city === undefined || city === null
        ? []
        : asList(city).map((c, i) => within(`city[${i}]`, () => CityBean.fromJson(c))),
    );
  }
}

function nameOf(v: unknown): string {
  if (typeof v !== 'string') throw new ParseError('expected text', 'name');
  return v;
}

export type CityTree = Map<string, Map<string, string[]>>;

/**
 * Reads the asset's elements one by one into `into` (so that a broken element leaves what came before it) and
 * answers the error of the first element that could not be read, if any.
 */
export function readProvinces(json: unknown, into: Province[]): unknown {
  try {
    const list = asList(json);
    for (let i = 0; i < list.length; i++) into.push(within(i, () => Province.fromJson(list[i])));
    return null;
  } catch (e) {
    return e;
  }
}

/** The picker's tree, fresh lists for every city. */
export function buildCityTree(provinces: readonly Province[], into: CityTree = new Map()): CityTree {
  into.clear();
  for (const p of provinces) {
    const cities = new Map<string, string[]>();
    for (const c of p.city) cities.set(c.name, [...c.area]);
    into.set(p.name, cities);
  }
  return into;
}

/** Loads the asset's text (the app's own file, shipped under public/). */
export function loadCityAssetText(): Promise<string> {
  return assets.readText(CITY_ASSET);
}
