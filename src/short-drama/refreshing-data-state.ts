// The state of a refreshing data view: what it shows, whether it loads, and whether it failed.
import { ViewModel } from '../platform/container';

export type WithItems = { readonly items: readonly unknown[] };

export class RefreshingDataState<D extends WithItems> extends ViewModel {
  data: D;
  loading: boolean;
  error = false;
  generation = 0;
  private live = true;

  constructor(initialData: D) {
    super();
    this.data = initialData;
    this.loading = initialData.items.length === 0;
  }

  async load(loader: () => Promise<D>): Promise<void> {
    const generation = ++this.generation;
    const hasData = this.data.items.length > 0;
    if (!hasData && (!this.loading || this.error)) {
      this.loading = true;
      this.error = false;
      this.notifyListeners();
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
    this.notifyListeners();
  }

  /** While unmounted, answers are dropped. */
  setMounted(mounted: boolean): void {
    this.live = mounted;
  }
}
