// Hosts that need not run before the first usable screen (watchers, pollers, pop-up queues):
// their code loads once that screen is drawn, so it stays out of the first screen's scripts.
// A failed load is tried again later instead of leaving the host out for the whole run.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { clockProvider, type Clock } from '../../platform/clock';
import { provider, useContainer } from '../../platform/container';

/**
 * Settles once the first usable screen is drawn. Start-up sets it; elsewhere (a harness, a
 * test) the screen counts as drawn already.
 */
export const firstScreenDrawnProvider = provider<Promise<void>>('firstScreenDrawnProvider', () =>
  Promise.resolve(),
);

/** Waits between load attempts: the first, and the most it doubles to. */
export const deferredLoadRetryMs = { first: 5_000, max: 60_000 } as const;

/** Loads until a try succeeds, waiting 5 s after the first failure and doubling to 60 s. */
export async function loadWithRetry<T>(
  load: () => Promise<T>,
  clock: Clock,
  signal: AbortSignal,
): Promise<T> {
  for (let wait: number = deferredLoadRetryMs.first; ;) {
    try {
      return await load();
    } catch {
      await clock.sleep(wait, signal);
      wait = Math.min(wait * 2, deferredLoadRetryMs.max);
    }
  }
}

/**
 * A host that renders `fallback` (nothing by default) until the first screen is drawn and its
 * code has loaded, then the loaded view with the props it was given. The code is kept once
 * loaded.
 */
export function afterFirstScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  return function AfterFirstScreen(props: P) {
    const container = useContainer();
    const [View, setView] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (View) return;
      const stop = new AbortController();
      void container
        .read(firstScreenDrawnProvider)
        .then(() => loadWithRetry(load, container.read(clockProvider), stop.signal))
        .then(
          (view) => {
            loaded = view;
            if (!stop.signal.aborted) setView(() => view);
          },
          () => {},
        );
      return () => stop.abort();
    }, [View, container]);
    return View ? <View {...props} /> : fallback;
  };
}
