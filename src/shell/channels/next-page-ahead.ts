// A channel feed's next page, asked for one page ahead of its list. On a phone a fling crosses
// the list's last 400 px within a frame or two, and a page that comes in after the finger got
// there ends the fling at the end of what is loaded; a page fetched behind the one before is
// usually in by then.
import { addPostFrameCallback } from '../../platform/lifecycle';
import type { PageChunk } from '../../ui-kit/lists';

type Loader<T> = (page: number) => Promise<PageChunk<T>>;

interface Ahead<T> {
  readonly key: string;
  readonly page: number;
  /** None until the frame after the page before it came in. */
  result?: Promise<PageChunk<T>>;
}

/**
 * Once the list pages on (page 2 and later), the page after each one that comes in is fetched
 * after the next frame, so the rows that came in draw first; the list's own ask for it takes
 * that fetch. Any other ask (a first page, another page, another feed key) drops it, and a fetch
 * ahead that failed is made again for the list, which then sees the outcome as before.
 */
export class NextPageAhead<T> {
  private ahead: Ahead<T> | undefined;

  constructor(
    private readonly afterFrame: (fn: () => void) => void = (fn) => void addPostFrameCallback(fn),
  ) {}

  /** `loader` for the feed under `key`, with the page ahead. */
  loaderFor(key: string, loader: Loader<T>): Loader<T> {
    return async (page) => {
      const taken = this.take(key, page);
      const chunk = await (taken ? taken.catch(() => loader(page)) : loader(page));
      if (page >= 2 && chunk.hasMore) this.fetchAhead(key, page + 1, loader);
      return chunk;
    };
  }

  private take(key: string, page: number): Promise<PageChunk<T>> | undefined {
    const ahead = this.ahead;
    this.ahead = undefined;
    if (!ahead || ahead.key !== key || ahead.page !== page) return undefined;
    return ahead.result;
  }

  private fetchAhead(key: string, page: number, loader: Loader<T>): void {
    const ahead: Ahead<T> = { key, page };
    this.ahead = ahead;
    this.afterFrame(() => {
      if (this.ahead !== ahead) return;
      ahead.result = loader(page);
      // Seen only if the list asks for it, which then fetches again.
      ahead.result.catch(() => {});
    });
  }
}
