import { loggerProvider } from '../../foundation';
import {
  encryptedResourceLoaderProvider,
  imageDecryptKeySeamProvider,
  mediaUrlHostsProvider,
} from '../../net/images';
import { videoHostManagerProvider } from '../../net/lines';
import { systemClock } from '../../platform/clock';
import { provider, requiredOverride, type Override } from '../../platform/container';
import { apiClientProvider, lazyService, restOverridesOf, restRow, type RestRow } from '../core';
import { videoRepositoryProvider } from '../media';
import { BookKind, RestBookApi, type BookApi } from './book-api';
import { CatalogWorkSource, type RelativeUrlResolver } from './catalog-work-source';
import type { ComicCatalog } from './comic-catalog';
import type { ComicCatalogDeps } from './comic-catalog-repository';

// The abstract providers default to the in-memory demo (until it exists, reading one without a
// root override fails with its name); the root overrides watch the REST providers.

export const bookRepositoryProvider = requiredOverride<BookApi>('bookRepositoryProvider');
export const catalogWorkSourceProvider = requiredOverride<CatalogWorkSource>(
  'catalogWorkSourceProvider',
);
export const comicCatalogProvider = requiredOverride<ComicCatalog>('comicCatalogProvider');

/** Seam: the video line for audio streams (the chapter content names a path on it). */
export const comicStreamHostSeamProvider = provider<RelativeUrlResolver | undefined>(
  'comicStreamHostSeamProvider',
  (ref) => ({ resolveRelative: (url) => ref.read(videoHostManagerProvider).resolveRelative(url) }),
);

export const restBookApiProvider = provider<BookApi>(
  'restBookApiProvider',
  (ref) => new RestBookApi(ref.watch(apiClientProvider)),
);

// The host managers are read at each use, so a new line or uploads base never rebuilds these
// and the catalogue keeps its caches.
interface LineHosts {
  readonly imageHosts: RelativeUrlResolver;
  readonly apiHosts: RelativeUrlResolver;
}

function imageHostOf(hosts: () => LineHosts): RelativeUrlResolver {
  return { resolveRelative: (url) => hosts().imageHosts.resolveRelative(url) };
}

export const restCatalogWorkSourceProvider = provider<CatalogWorkSource>(
  'restCatalogWorkSourceProvider',
  (ref) =>
    new CatalogWorkSource(
      ref.watch(bookRepositoryProvider),
      imageHostOf(() => ref.read(mediaUrlHostsProvider)),
      BookKind.manga,
    ),
);

const comicCatalogMembers = {
  work: true,
  chapters: true,
  firstChapterPage: true,
  loadComicChapterPages: true,
  loadNovelChapterBody: true,
  loadAudioChapterUrl: true,
  forgetWork: 'whenLoaded',
  clearAll: 'whenLoaded',
} as const;

/**
 * The one catalogue of the container. Its code loads on the first call: only the book pages and
 * the readers ask it anything, and an account change before then has no cache to clear.
 */
export const comicCatalogRepositoryProvider = provider<ComicCatalog>(
  'comicCatalogRepositoryProvider',
  (ref) => {
    const hosts = () => ref.read(mediaUrlHostsProvider);
    const deps: ComicCatalogDeps = {
      videoApi: ref.watch(videoRepositoryProvider),
      bookApi: ref.watch(bookRepositoryProvider),
      imageHost: imageHostOf(hosts),
      apiHost: { resolveRelative: (url) => hosts().apiHosts.resolveRelative(url) },
      streamHost: ref.watch(comicStreamHostSeamProvider),
      resourceLoader: () => ref.read(encryptedResourceLoaderProvider),
      contentKey: () => ref.read(imageDecryptKeySeamProvider),
      logger: ref.watch(loggerProvider),
      clock: systemClock,
    };
    return lazyService<ComicCatalog>(
      async () => new (await import('./comic-catalog-repository')).ComicCatalogRepository(deps),
      comicCatalogMembers,
    );
  },
);

/** The root rows these repositories take, served by their REST implementations. */
export const booksRestRows: readonly RestRow[] = [
  restRow(31, bookRepositoryProvider, restBookApiProvider),
  restRow(23, catalogWorkSourceProvider, restCatalogWorkSourceProvider),
  restRow(22, comicCatalogProvider, comicCatalogRepositoryProvider),
];

/** The root overrides that serve these repositories from their REST implementations. */
export function booksRestOverrides(): Override[] {
  return restOverridesOf(booksRestRows);
}
