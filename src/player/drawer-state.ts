// The fullscreen end drawer: whether it is open and which panel it shows. A closed drawer opens
// on its menu next time, and back walks a panel to the menu before it closes the drawer.
import { ValueNotifier } from '../platform/container';
import type { VideoDrawerPanel } from './views/player-hud';

export class DrawerState {
  panel: VideoDrawerPanel = 'more';
  /** The drawer host's open state. */
  readonly open = new ValueNotifier(false);
  private disposed = false;

  /** `onPanelChanged` redraws what shows the panel. */
  constructor(private readonly onPanelChanged: () => void) {}

  get isOpen(): boolean {
    return this.open.value;
  }

  /** Whether `panel` shows in the open drawer. */
  shows(panel: VideoDrawerPanel): boolean {
    return this.open.value && this.panel === panel;
  }

  openPanel(panel: VideoDrawerPanel): void {
    this.panel = panel;
    this.onPanelChanged();
    this.open.value = true;
  }

  setOpen(open: boolean): void {
    if (this.disposed || this.open.value === open) return;
    this.open.value = open;
    if (open || this.panel === 'more') return;
    this.panel = 'more';
    this.onPanelChanged();
  }

  /** Back while the drawer shows: true when consumed. */
  back(): boolean {
    if (!this.open.value) return false;
    if (this.panel !== 'more') {
      this.panel = 'more';
      this.onPanelChanged();
    } else this.setOpen(false);
    return true;
  }

  /** The fullscreen page went: shut, on the menu, without a redraw. */
  reset(): void {
    this.open.value = false;
    this.panel = 'more';
  }

  dispose(): void {
    this.disposed = true;
    this.open.dispose();
  }
}
