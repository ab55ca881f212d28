// Shows what the caller already has while a fresh copy loads in the background; a loading or
// error state only when there is nothing to show. A newer load drops the answer of an older one.
import { useEffect, useState, type ReactNode } from 'react';
import { useViewModel } from '../platform/container';
import { RefreshingDataState, type WithItems } from './refreshing-data-state';

export interface RefreshingDataBuilderProps<D extends WithItems> {
  /** Shown at once; taken at first use. */
  readonly initialData: D;
  readonly loader: () => Promise<D>;
  readonly builder: (data: D, loading: boolean, error: boolean, retry: () => void) => ReactNode;
}

export function RefreshingDataBuilder<D extends WithItems>(props: RefreshingDataBuilderProps<D>) {
  const [state] = useState(() => new RefreshingDataState(props.initialData));
  useViewModel(state);
  const { loader } = props;
  useEffect(() => {
    state.setMounted(true);
    void state.load(loader);
    return () => state.setMounted(false);
    // One load at set-up; later ones come from retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return props.builder(state.data, state.loading, state.error, () => void state.load(loader));
}
