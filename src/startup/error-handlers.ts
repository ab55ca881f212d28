import { startupLogger, stackOf, type AppLogger } from '../foundation';

/** The logger the global handlers use: empty until the container has built the app logger. */
export const zoneLoggerSlot: { logger: AppLogger | undefined } = { logger: undefined };

function currentLogger(): AppLogger {
  return zoneLoggerSlot.logger ?? startupLogger;
}

/** An uncaught error of start-up's own work (and of promises nobody awaited). */
export function onZoneError(error: unknown, stack?: string): void {
  currentLogger().error('未捕获 zone 错误', 'zone', error, stack ?? stackOf(error));
}

/** An error the platform reported (a script error event). Always handled. */
export function onPlatformError(error: unknown, stack?: string): boolean {
  currentLogger().error('未捕获平台错误', 'platform', error, stack ?? stackOf(error));
  return true;
}

export interface FrameworkErrorDetails {
  readonly error: unknown;
  readonly componentStack?: string;
}

/** A render error React reported. */
export function onFrameworkError(details: FrameworkErrorDetails): void {
  const { error } = details;
  const text = error instanceof Error && error.message !== '' ? error.message : 'no message';
  const stack = [stackOf(error), details.componentStack].filter(Boolean).join('\n');
  currentLogger().error(`ReactError: ${text}`, 'react', error, stack === '' ? undefined : stack);
}

// The browser's note that a size observer's callback changed sizes again, whose notifications
// come in the next frame: nothing failed, so it is no uncaught error.
const resizeLoopNote =
  /^ResizeObserver loop (completed with undelivered notifications|limit exceeded)/;

function isResizeLoopNote(event: ErrorEvent): boolean {
  return event.error == null && resizeLoopNote.test(event.message);
}

/** Routes the window's error events to the handlers; gives the uninstall. */
export function installGlobalErrorHandlers(target: Window): () => void {
  const onError = (event: ErrorEvent) => {
    if (isResizeLoopNote(event)) {
      currentLogger().debug(event.message, 'platform');
      event.preventDefault();
      return;
    }
    const error: unknown = event.error ?? event.message;
    if (onPlatformError(error, stackOf(event.error))) event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    onZoneError(event.reason);
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
