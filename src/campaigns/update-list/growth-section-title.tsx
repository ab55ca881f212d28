/*
 * Draws a section heading with an optional muted caption, both on one text baseline so that
 * different sizes line up. A caption left undefined draws nothing, while an empty string still
 * takes the 8px gap.
 */
import { useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { growthTextStyle } from '../../rewards';

export function GrowthSectionTitle({
  title,
  caption,
  testKey,
}: {
  readonly title: string;
  readonly caption?: string;
  readonly testKey?: string;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <div
      data-key={testKey ?? 'growthSectionTitle'}
      style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}
    >
      <span style={growthTextStyle(700, colors.textPrimary, type.body, 22)}>{title}</span>
      {caption !== undefined && (
        <span style={growthTextStyle(400, colors.textMuted, type.caption, 16, true)}>
          {caption}
        </span>
      )}
    </div>
  );
}
