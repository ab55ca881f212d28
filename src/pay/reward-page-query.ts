// How the reward assets and tickets pages follow a new query when the router rebuilds them.

export interface RewardAssetsSelection {
  readonly tabIndex: number;
  /** Comma-separated record kinds; none for no filter. */
  readonly recordsFilter: string | undefined;
}

/** The first selection for a "tab" query: the coin records for "coin", else everything. */
export function rewardAssetsSelectionFor(tab: string | undefined): RewardAssetsSelection {
  return tab === 'coin'
    ? { tabIndex: 1, recordsFilter: 'COIN,VIP_DAYS' }
    : { tabIndex: 0, recordsFilter: undefined };
}

/** A rebuild with the same "tab" keeps the user's pick; a changed one selects afresh. */
export function rewardAssetsSelectionOnUpdate(
  previousTab: string | undefined,
  nextTab: string | undefined,
  current: RewardAssetsSelection,
): RewardAssetsSelection {
  return previousTab === nextTab ? current : rewardAssetsSelectionFor(nextTab);
}

/** The tickets page's type filter: "WISH" or "URGE" exactly, else none. */
export function ticketTypeFor(type: string | undefined): 'WISH' | 'URGE' | undefined {
  return type === 'WISH' || type === 'URGE' ? type : undefined;
}

export function ticketTypeOnUpdate(
  previousType: string | undefined,
  nextType: string | undefined,
  current: string | undefined,
): string | undefined {
  return previousType === nextType ? current : ticketTypeFor(nextType);
}
