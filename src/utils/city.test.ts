import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildCityTree, readProvinces, type Province } from './city';

const read = (file: string) => readFileSync(join(__dirname, file), 'utf8');

/** Every provincial division of the country, as the asset names them. */
const PROVINCES = [
  '北京市',
  '天津市',
  '河北省',
  '山西省',
  '内蒙古自治区',
  '辽宁省',
  '吉林省',
  '黑龙江省',
  '上海市',
  '江苏省',
  '浙江省',
  '安徽省',
  '福建省',
  '江西省',
  '山东省',
  '河南省',
  '湖北省',
  '湖南省',
  '广东省',
  '广西壮族自治区',
  '海南省',
  '重庆市',
  '四川省',
  '贵州省',
  '云南省',
  '西藏自治区',
  '陕西省',
  '甘肃省',
  '青海省',
  '宁夏回族自治区',
  '新疆维吾尔自治区',
  '台湾省',
  '香港特别行政区',
  '澳门特别行政区',
];

describe('the city list asset public/data/china.json', () => {
  const provinces: Province[] = [];
  const failure = readProvinces(JSON.parse(read('../../public/data/china.json')), provinces);

  it('reads without a fault and holds every province, 台湾, 香港 and 澳门 included, each with cities', () => {
    expect(failure).toBeNull();
    expect(provinces.map((p) => p.name).sort()).toEqual([...PROVINCES].sort());
    expect(provinces.find((p) => p.name.includes('台湾'))).toBeDefined();
    for (const p of provinces) expect(p.city.length, p.name).toBeGreaterThan(0);
  });

  it('is what scripts/gen-china.mjs makes from the package today', () => {
    expect(() =>
      execFileSync(process.execPath, ['scripts/gen-china.mjs', '--check'], {
        cwd: join(__dirname, '../..'),
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });

  it('has no grouping names where a city belongs, and the municipalities are their own city', () => {
    const cities = provinces.flatMap((p) => p.city.map((c) => c.name));
    expect(cities.filter((c) => /直辖|市辖区|^县$/.test(c))).toEqual([]);
    const tree = buildCityTree(provinces);
    expect([...tree.get('上海市')!.keys()]).toEqual(['上海市']);
    expect(tree.get('上海市')!.get('上海市')).toContain('浦东新区');
    expect(tree.get('湖北省')!.has('仙桃市')).toBe(true);
    expect(tree.get('香港特别行政区')!.get('香港特别行政区')).toContain('湾仔区');
    expect(tree.get('台湾省')!.has('台北市')).toBe(true);
  });
});

describe('reading the city list', () => {
  it('keeps the order of provinces, cities and districts, and turns every district into text', () => {
    const provinces: Province[] = [];
    expect(readProvinces(JSON.parse(read('../../test/fixtures/china.small.json')), provinces)).toBeNull();
    const tree = buildCityTree(provinces);
    expect([...tree.keys()]).toEqual(['上海市', '浙江省', '台湾省']);
    expect([...tree.get('浙江省')!.keys()]).toEqual(['杭州市', '宁波市']);
    expect(tree.get('浙江省')!.get('宁波市')).toEqual(['海曙区', '101']);
    expect(tree.get('台湾省')!.get('高雄市')).toEqual([]);
  });

  it('a broken element ends the reading with its error and keeps the provinces before it', () => {
    const provinces: Province[] = [];
    const failure = readProvinces(
      [
        { name: '上海市', city: [{ name: '上海市', area: ['黄浦区'] }] },
        { name: 7, city: [] },
        { name: '浙江省' },
      ],
      provinces,
    );
    expect(String(failure)).toMatch(/\[1\]/);
    expect(provinces.map((p) => p.name)).toEqual(['上海市']);
    expect(readProvinces({ not: 'a list' }, [])).not.toBeNull();
  });

  it('the tree is rebuilt from scratch and its district lists are copies', () => {
    const provinces: Province[] = [];
    readProvinces(JSON.parse(read('../../test/fixtures/china.small.json')), provinces);
    const tree = buildCityTree(provinces);
    tree.get('上海市')!.get('上海市')!.push('崇明区');
    expect(provinces[0].city[0].area).toHaveLength(3);
    buildCityTree(provinces.slice(2), tree);
    expect([...tree.keys()]).toEqual(['台湾省']);
  });
});
