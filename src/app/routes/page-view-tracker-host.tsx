// Places the page-view tracker around the router's pages: every route change is a page view
// under the location's page path, stamped with the network type.
import type { ReactNode } from 'react';
import { useRead } from '../../platform/container';
import type { StackRouter } from '../../platform/navigation';
import {
  PageViewTracker,
  analyticsSinkProvider,
  networkTypeMonitorProvider,
} from '../../foundation';
import type { Clock } from '../../platform/clock';
import { currentPagePath } from '../../catalog';

export function PageViewTrackerHost({
  router,
  clock,
  children,
}: {
  readonly router: StackRouter;
  readonly clock?: Clock;
  readonly children?: ReactNode;
}) {
  const read = useRead();
  const monitor = read(networkTypeMonitorProvider);
  return (
    <PageViewTracker
      routes={router}
      pathOf={() => currentPagePath(router)}
      sink={read(analyticsSinkProvider)}
      ready={monitor.ready()}
      refreshNetwork={() => monitor.refresh()}
      clock={clock}
    >
      {children}
    </PageViewTracker>
  );
}
