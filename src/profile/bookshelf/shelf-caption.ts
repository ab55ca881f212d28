// The caption under a shelf cover: progress (when the card does not show it itself), year,
// author and up to two genres.
import type { WorkSummary } from '../../api/models';
import type { ZhUiStrings } from '../../ui-kit/tokens';

const atLeastOne = (n: number | undefined) => (n !== undefined && n >= 1 ? n : undefined);

export function shelfCaption(
  strings: Pick<ZhUiStrings, 'progressLabel'>,
  s: WorkSummary,
  available: boolean,
  countText: (n: number) => string,
  compact: boolean,
): string {
  const chapters = atLeastOne(s.updatedToChapter);
  const episodes = atLeastOne(s.episodeTotal);
  let progress: string | undefined;
  if (available) {
    progress =
      episodes === undefined && chapters !== undefined && s.status === 'unknown'
        ? countText(chapters)
        : strings.progressLabel(s, false);
  }
  const parts: string[] = [];
  // A two-column card with counts shows the progress itself.
  if (progress !== undefined && (compact || (episodes === undefined && chapters === undefined))) {
    parts.push(progress);
  }
  if ((s.year ?? 0) > 0) parts.push(String(s.year));
  const author = s.author?.trim() ?? '';
  if (author !== '') parts.push(author);
  parts.push(...s.genres.slice(0, 2));
  return parts.join(' · ');
}

/** The label of the first pair with that key, else "". */
export function labelForKey(
  key: string,
  pairs: readonly { readonly id: string; readonly name: string }[],
): string {
  return pairs.find((p) => p.id === key)?.name ?? '';
}
