// The urge campaign's calls, the providers its views watch, and the user's own recent urges.
import { selectCurrentUserId } from '../../account';
import { clockProvider } from '../../platform/clock';
import { futureProvider, type Container } from '../../platform/container';
import {
  fetchTickets,
  fetchUrgePage,
  fetchUrgeSummary,
  fetchUrgeWork,
  postUrge,
  requireJsonObject,
} from '../../api/growth';
import { GrowthConfig, growthConfigProvider } from '../../rewards';
import { CampaignApi, campaignApiProvider, watchCampaignModule } from '../kit/campaign-api';
import { PinnedSpends } from '../kit/pinned-spends';
import { urgeOptimisticProvider, type UrgeOptimisticEntry } from '../campaign-caches';
import { UrgeJson, UrgePage, UrgeWorkState, type UrgeOverrideEntry } from './urge-json';

export const urgePageSize = 20;

export class UrgeService extends CampaignApi {
  protected readonly module = 'urge';
  /** Ticket counts sent without a settled answer, by drama: a retry must send the same. */
  private readonly pinned = new PinnedSpends<number>();

  async workState(videoId: string): Promise<UrgeWorkState> {
    return new UrgeWorkState(await this.read((api) => fetchUrgeWork(api, videoId)));
  }

  async summary(): Promise<UrgeJson> {
    return new UrgeJson(await this.read(fetchUrgeSummary));
  }

  async page(mine: boolean, page: number, period: string): Promise<UrgePage> {
    const query: Record<string, string> = { page: String(page), pageSize: String(urgePageSize) };
    if (!mine) query['period'] = period;
    return new UrgePage(new UrgeJson(await this.read((api) => fetchUrgePage(api, mine, query))));
  }

  async tickets(): Promise<UrgeJson> {
    return new UrgeJson(await this.read(async (api) => requireJsonObject(await fetchTickets(api))));
  }

  /** The count a retry of the drama's urge will send, while an earlier one is unsettled. */
  pinnedTickets(videoId: string): number | undefined {
    return this.pinned.get(videoId);
  }

  /**
   * One key per drama, not per count: after a failure that may have reached the server, the
   * next urge resends the pinned count under the same request id, so it is never spent twice.
   */
  async submitTickets(videoId: string, tickets: number): Promise<UrgeJson> {
    await this.ensureModuleOn();
    const urge = postUrge(this.deps.api, videoId);
    const answer = await this.pinned.send(videoId, tickets, (count) =>
      this.deps.gate.run(`urge:${videoId}`, urge(count)),
    );
    return UrgeJson.of(answer);
  }
}

export const urgeServiceProvider = campaignApiProvider(
  'urgeServiceProvider',
  (deps) => new UrgeService(deps),
);

export const urgeWorkStateProvider = futureProvider.family<string, UrgeWorkState>(
  'urgeWorkStateProvider',
  (ref, videoId) => {
    selectCurrentUserId(ref);
    return ref.watch(urgeServiceProvider).workState(videoId);
  },
  { autoDispose: true },
);

export const urgeSummaryProvider = futureProvider<UrgeJson>(
  'urgeSummaryProvider',
  async (ref) => {
    await watchCampaignModule(ref, 'urge');
    return ref.read(urgeServiceProvider).summary();
  },
  { autoDispose: true },
);

/** The recent urges of the signed-in user, by video id. */
export const urgeOverridesProvider = urgeOptimisticProvider;

export function overrideEntryOf(
  entry: UrgeOptimisticEntry | undefined,
): UrgeOverrideEntry | undefined {
  if (!entry) return undefined;
  const data = entry.workState instanceof UrgeJson ? entry.workState : new UrgeJson({});
  return { data, fresh: entry.flag };
}

type OverrideHost = Pick<Container, 'read' | 'invalidate'>;

export const UrgeOverrides = {
  /** After a successful urge: shown as the user's own now, and the work fetched again in 60 s. */
  put(host: OverrideHost, videoId: string, answer: UrgeJson): void {
    host
      .read(urgeOverridesProvider.notifier)
      .putTimed(videoId, answer, host.read(clockProvider), () =>
        host.invalidate(urgeWorkStateProvider(videoId)),
      );
  },
};

/** The merged urge state for views outside the campaign (the drama page's card); {} when off. */
export const urgeWorkViewProvider = futureProvider.family<
  string,
  Readonly<Record<string, unknown>>
>(
  'urgeWorkViewProvider',
  async (ref, videoId) => {
    const entry = overrideEntryOf(ref.select(urgeOverridesProvider, (m) => m.get(videoId)));
    const config = await ref.read(growthConfigProvider.future);
    if (!ref.isCurrent() || !GrowthConfig.isModuleEnabled(config, 'urge')) return {};
    const server = await ref.watch(urgeWorkStateProvider(videoId).future);
    return UrgeWorkState.mergeOverride(server, entry).map;
  },
  { autoDispose: true },
);
