/**
 * How a lazy service serves a member: `true` for an async method (called after the load),
 * `'whenLoaded'` for a synchronous method that returns nothing and only forgets state, such as
 * a cache's clear: before the load there is nothing to forget, so it does nothing.
 */
type LazyMember<F> = F extends (...args: never[]) => Promise<unknown>
  ? true
  : F extends (...args: never[]) => void
    ? 'whenLoaded'
    : never;

/** The table naming every member of a lazy service and how it is served. */
export type LazyMembers<T> = { readonly [K in keyof T]-?: LazyMember<T[K]> };

type AnyMethod = (...args: unknown[]) => unknown;

/**
 * A service whose implementation loads on its first call, so the code of a repository the first
 * screen never calls stays out of the first screen's scripts. Async methods give callers the
 * same promises, after the load; `methods` names each member, which the type holds complete. A
 * failed load fails that call and is tried again on the next.
 *
 * `ready` answers the few members the first screen does call without waiting for the load, so
 * they need not bring the rest along.
 */
export function lazyService<T extends object>(
  load: () => Promise<T>,
  methods: LazyMembers<T>,
  ready: Partial<T> = {},
): T {
  let loading: Promise<T> | undefined;
  let loaded: Record<string, AnyMethod> | undefined;
  const service = () => {
    loading ??= load().then(
      (s) => {
        loaded = s as unknown as Record<string, AnyMethod>;
        return s;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const lazy: Record<string, AnyMethod> = {};
  for (const [name, kind] of Object.entries(methods)) {
    lazy[name] =
      kind === 'whenLoaded'
        ? (...args) => void loaded?.[name]!(...args)
        : async (...args) => {
            const target = (await service()) as unknown as Record<string, AnyMethod>;
            return target[name]!(...args);
          };
  }
  return { ...lazy, ...ready } as unknown as T;
}
