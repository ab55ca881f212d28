// The least gate until the growth view kit brings the real one: it shows the page and marks
// the module it guards.
import type { ReactNode } from 'react';

export interface GrowthPageGateProps {
  readonly moduleKey: string;
  readonly page: () => ReactNode;
  readonly title: () => string;
}

export function GrowthPageGate({ moduleKey, page, title }: GrowthPageGateProps) {
  return (
    <div data-growth-gate={moduleKey} data-growth-title={title()} style={{ display: 'contents' }}>
      {page()}
    </div>
  );
}
