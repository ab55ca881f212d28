// The access mark beside detail titles, the access badge over covers and the sports divider.
import type { ReactNode } from 'react';
import type { CornerBadge, MediaAccessType } from '../api/models';
import { AccessMark, CoverBadges, MarloBadge, mediaAccessLabel } from '../ui-kit/layout';
import { useMarloColors, useMarloMetrics } from '../ui-kit/theme';
import { cssColor } from '../ui-kit/tokens';

/** Free takes no space at all. */
export function DetailAccessMark({ type }: { readonly type: MediaAccessType }) {
  if (type === 'free') return null;
  return <AccessMark type={type} />;
}

/** The access badge of a paid cover; the access badge with the corner badge over the cover. */
export function CoverAccessBadge({
  accessType,
  corner,
  children,
}: {
  readonly accessType: MediaAccessType;
  readonly corner?: CornerBadge | null;
  readonly children: ReactNode;
}) {
  const hasTone = accessType !== 'free';
  if (!hasTone && !corner) return children;
  return (
    <div style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%' }}>
      {children}
      <div style={{ position: 'absolute', inset: 0 }}>
        <CoverBadges
          inset={6}
          corner={corner ?? undefined}
          payBadge={
            hasTone ? (
              <MarloBadge
                text={mediaAccessLabel(accessType)}
                tone={accessType}
                testKey="detailAccessBadge"
              />
            ) : undefined
          }
        />
      </div>
    </div>
  );
}

/** The hairline between matches of the sports list, inset by the page gutter. */
export function SportsListDivider() {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  return (
    <div
      role="separator"
      style={{ height: 1, margin: `0 ${metrics.spaceL}px`, background: cssColor(colors.divider) }}
    />
  );
}
