/*
 * Draws a fixed "nothing found" block: the search-empty illustration at 120 px, a gap and one bold
 * line of text. It takes no props and keeps no state; colours and spacing come from the current
 * theme, so it needs to be rendered inside one.
 */
import { cssColor } from '../tokens/argb';
import { fontVar } from '../theme/css-variables';
import { useMarloColors, useMarloMetrics } from '../theme/theme-context';
import { MarloIllustration, illustrationPath } from '../theme/marlo-illustration';

export const noMatchText = '没有找到相关内容';

/** Shown where a filter leaves nothing to list. */
export function NoMatchPlaceholder() {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  return (
    <div
      data-key="noMatchPlaceholder"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <MarloIllustration path={illustrationPath('search-empty')} size={120} />
      <div style={{ height: metrics.spaceL }} />
      <p
        style={{
          margin: 0,
          textAlign: 'center',
          color: cssColor(colors.textPrimary),
          fontSize: fontVar('bodyLarge'),
          fontWeight: 700,
          lineHeight: 22 / 16,
        }}
      >
        {noMatchText}
      </p>
    </div>
  );
}
