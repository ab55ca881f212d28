// Counts the wall time really spent watching, in microseconds, and hands out whole seconds.

const maxGapUs = 2_000_000;
const jumpSlackUs = 500_000;

export class WatchTimeAccumulator {
  lastTick: number | null = null;
  lastPosition: number | null = null;
  /** 0..999,999 µs carried to the next second. */
  remainder = 0;

  reset(): void {
    this.lastTick = null;
    this.lastPosition = null;
    this.remainder = 0;
  }

  /** `now` and `position` in microseconds; returns the whole seconds gained. */
  tick(now: number, counting: boolean, position: number, speed: number): number {
    if (!counting || !Number.isFinite(speed) || speed <= 0) {
      this.lastTick = null;
      this.lastPosition = null;
      return 0;
    }
    if (this.lastTick !== null && this.lastPosition !== null) {
      const gap = now - this.lastTick;
      const advance = position - this.lastPosition;
      if (
        gap > 0 &&
        gap <= maxGapUs &&
        advance >= 0 &&
        advance <= gap * speed * 1.5 + jumpSlackUs
      ) {
        // An unmoved position keeps the old mark, so the gap grows until it moves or passes 2 s.
        if (advance === 0) return 0;
        this.lastTick = now;
        this.lastPosition = position;
        this.remainder += gap;
        const seconds = Math.floor(this.remainder / 1_000_000);
        this.remainder -= seconds * 1_000_000;
        return seconds;
      }
    }
    this.lastTick = now;
    this.lastPosition = position;
    return 0;
  }
}
