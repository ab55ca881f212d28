// The post page as its controller sees it when it acts.
import type { ViewContext } from '../ui-kit/overlays';

/** What the controller reads when it acts: kept current after each render. */
export class LivePostPage {
  mounted = true;
  constructor(public ctx: ViewContext) {}
  update(ctx: ViewContext): void {
    this.ctx = ctx;
  }
  setMounted(v: boolean): void {
    this.mounted = v;
  }
}
