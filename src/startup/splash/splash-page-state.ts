// The splash page's state outside React: it waits for the line bootstrap, app-ready and the
// CDN, shows the splash ad when there is one, prepares the landing tab meanwhile and hands
// over to it.
import type { AdCreative } from '../../api/ads';
import { skipCountdownText } from '../../ads';
import { landingDomainsProvider } from '../../api/landing';
import { authSessionProvider } from '../../account';
import {
  adImpressionEvent,
  analyticsSinkProvider,
  localStorageProvider,
  splashDoneProvider,
  splashVisibleProvider,
} from '../../foundation';
import { lineBootstrapControllerProvider, type LineBootstrapState } from '../../net/lines';
import type { Clock, Timer } from '../../platform/clock';
import { ViewModel, type Container } from '../../platform/container';
import { launchLocation } from '../../platform/navigation';
import {
  readCachedSiteNav,
  siteNavProvider,
  type NavItem,
  initialTabKind,
  splashLandingRoute,
} from '../../catalog';
import { appReadyProvider, cdnReadyProvider } from '../providers';
import type { SplashAdSource } from './splash-ad-source';

/** How long the hand-over waits for the landing route. */
export const splashReadyWaitMs = 2000;
export const splashTickMs = 1000;
export const skipText = '跳过';

export interface SplashNavigator {
  readonly location: string;
  go(location: string): void;
  /** Loads the code of a location's page without going there. */
  preload(location: string): void;
}

export interface SplashPageDeps {
  readonly container: Container;
  readonly clock: Clock;
  readonly ads: SplashAdSource;
  /** The root navigator; none until it is mounted. */
  readonly router: () => SplashNavigator | null;
  /** Where the router started: a deep link there survives the splash. */
  readonly startLocation: string;
}

function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

export class SplashPageState extends ViewModel {
  creative: AdCreative | undefined;
  /** The creative on show. */
  shownCreative: AdCreative | undefined;
  items: readonly AdCreative[] = [];
  countdown = 0;
  finished = false;
  adChromeHidden = true;
  adLoadStarted = false;
  adLoaded = false;
  cdnReady = false;
  started = false;
  navigatedRoute: string | undefined;
  landingRoute = '/';
  readonly impressionIds = new Set<string>();
  readonly readiness: Promise<void>;
  /** Goes up on every change, for the view's snapshot. */

  private ticker: Timer | undefined;
  private mounted = true;
  private markReadyNow: () => void = () => {};
  private landingWarmUp: Promise<void> | undefined;
  private adTarget: string | undefined;
  private readonly stops: (() => void)[] = [];
  private readonly keepStart: boolean;

  constructor(private readonly deps: SplashPageDeps) {
    super();
    this.readiness = new Promise<void>((resolve) => (this.markReadyNow = resolve));
    const start = pathOf(deps.startLocation);
    this.keepStart = start !== '/' && start !== '' && start !== launchLocation;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The three listeners, each fired at once; the landing page's code starts loading. */
  start(): void {
    if (this.stops.length > 0) return;
    const c = this.deps.container;
    this.preloadLanding();
    this.stops.push(
      c.listen(
        lineBootstrapControllerProvider,
        (_prev, next: LineBootstrapState) => {
          if (!next.failed && next.stage === 'finishing') this.loadSplashAd();
        },
        { fireImmediately: true },
      ),
      c.listen(
        appReadyProvider,
        (_prev, ready) => {
          if (!ready) return;
          this.loadSplashAd();
          void this.landingRequests();
        },
        { fireImmediately: true },
      ),
      c.listen(
        cdnReadyProvider,
        (_prev, ready) => {
          if (!ready) return;
          this.cdnReady = true;
          this.startAdOrFinish();
        },
        { fireImmediately: true },
      ),
    );
  }

  /** Takes the listeners off (the view's unmount; a remount starts them again). */
  detach(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  override dispose(): void {
    this.mounted = false;
    this.ticker?.cancel();
    this.ticker = undefined;
    this.detach();
    super.dispose();
  }

  loadSplashAd(): void {
    if (this.adLoadStarted || !this.mounted) return;
    this.adLoadStarted = true;
    void this.deps.ads.fetchSplashCreative(this.deps.clock).then((creative) => {
      if (!this.mounted) return;
      this.creative = creative;
      this.adLoaded = true;
      this.startAdOrFinish();
    });
  }

  startAdOrFinish(): void {
    if (!this.adLoaded || !this.cdnReady || this.started || !this.mounted) return;
    this.started = true;
    void this.warmUpAndResolveLanding();
    const creative = this.creative;
    const items = creative ? this.deps.ads.renderableItems(creative) : [];
    if (!creative || items.length === 0) {
      void this.finish();
      return;
    }
    this.logAdImpressionOnce(items[0]!);
    this.shownCreative = creative;
    this.items = items;
    this.adChromeHidden = false;
    this.countdown = Math.max(0, creative.triggerDelay);
    this.ticker = this.deps.clock.setInterval(() => this.tick(), splashTickMs);
    this.notifyListeners();
  }

  private tick(): void {
    if (!this.mounted) return;
    if (this.countdown > 1) {
      this.countdown -= 1;
    } else {
      this.ticker?.cancel();
      this.ticker = undefined;
      this.countdown = 0;
    }
    this.notifyListeners();
  }

  /** Whether the skip capsule responds now. */
  get skipEnabled(): boolean {
    return (this.shownCreative?.closeable ?? false) || this.countdown < 1;
  }

  get skipLabel(): string {
    return this.countdown >= 1 ? skipCountdownText(this.countdown) : skipText;
  }

  /** One view report per campaign id from this page; items without one report nothing. */
  logAdImpressionOnce(item: AdCreative): void {
    const id = item.campaignId;
    if (id === '' || this.impressionIds.has(id)) return;
    this.impressionIds.add(id);
    this.deps.container.read(analyticsSinkProvider).track(adImpressionEvent(id));
  }

  async warmUpAndResolveLanding(): Promise<void> {
    const read = this.deps.container.read.bind(this.deps.container) as Container['read'];
    try {
      await this.landingRequests();
      if (!this.mounted) return;
      const cached = readCachedSiteNav(read(localStorageProvider));
      if (cached && cached.length > 0) {
        this.applyLandingTab(cached);
        this.markReady();
      }
      let list: NavItem[];
      try {
        list = await read(siteNavProvider.future);
      } catch {
        list = cached ?? [];
      }
      if (!this.mounted) return;
      if (list.length === 0) {
        if (this.adTarget === undefined) this.landingRoute = '/';
      } else {
        this.applyLandingTab(list);
      }
      this.markReady();
      this.goToLanding();
    } finally {
      this.markReady();
    }
  }

  /**
   * The landing's requests, once: the landing-domain refresh (not waited for), the session, then
   * the navigation. They start with app-ready, beside the splash ad's request, instead of after
   * its answer; the hand-over's order of steps stays that of `warmUpAndResolveLanding`, which
   * awaits the session here and the navigation's answer itself.
   */
  private landingRequests(): Promise<void> {
    this.landingWarmUp ??= (async () => {
      const read = this.deps.container.read.bind(this.deps.container) as Container['read'];
      read(landingDomainsProvider);
      try {
        await read(authSessionProvider).ensureSession();
      } catch {
        // The landing still comes from the navigation.
      }
      if (this.mounted) read(siteNavProvider.future).catch(() => {});
    })();
    return this.landingWarmUp;
  }

  // The splash waits for the line, the key ring and the CDN anyway: the landing page's code
  // loads meanwhile instead of after the hand-over. The stored navigation names the landing tab
  // of a warm start; a first start lands on the default.
  private preloadLanding(): void {
    if (this.keepStart) return;
    const cached = readCachedSiteNav(this.deps.container.read(localStorageProvider));
    const route =
      cached && cached.length > 0 ? splashLandingRoute(initialTabKind(cached)) : this.landingRoute;
    this.deps.router()?.preload(route);
  }

  private applyLandingTab(tabs: readonly NavItem[]): void {
    // A tapped in-app ad target stays the landing.
    if (tabs.length === 0 || this.adTarget !== undefined) return;
    this.landingRoute = splashLandingRoute(initialTabKind(tabs));
  }

  private markReady(): void {
    this.markReadyNow();
  }

  /** The hand-over: wait for the landing route (2 s at most), go there, lower the splash. */
  async finish(): Promise<void> {
    if (this.finished || !this.mounted) return;
    this.finished = true;
    this.ticker?.cancel();
    this.ticker = undefined;
    this.notifyListeners();
    let timer: Timer | undefined;
    await Promise.race([
      this.readiness,
      new Promise<void>(
        (resolve) => (timer = this.deps.clock.setTimeout(resolve, splashReadyWaitMs)),
      ),
    ]).finally(() => timer?.cancel());
    if (!this.mounted) return;
    this.goToLanding();
    const c = this.deps.container;
    c.read(splashDoneProvider.notifier).state = true;
    const visible = c.read(splashVisibleProvider.notifier);
    if (visible.state) visible.state = false;
  }

  goToLanding(): void {
    const router = this.deps.router();
    if (!router) return;
    // A cold-start deep link stays where it is unless an ad target was tapped.
    if (this.keepStart && this.adTarget === undefined) return;
    if (this.landingRoute === this.navigatedRoute) return;
    // Neither the first hand-over nor a later landing answer takes away a page opened under the
    // splash; a tapped in-app ad target is where the user asked to go.
    const from =
      this.navigatedRoute ?? (this.adTarget === undefined ? this.deps.startLocation : undefined);
    if (from !== undefined && pathOf(router.location) !== pathOf(from)) return;
    this.navigatedRoute = this.landingRoute;
    router.go(this.landingRoute);
  }

  /** A tap on an ad page: an in-app target becomes the landing and the splash hands over. */
  async onAdTap(item: AdCreative, openLanding: () => Promise<void>): Promise<void> {
    if (!this.mounted) return;
    const target = this.deps.ads.inAppTarget(item);
    if (target === undefined) {
      await openLanding();
      return;
    }
    this.adTarget = target;
    this.landingRoute = target;
    // The landing reports the click and opens the target; the hand-over then stays there.
    await openLanding();
    if (this.deps.router()?.location === target) this.navigatedRoute = target;
    await this.finish();
  }
}
