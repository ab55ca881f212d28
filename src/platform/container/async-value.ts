// The state of an asynchronous provider. While it reloads it keeps the last value it had, so a
// page can go on showing old data under a spinner instead of flashing an empty view.
export type AsyncValue<T> =
  | { readonly kind: 'loading'; readonly previous?: T }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown; readonly previous?: T };

export type AsyncValueKind = AsyncValue<unknown>['kind'];

export const AsyncValueKind = {
  loading: 'loading',
  data: 'data',
  error: 'error',
} as const satisfies Record<AsyncValueKind, AsyncValueKind>;

function hasPrevious<T>(v: AsyncValue<T>): v is AsyncValue<T> & { readonly previous: T } {
  return v.kind !== 'data' && 'previous' in v;
}

export const AsyncValue = {
  loading<T>(previous?: { readonly value: T }): AsyncValue<T> {
    return previous ? { kind: 'loading', previous: previous.value } : { kind: 'loading' };
  },

  data<T>(value: T): AsyncValue<T> {
    return { kind: 'data', value };
  },

  error<T>(error: unknown, previous?: { readonly value: T }): AsyncValue<T> {
    return previous ? { kind: 'error', error, previous: previous.value } : { kind: 'error', error };
  },

  /** True when there is a value to show: the data, or the one kept while reloading or failed. */
  hasValue<T>(v: AsyncValue<T>): boolean {
    return v.kind === 'data' || hasPrevious(v);
  },

  /** The data, else the value kept from before; `undefined` when there is none. */
  valueOf<T>(v: AsyncValue<T>): T | undefined {
    if (v.kind === 'data') return v.value;
    return hasPrevious(v) ? v.previous : undefined;
  },

  /** `{ value }` for `hasValue`, else `undefined` (for value types that may be `undefined`). */
  valueBox<T>(v: AsyncValue<T>): { readonly value: T } | undefined {
    if (v.kind === 'data') return { value: v.value };
    return hasPrevious(v) ? { value: v.previous } : undefined;
  },

  /** The data; throws the error when failed and an Error while loading without data. */
  requireValue<T>(v: AsyncValue<T>): T {
    if (v.kind === 'data') return v.value;
    if (v.kind === 'error') throw v.error;
    throw new Error('异步值尚未加载完成');
  },

  isLoading<T>(v: AsyncValue<T>): boolean {
    return v.kind === 'loading';
  },

  errorOf<T>(v: AsyncValue<T>): unknown {
    return v.kind === 'error' ? v.error : undefined;
  },
};
