// Whether the user is moving something on screen: work that may take a long task (a chunk's
// evaluation, a prefetch's parse) waits until nothing has scrolled or been touched for a moment,
// since an idle callback also comes between the frames of a fling and its task then stalls it.
import { idleOn, type Clock } from './clock';

/** Scrolls (of any scroller: seen as they pass the document), touches and presses. */
const movingEvents = ['scroll', 'touchstart', 'pointerdown', 'wheel'] as const;

export class ScrollRest {
  private lastMoveAt = -Infinity;

  /** Listens on `target` until `signal` aborts. */
  constructor(
    private readonly clock: Clock,
    signal: AbortSignal,
    target: EventTarget | undefined = globalThis.document,
  ) {
    const note = () => {
      this.lastMoveAt = clock.now();
    };
    for (const type of movingEvents) {
      target?.addEventListener(type, note, { capture: true, passive: true, signal });
    }
  }

  /** Nothing has scrolled or been touched for `ms`. */
  restingFor(ms: number): boolean {
    return this.clock.now() - this.lastMoveAt >= ms;
  }

  /**
   * Resolves at an idle moment (capped at `capMs`, as `idleOn`) after nothing has moved for
   * `quietMs`, and with nothing moved since: a fling started meanwhile waits again.
   */
  async idle(capMs: number, quietMs: number): Promise<void> {
    for (;;) {
      while (!this.restingFor(quietMs)) {
        await this.clock.sleep(quietMs - (this.clock.now() - this.lastMoveAt));
      }
      await idleOn(this.clock, capMs);
      if (this.restingFor(quietMs)) return;
    }
  }
}
