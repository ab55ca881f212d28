// A story pool over fake players, a fake clock and manual frames, with tickets the test holds.
import { RecordingLogger } from '../../foundation/test-support/recording-logger';
import { FakeClock, flushMicrotasks } from '../../platform/clock';
import { ManualFrameScheduler } from '../../platform/lifecycle';
import {
  FakePlayerFactory,
  InitScript,
  type FakePlatformPlayer,
} from '../../platform/video/test-support/fake-platform-player';
import { VideoLineSelector } from '../../net/lines';
import { WakeLockCount, defaultPlaybackTimings, type PlaybackEngine } from '../../player';
import type { EpisodeFeedItem } from '../episode-feed-item';
import { StoryPlayerPool, type StoryPlayerPoolOptions } from '../story-player-pool';

/**
 * Drives a story player pool on its own, without a page around it. `PoolRig` gives the pool a
 * ticket fetcher that logs each asked item and then answers from `tickets`, with a default URL, or
 * with a promise the test holds. The item builders are shared with the page rig and put the item's
 * id into its play URL, which is how `playersOf` traces players back to items.
 */
export const playUrlOf = (id: string) =>
  `https://api.example/api/portal/v1/media/play/ep/${id}.m3u8`;

export function feedItem(id: string, patch: Partial<EpisodeFeedItem> = {}): EpisodeFeedItem {
  return {
    id,
    title: `第${id}集`,
    coverUrl: `https://img.example/${id}.jpg`,
    liked: false,
    collected: false,
    countsLoaded: false,
    landscapeCover: false,
    accessType: 'free',
    priceLabel: '0',
    unlockScope: 'VIDEO',
    unlocked: false,
    walled: false,
    tags: [],
    uploaderFollowed: false,
    ...patch,
  };
}

/**
 * Ids are consecutive numbers as strings: `feedItems(3, 5)` gives '5', '6' and '7'. Using `from`
 * makes a longer or different list without repeating ids.
 */
export const feedItems = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => feedItem(String(from + i)));

/** A ticket the test resolves by hand. */
export interface HeldTicket {
  readonly itemId: string;
  /**
   * Null answers that there is no play URL.
   */
  resolve(url: string | null): void;
}

export class PoolRig {
  readonly clock = new FakeClock();
  readonly frames = new ManualFrameScheduler();
  readonly factory = new FakePlayerFactory(InitScript.ready(60_000));
  readonly logger = new RecordingLogger();
  readonly selector = new VideoLineSelector({});
  readonly engine: PlaybackEngine;
  readonly asked: string[] = [];
  readonly held: HeldTicket[] = [];
  readonly watched: [string, number][] = [];
  readonly events: string[] = [];
  holdTickets = false;
  /**
   * Answers by item id; an id that is not in the map gets the default URL.
   */
  tickets = new Map<string, string | null>();
  mounted = true;
  pool: StoryPlayerPool;

  constructor(options: Partial<StoryPlayerPoolOptions> = {}) {
    this.engine = {
      createPlayer: this.factory.create,
      clock: this.clock,
      frames: this.frames,
      timings: defaultPlaybackTimings,
      lifecycle: null,
      wakeLocks: new WakeLockCount(() => {}),
    };
    this.pool = new StoryPlayerPool({
      engine: this.engine,
      logger: this.logger,
      lineSelector: this.selector,
      watchSecondsSink: (id, s) => this.watched.push([id, s]),
      items: feedItems(5),
      active: true,
      isMounted: () => this.mounted,
      ticketFetcher: (item) => this.ticket(item),
      onLoadMore: () => this.events.push('more'),
      // Events share one array in call order, so a test can check a 'more' against an 'ended:3'.
      onEnded: (item) => this.events.push(`ended:${item.id}`),
      ...options,
    });
  }

  private ticket(item: EpisodeFeedItem): Promise<string | null> {
    this.asked.push(item.id);
    // Read when the ticket is asked for. Turning the flag off later does not answer tickets
    // already held; each needs its own `resolve`.
    if (this.holdTickets)
      return new Promise((resolve) => this.held.push({ itemId: item.id, resolve }));
    // Tests for the key rather than the value, because a stored null is a real answer and must not
    // fall back to the default URL.
    const url = this.tickets.has(item.id) ? this.tickets.get(item.id)! : playUrlOf(item.id);
    return Promise.resolve(url);
  }

  /** Players made for an item's URL. */
  playersOf(id: string): FakePlatformPlayer[] {
    // The slash before the id and the extension after it keep item 3 from matching the URL of item
    // 13.
    return this.factory.players.filter((p) => p.source.url.includes(`/ep/${id}.m3u8`));
  }

  playerAt(index: number): FakePlatformPlayer | null {
    return (this.pool.slotAt(index)?.controller?.player as FakePlatformPlayer | null) ?? null;
  }

  /**
   * No frames run by default, so a test sees the pool before any after-frame work unless it asks
   * for frames.
   */
  async settle(frames = 0): Promise<void> {
    await flushMicrotasks();
    await this.clock.tick();
    for (let i = 0; i < frames; i++) await this.frames.frame();
    await flushMicrotasks();
  }
}
