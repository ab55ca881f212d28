// One update page's loads and follow actions: the account key taken at the start and compared
// before each write, busy keys per row, and one way of reporting failures for both pages.
import {
  authTokenStoreProvider,
  currentUserProvider,
  engagementStatsBatchProvider,
  engagementStatsProvider,
  setKeyedFlag,
  uploaderFollowMarksProvider,
  favoritesChangedProvider,
} from '../../account';
import { ApiException, apiClientProvider } from '../../api/core';
import { creatorRepositoryProvider } from '../../api/creators';
import { engagementSourceProvider } from '../../foundation';
import type { MediaCard } from '../../api/models';
import { resolveMediaImageUrl } from '../../net/images';
import { AsyncValue, type Container } from '../../platform/container';
import { formatLocation, type StackRouter } from '../../platform/navigation';
import { activePlaybackRegistryProvider, stopAllPlayback } from '../../player/registry';
import { PlayRouteArgs, StoryEpisodesArgs } from '../../catalog';
import { growthBadgesProvider, growthConfigProvider, markGrowthModuleOff } from '../../rewards';
import type { PageChunk } from '../../ui-kit/lists';
import {
  FollowedWorksPage,
  GrowthFollowUnsynced,
  UpdatesStale,
  growthFollowUnsyncedText,
  type FollowedWork,
} from './update-models';
import { UpdatesStore } from './updates-store';
import { flattenUpdateGroups, type UpdateListRow } from './update-centre-models';

/** What the page gives its controller: its mount state, its rebuild and its messages. */
export interface UpdatesPageHost {
  readonly isMounted: () => boolean;
  readonly rebuild: () => void;
  /** The login prompt; true when a user signed in. */
  readonly promptLogin: () => Promise<boolean>;
  readonly infoToast: (text: string) => void;
  readonly actionError: (error: unknown) => void;
  /** The attached list's refresh (page 1 again). */
  readonly refreshList: () => Promise<void>;
  /** Invalidates the uploader's follow state family member. */
  readonly uploaderChanged?: (authorId: string) => void;
  /**
   * While this gives null, the methods that open a route do nothing.
   */
  readonly router: () => StackRouter | null;
}

/**
 * Work types that open on the episodes or "/drama" page; any other type goes to "/play".
 */
const dramaKinds = new Set(['SHORT_DRAMA', 'UP_SHORT_DRAMA']);

/**
 * Loads and follow actions report failures differently. A load reports what concerns the user and
 * throws again, so that the list sees the failure too; a follow action ends in runFollowAction,
 * which handles the error itself.
 */
export class UpdatesPageController {
  readonly store: UpdatesStore;
  /**
   * Keys are "work:" or "author:" plus the id, so a drama and an author with the same id do not
   * block each other.
   */
  readonly busyKeys = new Set<string>();
  disposed = false;
  /** The "我的追剧" count; none until the followed list answered. */
  followedCount: number | undefined;

  constructor(
    private readonly ref: Pick<Container, 'read' | 'invalidate'>,
    tab: string,
    private readonly host: UpdatesPageHost,
  ) {
    // The store gets functions instead of values, so a read after a sign-in sees the new account
    // and not the one from construction.
    this.store = new UpdatesStore(tab, {
      api: () => ref.read(apiClientProvider),
      config: () => ref.read(growthConfigProvider.future),
      accountKey: () => this.accountKey(),
      authorFollowStates: async (ids) => {
        const states = await ref.read(creatorRepositoryProvider).fetchFollowStates(ids);
        return new Map([...states].map(([id, st]) => [id, st.followed]));
      },
    });
  }

  /** None without an access token; the user id, else the stored device id. */
  accountKey(): string | undefined {
    // A page that is gone looks like a signed-out one here. Comparing two keys is therefore not
    // enough, as none equals none; callers check isAlive as well.
    if (this.disposed || !this.host.isMounted()) return undefined;
    const tokens = this.ref.read(authTokenStoreProvider);
    const access = tokens.current()?.accessToken ?? '';
    if (access === '') return undefined;
    const user = AsyncValue.valueOf(this.ref.read(currentUserProvider));
    // The device id serves while no user is loaded. If the user arrives during an action, the key
    // changes and the action counts as belonging to another account.
    return user?.id ?? tokens.storedDeviceId ?? undefined;
  }

  isAlive(): boolean {
    return !this.disposed && this.host.isMounted();
  }

  async loadFollowedPage(page: number): Promise<PageChunk<FollowedWork>> {
    try {
      const result = await this.store.loadFollowing(page);
      if (this.isAlive()) this.host.rebuild();
      // With 20 per page and a total of 41, page 2 still has more (40 < 41) and page 3 does not.
      return { items: result.items, hasMore: FollowedWorksPage.hasMore(result) };
    } catch (error) {
      this.handleLoadError(error, page === 1);
      throw error;
    }
  }

  /** Every loaded row, regrouped, replaces the list each time. */
  async loadUpdatesPage(page: number): Promise<PageChunk<UpdateListRow>> {
    try {
      const { groups, hasMore } = await this.store.loadUpdates(page);
      if (this.isAlive()) this.host.rebuild();
      // The store returns all rows loaded so far, so appending them would show page 1 twice after
      // page 2.
      return { items: flattenUpdateGroups(groups), hasMore, replace: true };
    } catch (error) {
      this.handleLoadError(error, page === 1);
      throw error;
    }
  }

  handleLoadError(error: unknown, firstPage: boolean): void {
    // Errors without a business code, such as UpdatesStale, are not reported here; the callers
    // still throw them on to the list.
    if (!this.isAlive() || !(error instanceof ApiException) || error.bizCode === undefined) return;
    // A failed first page gets no message from here, and only the switched-off module is recorded.
    // A later page reports its error, since rows are already on screen.
    if (firstPage) {
      if (error.bizCode === 'GROWTH_MODULE_OFF') markGrowthModuleOff(this.ref, 'update');
      return;
    }
    this.host.actionError(error);
  }

  /** Counts the followed list again; a failure keeps the count it had. */
  async refreshFollowedCount(): Promise<void> {
    try {
      const n = await this.store.followedUpdatedCount();
      // An unchanged count needs no rebuild, and a late answer must not touch a page that was
      // left.
      if (!this.isAlive() || n === this.followedCount) return;
      this.followedCount = n;
      this.host.rebuild();
    } catch {
      // The pill then reads "我的追剧" without a number.
    }
  }

  async reload(): Promise<void> {
    if (!this.isAlive()) return;
    // Runs beside the list refresh without being awaited. It catches its own failures, so none can
    // surface as an unhandled rejection.
    void this.refreshFollowedCount();
    try {
      await this.host.refreshList();
    } catch (error) {
      // A stale load belongs to an older query or account, so its failure is dropped.
      if (!(error instanceof UpdatesStale) && this.isAlive()) this.host.actionError(error);
    }
  }

  /** Pushes `path`; once it is popped the list loads again. */
  async openRouteAndReload(path: string): Promise<void> {
    const router = this.host.router();
    if (!this.isAlive() || !router) return;
    await router.push(path);
    await this.reload();
  }

  /** A drama's episodes page at an episode, else its detail ("/drama") or the play page. */
  async openWork(work: MediaCard, detail = false, episodeId?: string): Promise<void> {
    const router = this.host.router();
    if (!this.isAlive() || !router) return;
    const cover = resolveMediaImageUrl(this.ref as Container, work.coverUrl);
    const drama = dramaKinds.has(work.videoType);
    // Stops what is still playing before the new route opens.
    stopAllPlayback(this.ref.read(activePlaybackRegistryProvider));
    // `detail` matters for dramas only. An empty `episodeId` is left out of these arguments,
    // whereas the episodes page below gets an empty `eid` with `episodeChosen` false.
    if (!drama || detail) {
      const args = new PlayRouteArgs({
        videoId: work.id,
        title: work.title,
        ...(episodeId ? { episodeId } : {}),
        coverUrl: cover,
        coverOrientation: work.coverOrientation,
        contentType: work.videoType,
      });
      await router.push(formatLocation(drama ? '/drama' : '/play', args.toQuery()), args);
    } else {
      const args = new StoryEpisodesArgs({
        vid: work.id,
        eid: episodeId ?? '',
        title: work.title,
        type: work.videoType,
        coverUrl: cover,
        episodeChosen: (episodeId ?? '') !== '',
      });
      await router.push(formatLocation('/story/episodes', args.toQuery()), args);
    }
    // push resolves when the opened page is popped, and this page may be gone by then. If it is
    // still there, badges and list are read again.
    if (!this.isAlive()) return;
    this.ref.invalidate(growthBadgesProvider);
    await this.reload();
  }

  /**
   * True at once when an account key exists. After a sign-in the list is reloaded before this
   * returns, so a follow that waits for it starts on refreshed data. If the page went away during
   * the prompt the answer is false even when the login succeeded.
   */
  async requireAccount(): Promise<boolean> {
    if (this.accountKey() !== undefined) return true;
    const signedIn = await this.host.promptLogin();
    if (!this.isAlive()) return false;
    if (signedIn) await this.reload();
    return signedIn;
  }

  /**
   * The frame around both follow toggles: block the row, make sure of an account, check the
   * module, then run the action with the key it must still match after its own awaits.
   */
  private async runFollowAction(
    busyKey: string,
    action: (key: string | undefined) => Promise<void>,
  ): Promise<void> {
    // No await lies between this check and the add below, so two quick taps cannot both get
    // through.
    if (!this.isAlive() || this.busyKeys.has(busyKey)) return;
    this.busyKeys.add(busyKey);
    this.host.rebuild();
    let key: string | undefined;
    try {
      if (!(await this.requireAccount()) || !this.isAlive()) return;
      // Taken after the login step, because a guest has no key before it.
      key = this.accountKey();
      await this.store.ensureUpdateModule();
      // The module check is awaited, so the account may have changed meanwhile; the follow must
      // not go out for another user.
      if (this.isAlive() && this.accountKey() === key) await action(key);
    } catch (error) {
      // `key` is still unset when the login prompt itself fails, and that error is then reported
      // only while there is still no account.
      const reportable =
        this.isAlive() && !(error instanceof UpdatesStale) && this.accountKey() === key;
      if (reportable) {
        if (error instanceof GrowthFollowUnsynced) this.host.infoToast(growthFollowUnsyncedText);
        else this.host.actionError(error);
      }
    } finally {
      // Also runs on the early return after a cancelled login, so the row can be tapped again.
      this.busyKeys.delete(busyKey);
      if (this.isAlive()) this.host.rebuild();
    }
  }

  /** Following a drama is a favourite; the service is then asked whether it sees it. */
  toggleWorkFollow(workId: string, follow: boolean, reloadList = false): Promise<void> {
    return this.runFollowAction(`work:${workId}`, async (key) => {
      await this.ref.read(engagementSourceProvider).setCollected(workId, follow);
      // The favourite is already sent at this point. Leaving the page or changing the account only
      // skips the steps that follow.
      if (!this.isAlive() || this.accountKey() !== key) return;
      // These come before the confirmation on purpose of order: setCollected has succeeded, so
      // cached favourites and counts are outdated even if confirmWorkFollow throws next.
      this.ref.invalidate(favoritesChangedProvider);
      this.ref.invalidate(engagementStatsProvider(workId));
      this.ref.invalidate(engagementStatsBatchProvider);
      this.ref.invalidate(growthBadgesProvider);
      // Throws GrowthFollowUnsynced when the service reports another state than `follow`; the
      // refresh is then skipped and the user gets the retry text.
      await this.store.confirmWorkFollow(workId, follow);
      if (this.isAlive() && reloadList) await this.host.refreshList();
    });
  }

  toggleAuthorFollow(authorId: string, follow: boolean): Promise<void> {
    if (authorId === '') return Promise.resolve();
    return this.runFollowAction(`author:${authorId}`, async (key) => {
      const result = await this.ref.read(creatorRepositoryProvider).setFollow(authorId, follow);
      if (!this.isAlive() || this.accountKey() !== key) return;
      // Uses the service's answer, which may differ from `follow`. The store, the app-wide marks
      // and the profile are updated together so that they agree.
      this.store.setAuthorFollow(authorId, result.followed);
      const marks = this.ref.read(uploaderFollowMarksProvider.notifier);
      marks.state = setKeyedFlag(marks.state, authorId, result.followed);
      this.host.uploaderChanged?.(authorId);
    });
  }

  dispose(): void {
    // Set before the store is disposed, so a load or action still running finds isAlive false and
    // leaves the host alone.
    this.disposed = true;
    this.store.dispose();
  }
}
