// The comic reader's state outside React: the chrome and its auto-hide, page tracking, the
// progress throttle, the prefetch window and debounce, the slider, and what opening and leaving
// do to progress and the screen.
import type { AppLogger } from '../../foundation';
import type { Clock, Timer } from '../../platform/clock';
import { ValueNotifier, ViewModel } from '../../platform/container';
import type { FrameScheduler } from '../../platform/lifecycle';
import type { DeviceOrientation, SystemUiMode } from '../../platform/screen';
import type { ReadingProgressNotifier } from '../../account';
import type { OrientationPreference, ReaderMode } from '../reader-settings';

export const comicAutoHideMs = 3000;
export const comicProgressThrottleMs = 1500;
export const comicPrefetchDebounceMs = 180;
export const comicChromeMs = 200;
const mib = 1024 * 1024;

/** Pages to warm ahead of and behind the current one, by the decoded cache's budget. */
export function comicPrefetchWindow(maxBytes: number): { ahead: number; behind: number } {
  if (maxBytes >= 192 * mib) return { ahead: 3, behind: 1 };
  if (maxBytes >= 128 * mib) return { ahead: 2, behind: 1 };
  return { ahead: 1, behind: 0 };
}

/** Width ÷ height of page `i`: the given ratio when positive, else 2/3. */
export function pageAspectRatio(ratios: readonly number[], i: number): number {
  const r = i >= 0 && i < ratios.length ? ratios[i]! : 0;
  return r > 0 ? r : 2 / 3;
}

/**
 * Set by the page shell when it replaces a comic reader with another chapter of the same work;
 * the reader leaving takes it, and the receiving page clears it when it mounts.
 */
export const chapterHandoverFlag = {
  value: false,
  set(): void {
    this.value = true;
  },
  /** The flag, cleared. */
  take(): boolean {
    const was = this.value;
    this.value = false;
    return was;
  },
};

export const handoverLogLine = (comicId: string, chapterId: string) =>
  `换章接棒：跳过系统态复位与最终进度落盘（${comicId}/${chapterId}）`;

/** The screen calls a reader makes; none is awaited and failures are dropped. */
export interface ReaderScreen {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setSystemUiMode(mode: SystemUiMode): Promise<void>;
  resetBrightness(): void;
}

/** Portrait, edge-to-edge and the system brightness: the screen a reader leaves behind. */
export function restoreReaderScreen(screen: ReaderScreen): void {
  void screen.setPreferredOrientations(['portraitUp']).catch(() => undefined);
  void screen.setSystemUiMode('edgeToEdge').catch(() => undefined);
  try {
    screen.resetBrightness();
  } catch {
    // The brightness stays as it is.
  }
}

export interface ComicReaderDeps {
  readonly clock: Clock;
  readonly frames: FrameScheduler;
  readonly progress: ReadingProgressNotifier;
  readonly logger: AppLogger;
  readonly screen: ReaderScreen;
  /** The reader's screen-on vote. */
  readonly keepScreenOn: (on: boolean) => void;
  readonly reducedMotion: () => boolean;
  /** The decoded-image cache's byte budget. */
  readonly cacheMaxBytes: () => number;
  /** Warms the pages around an index at the mode's decode width. */
  readonly prefetch: (index: number, ahead: number, behind: number, mode: ReaderMode) => void;
}

export interface ComicReaderParams {
  readonly comicId: string;
  readonly chapterId: string;
  readonly title: string;
  readonly pageCount: number;
}

/** The body's jump: moves the pager or the list without animation. */
export type PageJumper = (index: number, mode: ReaderMode) => void;

export class ComicReaderState extends ViewModel {
  readonly currentPage = new ValueNotifier(0);
  chromeVisible = false;
  chromeEverShown = false;
  sliding = false;
  mode: ReaderMode;
  private autoHide: Timer | null = null;
  private progressTimer: Timer | null = null;
  private prefetchTimer: Timer | null = null;
  private mounted = false;
  private cancelFrame: (() => void) | null = null;
  private jumper: PageJumper | null = null;

  constructor(
    private readonly deps: ComicReaderDeps,
    private params: ComicReaderParams,
    mode: ReaderMode,
  ) {
    super();
    this.mode = mode;
  }

  /** The body's jump, until the returned detach runs. */
  attachJumper(jumper: PageJumper): () => void {
    this.jumper = jumper;
    return () => {
      if (this.jumper === jumper) this.jumper = null;
    };
  }

  update(params: ComicReaderParams): void {
    this.params = params;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The screen-on vote, then after the first frame the restore, a record and the orientation. */
  open(orientation: OrientationPreference, savedPage: () => number | null): void {
    this.mounted = true;
    this.deps.keepScreenOn(true);
    this.cancelFrame = this.deps.frames.afterFrame(() => {
      if (!this.mounted) return;
      const saved = savedPage();
      if (saved !== null && saved > 0 && saved < this.params.pageCount) {
        this.jumpToPage(saved, this.mode);
      } else {
        this.prefetchAround(0);
      }
      this.recordProgress(false);
      this.applyOrientation(orientation);
    });
  }

  setChromeVisible(visible: boolean): void {
    if (visible === this.chromeVisible) return;
    this.chromeVisible = visible;
    if (visible) this.chromeEverShown = true;
    this.cancelAutoHide();
    if (visible) this.scheduleAutoHide();
    this.notifyListeners();
  }

  toggleChrome(): void {
    this.setChromeVisible(!this.chromeVisible);
  }

  scheduleAutoHide(): void {
    if (!this.mounted || this.deps.reducedMotion()) return;
    this.autoHide?.cancel();
    this.autoHide = this.deps.clock.setTimeout(() => {
      this.autoHide = null;
      if (this.mounted && this.chromeVisible) this.setChromeVisible(false);
    }, comicAutoHideMs);
  }

  ensureAutoHide(): void {
    if (this.chromeVisible && this.autoHide === null) this.scheduleAutoHide();
  }

  cancelAutoHide(): void {
    this.autoHide?.cancel();
    this.autoHide = null;
  }

  jumpToPage(index: number, mode: ReaderMode, prefetch = true): void {
    const last = Math.max(0, this.params.pageCount - 1);
    const target = Math.min(Math.max(index, 0), last);
    this.currentPage.value = target;
    this.jumper?.(target, mode);
    if (prefetch) this.prefetchAround(target);
  }

  recordProgress(syncToAccount: boolean): void {
    const { chapterId, comicId, title, pageCount } = this.params;
    void this.deps.progress
      .record(chapterId, comicId, this.currentPage.value, title, {
        syncToAccount,
        totalPages: pageCount,
      })
      .catch(() => undefined);
  }

  /** At most one record per 1.5 s, carrying the page current when it fires. */
  throttleProgressRecord(): void {
    if (this.progressTimer) return;
    this.progressTimer = this.deps.clock.setTimeout(() => {
      this.progressTimer = null;
      this.recordProgress(false);
    }, comicProgressThrottleMs);
  }

  restartDebounce(): void {
    this.prefetchTimer?.cancel();
    this.prefetchTimer = this.deps.clock.setTimeout(() => {
      this.prefetchTimer = null;
      if (this.mounted) this.prefetchAround(this.currentPage.value);
    }, comicPrefetchDebounceMs);
  }

  prefetchAround(index: number): void {
    if (!this.mounted) return;
    const { ahead, behind } = comicPrefetchWindow(this.deps.cacheMaxBytes());
    this.deps.prefetch(index, ahead, behind, this.mode);
  }

  /** The webtoon list's first visible item; the end item never becomes current. */
  syncPageFromScroll(firstVisible: number): void {
    if (firstVisible < 0 || firstVisible >= this.params.pageCount) return;
    if (firstVisible === this.currentPage.value) return;
    this.currentPage.value = firstVisible;
    if (this.sliding) return;
    this.restartDebounce();
    this.throttleProgressRecord();
  }

  /** The paged gallery's page; end items are ignored. */
  onPageChanged(index: number): void {
    if (index >= this.params.pageCount) return;
    this.currentPage.value = index;
    if (this.sliding) return;
    this.prefetchAround(index);
    this.throttleProgressRecord();
  }

  onSliderChanged(index: number): void {
    if (!this.sliding) {
      this.progressTimer?.cancel();
      this.progressTimer = null;
      this.prefetchTimer?.cancel();
      this.prefetchTimer = null;
      this.cancelAutoHide();
    }
    this.sliding = true;
    this.jumpToPage(index, this.mode, false);
  }

  onSliderChangeEnd(index: number): void {
    this.sliding = false;
    this.jumpToPage(index, this.mode);
    this.throttleProgressRecord();
    this.ensureAutoHide();
  }

  /** A new mode opens at the same page after the frame. */
  setMode(mode: ReaderMode): void {
    if (mode === this.mode) return;
    this.mode = mode;
    this.notifyListeners();
    this.deps.frames.afterFrame(() => {
      if (this.mounted) this.jumpToPage(this.currentPage.value, mode);
    });
  }

  applyOrientation(orientation: OrientationPreference): void {
    const wanted: DeviceOrientation[] =
      orientation === 'landscape' ? ['landscapeLeft', 'landscapeRight'] : ['portraitUp'];
    void this.deps.screen.setPreferredOrientations(wanted).catch(() => undefined);
  }

  /** Back: the shown chrome hides first (true); else the caller pops. */
  handleBack(): boolean {
    if (!this.chromeVisible) return false;
    this.toggleChrome();
    return true;
  }

  /**
   * Leaving; a later `open` (a remount) starts afresh. The hand-over skips the final record and
   * the screen resets; the flag is cleared.
   */
  close(): void {
    const handover = chapterHandoverFlag.take();
    const { comicId, chapterId } = this.params;
    if (handover) this.deps.logger.debug(handoverLogLine(comicId, chapterId), 'reader');
    this.progressTimer?.cancel();
    this.progressTimer = null;
    this.prefetchTimer?.cancel();
    this.prefetchTimer = null;
    this.cancelFrame?.();
    if (!handover) {
      this.recordProgress(true);
      restoreReaderScreen(this.deps.screen);
    }
    this.deps.keepScreenOn(false);
    this.cancelAutoHide();
    this.mounted = false;
    this.jumper = null;
  }
}
