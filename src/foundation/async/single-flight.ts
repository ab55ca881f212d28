// One shared run of some work while it is in flight: callers that arrive meanwhile get the same
// promise, and the slot frees itself when the run settles, whether it succeeded or failed.

function startIn<T>(work: () => Promise<T>, claim: (flight: Promise<T>) => void): Promise<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const flight = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // The slot is taken before the work starts, so a caller the work reaches synchronously joins it.
  claim(flight);
  try {
    work().then(resolve, reject);
  } catch (error) {
    reject(error);
  }
  return flight;
}

/** One slot: `run` starts the work only when nothing is in flight. */
export class SingleFlight<T> {
  private current: Promise<T> | undefined;

  /** The run in flight, if any. */
  get pending(): Promise<T> | undefined {
    return this.current;
  }

  run(work: () => Promise<T>): Promise<T> {
    if (this.current) return this.current;
    return startIn(work, (flight) => {
      this.current = flight;
      const release = () => {
        if (this.current === flight) this.current = undefined;
      };
      flight.then(release, release);
    });
  }
}

/** One slot per key: runs for different keys go on side by side. */
export class KeyedSingleFlight<K, T> {
  private readonly runs = new Map<K, Promise<T>>();

  /** How many keys have a run in flight. */
  get size(): number {
    return this.runs.size;
  }

  pending(key: K): Promise<T> | undefined {
    return this.runs.get(key);
  }

  keys(): K[] {
    return [...this.runs.keys()];
  }

  run(key: K, work: () => Promise<T>): Promise<T> {
    const running = this.runs.get(key);
    if (running) return running;
    return startIn(work, (flight) => {
      this.runs.set(key, flight);
      const release = () => {
        if (this.runs.get(key) === flight) this.runs.delete(key);
      };
      flight.then(release, release);
    });
  }

  /** The next call for the key starts afresh; a run in flight still ends for its own callers. */
  forget(key: K): void {
    this.runs.delete(key);
  }

  /** `forget` for every key. */
  clear(): void {
    this.runs.clear();
  }
}
