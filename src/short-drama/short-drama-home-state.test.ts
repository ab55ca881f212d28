/*
 * Drives ShortDramaHomeState against a fake feed API, watching requests and pager moves in place
 * of any rendering. A test builds a Rig and awaits `started`, which uncovers the home and
 * subscribes it. It then changes the layout, navigation, tab or splash through the rig's
 * container, or calls the state directly as the pager would. `settle` must run before asserting on
 * asynchronous effects, while what the state does synchronously is asserted right after the call.
 */
import { describe, expect, it } from 'vitest';
import type { FeedEngagement, EngagementView } from '../account';
import type { MediaCard } from '../api/models';
import { splashVisibleProvider } from '../foundation';
import { createContainer, type Container } from '../platform/container';
import { ChannelSpec, NavItem, siteNavProvider } from '../catalog';
import { shellTabIndexProvider } from '../platform/navigation';
import { EpisodeFeedItem } from './episode-feed-item';
import { homeLayoutProviderFor } from '../catalog/nav/home-layout-settings';
import type { EngagedEpisode } from './engaged-episode';
import {
  ShortDramaHomeState,
  type HomeStoryPage,
  type ShortDramaHomeInputs,
} from './short-drama-home-state';
import { ShortDramaStoryActions, type StoryActionsDeps } from './short-drama-story-actions';

/**
 * The category ids come from position, not from the label: four labels give 111 to 114, and
 * dropping the last two leaves 111 and 112. Tests use these ids as genre keys.
 */
const genreNav = (labels: string[]) => [
  NavItem.fromJson({
    id: '1',
    label: '首页',
    href: '/',
    children: labels.map((label, i) => ({
      id: `1${i}`,
      label,
      itemType: 'CATEGORY',
      categoryId: `11${i + 1}`,
    })),
  }),
];

/** A home over a fake feed API that records every request and can fail or return nothing. */
class Rig {
  readonly requests: string[] = [];
  failing = false;
  /**
   * Categories that answer successfully with no items; their requests are still recorded.
   */
  emptyKeys = new Set<string>();
  nav = genreNav(['甜宠', '逆袭', '古风', '悬疑']);
  readonly container: Container;
  readonly state: ShortDramaHomeState;
  readonly pagerMoves: [number, number][] = [];
  /** Count loads and tag fetches, by drama id. */
  readonly asked: string[] = [];

  constructor(inputs: ShortDramaHomeInputs = { contentKind: 'SHORT_DRAMA' }) {
    // The override reads `nav` each time the provider runs, so a test assigns a new tree and then
    // invalidates siteNavProvider to deliver it.
    this.container = createContainer({
      overrides: [siteNavProvider.overrideWith(async () => this.nav)],
    });
    const feedPage = async (category: string) => {
      // Recorded before the failure check, so a request that goes on to throw is counted too.
      this.requests.push(category);
      await Promise.resolve();
      if (this.failing) throw new Error('网络异常');
      const items = this.emptyKeys.has(category)
        ? []
        : [{ id: `${category}-a` }, { id: `${category}-b` }];
      return { items: items as MediaCard[], cursor: '', round: 1, remaining: 0, poolSize: 2 };
    };
    this.state = new ShortDramaHomeState(inputs, {
      container: this.container,
      feed: {
        api: {
          // The recorded name is the category id, else the genre, else "none".
          fetchFeed: (_t, o) => feedPage(o?.categoryId ?? o?.genre ?? 'none'),
          fetchVideos: async () => ({ items: [], hasMore: false }),
        },
        // The card is assigned last, so its own fields win over these defaults, which fill in what
        // the two-item pages omit.
        mapItems: (cards) =>
          cards.map((c) =>
            EpisodeFeedItem.fromMediaCard(
              Object.assign({ tags: [], coinPrice: '0', accessType: 'free' }, c) as MediaCard,
              '',
            ),
          ),
      },
      actions: {
        tags: async (id: string) => {
          this.asked.push(`tags ${id}`);
          return [];
        },
      } as unknown as StoryActionsDeps,
      binding: () =>
        ({
          // Silent, so that a "counts" entry in `asked` can come only from `loadCounts`, the call
          // made for the drama on screen, not from the batch for a loaded page.
          loadCountsBatch: async () => {},
          loadCounts: async (e: EngagedEpisode) => {
            this.asked.push(`counts ${e.id}`);
          },
        }) as unknown as FeedEngagement<EngagedEpisode>,
      view: () => ({}) as EngagementView,
      lifecycle: () => () => {},
      genreSwitchMs: () => 300,
    });
    // Being attached matters: only then does `selectGenre` hold the tapped genre as selected, and
    // only then does a changed genre list move the pager.
    this.state.setPager({
      attached: true,
      // Moves are recorded but never carried out. Tests call `onPageChanged` themselves to say
      // that the pager has arrived.
      animateTo: (i, ms) => this.pagerMoves.push([i, ms]),
    });
  }

  /**
   * Each zero timeout lets the queued promise callbacks run first, so ten turns cover chains of
   * awaits without knowing which promises are pending.
   */
  async settle(): Promise<void> {
    for (let i = 0; i < 10; i++) await new Promise((go) => setTimeout(go, 0));
  }
  setLayout(layout: 'list' | 'story'): void {
    this.container.read(homeLayoutProviderFor(this.state.spec).notifier).state = layout;
  }
  /**
   * The splash is lowered before `start`, which takes its first active value from it. The settle
   * afterwards lets the genres arrive before a test turns to the story layout.
   */
  async started(): Promise<this> {
    this.container.read(splashVisibleProvider.notifier).state = false;
    this.state.start();
    await this.settle();
    return this;
  }
}

describe('ShortDramaHomeState', () => {
  it('an ANIME home without a spec is not switchable and never loads the story feed', async () => {
    const rig = await new Rig({ contentKind: 'ANIME' }).started();
    // `start` returns before subscribing to the layout when the home is not switchable, so this
    // write reaches no listener.
    rig.setLayout('story');
    await rig.settle();
    expect([rig.state.switchable, rig.state.storyLoaded, rig.requests]).toEqual([false, false, []]);
  });

  it('story, list and story again load the feed once; a new start opens the list', async () => {
    const rig = await new Rig().started();
    expect(rig.requests).toEqual([]);
    rig.setLayout('story');
    await rig.settle();
    rig.setLayout('list');
    rig.setLayout('story');
    await rig.settle();
    expect(rig.requests).toEqual(['111']);
    // A second rig has its own container, so the "story" set above does not carry over.
    expect(new Rig().container.read(homeLayoutProviderFor(undefined))).toBe('list');
  });

  it('a changed genre list resets the feed and the pager; an identical one changes nothing', async () => {
    const rig = await new Rig().started();
    rig.setLayout('story');
    await rig.settle();
    // Equal content in new objects: the comparison has to go by value, or each navigation reload
    // would throw the feed back to its first genre.
    rig.nav = genreNav(['甜宠', '逆袭', '古风', '悬疑']);
    rig.container.invalidate(siteNavProvider);
    await rig.settle();
    expect([rig.requests, rig.pagerMoves]).toEqual([['111'], []]);
    rig.nav = genreNav(['甜宠', '逆袭']);
    rig.container.invalidate(siteNavProvider);
    await rig.settle();
    expect(rig.pagerMoves).toEqual([[0, 0]]);
    expect(rig.requests).toEqual(['111', '111']);
    expect(rig.state.feed.tabKeys).toEqual(['111', '112']);
  });

  it('reaching genre i loads i − 1, i and i + 1, skipping loaded, loading and empty ones', async () => {
    const rig = await new Rig().started();
    rig.emptyKeys.add('114');
    rig.setLayout('story');
    await rig.settle();
    // Index 3 is the last page, so there is no right neighbour: 114 is asked first as the page
    // reached, then 113.
    rig.state.onPageChanged(3);
    await rig.settle();
    rig.state.onPageChanged(2);
    await rig.settle();
    // 113 was loaded by the first reach, 114 came back empty, 112 is new.
    expect(rig.requests).toEqual(['111', '114', '113', '112']);
  });

  it('a failed refresh with items keeps them and marks the genre until its next refresh', async () => {
    const rig = await new Rig().started();
    rig.setLayout('story');
    await rig.settle();
    rig.failing = true;
    await rig.state.refreshGenre('111');
    expect(rig.state.feed.stateFor('111').items).toHaveLength(2);
    expect(rig.state.refreshFailedKeys.has('111')).toBe(true);
    rig.failing = false;
    // Not awaited yet: the mark is cleared before the request is sent, so it must be gone while
    // the refresh is still running.
    const next = rig.state.refreshGenre('111');
    expect(rig.state.refreshFailedKeys.has('111')).toBe(false);
    await next;
    expect(rig.state.refreshFailedKeys.has('111')).toBe(false);
  });

  it('tapping the current genre does nothing; another clears clear screen and animates', async () => {
    const rig = await new Rig().started();
    rig.setLayout('story');
    await rig.settle();
    rig.state.setClearScreen(true);
    // The early return comes before clear screen is switched off, so it stays on.
    rig.state.selectGenre('111');
    expect([rig.state.clearScreen, rig.pagerMoves]).toEqual([true, []]);
    rig.state.selectGenre('113');
    expect([rig.state.clearScreen, rig.pagerMoves]).toEqual([false, [[2, 300]]]);
    // An unknown key has index -1 and leaves the pager alone.
    rig.state.selectGenre('999');
    expect(rig.pagerMoves).toHaveLength(1);
  });

  it('the row shows a tapped genre at once; the feed follows when the pager reaches it', async () => {
    const rig = await new Rig().started();
    rig.setLayout('story');
    await rig.settle();
    const seen = () => [rig.state.selectedKey, rig.state.feed.currentKey];
    rig.state.selectGenre('113');
    expect(seen()).toEqual(['113', '111']);
    // The tapped genre counts as current for the next tap; the one left can be tapped back.
    rig.state.selectGenre('113');
    rig.state.selectGenre('111');
    expect([seen(), rig.pagerMoves]).toEqual([
      ['111', '111'],
      [
        [2, 300],
        [0, 300],
      ],
    ]);
    rig.state.selectGenre('112');
    rig.state.onPageChanged(1);
    expect(seen()).toEqual(['112', '112']);
    // No tap came before this move, as in a swipe, so the row simply follows the feed's genre.
    rig.state.onPageChanged(2);
    expect(seen()).toEqual(['113', '113']);
  });

  it('leaving tab 0 or the splash covering it deactivates every live page; returning activates', async () => {
    const rig = await new Rig({
      contentKind: 'SHORT_DRAMA',
      spec: { ...ChannelSpec.homeShortDrama },
    }).started();
    const seen: string[] = [];
    const page = (name: string): HomeStoryPage => ({
      itemCount: 1,
      reloadCurrent: () => {},
      setPageVisible: (v) => seen.push(`${name}:${v}`),
    });
    // Filling `current` stands for a mounted page; an empty handle is skipped when visibility
    // changes.
    rig.state.pageKeyFor('111', 1).current = page('a');
    rig.state.pageKeyFor('112', 1).current = page('b');
    expect(rig.state.isActive).toBe(true);
    rig.container.read(shellTabIndexProvider.notifier).state = 2;
    await rig.settle();
    rig.container.read(shellTabIndexProvider.notifier).state = 0;
    await rig.settle();
    rig.container.read(splashVisibleProvider.notifier).state = true;
    await rig.settle();
    expect(seen).toEqual(['a:false', 'b:false', 'a:true', 'b:true', 'a:false', 'b:false']);
    // A newer epoch of a genre drops the older key.
    rig.state.pageKeyFor('111', 2);
    // The new key is inserted after the old one is deleted, so 111 now comes behind 112.
    expect([...rig.state.pageKeys.keys()]).toEqual(['112:1', '111:2']);
  });

  it('a drama on screen is remembered at once; its counts and tags wait for its first frame', async () => {
    const rig = await new Rig().started();
    rig.setLayout('story');
    await rig.settle();
    // As the story layout does on its first mount.
    rig.state.storyActionsFrom(
      (host, deps) => new ShortDramaStoryActions(host, { ...deps, openComments: () => {} }),
    );
    const item = rig.state.feed.stateFor('111').items[1]!;
    let shown: (() => void) | null = null;
    // The callback is captured instead of run, holding back the moment of the first frame.
    rig.state.onItemChanged('111', item, undefined, (run) => (shown = run));
    await rig.settle();
    expect([rig.state.feed.stateFor('111').rememberedIndex, rig.asked]).toEqual([1, []]);
    shown!();
    await rig.settle();
    // The tags entry depends on the story actions built above; without them only the counts would
    // be asked for.
    expect(rig.asked).toEqual(['counts 111-b', 'tags 111-b']);
  });
});
