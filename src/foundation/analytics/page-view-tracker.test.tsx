import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import type { AppLifecycleState } from '../../platform/lifecycle';
import type { AnalyticsEvent } from './analytics-event';
import type { AnalyticsSink } from './analytics-sink';
import { PageDwellSession } from './page-dwell-session';
import {
  PageViewTracker,
  analyticsPathOf,
  type LifecycleSubscription,
  type RouteListenable,
} from './page-view-tracker';

const brief = (events: readonly AnalyticsEvent[]) =>
  events.map((e) =>
    [e.name, e.params.urlPath, e.params.durationSec].filter((x) => x !== undefined),
  );

describe('PageDwellSession', () => {
  it('gives no DWELL under a whole second and whole seconds beyond', async () => {
    const clock = new FakeClock();
    const session = new PageDwellSession(clock);
    expect(brief(session.onPath('/a'))).toEqual([['PV', '/a']]);
    await clock.advance(900);
    expect(brief(session.onPath('/b'))).toEqual([['PV', '/b']]);
    await clock.advance(2500);
    expect(brief(session.onPath('/c'))).toEqual([
      ['DWELL', '/b', 2],
      ['PV', '/c'],
    ]);
    expect(session.onPath('/c')).toEqual([]);
  });

  it('pauses once, resumes without a PV, and a change in the background gives only a PV', async () => {
    const clock = new FakeClock();
    const session = new PageDwellSession(clock);
    session.onPath('/a');
    await clock.advance(3000);
    expect(brief([session.pause()!])).toEqual([['DWELL', '/a', 3]]);
    expect(session.pause()).toBeUndefined();
    await clock.advance(60_000);
    session.resume();
    await clock.advance(1500);
    expect(brief([session.pause()!])).toEqual([['DWELL', '/a', 1]]);
    expect(brief(session.onPath('/b'))).toEqual([['PV', '/b']]);
  });
});

class Recorder implements AnalyticsSink {
  readonly events: AnalyticsEvent[] = [];
  flushes = 0;
  track(event: AnalyticsEvent): void {
    this.events.push(event);
  }
  async flush(): Promise<void> {
    this.flushes++;
  }
}

class Routes implements RouteListenable {
  path = '/app/home?tab=1';
  private readonly listeners = new Set<() => void>();
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  go(path: string) {
    this.path = path;
    for (const l of [...this.listeners]) l();
  }
}

class Lifecycle implements LifecycleSubscription {
  private readonly listeners = new Set<(s: AppLifecycleState) => void>();
  subscribe(listener: (s: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState) {
    for (const l of [...this.listeners]) l(state);
  }
}

function setup() {
  const clock = new FakeClock();
  const sink = new Recorder();
  const routes = new Routes();
  const lifecycle = new Lifecycle();
  let refreshes = 0;
  let markReady!: () => void;
  const ready = new Promise<void>((r) => (markReady = r));
  const view = render(
    <PageViewTracker
      routes={routes}
      pathOf={() => routes.path}
      sink={sink}
      ready={ready}
      refreshNetwork={() => refreshes++}
      lifecycle={lifecycle}
      clock={clock}
    >
      <p>child</p>
    </PageViewTracker>,
  );
  return { clock, sink, routes, lifecycle, view, markReady, refreshes: () => refreshes };
}

describe('PageViewTracker', () => {
  it('renders its child and reports the first page when the network is known', async () => {
    const { sink, view, markReady } = setup();
    expect(view.getByText('child')).toBeTruthy();
    expect(sink.events).toHaveLength(0);
    await act(async () => markReady());
    expect(brief(sink.events)).toEqual([['PV', '/app/home']]);
  });

  it('reports the first page at 800 ms when the network never answers', async () => {
    const { sink, clock } = setup();
    await act(() => clock.advance(799));
    expect(sink.events).toHaveLength(0);
    await act(() => clock.advance(1));
    expect(brief(sink.events)).toEqual([['PV', '/app/home']]);
  });

  it('reports a route change before ready at once and nothing more when ready', async () => {
    const { sink, routes, markReady } = setup();
    act(() => routes.go('/app/detail'));
    expect(brief(sink.events)).toEqual([['PV', '/app/detail']]);
    await act(async () => markReady());
    expect(sink.events).toHaveLength(1);
  });

  it('background then resume: one DWELL, two flushes, no new PV', async () => {
    const { sink, clock, lifecycle, markReady, refreshes } = setup();
    await act(async () => markReady());
    await act(() => clock.advance(2500));
    act(() => {
      lifecycle.emit('hidden');
      lifecycle.emit('paused');
    });
    expect(brief(sink.events)).toEqual([
      ['PV', '/app/home'],
      ['DWELL', '/app/home', 2],
    ]);
    expect(sink.flushes).toBe(2);
    await act(async () => lifecycle.emit('resumed'));
    expect(refreshes()).toBe(1);
    expect(sink.events).toHaveLength(2);
  });

  it('flushes the sink when removed', async () => {
    const { sink, view } = setup();
    view.unmount();
    expect(sink.flushes).toBe(1);
  });
});

describe('analyticsPathOf', () => {
  it.each([
    ['/app/home?tab=1#x', '/app/home'],
    ['https://h.example/app/play?id=1', '/app/play'],
    ['not a uri', 'not a uri'],
  ])('%s → %s', (input, path) => {
    expect(analyticsPathOf(input)).toBe(path);
  });
});
