// The platform player's value as a view reads it: a re-render on every change.
import { useCallback, useSyncExternalStore } from 'react';
import {
  uninitializedValue,
  type PlatformPlayer,
  type PlatformPlayerValue,
} from '../../platform/video';
import type { ValueNotifier } from '../../platform/container';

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
