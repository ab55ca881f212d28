// The short-drama home outside React: the story feed, the story actions, the genre pager's page,
// the story pages' keys, and the subscriptions to the navigation, the layout setting, the shell
// tab and the launch cover.
import { immersiveFeedAdsProvider } from '../ads';
import type { FeedEngagement } from '../account';
import {
  toggleFeedEngagement,
  type EngagementAction,
  type EngagementView,
  recentHistoryProvider,
} from '../account';
import { splashVisibleProvider } from '../foundation';
import { AsyncValue, type Container, ViewModel } from '../platform/container';
import { ChannelSpec, siteNavProvider, type NavItem, homeLayoutProviderFor } from '../catalog';
import { shellTabIndexProvider } from '../platform/navigation';
import type { ViewContext } from '../ui-kit/overlays';
import { EpisodeFeedItem } from './episode-feed-item';
import {
  ShortDramaFeedController,
  type FeedKey,
  type ShortDramaFeedOptions,
} from './short-drama-feed-controller';
import type {
  ShortDramaStoryActions,
  StoryActionsDeps,
  StoryActionsHost,
  VisibleStoryPage,
} from './short-drama-story-actions';
import { engagedOf, withEngagement, type EngagedEpisode } from './engaged-episode';

/** The part of a story page's state the home drives. */
export interface HomeStoryPage extends VisibleStoryPage {
  setPageVisible(visible: boolean): void;
}

/** A story page's slot: filled while its page is mounted. */
export interface StoryPageHandle {
  current: HomeStoryPage | null;
}

/** What the home watches of the watch time; the story layout attaches the reporter. */
export interface HomeDurationReporter {
  track(sample: {
    readonly durationSec: number;
    readonly positionSec: number;
    readonly videoId: string;
    readonly episodeId?: string | null;
    readonly episodeNumber?: number | null;
  }): void;
  flush(): Promise<unknown> | unknown;
}

export interface HomePager {
  /** Moves the genre pager; 0 ms jumps. */
  animateTo(index: number, ms: number): void;
  readonly attached: boolean;
}

export interface ShortDramaHomeInputs {
  readonly contentKind: string;
  readonly spec?: ChannelSpec | undefined;
}

export interface ShortDramaHomeEnv {
  readonly container: Pick<Container, 'read' | 'listen' | 'invalidate'>;
  readonly feed: Omit<
    ShortDramaFeedOptions,
    'videoType' | 'filter' | 'cursorMode' | 'loadEngagement'
  >;
  /** The comments sheet is the story layout's own (its code loads with the layout). */
  readonly actions: Omit<StoryActionsDeps, 'openComments'>;
  readonly binding: (host: {
    lookup: (id: string) => EngagedEpisode | null;
    update: (id: string, transform: (e: EngagedEpisode) => EngagedEpisode) => void;
    isMounted: () => boolean;
    view: EngagementView;
  }) => FeedEngagement<EngagedEpisode>;
  readonly view: (ctx: () => ViewContext | null, mounted: () => boolean) => EngagementView;
  /** App lifecycle: inactive, hidden and paused flush the watch time. */
  readonly lifecycle: (listener: (state: string) => void) => () => void;
  /** 300 ms on the story curve, 0 under reduced motion. */
  readonly genreSwitchMs: () => number;
}

export const shortDramaHomeTexts = { all: '推荐' } as const;
export const genreSwitchMs = 300;
export const genreSwitchCurve = 'cubic-bezier(0.2, 0.8, 0.2, 1.0)';

/** Switchable: a spec is given or the kind is "SHORT_DRAMA"; only then the story layout exists. */
export function isSwitchableHome(inputs: ShortDramaHomeInputs): boolean {
  return inputs.spec !== undefined || inputs.contentKind === 'SHORT_DRAMA';
}

function genresOf(spec: ChannelSpec, nav: AsyncValue<NavItem[]>): { key: string; label: string }[] {
  const items = AsyncValue.valueOf(nav) ?? [];
  return ChannelSpec.categoryOptions(spec, items).map((c) => ({
    key: c.categoryId!,
    label: c.label,
  }));
}

export class ShortDramaHomeState extends ViewModel {
  readonly spec: ChannelSpec;
  readonly switchable: boolean;
  readonly feed: ShortDramaFeedController;
  readonly binding: FeedEngagement<EngagedEpisode>;
  private storyActions: ShortDramaStoryActions | null = null;
  private readonly view: EngagementView;
  readonly pageKeys = new Map<string, StoryPageHandle>();
  storyLoaded = false;
  /** The navigation failed with no copy: only "推荐" shows, so the row offers a retry. */
  navFailed = false;
  clearScreen = false;
  readonly refreshFailedKeys = new Set<FeedKey>();
  pageIndex = 0;
  /** A tapped genre the pager is still on its way to: the row shows it selected at once. */
  private heading: { readonly key: FeedKey } | null = null;
  pager: HomePager | null = null;
  reporter: HomeDurationReporter | null = null;
  context: ViewContext | null = null;
  mounted = true;
  private active = false;
  private readonly subscriptions: (() => void)[] = [];
  private stopLifecycle: (() => void) | null = null;
  private readonly rebuild = () => this.notifyListeners();

  constructor(
    readonly inputs: ShortDramaHomeInputs,
    private readonly env: ShortDramaHomeEnv,
  ) {
    super();
    this.view = env.view(
      () => this.context,
      () => this.mounted,
    );
    this.spec = inputs.spec ?? ChannelSpec.homeShortDrama;
    this.switchable = isSwitchableHome(inputs);
    const videoType = this.spec.queryType !== '' ? this.spec.queryType : inputs.contentKind;
    this.feed = new ShortDramaFeedController({
      ...env.feed,
      videoType,
      filter: this.spec.categoryId,
      cursorMode: inputs.spec !== undefined || videoType === 'SHORT_DRAMA',
      loadEngagement: (items) => this.binding.loadCountsBatch(items.map(engagedOf)),
    });
    this.binding = env.binding({
      lookup: (id) => this.engagedById(id),
      update: (id, transform) =>
        this.feed.updateItem(id, (item) => withEngagement(item, transform)),
      isMounted: () => this.mounted,
      view: this.view,
    });
  }

  /**
   * The story layout's actions, made by `build` on the first call and kept as long as this
   * state. The layout's own module passes the constructor, so the list layout does not carry it.
   */
  storyActionsFrom(
    build: (
      host: StoryActionsHost,
      deps: Omit<StoryActionsDeps, 'openComments'>,
    ) => ShortDramaStoryActions,
  ): ShortDramaStoryActions {
    this.storyActions ??= build(
      {
        feed: this.feed,
        isMounted: () => this.mounted,
        context: () => this.context,
        pageFor: (key, epoch) => this.pageKeyFor(key, epoch).current,
      },
      this.env.actions,
    );
    return this.storyActions;
  }

  setContext(ctx: ViewContext | null): void {
    this.context = ctx;
  }

  setReporter(reporter: HomeDurationReporter | null): void {
    this.reporter = reporter;
  }

  setPager(pager: HomePager | null): void {
    this.pager = pager;
  }

  get layoutProvider() {
    return homeLayoutProviderFor(this.spec);
  }

  /** Set-up after the first mount, in the home's order. */
  start(): void {
    const { container } = this.env;
    this.mounted = true;
    this.stopLifecycle = this.env.lifecycle((state) => {
      if (state === 'inactive' || state === 'hidden' || state === 'paused')
        void this.reporter?.flush();
    });
    this.feed.addListener(this.rebuild);
    if (!this.switchable) return;
    this.subscriptions.push(
      container.listen(siteNavProvider, (_p, nav) => this.onNav(nav), { fireImmediately: true }),
      container.listen(this.layoutProvider, (_p, layout) => {
        if (layout === 'story') this.ensureStoryLoaded();
        this.notifyListeners();
      }),
      container.listen(shellTabIndexProvider, () => this.applyActive()),
      container.listen(splashVisibleProvider, () => this.applyActive()),
    );
    this.active = this.computeActive();
    if (container.read(this.layoutProvider) === 'story') this.ensureStoryLoaded();
  }

  /** Leaving, in the home's order; a later `start` (a remount) subscribes afresh. */
  stop(): void {
    this.mounted = false;
    for (const stop of this.subscriptions.splice(0)) stop();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    void this.reporter?.flush();
    this.feed.removeListener(this.rebuild);
    this.pager = null;
  }

  private onNav(nav: AsyncValue<NavItem[]>): void {
    const failed = nav.kind === 'error' && !AsyncValue.hasValue(nav);
    if (failed !== this.navFailed) {
      this.navFailed = failed;
      this.notifyListeners();
    }
    const changed = this.feed.setGenres(genresOf(this.spec, nav));
    if (changed) this.heading = null;
    if (changed && this.storyLoaded) {
      this.pageIndex = 0;
      if (this.pager?.attached) this.pager.animateTo(0, 0);
      void this.feed.refresh();
    }
  }

  /** Asks for the navigation again after its retries gave up. */
  retryNav = (): void => {
    this.env.container.invalidate(siteNavProvider);
  };

  ensureStoryLoaded(): void {
    if (this.storyLoaded) return;
    this.storyLoaded = true;
    void this.feed.refresh();
  }

  private computeActive(): boolean {
    const { container } = this.env;
    return (
      container.read(shellTabIndexProvider) === this.spec.tabKind &&
      !container.read(splashVisibleProvider)
    );
  }

  /** Whether the story pages play: this tab is shown and the launch cover is gone. */
  get isActive(): boolean {
    return this.active;
  }

  private applyActive(): void {
    const now = this.computeActive();
    if (now === this.active) return;
    this.active = now;
    for (const handle of this.pageKeys.values()) handle.current?.setPageVisible(now);
    this.notifyListeners();
  }

  labelOf = (key: FeedKey): string => this.feed.labelOf(key);

  /** The genre the row shows selected. */
  get selectedKey(): FeedKey {
    return this.heading ? this.heading.key : this.feed.currentKey;
  }

  selectGenre = (key: FeedKey): void => {
    const keys = this.feed.tabKeys;
    const i = keys.indexOf(key);
    if (i < 0 || i === keys.indexOf(this.selectedKey)) return;
    this.setClearScreen(false);
    this.pageIndex = i;
    if (this.pager?.attached) this.heading = { key };
    this.pager?.animateTo(i, this.env.genreSwitchMs());
    this.notifyListeners();
  };

  /** The pager reached page i (also pages passed while it animates). */
  onPageChanged = (i: number): void => {
    if (this.heading?.key === this.feed.tabKeys[i]) this.heading = null;
    this.feed.selectIndex(i);
    const keys = this.feed.tabKeys;
    void this.feed.ensureFirstPage(keys[i]!);
    if (i > 0) void this.feed.ensureFirstPage(keys[i - 1]!);
    if (i + 1 < keys.length) void this.feed.ensureFirstPage(keys[i + 1]!);
  };

  /** "genre:epoch"; older epochs of the genre are dropped. */
  pageKeyFor(key: FeedKey, epoch: number): StoryPageHandle {
    const genre = key ?? '';
    const text = `${genre}:${epoch}`;
    for (const k of [...this.pageKeys.keys()])
      if (k.startsWith(`${genre}:`) && k !== text) this.pageKeys.delete(k);
    let handle = this.pageKeys.get(text);
    if (!handle) {
      handle = { current: null };
      this.pageKeys.set(text, handle);
    }
    return handle;
  }

  async refreshGenre(key: FeedKey): Promise<void> {
    const { container } = this.env;
    container.invalidate(immersiveFeedAdsProvider);
    container.invalidate(recentHistoryProvider);
    if (this.refreshFailedKeys.delete(key) && this.mounted) this.notifyListeners();
    await this.feed.loadFirstPage(key);
    const s = this.feed.stateFor(key);
    if (this.mounted && s.firstPageError !== null && s.items.length > 0) {
      this.refreshFailedKeys.add(key);
      this.notifyListeners();
    }
  }

  setClearScreen(on: boolean): void {
    if (!this.mounted || on === this.clearScreen) return;
    this.clearScreen = on;
    this.notifyListeners();
  }

  /**
   * The drama now on screen in genre k. The counts and tags go through `afterShown`: the story
   * page passes "once the drama shows its first frame", so their requests and the rebuilds of
   * their answers stay out of the swipe's start.
   */
  onItemChanged(
    key: FeedKey,
    item: EpisodeFeedItem,
    cachedCount: number | undefined,
    afterShown: (run: () => void) => void = (run) => run(),
  ): void {
    this.feed.rememberPosition(key, item.id);
    if (cachedCount !== undefined && cachedCount <= 1 && item.totalEpisodes !== cachedCount)
      this.feed.updateItem(item.id, (i) =>
        EpisodeFeedItem.copyWith(i, { totalEpisodes: cachedCount }),
      );
    afterShown(() => {
      if (!this.mounted) return;
      void this.binding.loadCounts(engagedOf(this.feed.findItem(item.id) ?? item));
      void this.storyActions?.fetchTagsIfMissing(item);
    });
  }

  /** Like or favourite through the feed's call site: the gate only when turning on. */
  engage(action: EngagementAction, item: EpisodeFeedItem): Promise<void> {
    return toggleFeedEngagement(
      this.view,
      this.env.container,
      this.binding,
      action,
      engagedOf(item),
      (id) => this.engagedById(id),
      'itemId',
    );
  }

  private engagedById(id: string): EngagedEpisode | null {
    const item = this.feed.findItem(id);
    return item ? engagedOf(item) : null;
  }
}
