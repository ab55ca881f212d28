// The "/play" page's ticket is asked for as soon as the page is pushed, while its code loads and
// its first render runs: the page's controller mounts only after that render, and the exchange
// would otherwise wait for both. The controller's first exchange for the same content takes
// that answer, once, when it was asked in the same session.
import { localStorageProvider } from '../foundation';
import { httpAuthTokenStoreProvider } from '../net/http';
import { clockProvider, type Clock } from '../platform/clock';
import { provider, type Reader } from '../platform/container';
import { localResumePoint } from './local-resume-point';
import { isShortDramaType, type PlayEntryRoute } from './play-entry-state';
import { exchangePlayTicket, type PlayTicketResult } from './play-ticket';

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
  /** The session it was asked in: another account's page asks again. */
  readonly session: number;
}

const keyOf = (episodeId: string | null, videoId: string) =>
  `${videoId}\n${(episodeId ?? '').trim()}`;

export class PlayTicketHeadStart {
  private pending: Pending | null = null;
  /** The content last handed to a page, and when it was asked for. */
  private taken: Pick<Pending, 'key' | 'at'> | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly exchange: (
      episodeId: string | null,
      videoId: string,
    ) => Promise<PlayTicketResult>,
    /** Changes when the stored session is cleared or replaced by another account's. */
    private readonly session: () => number = () => 0,
  ) {}

  private fresh<P extends Pick<Pending, 'key' | 'at'>>(p: P | null, key: string): p is P {
    return p !== null && p.key === key && this.clock.now() - p.at <= headStartMaxAgeMs;
  }

  private pendingFor(key: string): Pending | null {
    const p = this.pending;
    return this.fresh(p, key) && p.session === this.session() ? p : null;
  }

  /**
   * Starts the exchange. A second call for the same content does nothing while the first is
   * pending, nor once a page took it: the push's call can come after the page's own (its chunk
   * loading), and the page that took the answer asks again itself when it needs to.
   */
  start(episodeId: string | null, videoId: string): void {
    const key = keyOf(episodeId, videoId);
    if (this.pendingFor(key) || this.fresh(this.taken, key)) return;
    // Started from a render: whatever the exchange throws belongs to the page that takes it.
    const pending: Pending = {
      key,
      at: this.clock.now(),
      result: Promise.resolve().then(() => this.exchange(episodeId, videoId)),
      settled: null,
      session: this.session(),
    };
    pending.result.then(
      (r) => {
        pending.settled = r;
      },
      () => {},
    );
    this.pending = pending;
  }

  /** The started exchange for this content, handed out once; none for other or old content. */
  take(episodeId: string | null, videoId: string): TicketHeadStart | null {
    const p = this.pendingFor(keyOf(episodeId, videoId));
    if (!p) return null;
    this.pending = null;
    this.taken = { key: p.key, at: p.at };
    return p;
  }
}

export const playTicketHeadStartProvider = provider<PlayTicketHeadStart>(
  'playTicketHeadStartProvider',
  (ref) =>
    new PlayTicketHeadStart(
      ref.watch(clockProvider),
      (episodeId, videoId) => exchangePlayTicket(ref, episodeId, videoId),
      () => sessionGeneration((p) => ref.read(p)),
    ),
);

function sessionGeneration(read: Reader): number {
  try {
    return read(httpAuthTokenStoreProvider).sessionGeneration;
  } catch {
    // No session store (a test's container): one session throughout.
    return 0;
  }
}

/**
 * Starts the ticket of the "/play" page for `route`: its episode, else the one last watched on
 * this device, as the page's controller will ask. None for a short drama: the story player
 * plays it, with tickets of its own.
 */
export function headStartPlayTicket(read: Reader, route: PlayEntryRoute): void {
  if (route.isStory === true || isShortDramaType(route.contentType ?? null)) return;
  const routeEpisode = (route.episodeId ?? '').trim();
  const episode =
    routeEpisode !== ''
      ? routeEpisode
      : localResumePoint(read(localStorageProvider), route.videoId).episodeId;
  read(playTicketHeadStartProvider).start(episode, route.videoId);
}
