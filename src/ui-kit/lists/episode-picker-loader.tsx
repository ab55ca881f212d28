// Shows the episodes a picker already has at once and fetches fresh ones behind them; a
// picker opened without episodes shows its placeholder until the fetch answers.
import { useEffect, useReducer, useState, type ReactNode } from 'react';

export interface EpisodePickerData<E = unknown> {
  readonly episodes: readonly E[];
  readonly label?: string;
  readonly extra?: unknown;
}

/**
 * Holds the picker's state outside React: `fetch` changes the fields in place and calls `rebuild`
 * to have them rendered, so a change without that call stays off the screen.
 */
export class EpisodePickerLoaderState<E> {
  data: EpisodePickerData<E>;
  loading: boolean;
  failed = false;
  token = 0;
  private mounted = true;

  constructor(
    initial: EpisodePickerData<E>,
    private loader: () => Promise<EpisodePickerData<E>>,
    private rebuild: () => void,
  ) {
    this.data = initial;
    this.loading = initial.episodes.length === 0;
  }

  configure(loader: () => Promise<EpisodePickerData<E>>): void {
    this.loader = loader;
  }

  dispose(): void {
    this.mounted = false;
  }

  /** Every fetch takes a new token; only the newest one's answer shows. */
  readonly fetch = async (): Promise<void> => {
    const token = ++this.token;
    // Read before the await, so a failure is judged by what was on screen when this fetch began.
    const hasData = this.data.episodes.length > 0;
    // With episodes present the refresh is silent. On an empty first fetch `loading` is already
    // true, so no extra render is asked for; after a failure or an empty answer the placeholder
    // comes back.
    if (!hasData && (!this.loading || this.failed)) {
      this.loading = true;
      this.failed = false;
      this.rebuild();
    }
    try {
      const data = await this.loader();
      if (!this.mounted || token !== this.token) return;
      this.data = data;
      this.loading = false;
      this.rebuild();
    } catch {
      if (!this.mounted || token !== this.token) return;
      this.loading = false;
      // A failed refresh behind existing episodes is swallowed and the old list stays; only a
      // picker that had nothing reports the failure.
      this.failed = !hasData;
      this.rebuild();
    }
  };
}

export interface EpisodePickerLoaderProps<E> {
  readonly initial: EpisodePickerData<E>;
  readonly loader: () => Promise<EpisodePickerData<E>>;
  readonly builder: (
    data: EpisodePickerData<E>,
    loading: boolean,
    failed: boolean,
    reload: () => void,
  ) => ReactNode;
}

export function EpisodePickerLoader<E>({ initial, loader, builder }: EpisodePickerLoaderProps<E>) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new EpisodePickerLoaderState<E>(initial, loader, rebuild));
  // Set on every render so a reload uses the current loader. A changed loader does not fetch by
  // itself, since the effect depends only on `state`.
  state.configure(loader);
  useEffect(() => {
    void state.fetch();
    return () => state.dispose();
  }, [state]);
  return <>{builder(state.data, state.loading, state.failed, () => void state.fetch())}</>;
}
