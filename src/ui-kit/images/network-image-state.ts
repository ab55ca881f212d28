// The recovery of one network picture, outside React: an alternate URL given by the caller, a
// reload of the same URL, then the same path on another image line, all inside one 9 s budget
// shared with any view it is nested in. The view renders `phase` and `image`.
import {
  alternateHostUrl,
  frameworkImageCache,
  imageLoadBudgetMs,
  imageReloadDelayMs,
  isImageTimeout,
  isRetryableImageError,
  originOf,
  remainingLoadBudgetMs,
  type DecodedImage,
  type ImageFallbackMemo,
} from '../../net/images';
import type { Clock, Timer } from '../../platform/clock';
import { ViewModel } from '../../platform/container';

export type NetworkImagePhase = 'loading' | 'shown' | 'error';

/** What an image view hands the views nested in its error child. */
export interface ImageLineScopeValue {
  /** When the outermost view started loading; its budget is everyone's. */
  readonly startStamp: () => number;
  readonly settle: () => void;
}

export interface NetworkImageParams {
  readonly url: string;
  readonly alternateUrl?: string;
  readonly memoKey?: string;
  readonly decodeWidth?: number;
}

/** The image lines as the view needs them. */
export interface ImageLineSource {
  readonly state: { readonly currentHost: string };
  readonly hostManager: {
    readonly hosts: readonly string[];
    resolveMediaUrl(url: string): string;
  };
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** One picture's loader: `cacheKey` names it in the decoded caches. */
export interface NetworkImageLoad {
  readonly cacheKey: string;
  /** The picture when it is decoded already. */
  cached(): DecodedImage | undefined;
  resolve(): Promise<DecodedImage>;
  evict(): boolean;
}

export interface NetworkImageTimings {
  readonly clock: Clock;
  readonly budgetMs?: number;
  readonly retryDelayMs?: number;
}

export interface NetworkImageDeps {
  readonly lines: ImageLineSource;
  readonly memo: ImageFallbackMemo;
  readonly load: (url: string, decodeWidth: number | undefined) => NetworkImageLoad;
  readonly timings: NetworkImageTimings;
  readonly outer?: ImageLineScopeValue;
}

/**
 * The URL a view of `params` loads: the memo's replacement of its link, else the URL it latched
 * on, else its URL on the current image line.
 */
export function networkImageUrlOf(
  deps: Pick<NetworkImageDeps, 'lines' | 'memo'>,
  params: Pick<NetworkImageParams, 'url' | 'memoKey'>,
  latched?: string,
): string {
  const memoKey = params.memoKey ?? params.url;
  const remembered = deps.memo.resolve(memoKey);
  if (remembered !== memoKey) return remembered;
  return latched ?? deps.lines.hostManager.resolveMediaUrl(params.url);
}

export class NetworkImageState extends ViewModel {
  private params: NetworkImageParams;
  phase: NetworkImagePhase = 'loading';
  image: DecodedImage | undefined;

  reloadGeneration = 0;
  failed = false;
  failHost: string | undefined;
  resolvedLatch: string | undefined;
  retryCount = 0;
  chosenFallback: string | undefined;
  readonly failedOrigins = new Set<string>();
  private retryTimer: Timer | undefined;
  private budgetTimer: Timer | undefined;
  startStamp: number | undefined;
  timedOut = false;
  builtOnce = false;
  settled = false;
  private lastError: unknown;
  private active = false;
  /** The value this view hands the views nested in its error child. */
  readonly scope: ImageLineScopeValue;

  constructor(
    params: NetworkImageParams,
    private deps: NetworkImageDeps,
  ) {
    super();
    this.params = params;
    this.scope = { startStamp: () => this.ensureStartStamp(), settle: () => this.settle() };
    // A picture decoded already (a card scrolled back into view) is drawn in the first frame,
    // without a placeholder first and a second render to swap it in.
    const url = this.effectiveUrl;
    const ready = deps.load(url, params.decodeWidth).cached();
    if (ready) {
      this.resolvedLatch = url;
      this.image = ready;
      this.phase = 'shown';
    }
  }

  private get budgetMs(): number {
    return this.deps.timings.budgetMs ?? imageLoadBudgetMs;
  }

  private get clock(): Clock {
    return this.deps.timings.clock;
  }

  private get memoKey(): string {
    return this.params.memoKey ?? this.params.url;
  }

  get resolvedUrl(): string {
    return this.resolvedLatch ?? this.deps.lines.hostManager.resolveMediaUrl(this.params.url);
  }

  /** The fallback a retry chose, else the memo's replacement, else the resolved URL. */
  get effectiveUrl(): string {
    if (this.chosenFallback !== undefined) return this.chosenFallback;
    return networkImageUrlOf(this.deps, this.params, this.resolvedLatch);
  }

  /** The view's latest container entries and scopes. */
  setDeps(deps: NetworkImageDeps): void {
    this.deps = deps;
  }

  /** Starts (or resumes after a stop) loading; the view's mount. */
  start(): void {
    if (this.active) return;
    this.active = true;
    this.deps.lines.addListener(this.onLineStateChanged);
    if (this.phase === 'shown' && this.image !== undefined) {
      this.deps.outer?.settle();
      return;
    }
    this.ensureStartStamp();
    if (this.deps.outer && !this.builtOnce && !this.withinLoadBudget()) {
      this.builtOnce = true;
      this.show('error');
      return;
    }
    this.builtOnce = true;
    this.loadCurrent();
  }

  /** The view's unmount: both timers go, nothing more is loaded. */
  stop(): void {
    this.active = false;
    this.deps.lines.removeListener(this.onLineStateChanged);
    this.cancelRetry();
    this.cancelBudget();
    this.reloadGeneration++;
  }

  /** A rebuild: a new URL, alternate URL or resolved URL starts over; equal values keep all. */
  onParametersChanged(next: NetworkImageParams): void {
    const previous = this.params;
    const resolvedBefore = this.deps.lines.hostManager.resolveMediaUrl(previous.url);
    this.params = next;
    const resolvedNow = this.deps.lines.hostManager.resolveMediaUrl(next.url);
    if (
      previous.url === next.url &&
      previous.alternateUrl === next.alternateUrl &&
      resolvedBefore === resolvedNow &&
      previous.decodeWidth === next.decodeWidth
    ) {
      return;
    }
    this.image = undefined;
    this.resolvedLatch = undefined;
    this.resetRecovery();
    if (this.active) this.loadCurrent();
  }

  /** The shown bitmap was closed before it was drawn: fetch it again from the caches. */
  readonly reloadLost = (): void => {
    this.image = undefined;
    if (this.active) this.loadCurrent();
  };

  /** A line switch while given up: drop the stale picture and memo entry, fresh budget. */
  reloadAfterLineChange(url: string): void {
    this.evict(url);
    this.deps.memo.forget(this.memoKey);
    this.resetRecovery();
    this.loadCurrent();
  }

  withinLoadBudget(): boolean {
    if (this.timedOut) return false;
    const remaining = remainingLoadBudgetMs(
      this.ensureStartStamp(),
      this.clock.now(),
      this.budgetMs,
    );
    if (remaining > 0) {
      this.budgetTimer ??= this.clock.setTimeout(() => this.onBudgetSpent(), remaining);
      return true;
    }
    this.timedOut = true;
    return false;
  }

  scheduleRetry(url: string, error: unknown): boolean {
    if (!isRetryableImageError(error)) return false;
    if (!this.withinLoadBudget()) return false;
    if (this.retryTimer !== undefined) return true;
    if (this.retryCount > 1) return false;
    this.retryCount += 1;
    this.failedOrigins.add(originOf(url));
    const switchHost = isImageTimeout(error) || this.retryCount >= 2;
    if (switchHost) this.retryCount = 2;
    this.retryTimer = this.clock.setTimeout(() => {
      this.retryTimer = undefined;
      if (!this.active) return;
      let alt: string | undefined;
      if (switchHost) {
        alt = alternateHostUrl(this.deps.lines.hostManager.hosts, url, this.failedOrigins);
        if (alt === undefined) {
          this.retryCount = 2;
          this.onError(this.lastError);
          return;
        }
      }
      this.evict(url);
      if (alt !== undefined) this.chosenFallback = alt;
      this.loadCurrent();
    }, this.deps.timings.retryDelayMs ?? imageReloadDelayMs);
    return true;
  }

  /** Called by a nested view that showed its picture. */
  settle(): void {
    this.settled = true;
    this.failed = false;
    this.cancelBudget();
    this.deps.outer?.settle();
  }

  private ensureStartStamp(): number {
    this.startStamp ??= this.deps.outer?.startStamp() ?? this.clock.now();
    return this.startStamp;
  }

  private readonly onLineStateChanged = (): void => {
    if (this.failed && this.active) this.reloadAfterLineChange(this.effectiveUrl);
  };

  private loadCurrent(): void {
    const generation = ++this.reloadGeneration;
    const url = this.effectiveUrl;
    const load = this.deps.load(url, this.params.decodeWidth);
    const ready = load.cached();
    if (ready) return this.onFrame(url, ready);
    if (this.phase !== 'shown' || this.image === undefined) this.show('loading');
    load.resolve().then(
      (image) => {
        if (generation === this.reloadGeneration && this.active) this.onFrame(url, image);
      },
      (error: unknown) => {
        if (generation === this.reloadGeneration && this.active) this.onError(error);
      },
    );
  }

  private onFrame(url: string, image: DecodedImage): void {
    this.cancelRetry();
    this.cancelBudget();
    this.timedOut = false;
    this.failed = false;
    this.failHost = undefined;
    this.resolvedLatch ??= url;
    this.deps.outer?.settle();
    this.image = image;
    this.show('shown');
  }

  private onError(error: unknown): void {
    this.lastError = error;
    if (this.settled) return this.show('error');
    if (!this.failed) {
      this.failed = true;
      this.failHost = this.deps.lines.state.currentHost;
    }
    if (!this.timedOut) {
      const url = this.effectiveUrl;
      const alternate = this.params.alternateUrl;
      if (
        this.chosenFallback === undefined &&
        alternate &&
        alternate !== url &&
        this.withinLoadBudget()
      ) {
        this.deps.memo.remember(this.memoKey, alternate);
        this.loadCurrent();
        return;
      }
      if (this.scheduleRetry(url, error)) return this.show('loading');
      this.cancelBudget();
    }
    this.show('error');
  }

  private onBudgetSpent(): void {
    this.budgetTimer = undefined;
    if (!this.active) return;
    this.cancelRetry();
    this.timedOut = true;
    this.failed = true;
    if (this.phase !== 'shown') this.show('error');
  }

  private resetRecovery(): void {
    this.failed = false;
    this.failHost = undefined;
    this.cancelRetry();
    this.retryCount = 0;
    this.chosenFallback = undefined;
    this.failedOrigins.clear();
    this.cancelBudget();
    this.startStamp = undefined;
    this.timedOut = false;
    this.settled = false;
    this.ensureStartStamp();
  }

  private evict(url: string): void {
    const load = this.deps.load(url, this.params.decodeWidth);
    load.evict();
    frameworkImageCache.evict(load.cacheKey);
  }

  private cancelRetry(): void {
    this.retryTimer?.cancel();
    this.retryTimer = undefined;
  }

  private cancelBudget(): void {
    this.budgetTimer?.cancel();
    this.budgetTimer = undefined;
  }

  private show(phase: NetworkImagePhase): void {
    // Still loading: the view has nothing new to draw, and each mount would render it twice.
    if (phase === 'loading' && this.phase === 'loading') return;
    this.phase = phase;
    if (phase !== 'shown') this.image = phase === 'loading' ? this.image : undefined;
    this.notifyListeners();
  }
}
