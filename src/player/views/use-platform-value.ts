// The platform player's value as a view reads it: a re-render on every change.
import { useCallback, useEffect, useReducer, useSyncExternalStore } from 'react';
import {
  uninitializedValue,
  type PlatformPlayer,
  type PlatformPlayerValue,
} from '../../platform/video';
import type { ChangeNotifier, ValueNotifier } from '../../platform/container';

export function usePlatformValue(player: PlatformPlayer | null | undefined): PlatformPlayerValue {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!player) return () => {};
      player.addListener(onChange);
      return () => player.removeListener(onChange);
    },
    [player],
  );
  const read = () => player?.value ?? uninitializedValue;
  return useSyncExternalStore(subscribe, read, read);
}

/** A notifier's value, or `fallback` without one. */
export function useOptionalNotifier<T>(
  notifier: ValueNotifier<T> | null | undefined,
  fallback: T,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const read = () => (notifier ? notifier.value : fallback);
  return useSyncExternalStore(subscribe, read, read);
}

/** Re-renders the caller on every change of `notifier`. */
export function useListenable(notifier: ChangeNotifier | null | undefined): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!notifier) return;
    notifier.addListener(bump);
    return () => notifier.removeListener(bump);
  }, [notifier]);
}
