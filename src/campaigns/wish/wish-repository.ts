// The wish campaign's calls, the providers its screens watch, and the user's recent vote results.
import { clockProvider } from '../../platform/clock';
import { futureProvider, type Container, type Ref } from '../../platform/container';
import {
  fetchMyWishState,
  fetchMyWishes,
  fetchSimilarWishes,
  fetchTickets,
  fetchWishItem,
  fetchWishItems,
  fetchWishSummary,
  postWishNomination,
  postWishVote,
  requireJsonObject,
} from '../../api/growth';
import { CampaignApi, campaignApiProvider, watchCampaignModule } from '../kit/campaign-api';
import { PinnedSpends } from '../kit/pinned-spends';
import { wishCacheProvider } from '../campaign-caches';
import { WishItem, WishItemPage, WishJson, WishMyState, WishSummary } from './wish-json';

export const wishPageSize = 20;
/** A vote result counts over the server's values for this long after its last put. */
export const wishVoteResultMs = 60_000;

export interface WishVoteBody {
  readonly tickets: number;
  readonly freeVotes: number;
}

export class WishRepository extends CampaignApi {
  protected readonly module = 'wish';
  /** Vote bodies sent without a settled answer, by wish: a retry must send the same. */
  private readonly pinned = new PinnedSpends<WishVoteBody>();

  async fetchSummary(): Promise<WishSummary> {
    return new WishSummary(await this.read(fetchWishSummary));
  }

  async fetchPage(
    board: string,
    direction: string | undefined,
    mineFilter: string | undefined,
    page: number,
  ): Promise<WishItemPage> {
    const query: Record<string, string> = { page: String(page), pageSize: String(wishPageSize) };
    if (mineFilter !== undefined) {
      query['type'] = mineFilter;
      return new WishItemPage(new WishJson(await this.read((api) => fetchMyWishes(api, query))));
    }
    query['board'] = board;
    if (direction) query['direction'] = direction;
    return new WishItemPage(new WishJson(await this.read((api) => fetchWishItems(api, query))));
  }

  async fetchTickets(): Promise<WishJson> {
    return new WishJson(await this.read(async (api) => requireJsonObject(await fetchTickets(api))));
  }

  async searchSimilar(title: string): Promise<WishItem[]> {
    const answer = new WishJson(await this.read((api) => fetchSimilarWishes(api, title.trim())));
    return answer.list('items').map((i) => new WishItem(i.map));
  }

  async nominate(
    kind: string,
    description: string,
    directionCode: string | undefined,
    title: string,
  ): Promise<WishJson> {
    await this.ensureModuleOn();
    const body: Record<string, unknown> = { kind };
    if (kind === 'WORK') body['title'] = title.trim();
    if (kind === 'GENRE') body['directionCode'] = directionCode;
    body['description'] = description.trim();
    const answer = await this.deps.gate.run(
      `wish:nominate:${JSON.stringify(body)}`,
      postWishNomination(this.deps.api, body),
    );
    return WishJson.of(answer);
  }

  async fetchMyState(id: string): Promise<WishMyState> {
    return new WishMyState(await this.read((api) => fetchMyWishState(api, id)));
  }

  async fetchItem(id: string): Promise<WishItem> {
    return new WishItem(await this.read((api) => fetchWishItem(api, id)));
  }

  /** The body a retry of the wish's vote will send, while an earlier one is unsettled. */
  pinnedVote(id: string): WishVoteBody | undefined {
    return this.pinned.get(id);
  }

  /**
   * One key per wish, not per count: after a failure that may have reached the server, the
   * next vote resends the pinned body under the same request id, so it is never cast twice.
   */
  async vote(id: string, tickets: number, freeVotes: number): Promise<WishJson> {
    await this.ensureModuleOn();
    const vote = postWishVote(this.deps.api, id);
    const answer = await this.pinned.send(id, { tickets, freeVotes }, (body) =>
      this.deps.gate.run(`wish:vote:${id}`, vote(body)),
    );
    return WishJson.of(answer);
  }
}

export const wishRepositoryProvider = campaignApiProvider(
  'wishRepositoryProvider',
  (deps) => new WishRepository(deps),
);

/** Waits for the user and the "wish" switch (both watched); fails "Module off" while it is off. */
async function gatedWish<T>(ref: Ref, load: (repo: WishRepository) => Promise<T>): Promise<T> {
  await watchCampaignModule(ref, 'wish');
  return load(ref.read(wishRepositoryProvider));
}

export const wishSummaryProvider = futureProvider<WishSummary>(
  'wishSummaryProvider',
  (ref) => gatedWish(ref, (r) => r.fetchSummary()),
  { autoDispose: true },
);

export const wishItemProvider = futureProvider.family<string, WishItem>(
  'wishItemProvider',
  (ref, id) => gatedWish(ref, (r) => r.fetchItem(id)),
  { autoDispose: true },
);

export const wishMyStateProvider = futureProvider.family<string, WishMyState>(
  'wishMyStateProvider',
  (ref, id) => gatedWish(ref, (r) => r.fetchMyState(id)),
  { autoDispose: true },
);

/** The user's vote results of the last 60 s, by wish id. */
export const wishVoteResultCacheProvider = wishCacheProvider;

type CacheHost = Pick<Container, 'read' | 'invalidate'>;

export const WishVoteResultCache = {
  /** Counts over the server's values for 60 s from this put; then the wish is fetched again. */
  put(host: CacheHost, id: string, result: WishJson): void {
    host
      .read(wishVoteResultCacheProvider.notifier)
      .putFor(id, result.map, host.read(clockProvider), wishVoteResultMs, () =>
        host.invalidate(wishItemProvider(id)),
      );
  },

  resultOf(map: ReadonlyMap<string, Readonly<Record<string, unknown>>>, id: string) {
    const r = map.get(id);
    return r ? new WishJson(r) : undefined;
  },
};
