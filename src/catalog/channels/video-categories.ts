// The video types a channel or search asks for when it means "every long video".
import { normalizeMediaKind } from '../../api/models';
import { typeGroupRepositoryProvider, type TypeGroup } from '../../api/taxonomy';
import { futureProvider } from '../../platform/container';

const knownVideoTypes = [
  'MOVIE',
  'TV_SERIES',
  'GC',
  'AV',
  'DM',
  'VARIETY',
  'DOCUMENTARY',
  'MOVIE_COMMENTARY',
  'MUSIC',
  'SHORT_VIDEO',
  'VR',
];

/**
 * The first group holding a video type leads (MOVIE and TV_SERIES without one), then every
 * other known video type; upper-cased, without repeats, joined with ",".
 */
export function videoCategoriesFromNav(groups: readonly TypeGroup[]): string {
  const lead = groups.find(
    (g) => g.videoTypes.length > 0 && g.videoTypes.some((t) => normalizeMediaKind(t) === 'VIDEO'),
  );
  const head = lead ? lead.videoTypes.join(',') : 'MOVIE,TV_SERIES';
  const out: string[] = [];
  for (const part of [...head.split(','), ...knownVideoTypes]) {
    const code = part.trim().toUpperCase();
    if (code !== '' && !out.includes(code)) out.push(code);
  }
  return out.join(',');
}

/** The content-type groups of the catalogue, fetched once per container. */
export const typeGroupsProvider = futureProvider<readonly TypeGroup[]>(
  'typeGroupsProvider',
  (ref) => ref.watch(typeGroupRepositoryProvider).fetchTypeGroups(),
);
