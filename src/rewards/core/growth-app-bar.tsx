import type { ReactNode } from 'react';
import { PageAppBar } from '../../ui-kit';

export const growthAppBarHeight = 48;
export const growthAppBarLeadingWidth = 48;

export interface GrowthAppBarProps {
  readonly title: string;
  readonly actions?: readonly ReactNode[];
}

/**
 * The top bar of growth pages: the kit's page bar, so their titles sit centred like every other
 * page's, with the back or close button the route implies and the actions on the right.
 */
export function GrowthAppBar({ title, actions }: GrowthAppBarProps) {
  return (
    <div data-key="growthAppBar" style={{ flexShrink: 0 }}>
      <PageAppBar title={title} {...(actions !== undefined ? { actions } : {})} />
    </div>
  );
}

export function growthAppBar(title: string, actions?: readonly ReactNode[]): ReactNode {
  return <GrowthAppBar title={title} actions={actions} />;
}
