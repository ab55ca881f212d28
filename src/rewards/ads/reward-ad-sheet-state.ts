// The watch clock of the rewarded-ad sheet: only time the user really saw counts. It ticks
// every 200 ms on the stopwatch and counts a tick only in the foreground, on the current page,
// with the media ready; with a video only the position's advance counts.
import type { Clock, Timer } from '../../platform/clock';
import { ViewModel } from '../../platform/container';
import type { AppLifecycleState, LifecycleListener } from '../../platform/lifecycle';
import type { PlatformPlayer } from '../../platform/video';
import type { MonotonicClock } from '../core/server-clock';

export const rewardAdTickMs = 200;
/** A late tick counts at most this much. */
export const rewardAdMaxDeltaMs = 400;

export interface RewardAdSheetStateOptions {
  readonly minWatchSeconds: number;
  readonly stopwatch: MonotonicClock;
  readonly clock: Clock;
  readonly lifecycleState: AppLifecycleState;
  readonly subscribeLifecycle: (listener: LifecycleListener) => () => void;
  /** The video's player, made when the sheet starts; none for a picture. */
  readonly createPlayer?: () => PlatformPlayer;
  readonly onImpression?: () => void;
}

/** Autoplay refusals are not media failures; the sheet retries muted. */
function isAutoplayRefusal(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

export class RewardAdSheetState extends ViewModel {
  player: PlatformPlayer | null = null;
  lastTickMs = 0;
  watchedMs = 0;
  lastPositionMs = 0;
  foreground: boolean;
  ready = false;
  failed = false;
  impressionSent = false;
  /** The sheet's page is on top; the view sets it from the router's page activity. */
  routeCurrent = true;

  private origin = 0;
  private ticker: Timer | undefined;
  private unsubscribe: (() => void) | undefined;
  private shownRemaining: number;

  constructor(private readonly options: RewardAdSheetStateOptions) {
    super();
    this.foreground = options.lifecycleState === 'resumed';
    this.shownRemaining = this.remainingSeconds;
  }

  get minWatchSeconds(): number {
    return this.options.minWatchSeconds;
  }

  get remainingSeconds(): number {
    return Math.max(0, this.minWatchSeconds - Math.trunc(this.watchedMs / 1000));
  }

  get progress(): number {
    if (this.minWatchSeconds === 0) return 1;
    return Math.min(1, Math.max(0, this.watchedMs / (this.minWatchSeconds * 1000)));
  }

  get claimable(): boolean {
    return (
      this.foreground &&
      this.ready &&
      !this.failed &&
      this.minWatchSeconds - Math.trunc(this.watchedMs / 1000) < 1
    );
  }

  private stopwatch(): number {
    return this.options.stopwatch.now() - this.origin;
  }

  /** Once per sheet: a remount of the same sheet keeps the running watch. */
  start(): void {
    if (this.ticker || this.isDisposed) return;
    this.origin = this.options.stopwatch.now();
    this.unsubscribe = this.options.subscribeLifecycle((s) => this.didChangeAppLifecycleState(s));
    this.ticker = this.options.clock.setInterval(() => this.tick(), rewardAdTickMs);
    if (this.options.createPlayer) void this.startVideo(this.options.createPlayer);
  }

  private async startVideo(create: () => PlatformPlayer): Promise<void> {
    try {
      const player = create();
      this.player = player;
      player.addListener(this.onPlayerValue);
      this.changed();
      await player.initialize();
      if (this.isDisposed) return;
      await player.setLooping(true);
      if (this.isDisposed) return;
      if (this.foreground) await this.play(player);
      if (this.isDisposed) return;
      this.ready = true;
      this.changed();
    } catch {
      if (this.isDisposed) return;
      this.failed = true;
      this.changed();
    }
  }

  private async play(player: PlatformPlayer): Promise<void> {
    try {
      await player.play();
    } catch (error) {
      if (!isAutoplayRefusal(error)) throw error;
      await player.setVolume(0);
      const video = (player.surface as HTMLVideoElement | null) ?? null;
      if (video && 'muted' in video) video.muted = true;
      await player.play().catch(() => undefined);
    }
  }

  private readonly onPlayerValue = (): void => {
    const error = this.player?.value.errorDescription ?? null;
    if (error !== null && !this.failed && !this.isDisposed) {
      this.failed = true;
      this.changed();
    }
  };

  /** The picture's first frame is on show. */
  imageShown(): void {
    if (this.isDisposed || this.ready) return;
    this.ready = true;
    this.changed();
  }

  imageFailed(): void {
    if (this.isDisposed || this.failed) return;
    this.failed = true;
    this.changed();
  }

  setRouteCurrent(current: boolean): void {
    this.routeCurrent = current;
  }

  // The resumed flag first, then the stopwatch, so time spent away is never counted.
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.foreground = state === 'resumed';
    this.lastTickMs = this.stopwatch();
    const player = this.player;
    if (player?.value.isInitialized) {
      if (this.foreground) void this.play(player).catch(() => undefined);
      else void player.pause();
    }
    this.changed();
  }

  tick(): void {
    if (this.isDisposed) return;
    const reading = this.stopwatch();
    const delta = reading - this.lastTickMs;
    this.lastTickMs = reading;
    const player = this.player;
    const value = player?.value;
    if (this.foreground && this.routeCurrent && this.ready && !this.failed) {
      const capped = Math.min(delta, rewardAdMaxDeltaMs);
      let counted = false;
      if (!value) {
        this.watchedMs += Math.max(0, capped);
        counted = true;
      } else if (value.isPlaying && !value.isBuffering && value.errorDescription === null) {
        const advance = value.positionMs - this.lastPositionMs;
        if (advance > 0) this.watchedMs += Math.min(capped, advance);
        counted = true;
      }
      if (counted && !this.impressionSent) {
        this.impressionSent = true;
        this.options.onImpression?.();
      }
    }
    this.lastPositionMs = value?.positionMs ?? 0;
    const newlyFailed = value?.errorDescription != null && !this.failed;
    if (newlyFailed) this.failed = true;
    if (newlyFailed || this.remainingSeconds !== this.shownRemaining) this.changed();
  }

  private changed(): void {
    this.shownRemaining = this.remainingSeconds;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    this.unsubscribe?.();
    this.ticker?.cancel();
    const player = this.player;
    this.player = null;
    if (player) {
      player.removeListener(this.onPlayerValue);
      void player.dispose();
    }
  }
}
