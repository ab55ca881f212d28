// How far the user got in a work, in words: the continue action, the progress line, the serial
// status and the meta parts of a history row.
import type { PlaybackHistoryEntry } from '../../api/account';
import type { ComicStatus } from '../../api/models';
import type { ZhUiStrings } from '../../ui-kit/tokens';

const readKinds = new Set(['NOVEL', 'BOOK', 'MANGA', 'COMIC']);
const comicKinds = new Set(['MANGA', 'COMIC']);
const novelKinds = new Set(['NOVEL', 'BOOK']);

export const kindOfEntry = (entry: Pick<PlaybackHistoryEntry, 'videoType'>) =>
  entry.videoType.trim().toUpperCase();

export function continueActionLabel(entry: PlaybackHistoryEntry): string {
  if (entry.isAudio) return '续听';
  return readKinds.has(kindOfEntry(entry)) ? '续读' : '续看';
}

/** An episode wins over chapter data, a chapter title over a chapter number. */
export function continueProgressLabel(entry: PlaybackHistoryEntry): string | undefined {
  const kind = kindOfEntry(entry);
  if (entry.episodeNumber >= 1) return `续看 第 ${entry.episodeNumber} 集`;
  const title = entry.chapterTitle.trim();
  if (title !== '') {
    if (entry.isAudio) return `续听 · ${title}`;
    return novelKinds.has(kind) ? `续读 ${title}` : `续看 · ${title}`;
  }
  const n = entry.chapterOrder;
  if (n >= 1) {
    if (entry.isAudio) return `续听 第 ${n} 章`;
    return comicKinds.has(kind) ? `续看 第 ${n} 话` : `续读 第 ${n} 章`;
  }
  return undefined;
}

/** 1 when finished, none before any progress, else 0: a started row shows an empty bar. */
export function historyProgressValue(entry: PlaybackHistoryEntry): number | undefined {
  if (entry.completed) return 1;
  return entry.progressSec < 1 ? undefined : 0;
}

export function updatedToChapterText(n: number): string {
  return `更新至第${n}话`;
}

export function serialStatusText(
  status: ComicStatus,
  updatedToChapter: number | undefined,
): string | undefined {
  if (status === 'completed') return '已完结';
  if (status === 'unknown') return undefined;
  return updatedToChapter === undefined
    ? '连载中'
    : `连载中 · ${updatedToChapterText(updatedToChapter)}`;
}

export function chapterTotalText(count: number, novel: boolean): string {
  return novel ? `共 ${count} 章` : `共 ${count} 话`;
}

/** Score, length, then the author or else the region; each only when present. */
export function historyMetaParts(
  entry: PlaybackHistoryEntry,
  strings: Pick<ZhUiStrings, 'totalEpisodes'>,
  formatScore: (score: number | undefined) => string | undefined,
): string[] {
  const card = entry.card;
  const parts: string[] = [];
  const score = formatScore(card.score);
  if (score !== undefined && score !== '') parts.push(score);
  const episodes = card.totalEpisodes ?? 0;
  const chapters = card.chapterCount ?? 0;
  if (episodes >= 1) parts.push(strings.totalEpisodes(episodes));
  else if (chapters >= 1) {
    parts.push(chapterTotalText(chapters, !comicKinds.has(kindOfEntry(entry))));
  }
  const who = card.author?.trim() || card.region.trim();
  if (who !== '') parts.push(who);
  return parts;
}
