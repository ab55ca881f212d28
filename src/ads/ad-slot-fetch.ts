// Fetching a slot's creative. Ads never raise errors to a page: only `fetchSlotCreative` lets
// the last endpoint's error through, for the provider family to hold.
import { adSlotRepositoryProvider, type AdCreative, type AdSlotApi } from '../api/ads';
import { loggerProvider, type AppLogger } from '../foundation';
import { provider, type Container } from '../platform/container';
import { clockProvider, systemClock, withTimeout, type Clock } from '../platform/clock';
import { hasContent, renderableItems } from './ad-creative-rules';
import { isListSlot } from './ad-slot-codes';

export const adDevice = 'mobile';
export const adFetchTimeoutMs = 8000;

/** The clock of ad timers: fetch limits, countdowns, cooldowns. */
export const adClockProvider = provider<Clock>('adClockProvider', (ref) =>
  ref.watch(clockProvider),
);

/** What the ad helpers read from the service container. */
export type AdReader = Pick<Container, 'read'>;

function catOf(contentKey: string | undefined): string | undefined {
  const key = contentKey?.trim() ?? '';
  return key === '' ? undefined : key;
}

/** A list-capable slot asks its list first and the single endpoint only when that fails. */
export async function fetchSlotCreative(
  repository: AdSlotApi,
  slot: string,
  contentKey?: string,
): Promise<AdCreative | undefined> {
  const cat = catOf(contentKey);
  if (!isListSlot(slot)) return repository.fetchSlot(slot, cat, adDevice);
  try {
    return await repository.fetchSlotList(slot, cat, adDevice);
  } catch {
    return repository.fetchSlot(slot, cat, adDevice);
  }
}

export class AdFetchTimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`${ms / 1000} 秒内未返回`);
    this.name = 'AdFetchTimeoutError';
  }

  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

/** The slot's creative within the limit and only when it has content; never fails. */
export async function fetchSlotCreativeTimed(
  repository: AdSlotApi,
  slot: string,
  logger: AppLogger,
  clock: Clock = systemClock,
  timeoutMs: number = adFetchTimeoutMs,
): Promise<AdCreative | undefined> {
  try {
    const creative = await withTimeout(
      clock,
      fetchSlotCreative(repository, slot),
      timeoutMs,
      () => {
        throw new AdFetchTimeoutError(timeoutMs);
      },
    );
    return creative !== undefined && hasContent(creative) ? creative : undefined;
  } catch (error) {
    logger.debug(`广告拉取失败 slot=${slot}（${String(error)}）`, 'ad');
    return undefined;
  }
}

/** The splash, pop-ups, preroll, play page and welfare page load a slot through this. */
export function loadAdSlot(reader: AdReader, slot: string): Promise<AdCreative | undefined> {
  return fetchSlotCreativeTimed(
    reader.read(adSlotRepositoryProvider),
    slot,
    reader.read(loggerProvider),
    reader.read(adClockProvider),
  );
}

/** The renderable items of a feed slot, without a device; never fails, empty for nothing. */
export async function fetchSlotAdItems(
  repository: AdSlotApi,
  slot: string,
  contentKey?: string,
): Promise<readonly AdCreative[]> {
  const cat = catOf(contentKey);
  const listed = await repository.fetchSlotList(slot, cat).catch(() => undefined);
  const items = listed === undefined ? [] : renderableItems(listed);
  if (items.length > 0) return items;
  try {
    const single = await repository.fetchSlot(slot, cat);
    return single === undefined ? [] : renderableItems(single);
  } catch {
    return [];
  }
}
