import type { ReactNode } from 'react';
import {
  cssColor,
  fontVar,
  useMarloColors,
  useMarloMetrics,
  usePageLeadingButton,
} from '../../ui-kit';

export const growthAppBarHeight = 48;
export const growthAppBarLeadingWidth = 48;
// The gap between the leading slot (or the bar's edge) and the title.
const titleSpacing = 16;

export interface GrowthAppBarProps {
  readonly title: string;
  readonly actions?: readonly ReactNode[];
}

/**
 * The top bar of growth pages: the kit's back or close button when the route implies one, a bold
 * title of at most two lines, and the actions followed by the smallest spacing.
 */
export function GrowthAppBar({ title, actions }: GrowthAppBarProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const leading = usePageLeadingButton();
  const hasLeading = leading !== null && leading !== undefined;
  return (
    <header
      data-key="growthAppBar"
      style={{ height: growthAppBarHeight, display: 'flex', alignItems: 'center', flexShrink: 0 }}
    >
      {hasLeading && (
        <div
          data-key="growthAppBarLeading"
          style={{
            width: growthAppBarLeadingWidth,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {leading}
        </div>
      )}
      <div
        data-key="growthAppBarTitle"
        style={{
          flex: '1 1 0',
          minWidth: 0,
          marginLeft: titleSpacing,
          marginRight: titleSpacing,
          fontSize: fontVar('title'),
          fontWeight: 700,
          lineHeight: 24 / 17,
          letterSpacing: 0,
          color: cssColor(colors.textPrimary),
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {title}
      </div>
      {actions !== undefined && actions.length > 0 && (
        <div data-key="growthAppBarActions" style={{ display: 'flex', alignItems: 'center' }}>
          {actions}
          <div style={{ width: metrics.spaceXs }} />
        </div>
      )}
    </header>
  );
}

export function growthAppBar(title: string, actions?: readonly ReactNode[]): ReactNode {
  return <GrowthAppBar title={title} actions={actions} />;
}
