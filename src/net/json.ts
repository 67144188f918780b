/**
 * JSON that keeps the server's key order. `JSON.parse` moves integer-like keys ("1", "2", "10") first in
 * ascending order; some replies are maps whose order matters (gender labels, call-out interests). The HTTP
 * client reads every reply with `parseJsonOrdered`, which records the original key order of each object with
 * such keys, and models read such maps with `orderedEntries` / `orderedKeys`.
 *
 * Most replies hold no such object: they are read by `JSON.parse` alone, and one pass over the result looks for
 * integer-like keys and checks the nesting depth. Only a reply that holds such keys is read again by the
 * order-keeping scanner below.
 */
const ORDER = Symbol.for('json.keyOrder');

type Ordered = Record<string, unknown> & { [ORDER]?: string[] };

class Scanner {
  i = 0;
  constructor(readonly s: string) {}

  fail(msg: string): never {
    throw new SyntaxError(`${msg} at ${this.i}`);
  }

  ws(): void {
    const s = this.s;
    while (this.i < s.length) {
      const c = s.charCodeAt(this.i);
      if (c === 32 || c === 9 || c === 10 || c === 13) this.i++;
      else break;
    }
  }

  value(): unknown {
    this.ws();
    const c = this.s[this.i];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    return this.literal();
  }

  object(): Ordered {
    this.i++;
    const out: Ordered = {};
    const keys: string[] = [];
    this.ws();
    if (this.s[this.i] === '}') {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      if (this.s[this.i] !== '"') this.fail('expected key');
      const k = this.string();
      this.ws();
      if (this.s[this.i] !== ':') this.fail('expected :');
      this.i++;
      const v = this.value();
      if (!Object.prototype.hasOwnProperty.call(out, k)) keys.push(k);
      // A later duplicate wins, as with JSON.parse; defineProperty also keeps "__proto__" a plain key.
      Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
      this.ws();
      const d = this.s[this.i++];
      if (d === '}') break;
      if (d !== ',') this.fail('expected , or }');
    }
    if (keys.some((k) => /^(0|[1-9]\d*)$/.test(k))) {
      Object.defineProperty(out, ORDER, { value: keys, enumerable: false });
    }
    return out;
  }

  array(): unknown[] {
    this.i++;
    const out: unknown[] = [];
    this.ws();
    if (this.s[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.ws();
      const d = this.s[this.i++];
      if (d === ']') break;
      if (d !== ',') this.fail('expected , or ]');
    }
    return out;
  }

  string(): string {
    // Find the closing quote, then let JSON.parse decode escapes.
    const start = this.i;
    this.i++;
    const s = this.s;
    while (this.i < s.length) {
      const c = s[this.i];
      if (c === '\\') this.i += 2;
      else if (c === '"') break;
      else this.i++;
    }
    if (this.i >= s.length) this.fail('unterminated string');
    this.i++;
    return JSON.parse(s.slice(start, this.i)) as string;
  }

  literal(): unknown {
    const m = /^(?:-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)/.exec(
      this.s.slice(this.i, this.i + 400),
    );
    if (!m) this.fail('unexpected token');
    this.i += m[0].length;
    return JSON.parse(m[0]);
  }
}

/** Deepest nesting of lists and objects a reply may have; deeper ones are refused as unreadable. */
export const MAX_JSON_DEPTH = 256;

/** A reply nested deeper than `MAX_JSON_DEPTH`. */
export class JsonDepthError extends SyntaxError {
  constructor() {
    super(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
    this.name = 'JsonDepthError';
  }
}

/** True for a key that `JSON.parse` would move to the front (a canonical array index). */
function isIndexKey(k: string): boolean {
  const c = k.charCodeAt(0);
  if (c < 48 || c > 57) return false;
  if (k.length > 10 || (c === 48 && k.length > 1)) return false;
  for (let i = 1; i < k.length; i++) {
    const d = k.charCodeAt(i);
    if (d < 48 || d > 57) return false;
  }
  return Number(k) < 4294967295;
}

/**
 * One pass without recursion over a decoded value: throws `JsonDepthError` when it nests too deep, answers
 * whether some object has an integer-like key (which `JSON.parse` enumerates first, so its first key tells).
 */
function inspect(root: unknown): boolean {
  if (root === null || typeof root !== 'object') return false;
  let indexKeys = false;
  // Pairs of (value, depth).
  const stack: unknown[] = [root, 1];
  while (stack.length > 0) {
    const depth = stack.pop() as number;
    const v = stack.pop() as object;
    if (depth > MAX_JSON_DEPTH) throw new JsonDepthError();
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const x: unknown = v[i];
        if (x !== null && typeof x === 'object') stack.push(x, depth + 1);
      }
    } else {
      let first = true;
      for (const k in v) {
        if (first) {
          first = false;
          if (!indexKeys && isIndexKey(k)) indexKeys = true;
        }
        const x: unknown = (v as Record<string, unknown>)[k];
        if (x !== null && typeof x === 'object') stack.push(x, depth + 1);
      }
    }
  }
  return indexKeys;
}

/**
 * Parses JSON like `JSON.parse` and remembers the key order of objects with integer-like keys. Bad JSON throws a
 * `SyntaxError`, a value nested deeper than `MAX_JSON_DEPTH` a `JsonDepthError`.
 */
export function parseJsonOrdered(text: string): unknown {
  const fast: unknown = JSON.parse(text);
  if (!inspect(fast)) return fast;
  // The depth is known to be bounded here, so the recursive scanner is safe.
  const sc = new Scanner(text);
  const v = sc.value();
  sc.ws();
  if (sc.i !== text.length) sc.fail('trailing characters');
  return v;
}

/** Keys of an object in the order the server sent them (falls back to the object's own order). */
export function orderedKeys(obj: object): string[] {
  const recorded = (obj as Ordered)[ORDER];
  return recorded ? [...recorded] : Object.keys(obj);
}

/** Entries of an object in the order the server sent them. */
export function orderedEntries(obj: object): [string, unknown][] {
  return orderedKeys(obj).map((k) => [k, (obj as Record<string, unknown>)[k]]);
}

/** Marks a key order on an object built in code (tests, the API double). */
export function withKeyOrder<T extends object>(obj: T, keys: string[]): T {
  Object.defineProperty(obj, ORDER, { value: keys, enumerable: false, configurable: true });
  return obj;
}
