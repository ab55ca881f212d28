import { AsyncValue, type ProviderBase, type Ref, type Watchable } from '../../platform/container';

/** An async provider: its state and the future of its next value. */
export type AsyncSource<S> = ProviderBase<AsyncValue<S>> & {
  readonly future: Watchable<Promise<S>>;
};

const none = Symbol('none');

/**
 * Awaits a part of an async provider's value and depends on that part only: a reload that
 * keeps the part (the previous value is kept while loading) does not rebuild the caller.
 */
export async function watchAsyncSelection<S, R>(
  ref: Ref,
  source: AsyncSource<S>,
  pick: (value: S) => R,
): Promise<R> {
  const selected = ref.select(source, (state) => {
    const box = AsyncValue.valueBox(state);
    return box ? pick(box.value) : none;
  });
  if (selected !== none) return selected as R;
  // No value yet: the selection changes when it arrives, which rebuilds the caller.
  return pick(await ref.read(source.future));
}
