// The book page as its controller sees it when it acts.
import type { ViewContext } from '../ui-kit/overlays';
import type { BookDetailSeed } from '../catalog';

/** The page as its controller sees it when it acts, after the latest render. */
export class LivePage {
  mounted = true;
  constructor(
    public ctx: ViewContext,
    public id: string,
    public seed: BookDetailSeed | undefined,
  ) {}

  update(ctx: ViewContext, id: string, seed: BookDetailSeed | undefined): void {
    this.ctx = ctx;
    this.id = id;
    this.seed = seed;
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }
}
