/*
 * Exercises the order-keeping JSON reader through both of its routes: plain `JSON.parse` when no
 * key looks like an integer, and the scanner when one does. Fixed texts pin the order, duplicate
 * and error rules. Generated ones compare the results with `JSON.parse` and with the pairs the
 * text was built from. The last cases hold the nesting limit on either side of its boundary.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDepthError, MAX_JSON_DEPTH, orderedEntries, orderedKeys, parseJsonOrdered } from './json';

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
    // The key "5" sends this text to the scanner. It lists "5" once, at its first place, while the
    // second value "B" overwrites "A".
    const v = parseJsonOrdered('{"5":"A","3":"x","5":"B","__proto__":1}') as Record<string, unknown>;
    expect(orderedEntries(v)).toEqual([
      ['5', 'B'],
      ['3', 'x'],
      ['__proto__', 1],
    ]);
    // A plain assignment to "__proto__" would go to the prototype setter; defining the property
    // leaves the prototype alone.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
  });

  // The first `JSON.parse` already throws on these, so the scanner never sees them.
  it.each(['', '{', '{"a":}', '[1,]', 'nul', '{"a":1} x', '"abc'])('rejects %j', (text) => {
    expect(() => parseJsonOrdered(text)).toThrow(SyntaxError);
  });

  it('agrees with JSON.parse on any JSON value', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        // `toEqual` ignores key order and the non-enumerable order record, so this compares values
        // only.
        expect(parseJsonOrdered(text)).toEqual(JSON.parse(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('keeps the sent order of integer-like keys at any place in a reply', () => {
    // The small range makes mixes such as "10" before "2" frequent.
    const intKey = fc.oneof(fc.nat({ max: 30 }), fc.nat()).map(String);
    // Keys must be unique, since a repeated one would collapse into a single entry and no longer
    // match the pairs.
    const entries = fc.uniqueArray(fc.tuple(fc.oneof(intKey, fc.string()), fc.string()), {
      selector: ([k]) => k,
      maxLength: 8,
    });
    fc.assert(
      fc.property(entries, fc.nat({ max: 5 }), fc.string(), (pairs, at, label) => {
        // The text is joined by hand because an object built from the pairs would already have
        // reordered its integer-like keys.
        const map = `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
        const rows = Array.from({ length: 6 }, (_, i) => (i === at ? map : JSON.stringify({ label, i })));
        const reply = parseJsonOrdered(`{"code":200,"data":{"list":[${rows.join(',')}]}}`) as {
          data: { list: object[] };
        };
        expect(orderedEntries(reply.data.list[at])).toEqual(pairs);
      }),
      { numRuns: 500 },
    );
  });

  it('reads a reply without integer-like keys exactly as JSON.parse does', () => {
    const v = parseJsonOrdered('{"b":1,"a":{"y":[1,{"x":null}]}}') as object;
    expect(orderedKeys(v)).toEqual(['b', 'a']);
    expect(v).toEqual({ b: 1, a: { y: [1, { x: null }] } });
  });

  it.each([
    ['lists', (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`],
    ['objects', (n: number) => `${'{"a":'.repeat(n)}1${'}'.repeat(n)}`],
    ['objects with integer keys', (n: number) => `${'{"1":'.repeat(n)}1${'}'.repeat(n)}`],
  ])('refuses %s nested too deep with its own error, never a RangeError', (_name, nest) => {
    expect(() => parseJsonOrdered(nest(MAX_JSON_DEPTH))).not.toThrow();
    // The innermost 1 adds no level, so 256 passes and 257 is the first depth refused.
    for (const n of [MAX_JSON_DEPTH + 1, 200_000]) {
      expect(() => parseJsonOrdered(nest(n))).toThrow(JsonDepthError);
    }
  });
});
