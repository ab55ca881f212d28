import { developerLog, type DeveloperLog } from '../platform/devlog';
import { redactSecrets, redactText } from './redact-secrets';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export const LogLevel = {
  debug: 'debug',
  info: 'info',
  warn: 'warn',
  error: 'error',
} as const satisfies Record<LogLevel, LogLevel>;

const order: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];

/** The number each level is written with. */
export const logLevelNumber: Readonly<Record<LogLevel, number>> = {
  debug: 500,
  info: 800,
  warn: 900,
  error: 1000,
};

/** The app's one logging interface; subclasses implement `log`. Logging never throws. */
export abstract class AppLogger {
  abstract log(
    level: LogLevel,
    message: string,
    tag: string,
    error?: unknown,
    stackTrace?: string,
  ): void;

  debug(message: string, tag: string): void {
    this.log('debug', message, tag);
  }

  info(message: string, tag: string): void {
    this.log('info', message, tag);
  }

  /** Takes an error but never a stack trace. */
  warn(message: string, tag: string, error?: unknown): void {
    this.log('warn', message, tag, error);
  }

  error(message: string, tag: string, error?: unknown, stackTrace?: string): void {
    this.log('error', message, tag, error, stackTrace);
  }
}

/**
 * Writes records to the developer log. Credentials are masked first (bearer strings, auth
 * headers, token, password and key fields of errors and request options).
 */
export class DeveloperLogger extends AppLogger {
  constructor(
    readonly minLevel: LogLevel = 'debug',
    private readonly sink: DeveloperLog = developerLog,
  ) {
    super();
  }

  log(level: LogLevel, message: string, tag: string, error?: unknown, stackTrace?: string): void {
    if (order.indexOf(level) < order.indexOf(this.minLevel)) return;
    try {
      this.sink.write({
        message: redactText(message),
        level: logLevelNumber[level],
        name: tag,
        error: error === undefined ? undefined : redactSecrets(error),
        stackTrace: stackTrace === undefined ? undefined : redactText(stackTrace),
      });
    } catch {
      // A log call must never fail its caller.
    }
  }
}

/** The logger of start-up steps that run before the container exists. */
export const startupLogger: AppLogger = new DeveloperLogger('debug');

// Free forms for services whose logger is optional: no logger, no log.

export function logDebug(logger: AppLogger | null | undefined, message: string, tag: string): void {
  logger?.log('debug', message, tag);
}

export function logInfo(logger: AppLogger | null | undefined, message: string, tag: string): void {
  logger?.log('info', message, tag);
}

export function logWarn(
  logger: AppLogger | null | undefined,
  message: string,
  tag: string,
  error?: unknown,
): void {
  logger?.log('warn', message, tag, error);
}

export function logError(
  logger: AppLogger | null | undefined,
  message: string,
  tag: string,
  error?: unknown,
  stackTrace?: string,
): void {
  logger?.log('error', message, tag, error, stackTrace);
}

/** The stack trace of a thrown value, when it has one. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;
}
