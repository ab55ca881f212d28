/*
 * Keeps the followed works of this device in a JSON list and shows them through a notifier that
 * changes its state before the write has settled. A follow or unfollow runs from the notifier
 * through the store to the list. After a good write the notifier reads the store again; after a
 * failed one the store puts its old list back and rethrows, and the notifier restores its own
 * previous state. Callers learn the outcome of a write from a boolean, because the notifier logs
 * the error instead of passing it on.
 */
import { parseComicStatus, type ComicStatus } from '../../api/models';
import {
  isJsonObject,
  JsonListStore,
  JsonListStores,
  localStorageProvider,
  loggerProvider,
  logWarn,
  type AppLogger,
  type KeyValueStore,
} from '../../foundation';
import type { Clock } from '../../platform/clock';
import { Notifier, notifierProvider, provider } from '../../platform/container';
import { engagementClockProvider } from './engagement-view';

/** One followed comic or novel, kept on this device. */
export interface ComicSubscription {
  /**
   * Identity of the record: the list is keyed by it and unfollowing filters on it, so it must stay
   * the same for the same work.
   */
  readonly comicId: string;
  /** 0 in the optimistic record, the clock's time once stored. */
  readonly subscribedAtMs: number;
  readonly title: string | null;
  readonly coverUrl: string | null;
  readonly status: ComicStatus;
  /**
   * Taken as given by create but cut to a whole number by fromJson, so a stored 12.5 reads back as
   * 12.
   */
  readonly updatedToChapter: number | null;
}

/**
 * What the caller happens to know about the work. Omitted fields become null, or 'unknown' for the
 * status, so a follow needs no more than an id.
 */
export interface ComicSubscriptionDetails {
  readonly title?: string | null;
  readonly coverUrl?: string | null;
  readonly status?: ComicStatus;
  readonly updatedToChapter?: number | null;
}

class BadSubscriptionRecord extends TypeError {}

/**
 * A missing key and an explicit null both mean null, which matches toJson leaving null fields out.
 * An empty string is kept as text.
 */
function optionalText(json: Readonly<Record<string, unknown>>, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new BadSubscriptionRecord(`${key} is not text`);
  return v;
}

function optionalNumber(json: Readonly<Record<string, unknown>>, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  // typeof alone is not enough: JSON text such as 1e999 parses to Infinity, which is a number but
  // no usable time or chapter.
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new BadSubscriptionRecord(`${key} is not a number`);
  }
  return Math.trunc(v);
}

/**
 * Shares its name with the interface, which TypeScript allows because one is a value and the other
 * a type. The functions use no `this`, so the store can pass toJson and fromJson as bare
 * references.
 */
export const ComicSubscription = {
  create(comicId: string, subscribedAtMs: number, d: ComicSubscriptionDetails): ComicSubscription {
    return {
      comicId,
      subscribedAtMs,
      title: d.title ?? null,
      coverUrl: d.coverUrl ?? null,
      status: d.status ?? 'unknown',
      updatedToChapter: d.updatedToChapter ?? null,
    };
  },

  toJson(s: ComicSubscription): Record<string, unknown> {
    const json: Record<string, unknown> = { comicId: s.comicId, subscribedAtMs: s.subscribedAtMs };
    if (s.title !== null) json['title'] = s.title;
    if (s.coverUrl !== null) json['coverUrl'] = s.coverUrl;
    json['status'] = s.status;
    if (s.updatedToChapter !== null) json['updatedToChapter'] = s.updatedToChapter;
    return json;
  },

  /** Throws for a record the list skips: no text id, or an optional field of the wrong type. */
  fromJson(json: unknown): ComicSubscription {
    if (!isJsonObject(json) || typeof json['comicId'] !== 'string') {
      throw new BadSubscriptionRecord('comicId is not text');
    }
    // A missing time becomes 0 and does not cost the user the record, whereas a time of the wrong
    // type still throws.
    return {
      comicId: json['comicId'],
      subscribedAtMs: optionalNumber(json, 'subscribedAtMs') ?? 0,
      title: optionalText(json, 'title'),
      coverUrl: optionalText(json, 'coverUrl'),
      status: parseComicStatus(json['status']),
      updatedToChapter: optionalNumber(json, 'updatedToChapter'),
    };
  },
} as const;

/** The followed works of this device, newest first (not per account). */
export class ComicSubscriptionStore {
  private readonly list: JsonListStore<ComicSubscription, string>;

  constructor(
    store: KeyValueStore,
    private readonly clock: Clock,
    logger: AppLogger | null,
  ) {
    this.list = new JsonListStore({
      store,
      key: JsonListStores.subscriptions.key,
      maxItems: JsonListStores.subscriptions.maxItems,
      // Lets remove pass the bare comicId to removeByKey.
      keyOf: (s) => s.comicId,
      toJson: ComicSubscription.toJson,
      fromJson: ComicSubscription.fromJson,
      logger,
    });
  }

  all(): ComicSubscription[] {
    return this.list.readAll();
  }

  /**
   * The snapshot must be read before the upsert starts, since a later read would already hold the
   * new record and could not undo it. The stored time comes from the clock here, not from the
   * caller.
   */
  add(comicId: string, details: ComicSubscriptionDetails): Promise<void> {
    const before = this.list.readAll();
    return this.kept(
      this.list.upsert(ComicSubscription.create(comicId, this.clock.now(), details)),
      before,
    );
  }

  remove(comicId: string): Promise<void> {
    const before = this.list.readAll();
    return this.kept(this.list.removeByKey(comicId), before);
  }

  // The list store shows a write before it settles; a failed one must not stay in its copy.
  private async kept(write: Promise<void>, before: ComicSubscription[]): Promise<void> {
    try {
      await write;
    } catch (error) {
      // Not awaited, and its own failure is swallowed, so the caller gets the error of the first
      // write without delay.
      this.list.writeAll(before).catch(() => undefined);
      // The notifier depends on this rethrow: without it a failed write would count as success and
      // return true.
      throw error;
    }
  }
}

export const comicSubscriptionStoreProvider = provider<ComicSubscriptionStore>(
  'comicSubscriptionStoreProvider',
  (ref) =>
    new ComicSubscriptionStore(
      ref.watch(localStorageProvider),
      ref.watch(engagementClockProvider),
      ref.watch(loggerProvider),
    ),
);

/**
 * Log messages passed to logWarn, not texts returned to the caller.
 */
export const subscriptionTexts = {
  subscribeRolledBack: '追漫关注持久化失败，已回滚',
  unsubscribeRolledBack: '取消追漫持久化失败，已回滚',
} as const;

/** The followed works with optimistic changes; the store's write decides what stays. */
export class ComicSubscriptionNotifier extends Notifier<readonly ComicSubscription[]> {
  build(ref: Parameters<Notifier<readonly ComicSubscription[]>['build']>[0]) {
    return ref.watch(comicSubscriptionStoreProvider).all();
  }

  private get store(): ComicSubscriptionStore {
    return this.ref.read(comicSubscriptionStoreProvider);
  }

  isSubscribed(comicId: string): boolean {
    return this.state.some((s) => s.comicId === comicId);
  }

  /**
   * Decides by the shown state, which already holds unsettled changes, so a second tap during a
   * pending follow unfollows. The result tells whether the write succeeded, not whether the work
   * is now followed.
   */
  toggle(comicId: string, details: ComicSubscriptionDetails = {}): Promise<boolean> {
    return this.isSubscribed(comicId)
      ? this.unsubscribe(comicId)
      : this.subscribe(comicId, details);
  }

  /**
   * Moves a work already in the list to the front instead of doubling it: with [a, b], subscribing
   * to b shows [b, a].
   */
  async subscribe(comicId: string, details: ComicSubscriptionDetails = {}): Promise<boolean> {
    const previous = this.state;
    this.state = [
      ComicSubscription.create(comicId, 0, details),
      ...previous.filter((s) => s.comicId !== comicId),
    ];
    return this.settle(
      this.store.add(comicId, details),
      previous,
      subscriptionTexts.subscribeRolledBack,
    );
  }

  async unsubscribe(comicId: string): Promise<boolean> {
    const previous = this.state;
    this.state = previous.filter((s) => s.comicId !== comicId);
    return this.settle(
      this.store.remove(comicId),
      previous,
      subscriptionTexts.unsubscribeRolledBack,
    );
  }

  private async settle(
    write: Promise<void>,
    previous: readonly ComicSubscription[],
    warning: string,
  ): Promise<boolean> {
    try {
      await write;
      // Replaces the optimistic list with the stored one, which swaps the placeholder time 0 for
      // the clock's time.
      this.state = this.store.all();
      return true;
    } catch (error) {
      this.state = previous;
      logWarn(this.ref.read(loggerProvider), warning, 'subscription', error);
      return false;
    }
  }
}

export const comicSubscriptionsProvider = notifierProvider(
  'comicSubscriptionsProvider',
  () => new ComicSubscriptionNotifier(),
);
