// Work the player's views start and do not wait for: a failure is logged at debug and goes no
// further, so a failed seek never surfaces as an unhandled rejection.
import { logDebug, loggerProvider, type AppLogger } from '../../foundation';
import { useRead, type Reader } from '../../platform/container';
import { hapticEnabledProvider, marloHaptic, type MarloHapticKind } from '../../ui-kit/controls';

export function runDetached(logger: AppLogger | null, what: string, work: () => unknown): void {
  try {
    Promise.resolve(work()).catch((e: unknown) =>
      logDebug(logger, `${what}失败：${String(e)}`, 'video'),
    );
  } catch (e) {
    logDebug(logger, `${what}失败：${String(e)}`, 'video');
  }
}

/** The app logger, read without failing where none is set up. */
export function loggerOf(read: Reader): AppLogger | null {
  try {
    return read(loggerProvider);
  } catch {
    return null;
  }
}

/** The user's haptics setting at this moment; off where the setting cannot be read. */
export function hapticsEnabledOf(read: Reader): boolean {
  try {
    return read(hapticEnabledProvider);
  } catch {
    return false;
  }
}

/** A seek started from a view: errors are logged, never thrown. */
export function useDetachedSeek(
  seek: (positionMs: number) => unknown,
): (positionMs: number) => void {
  const read = useRead();
  return (positionMs) => runDetached(loggerOf(read), '跳转', () => seek(positionMs));
}

/** Plays `kind` when the user's haptics setting is on. */
export function useHaptic(): (kind: MarloHapticKind) => void {
  const read = useRead();
  return (kind) => marloHaptic(hapticsEnabledOf(read), kind);
}
