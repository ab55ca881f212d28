import type { Clock, Timer } from '../../platform/clock';

/** One step per display frame at 60 Hz. */
export const frameMs = 16;

export interface TweenOptions {
  readonly clock: Clock;
  readonly durationMs: number;
  /** Easing of the linear fraction; default linear. */
  readonly curve?: (t: number) => number;
  /** Start again from 0 at each end instead of stopping. */
  readonly repeat?: boolean;
  /** Called at once with 0, then on every tick with the eased value and the linear fraction. */
  readonly onUpdate: (value: number, t: number) => void;
  readonly onDone?: () => void;
}

export interface TweenHandle {
  cancel(): void;
  readonly running: boolean;
}

/** A clock-driven tween for motion that code must follow tick by tick. */
export function runTween(options: TweenOptions): TweenHandle {
  const { clock, durationMs, curve = (t: number) => t, repeat = false, onUpdate, onDone } = options;
  const start = clock.now();
  let timer: Timer | undefined;
  let running = true;
  const stop = () => {
    running = false;
    timer?.cancel();
  };
  const step = () => {
    const elapsed = clock.now() - start;
    if (durationMs <= 0) {
      onUpdate(curve(1), 1);
      stop();
      onDone?.();
      return;
    }
    if (repeat) {
      const t = (elapsed % durationMs) / durationMs;
      onUpdate(curve(t), t);
      return;
    }
    const t = Math.min(1, elapsed / durationMs);
    onUpdate(curve(t), t);
    if (t >= 1) {
      stop();
      onDone?.();
    }
  };
  step();
  if (running) timer = clock.setInterval(step, frameMs);
  return {
    cancel: stop,
    get running() {
      return running;
    },
  };
}
