import { systemClock, type Clock } from '../clock';

// The developer log: one structured record per call, written to the console and kept in a
// bounded in-memory ring so tests (and a debug screen) can read what was logged.

export interface DevLogRecord {
  readonly message: string;
  /** Milliseconds since the epoch at the moment of the call. */
  readonly time: number;
  /** Process-wide, grows by one per record. */
  readonly sequence: number;
  /** 500 debug, 800 info, 900 warn, 1000 error. */
  readonly level: number;
  /** The caller's tag. */
  readonly name: string;
  readonly error: unknown;
  readonly stackTrace: string | undefined;
}

export interface DevLogEntry {
  readonly message: string;
  readonly level: number;
  readonly name: string;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

export type DevLogListener = (record: DevLogRecord) => void;

export interface DeveloperLogOptions {
  readonly clock?: Clock;
  /** Records kept in the ring; the oldest go first. */
  readonly capacity?: number;
  /** Mirror records to the console (default true). */
  readonly console?: boolean;
}

export const defaultDevLogCapacity = 500;

// One counter for every sink, so sequence numbers stay process-wide even when a test makes its
// own sink.
let nextSequence = 1;

export class DeveloperLog {
  private readonly clock: Clock;
  private readonly capacity: number;
  private ring: DevLogRecord[] = [];
  private readonly listeners = new Set<DevLogListener>();
  consoleEnabled: boolean;

  constructor(options: DeveloperLogOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.capacity = Math.max(1, options.capacity ?? defaultDevLogCapacity);
    this.consoleEnabled = options.console ?? true;
  }

  write(entry: DevLogEntry): DevLogRecord {
    const record: DevLogRecord = {
      message: entry.message,
      time: this.clock.now(),
      sequence: nextSequence++,
      level: entry.level,
      name: entry.name,
      error: entry.error,
      stackTrace: entry.stackTrace,
    };
    this.ring.push(record);
    if (this.ring.length > this.capacity) this.ring.splice(0, this.ring.length - this.capacity);
    if (this.consoleEnabled) toConsole(record);
    for (const listener of [...this.listeners]) {
      try {
        listener(record);
      } catch {
        // A listener's fault must not turn a log call into a failure.
      }
    }
    return record;
  }

  /** A copy of the ring, oldest first. */
  records(): DevLogRecord[] {
    return [...this.ring];
  }

  clear(): void {
    this.ring = [];
  }

  subscribe(listener: DevLogListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function toConsole(record: DevLogRecord): void {
  const head = `[${record.name}] ${record.message}`;
  const extra: unknown[] = [];
  if (record.error !== undefined && record.error !== null) extra.push(record.error);
  if (record.stackTrace) extra.push(`\n${record.stackTrace}`);
  try {
    if (record.level >= 1000) console.error(head, ...extra);
    else if (record.level >= 900) console.warn(head, ...extra);
    else if (record.level >= 800) console.info(head, ...extra);
    else console.debug(head, ...extra);
  } catch {
    // No console (or a broken one): the ring still has the record.
  }
}

/** The process-wide developer log. */
export const developerLog = new DeveloperLog();
