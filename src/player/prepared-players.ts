// A play page's controller makes its player only once the page has rendered and committed, long
// after the page's ticket can be in. A player made as soon as the ticket is granted starts the
// playlist and first segments meanwhile and waits here, never played; the first controller that
// asks for the same source takes it as its own. One nobody takes in time, or whose page went,
// is freed, and so is the one a newer preparation replaces: at most one waits.
import { httpEnvironmentProvider } from '../net/http';
import { videoLineSelectorProvider, type VideoLineSelector } from '../net/lines';
import type { Timer } from '../platform/clock';
import { provider, type Reader } from '../platform/container';
import type { PlatformPlayer, PlatformPlayerSource } from '../platform/video';
import { networkPlayerSource } from './network-player-source';
import { playUrlOnLine } from './play-line';
import { playbackEngineProvider } from './playback-engine';
import type { PlaybackEngine } from './video-controller';

/** A prepared player no controller asked for within this long is freed. */
export const preparedPlayerMaxAgeMs = 10_000;

function sourceKey(s: PlatformPlayerSource): string {
  const headers = Object.entries(s.headers)
    .map(([k, v]) => `${k.toLowerCase()}:${v}`)
    .sort();
  return JSON.stringify([s.url, s.formatHint, s.startPositionMs ?? 0, headers]);
}

interface Held {
  readonly owner: string;
  readonly key: string;
  readonly player: PlatformPlayer;
  readonly timer: Timer;
}

export class PreparedPlayers {
  private held: Held | null = null;
  /** The source a controller last made a player for, and when. */
  private asked: { readonly key: string; readonly at: number } | null = null;
  /** The engine of the play page's controllers: a new player, or the prepared one. */
  readonly engine: PlaybackEngine;

  constructor(private readonly base: PlaybackEngine) {
    this.engine = { ...base, createPlayer: (source) => this.createPlayer(source) };
  }

  /** The player waiting for a controller, if any (tests and diagnostics). */
  get waiting(): PlatformPlayer | null {
    return this.held?.player ?? null;
  }

  /**
   * Makes a player for `source` and starts loading it, on behalf of `owner` (the page's content).
   * Nothing happens when a controller already made one for that source: its answer came late.
   */
  prepare(owner: string, source: PlatformPlayerSource): void {
    const key = sourceKey(source);
    if (this.held?.key === key) return;
    const asked = this.asked;
    if (asked?.key === key && this.base.clock.now() - asked.at <= preparedPlayerMaxAgeMs) return;
    this.free();
    const player = this.base.createPlayer(source);
    // A failed start is the taking controller's to see, when it starts the same player.
    player.initialize().catch(() => {});
    const timer = this.base.clock.setTimeout(() => {
      if (this.held?.player === player) this.free();
    }, preparedPlayerMaxAgeMs);
    this.held = { owner, key, player, timer };
  }

  /** Frees the player prepared for `owner`: its page went before its controller took it. */
  release(owner: string): void {
    if (this.held?.owner === owner) this.free();
  }

  /** Frees whatever waits (the engine is replaced). */
  dispose(): void {
    this.free();
  }

  private createPlayer(source: PlatformPlayerSource): PlatformPlayer {
    const key = sourceKey(source);
    this.asked = { key, at: this.base.clock.now() };
    const held = this.held;
    if (held?.key !== key) return this.base.createPlayer(source);
    held.timer.cancel();
    this.held = null;
    return held.player;
  }

  private free(): void {
    const held = this.held;
    if (!held) return;
    this.held = null;
    held.timer.cancel();
    void held.player.dispose().catch(() => {});
  }
}

export const preparedPlayersProvider = provider<PreparedPlayers>(
  'preparedPlayersProvider',
  (ref) => {
    const players = new PreparedPlayers(ref.watch(playbackEngineProvider));
    ref.onDispose(() => players.dispose());
    return players;
  },
);

function readOr<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** The line selector and User-Agent the play page's player opens its URLs with. */
export function playerNetworkOf(read: Reader): {
  readonly lineSelector: VideoLineSelector | null;
  readonly userAgent: string;
} {
  return {
    lineSelector: readOr(() => read(videoLineSelectorProvider), null),
    userAgent: readOr(() => read(httpEnvironmentProvider).userAgent, ''),
  };
}

/**
 * Prepares the player of a granted ticket's URL for `owner`, on the line and with the headers
 * the page's player will ask for it with.
 */
export function prepareTicketStream(read: Reader, owner: string, ticketUrl: string): void {
  const { lineSelector, userAgent } = playerNetworkOf(read);
  const url = playUrlOnLine(ticketUrl, lineSelector);
  try {
    new URL(url);
  } catch {
    // The controller refuses such a URL; nothing to load ahead for it.
    return;
  }
  read(preparedPlayersProvider).prepare(owner, networkPlayerSource(url, userAgent));
}

/** Frees the player prepared for `owner`, if its controller has not taken it. */
export function releasePreparedStream(read: Reader, owner: string): void {
  read(preparedPlayersProvider).release(owner);
}
