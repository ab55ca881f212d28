// The play page has its stream URL a render and a mount before the player view's controller asks
// for a player: a player made at the ticket's answer starts loading the playlist and opening the
// media source at once, and the controller's first player for the same source is that one.
import type { Clock, Timer } from '../platform/clock';
import type {
  PlatformPlayer,
  PlatformPlayerFactory,
  PlatformPlayerSource,
} from '../platform/video';

/** A player no view took by then is thrown away: the page that made it was not shown. */
export const playerHeadStartMaxAgeMs = 5_000;

const keyOf = (s: PlatformPlayerSource): string =>
  JSON.stringify([
    s.url,
    Object.entries(s.headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
    s.formatHint,
    s.startPositionMs ?? null,
  ]);

interface Held {
  readonly key: string;
  readonly player: PlatformPlayer;
  readonly expiry: Timer;
}

export class PlayerHeadStart {
  private held: Held | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly create: PlatformPlayerFactory,
  ) {}

  /** Makes and starts a player for `source`; one started before and not taken is thrown away. */
  start(source: PlatformPlayerSource): void {
    this.drop();
    const player = this.create(source);
    // Its failure belongs to the controller that takes it and awaits the same start.
    player.initialize().catch(() => {});
    const held: Held = {
      key: keyOf(source),
      player,
      expiry: this.clock.setTimeout(() => {
        if (this.held === held) this.drop();
      }, playerHeadStartMaxAgeMs),
    };
    this.held = held;
  }

  /** The factory the controllers go through: the started player for its source, once. */
  readonly createPlayer: PlatformPlayerFactory = (source) => {
    const held = this.held;
    if (held === null || held.key !== keyOf(source)) return this.create(source);
    held.expiry.cancel();
    this.held = null;
    return held.player;
  };

  private drop(): void {
    const held = this.held;
    if (held === null) return;
    this.held = null;
    held.expiry.cancel();
    void held.player.dispose().catch(() => {});
  }
}
