// The entries an overlay host draws over its children; the host binds with useViewModel.
import type { ReactNode } from 'react';
import { ViewModel } from '../../platform/container';
import { browserFrameScheduler, type FrameScheduler } from '../../platform/lifecycle';
import { layers } from '../tokens/layers';

export class OverlayEntry {
  private static nextId = 1;
  readonly id = OverlayEntry.nextId++;
  overlay: OverlayState | null = null;

  constructor(
    readonly build: () => ReactNode,
    /** Whether the entry's layer takes touches (a toast does not). */
    readonly opaque = true,
    /** Its z-index from the table of layers. */
    readonly layer: number = layers.sheet,
  ) {}

  get mounted(): boolean {
    return this.overlay !== null;
  }

  /** Takes the entry off its overlay; nothing when it is gone already. */
  remove(): void {
    this.overlay?.remove(this);
  }
}

export class OverlayState extends ViewModel {
  private list: OverlayEntry[] = [];

  constructor(
    readonly isRoot: boolean,
    /** "After the next frame" for the entries' deferred steps. */
    readonly frames: FrameScheduler = browserFrameScheduler,
  ) {
    super();
  }

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  insert(entry: OverlayEntry): void {
    if (entry.overlay) entry.overlay.remove(entry);
    entry.overlay = this;
    this.list = [...this.list, entry];
    this.notifyListeners();
  }

  remove(entry: OverlayEntry): void {
    if (entry.overlay !== this) return;
    entry.overlay = null;
    this.list = this.list.filter((e) => e !== entry);
    this.notifyListeners();
  }

  /** Drops every entry (the host went away). */
  clear(): void {
    for (const e of this.list) e.overlay = null;
    this.list = [];
    this.notifyListeners();
  }
}
