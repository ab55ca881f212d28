// Shows what the caller already has while a fresh copy loads in the background; a loading or
// error state only when there is nothing to show. A newer load drops the answer of an older one.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../platform/container';

type WithItems = { readonly items: readonly unknown[] };

export class RefreshingDataState<D extends WithItems> extends ChangeNotifier {
  data: D;
  loading: boolean;
  error = false;
  generation = 0;
  revision = 0;
  private live = true;

  constructor(initialData: D) {
    super();
    this.data = initialData;
    this.loading = initialData.items.length === 0;
  }

  private rebuild(): void {
    this.revision += 1;
    this.notifyListeners();
  }

  async load(loader: () => Promise<D>): Promise<void> {
    const generation = ++this.generation;
    const hasData = this.data.items.length > 0;
    if (!hasData && (!this.loading || this.error)) {
      this.loading = true;
      this.error = false;
      this.rebuild();
    }
    const stale = () => !this.live || generation !== this.generation;
    try {
      const data = await loader();
      if (stale()) return;
      this.data = data;
      this.loading = false;
    } catch {
      // Nothing is reported: what is on screen stays, the error shows only over nothing.
      if (stale()) return;
      this.loading = false;
      this.error = !hasData;
    }
    this.rebuild();
  }

  /** While unmounted, answers are dropped. */
  setMounted(mounted: boolean): void {
    this.live = mounted;
  }
}

export interface RefreshingDataBuilderProps<D extends WithItems> {
  /** Shown at once; taken at first use. */
  readonly initialData: D;
  readonly loader: () => Promise<D>;
  readonly builder: (data: D, loading: boolean, error: boolean, retry: () => void) => ReactNode;
}

export function RefreshingDataBuilder<D extends WithItems>(props: RefreshingDataBuilderProps<D>) {
  const [state] = useState(() => new RefreshingDataState(props.initialData));
  useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.revision,
  );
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
