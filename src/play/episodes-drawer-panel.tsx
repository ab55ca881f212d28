// The fullscreen drawer's episodes panel: media's episode picker under pay's gate banner.
import type { EpisodeInfo } from '../api/models';
import { EpisodePicker } from '../media';
import { EpisodePayGateBanner } from '../pay';
import type { EpisodesDrawerPanelProps } from '../player';

/** The current episode's id, when the index lies inside the list. */
export function currentEpisodeIdOf(
  episodes: readonly EpisodeInfo[],
  index: number,
): string | undefined {
  // Checking both ends keeps -1 and an index equal to the length from reaching the non-null
  // assertion; an empty list gives undefined for every index.
  return index >= 0 && index < episodes.length ? episodes[index]!.id : undefined;
}

/** The first entry with that id, or −1. */
export function episodeIndexById(episodes: readonly EpisodeInfo[], id: string): number {
  return episodes.findIndex((x) => x.id === id);
}

/**
 * Translates between the owner, which speaks in list indexes, and the picker, which marks the
 * current episode by id and reports a tap as an episode.
 */
export function EpisodesDrawerPanel({
  episodes,
  currentIndex,
  onEpisode,
  seriesAccessType,
  seriesPriceText,
}: EpisodesDrawerPanelProps) {
  // The fallbacks are resolved once, so the picker and the banner are given the same access type
  // and price.
  const access = seriesAccessType ?? 'free';
  const price = seriesPriceText ?? '0';
  return (
    <div
      data-key="episodesDrawerPanel"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <EpisodePicker
        episodes={episodes}
        currentEpisodeId={currentEpisodeIdOf(episodes, currentIndex)}
        layout="fill"
        columns={5}
        hideTitle
        seriesAccessType={access}
        seriesPrice={price}
        topContent={
          <div style={{ padding: '0 16px' }}>
            <EpisodePayGateBanner
              episodes={episodes}
              seriesAccessType={access}
              seriesCoinPrice={price}
            />
          </div>
        }
        onEpisodeTap={(e) => {
          // Matching by id does not rely on object identity. If an id occurs twice, a tap on the
          // later entry reports the earlier index; an id not in the list is ignored.
          const index = episodeIndexById(episodes, e.id);
          if (index >= 0) onEpisode?.(index);
        }}
      />
    </div>
  );
}
