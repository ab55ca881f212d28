// One key for records compared by value: the record's type and its fields, lists element-wise,
// so two records built apart find the same family member and another type never does.

/** A record that can key a family by value. */
export interface ValueKeyed {
  valueKey(): readonly unknown[];
}

/** The key of a record of type `type` with these fields, in declaration order. */
export function valueKeyOf(type: string, ...fields: readonly unknown[]): readonly unknown[] {
  return [type, ...fields.map((f) => (Array.isArray(f) ? [...(f as unknown[])] : f))];
}

/** The family key function of value-keyed records. */
export function byValueKey<R extends ValueKeyed>(record: R): readonly unknown[] {
  return record.valueKey();
}

/** Equality by value key (the same object counts as equal at once). */
export function valueEquals(a: ValueKeyed, b: ValueKeyed): boolean {
  return a === b || sameValueKey(a.valueKey(), b.valueKey());
}

/** Whether two value keys are equal: same length, fields the same, lists element-wise. */
export function sameValueKey(x: readonly unknown[], y: readonly unknown[]): boolean {
  return sameValue(x, y);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  }
  return Object.is(a, b);
}
