// A view that owns a notifier or controller disposes of it with the view; StrictMode's rehearsal
// unmount must not, since the same object serves the remount.
import { useEffect, useRef, useState } from 'react';
import { ValueNotifier, useListenableValue } from '../../platform/container';

/** A notifier, or a controller that holds some, given up with its view. */
export interface Owned {
  dispose(): void;
}

const disposedNotifiers = new WeakSet<Owned>();

/** `disposeOwnedNotifier`: the disposal step of a view that holds a notifier. */
export function disposeOwnedNotifier(notifier: Owned | null | undefined): void {
  if (!notifier) return;
  disposedNotifiers.add(notifier);
  notifier.dispose();
}

/** Whether the owning view has disposed of the notifier (late callbacks check this). */
export function isDisposedNotifier(notifier: Owned): boolean {
  return disposedNotifiers.has(notifier);
}

/**
 * A notifier owned by the calling view and disposed of with it. Disposal waits a microtask so
 * that StrictMode's rehearsal unmount, which remounts at once, keeps the notifier.
 */
export function useOwnedValueNotifier<T>(initial: () => T): ValueNotifier<T> {
  return useOwnedNotifier(() => new ValueNotifier(initial()));
}

/** Any notifier or controller owned by the calling view, disposed of with it as above. */
export function useOwnedNotifier<N extends Owned>(create: () => N): N {
  const [notifier] = useState(create);
  const pending = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    if (pending.current) pending.current.cancelled = true;
    pending.current = null;
    return () => {
      const disposal = { cancelled: false };
      pending.current = disposal;
      queueMicrotask(() => {
        if (!disposal.cancelled) disposeOwnedNotifier(notifier);
      });
    };
  }, [notifier]);
  return notifier;
}

/** The current value of a notifier; the caller re-renders on each change. */
export function useNotifierValue<T>(notifier: ValueNotifier<T>): T {
  return useListenableValue(notifier, () => notifier.value);
}
