// A growth page behind its module's gate, on its route's ground.
import type { ReactNode } from 'react';
import { GrowthPageGate } from '../../../invite';
import type { PageBuilder, RouteState } from '../../../platform/navigation';
import { routePageFor } from '../page-kinds';

export function growthGated(
  moduleKey: string,
  title: string,
  page: (state: RouteState) => ReactNode,
): PageBuilder {
  return (state) =>
    routePageFor(
      state,
      <GrowthPageGate moduleKey={moduleKey} page={() => page(state)} title={() => title} />,
    );
}
