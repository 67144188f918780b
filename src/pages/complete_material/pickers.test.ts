/*
 * Checks the write-backs, initial choices and item lists behind the profile form's pickers, plus
 * two text limits of its view, without rendering anything. Each test gets a fresh controller whose
 * configuration and label lists are set by hand. The write-back tests call an apply function and
 * read the label and code back from the controller's state, so they pin the two as a pair. The
 * city tests build their tree from a small fixture.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigBean } from '../../models/ConfigBean';
import { parseJsonOrdered } from '../../net/json';
import { buildCityTree, readProvinces, type Province } from '../../utils/city';
import { Complete_materialLogic } from './logic';
import {
  applyBirthday,
  applyCity,
  applyOrientation,
  applyRole,
  applySex,
  cityOptions,
  orientationInitialIndex,
  roleInitialIndex,
  roleItems,
  sexInitialIndex,
} from './pickers';
import { filterContact, limitDisplayed } from './view';

// Keys in an order that is not ascending: the pickers must follow the server's order, not the numbers.
const CONFIG = `{
  "gender_map": {"2": "女", "1": "男", "3": "MTF（男跨女）", "4": "FTM（女跨男）", "6": "酷儿（非二元）", "5": "CD（变装者）"},
  "role_map": {"11": "S", "12": "M", "13": "Dom", "14": "Sub", "15": "Switch", "16": "X"},
  "orientation_map": {"7": "异性恋", "8": "同性恋", "9": "双性恋"},
  "interests": [], "calloutInterests": []
}`;

let logic: Complete_materialLogic;

beforeEach(() => {
  // Passing the argument key, even as undefined, keeps the constructor from reading the router's
  // arguments. The type then becomes an empty string, which is registration mode.
  logic = new Complete_materialLogic({ argument: undefined, loadCityText: async () => '[]' });
  // The ordered parser matters here: a plain object would list integer-like keys in ascending
  // order, and the sequence "2", "1", … "6", "5" would be lost.
  logic.configBean = ConfigBean.fromJson(parseJsonOrdered(CONFIG));
  logic.roleNames = [...logic.configBean.roleMap!.values()].map(String);
  logic.orientationNames = [...logic.configBean.orientationMap!.values()].map(String);
});

describe('gender picker', () => {
  // An empty name and an unknown one differ: the first falls back to 女 at index 1, the second
  // gives null, so no item is preselected.
  it.each([
    ['', 1],
    ['男', 0],
    ['女', 1],
    ['MTF', 2],
    ['酷儿', 5],
    ['未知', null],
  ])('%j opens on item %s', (genderName, index) => {
    expect(sexInitialIndex(genderName)).toBe(index);
  });

  it('shows the label before the bracket and stores the server key at the chosen position', () => {
    applySex(logic, 2);
    expect([logic.state.genderName, logic.state.gender]).toEqual(['MTF', '3']);
    applySex(logic, 0);
    expect([logic.state.genderName, logic.state.gender]).toEqual(['男', '2']);
    applySex(logic, 4);
    expect([logic.state.genderName, logic.state.gender]).toEqual(['CD', '6']);
  });
});

describe('role picker', () => {
  // S and M are one character long and take the descriptions at positions 0 and 1. Dom also has a
  // description at its position, but its length keeps it from being added.
  it('lists a one-character label with its description and a longer label unchanged', () => {
    expect(roleItems(logic.roleNames)).toEqual(['S(主动)', 'M(被动)', 'Dom', 'Sub', 'Switch', 'X']);
  });

  it('stores the label without its description and the key of its position', () => {
    applyRole(logic, 1);
    expect([logic.state.roleName, logic.state.role]).toEqual(['M', '12']);
    applyRole(logic, 3);
    expect([logic.state.roleName, logic.state.role]).toEqual(['Sub', '14']);
  });

  // Unlike the gender picker, an unknown role falls back to the default index 2 instead of null.
  it.each([
    ['', 2],
    ['Sub', 3],
    ['unknown', 2],
  ])('%j opens on item %s', (roleName, index) => {
    expect(roleInitialIndex(roleName, logic.roleNames)).toBe(index);
  });

  // With two roles the default index 2 is clamped to 2 - 1 = 1.
  it('a short role list opens on its last item, an empty one on none', () => {
    expect(roleInitialIndex('', ['A', 'B'])).toBe(1);
    expect(roleInitialIndex('', [])).toBeNull();
  });
});

describe('orientation picker', () => {
  // 双性恋 is found by its label at index 2, not by a fixed position. Choosing index 1 stores "8",
  // the second key of the orientation map.
  it('opens on "双性恋" when empty, else on the current label; stores the key of its position', () => {
    expect(orientationInitialIndex('', logic.orientationNames)).toBe(2);
    expect(orientationInitialIndex('同性恋', logic.orientationNames)).toBe(1);
    applyOrientation(logic, 1);
    expect([logic.state.orientationName, logic.state.orientation]).toEqual(['同性恋', '8']);
  });
});

describe('city picker', () => {
  const provinces: Province[] = [];
  // The provinces are appended to the array passed in, which must therefore exist before the call.
  readProvinces(
    JSON.parse(readFileSync(join(__dirname, '../../../test/fixtures/china.small.json'), 'utf8')),
    provinces,
  );
  const tree = buildCityTree(provinces);

  it('offers province, city and district, a city without districts without a third column', () => {
    const options = cityOptions(tree);
    expect(options.map((o) => o.label)).toEqual(['上海市', '浙江省', '台湾省']);
    expect(options[1].children!.map((c) => c.value)).toEqual(['杭州市', '宁波市']);
    expect(options[1].children![0].children!.map((d) => d.label)).toEqual(['上城区', '西湖区']);
    expect(options[2].children![0].children).toBeUndefined();
  });

  // The steps share one controller. The last call has neither a Taiwan province nor a city, so it
  // writes nothing and the value of the step before remains.
  it('stores the chosen city, or "台湾省" for any city of a province named 台湾', () => {
    applyCity(logic, '浙江省', '宁波市');
    expect(logic.state.city).toBe('宁波市');
    applyCity(logic, '台湾省', '高雄市');
    expect(logic.state.city).toBe('台湾省');
    applyCity(logic, '上海市', undefined);
    expect(logic.state.city).toBe('台湾省');
  });
});

describe('birthday picker', () => {
  // Date months count from 0, so today is 15 March 2025. A birthday on 5 January has passed,
  // giving 25; one on 25 December has not, giving 24.
  it('stores the date with two-digit month and day and the whole years since', () => {
    applyBirthday(logic, new Date(2000, 0, 5), new Date(2025, 2, 15));
    expect([logic.state.birthday, logic.state.age]).toEqual(['2000-01-05', '25']);
    applyBirthday(logic, new Date(2000, 11, 25), new Date(2025, 2, 15));
    expect([logic.state.birthday, logic.state.age]).toEqual(['2000-12-25', '24']);
  });
});

describe('field limits', () => {
  it.each([
    ['a b.c中-_9', 'abc-_9'],
    ['wx_2025 ', 'wx_2025'],
    ['a'.repeat(20), 'a'.repeat(19)],
    ['微信号', ''],
  ])('the contact field turns %j into %j', (typed, kept) => {
    expect(filterContact(typed)).toBe(kept);
  });

  it('the declaration keeps 35 displayed characters, a combined emoji counting once', () => {
    // Three emoji held together by two joiners: 8 UTF-16 units, but one displayed character. A
    // limit counted in units would cut inside it.
    const family = '👨‍👩‍👧';
    expect(limitDisplayed(family.repeat(36), 35)).toBe(family.repeat(35));
    expect(limitDisplayed('宣'.repeat(40), 35)).toHaveLength(35);
    expect(limitDisplayed('短短的', 35)).toBe('短短的');
  });
});
