import { describe, expect, it } from 'vitest';
import { parseJsonOrdered } from '../net/json';
import {
  ParseError,
  bool,
  float,
  get,
  int,
  list,
  orderedMap,
  rawList,
  rawObject,
  text,
  textForm,
  textList,
} from './parse';
import { Interest } from './ResponseBean';

const one = (v: unknown) => ({ k: v });

describe('field readers', () => {
  // [reader, accepted values, rejected values]
  const table: [string, (o: Record<string, unknown>, k: string) => unknown, unknown[], unknown[]][] = [
    [
      'int',
      int,
      [0, -7, 31, 31.0, 2 ** 53, -(2 ** 63)],
      [31.5, '31', true, [], {}, 2 ** 63, 1e300, Infinity, NaN],
    ],
    ['float', float, [31.5, -0.25, 31, 0], ['1.5', false, [], {}, Infinity, -Infinity, NaN]],
    ['text', text, ['', 'abc'], [1, true, [], {}]],
    ['bool', bool, [true, false], [0, 1, 'true', [], {}]],
    ['rawList', rawList, [[], [1, 'a', null]], [{}, 'a', 1]],
    ['rawObject', rawObject, [{}, { a: 1 }], [[], 'a', 1, true]],
  ];

  it.each(table)(
    '%s keeps its type, reads absent and null as unset, and fails on another type',
    (_name, read, ok, bad) => {
      for (const v of ok) expect(read(one(v), 'k')).toBe(v);
      expect(read({}, 'k')).toBeUndefined();
      expect(read(one(null), 'k')).toBeUndefined();
      for (const v of bad) expect(() => read(one(v), 'k')).toThrow(ParseError);
    },
  );

  it('never reads an inherited property as a value', () => {
    expect(get({}, 'constructor')).toBeUndefined();
    expect(text({}, 'toString')).toBeUndefined();
    const withProto = JSON.parse('{"__proto__": 5}') as Record<string, unknown>;
    expect(int(withProto, '__proto__')).toBe(5);
  });

  it('names the path and the types in the error, never the value', () => {
    const e = (() => {
      try {
        list({ interests: [{ id: 1 }, { id: 'secret-token' }] }, 'interests', Interest.fromJson);
      } catch (err) {
        return err as ParseError;
      }
    })();
    expect(e).toBeInstanceOf(ParseError);
    expect(e?.path).toBe('interests[1].id');
    expect(e?.message).toBe('interests[1].id: expected integer, got text');
    expect(e?.message).not.toContain('secret');
  });

  it('checks every element of a text list', () => {
    expect(textList({ k: ['a', 'b'] }, 'k')).toEqual(['a', 'b']);
    expect(() => textList({ k: ['a', 1] }, 'k')).toThrow('k[1]: expected text, got integer');
    expect(() => textList({ k: ['a', null] }, 'k')).toThrow(ParseError);
  });

  it('reads an object into a Map in the order the server sent it', () => {
    const o = parseJsonOrdered('{"m":{"10":"十","2":"女","1":"男"}}') as Record<string, unknown>;
    expect([...orderedMap(o, 'm')!.keys()]).toEqual(['10', '2', '1']);
    expect(orderedMap({}, 'm')).toBeUndefined();
    expect(() => orderedMap({ m: [] }, 'm')).toThrow(ParseError);
  });

  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
    ['x', 'x'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('text form of %j is %j', (v, s) => {
    expect(textForm(v)).toBe(s);
  });
});
