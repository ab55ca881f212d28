// The "/play" page's ticket is asked for as soon as the page is pushed, while its code loads and
// its first render runs: the page's controller mounts only after that render, and the exchange
// would otherwise wait for both. The controller's first exchange for the same content takes
// that answer, once. A granted answer's stream starts loading at once as well (a player the
// page's controller takes over), unless the page has gone by then.
import { localStorageProvider } from '../foundation';
import { clockProvider, type Clock } from '../platform/clock';
import { provider, type Reader } from '../platform/container';
import { localResumePoint } from './local-resume-point';
import { isShortDramaType, type PlayEntryRoute } from './play-entry-state';
import { exchangePlayTicket, type PlayTicketResult } from './play-ticket';
import type * as PreparedPlayersCode from './prepared-players';

/** An answer older than this is asked again: the page that started it was not the one shown. */
export const headStartMaxAgeMs = 10_000;

export interface TicketHeadStart {
  readonly result: Promise<PlayTicketResult>;
  /** The answer once it is in, so the page can use it without waiting a turn. */
  readonly settled: PlayTicketResult | null;
}

interface Pending {
  readonly key: string;
  readonly at: number;
  readonly result: Promise<PlayTicketResult>;
  settled: PlayTicketResult | null;
  /** Its page went: its answer prepares nothing. */
  dropped: boolean;
  /** Whether the page it is for is still on a stack. */
  shown: () => boolean;
}

/**
 * Loads a granted ticket's stream before the page's player exists. `owner` is the content's
 * key; `wanted` says, when the preparer's code has come in, whether its page is still there.
 */
export interface StreamPreparer {
  /** An exchange started: the preparer's code loads meanwhile. */
  ready(): void;
  prepare(owner: string, url: string, wanted: () => boolean): void;
  /** The content's page went: what was prepared for it is freed. */
  release(owner: string): void;
}

const keyOf = (episodeId: string | null, videoId: string) =>
  `${videoId}\n${(episodeId ?? '').trim()}`;

export class PlayTicketHeadStart {
  private pending: Pending | null = null;
  /** The content last handed to a page, and when it was asked for. */
  private taken: Pick<Pending, 'key' | 'at'> | null = null;
  /** The newest exchange started: only its answer prepares a stream. */
  private newest: Pending | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly exchange: (
      episodeId: string | null,
      videoId: string,
    ) => Promise<PlayTicketResult>,
    private readonly preparer: StreamPreparer | null = null,
  ) {}

  private fresh<P extends Pick<Pending, 'key' | 'at'>>(p: P | null, key: string): p is P {
    return p !== null && p.key === key && this.clock.now() - p.at <= headStartMaxAgeMs;
  }

  /**
   * Starts the exchange. A second call for the same content does nothing while the first is
   * pending, nor once a page took it: the push's call can come after the page's own (its chunk
   * loading), and the page that took the answer asks again itself when it needs to. A push
   * passes `shown`, whether its page is still there, for one popped before it rendered; a page's
   * own call passes none and reports its going with `leave`.
   */
  start(episodeId: string | null, videoId: string, shown?: () => boolean): void {
    const key = keyOf(episodeId, videoId);
    if (this.fresh(this.pending, key)) {
      // A newer push of the same content is the one its answer serves.
      if (shown) this.pending.shown = shown;
      return;
    }
    if (this.fresh(this.taken, key)) return;
    // Started from a render: whatever the exchange throws belongs to the page that takes it.
    const pending: Pending = {
      key,
      at: this.clock.now(),
      result: Promise.resolve().then(() => this.exchange(episodeId, videoId)),
      settled: null,
      dropped: false,
      shown: shown ?? (() => true),
    };
    this.preparer?.ready();
    const wanted = () => !pending.dropped && this.newest === pending && pending.shown();
    // Registered before the page's controller awaits the same answer: the stream is asked for
    // before the page renders the player.
    pending.result.then(
      (r) => {
        pending.settled = r;
        if (r.kind === 'granted' && wanted()) this.preparer?.prepare(key, r.url, wanted);
      },
      () => {},
    );
    this.pending = pending;
    this.newest = pending;
  }

  /**
   * The page of this content went: its exchange is no longer handed out, a granted answer
   * prepares nothing, and the next push of the same content asks again.
   */
  leave(episodeId: string | null, videoId: string): void {
    const key = keyOf(episodeId, videoId);
    if (this.newest?.key === key) this.newest.dropped = true;
    if (this.pending?.key === key) this.pending = null;
    if (this.taken?.key === key) this.taken = null;
    this.preparer?.release(key);
  }

  /** The started exchange for this content, handed out once; none for other or old content. */
  take(episodeId: string | null, videoId: string): TicketHeadStart | null {
    const p = this.pending;
    if (!this.fresh(p, keyOf(episodeId, videoId))) return null;
    this.pending = null;
    this.taken = { key: p.key, at: p.at };
    return p;
  }
}

type PreparedPlayersModule = typeof PreparedPlayersCode;

// Held once in: an import, even of code already loaded, resolves only in a later task, which
// a page's render can hold back past the ticket's answer.
let preparedPlayersCode: Promise<PreparedPlayersModule> | null = null;
let preparedPlayers: PreparedPlayersModule | null = null;

/**
 * Loads the prepared players' code (with hls.js), kept out of this chunk: the play page's
 * prefetch asks for it, and so does every exchange's start, which its answer then finds in.
 */
export function preloadStreamPreparer(): Promise<PreparedPlayersModule> {
  preparedPlayersCode ??= import('./prepared-players').then(
    (m) => (preparedPlayers = m),
    (error: unknown) => {
      preparedPlayersCode = null;
      throw error;
    },
  );
  return preparedPlayersCode;
}

/** The app's preparer: the prepared players for the page's content, over the container. */
function appStreamPreparer(read: Reader): StreamPreparer {
  return {
    ready: () => void preloadStreamPreparer().catch(() => {}),
    prepare: (owner, url, wanted) => {
      const run = (m: PreparedPlayersModule) => {
        if (wanted()) m.prepareTicketStream(read, owner, url);
      };
      if (preparedPlayers) run(preparedPlayers);
      else preloadStreamPreparer().then(run, () => {});
    },
    // Nothing is prepared before the code is in, and `wanted` stops a preparation queued on it.
    release: (owner) => preparedPlayers?.releasePreparedStream(read, owner),
  };
}

export const playTicketHeadStartProvider = provider<PlayTicketHeadStart>(
  'playTicketHeadStartProvider',
  (ref) =>
    new PlayTicketHeadStart(
      ref.watch(clockProvider),
      (episodeId, videoId) => exchangePlayTicket(ref, episodeId, videoId),
      appStreamPreparer((p) => ref.read(p)),
    ),
);

/**
 * Starts the ticket of the "/play" page for `route`: its episode, else the one last watched on
 * this device, as the page's controller will ask. None for a short drama: the story player
 * plays it, with tickets of its own. Returns what the page calls when it goes.
 */
export function headStartPlayTicket(
  read: Reader,
  route: PlayEntryRoute,
  shown?: () => boolean,
): () => void {
  if (route.isStory === true || isShortDramaType(route.contentType ?? null)) return () => {};
  const routeEpisode = (route.episodeId ?? '').trim();
  // Fixed now: the page's playing moves the last watched episode on.
  const episode =
    routeEpisode !== ''
      ? routeEpisode
      : localResumePoint(read(localStorageProvider), route.videoId).episodeId;
  const headStart = read(playTicketHeadStartProvider);
  headStart.start(episode, route.videoId, shown);
  return () => headStart.leave(episode, route.videoId);
}
