import { sleepOn, type Clock, type Timer } from './clock';

interface Pending {
  readonly id: number;
  due: number;
  readonly fn: () => void;
  readonly every: number | null;
}

/** Lets pending promise callbacks and their follow-ups run, using a real macrotask turn. */
export function flushMicrotasks(): Promise<void> {
  return new Promise((resolve) => globalThis.setTimeout(resolve, 0));
}

/** A clock for tests: time moves only when the test advances it. */
export class FakeClock implements Clock {
  private current: number;
  private nextId = 1;
  private pending: Pending[] = [];

  constructor(startMs = Date.UTC(2026, 0, 1)) {
    this.current = startMs;
  }

  now(): number {
    return this.current;
  }

  setTimeout(fn: () => void, ms: number): Timer {
    return this.schedule(fn, ms, null);
  }

  setInterval(fn: () => void, ms: number): Timer {
    return this.schedule(fn, ms, Math.max(1, ms));
  }

  sleep(ms: number, signal?: AbortSignal): Promise<void> {
    return sleepOn(this, ms, signal);
  }

  /** Number of timers still waiting. */
  get pendingCount(): number {
    return this.pending.length;
  }

  /**
   * Moves time forward by `ms`, firing due timers in order and letting the promise work they
   * start settle before the next one fires.
   */
  async advance(ms: number): Promise<void> {
    const target = this.current + ms;
    await flushMicrotasks();
    for (;;) {
      const next = this.earliest();
      if (!next || next.due > target) break;
      this.current = Math.max(this.current, next.due);
      if (next.every === null) this.remove(next.id);
      else next.due += next.every;
      next.fn();
      await flushMicrotasks();
    }
    this.current = target;
    await flushMicrotasks();
  }

  /** Fires everything that is due now without moving time. */
  async tick(): Promise<void> {
    await this.advance(0);
  }

  private schedule(fn: () => void, ms: number, every: number | null): Timer {
    const id = this.nextId++;
    this.pending.push({ id, due: this.current + Math.max(0, ms), fn, every });
    return { cancel: () => this.remove(id) };
  }

  private earliest(): Pending | undefined {
    let best: Pending | undefined;
    for (const p of this.pending) if (!best || p.due < best.due) best = p;
    return best;
  }

  private remove(id: number): void {
    this.pending = this.pending.filter((p) => p.id !== id);
  }
}
