/** What the CDN side needs of a host manager (the line layer's `HostManager` has this shape). */
export interface CdnLineManager {
  readonly hosts: readonly string[];
  readonly currentHost: string;
  /** The host list of the last best-line refresh; cleared by `setHosts`. */
  readonly lastProbedHosts: readonly string[] | undefined;
  /** Keeps the current line when it is in the list, else the first; clears measurements. */
  setHosts(hosts: readonly string[]): void;
  refreshBest(tryDaily?: boolean): Promise<unknown>;
}

function sameList(a: readonly string[], b: readonly string[] | undefined): boolean {
  return b !== undefined && a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * Installs the lines and measures them, but only when there is a choice and the list is not
 * the one measured last: the same list seen twice in one launch is measured once.
 */
export async function updateHostLines(
  manager: CdnLineManager,
  urls: readonly string[],
): Promise<void> {
  if (urls.length === 0) return;
  const unchanged = sameList(urls, manager.lastProbedHosts);
  manager.setHosts(urls);
  if (urls.length >= 2 && !unchanged) await manager.refreshBest();
}
