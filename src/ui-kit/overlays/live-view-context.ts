// The view context a view hands to code outside React: its overlays, router and carried scopes.
import type { StackRouter } from '../../platform/navigation';
import type { OverlayState } from './overlay-state';
import type { CarriedContexts, ViewContext } from './view-context';

export class LiveViewContext implements ViewContext {
  mounted = true;
  overlay!: OverlayState | null;
  rootOverlay!: OverlayState | null;
  router!: StackRouter | null;
  navigatorKey!: string;
  reducedMotion!: boolean;
  inPopup!: boolean;
  carried!: CarriedContexts;

  constructor(value: Omit<ViewContext, 'mounted'>) {
    this.update(value);
  }

  update(value: Omit<ViewContext, 'mounted'>): void {
    Object.assign(this, value);
  }

  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }
}
