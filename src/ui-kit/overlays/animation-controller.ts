// An animation controller on the injectable clock: a value from 0 to 1 run forward and in
// reverse over its own durations, with listeners told on every tick.
import type { Clock } from '../../platform/clock';
import { runTween, type TweenHandle } from '../motion/tween';
import type { CubicCurve } from '../motion/curves';
import { useSubscribedValue } from '../../platform/container';

export type AnimationDirection = 'forward' | 'reverse';

export class AnimationController {
  private current = 0;
  private tween: TweenHandle | null = null;
  private finish: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  direction: AnimationDirection = 'forward';
  disposed = false;

  constructor(
    private readonly clock: Clock,
    public forwardMs: number,
    public reverseMs: number,
  ) {}

  /** The linear value in 0..1. */
  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.tween?.running ?? false;
  }

  /** At rest at 0 and not moving. */
  get dismissed(): boolean {
    return !this.isAnimating && this.current === 0;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(from?: number): Promise<void> {
    if (from !== undefined) this.current = from;
    return this.run('forward', 1, this.forwardMs);
  }

  reverse(): Promise<void> {
    return this.run('reverse', 0, this.reverseMs);
  }

  stop(): void {
    this.tween?.cancel();
    this.tween = null;
    const done = this.finish;
    this.finish = null;
    done?.();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private run(direction: AnimationDirection, target: number, ms: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.stop();
    this.direction = direction;
    const start = this.current;
    const span = Math.abs(target - start);
    return new Promise((resolve) => {
      this.finish = resolve;
      this.tween = runTween({
        clock: this.clock,
        durationMs: ms * span,
        onUpdate: (_v, t) => {
          this.current = start + (target - start) * t;
          this.emit();
        },
        onDone: () => {
          this.tween = null;
          const done = this.finish;
          this.finish = null;
          done?.();
        },
      });
    });
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/**
 * A curve forward and its flip in reverse (t ↦ 1 − c(1 − t)), so a reversal retraces the
 * entrance's shape in time.
 */
export function curvedValue(
  controller: AnimationController,
  forward: CubicCurve,
  reverse: CubicCurve | 'flipped' = 'flipped',
): number {
  const t = controller.value;
  if (controller.direction === 'forward') return forward.transform(t);
  if (reverse === 'flipped') return 1 - forward.transform(1 - t);
  return reverse.transform(t);
}

/** Re-renders on every tick of the controller; answers its linear value. */
export function useControllerValue(controller: AnimationController): number {
  return useSubscribedValue(
    (l) => controller.addListener(l),
    () => controller.value,
  );
}
