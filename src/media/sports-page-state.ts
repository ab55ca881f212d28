// The sports page's loads: the provider's value first, then fresh asks on refresh and retry.
import { sportsRepositoryProvider, type LiveMatch } from '../api/sports';
import { futureProvider, type Container } from '../platform/container';

export const liveMatchesProvider = futureProvider<readonly LiveMatch[]>(
  'liveMatchesProvider',
  (ref) => ref.watch(sportsRepositoryProvider).fetchLiveMatches(),
);

/** The first load takes the provider's value; later loads (refresh, retry) ask again. */
export class SportsPageState {
  firstLoad = true;

  constructor(private readonly container: Container) {}

  async loadPage(): Promise<{ items: readonly LiveMatch[]; hasMore: boolean }> {
    if (!this.firstLoad) this.container.invalidate(liveMatchesProvider);
    this.firstLoad = false;
    const items = await this.container.read(liveMatchesProvider.future);
    return { items, hasMore: false };
  }
}
