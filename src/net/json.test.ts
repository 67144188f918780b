import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { orderedEntries, orderedKeys, parseJsonOrdered } from './json';

describe('parseJsonOrdered', () => {
  it('keeps the order of integer-like keys as sent', () => {
    const v = parseJsonOrdered('{"gender_map":{"10":"十","2":"女","1":"男"}}') as { gender_map: object };
    expect(orderedKeys(v.gender_map)).toEqual(['10', '2', '1']);
    expect(orderedEntries(v.gender_map)).toEqual([
      ['10', '十'],
      ['2', '女'],
      ['1', '男'],
    ]);
    // JSON.parse would have sorted them.
    expect(Object.keys(v.gender_map)).toEqual(['1', '2', '10']);
  });

  it('keeps a later duplicate and the first position, and "__proto__" as a plain key', () => {
    const v = parseJsonOrdered('{"5":"A","3":"x","5":"B","__proto__":1}') as Record<string, unknown>;
    expect(orderedEntries(v)).toEqual([
      ['5', 'B'],
      ['3', 'x'],
      ['__proto__', 1],
    ]);
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
  });

  it.each(['', '{', '{"a":}', '[1,]', 'nul', '{"a":1} x', '"abc'])('rejects %j', (text) => {
    expect(() => parseJsonOrdered(text)).toThrow(SyntaxError);
  });

  it('agrees with JSON.parse on any JSON value', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(parseJsonOrdered(text)).toEqual(JSON.parse(text));
      }),
      { numRuns: 2000 },
    );
  });
});
