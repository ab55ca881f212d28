/*
 * Draws a fixed-size rounded square with an icon centred in it. Size and accent colour are handed
 * to the icon through IconTheme, so a caller can pass a node without repeating them.
 */
import type { ReactNode } from 'react';
import { IconTheme, useMarloColors, useMarloMetrics } from '../../ui-kit/theme';
import { cssColor, withOpacity, type Argb } from '../../ui-kit/tokens';

export interface GrowthIconTileProps {
  readonly icon: ReactNode;
  /**
   * Has no effect when `background` is given.
   */
  readonly accentTint?: boolean;
  readonly compact?: boolean;
  readonly background?: Argb;
  readonly testKey?: string;
}

/** The rounded square behind a growth icon: 44 (radius 14), compact 36 (radius 11). */
export function GrowthIconTile({
  icon,
  accentTint = false,
  compact = false,
  background,
  testKey,
}: GrowthIconTileProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  // An explicit background wins, then the tint, then the raised surface. `??` lets a colour of 0,
  // fully transparent in ARGB, count as given, where `||` would replace it.
  const fill =
    background ??
    (accentTint ? withOpacity(colors.accent, metrics.tintOpacitySoft) : colors.surfaceRaised);
  const side = compact ? 36 : 44;
  return (
    <span
      data-key={testKey ?? 'growthIconTile'}
      style={{
        width: side,
        height: side,
        flex: 'none',
        borderRadius: compact ? 11 : 14,
        background: cssColor(fill),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IconTheme size={compact ? 18 : 22} color={colors.accent}>
        {icon}
      </IconTheme>
    </span>
  );
}
