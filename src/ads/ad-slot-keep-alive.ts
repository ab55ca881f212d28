// The ad slots' memory of closed campaigns, kept while lazy lists drop and rebuild the slots.
import { provider } from '../platform/container';

const keptSlotsCap = 256;

/**
 * What a slot keeps when a lazy list scrolls it away: the campaigns the user closed, by the
 * page, slot and content key that hold it. The oldest records go past the cap.
 */
export class AdSlotKeepAlive {
  private readonly closed = new Map<string, Set<string>>();

  isClosed(holder: string, viewKey: string): boolean {
    return this.closed.get(holder)?.has(viewKey) ?? false;
  }

  markClosed(holder: string, viewKey: string): void {
    const set = this.closed.get(holder) ?? new Set<string>();
    this.closed.delete(holder);
    set.add(viewKey);
    this.closed.set(holder, set);
    while (this.closed.size > keptSlotsCap) this.closed.delete(this.closed.keys().next().value!);
  }
}

export const adSlotKeepAliveProvider = provider<AdSlotKeepAlive>(
  'adSlotKeepAliveProvider',
  () => new AdSlotKeepAlive(),
);
