// A platform player for the engine's tests: initialisation follows a script, the value is
// pushed by the test, and every call is recorded.
import {
  PlaybackSpeedError,
  ValueListeners,
  uninitializedValue,
  type PlatformPlayer,
  type PlatformPlayerFactory,
  type PlatformPlayerSource,
  type PlatformPlayerValue,
} from '../platform-player';

/**
 * How initialize settles. 'ready' fills in the value and resolves, 'reject' rejects with the given
 * error, 'notReady' resolves with the value untouched, and 'hang' stays pending until finishHang
 * supplies another script.
 */
export type InitScript =
  | { readonly kind: 'ready'; readonly durationMs?: number }
  | { readonly kind: 'reject'; readonly error: unknown }
  | { readonly kind: 'hang' }
  | { readonly kind: 'notReady' };

/**
 * Shares its name with the type, so one import brings both the type and its builders.
 */
export const InitScript = {
  ready: (durationMs = 60_000): InitScript => ({ kind: 'ready', durationMs }),
  reject: (error: unknown): InitScript => ({ kind: 'reject', error }),
  hang: (): InitScript => ({ kind: 'hang' }),
  notReady: (): InitScript => ({ kind: 'notReady' }),
};

export class FakePlatformPlayer implements PlatformPlayer {
  value: PlatformPlayerValue = uninitializedValue;
  readonly calls: string[] = [];
  /**
   * Null when the tests run without a DOM, so the fake can be constructed there too.
   */
  readonly surface: HTMLElement | null =
    typeof document === 'undefined' ? null : document.createElement('div');
  disposed = false;
  private readonly listeners = new ValueListeners();
  /**
   * Resolver of the pending hang. It is set only once a 'hang' script runs, so finishHang before
   * that does nothing.
   */
  private settleHang: ((script: InitScript) => void) | undefined;

  constructor(
    readonly source: PlatformPlayerSource,
    private readonly script: InitScript,
  ) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  /** Replaces fields of the value and tells the listeners. */
  push(patch: Partial<PlatformPlayerValue>): void {
    // The value is replaced before the listeners run, so a listener that reads it sees the new
    // fields.
    this.value = { ...this.value, ...patch };
    this.listeners.notify();
  }

  /** Ends a hanging initialisation the way `script` says. */
  finishHang(script: InitScript): void {
    this.settleHang?.(script);
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    // Calls itself after a hang, so the script passed to finishHang goes through the same switch;
    // another 'hang' installs a new resolver and waits again.
    const run = (script: InitScript): Promise<void> => {
      switch (script.kind) {
        case 'ready':
          // Assigned directly instead of through push: listeners are not told, and the caller
          // learns of it from the resolved promise.
          this.value = {
            ...this.value,
            isInitialized: true,
            durationMs: script.durationMs ?? 60_000,
            positionMs: this.source.startPositionMs ?? 0,
            size: { width: 320, height: 568 },
          };
          return Promise.resolve();
        case 'reject':
          return Promise.reject(script.error);
        case 'notReady':
          return Promise.resolve();
        case 'hang':
          return new Promise<InitScript>((resolve) => (this.settleHang = resolve)).then(run);
      }
    };
    return run(this.script);
  }

  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`setLooping:${looping}`);
    // Also bypasses push, so a looping change notifies nobody.
    this.value = { ...this.value, isLooping: looping };
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.calls.push(`setPlaybackSpeed:${speed}`);
    // The negated comparison refuses NaN as well as 0 and below. The call is already recorded by
    // then, but the value stays unchanged.
    if (!(speed > 0)) throw new PlaybackSpeedError(speed);
    this.push({ playbackSpeed: speed });
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.push({ isPlaying: true, isCompleted: false });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.push({ isPlaying: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seekTo:${positionMs}`);
    // While the duration is unknown (0), the target is its own upper bound and only the floor of 0
    // applies. With a duration of 60000, a seek to 70000 lands on 60000 and one to -5 on 0.
    const max = this.value.durationMs > 0 ? this.value.durationMs : positionMs;
    this.push({ positionMs: Math.min(Math.max(0, positionMs), max), isCompleted: false });
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume:${volume}`);
    this.push({ volume });
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    // A push after this still changes the value but reaches no listener added earlier.
    this.listeners.clear();
  }
}

/** Hands out fake players, taking the next script for each (the last one repeats). */
export class FakePlayerFactory {
  readonly players: FakePlatformPlayer[] = [];
  private scripts: InitScript[];

  constructor(...scripts: InitScript[]) {
    this.scripts = scripts.length > 0 ? scripts : [InitScript.ready()];
  }

  /** Scripts for the players made from now on. */
  setScripts(...scripts: InitScript[]): void {
    this.scripts = scripts;
  }

  get last(): FakePlatformPlayer {
    const player = this.players[this.players.length - 1];
    if (!player) throw new Error('no player made yet');
    return player;
  }

  /**
   * An arrow property keeps its `this`, so it can be handed over as a bare factory function.
   */
  readonly create: PlatformPlayerFactory = (source) => {
    // Scripts are used up until one is left: with reject then ready, the first player rejects and
    // all later ones are ready.
    const script = this.scripts.length > 1 ? this.scripts.shift()! : this.scripts[0]!;
    const player = new FakePlatformPlayer(source, script);
    this.players.push(player);
    return player;
  };
}
