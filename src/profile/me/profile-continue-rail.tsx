// "继续观看": the short dramas of the account's watch history, each opening at its episode.
import type { PlaybackHistoryEntry } from '../../api/account';
import { historyByTypeProvider, openContentItem } from '../../catalog';
import { AsyncValue, useContainer, useWatch } from '../../platform/container';
import { Pressable, SectionHeader } from '../../ui-kit/controls';
import { NetworkImageView } from '../../ui-kit/images';
import { useViewContext } from '../../ui-kit/overlays';
import { useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor, withOpacity } from '../../ui-kit/tokens';
import { watchedToEpisodeText } from './profile-texts';

/**
 * Draws a sideways-scrolling strip of short-drama tiles from the history provider and reopens a
 * drama when its tile is tapped. The rail watches the list and renders nothing while it has no
 * entries; otherwise each entry goes whole into a tile, which derives its progress bar, caption
 * and open request from it. No state is kept here, so the strip changes when the watched provider
 * does. Tile and cover sizes are fixed pixels, and the tiles refuse to shrink, which is what makes
 * the row scroll.
 */
const tileWidth = 108;
const coverHeight = 144;

/** An episode id worth sending: neither empty nor "0". */
const validId = (id: string) => (id !== '' && id !== '0' ? id : undefined);

/**
 * The bar, the caption and the open request are guarded separately, so an entry without a duration
 * or an episode number still gives a tappable tile with its cover and title.
 */
function RailTile({ entry }: { entry: PlaybackHistoryEntry }) {
  const ctx = useViewContext();
  const container = useContainer();
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // A missing duration becomes 0, which the checks below take as unknown: the bar is left out
  // instead of being drawn empty.
  const duration = entry.durationSec ?? 0;
  // Held to 0..1 because it becomes a CSS width: 30 s of 120 s gives 0.25 and "25%", while 130 s
  // of 120 s stops at "100%". Asking for at least one second also keeps the division away from
  // zero.
  const progress = duration >= 1 ? Math.min(1, Math.max(0, entry.progressSec / duration)) : 0;
  // An empty video type falls back to the type this rail asks for. An episode id or number that
  // names no episode is sent as undefined, so 0 is not passed on as if it were one.
  const open = () =>
    void openContentItem(
      { router: ctx.router, read: (p) => container.read(p) },
      {
        id: entry.id,
        title: entry.title,
        kind: entry.videoType || 'SHORT_DRAMA',
        coverUrl: entry.coverUrl,
        episodeId: validId(entry.episodeId),
        episodeNumber: entry.episodeNumber >= 1 ? entry.episodeNumber : undefined,
      },
    );
  return (
    <Pressable testKey={`profileRail-${entry.id}`} onTap={open} style={{ flexShrink: 0 }}>
      {(pressed) => (
        <div style={{ width: tileWidth, opacity: pressed ? 0.72 : 1 }}>
          <div
            style={{
              position: 'relative',
              width: tileWidth,
              height: coverHeight,
              borderRadius: 10,
              overflow: 'hidden',
              background: cssColor(colors.surface),
            }}
          >
            <NetworkImageView url={entry.coverUrl} fit="cover" decodeWidth={tileWidth * 3} />
            <div
              style={{
                position: 'absolute',
                inset: 'auto 0 0 0',
                height: 44,
                background: `linear-gradient(180deg, transparent, ${cssColor(withOpacity(colors.shadow, 0.6))})`,
              }}
            />
            {duration >= 1 && (
              <div
                data-key="profileRailProgress"
                style={{
                  position: 'absolute',
                  left: 8,
                  right: 8,
                  bottom: 6,
                  height: 3,
                  borderRadius: 2,
                  background: cssColor(withOpacity(colors.onMedia, 0.25)),
                }}
              >
                <div
                  style={{
                    width: `${progress * 100}%`,
                    height: '100%',
                    borderRadius: 2,
                    background: cssColor(colors.accent),
                  }}
                />
              </div>
            )}
          </div>
          <div
            style={{
              marginTop: 6,
              fontSize: type.small,
              fontWeight: 600,
              color: cssColor(colors.textPrimary),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {entry.title}
          </div>
          {entry.episodeNumber >= 1 && (
            <div
              style={{
                marginTop: 2,
                fontSize: type.micro,
                color: cssColor(colors.textMuted),
                whiteSpace: 'nowrap',
              }}
            >
              {watchedToEpisodeText(entry.episodeNumber)}
            </div>
          )}
        </div>
      )}
    </Pressable>
  );
}

/** Absent while the history is empty, loading or failed. */
export function ProfileContinueRail() {
  const ctx = useViewContext();
  const entries = AsyncValue.valueOf(useWatch(historyByTypeProvider('SHORT_DRAMA'))) ?? [];
  // Placed after the hooks, which React needs to run in the same order on each render. The header
  // and its history link go away together with the tiles.
  if (entries.length === 0) return null;
  return (
    <div
      data-key="profileContinueRail"
      style={{ display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      <SectionHeader
        title="继续观看"
        actionLabel="观看历史"
        onAction={() => void ctx.router?.push('/bookshelf/history')}
      />
      <div
        style={{
          display: 'flex',
          gap: 10,
          overflowX: 'auto',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {entries.map((e) => (
          <RailTile key={e.id} entry={e} />
        ))}
      </div>
    </div>
  );
}
