/*
 * Collects log calls in memory as plain records, so a test can check afterwards what was logged.
 */
import { AppLogger, type LogLevel } from '../app-logger';

export interface LogRecord {
  readonly level: LogLevel;
  readonly message: string;
  readonly tag: string;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

/** Keeps every record for the test to read. */
export class RecordingLogger extends AppLogger {
  readonly records: LogRecord[] = [];

  log(level: LogLevel, message: string, tag: string, error?: unknown, stackTrace?: string): void {
    this.records.push({ level, message, tag, error, stackTrace });
  }

  messages(level?: LogLevel): string[] {
    // Without a level the filter keeps every record; the messages come back in the order they were
    // logged.
    return this.records.filter((r) => !level || r.level === level).map((r) => r.message);
  }
}
