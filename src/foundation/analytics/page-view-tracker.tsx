import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { systemClock, withTimeout, type Clock } from '../../platform/clock';
import { appLifecycle, type AppLifecycleState } from '../../platform/lifecycle';
import type { AnalyticsSink } from './analytics-sink';
import { PageDwellSession } from './page-dwell-session';

/** How long the first page view waits for the first network reading. */
export const firstPageViewWaitMs = 800;

/** Notifies on every route change; the router provides it. */
export interface RouteListenable {
  /** Returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** The app lifecycle as the tracker sees it. */
export interface LifecycleSubscription {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export interface PageViewTrackerProps {
  readonly routes: RouteListenable;
  /** The current location as an analytics path. */
  readonly pathOf: () => string;
  readonly sink: AnalyticsSink;
  /** Settles after the first network reading. */
  readonly ready: Promise<unknown>;
  readonly refreshNetwork: () => unknown;
  readonly lifecycle?: LifecycleSubscription;
  readonly clock?: Clock;
  readonly readyWaitMs?: number;
  readonly children?: ReactNode;
}

const schemePattern = /^[a-z][a-z0-9+.-]*:/i;

/** The path part of a location; text that does not parse is reported unchanged. */
export function analyticsPathOf(location: string): string {
  if (schemePattern.test(location)) {
    try {
      return new URL(location).pathname;
    } catch {
      return location;
    }
  }
  const cut = location.search(/[?#]/);
  return cut < 0 ? location : location.slice(0, cut);
}

function flushQuietly(sink: AnalyticsSink): void {
  sink.flush().catch(() => {});
}

/** Reports a PV for every page shown and a DWELL for the time spent on it; renders its child. */
export function PageViewTracker(props: PageViewTrackerProps): ReactNode {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const clock = props.clock ?? systemClock;
  const [session] = useState(() => new PageDwellSession(clock));
  const sinkRef = useRef(props.sink);
  const mounted = useRef(false);
  const ready = useRef(false);
  const generation = useRef(0);
  const routesSeen = useRef<RouteListenable | null>(null);

  const routeStep = useRef(() => {
    const path = analyticsPathOf(latest.current.pathOf());
    for (const event of session.onPath(path)) sinkRef.current.track(event);
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      flushQuietly(sinkRef.current);
    };
  }, []);

  const { sink } = props;
  useEffect(() => {
    if (sinkRef.current !== sink) {
      flushQuietly(sinkRef.current);
      sinkRef.current = sink;
    }
  }, [sink]);

  const { routes } = props;
  useEffect(() => {
    const replaced = routesSeen.current !== null && routesSeen.current !== routes;
    routesSeen.current = routes;
    const off = routes.subscribe(() => routeStep.current());
    if (replaced) routeStep.current();
    return off;
  }, [routes]);

  const readyFuture = props.ready;
  const waitMs = props.readyWaitMs ?? firstPageViewWaitMs;
  useEffect(() => {
    if (ready.current) return;
    const mine = ++generation.current;
    const finished = readyFuture.then(
      () => true,
      () => false,
    );
    void withTimeout(clock, finished, waitMs, () => true).then((ok) => {
      if (!ok || !mounted.current || generation.current !== mine || ready.current) return;
      ready.current = true;
      routeStep.current();
    });
  }, [readyFuture, clock, waitMs]);

  const lifecycle = props.lifecycle;
  useEffect(() => {
    const source = lifecycle ?? appLifecycle();
    return source.subscribe((state) => {
      if (state === 'paused' || state === 'hidden') {
        const dwell = session.pause();
        if (dwell) sinkRef.current.track(dwell);
        flushQuietly(sinkRef.current);
      } else if (state === 'resumed') {
        session.resume();
        void Promise.resolve()
          .then(() => latest.current.refreshNetwork())
          .catch(() => {});
      }
    });
  }, [lifecycle, session]);

  return props.children ?? null;
}
