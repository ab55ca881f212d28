// The hero card as its taps see it: the latest view context and whether it is still mounted.
import type { ViewContext } from '../../ui-kit/overlays';

export class LiveCard {
  mounted = true;
  constructor(public context: ViewContext) {}

  update(context: ViewContext): void {
    this.context = context;
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }
}
