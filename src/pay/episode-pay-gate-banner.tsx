import type { CSSProperties } from 'react';
import { marloUiStringsProvider } from '../foundation';
import { useWatch } from '../platform/container';
import { MarloTip } from '../ui-kit/controls';
import { MarloPngIcon, useMarloColors, useMarloMetrics } from '../ui-kit/theme';
import { cssColor } from '../ui-kit/tokens';
import { entitlementGrantsProvider, episodeWithGrants } from './entitlement-grants';
import { payGateBannerText, type PayGateSeries } from './pay-gate-texts';

export interface EpisodePayGateBannerProps extends PayGateSeries {
  /** Keeps the banner's place under a skeleton while the episodes load. */
  readonly loading?: boolean;
  /** Outer spacing; default a medium gap above and a small one below. */
  readonly margin?: CSSProperties['margin'];
}

/** The notice above an episode list of how many episodes are free and where paid ones begin. */
export function EpisodePayGateBanner({
  loading = false,
  margin,
  ...series
}: EpisodePayGateBannerProps) {
  const strings = useWatch(marloUiStringsProvider);
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const grants = useWatch(entitlementGrantsProvider);
  // Bought episodes count as the paid ones they are, not as free ones.
  const episodes = series.episodes.map((e) =>
    episodeWithGrants(e, grants, series.seriesAccessType, series.seriesCoinPrice),
  );
  const text = payGateBannerText(strings, { ...series, episodes });
  if (text === undefined) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div
      style={{
        margin: margin ?? `${metrics.spaceM}px 0 ${metrics.spaceS}px`,
        position: 'relative',
      }}
    >
      <div data-key="episodePayGateBanner" style={{ visibility: loading ? 'hidden' : undefined }}>
        <MarloTip text={text} tone="info" icon={MarloPngIcon.named('lock_line')} />
      </div>
      {loading && (
        <div
          data-key="episodePayGateBannerSkeleton"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: metrics.radiusM,
            background: cssColor(colors.skeleton),
          }}
        />
      )}
    </div>
  );
}
