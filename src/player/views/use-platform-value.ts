// The platform player's value as a view reads it: a re-render on every change.
import { useCallback, useSyncExternalStore } from 'react';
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

// One count per notifier, bumped on each change, so a change is a new snapshot.
const changeCounts = new WeakMap<ChangeNotifier, number>();

/**
 * Re-renders the caller on every change of `notifier`. Through an external store, so a change
 * renders in the same task and the effects it mounts run before the next frame (a ticket's answer
 * starts the player at once).
 */
export function useListenable(notifier: ChangeNotifier | null | undefined): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => {};
      const listener = () => {
        changeCounts.set(notifier, (changeCounts.get(notifier) ?? 0) + 1);
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  const read = () => (notifier ? (changeCounts.get(notifier) ?? 0) : 0);
  useSyncExternalStore(subscribe, read, read);
}
