/*
 * Runs the app's router inside the tracker host with a recording sink and checks the page paths
 * reported for the start page and two pushes. Time comes from a fake clock, so it has to be
 * advanced after each navigation before the next one.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import {
  analyticsSinkProvider,
  connectivitySourceProvider,
  type AnalyticsEvent,
  type AnalyticsSink,
} from '../../foundation';
import { PageViewTrackerHost } from './page-view-tracker-host';
import { renderAppRouter } from './test-support/route-harness';

class RecordingSink implements AnalyticsSink {
  readonly views: string[] = [];
  track(event: AnalyticsEvent): void {
    // Other events are dropped, so the list holds page views alone, in order of arrival.
    if (event.name === 'PV') this.views.push(String(event.params.urlPath));
  }
  async flush(): Promise<void> {}
}

describe('PageViewTrackerHost', () => {
  it('reports each pushed page under its page path', async () => {
    const sink = new RecordingSink();
    const clock = new FakeClock();
    const h = await renderAppRouter('/launch', {
      overrides: [
        analyticsSinkProvider.overrideWithValue(sink),
        connectivitySourceProvider.overrideWithValue({
          check: async () => ['wifi'],
          // The network never changes here, and unsubscribing has nothing to undo.
          subscribe: () => () => {},
        }),
      ],
      wrap: (router, view) => (
        <PageViewTrackerHost router={router} clock={clock}>
          {view}
        </PageViewTrackerHost>
      ),
    });
    await act(() => clock.advance(1000));
    act(() => void h.router.push('/comic/123'));
    await act(() => clock.advance(10));
    act(() => void h.router.push('/topics'));
    await act(() => clock.advance(10));
    // The reported path can differ from the location: '/comic/123' is counted as
    // '/app/detail/123'.
    expect(sink.views).toEqual(['/app/launch', '/app/detail/123', '/app/topics']);
  });
});
