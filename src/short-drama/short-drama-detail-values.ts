// The texts and numbers the drama page derives from its detail, its loaded episodes and the
// resume records: plain functions, so the rules are tested without a view.
import type { PlaybackHistoryEntry } from '../api/account';
import type { EpisodeInfo, VideoDetail } from '../api/models';
import { localStorageProvider } from '../foundation';
import type { Container } from '../platform/container';
import { firstValidId, localResumePoint } from '../player';

const positive = (n: number | undefined): number | undefined =>
  n !== undefined && n >= 1 ? n : undefined;

const highestNumber = (episodes: readonly EpisodeInfo[]): number =>
  episodes.reduce((m, e) => Math.max(m, e.episodeNumber), 0);

/** Total, else aired, else the loaded count; none below 1. */
export function dramaEpisodeTotal(
  detail: VideoDetail | undefined,
  episodes: readonly EpisodeInfo[],
): number | undefined {
  return (
    positive(detail?.totalEpisodes) ?? positive(detail?.airedEpisodes) ?? positive(episodes.length)
  );
}

/** "连载中 · 更新至 N" for an ongoing drama, "共 N 集" otherwise; none without a count. */
export function dramaSerialLabel(
  detail: VideoDetail | undefined,
  episodes: readonly EpisodeInfo[],
): string | undefined {
  if (detail?.airingStatus === 'ongoing') {
    const latest = positive(detail.airedEpisodes) ?? highestNumber(episodes);
    return latest < 1 ? '连载中' : `连载中 · 更新至 ${latest}`;
  }
  const total = dramaEpisodeTotal(detail, episodes);
  return total === undefined ? undefined : `共 ${total} 集`;
}

/** The serial label and the release year, in that order, each when set. */
export function dramaMetaChips(
  detail: VideoDetail | undefined,
  episodes: readonly EpisodeInfo[],
): readonly string[] {
  const chips: string[] = [];
  const serial = dramaSerialLabel(detail, episodes);
  if (serial !== undefined) chips.push(serial);
  const year = detail?.releaseYear;
  if (year !== undefined && Number.isFinite(year) && year > 0) chips.push(String(year));
  return chips;
}

export interface DramaResume {
  readonly episodeId: string | null;
  readonly episodeNumber: number | null;
  /** 0–1; none while a purchase is needed or the record has no duration. */
  readonly progress: number | null;
}

/** The server record first, the device's record where the server has nothing usable. */
export function dramaResumeOf(
  record: PlaybackHistoryEntry | undefined,
  local: { readonly episodeId: string | null; readonly episodeNumber: number | null },
  needsPurchase: boolean,
): DramaResume {
  const serverNumber = record?.episodeNumber ?? 0;
  const localNumber = local.episodeNumber ?? 0;
  const duration = record?.durationSec ?? 0;
  return {
    episodeId: firstValidId(record?.episodeId, local.episodeId),
    episodeNumber: serverNumber >= 1 ? serverNumber : localNumber > 0 ? localNumber : null,
    progress:
      needsPurchase || record === undefined || !(duration >= 1)
        ? null
        : Math.min(1, Math.max(0, record.progressSec / duration)),
  };
}

/** The device's resume point; empty in a container without a device store. */
export function localResumeOf(container: Pick<Container, 'read'>, videoId: string) {
  let store = null;
  try {
    store = container.read(localStorageProvider);
  } catch {
    // No store: nothing was left on this device.
  }
  return localResumePoint(store, videoId);
}
