// The gesture state of one player view, driven by its gesture layer and read by its HUD:
// double-tap seek runs, the long-press speed-up, the horizontal scrub preview and the vertical
// brightness or volume level. Timers run on the given clock.
import type { AppLogger } from '../../foundation';
import type { Clock, Timer } from '../../platform/clock';
import { ValueNotifier } from '../../platform/container';
import { marloHaptic } from '../../ui-kit/controls';
import type { VideoController } from '../video-controller';
import { runDetached } from './detached';

export type VideoAdjust = 'none' | 'brightness' | 'volume';
export const VideoAdjust = {
  none: 'none',
  brightness: 'brightness',
  volume: 'volume',
} as const satisfies Record<VideoAdjust, VideoAdjust>;

/** One double-tap step, and when a run's seek and its flash follow the last step. */
export const seekStepSeconds = 10;
export const seekCommitMs = 200;
export const seekResetMs = 700;
/** A full-width scrub moves at most this far. */
export const maxScrubSpanMs = 180_000;

export interface PlayerGestureHooks {
  /** The player acted on; none before the view has one. */
  readonly player: () => VideoController | null;
  readonly isLocked: () => boolean;
  readonly isMounted: () => boolean;
  readonly onTogglePlay: () => void;
  readonly hapticsEnabled: () => boolean;
  readonly readBrightness: () => Promise<number>;
  readonly setBrightness: (level: number) => Promise<void>;
  readonly clock: Clock;
  readonly logger?: AppLogger | null;
}

export interface TapPoint {
  readonly x: number;
  readonly y: number;
}

export class PlayerGestureController {
  readonly longPressing = new ValueNotifier(false);
  readonly dragPreview = new ValueNotifier<number | null>(null);
  readonly adjust = new ValueNotifier<VideoAdjust>('none');
  readonly adjustLevel = new ValueNotifier(0);
  readonly seekFlash = new ValueNotifier(0);
  seekBase = 0;
  seekSeconds = 0;
  commitTimer: Timer | null = null;
  resetTimer: Timer | null = null;
  startLevel = 0;
  lastTapPosition: TapPoint | null = null;
  private disposed = false;
  /** Moves before the start level is known would set a level from the previous drag. */
  private levelKnown = false;

  constructor(readonly hooks: PlayerGestureHooks) {}

  get clock(): Clock {
    return this.hooks.clock;
  }

  private get position(): number {
    return this.hooks.player()?.player?.value.positionMs ?? 0;
  }

  private get duration(): number {
    return this.hooks.player()?.player?.value.durationMs ?? 0;
  }

  private detached(what: string, work: () => unknown): void {
    runDetached(this.hooks.logger ?? null, what, work);
  }

  /** The second touch-down of a double tap. */
  doubleTapDown(at: TapPoint): void {
    this.lastTapPosition = at;
  }

  /** Outer thirds seek (strictly outside), the middle toggles play. */
  doubleTap(width: number): void {
    if (this.hooks.isLocked()) return;
    const x = this.lastTapPosition?.x ?? width / 2;
    if (x < width / 3) this.seekStep(-seekStepSeconds);
    else if (x > (2 * width) / 3) this.seekStep(seekStepSeconds);
    else this.hooks.onTogglePlay();
  }

  /** Adds a step to the running seek run, or starts one; every commit counts from its base. */
  seekStep(deltaSeconds: number): void {
    const total = this.seekFlash.value;
    if (total === 0 || Math.sign(total) !== Math.sign(deltaSeconds)) {
      this.seekBase = this.position;
      this.seekSeconds = 0;
    }
    this.seekSeconds += Math.trunc(deltaSeconds);
    this.seekFlash.value = this.seekSeconds;
    marloHaptic(this.hooks.hapticsEnabled(), 'tap');
    this.commitTimer?.cancel();
    this.commitTimer = this.clock.setTimeout(() => {
      this.commitTimer = null;
      if (!this.hooks.isMounted()) return;
      const target = Math.min(Math.max(0, this.seekBase + this.seekSeconds * 1000), this.duration);
      const player = this.hooks.player();
      if (player) this.detached('双击跳转', () => player.seekTo(target));
    }, seekCommitMs);
    this.resetTimer?.cancel();
    this.resetTimer = this.clock.setTimeout(() => {
      this.resetTimer = null;
      if (!this.hooks.isMounted()) return;
      this.seekFlash.value = 0;
      this.seekSeconds = 0;
    }, seekResetMs);
  }

  longPressStart(): void {
    if (this.hooks.isLocked()) return;
    const player = this.hooks.player();
    if (player) this.detached('长按倍速', () => player.beginLongPress());
    marloHaptic(this.hooks.hapticsEnabled(), 'nudge');
    this.longPressing.value = true;
  }

  longPressEnd(): void {
    const player = this.hooks.player();
    if (player) this.detached('恢复倍速', () => player.endLongPress());
    if (!this.disposed) this.longPressing.value = false;
  }

  horizontalDragStart(): void {
    if (this.hooks.isLocked()) return;
    this.dragPreview.value = this.position;
  }

  horizontalDragUpdate(delta: number, width: number): void {
    const preview = this.dragPreview.value;
    const duration = this.duration;
    if (preview === null || width <= 0 || duration <= 0) return;
    const span = Math.min(duration, maxScrubSpanMs);
    this.dragPreview.value = Math.min(duration, Math.max(0, preview + (span * delta) / width));
  }

  horizontalDragEnd(): void {
    const target = this.dragPreview.value;
    if (target === null) return;
    this.dragPreview.value = null;
    const player = this.hooks.player();
    if (player) this.detached('拖动跳转', () => player.seekTo(target));
  }

  /** The left half sets the screen brightness, the right half (from exactly the middle) the volume. */
  async verticalDragStart(x: number, width: number): Promise<void> {
    this.levelKnown = false;
    if (this.hooks.isLocked()) return;
    if (x < width / 2) {
      this.adjust.value = 'brightness';
      let level: number;
      try {
        level = await this.hooks.readBrightness();
      } catch {
        if (this.hooks.isMounted() && !this.disposed) this.adjust.value = 'none';
        return;
      }
      if (!this.hooks.isMounted() || this.disposed || this.adjust.value !== 'brightness') return;
      this.startLevel = level;
    } else {
      this.startLevel = this.hooks.player()?.volume ?? 1;
      this.adjust.value = 'volume';
    }
    this.adjustLevel.value = this.startLevel;
    this.levelKnown = true;
  }

  /** `delta` is positive downwards; dragging up the full height raises the level from 0 to 1. */
  verticalDragUpdate(delta: number, height: number): void {
    const kind = this.adjust.value;
    if (kind === 'none' || !this.levelKnown || height <= 0) return;
    const level = Math.min(1, Math.max(0, this.adjustLevel.value - delta / height));
    this.adjustLevel.value = level;
    if (kind === 'brightness') this.detached('调节亮度', () => this.hooks.setBrightness(level));
    else {
      const player = this.hooks.player();
      if (player) this.detached('调节音量', () => player.setVolume(level));
    }
  }

  verticalDragEnd(): void {
    if (!this.disposed) this.adjust.value = 'none';
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.commitTimer?.cancel();
    this.resetTimer?.cancel();
    this.commitTimer = null;
    this.resetTimer = null;
    this.longPressing.dispose();
    this.dragPreview.dispose();
    this.adjust.dispose();
    this.adjustLevel.dispose();
    this.seekFlash.dispose();
  }
}
