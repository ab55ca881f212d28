// The novel reader's state outside React: the panel and its auto-hide, the progress throttle,
// the font scale and its store, and the list positions.
import type { KeyValueStore } from '../../foundation';
import type { Clock, Timer } from '../../platform/clock';
import { ViewModel } from '../../platform/container';
import type { FrameScheduler } from '../../platform/lifecycle';
import { storedKeys } from '../../platform/storage';
import type { ReadingProgressNotifier } from '../../account';
import {
  inTextAdCount,
  novelEntryAt,
  novelEntryCount,
  splitNovelParagraphs,
  type NovelListEntry,
} from './novel-paragraphs';

export const novelFontScaleKey = storedKeys.novelFontScale.key;
export const novelFontScaleMin = 0.85;
export const novelFontScaleMax = 1.3;
/** The slider's four stops (three divisions). */
export const novelFontScaleStops: readonly number[] = [0.85, 1.0, 1.15, 1.3];
export const novelProgressThrottleMs = 2000;
export const novelAutoHideMs = 3000;

export function clampFontScale(value: number): number {
  return Math.min(novelFontScaleMax, Math.max(novelFontScaleMin, value));
}

/** The stored scale: a number clamped, anything else 1.0. */
export function readStoredFontScale(store: KeyValueStore): number {
  const stored = store.getAny(novelFontScaleKey);
  if (stored === null || (stored.kind !== 'int' && stored.kind !== 'real')) return 1.0;
  return Number.isFinite(stored.value) ? clampFontScale(stored.value) : 1.0;
}

export interface NovelReaderParams {
  readonly workId: string;
  readonly chapterId: string;
  readonly title: string;
  readonly body: string;
  readonly inTextAdInterval: number;
}

export interface NovelReaderDeps {
  readonly clock: Clock;
  readonly frames: FrameScheduler;
  readonly store: KeyValueStore;
  readonly progress: ReadingProgressNotifier;
  /** Read at each auto-hide: the platform's reduced-motion setting. */
  readonly reducedMotion: () => boolean;
}

export class NovelTextReaderState extends ViewModel {
  chromeVisible = false;
  fontScale: number;
  private throttle: Timer | null = null;
  private autoHide: Timer | null = null;
  private cancelFrame: (() => void) | null = null;
  private mounted = false;
  private cachedParagraphs: readonly string[] | null = null;

  constructor(
    private readonly deps: NovelReaderDeps,
    private params: NovelReaderParams,
  ) {
    super();
    // Read before the first paint, so the text never shows at another size first.
    this.fontScale = readStoredFontScale(deps.store);
  }

  /** The host's fields of the latest build; the paragraphs stay those of the first use. */
  update(params: NovelReaderParams): void {
    this.params = params;
  }

  get paragraphs(): readonly string[] {
    this.cachedParagraphs ??= splitNovelParagraphs(this.params.body, this.params.title);
    return this.cachedParagraphs;
  }

  get inTextAdCount(): number {
    return inTextAdCount(this.paragraphs.length, this.params.inTextAdInterval);
  }

  /** Paragraphs and slots; the title comes before them. */
  get itemCount(): number {
    return novelEntryCount(this.paragraphs.length, this.params.inTextAdInterval);
  }

  entryAt(k: number): NovelListEntry {
    return novelEntryAt(k, this.paragraphs.length, this.params.inTextAdInterval);
  }

  /** The first record after the frame. */
  open(): void {
    this.mounted = true;
    this.cancelFrame = this.deps.frames.afterFrame(() => {
      if (this.mounted) this.recordProgress(false);
    });
  }

  /** Leaving; a later `open` (a remount) starts afresh. Both timers, then the account record. */
  close(): void {
    this.mounted = false;
    this.cancelFrame?.();
    this.throttle?.cancel();
    this.throttle = null;
    this.cancelAutoHide();
    this.recordProgress(true);
  }

  /** The novel reader records that the chapter was read: page 0, never a scroll position. */
  recordProgress(syncToAccount = false): void {
    const { chapterId, workId, title } = this.params;
    void this.deps.progress
      .record(chapterId, workId, 0, title, { syncToAccount })
      .catch(() => undefined);
  }

  onScroll(): void {
    if (this.throttle) return;
    this.throttle = this.deps.clock.setTimeout(() => {
      this.throttle = null;
      this.recordProgress(false);
    }, novelProgressThrottleMs);
  }

  setChromeVisible(visible: boolean): void {
    if (visible === this.chromeVisible) return;
    this.chromeVisible = visible;
    this.cancelAutoHide();
    if (visible) this.scheduleAutoHide();
    this.notifyListeners();
  }

  scheduleAutoHide(): void {
    if (!this.mounted || this.deps.reducedMotion()) return;
    this.autoHide?.cancel();
    this.autoHide = this.deps.clock.setTimeout(() => {
      this.autoHide = null;
      if (this.mounted && this.chromeVisible) this.setChromeVisible(false);
    }, novelAutoHideMs);
  }

  cancelAutoHide(): void {
    this.autoHide?.cancel();
    this.autoHide = null;
  }

  rearmAutoHide(): void {
    if (this.mounted && this.chromeVisible) this.scheduleAutoHide();
  }

  /** The middle third, bounds included, toggles the panel. */
  onTapUp(x: number, width: number): void {
    if (x >= width / 3 && x <= (2 * width) / 3) this.setChromeVisible(!this.chromeVisible);
  }

  /** A back press the guard held: the panel hides. */
  onPopInvoked(didPop: boolean): void {
    if (!didPop) this.setChromeVisible(false);
  }

  /** The back guard: true while the panel is shown, which the press then hides. */
  handleBack(): boolean {
    if (!this.chromeVisible) return false;
    this.onPopInvoked(false);
    return true;
  }

  setFontScale(value: number): void {
    const next = clampFontScale(value);
    if (next === this.fontScale) return;
    this.fontScale = next;
    this.notifyListeners();
    try {
      void this.deps.store.put(novelFontScaleKey, next).catch(() => undefined);
    } catch {
      // The scale on screen stays; the next change writes again.
    }
  }

  /** Runs a sheet with the auto-hide held, and re-arms it once the sheet has closed. */
  async whileSheetOpen(open: () => Promise<unknown>): Promise<void> {
    this.cancelAutoHide();
    try {
      await open();
    } finally {
      this.rearmAutoHide();
    }
  }
}
