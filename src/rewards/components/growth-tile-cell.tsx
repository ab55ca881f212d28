// The column of a growth entry: its icon tile with the badges over it, the label below.
import type { ReactNode } from 'react';
import { useTextStyle } from '../../ui-kit/controls';
import { useMarloColors } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { GrowthIconTile } from './growth-icon-tile';

export interface GrowthTileCellProps {
  readonly icon: ReactNode;
  readonly pressed: boolean;
  readonly label: string;
  /** Drawn over the tile, positioned by the caller; the tile does not clip them. */
  readonly overlays?: ReactNode;
  readonly labelKey: string;
}

export function GrowthTileCell({ icon, pressed, label, overlays, labelKey }: GrowthTileCellProps) {
  const bodySmall = useTextStyle('bodySmall');
  const colors = useMarloColors();
  return (
    <span style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ position: 'relative', display: 'flex', overflow: 'visible' }}>
        <GrowthIconTile
          icon={icon}
          background={pressed ? colors.surfaceRaised : colors.background}
        />
        {overlays}
      </span>
      <span
        data-key={labelKey}
        style={{
          ...bodySmall,
          marginTop: 6,
          maxWidth: '100%',
          letterSpacing: 0,
          lineHeight: '16px',
          color: cssColor(colors.textSoft),
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
    </span>
  );
}
