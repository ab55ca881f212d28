// The state behind a pull-to-refresh view: its controller, the refresh run with its limit,
// the release timer and the failure report. Plain TypeScript so tests can drive it directly;
// the view binds it with useViewModel.
import { ValueNotifier, ViewModel } from '../../platform/container';
import type { Clock, Timer } from '../../platform/clock';
import { marloHaptic } from '../controls/haptics';
import { PullRefreshController, type PullScrollNotification } from './pull-refresh-controller';

export const refreshTimeoutMs = 12_000;
export const releaseDelayMs = 80;

export interface PullRefreshConfig {
  readonly onRefresh: () => Promise<unknown>;
  readonly notificationPredicate: (n: PullScrollNotification) => boolean;
  /** None outside a page: a failure is then not reported. */
  readonly failureToast?: (text: string) => void;
  readonly refreshFailedText: string;
  readonly clock: Clock;
  /** The haptics setting, read at each arming. */
  readonly hapticEnabled: () => boolean;
}

export class PullRefreshState extends ViewModel {
  /** Its changes are this state's: the view draws the pull from it. */
  readonly controller = new PullRefreshController();
  /** How far the content is scrolled past its top; 0 where scrolling clamps. */
  topOverscroll = 0;
  /** The refreshes so far, for the views inside the pull that listen to it. */
  readonly refreshCount = new ValueNotifier(0);
  private config: PullRefreshConfig | undefined;
  private releaseTimer: Timer | null = null;
  private mounted = false;

  constructor() {
    super();
    this.controller.onArmed = () => marloHaptic(this.config?.hapticEnabled() ?? false, 'nudge');
    this.controller.addListener(() => this.notifyListeners());
  }

  configure(config: PullRefreshConfig): void {
    this.config = config;
  }

  start(): void {
    this.mounted = true;
  }

  stop(): void {
    this.mounted = false;
    this.cancelRelease();
  }

  cancelRelease(): void {
    this.releaseTimer?.cancel();
    this.releaseTimer = null;
  }

  /** A changed reset key drops the pull in progress. */
  resetPull(): void {
    this.cancelRelease();
    this.controller.cancelDrag();
  }

  async runRefresh(): Promise<void> {
    const config = this.config!;
    this.refreshCount.value = this.refreshCount.value + 1;
    let timer: Timer | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = config.clock.setTimeout(() => reject(new Error('刷新超时')), refreshTimeoutMs);
    });
    let failed = false;
    try {
      // The limit does not cancel the refresh; it may still finish later.
      await Promise.race([Promise.resolve().then(config.onRefresh), limit]);
    } catch {
      failed = true;
    } finally {
      timer?.cancel();
    }
    if (!this.mounted) return;
    try {
      if (failed) this.showRefreshFailure();
    } finally {
      this.controller.reset();
    }
  }

  showRefreshFailure(): void {
    const config = this.config;
    config?.failureToast?.(config.refreshFailedText);
  }

  /** Finishes a pull whose content sent no scroll end (pointer up or cancel). */
  scheduleRelease(): void {
    this.cancelRelease();
    const clock = this.config?.clock;
    if (!clock) return;
    this.releaseTimer = clock.setTimeout(() => {
      this.releaseTimer = null;
      const c = this.controller;
      if (!this.mounted || c.phase === 'refreshing') return;
      if ((c.offset > 0 || c.dragging) && c.release()) void this.runRefresh();
    }, releaseDelayMs);
  }

  shouldHandle(n: PullScrollNotification): boolean {
    if (this.config?.notificationPredicate(n)) return true;
    const c = this.controller;
    if (c.phase === 'refreshing' || c.offset <= 0) return false;
    return n.kind === 'end' || (n.kind === 'update' && (n.scrollDelta ?? 0) > 0);
  }

  /**
   * Handles one notification; answers how much of an upward push shrank the pull, which the
   * view must not also scroll.
   */
  onScrollNotification(n: PullScrollNotification): number {
    const c = this.controller;
    if (n.axis === 'horizontal') {
      if (c.phase !== 'refreshing' && (c.dragging || c.offset > 0)) {
        this.cancelRelease();
        c.cancelDrag();
      }
      return 0;
    }
    if (!this.shouldHandle(n)) return 0;
    this.setTopOverscroll(n.metrics.pixels < 0 ? -n.metrics.pixels : 0);
    const before = c.offset;
    if (c.handleScrollNotification(n)) void this.runRefresh();
    return this.takeBackScroll(n, before);
  }

  private setTopOverscroll(value: number): void {
    if (value === this.topOverscroll) return;
    this.topOverscroll = value;
    this.notifyListeners();
  }

  takeBackScroll(n: PullScrollNotification, offsetBefore: number): number {
    if (n.kind !== 'update' || (n.scrollDelta ?? 0) <= 0) return 0;
    return Math.max(0, offsetBefore - this.controller.offset);
  }
}
