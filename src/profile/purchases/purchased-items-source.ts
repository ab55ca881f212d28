// Where the purchases page reads its items. No endpoint serves purchases, so the only source is
// an in-memory list that starts empty.
import type { MediaCard } from '../../api/models';
import { provider } from '../../platform/container';

export type PurchasedItem = MediaCard;

export interface PurchasedItemsSource {
  /** The whole list; the filter is the server type of the chosen kind. */
  items(typeFilter: string | undefined): Promise<readonly PurchasedItem[]>;
}

export class MemoryPurchasedItemsSource implements PurchasedItemsSource {
  constructor(private readonly list: readonly PurchasedItem[] = []) {}

  async items(): Promise<readonly PurchasedItem[]> {
    return this.list;
  }
}

export const purchasedItemsSourceProvider = provider<PurchasedItemsSource>(
  'purchasedItemsSourceProvider',
  () => new MemoryPurchasedItemsSource(),
);
