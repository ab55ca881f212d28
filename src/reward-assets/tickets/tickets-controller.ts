// Loads the tickets page's ledger: the kinds that are on decide what is asked for.
import { ApiException, apiClientProvider } from '../../api/core';
import { PagedItems } from '../../invite';
import type { Container } from '../../platform/container';
import { GrowthConfig, growthConfigProvider, growthModuleOffCode } from '../../rewards';
import { PageChunk } from '../../ui-kit/lists';
import { fetchTicketTxnPage, type TicketTxn } from '../records/ticket-txn';

export const ticketsDisabledMessage = 'tickets disabled';

export class TicketsController {
  constructor(
    private readonly container: Container,
    private readonly mounted: () => boolean,
  ) {}

  /**
   * Builds one ledger page for the list. An off section or an unmounted page ends in an exception,
   * while a kind that is off gives an empty last page without a request.
   */
  async loadPage(page: number, type: string | null): Promise<PageChunk<TicketTxn>> {
    const config = await this.container.read(growthConfigProvider.future);
    // Tested after the await, because the page can go away while the configuration is loading.
    if (!this.mounted() || !GrowthConfig.isSectionEnabled(config, 'tickets')) {
      throw new ApiException({
        message: ticketsDisabledMessage,
        kind: 'unknown',
        bizCode: growthModuleOffCode,
      });
    }
    const wish = GrowthConfig.isModuleEnabled(config, 'wish');
    const urge = GrowthConfig.isModuleEnabled(config, 'urge');
    const empty = PageChunk.of<TicketTxn>([], false);
    if (!wish && !urge) return empty;
    if ((type === 'WISH' && !wish) || (type === 'URGE' && !urge)) return empty;
    // A null type is narrowed when one kind is on: with wish on and urge off it becomes "WISH".
    // With both on it stays null and the request carries no type.
    const kind = type ?? (wish !== urge ? (wish ? 'WISH' : 'URGE') : null);
    const paged = await fetchTicketTxnPage(this.container.read(apiClientProvider), page, kind);
    return PageChunk.of(paged.items, PagedItems.hasMore(paged));
  }
}
