import { comicCatalogProvider } from '../api/books';
import { ComicBook, type ComicChapter } from '../api/models';
import {
  AsyncValue,
  Notifier,
  futureProvider,
  notifierProvider,
  type Ref,
} from '../platform/container';
import { entitlementProvider } from '../pay';

// The book detail's data: the work, its chapter lists and the whole-work unlock, all through the
// one comic catalogue the readers share. Families by work id, released when no view listens.

export const bookDetailProvider = futureProvider.family<string, ComicBook>(
  'bookDetailProvider',
  (ref, id) => ref.watch(comicCatalogProvider).work(id),
  { autoDispose: true },
);

/** Every chapter page of the work. */
export const bookAllChaptersProvider = futureProvider.family<string, readonly ComicChapter[]>(
  'bookAllChaptersProvider',
  (ref, id) => ref.watch(comicCatalogProvider).chapters(id),
  { autoDispose: true },
);

/** The first chapter page only: a quick partial list. */
export const bookFirstChaptersProvider = futureProvider.family<string, readonly ComicChapter[]>(
  'bookFirstChaptersProvider',
  (ref, id) => ref.watch(comicCatalogProvider).firstChapterPage(id),
  { autoDispose: true },
);

/** The work with every chapter; both loads start together and either failing fails it. */
export const bookWithChaptersProvider = futureProvider.family<string, ComicBook>(
  'bookWithChaptersProvider',
  async (ref, id) => {
    const [book, chapters] = await Promise.all([
      ref.watch(bookDetailProvider(id).future),
      ref.watch(bookAllChaptersProvider(id).future),
    ]);
    return ComicBook.withChapters(book, chapters);
  },
  { autoDispose: true },
);

/** Works unlocked as a whole in this session. */
export class UnlockedWorkIds extends Notifier<ReadonlySet<string>> {
  build(): ReadonlySet<string> {
    return new Set();
  }

  add(workId: string): void {
    if (workId === '' || this.state.has(workId)) return;
    this.state = new Set([...this.state, workId]);
  }
}

export const unlockedWorkIdsProvider = notifierProvider(
  'unlockedWorkIdsProvider',
  () => new UnlockedWorkIds(),
);

/**
 * Whether the whole work counts as unlocked: the work says so, its entitlement allows it, or it
 * was unlocked in this session. `watch` true makes the caller rebuild on their changes.
 */
export function isBookUnlocked(
  ref: Pick<Ref, 'watch' | 'read'>,
  id: string,
  watch: boolean,
): boolean {
  const get = watch ? ref.watch.bind(ref) : ref.read.bind(ref);
  const book = AsyncValue.valueOf(get(bookDetailProvider(id)));
  if (book?.allowed === true) return true;
  const entitlement = AsyncValue.valueOf(get(entitlementProvider(id)));
  if (entitlement !== undefined && entitlement.decision.toUpperCase() === 'ALLOW') return true;
  return get(unlockedWorkIdsProvider).has(id);
}
