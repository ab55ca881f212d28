// The app's one playback object over the platform video player: bounded start retries, a start
// watchdog, failure attribution with automatic line switching, self-healing, source switches,
// its own end and loop handling, a seeking window, watched seconds and the screen-on vote.
// Every wait is followed by a check of `disposed` and the generation (or reopen token).
import { withTimeout, type Clock, type Timer } from '../platform/clock';
import { ChangeNotifier, ValueNotifier } from '../platform/container';
import { nextFrame, type FrameScheduler } from '../platform/lifecycle';
import {
  PlaybackSpeedError,
  type PlatformPlayer,
  type PlatformPlayerFactory,
  type PlatformPlayerValue,
} from '../platform/video';
import { stackOf, type AppLogger } from '../foundation';
import type {
  FailureAttribution,
  FailureReporter,
  LineFailover,
  PlaybackFailureCause,
} from './failure-attribution';
import { describePlaybackFailure, logSafeError } from './playback-diagnostics';
import {
  longPressBoostSpeed,
  maxAutoSwitches,
  maxInitRetries,
  maxSelfHeals,
  type PlaybackTimings,
} from './playback-timings';
import { stripUrlQueries, withoutQuery } from './play-urls';
import {
  formatLogPosition,
  isCompletedAtEdge,
  isHlsUrl,
  isPlaybackFinished,
} from './playback-value-rules';
import { WakeLockHolder, type WakeLockCount } from './wake-lock-holder';
import { WatchTimeAccumulator } from './watch-time-accumulator';

const tag = 'video';
/**
 * Doubles as the marker that `isNotReady` matches, so a player that resolves without being ready
 * takes a different retry path from one that throws.
 */
export const notReadyMessage = 'video initialize returned without ready';
export const playbackInterrupted = 'playback interrupted';

/** The app lifecycle as the controller reads it; a null state means not yet reported. */
export interface LifecycleView {
  readonly state: string | null;
  subscribe(listener: (state: string) => void): () => void;
}

/** What the controller runs on; the app's comes from `playbackEngineProvider`. */
export interface PlaybackEngine {
  readonly createPlayer: PlatformPlayerFactory;
  readonly clock: Clock;
  readonly frames: FrameScheduler;
  readonly timings: PlaybackTimings;
  readonly lifecycle: LifecycleView | null;
  readonly wakeLocks: WakeLockCount;
}

/**
 * `autoPlay` defaults to true and `loop` to false; absent hooks become null. `lineFailover`
 * decides the failure path: with it, `attributeFailure` runs the analysis and the watchdog is
 * armed; without it, no watchdog runs and final failures go to `failureReporter` instead.
 */
export interface VideoControllerOptions {
  readonly autoPlay?: boolean;
  readonly failureReporter?: FailureReporter | null;
  readonly lineFailover?: LineFailover | null;
  readonly onLineSwitched?: ((newUrl: string) => void) | null;
  readonly loop?: boolean;
  readonly engine: PlaybackEngine;
}

/** The state error of a platform player that finished initialising without being ready. */
export class PlaybackStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlaybackStateError';
  }
}

/** A play URL that does not parse fails like any start attempt. */
export class InvalidPlayUrlError extends Error {
  constructor(url: string) {
    super(`播放地址无法解析：${withoutQuery(url)}`);
    this.name = 'InvalidPlayUrlError';
  }
}

/**
 * Raised by the time limits of both a normal start and a self-heal, so a hung `initialize` ends up
 * in the same catch block as one that fails.
 */
class StartTimeoutError extends Error {
  constructor(ms: number) {
    super(`video initialize timed out after ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * Stack text can repeat the play URL, so queries are stripped before it reaches the log.
 */
function safeStack(error: unknown): string | undefined {
  const stack = stackOf(error);
  return stack === undefined ? undefined : stripUrlQueries(stack);
}

/**
 * Both class and message must match. A true result means the retry comes after one frame instead
 * of the full delay, and no line analysis starts early.
 */
function isNotReady(error: unknown): boolean {
  return error instanceof PlaybackStateError && error.message === notReadyMessage;
}

/**
 * `work` is called inside the try, so a synchronous throw is swallowed as well as a rejection.
 * Live players use it too, for play, pause and the restart seek.
 */
async function quietly(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // a player being thrown away may fail; nothing depends on it
  }
}

/** Measures from the first start attempt of the current URL. */
export class Stopwatch {
  private startedAt: number | null = null;

  constructor(private readonly clock: Clock) {}

  restart(): void {
    this.startedAt = this.clock.now();
  }

  /**
   * Zero before the first `restart`; after a restart at 5000, a clock reading of 7500 gives 2500.
   */
  get elapsedMs(): number {
    return this.startedAt === null ? 0 : this.clock.now() - this.startedAt;
  }
}

interface Deferred {
  readonly promise: Promise<void>;
  readonly resolve: () => void;
}

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the return; that is
 * what makes the `!` on its declaration hold.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A new player is held in `startingPlayer` while it initialises and moves to `player` through
 * `attach` only once ready. From then on its value changes drive `onPlatformValue`, which counts
 * watched time, restarts loops and calls `selfHeal` on a stream error. `reopen` and `selfHeal`
 * both detach and dispose the old player before building the next.
 */
export class VideoController extends ChangeNotifier {
  // Field order and names follow the controller's data model.
  onWatchedSeconds: ((seconds: number) => void) | null = null;
  readonly watchTime = new WatchTimeAccumulator();
  lastSeenPlayer: PlatformPlayer | null = null;
  readonly failureReporter: FailureReporter | null;
  readonly lineFailover: LineFailover | null;
  readonly onLineSwitched: ((newUrl: string) => void) | null;
  readonly startClock: Stopwatch;
  readonly userAgent: string;
  url: string;
  readonly autoPlay: boolean;
  readonly logger: AppLogger;
  player: PlatformPlayer | null = null;
  /**
   * The player of the start in progress: its surface can sit under the start cover, so the first
   * frame is presented as soon as it is decoded instead of after the element is put in place.
   */
  startingPlayer: PlatformPlayer | null = null;
  /**
   * True from construction, before `initialize` is called, so listeners see a loading state from
   * the outset.
   */
  starting = true;
  error: unknown = null;
  speed = 1.0;
  readonly wakeLock: WakeLockHolder;
  speedBeforeBoost: number | null = null;
  /**
   * Retries used on the current URL. Zero also tells `initialize` that this is the first attempt,
   * which restarts `startClock`.
   */
  initRetries = 0;
  healing = false;
  healCount = 0;
  /**
   * Raised by `initialize` and `reopen`. Each start keeps the number it began with and gives up
   * its result when the two differ; `selfHeal` compares it without raising it.
   */
  generation = 0;
  loop: boolean;
  restartingFromEnd = false;
  readonly ended = new ValueNotifier(false);
  /**
   * Allows one analysis or report per opened source; only `reopen` clears it.
   */
  attributionStarted = false;
  /**
   * Held until `flushAttributionReport` hands it over, which is put off while retries may still
   * succeed.
   */
  lastAttribution: FailureAttribution | null = null;
  /** The last diagnosis of this URL, kept for the owner's retry after the report is sent. */
  lastFailureCause: PlaybackFailureCause | null = null;
  failoverRunning = false;
  /** The analysis in progress, until it has decided and any switch has begun. */
  runningFailover: Promise<void> | null = null;
  /**
   * Back to 0 after a successful start or an owner's retry, so the limit applies to switches in a
   * row. `reopen` leaves it alone because the automatic switch itself goes through `reopen`.
   */
  autoSwitchCount = 0;
  pendingReopen: Promise<void> | null = null;
  settleSignal: Deferred | null = null;
  wasPlayingAtFirstHeal = false;
  /**
   * With `lastPlaying`, the fallback for `reopen` when no player is attached, for example after a
   * failed heal.
   */
  lastPosition = 0;
  lastPlaying: boolean | null = null;
  watchdog: Timer | null = null;
  disposed = false;
  /**
   * A fresh object for each `reopen`, compared by identity, so only the latest one runs its
   * closing seek and play.
   */
  reopenToken: object | null = null;
  readonly seeking = new ValueNotifier(false);
  seekGeneration = 0;

  private readonly engine: PlaybackEngine;
  /**
   * Generations in use start at 1, so -1 matches none until a watchdog is armed.
   */
  private watchdogGeneration = -1;
  /** Where the next start begins loading: a reopen's position. */
  private startHintMs: number | undefined;
  private readonly leaveLifecycle: () => void;

  constructor(logger: AppLogger, url: string, userAgent: string, options: VideoControllerOptions) {
    super();
    this.logger = logger;
    this.url = url;
    this.userAgent = userAgent;
    this.autoPlay = options.autoPlay ?? true;
    this.failureReporter = options.failureReporter ?? null;
    this.lineFailover = options.lineFailover ?? null;
    this.onLineSwitched = options.onLineSwitched ?? null;
    this.loop = options.loop ?? false;
    this.engine = options.engine;
    this.startClock = new Stopwatch(options.engine.clock);
    this.wakeLock = new WakeLockHolder(options.engine.wakeLocks);
    // No partial count carries over the background.
    this.leaveLifecycle =
      options.engine.lifecycle?.subscribe((state) => {
        if (state !== 'resumed') this.watchTime.reset();
      }) ?? (() => {});
  }

  private get timings(): PlaybackTimings {
    return this.engine.timings;
  }

  private get logUrl(): string {
    return withoutQuery(this.url);
  }

  /**
   * Continuations of waits can arrive after `dispose`, so the check sits here once for all
   * callers.
   */
  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  // ---- synchronous operations ----

  /** A network player for `url`: the trimmed User-Agent when not blank, the HLS hint. */
  createPlatformController(startPositionMs?: number): PlatformPlayer {
    // The parsed result is discarded; only validity matters. Callers run this inside their try, so
    // a bad address goes through the normal failure handling with no player to dispose.
    try {
      new URL(this.url);
    } catch {
      throw new InvalidPlayUrlError(this.url);
    }
    const ua = this.userAgent.trim();
    // A start position of 0 or none is left out entirely, so playback from the beginning carries
    // no hint.
    return this.engine.createPlayer({
      url: this.url,
      headers: ua !== '' ? { 'User-Agent': ua } : {},
      formatHint: isHlsUrl(this.url) ? 'hls' : null,
      ...(startPositionMs !== undefined && startPositionMs > 0 ? { startPositionMs } : {}),
    });
  }

  /**
   * Each attempt replaces the previous timer. Expiry does not stop the attempt; it only begins the
   * analysis alongside it, and `attributeFailure` ignores a later expiry for the same source.
   */
  armStartWatchdog(generation: number): void {
    this.cancelStartWatchdog();
    if (!this.lineFailover) return;
    this.watchdogGeneration = generation;
    this.watchdog = this.engine.clock.setTimeout(() => {
      this.watchdog = null;
      if (this.disposed || this.generation !== generation || !this.starting) return;
      this.attributeFailure(this.url, 0, { isFinal: false });
    }, this.timings.startWatchdogMs);
  }

  cancelStartWatchdog(): void {
    this.watchdog?.cancel();
    this.watchdog = null;
  }

  // A superseded attempt must not cancel the watchdog its successor armed.
  private cancelWatchdogOf(generation: number): void {
    if (this.watchdogGeneration === generation) this.cancelStartWatchdog();
  }

  get elapsedSinceStart(): number {
    return this.startClock.elapsedMs;
  }

  get failedWithoutReady(): boolean {
    return isNotReady(this.error);
  }

  /** The platform player's volume; 1.0 without one. */
  get volume(): number {
    return this.player?.value.volume ?? 1.0;
  }

  isPlaybackFinished(value: PlatformPlayerValue): boolean {
    return isPlaybackFinished(value);
  }

  /**
   * Gate for all failure handling. The first call for a source starts the analysis; later
   * non-final calls do nothing, and a later final call only releases the stored result. Example:
   * the first attempt fails and analysis begins, then the last retry fails. If the analysis is
   * done its follow-up runs now, otherwise the end of `runFailover` takes care of it.
   */
  attributeFailure(
    url: string,
    positionMs: number,
    options: { isFinal?: boolean; error?: unknown; resumePlaying?: boolean | null } = {},
  ): void {
    const isFinal = options.isFinal ?? true;
    if (!this.lineFailover) {
      if (isFinal) this.reportStartFailure(url);
      return;
    }
    if (this.disposed) return;
    if (isFinal && this.attributionStarted) {
      // A running attribution flushes at its own end.
      if (!this.failoverRunning) this.flushAttributionReport();
      return;
    }
    if (this.failoverRunning || this.attributionStarted) return;
    this.failoverRunning = true;
    this.attributionStarted = true;
    // Read before the analysis begins, so the time spent analysing is not counted as start time.
    const elapsedMs = this.elapsedSinceStart;
    // Non-final callers pass the error themselves because `this.error` stays null while retries or
    // a heal are still under way.
    const error = options.error ?? this.error;
    const running = this.runFailover(
      url,
      positionMs,
      isFinal,
      elapsedMs,
      options.resumePlaying ?? null,
      error,
    );
    this.runningFailover = running;
    void running.finally(() => {
      // A newer analysis may have taken the field by now, and it must not be wiped.
      if (this.runningFailover === running) this.runningFailover = null;
    });
  }

  reportStartFailure(url: string): void {
    // Shares `attributionStarted` with the analysis path, so a repeated final failure of the same
    // source is reported once.
    if (!this.failureReporter || this.disposed || this.attributionStarted) return;
    this.attributionStarted = true;
    const elapsedMs = this.elapsedSinceStart;
    void this.runReport(url, elapsedMs);
  }

  flushAttributionReport(): void {
    const attribution = this.lastAttribution;
    // Cleared before the call, so a second flush, even one made from inside `followUp`, finds
    // nothing to repeat.
    this.lastAttribution = null;
    attribution?.followUp?.();
  }

  /**
   * Buffering counts as active because playback is only waiting for data; a player at its end does
   * not. Without a player the vote is withdrawn.
   */
  updateWakeLock(): void {
    const v = this.player?.value;
    this.wakeLock.setActive(
      !!v && v.isInitialized && !isCompletedAtEdge(v) && (v.isPlaying || v.isBuffering),
    );
  }

  /**
   * An arrow property rather than a method: `this` stays bound and `detach` removes the very same
   * function that `attach` added.
   */
  private readonly onPlatformValue = (): void => {
    this.updateWakeLock();
    const player = this.player;
    if (!player) return;
    // Positions of two players are unrelated, so a partial count must not run across the change.
    if (player !== this.lastSeenPlayer) {
      this.lastSeenPlayer = player;
      this.watchTime.reset();
    }
    const v = player.value;
    const lifecycleState = this.engine.lifecycle?.state ?? null;
    // Time counts only during real, visible playback: buffering, an error, an open seeking window
    // or an app that is not resumed each stop it. An unreported lifecycle state is treated as
    // resumed.
    const counting =
      this.onWatchedSeconds !== null &&
      v.isInitialized &&
      v.isPlaying &&
      !v.isBuffering &&
      v.errorDescription === null &&
      !this.seeking.value &&
      (lifecycleState === null || lifecycleState === 'resumed');
    // Clock time and position are both scaled by 1000 so they share a unit: a position of 1500 ms
    // goes in as 1500000.
    const seconds = this.watchTime.tick(
      this.elapsedSinceStart * 1000,
      counting,
      Math.round(v.positionMs * 1000),
      v.playbackSpeed,
    );
    if (seconds > 0) this.onWatchedSeconds?.(seconds);
    const finished = isPlaybackFinished(v);
    // `play` does the restart by seeking to 0. Further value changes arrive while that seek runs,
    // and `restartingFromEnd` keeps them from launching another.
    if (this.loop && finished) {
      this.ended.value = true;
      if (!this.restartingFromEnd) void this.play();
      return;
    }
    this.ended.value = finished;
    // Errors during a start or heal belong to that operation's own catch block; reacting here too
    // would build two players at once.
    if (!this.starting && !this.healing && v.errorDescription !== null) void this.selfHeal();
  };

  /**
   * Called only with an initialised player, so start failures do not pass through
   * `onPlatformValue`.
   */
  private attach(player: PlatformPlayer): void {
    player.addListener(this.onPlatformValue);
    this.player = player;
  }

  /**
   * The listener goes first, so values emitted during teardown cannot trigger a heal. The caller
   * takes over the returned player and has to dispose it.
   */
  private detach(): PlatformPlayer | null {
    const player = this.player;
    player?.removeListener(this.onPlatformValue);
    this.player = null;
    return player;
  }

  /**
   * The player of a start still in progress goes now: its element holds a source (a decoder on a
   * phone) until the start ends, which can outlast the start of the player that replaces it. The
   * start disposes it again as it ends, which does nothing.
   */
  private dropStartingPlayer(): void {
    const player = this.startingPlayer;
    this.startingPlayer = null;
    if (player) void quietly(() => player.dispose());
  }

  // ---- attribution bodies ----

  private async runFailover(
    url: string,
    positionMs: number,
    isFinal: boolean,
    elapsedMs: number,
    resumePlaying: boolean | null,
    error: unknown,
  ): Promise<void> {
    let switched = false;
    try {
      const result = await this.lineFailover!(url, { elapsedMs, error, isFinal });
      if (result) {
        this.logger.warn(`${isFinal ? '播放失败归因' : '起播失败预探'}：${result.summary}`, tag);
        // If `reopen` moved to another address during the analysis, the verdict concerns a source
        // no longer in use and is dropped.
        if (!this.disposed && this.url === url) {
          this.lastAttribution = result;
          this.lastFailureCause = result.cause ?? null;
          const replacement = result.replacementUrl;
          if (replacement) {
            const player = this.player;
            // The slow start or the heal may have succeeded while the analysis ran; a player
            // without errors is kept rather than interrupted by a switch.
            if (player && this.error === null && player.value.errorDescription === null) {
              this.logger.info('线路已判死但当前源已恢复播放，本次不切线', tag);
            } else if (this.autoSwitchCount >= maxAutoSwitches) {
              this.logger.warn('连续自动换线已达上限，落错误页交用户', tag);
            } else {
              this.autoSwitchCount++;
              this.logger.warn(
                `线路故障，自动换线重开 @ ${formatLogPosition(positionMs)}：${withoutQuery(replacement)}`,
                tag,
              );
              // Has to come before `reopen`, which clears `lastAttribution` and would lose the
              // follow-up.
              this.flushAttributionReport();
              this.onLineSwitched?.(replacement);
              // Runs synchronously up to its first wait, so the URL and generation have already
              // changed when this call returns and the old start is stale.
              const reopen = this.reopen(replacement, {
                positionMs,
                ...(resumePlaying !== null ? { playing: resumePlaying } : {}),
              });
              this.pendingReopen = reopen;
              switched = true;
              // Frees `initializeAndSettle` from waiting for the superseded start, which may hang
              // until its time limit.
              this.settleSignal?.resolve();
              // Not awaited: a failure of the new line starts an analysis of its own.
            }
          }
        }
      }
    } catch (e) {
      this.logger.debug(`播放失败归因未完成：${stripUrlQueries(String(e))}`, tag);
    } finally {
      this.failoverRunning = false;
      // Covers a final failure that arrived while the analysis was running and therefore could not
      // flush. With `error` still null, retries or a heal are going on and the result stays
      // stored.
      if (!switched && !this.disposed && this.url === url && this.error !== null) {
        this.flushAttributionReport();
      }
    }
  }

  private async runReport(url: string, elapsedMs: number): Promise<void> {
    try {
      const summary = await this.failureReporter!(url, { elapsedMs, error: this.error });
      if (summary !== null) this.logger.warn(`播放失败归因：${summary}`, tag);
    } catch (e) {
      this.logger.debug(`播放失败归因未完成：${stripUrlQueries(String(e))}`, tag);
    }
  }

  // ---- asynchronous operations ----

  /** One start with up to three retries; never throws. */
  async initialize(options: { autoPlay?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    // Makes any earlier start stale before this one creates its player.
    const g = ++this.generation;
    // Retries keep the clock running, so the elapsed time covers all attempts and the delays
    // between them.
    if (this.initRetries === 0) this.startClock.restart();
    this.starting = true;
    this.error = null;
    this.notify();
    let created: PlatformPlayer | null = null;
    try {
      // `startHintMs` survives failed attempts, so each retry begins loading at the same position;
      // it is cleared once a start succeeds.
      created = this.createPlatformController(this.startHintMs);
      this.startingPlayer = created;
      this.notify();
      this.armStartWatchdog(g);
      const limit = this.timings.initAttemptMs;
      await withTimeout(this.engine.clock, created.initialize(), limit, () => {
        throw new StartTimeoutError(limit);
      });
      if (!created.value.isInitialized) throw new PlaybackStateError(notReadyMessage);
      await created.setLooping(false);
      // A new platform player knows nothing of the chosen speed, so it is applied to each one
      // before it is attached.
      await created.setPlaybackSpeed(this.speed);
    } catch (e) {
      this.cancelWatchdogOf(g);
      if (this.startingPlayer === created) this.startingPlayer = null;
      if (created) {
        const thrownAway = created;
        // Disposal comes before the staleness check, because a superseded attempt still owns its
        // player and nobody else would release it.
        await quietly(() => thrownAway.dispose());
      }
      if (this.disposed || g !== this.generation) return;
      await this.afterFailedAttempt(g, e, options);
      return;
    }
    if (this.startingPlayer === created) this.startingPlayer = null;
    // Ready but overtaken: this player was never attached, so it has to be disposed here.
    if (this.disposed || g !== this.generation) {
      await quietly(() => created.dispose());
      return;
    }
    this.cancelStartWatchdog();
    this.attach(created);
    this.startHintMs = undefined;
    this.starting = false;
    this.autoSwitchCount = 0;
    this.notify();
    if (options.autoPlay ?? this.autoPlay) {
      const ready = created;
      this.engine.frames.afterFrame(() => {
        // Compared by player rather than generation, since a heal replaces the player without
        // raising the generation.
        if (this.disposed || this.player !== ready) return;
        ready.play().catch((e: unknown) => {
          // A play cut short by dispose or a newer source is no failure of the start.
          if (this.disposed || this.player !== ready) return;
          this.logger.warn('自动起播失败（不影响就绪）', tag, logSafeError(e));
        });
      });
      this.engine.frames.requestFrame();
    }
  }

  private async afterFailedAttempt(
    g: number,
    e: unknown,
    options: { autoPlay?: boolean },
  ): Promise<void> {
    const diagnostic = describePlaybackFailure(this.url, e);
    // With a limit of 3, the first attempt and retries 1 to 3 make four attempts; the fourth
    // failure finds `initRetries` at 3 and becomes final.
    if (this.initRetries >= maxInitRetries) {
      this.logger.error(
        `视频初始化最终失败：${diagnostic} ${this.logUrl}`,
        tag,
        logSafeError(e),
        safeStack(e),
      );
      // Set before `attributeFailure`, which reads it as the cause and whose analysis uses it to
      // tell that playback really failed.
      this.error = e;
      this.starting = false;
      this.notify();
      this.attributeFailure(this.url, 0);
      return;
    }
    const notReady = isNotReady(e);
    // Only the first failure starts the analysis early, so a verdict may be ready before the
    // retries run out. A not-ready result is left to the quick retry first.
    if (this.initRetries === 0 && !notReady) {
      this.attributeFailure(this.url, 0, { isFinal: false, error: e });
    }
    const n = ++this.initRetries;
    this.logger.warn(
      `视频初始化失败，自动重试 ${n}/${maxInitRetries}：${diagnostic} ${this.logUrl}`,
      tag,
      logSafeError(e),
    );
    if (notReady) await nextFrame(this.engine.frames);
    else await this.engine.clock.sleep(this.timings.retryDelayMs);
    if (this.disposed || g !== this.generation) return;
    // Awaited recursion: the outermost `initialize` settles only after the last retry has ended or
    // gone stale.
    await this.initialize(options);
  }

  /** `initialize`, then every automatic line switch it set off. */
  async initializeAndSettle(): Promise<void> {
    const signal = deferred();
    this.settleSignal = signal;
    await Promise.race([this.initialize(), signal.promise]);
    // A switched line can fail and set off another analysis and switch, so the loop goes on until
    // neither is pending. The reopen is waited for first because it is the later step.
    while (!this.disposed) {
      const pending = this.pendingReopen ?? this.runningFailover;
      if (!pending) break;
      await pending;
      // Nothing else clears this field, so the loop would keep awaiting a settled promise. The
      // comparison protects a newer reopen stored during the wait.
      if (this.pendingReopen === pending) this.pendingReopen = null;
      if (this.runningFailover === pending) this.runningFailover = null;
    }
  }

  /** The owner's retry: the same URL again, with cleared counters; no new analysis. */
  retryInitialize(): Promise<void> {
    this.initRetries = 0;
    this.healCount = 0;
    this.autoSwitchCount = 0;
    return this.initializeAndSettle();
  }

  /** Switches the source, keeping position and play state. */
  async reopen(
    url: string,
    options: { positionMs?: number; playing?: boolean } = {},
  ): Promise<void> {
    if (this.disposed) return;
    const token = {};
    this.reopenToken = token;
    const value = this.player?.value;
    // An explicit position wins, then the attached player's, then the stored one. After a heal
    // fails at 95000 ms there is no player, and `lastPosition` still supplies 95000.
    const positionMs = options.positionMs ?? value?.positionMs ?? this.lastPosition;
    const playing = options.playing ?? value?.isPlaying ?? this.lastPlaying ?? this.autoPlay;
    this.lastPosition = positionMs;
    this.lastPlaying = playing;
    // Raised before the wait for the old player's disposal; otherwise a start already in progress
    // could finish in that gap and attach itself.
    this.generation++;
    this.url = url;
    this.initRetries = 0;
    this.healCount = 0;
    // The new source gets an analysis of its own.
    this.attributionStarted = false;
    this.lastAttribution = null;
    this.lastFailureCause = null;
    this.error = null;
    this.starting = true;
    this.startHintMs = positionMs;
    const old = this.detach();
    this.notify();
    if (old) {
      await quietly(() => old.dispose());
      if (this.disposed) return;
    }
    await this.initialize({ autoPlay: playing });
    if (this.disposed) return;
    const player = this.player;
    // `initialize` resolves on failure as well, so success has to be read from the player and the
    // error.
    if (token === this.reopenToken && player && this.error === null) {
      if (positionMs > 0) {
        try {
          // The start position given to the player is only a loading hint; this seek sets the
          // actual position. If it fails, playback still goes on below.
          await player.seekTo(positionMs);
        } catch (e) {
          this.logger.warn(
            `换源后续播 seek 失败 @ ${formatLogPosition(positionMs)}`,
            tag,
            logSafeError(e),
          );
        }
      }
      if (!this.disposed && token === this.reopenToken && playing) {
        try {
          await player.play();
        } catch (e) {
          this.logger.warn('换源后续播 play 失败', tag, logSafeError(e));
        }
      }
    } else if (token !== this.reopenToken) {
      this.logger.debug('reopen 已过期，丢弃本轮 seek/play 尾巴', tag);
    }
  }

  /** Rebuilds the platform player after a mid-play stream error. */
  async selfHeal(): Promise<void> {
    const old = this.player;
    if (this.disposed || this.healing || !old) return;
    // Read before the player is detached and disposed, as the rebuilt player has to continue from
    // here.
    const positionMs = old.value.positionMs;
    const wasPlaying = old.value.isPlaying;
    const description = old.value.errorDescription;
    this.lastPosition = positionMs;
    this.lastPlaying = wasPlaying;
    const diagnostic = describePlaybackFailure(this.url, description);
    if (this.healCount >= maxSelfHeals) {
      this.logger.error(
        `断流自愈连续失败 ${this.healCount} 次，落为错误态：${diagnostic} ${this.logUrl}`,
        tag,
      );
      // An empty description says as little as none.
      this.error = description?.trim() ? description : playbackInterrupted;
      this.detach();
      await quietly(() => old.dispose());
      if (this.disposed) return;
      this.wakeLock.setActive(false);
      this.notify();
      this.attributeFailure(this.url, positionMs, { resumePlaying: this.wasPlayingAtFirstHeal });
      return;
    }
    // Set before the first wait, so another error value cannot start a second heal.
    this.healing = true;
    const n = ++this.healCount;
    const g = this.generation;
    this.logger.warn(
      `播放中断流，自愈 ${n}/${maxSelfHeals}：${diagnostic} ${this.logUrl} @ ${formatLogPosition(positionMs)}`,
      tag,
    );
    // The analysis runs beside the heal. If the heal wins, `runFailover` sees a working player and
    // keeps the line. If the analysis wins, its `reopen` raises the generation and this heal goes
    // stale.
    if (n === 1) {
      this.wasPlayingAtFirstHeal = wasPlaying;
      this.attributeFailure(this.url, positionMs, {
        isFinal: false,
        resumePlaying: wasPlaying,
        error: description,
      });
    }
    this.detach();
    await quietly(() => old.dispose());
    if (this.disposed) {
      this.healing = false;
      return;
    }
    this.starting = true;
    this.notify();
    let created: PlatformPlayer | null = null;
    // Evaluated afresh at each use, because a `reopen` or `dispose` can happen during any of the
    // waits below.
    const stale = () => this.disposed || g !== this.generation;
    try {
      created = this.createPlatformController(positionMs);
      const limit = this.timings.healAttemptMs;
      await withTimeout(this.engine.clock, created.initialize(), limit, () => {
        throw new StartTimeoutError(limit);
      });
      if (!created.value.isInitialized) throw new PlaybackStateError(notReadyMessage);
      if (!stale()) {
        await created.setLooping(false);
        await created.setPlaybackSpeed(this.speed);
        await created.seekTo(positionMs);
      }
      if (stale()) {
        const thrownAway = created;
        await quietly(() => thrownAway.dispose());
        // Only the heal's own flag is reset; `starting` and `error` now belong to the newer start.
        this.healing = false;
        return;
      }
      this.attach(created);
      this.starting = false;
      this.healCount = 0;
      this.notify();
      if (wasPlaying) void quietly(() => created!.play());
      this.healing = false;
    } catch (e) {
      if (created) {
        const thrownAway = created;
        await quietly(() => thrownAway.dispose());
      }
      if (stale()) {
        this.healing = false;
        return;
      }
      this.logger.warn('断流自愈失败（将等下次值变化再试或落错误态）', tag, logSafeError(e));
      this.error = e;
      this.player = null;
      this.starting = false;
      // With no player attached, no value change will come to recompute the vote, so it is
      // withdrawn directly.
      this.wakeLock.setActive(false);
      this.logger.error('断流自愈异常', tag, logSafeError(e), safeStack(e));
      this.notify();
      this.attributeFailure(this.url, positionMs, { resumePlaying: wasPlaying });
      this.healing = false;
    }
  }

  /** Plays, from the start when at the end; errors are swallowed. */
  async play(): Promise<void> {
    const player = this.player;
    if (!player || this.disposed || this.restartingFromEnd) return;
    if (isPlaybackFinished(player.value)) {
      this.restartingFromEnd = true;
      await quietly(() => player.seekTo(0));
      this.restartingFromEnd = false;
    }
    // The restart seek was a wait, and the player may have been replaced in the meantime.
    if (!this.disposed && this.player === player) await quietly(() => player.play());
  }

  /** Pauses a playing player, else `play`. */
  async togglePlayPause(): Promise<void> {
    const player = this.player;
    if (!player) return;
    if (player.value.isPlaying) await quietly(() => player.pause());
    else await this.play();
  }

  /** Seeks with the seeking window; a failed seek is rethrown after the window. */
  async seekTo(positionMs: number): Promise<void> {
    const player = this.player;
    if (!player) return;
    this.watchTime.reset();
    // With overlapping seeks only the latest closes the window: if seek 2 begins while seek 1
    // settles, seek 1 finds 2 instead of 1 and leaves `seeking` true.
    const k = ++this.seekGeneration;
    this.seeking.value = true;
    let failure: { error: unknown } | null = null;
    try {
      await player.seekTo(positionMs);
    } catch (e) {
      // Wrapped in an object so that even a thrown null or undefined still counts as a failure.
      failure = { error: e };
    }
    await this.engine.clock.sleep(this.timings.seekSettleMs);
    if (!this.disposed && this.seekGeneration === k) this.seeking.value = false;
    if (failure) throw failure.error;
  }

  /** Stores and applies the speed; 0 and below throw before anything changes. */
  async setSpeed(speed: number): Promise<void> {
    // Stored first, a bad speed would break every later start, so it is refused up front.
    if (!(speed > 0) || !Number.isFinite(speed)) throw new PlaybackSpeedError(speed);
    // Kept without a player as well; the next start or heal applies it. If the player rejects the
    // speed, the stored value stays and listeners are not notified.
    this.speed = speed;
    const player = this.player;
    if (player) await player.setPlaybackSpeed(speed);
    this.notify();
  }

  /** The controller loops itself; the platform player's own looping stays off. */
  async setLoop(flag: boolean): Promise<void> {
    // `onPlatformValue` reads the flag, so turning it on at the end of a video takes effect with
    // the next value change.
    this.loop = flag;
    const player = this.player;
    if (player) await player.setLooping(false);
  }

  /** Plays at a fixed 2.0 until `endLongPress`, remembering the speed before. */
  async beginLongPress(): Promise<void> {
    // A second begin without an end keeps the first value: from 1.5, two begins run at 2.0 and the
    // end returns to 1.5.
    this.speedBeforeBoost ??= this.speed;
    await this.setSpeed(longPressBoostSpeed);
  }

  async endLongPress(): Promise<void> {
    const before = this.speedBeforeBoost;
    if (before === null) return;
    // Cleared first, so a repeated end does nothing. A speed chosen during the boost is
    // overwritten by the remembered one.
    this.speedBeforeBoost = null;
    await this.setSpeed(before);
  }

  /** Clamped to 0..1; nothing without a platform player. */
  async setVolume(level: number): Promise<void> {
    const player = this.player;
    if (!player) return;
    // 1.4 becomes 1 and -0.2 becomes 0; NaN and either infinity become 0, so positive infinity
    // mutes instead of giving full volume.
    await player.setVolume(Math.min(1, Math.max(0, Number.isFinite(level) ? level : 0)));
  }

  /** Runs once; asynchronous work still waiting stops at its next check. */
  override dispose(): void {
    if (this.disposed) return;
    // Set before the teardown, so pending work and `notify` already see the controller as closed.
    this.disposed = true;
    this.leaveLifecycle();
    this.onWatchedSeconds = null;
    this.watchTime.reset();
    this.cancelStartWatchdog();
    // Detached before the notifiers below are disposed, since `onPlatformValue` writes to `ended`.
    const player = this.detach();
    if (player) void quietly(() => player.dispose());
    this.dropStartingPlayer();
    this.seeking.dispose();
    this.ended.dispose();
    this.wakeLock.setActive(false);
    super.dispose();
  }
}
