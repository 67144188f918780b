/**
 * The filter sets of the discovery feed: the gender, orientation and role option lists of the nearby list, the
 * featured pager and the new-people list, and their fill from the service's configuration and the own profile.
 * Each list starts with {"0", "全部"} alone and is edited in place (open filter sheets hold the list itself).
 */
import { observable } from 'mobx';
import type { ConfigBean } from '../../models/ConfigBean';
import { MyConfigData } from '../../models/MyConfigData';
import { isInt } from '../../models/parse';
import type { UserBean } from '../../models/ResponseBean';
import { allOrientationList, allRoleList } from '../../utils/labels';

export const NON_BINARY_ID = '-1';
export const NON_BINARY_NAME = '非二元';

/** The three option lists of one people list. */
export interface FilterTriple {
  genders: MyConfigData[];
  orientations: MyConfigData[];
  roles: MyConfigData[];
}

/** The ids a request carries for a filter triple ("0" left out). */
export function filterIds(t: FilterTriple): { genders: string[]; roles: string[]; orientations: string[] } {
  return {
    genders: MyConfigData.selectedIds(t.genders),
    roles: MyConfigData.selectedIds(t.roles),
    orientations: MyConfigData.selectedIds(t.orientations),
  };
}

/** Clears the role and orientation choices of a triple, 全部 included (after the service asked for VIP). */
export function clearRoleAndOrientation(t: FilterTriple): void {
  for (const o of [...t.roles, ...t.orientations]) o.selected = false;
}

function optionList(selected: boolean): MyConfigData[] {
  return observable.array([MyConfigData.all(selected)], { deep: false });
}

function labelText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/**
 * Replaces a filter list's entries in place. A list filled before keeps the choices of the options it still
 * offers.
 */
function refill(list: MyConfigData[], fresh: MyConfigData[]): void {
  if (list.length > 1) {
    const before = new Map(list.map((o) => [o.id, o.selected]));
    for (const o of fresh) {
      const was = before.get(o.id);
      if (was !== undefined) o.selected = was;
    }
  }
  list.splice(0, list.length, ...fresh);
}

export class FilterSets {
  readonly nearbyGenderList = optionList(true);
  readonly nearbyOrientationList = optionList(false);
  readonly nearbyRoleList = optionList(false);
  readonly discoverGenderList = optionList(true);
  readonly discoverOrientationList = optionList(false);
  readonly discoverRoleList = optionList(false);
  readonly newPeopleGenderList = optionList(true);
  readonly newPeopleOrientationList = optionList(false);
  readonly newPeopleRoleList = optionList(false);

  get nearby(): FilterTriple {
    return {
      genders: this.nearbyGenderList,
      orientations: this.nearbyOrientationList,
      roles: this.nearbyRoleList,
    };
  }

  get discover(): FilterTriple {
    return {
      genders: this.discoverGenderList,
      orientations: this.discoverOrientationList,
      roles: this.discoverRoleList,
    };
  }

  get newPeople(): FilterTriple {
    return {
      genders: this.newPeopleGenderList,
      orientations: this.newPeopleOrientationList,
      roles: this.newPeopleRoleList,
    };
  }

  /**
   * The fill from a configuration: genders with codes below 3 and 非二元, every role and orientation; the
   * featured genders preselected from the own profile. A later fill rebuilds the lists (never doubles them).
   */
  fill(config: ConfigBean, myInfo: UserBean | null): void {
    const genders: [string, string][] = [];
    for (const [code, label] of config.genderMap ?? []) {
      const name = labelText(label);
      if (!/^-?\d+$/.test(code) || Number(code) >= 3 || name === null) continue;
      genders.push([code, name]);
    }
    const labelled = (map: Map<string, unknown> | undefined) =>
      [...(map ?? [])].flatMap(([c, l]) => {
        const name = labelText(l);
        return name === null ? [] : [[c, name] as const];
      });
    const roles = labelled(config.roleMap);
    const orientations = labelled(config.orientationMap);

    allRoleList.splice(0, allRoleList.length, ...roles.map(([, l]) => l));
    allOrientationList.splice(0, allOrientationList.length, ...orientations.map(([, l]) => l));

    const genderList = (selected: boolean) => [
      MyConfigData.all(selected),
      ...genders.map(([c, l]) => new MyConfigData(c, l, selected)),
      new MyConfigData(NON_BINARY_ID, NON_BINARY_NAME, selected),
    ];
    const options = (entries: readonly (readonly [string, string])[]) => [
      MyConfigData.all(false),
      ...entries.map(([c, l]) => new MyConfigData(c, l, false)),
    ];

    const discoverGenders = genderList(false);
    preselectDiscoverGenders(discoverGenders, myInfo);

    refill(this.nearbyGenderList, genderList(true));
    refill(this.discoverGenderList, discoverGenders);
    refill(this.newPeopleGenderList, genderList(true));
    refill(this.nearbyOrientationList, options(orientations));
    refill(this.discoverOrientationList, options(orientations));
    refill(this.newPeopleOrientationList, options(orientations));
    refill(this.nearbyRoleList, options(roles));
    refill(this.discoverRoleList, options(roles));
    refill(this.newPeopleRoleList, options(roles));
  }
}

/**
 * The featured genders follow the genders the user is looking for (`orientations` of the own profile): all six
 * codes select everything; otherwise 1 and 2 select their own entry and any higher code selects 非二元. Without
 * a profile every entry is selected, so the pager shows everyone.
 */
function preselectDiscoverGenders(list: MyConfigData[], myInfo: UserBean | null): void {
  const codes = myInfo?.orientations;
  if (!codes || codes.length === 6) {
    for (const o of list) o.selected = true;
    return;
  }
  list[0].selected = false;
  for (const code of codes) {
    if (!isInt(code) || code < 1) continue;
    const id = code === 1 ? '1' : code === 2 ? '2' : NON_BINARY_ID;
    const entry = list.find((o) => o.id === id);
    if (entry) entry.selected = true;
  }
}
