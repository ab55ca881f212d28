/** Trimmed, without empty texts and repeats, in first-seen order. */
export function distinctTrimmedStrings(values: readonly string[]): readonly string[] {
  const seen = new Set<string>();
  for (const value of values) {
    const text = value.trim();
    if (text !== '') seen.add(text);
  }
  return [...seen];
}

/**
 * The key of the entitlement batch: a kind ("ep" episodes, "ch" chapters) and distinct ids. Two
 * queries with equal kinds and equal ids in the same order are one batch.
 */
export interface EntitlementQuery {
  readonly kind: string;
  readonly ids: readonly string[];
}

export const EntitlementQuery = {
  of(kind: string, ids: readonly string[]): EntitlementQuery {
    return Object.freeze({ kind: kind.trim(), ids: Object.freeze(distinctTrimmedStrings(ids)) });
  },

  equals(a: EntitlementQuery, b: EntitlementQuery): boolean {
    return (
      a.kind === b.kind && a.ids.length === b.ids.length && a.ids.every((id, i) => id === b.ids[i])
    );
  },

  /** The family key: equal queries give equal keys. */
  keyOf(q: EntitlementQuery): unknown {
    return [q.kind, ...q.ids];
  },
} as const;
