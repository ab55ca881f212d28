// Where the story feed stands: items and inserts laid out as feed positions, the pager's settles
// and jumps, closed inserts, and what the end of an episode does (advance, loop, or the ended
// cover).
import { EpisodeFeedItem } from './episode-feed-item';
import { StoryFeedLayout } from './story-feed-layout';
import { isAppendOf, sameIds } from './story-player-pool';
import type {
  StoryPager,
  StoryPositionView,
  VerticalStoryEnded,
} from './vertical-story-page-config';
import type { VerticalStoryPageState } from './vertical-story-page-state';

/**
 * Translates between the feed's items and the pager's positions, and decides what happens when the
 * pager moves or an episode ends. A settle enters through `onFeedPositionChanged`, which either
 * marks an insert as showing or has `scheduleJump` switch the pool. `scheduleRelayout` works the
 * other way and moves the pager to where the pool stands. The pool owns the current item index;
 * `onInsert` and `insertItemIndex` change together and take precedence over it while an insert
 * shows.
 */
export class StoryFeedPositions {
  pager: StoryPager | null = null;
  /**
   * Kept as an id rather than an index, so the ended state cannot pass to another item that lands
   * on the same index.
   */
  endedItemId: string | null = null;
  stoppedBySleepTimer = false;
  /**
   * Holds item indices, not positions. They stay valid when the list grows at its end but not when
   * it is replaced.
   */
  readonly closedInserts = new Set<number>();
  onInsert = false;
  insertItemIndex: number | null = null;
  private layoutCache: { key: unknown[]; layout: StoryFeedLayout } | null = null;

  constructor(private readonly page: VerticalStoryPageState) {}

  attachPager(pager: StoryPager): void {
    this.pager = pager;
  }

  detachPager(pager: StoryPager): void {
    // Only the attached pager can detach itself, so a late detach from an old pager leaves its
    // successor in place.
    if (this.pager === pager) this.pager = null;
  }

  get feedLayout(): StoryFeedLayout {
    const { items } = this.page.config.loader;
    const insertTest = this.page.config.slots?.insertTest;
    // Items and the insert test are compared by identity, so a new array or function rebuilds the
    // layout. The closed inserts are joined into text, such as '2,5', because that set is changed
    // in place and its identity would never differ.
    const key = [items, insertTest, [...this.closedInserts].join(',')];
    const cached = this.layoutCache;
    if (cached && cached.key.every((k, i) => k === key[i])) return cached.layout;
    const layout = new StoryFeedLayout(
      items.length,
      (i) => !this.closedInserts.has(i) && (insertTest?.(i) ?? false),
    );
    this.layoutCache = { key, layout };
    return layout;
  }

  /** Where the pager stands: the insert it shows, else the pool's current item. */
  get targetPosition(): number {
    // An insert sits just before its item. If the only insert precedes item 3, that item is at
    // position 4 and the insert at 3, hence the minus one.
    const layout = this.feedLayout;
    if (this.onInsert && this.insertItemIndex !== null)
      return layout.positionOfItem(this.insertItemIndex) - 1;
    return layout.positionOfItem(this.page.pool.currentIndex);
  }

  positionView(position: number): StoryPositionView | null {
    const at = this.feedLayout.itemAt(position);
    if (!at) return null;
    if (at.isInsert) return { kind: 'insert', position, itemIndex: at.itemIndex };
    const i = at.itemIndex;
    const item = this.page.config.loader.items[i]!;
    const isCurrent = !this.onInsert && i === this.page.pool.currentIndex;
    const slot = this.page.pool.slotAt(i);
    // `blocked` depends on the item alone, while `locked` also needs a slot with no controller and
    // no error. A slot still loading counts as locked only once its ticket came back empty.
    const blocked = !EpisodeFeedItem.isOpen(item);
    // A paid item looks open until the pool tried and got no play URL.
    const locked =
      blocked &&
      slot !== null &&
      slot.controller === null &&
      slot.lastError === null &&
      (slot.emptyTicket || (!slot.loading && slot.attempts > 0));
    return {
      kind: 'item',
      position,
      index: i,
      item,
      isCurrent,
      slot,
      loading: slot?.loading ?? false,
      slotError: slot?.lastError ?? null,
      controller: slot?.controller ?? null,
      player: slot?.controller?.player ?? null,
      starting: slot?.controller?.starting ?? false,
      controllerError: slot?.controller?.error ?? null,
      blocked,
      locked,
      ended: this.endedKindOf(i, item, isCurrent),
    };
  }

  endedKindOf(index: number, item: EpisodeFeedItem, isCurrent: boolean): VerticalStoryEnded {
    if (!this.page.effectiveActive || !isCurrent || this.endedItemId !== item.id) return 'none';
    const episodes = this.page.config.chromeKind === 'episodes';
    // Checked before the sleep timer and the autoplay settings, so the last loaded episode reports
    // the drama as finished whatever those say.
    if (episodes && index >= this.page.config.loader.items.length - 1) return 'dramaFinished';
    if (episodes && this.page.config.continuousPlay) {
      if (this.stoppedBySleepTimer || !this.shouldAutoAdvance()) return 'none';
    }
    // An unknown total counts as more to come; a total of 1 has no next episode to offer.
    const total = item.totalEpisodes;
    return total === undefined || total > 1 ? 'nextEpisode' : 'none';
  }

  shouldAutoAdvance(): boolean {
    if (!this.page.config.continuousPlay) return false;
    // Discover feeds ignore the viewer's settings; episode feeds need either autoplay or list
    // looping.
    if (this.page.config.chromeKind === 'discover') return true;
    return this.page.settings.autoPlayNext || this.page.settings.loopMode === 'list';
  }

  isLandscapeItem(item: EpisodeFeedItem): boolean {
    // The size is read from the pool's current player, not looked up by `item`, so call this once
    // the pool is on that item. Until the player has a real size, the cover's flag decides.
    const v = this.page.pool.currentSlot?.controller?.player?.value;
    const ratio =
      v?.isInitialized && v.size.width > 0 && v.size.height > 0
        ? v.size.width / v.size.height
        : item.landscapeCover
          ? 16 / 9
          : 9 / 16;
    // A square video has a ratio of exactly 1 and counts as landscape, so it does not force
    // fullscreen to close.
    return ratio >= 1;
  }

  /** The pager settled on a position. */
  onFeedPositionChanged(position: number): void {
    if (!this.page.isMounted) return;
    const at = this.feedLayout.itemAt(position);
    if (!at) return;
    // Comes before any pause or switch, while the pool still points at the item being left.
    this.page.resumePoints.saveHistory({ afterFrame: true });
    this.clearEndedState();
    if (at.isInsert) {
      this.onInsert = true;
      this.insertItemIndex = at.itemIndex;
      // The pool keeps its current index under the insert, so its episode is paused rather than
      // left playing behind it.
      this.page.pool.pauseCurrent();
      if (this.page.fullscreen) this.page.exitFullscreen();
      this.page.rebuild();
      return;
    }
    const fromInsert = this.onInsert;
    this.onInsert = false;
    this.insertItemIndex = null;
    // Swiping from item 2 to the insert before item 3 and back leaves the pool's index at 2.
    // `fromInsert` still sends that return through the jump, which rebuilds the page and resumes
    // the episode.
    if (fromInsert || at.itemIndex !== this.page.pool.currentIndex) {
      this.scheduleJump(at.itemIndex);
      return;
    }
    this.page.pool.resumeIfPrepared();
    this.page.env.prefetchAround(this.page.config.loader.items, at.itemIndex);
    const item = this.page.config.loader.items[at.itemIndex];
    if (this.page.fullscreen && item && !this.isLandscapeItem(item)) this.page.exitFullscreen();
  }

  scheduleJump(index: number): void {
    const run = () => {
      if (!this.page.isMounted) return;
      // Compared when the jump runs, since it may have been put off. An unchanged index skips the
      // tick and the switch but still gets the rebuild and resume below.
      if (index !== this.page.pool.currentIndex) {
        if (this.page.env.hapticsEnabled()) this.page.env.playTick();
        // Autoplay is off so that the `resumeIfPrepared` calls decide when playback starts; the
        // one after the frame is skipped if the pager has reached an insert by then.
        void this.page.pool.switchTo(index, { autoplay: false });
        // A prepared item starts in this task, as a bare video would at the settle: waiting for
        // the frame after the rebuild put that frame in front of its first one. The play after
        // the frame below still covers one that was not prepared.
        if (this.page.pool.currentSlot?.controller?.player?.value.isInitialized)
          this.page.pool.resumeIfPrepared();
      }
      this.page.rebuild();
      this.page.afterFrame(() => {
        if (!this.page.isMounted || this.onInsert) return;
        this.page.pool.resumeIfPrepared();
        this.page.env.prefetchAround(this.page.config.loader.items, index);
        const item = this.page.config.loader.items[index];
        if (this.page.fullscreen && item && !this.isLandscapeItem(item)) this.page.exitFullscreen();
      });
    };
    // The jump asks for a rebuild itself, so during a build it waits until the frame is over.
    if (this.page.env.isBuilding()) this.page.afterFrame(run);
    else run();
  }

  scheduleRelayout(): void {
    // The pager, the target and the layout are all read after the frame, so they reflect every
    // change made before it.
    this.page.afterFrame(() => {
      const pager = this.pager;
      if (!this.page.isMounted || !pager?.hasClients || this.page.config.loader.items.length === 0)
        return;
      const target = this.targetPosition;
      // A jump to the page already shown is skipped, as its settle would save history and clear
      // the ended state for no move.
      if (pager.currentPage() !== target && target >= 0 && target < this.feedLayout.feedLength)
        pager.jumpTo(target);
    });
  }

  jumpToPosition(position: number): void {
    if (position < 0 || position >= this.feedLayout.feedLength) return;
    const pager = this.pager;
    // A real jump comes back through the pager's settle. With no usable pager, or one already at
    // the position, no settle would follow, so the handler is called directly.
    if (pager?.hasClients && pager.currentPage() !== position) pager.jumpTo(position);
    else this.onFeedPositionChanged(position);
    this.clearEndedState();
  }

  clearEndedState(): void {
    if (this.endedItemId !== null) {
      this.endedItemId = null;
      this.stoppedBySleepTimer = false;
    }
    // Rebuilds even when no item had ended; `onFeedPositionChanged` relies on this when it stays
    // on the same item.
    if (this.page.isMounted) this.page.rebuild();
  }

  closeInsert(itemIndex: number): void {
    if (!this.page.isMounted || this.closedInserts.has(itemIndex)) return;
    // Added first, because it changes the layout that the following steps read. With the insert at
    // 3 and its item at 4, closing moves the item to 3, where the pager already stands; the jump
    // then only has to switch the pool.
    this.closedInserts.add(itemIndex);
    this.onInsert = false;
    this.insertItemIndex = null;
    this.page.rebuild();
    this.scheduleJump(itemIndex);
    this.scheduleRelayout();
  }

  handleEpisodeEnd(item: EpisodeFeedItem): void {
    if (!this.page.isMounted) return;
    const i = this.page.pool.currentIndex;
    this.stoppedBySleepTimer = false;
    const episodes = this.page.config.chromeKind === 'episodes';
    // The sleep timer is asked first, so it wins over advancing. The `episodes` test guards the
    // call, so the end of a discover item does not consume the timer.
    if (episodes && this.page.sleepTimer.consumeEndOfEpisode()) {
      this.page.pool.pauseCurrent();
      this.stoppedBySleepTimer = true;
    } else if (this.shouldAutoAdvance()) {
      const layout = this.feedLayout;
      const p = layout.positionOfItem(i);
      // Discover moves on by itself, while an episode feed with a next position falls through and
      // is marked as ended below. With five items and no inserts, the end of item 4 gives 5, which
      // is past the feed, so list looping returns to item 0 if there are at least two items.
      if (p + 1 < layout.feedLength) {
        if (!episodes) {
          this.jumpToPosition(p + 1);
          return;
        }
      } else if (
        episodes &&
        this.page.settings.loopMode === 'list' &&
        this.page.config.loader.items.length >= 2
      ) {
        this.jumpToPosition(layout.positionOfItem(0));
        return;
      }
    }
    // The episode has played out, so a resume point still pending must not be applied to what
    // plays next.
    this.page.pool.pendingResumePositionMs = 0;
    this.page.pool.pendingResumeItemId = null;
    const slot = this.page.pool.currentSlot;
    // Checks the id, because the current slot may no longer hold the item that ended.
    if (slot && slot.itemId === item.id) slot.autoplay = false;
    this.endedItemId = item.id;
    this.page.rebuild();
  }

  /** The host's feed changed: a new list starts at its top, a longer one keeps its place. */
  onItemsChanged(old: readonly EpisodeFeedItem[]): void {
    const items = this.page.config.loader.items;
    const replaced = !isAppendOf(old, items) && !sameIds(old, items);
    // The pool takes the new list before any layout or jump, so its current index and the
    // positions refer to the same items.
    this.page.pool.setItems(items);
    if (!replaced) {
      this.scheduleRelayout();
      return;
    }
    // These indices belonged to the old list and would hide inserts in front of unrelated items.
    this.closedInserts.clear();
    if (this.pager?.hasClients) {
      // Reset before the jump, so its settle is not treated as a return from an insert. Item 0 is
      // at position 1 when an insert precedes it, hence the lookup.
      this.onInsert = false;
      this.insertItemIndex = null;
      this.pager.jumpTo(this.feedLayout.positionOfItem(0));
    }
  }
}
