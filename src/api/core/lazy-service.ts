/** The members of a service every one of which is an async method. */
export type AsyncMethods<T> = {
  readonly [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

/**
 * A service whose implementation loads on its first call, so the code of a repository the first
 * screen never calls stays out of the first screen's scripts. Every member must be an async
 * method (callers get the same promises, after the load); `methods` names each one, which the
 * type holds complete. A failed load fails that call and is tried again on the next.
 */
export function lazyService<T extends AsyncMethods<T>>(
  load: () => Promise<T>,
  methods: { readonly [K in keyof T]-?: true },
): T {
  let loading: Promise<T> | undefined;
  const service = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const lazy: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(methods)) {
    lazy[name] = async (...args) => {
      const target = (await service()) as unknown as Record<string, (...a: unknown[]) => unknown>;
      return target[name]!(...args);
    };
  }
  return lazy as unknown as T;
}
