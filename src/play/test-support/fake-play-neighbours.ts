// Neighbours of the play page that record what the page asks of them.
import { AdCreative } from '../../api/ads';
import { EpisodeInfo, type AccessDecision } from '../../api/models';
import { AdCooldownStore } from '../../ads';
import { MemoryKvStore, type AnalyticsEvent } from '../../foundation';
import { FakeClock } from '../../platform/clock';
import type { UnlockGateOptions } from '../../pay';
import type { ViewContext } from '../../ui-kit/overlays';
import { type PlayTicketResult, type PlayTicketHeadStart } from '../../player';
import {
  VideoPlayPageController,
  type VideoPlayPageDeps,
  type VideoPlayRoute,
} from '../video-play-page-controller';

export const episode = (n: number): EpisodeInfo =>
  EpisodeInfo.fromJson({ id: `e${n}`, videoId: 'v1', episodeNumber: n });
/**
 * Both ends are included: `range(1, 2)` gives `e1` and `e2`.
 */
export const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => episode(from + i));
/**
 * The default URL is built from the episode id, so a test can tell from `playUrl` alone which
 * grant was applied. Pass a second argument to tell two grants of one episode apart.
 */
export const granted = (
  episodeId: string,
  url = `https://cdn.test/${episodeId}.m3u8`,
): PlayTicketResult => ({
  kind: 'granted',
  url,
  episodeId,
  episodeNumber: null,
  expireAt: 0,
});
export const blocked = (decision: AccessDecision): PlayTicketResult => ({
  kind: 'blocked',
  decision,
});
export const needVip: AccessDecision = { kind: 'needVip', vipLevel: 1 };
export const needCoin: AccessDecision = {
  kind: 'needUnlock',
  coinPrice: '20',
  unlockType: 'EPISODE',
  unlockId: 'e2',
};
export const creative = (code: string, reshowDelay = 60) =>
  AdCreative.fromJson({ id: `${code}-1`, code, imageUrl: 'https://ads.test/a.png', reshowDelay });

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the return; the `!`
 * only tells the type checker so.
 */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * A timer fires after the queued promise callbacks have run, so chains that wait on nothing but
 * resolved promises are finished by then. A `deferred` that is still open stays open.
 */
export const settle = () => new Promise((r) => setTimeout(r, 0));

export interface Gate {
  readonly decision: AccessDecision;
  readonly options: UnlockGateOptions;
}

/** Neighbours that record what the page asks of them. */
export class FakeNeighbours {
  readonly clock = new FakeClock(1_000_000);
  readonly kv = new MemoryKvStore();
  /**
   * Field initialisers run from top to bottom, so `kv` and `clock` must stay above this line.
   */
  readonly cooldowns = new AdCooldownStore(this.kv, this.clock);
  readonly ticketsAsked: (string | null)[] = [];
  readonly pagesAsked: number[] = [];
  readonly toasts: string[] = [];
  readonly dialogs: string[] = [];
  readonly gates: Gate[] = [];
  readonly events: AnalyticsEvent[] = [];
  readonly changes: [string, number | null][] = [];
  /** Answers in order; a function answers from the asked id. */
  tickets: (PlayTicketResult | Promise<PlayTicketResult>)[] = [];
  /**
   * When set it answers each exchange and the `tickets` queue is left untouched.
   */
  ticketFor: ((id: string | null) => PlayTicketResult) | null = null;
  /**
   * Ninety episodes fill exactly three pages of 30.
   */
  episodes: EpisodeInfo[] = range(1, 90);
  failPages = new Set<number>();
  /**
   * A slot that is not in the map loads as undefined, which the controller treats as no ad.
   */
  slots = new Map<string, AdCreative | Promise<AdCreative | undefined>>();
  local: { episodeId: string | null; episodeNumber: number | null } = {
    episodeId: null,
    episodeNumber: null,
  };
  history = new Map<string, { positionMs: number; durationMs: number }>();
  /**
   * Stands for what the user does in the gate. By default the gate closes without calling
   * `onRetry`.
   */
  gateAction: (gate: Gate) => Promise<void> = async () => {};
  dialogDone: Promise<unknown> = Promise.resolve(undefined);
  popupTurn: Promise<void> = Promise.resolve();
  headStart: PlayTicketHeadStart | null = null;

  readonly deps: VideoPlayPageDeps = {
    exchangeTicket: async (id) => {
      this.ticketsAsked.push(id);
      if (this.ticketFor) return this.ticketFor(id);
      // The queue is shifted before the await, so overlapping exchanges take their answers in the
      // order they were asked, even if those resolve in another order. An empty queue grants the
      // asked episode, or `e1` when asked by video id.
      return (await this.tickets.shift()) ?? granted(id ?? 'e1');
    },
    takeTicketHeadStart: (id, videoId) => this.headStart?.take(id, videoId) ?? null,
    episodePage: async (_v, n) => {
      this.pagesAsked.push(n);
      if (this.failPages.has(n)) throw new Error(`page ${n} down`);
      // Pages count from 1: page 2 takes indexes 30 to 59, which are episodes 31 to 60.
      const items = this.episodes.slice((n - 1) * 30, n * 30);
      return { items, hasMore: n * 30 < this.episodes.length };
    },
    withAccess: async (e) => e,
    localResume: () => this.local,
    historyEntry: (id) => {
      const h = this.history.get(id);
      return h ? { contentId: id, ...h, updatedAtMs: 0, title: null } : null;
    },
    loadAdSlot: async (slot) => this.slots.get(slot),
    cooldowns: this.cooldowns,
    showAdDialog: async (_c, ad, skip) => {
      // The suffix records that the dialog was asked for in its skip form.
      this.dialogs.push(`${ad.code}${skip ? ':跳过' : ''}`);
      return this.dialogDone;
    },
    showPopupQueued: async (_c, slots, canShow) => {
      await this.popupTurn;
      // `canShow` is read only after the turn has come, so a test can change the condition while
      // the popup is queued.
      if (canShow()) this.dialogs.push(slots.join(','));
    },
    handleDecision: async (_c, decision, _t, _v, options) => {
      const gate = { decision, options };
      // Recorded before the action runs, so gates opened from inside `onRetry` come later in the
      // list.
      this.gates.push(gate);
      await this.gateAction(gate);
    },
    toast: (_c, text) => this.toasts.push(text),
    track: (e) => this.events.push(e),
    logger: null,
  };

  page(route: Partial<VideoPlayRoute> = {}) {
    // Only `mounted` is filled in, the one property the controller reads itself; the fakes ignore
    // the context they are handed.
    const ctx = { mounted: true } as ViewContext;
    const c = new VideoPlayPageController({
      deps: this.deps,
      mounted: () => true,
      context: () => ctx,
      route: () => ({ title: '片名', videoId: 'v1', ...route }),
      onEpisodeChanged: (id, n) => this.changes.push([id, n]),
    });
    return c;
  }
}
