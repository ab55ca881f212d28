// Family keys: plain values (primitives, arrays, plain objects) compare by content; anything
// else (class instances, functions) by identity.

const identities = new WeakMap<object, number>();
const symbols = new Map<symbol, number>();
/**
 * Shared by objects and symbols, so an object and a symbol never get the same `#n` key.
 */
let nextIdentity = 1;

function identityOf(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function stableKey(value: unknown): string {
  switch (typeof value) {
    case 'string':
      // The quotes keep a string apart from a number: '1' gives "1" with its quotes, while 1 gives
      // a bare 1.
      return JSON.stringify(value);
    case 'number':
      return String(value);
    case 'bigint':
      return `${value}n`;
    case 'boolean':
    case 'undefined':
      return String(value);
    case 'symbol': {
      let id = symbols.get(value);
      if (id === undefined) symbols.set(value, (id = nextIdentity++));
      return `#${id}`;
    }
    case 'function':
      return `#${identityOf(value as object)}`;
  }
  if (value === null) return 'null';
  const object = value as object;
  if (Array.isArray(object)) return `[${object.map(stableKey).join(',')}]`;
  // Must come before the plain-object test, which a Date fails: two dates of the same time would
  // then get different identity keys.
  if (object instanceof Date) return `Date(${object.getTime()})`;
  if (!isPlainObject(object)) return `#${identityOf(object)}`;
  const record = object as Record<string, unknown>;
  // Sorting removes insertion order, and an undefined field counts as absent: { b: 1, a: undefined
  // } and { b: 1 } both give {"b":1}.
  const fields = Object.keys(record)
    .filter((k) => record[k] !== undefined)
    .sort()
    .map((k) => `${JSON.stringify(k)}:${stableKey(record[k])}`);
  return `{${fields.join(',')}}`;
}
