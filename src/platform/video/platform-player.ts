// The seam between the playback engine and the platform's network video player. The app's
// implementation is HlsPlatformPlayer (hls.js on one <video>); the engine's tests use
// FakePlatformPlayer. One object per (re)open: a player is never initialised twice.

export interface TimeRange {
  readonly startMs: number;
  readonly endMs: number;
}

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** What the player reports; a new object on every change. */
export interface PlatformPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly isCompleted: boolean;
  readonly isLooping: boolean;
  /** Milliseconds, fractional; 0 while unknown. */
  readonly durationMs: number;
  readonly positionMs: number;
  readonly playbackSpeed: number;
  /** Null while healthy. */
  readonly errorDescription: string | null;
  readonly size: VideoSize;
  readonly buffered: readonly TimeRange[];
  /** 0..1. */
  readonly volume: number;
}

export const uninitializedValue: PlatformPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  isCompleted: false,
  isLooping: false,
  durationMs: 0,
  positionMs: 0,
  playbackSpeed: 1,
  errorDescription: null,
  size: { width: 0, height: 0 },
  buffered: [],
  volume: 1,
};

export type VideoFormatHint = 'hls';

export interface PlatformPlayerSource {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly formatHint: VideoFormatHint | null;
  /** Where loading starts, so a reopen or heal does not fetch the first segments again. */
  readonly startPositionMs?: number;
}

export interface PlatformPlayer {
  readonly value: PlatformPlayerValue;
  /** The element that shows the picture; a surface host places it. */
  readonly surface: HTMLElement | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Resolves once initialised (or returns without being ready); the caller bounds the wait. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** Rejects with a RangeError for 0 and below. */
  setPlaybackSpeed(speed: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Clamped to 0 .. duration; resolves when the seek has landed. */
  seekTo(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Frees the element's source at once; a second call does nothing. */
  dispose(): Promise<void>;
}

export type PlatformPlayerFactory = (source: PlatformPlayerSource) => PlatformPlayer;

export class PlaybackSpeedError extends RangeError {
  constructor(speed: number) {
    super(`播放速度必须大于 0（${speed}）`);
    this.name = 'PlaybackSpeedError';
  }
}

/** A listener set that tells each listener, over a copy, so removal inside a call is safe. */
export class ValueListeners {
  private readonly listeners = new Set<() => void>();

  add(listener: () => void): void {
    this.listeners.add(listener);
  }

  remove(listener: () => void): void {
    this.listeners.delete(listener);
  }

  clear(): void {
    this.listeners.clear();
  }

  get size(): number {
    return this.listeners.size;
  }

  notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
