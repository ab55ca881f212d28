import type { ReactNode } from 'react';
import { PageAppBar } from '../../ui-kit/overlays';
import { fontVar, useMarloColors } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';

export const growthAppBarHeight = 48;
export const growthAppBarLeadingWidth = 48;
// The gap between the leading slot (or the bar's edge) and the title.
const titleSpacing = 16;

export interface GrowthAppBarProps {
  readonly title: string;
  readonly actions?: readonly ReactNode[];
}

/**
 * The top bar of growth pages: the kit's page bar, so their titles sit centred like every other
 * page's, with the back or close button the route implies and the actions on the right. The
 * title keeps its own two lines, as long activity names need them.
 */
export function GrowthAppBar({ title, actions }: GrowthAppBarProps) {
  const colors = useMarloColors();
  return (
    <div data-key="growthAppBar" style={{ flexShrink: 0 }}>
      <PageAppBar
        titleView={
          <h1
            data-key="growthAppBarTitle"
            style={{
              margin: `0 ${titleSpacing}px`,
              fontSize: fontVar('title'),
              fontWeight: 700,
              lineHeight: 24 / 17,
              letterSpacing: 0,
              textAlign: 'center',
              color: cssColor(colors.textPrimary),
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              overflow: 'hidden',
            }}
          >
            {title}
          </h1>
        }
        {...(actions !== undefined ? { actions } : {})}
      />
    </div>
  );
}

export function growthAppBar(title: string, actions?: readonly ReactNode[]): ReactNode {
  return <GrowthAppBar title={title} actions={actions} />;
}
