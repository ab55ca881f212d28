import type { ReactNode } from 'react';
import { useMarloMetrics } from '../theme/theme-context';

const justify = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/** Keeps content at the app's content width (720 × scale) on wide screens. */
export function ContentWidthBox({
  children,
  alignment = 'center',
  fill = false,
}: {
  children?: ReactNode;
  alignment?: keyof typeof justify;
  /** Takes its parent's whole height, so a scroller inside is bounded by the page. */
  fill?: boolean;
}) {
  const metrics = useMarloMetrics();
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: justify[alignment],
        width: '100%',
        ...(fill ? { height: '100%' } : {}),
      }}
    >
      <div data-key="contentWidthBox" style={{ width: '100%', maxWidth: metrics.contentMaxWidth }}>
        {children}
      </div>
    </div>
  );
}
