// A spend whose answer never settled must be resent unchanged: the request gate reuses its
// request id, so the server counts it once.
import { isSettledGrowthFailure } from '../../rewards';

/** What each key last sent without a settled answer. */
export class PinnedSpends<T> {
  private readonly pinned = new Map<string, T>();

  /** What a retry for `key` will send, while an earlier send is unsettled. */
  get(key: string): T | undefined {
    return this.pinned.get(key);
  }

  /** Sends the pinned value if there is one, else `fresh`; keeps it pinned while unsettled. */
  async send<R>(key: string, fresh: T, run: (value: T) => Promise<R>): Promise<R> {
    const value = this.pinned.get(key) ?? fresh;
    try {
      const answer = await run(value);
      this.pinned.delete(key);
      return answer;
    } catch (error) {
      if (isSettledGrowthFailure(error)) this.pinned.delete(key);
      else this.pinned.set(key, value);
      throw error;
    }
  }
}
