// The coin bill's data: pages of wallet transactions for the chosen direction, with paging,
// pull-to-refresh and a guarded switch of direction.
import type { CoinLedgerSummary } from '../api/pay';
import {
  coinLedgerRepositoryProvider,
  type CoinLedgerEntry,
  type CoinLedgerPage,
} from '../api/pay';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, provider } from '../platform/container';
import { formatServerEventTime } from './pay-date-texts';

export type CoinLedgerFilter = 'IN' | 'OUT' | undefined;

export interface CoinLedgerState {
  readonly items: readonly CoinLedgerEntry[];
  readonly summary: CoinLedgerSummary;
  readonly direction: CoinLedgerFilter;
  readonly nextPage: number;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly switching: boolean;
  readonly loadMoreError?: unknown;
}

/**
 * The chosen direction, kept apart from the notifier: an invalidation after a purchase rebuilds
 * the bill with the user's filter still applied.
 */
export const coinLedgerDirectionProvider = provider<{ value: CoinLedgerFilter }>(
  'coinLedgerDirectionProvider',
  () => ({ value: undefined }),
);

function stateOf(
  page: CoinLedgerPage,
  items: readonly CoinLedgerEntry[],
  direction: CoinLedgerFilter,
): CoinLedgerState {
  return {
    items,
    summary: page.summary,
    direction,
    nextPage: page.page + 1,
    hasMore: page.page * page.pageSize < page.total,
    loadingMore: false,
    switching: false,
  };
}

export class CoinLedgerNotifier extends AsyncNotifier<CoinLedgerState> {
  private generation = 0;

  private get chosen(): { value: CoinLedgerFilter } {
    return this.ref.read(coinLedgerDirectionProvider);
  }

  private fetch(page: number, direction: CoinLedgerFilter): Promise<CoinLedgerPage> {
    return this.ref.read(coinLedgerRepositoryProvider).fetchTransactions(page, direction);
  }

  async build(): Promise<CoinLedgerState> {
    const direction = this.chosen.value;
    const page = await this.fetch(1, direction);
    return stateOf(page, page.items, direction);
  }

  private get current(): CoinLedgerState | undefined {
    return AsyncValue.valueOf(this.state);
  }

  /** Page 1 again; a failure keeps what is shown and rejects to the caller. */
  async refresh(): Promise<void> {
    const direction = this.chosen.value;
    try {
      const page = await this.fetch(1, direction);
      this.state = AsyncValue.data(stateOf(page, page.items, direction));
    } catch (error) {
      if (this.current === undefined) this.state = AsyncValue.error(error);
      throw error;
    }
  }

  async loadMore(): Promise<void> {
    const s = this.current;
    if (!s || s.switching || s.loadingMore || !s.hasMore) return;
    this.state = AsyncValue.data({ ...s, loadingMore: true, switching: false });
    const generation = this.generation;
    try {
      const page = await this.fetch(s.nextPage, this.chosen.value);
      if (generation !== this.generation) return;
      this.state = AsyncValue.data(stateOf(page, [...s.items, ...page.items], s.direction));
    } catch (error) {
      if (generation !== this.generation) return;
      this.state = AsyncValue.data({ ...s, loadingMore: false, loadMoreError: error });
    }
  }

  /** Only the newest switch lands; a failed one turns the bill into its error view. */
  async setDirection(direction: CoinLedgerFilter): Promise<void> {
    const generation = ++this.generation;
    this.chosen.value = direction;
    const s = this.current;
    if (s) {
      this.state = AsyncValue.data({
        ...s,
        direction,
        switching: true,
        loadingMore: false,
        loadMoreError: undefined,
      });
    }
    let next: AsyncValue<CoinLedgerState>;
    try {
      const page = await this.fetch(1, direction);
      next = AsyncValue.data(stateOf(page, page.items, direction));
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (generation === this.generation) this.state = next;
  }
}

export const coinLedgerProvider = asyncNotifierProvider(
  'coinLedgerProvider',
  () => new CoinLedgerNotifier(),
);

function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** A whole non-negative count with thousands separators; anything else as sent. */
export function formatCoinCount(text: string): string {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? groupDigits(trimmed.replace(/^0+(?=\d)/, '')) : text;
}

/** A signed amount ("+", "-" or "−") with its integer digits grouped; anything else as sent. */
export function formatGroupedAmount(text: string): string {
  const m = /^([+\-\u2212]?)(\d+)(\.\d+)?$/.exec(text.trim());
  if (!m) return text;
  return `${m[1]}${groupDigits(m[2]!)}${m[3] ?? ''}`;
}

/** The movement's time at UTC+8, as every server time is shown; a text that does not parse as sent. */
export function formatLedgerTime(text: string): string {
  return formatServerEventTime(text) || text;
}
