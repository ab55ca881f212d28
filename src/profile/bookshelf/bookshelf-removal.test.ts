/*
 * Checks removal from the shelves at two levels without a network. The first group reads the
 * remover from a test container whose favourites and history repositories are stubs, and whose
 * engagement source is scripted: its calls stay pending until a test answers or fails them. The
 * second group runs the confirm flow with a fake dialog that cancels or confirms at once, and
 * compares toasts, action calls and logged warnings. Tests on the scripted source therefore start
 * a removal, let it settle, script the answer and await it last.
 */
import { describe, expect, it } from 'vitest';
import {
  comicSubscriptionsProvider,
  bookshelfRemoverProvider,
  favoritesChangedProvider,
  likesChangedProvider,
  recentHistoryProvider,
} from '../../account';
import { engagementTestContainer } from '../../account/engagement/test-support/engagement-test-container';
import { settle } from '../../account/engagement/test-support/scripted-engagement-source';
import {
  favoritesRepositoryProvider,
  watchHistoryRepositoryProvider,
  type FavoritesApi,
  type WatchHistoryApi,
} from '../../api/account';
import { provider } from '../../platform/container';
import type { ViewContext } from '../../ui-kit/overlays';
import {
  confirmRemoveBookshelfEntry,
  type BookshelfConfirmUi,
} from './confirm-remove-bookshelf-entry';

/**
 * With failServer set, both the favourite and the history delete reject with "offline". The id is
 * recorded before the outcome, so the list shows attempts, not successes.
 */
function setup(failServer = false) {
  const removed: string[] = [];
  const server = (id: string) => {
    removed.push(id);
    return failServer ? Promise.reject(new Error('offline')) : Promise.resolve();
  };
  const favorites = { removeFavorite: server } as unknown as FavoritesApi;
  const history = {
    deleteEntry: server,
    // An empty last page gives any read of the history a well-formed answer.
    fetchHistory: () => Promise.resolve({ items: [], hasMore: false }),
  } as unknown as WatchHistoryApi;
  const t = engagementTestContainer({
    overrides: [
      favoritesRepositoryProvider.overrideWithValue(favorites),
      watchHistoryRepositoryProvider.overrideWithValue(history),
    ],
  });
  const remover = t.container.read(bookshelfRemoverProvider);
  return { ...t, removed, remover };
}

describe('bookshelf removal', () => {
  it('a favourite that is a followed comic leaves the follow list, the signal and the content mark', async () => {
    const s = setup();
    await s.container.read(comicSubscriptionsProvider.notifier).subscribe('c1', {});
    const before = s.container.read(favoritesChangedProvider);
    // The promise is kept and not awaited: the removal waits on the content-side call, which stays
    // open until the test fails it below. Awaiting here would hang.
    const run = s.remover.removeFavorite('c1');
    await settle();
    expect(s.removed).toEqual(['c1']);
    expect(s.container.read(comicSubscriptionsProvider).map((x) => x.comicId)).toEqual([]);
    // Compares identity with the value read earlier; a different value is what tells watchers of
    // the favourites to reload.
    expect(s.container.read(favoritesChangedProvider)).not.toBe(before);
    // A failing content-side update neither fails the removal nor is reported.
    s.source.fail('setCollected');
    await run;
    expect(s.source.calls.at(-1)).toEqual({ op: 'setCollected', args: ['c1', false] });
  });

  it('a failing server delete fails and leaves follow and signal alone', async () => {
    const s = setup(true);
    await s.container.read(comicSubscriptionsProvider.notifier).subscribe('c1', {});
    const before = s.container.read(favoritesChangedProvider);
    // The server delete comes first, so its rejection ends the removal before the follow list, the
    // signal or the content mark is touched. The three checks below pin that order.
    await expect(s.remover.removeFavorite('c1')).rejects.toThrow('offline');
    expect(s.container.read(comicSubscriptionsProvider)).toHaveLength(1);
    expect(s.container.read(favoritesChangedProvider)).toBe(before);
    expect(s.source.count('setCollected')).toBe(0);
  });

  it('history and likes raise their own signals', async () => {
    const s = setup();
    let history = 0;
    // Counts notifications. The test asks for more than zero, not an exact number, since a reload
    // may pass through several states.
    s.container.listen(recentHistoryProvider, () => history++);
    await s.remover.removeHistory('h1');
    expect([s.removed, history > 0]).toEqual([['h1'], true]);
    let builds = 0;
    // A provider that counts its own builds. The first read builds it once and registers the watch
    // on the likes signal; after the removal the next read must build it again, giving 2. Without
    // that first read there would be no dependency to invalidate.
    const probe = provider('likesProbe', (ref) => {
      ref.watch(likesChangedProvider);
      return ++builds;
    });
    s.container.read(probe);
    const run = s.remover.removeLike('w2');
    await settle();
    // Releases the pending like call; the removal can finish only after this answer.
    s.source.answer('setLiked', { active: false });
    await run;
    expect(s.source.calls.at(-1)).toEqual({ op: 'setLiked', args: ['w2', false] });
    expect(s.container.read(probe)).toBe(2);
  });
});

/**
 * Stands in for the dialog and toasts. Cancelling gives undefined without running the action;
 * confirming runs it and passes on its rejection, which is how a failure reaches the caller's
 * error branch.
 */
class FakeUi implements BookshelfConfirmUi {
  readonly titles: string[] = [];
  readonly toasts: string[] = [];
  constructor(private readonly choice: 'cancel' | 'confirm') {}
  async confirm(_ctx: ViewContext, title: string, _label: string, run: () => Promise<boolean>) {
    this.titles.push(title);
    return this.choice === 'confirm' ? run() : undefined;
  }
  toast(_ctx: ViewContext, message: string) {
    this.toasts.push(message);
  }
}

describe('confirming a removal', () => {
  // The confirm flow reads nothing but the mounted flag here, so a bare object is enough.
  const ctx = (mounted = true) => ({ mounted }) as ViewContext;

  // Columns are the choice, the action's failure, the expected toasts and the number of action
  // calls. In the third row the action runs once and rejects, so the error toast appears and one
  // warning is logged.
  it.each([
    ['cancel', undefined, [], 0],
    ['confirm', undefined, ['已移除'], 1],
    ['confirm', new Error('offline'), ['操作失败，请稍后重试'], 1],
  ] as const)('%s with failure %s', async (choice, failure, toasts, calls) => {
    const s = setup();
    const ui = new FakeUi(choice);
    let called = 0;
    const action = () => {
      called++;
      return failure ? Promise.reject(failure) : Promise.resolve();
    };
    // The title is a single blank, which counts as no title, so the dialog shows the placeholder
    // name in all three rows.
    await confirmRemoveBookshelfEntry(ctx(), s.container, action, '从收藏移除', ' ', ui);
    expect([ui.titles, ui.toasts, called]).toEqual([['未知作品'], toasts, calls]);
    const warned = s.logger.records.filter((r) => r.level === 'warn');
    expect(warned.map((r) => [r.message, r.tag])).toEqual(
      failure ? [['书架删除失败', 'bookshelf']] : [],
    );
  });

  it('a removal that ends after the page went shows no toast', async () => {
    const s = setup();
    const ui = new FakeUi('confirm');
    // The action succeeds while the context is unmounted: the removal still counts, but the
    // success toast is skipped.
    await confirmRemoveBookshelfEntry(
      ctx(false),
      s.container,
      () => Promise.resolve(),
      '移除',
      '剧名',
      ui,
    );
    expect(ui.toasts).toEqual([]);
  });
});
