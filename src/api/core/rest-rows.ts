import type { AnyProvider, Override, Provider } from '../../platform/container';

/**
 * One row of the app's root list that a REST implementation serves: its number in the list, the
 * provider the features read, and the REST provider it watches (so both answer one instance).
 * Each API group lists its own rows; the root list is built from those lists.
 */
export interface RestRow {
  readonly row: number;
  readonly provider: AnyProvider;
  readonly rest: AnyProvider;
  override(): Override;
}

export function restRow<T, S extends T>(
  row: number,
  service: Provider<T>,
  rest: Provider<S>,
): RestRow {
  return {
    row,
    provider: service,
    rest,
    override: () => service.overrideWith((ref) => ref.watch(rest)),
  };
}

/** The overrides of a group's rows, in the group's order. */
export function restOverridesOf(rows: readonly RestRow[]): Override[] {
  return rows.map((r) => r.override());
}
