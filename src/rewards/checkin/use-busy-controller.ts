import { useEffect, useRef, useState } from 'react';
import { useListenableValue, type ValueNotifier } from '../../platform/container';

interface Disposable {
  readonly disposed: boolean;
  dispose(): void;
}

/**
 * A controller made on first use and disposed with the view. Disposal waits a microtask, so the
 * development double mount (unmount, mount again at once) keeps it.
 */
export function useDisposedWithView<C extends Disposable>(make: () => C): C {
  const [controller] = useState(make);
  const leaving = useRef(false);
  useEffect(() => {
    leaving.current = false;
    return () => {
      leaving.current = true;
      queueMicrotask(() => {
        if (leaving.current) controller.dispose();
      });
    };
  }, [controller]);
  return controller;
}

/** The current value of a notifier, re-rendering on each change. */
export function useNotifierValue<T>(notifier: ValueNotifier<T>, whenDisposed: T): T {
  return useListenableValue(notifier, () => notifier.value ?? whenDisposed);
}
