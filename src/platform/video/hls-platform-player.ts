// The platform player of the app: hls.js on one <video playsinline> that this object creates and
// owns for its life. hls.js retries little on its own; the controller's retries, watchdog and
// self-heal govern. URLs without the HLS hint, and browsers with native HLS but no MSE, use the
// element's own `src`. Where the element and hls.js are at hand, a start steps over a short gap
// before the first samples, and a stall the element never leaves is recovered.
import Hls, { type ErrorData, type HlsConfig, type LoaderConfig } from 'hls.js/light';
import { systemClock, type Clock } from '../clock';
import {
  MediaStallWatch,
  defaultStallTimings,
  type MediaStall,
  type MediaStallTimings,
} from './media-stall-watch';
import {
  PlaybackSpeedError,
  ValueListeners,
  uninitializedValue,
  type PlatformPlayer,
  type PlatformPlayerSource,
  type PlatformPlayerValue,
  type TimeRange,
} from './platform-player';

const noRetry: LoaderConfig['errorRetry'] = null;
const oneRetry = { maxNumRetry: 1, retryDelayMs: 500, maxRetryDelayMs: 500 };

function policy(ttfbMs: number, loadMs: number, retry: LoaderConfig['errorRetry']) {
  return {
    default: {
      maxTimeToFirstByteMs: ttfbMs,
      maxLoadTimeMs: loadMs,
      timeoutRetry: retry,
      errorRetry: retry,
    },
  };
}

/** The URL without its query and fragment: play URLs carry signed tickets. */
function bareUrl(url: string | undefined): string {
  if (!url) return '';
  const cut = url.search(/[?#]/);
  return cut >= 0 ? url.slice(0, cut) : url;
}

/** "HLS <type> <details> HTTP <status> <url>", the parts that are known. */
export function describeHlsError(data: ErrorData): string {
  const parts = ['HLS', String(data.type), String(data.details)];
  const status = data.response?.code;
  if (typeof status === 'number' && status > 0) parts.push(`HTTP ${status}`);
  const url = data.url ?? data.context?.url ?? data.frag?.url;
  if (url) parts.push(bareUrl(url));
  else if (data.reason) parts.push(data.reason);
  return parts.join(' ');
}

const mediaErrorNames: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

export class HlsPlaybackError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HlsPlaybackError';
  }
}

/** The largest gap before the first samples that a start steps over (hls.js jumps up to 2 s). */
const maxStartGapSec = 2;
/** How long a paused start waits for decoded data, and then for its seek to land. */
const startGapWaitMs = 2_000;

/** Where the first samples begin when the playhead stands in a short gap before them. */
function startGapOf(v: HTMLMediaElement): number | null {
  if (v.buffered.length === 0) return null;
  const start = v.buffered.start(0);
  const gap = start - v.currentTime;
  return gap > 0 && gap < maxStartGapSec ? start : null;
}

/** Whether this runs within a user's gesture; an engine that cannot tell may be in one. */
function inUserGesture(): boolean {
  const activation = (navigator as { userActivation?: { readonly isActive: boolean } })
    .userActivation;
  return activation?.isActive ?? true;
}

const mediaEvents = [
  'timeupdate',
  'waiting',
  'playing',
  'play',
  'pause',
  'ended',
  'ratechange',
  'durationchange',
  'resize',
  'progress',
  'volumechange',
  'seeking',
  'seeked',
  'loadedmetadata',
  'canplay',
  'emptied',
] as const;

/** A stall being recovered, or one given up on after its last recovery. */
export interface StallReport extends MediaStall {
  readonly outcome: 'recovering' | 'gaveUp';
  /** How many recoveries a stall gets. */
  readonly limit: number;
  /** How the element is fed. */
  readonly path: 'hls' | 'native';
}

export interface HlsPlatformPlayerOptions {
  /** Extra hls.js settings (tests scale timeouts down). */
  readonly hlsConfig?: Partial<HlsConfig>;
  /** The clock of the stall watch and of a start's waits. */
  readonly clock?: Clock;
  readonly stallTimings?: MediaStallTimings;
  readonly onStall?: (report: StallReport) => void;
}

export class HlsPlatformPlayer implements PlatformPlayer {
  readonly video: HTMLVideoElement;
  private hls: Hls | null = null;
  private current: PlatformPlayerValue = uninitializedValue;
  private readonly listeners = new ValueListeners();
  private initialized = false;
  private buffering = false;
  private errorText: string | null = null;
  private disposed = false;
  private initPromise: Promise<void> | null = null;
  private rejectInit: ((e: Error) => void) | null = null;
  private readonly clock: Clock;
  private readonly stallWatch: MediaStallWatch;
  private playRequests = 0;
  /** A play asked for that waits for data before it reaches the element. */
  private startPending = false;

  constructor(
    readonly source: PlatformPlayerSource,
    private readonly options: HlsPlatformPlayerOptions = {},
  ) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    video.preload = 'auto';
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.objectFit = 'contain';
    video.style.display = 'block';
    this.video = video;
    for (const type of mediaEvents) video.addEventListener(type, this.onMediaEvent);
    this.clock = options.clock ?? systemClock;
    this.stallWatch = new MediaStallWatch(video, {
      clock: this.clock,
      ...(options.stallTimings ? { timings: options.stallTimings } : {}),
      recover: (stall) => this.recoverStall(stall),
      giveUp: (stall) => this.reportStall(stall, 'gaveUp'),
    });
  }

  get value(): PlatformPlayerValue {
    return this.current;
  }

  get surface(): HTMLElement {
    return this.video;
  }

  /** The hls.js instance while it drives the element; null on the `src` path. */
  get engine(): Hls | null {
    return this.hls;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  initialize(): Promise<void> {
    this.initPromise ??= this.start();
    return this.initPromise;
  }

  private start(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (this.disposed) {
        reject(new HlsPlaybackError('player disposed'));
        return;
      }
      this.rejectInit = reject;
      const video = this.video;
      const startSec = (this.source.startPositionMs ?? 0) / 1000;
      let manifestParsed = false;
      let metadata = false;
      const maybeReady = () => {
        if (!manifestParsed || !metadata || this.initialized || this.disposed) return;
        this.initialized = true;
        this.rejectInit = null;
        if (!video.paused) this.stallWatch.start();
        this.refresh();
        resolve();
      };
      video.addEventListener(
        'loadedmetadata',
        () => {
          metadata = true;
          maybeReady();
        },
        { once: true },
      );
      const useHls = this.source.formatHint === 'hls' && Hls.isSupported();
      if (!useHls) {
        manifestParsed = true;
        video.addEventListener('error', this.onNativeError);
        if (startSec > 0) {
          video.addEventListener('loadedmetadata', () => (video.currentTime = startSec), {
            once: true,
          });
        }
        video.src = this.source.url;
        video.load();
        return;
      }
      // A page may not set User-Agent; the shell's WebView already carries the app's.
      const headers = Object.entries(this.source.headers).filter(
        ([name]) => name.toLowerCase() !== 'user-agent',
      );
      const hls = new Hls({
        // Transmuxed on the page: the module build has no worker of its own, and one started
        // from hls.js's worker script (cold code in a new thread) doubled the time from a story
        // swipe's settle to the next item's first frame on a phone (about 60 to 120 ms).
        enableWorker: false,
        autoStartLoad: true,
        startPosition: startSec > 0 ? startSec : -1,
        manifestLoadPolicy: policy(10_000, 20_000, noRetry),
        playlistLoadPolicy: policy(10_000, 20_000, noRetry),
        keyLoadPolicy: policy(8_000, 20_000, noRetry),
        fragLoadPolicy: policy(10_000, 60_000, oneRetry),
        // Only with headers to set: with a setup hook, hls.js sends each request a few
        // microtasks later, behind whatever render was queued meanwhile.
        ...(headers.length > 0
          ? {
              xhrSetup: (xhr: XMLHttpRequest) => {
                for (const [name, value] of headers) xhr.setRequestHeader(name, value);
              },
            }
          : {}),
        ...this.options.hlsConfig,
      });
      this.hls = hls;
      hls.on(Hls.Events.MANIFEST_PARSED, () => {
        manifestParsed = true;
        maybeReady();
      });
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (!data.fatal) return;
        this.fail(describeHlsError(data));
      });
      // hls.js asks for the first fragment on its 100 ms tick once the media is attached. When
      // the playlist came in before the media source opened, that tick is up to 100 ms away:
      // starting the load again asks at once (a VOD playlist in hand is not fetched again).
      let fragmentAsked = false;
      hls.once(Hls.Events.FRAG_LOADING, () => {
        fragmentAsked = true;
      });
      hls.once(Hls.Events.MEDIA_ATTACHED, () => {
        const details = hls.loadLevelObj?.details;
        if (fragmentAsked || !details || details.live) return;
        hls.startLoad(hls.config.startPosition);
      });
      hls.loadSource(this.source.url);
      hls.attachMedia(video);
    });
  }

  private readonly onNativeError = (): void => {
    const error = this.video.error;
    if (!error || this.disposed) return;
    const name = mediaErrorNames[error.code] ?? `MEDIA_ERR_${error.code}`;
    this.fail(`VIDEO ${name} ${error.message} ${bareUrl(this.source.url)}`.trim());
  };

  // Before initialisation a fatal error rejects `initialize`; after it, it shows in the value.
  private fail(description: string): void {
    if (this.disposed) return;
    if (!this.initialized) {
      const reject = this.rejectInit;
      this.rejectInit = null;
      this.errorText = description;
      reject?.(new HlsPlaybackError(description));
      return;
    }
    this.errorText = description;
    this.refresh();
  }

  private readonly onMediaEvent = (event: Event): void => {
    if (event.type === 'play' && this.initialized) this.stallWatch.start();
    else if (event.type === 'pause' || event.type === 'ended') this.stallWatch.stop();
    if (event.type === 'waiting') this.buffering = true;
    else if (
      event.type === 'playing' ||
      event.type === 'canplay' ||
      event.type === 'pause' ||
      event.type === 'ended'
    ) {
      this.buffering = false;
    }
    this.refresh();
  };

  // hls.js gets a new media source and loads on from where the element stands; a native source
  // is set again and sought back. Either reload pauses the element, which should still play.
  private recoverStall(stall: MediaStall): void {
    if (this.disposed) return;
    this.reportStall(stall, 'recovering');
    const video = this.video;
    if (this.hls) {
      this.hls.recoverMediaError();
    } else {
      const at = video.currentTime;
      video.addEventListener('loadedmetadata', () => (video.currentTime = at), { once: true });
      video.src = this.source.url;
      video.load();
    }
    video.play().catch(() => {
      // a newer pause or source has the say
    });
  }

  private reportStall(stall: MediaStall, outcome: StallReport['outcome']): void {
    this.options.onStall?.({
      ...stall,
      outcome,
      limit: (this.options.stallTimings ?? defaultStallTimings).maxRecoveries,
      path: this.hls ? 'hls' : 'native',
    });
  }

  private refresh(): void {
    if (this.disposed) return;
    const v = this.video;
    const duration = Number.isFinite(v.duration) ? v.duration * 1000 : 0;
    const ranges: TimeRange[] = [];
    for (let i = 0; i < v.buffered.length; i++) {
      ranges.push({ startMs: v.buffered.start(i) * 1000, endMs: v.buffered.end(i) * 1000 });
    }
    this.current = {
      isInitialized: this.initialized,
      isPlaying: (!v.paused || this.startPending) && !v.ended,
      isBuffering: this.buffering || this.startPending,
      isCompleted: v.ended,
      isLooping: v.loop,
      durationMs: duration,
      positionMs: v.currentTime * 1000,
      playbackSpeed: v.playbackRate,
      errorDescription: this.initialized ? this.errorText : null,
      size: { width: v.videoWidth, height: v.videoHeight },
      buffered: ranges,
      volume: v.volume,
    };
    this.listeners.notify();
  }

  async setLooping(looping: boolean): Promise<void> {
    this.video.loop = looping;
    this.refresh();
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    if (!(speed > 0) || !Number.isFinite(speed)) throw new PlaybackSpeedError(speed);
    this.video.playbackRate = speed;
    this.refresh();
  }

  // The first samples often begin a few hundredths of a second in. hls.js jumps such a gap once
  // playing, and WebKit can leave a seek made as playback starts, before anything is decoded,
  // hanging for good. A seek made while paused with decoded data in hand lands.
  async play(): Promise<void> {
    if (this.disposed) return;
    const asked = ++this.playRequests;
    if (inUserGesture()) {
      // An engine may refuse sound to a play made later than the user's tap: the element plays
      // within it.
      this.endPendingStart();
      this.stepOverStartGapNow();
      if (!this.startWaitsForData()) {
        await this.video.play();
        return;
      }
      // With nothing decoded yet it is paused again at once and steps over the gap as a start
      // without a gesture does: its play within the tap has won the element the right to sound
      // (WebKit lifts an element's gesture rules at its first play in a gesture; Chromium and
      // Gecko go by the page's activation).
      this.video.play().catch(() => {
        // the pause below, or a refusal that the later play meets again
      });
      this.video.pause();
    }
    // Until it reaches the element the play shows as playing and waiting for data, as the
    // element's own play would.
    this.startPending = true;
    this.refresh();
    try {
      await this.stepOverStartGap();
      // A pause, or a newer play, asked for meanwhile has the say.
      if (this.disposed || asked !== this.playRequests) return;
      await this.video.play();
    } finally {
      // A refused play leaves the element paused without a pause event.
      if (asked === this.playRequests) this.endPendingStart();
    }
  }

  private endPendingStart(): void {
    if (!this.startPending) return;
    this.startPending = false;
    this.refresh();
  }

  /** Whether the element, paused, has nothing decoded yet at a start that may stand in a gap. */
  private startWaitsForData(): boolean {
    const v = this.video;
    if (!this.hls || !v.paused || v.seeking) return false;
    if (v.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) return false;
    return v.buffered.length === 0 || startGapOf(v) !== null;
  }

  /** Steps over the start gap where the element has decoded data to seek with, or does nothing. */
  private stepOverStartGapNow(): void {
    const v = this.video;
    if (!this.hls || !v.paused || v.seeking || v.readyState < HTMLMediaElement.HAVE_FUTURE_DATA)
      return;
    const start = startGapOf(v);
    if (start !== null) v.currentTime = start;
  }

  // A paused start waits for decoded data (it could not play before anyway) and, still paused,
  // seeks to the first sample.
  private async stepOverStartGap(): Promise<void> {
    const v = this.video;
    if (!this.hls || !v.paused || v.seeking) return;
    if (v.buffered.length > 0 && startGapOf(v) === null) return;
    if (v.readyState < HTMLMediaElement.HAVE_FUTURE_DATA)
      await this.nextEvent('canplay', startGapWaitMs);
    const start = startGapOf(v);
    const ready = v.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA;
    if (this.disposed || !v.paused || v.seeking || !ready || start === null) return;
    // Should the seek hang all the same, the play goes ahead and the stall watch takes it up.
    const landed = this.nextEvent('seeked', startGapWaitMs);
    v.currentTime = start;
    await landed;
  }

  /** Resolves at the element's next `type` event, or after `ms` on the clock. */
  private nextEvent(type: string, ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = () => {
        timer.cancel();
        this.video.removeEventListener(type, done);
        resolve();
      };
      const timer = this.clock.setTimeout(done, ms);
      this.video.addEventListener(type, done);
    });
  }

  async pause(): Promise<void> {
    this.playRequests++;
    this.endPendingStart();
    this.video.pause();
  }

  seekTo(positionMs: number): Promise<void> {
    const v = this.video;
    const max = Number.isFinite(v.duration) ? v.duration : Math.max(0, positionMs / 1000);
    const target = Math.min(Math.max(0, positionMs / 1000), max);
    return new Promise<void>((resolve) => {
      if (this.disposed || v.readyState === HTMLMediaElement.HAVE_NOTHING) {
        resolve();
        return;
      }
      const done = () => {
        v.removeEventListener('seeked', done);
        v.removeEventListener('emptied', done);
        resolve();
      };
      v.addEventListener('seeked', done);
      v.addEventListener('emptied', done);
      v.currentTime = target;
    });
  }

  async setVolume(volume: number): Promise<void> {
    this.video.volume = Math.min(1, Math.max(0, volume));
    this.refresh();
  }

  /** Destroys hls.js and empties the element so MSE and the decoder are freed. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.stallWatch.stop();
    this.rejectInit?.(new HlsPlaybackError('player disposed'));
    this.rejectInit = null;
    this.listeners.clear();
    for (const type of mediaEvents) this.video.removeEventListener(type, this.onMediaEvent);
    this.video.removeEventListener('error', this.onNativeError);
    this.hls?.destroy();
    this.hls = null;
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
  }
}
