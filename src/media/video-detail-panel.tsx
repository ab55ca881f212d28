// The page under the video player. For now it names the work and says what it is about; its
// sections come later.
import type { AccessDecision, EpisodeInfo } from '../api/models';
import { useWatch } from '../platform/container';
import { cssColor, useMarloColors, useMarloMetrics, useMarloTypeScale } from '../ui-kit';
import { videoDetailProvider } from './video-detail-providers';

export interface VideoDetailPanelProps {
  /** The play page's key for the panel, kept while the page swaps player and pending view. */
  readonly panelKey: string;
  readonly videoId: string;
  readonly title: string;
  readonly ticketFine: boolean;
  readonly blockedDecision: AccessDecision | null;
  readonly currentEpisodeId: string | null;
  readonly currentEpisodeNumber: number | null;
  readonly onEpisodeTapped: (episode: EpisodeInfo) => void;
}

export function VideoDetailPanel({ panelKey, videoId, title }: VideoDetailPanelProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  const detail = useWatch(videoDetailProvider(videoId));
  const loaded = detail.kind === 'data' ? detail.value : undefined;
  // A link carries no title; the detail names the work once it arrives.
  const name = title.trim() !== '' ? title : (loaded?.title ?? '');
  const about = loaded?.description.trim() ?? '';
  return (
    <div
      data-key="videoDetailPanel"
      data-panel={panelKey}
      data-video={videoId}
      style={{ padding: `${metrics.spaceL}px ${metrics.spaceL}px`, boxSizing: 'border-box' }}
    >
      <div
        style={{
          color: cssColor(colors.textPrimary),
          fontSize: type.title,
          fontWeight: 600,
          lineHeight: 1.4,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {name}
      </div>
      {about !== '' && (
        <div
          data-key="videoDetailPanelAbout"
          style={{
            marginTop: metrics.spaceS,
            color: cssColor(colors.textSoft),
            fontSize: type.body,
            lineHeight: 1.5,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {about}
        </div>
      )}
    </div>
  );
}
