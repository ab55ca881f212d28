// A channel feed's next page, asked for one page ahead of its list. On a phone a fling crosses
// the list's last 400 px within a frame or two, and a page that comes in after the finger got
// there ends the fling at the end of what is loaded; a page fetched behind the one before is
// usually in by then. Page 2 waits for the user to move the list: fetched with every visit, it
// would add a request to every tab's first visit, most of which never scroll.
import { addPostFrameCallback } from '../../platform/lifecycle';
import type { PageChunk } from '../../ui-kit/lists';

type Loader<T> = (page: number) => Promise<PageChunk<T>>;

interface Ahead<T> {
  readonly key: string;
  readonly page: number;
  /** None until the frame after the page before it came in. */
  result?: Promise<PageChunk<T>>;
}

interface Armed<T> {
  readonly key: string;
  readonly page: number;
  readonly loader: Loader<T>;
}

/**
 * Once the list pages on (page 2 and later), the page after each one that comes in is fetched
 * after the next frame, so the rows that came in draw first; after a first page, the next one
 * is fetched that way once the user moves the list (`onScrollIntent`). The list's own ask for it
 * takes that fetch. Any other ask (a first page, another page, another feed key) drops it, and
 * a fetch ahead that failed is made again for the list, which then sees the outcome as before.
 */
export class NextPageAhead<T> {
  private ahead: Ahead<T> | undefined;
  /** The page after a first page, fetched ahead on the user's first move. */
  private armed: Armed<T> | undefined;
  /** Counts the list's asks: only the latest one's answer looks ahead. */
  private asks = 0;

  constructor(
    private readonly afterFrame: (fn: () => void) => void = (fn) => void addPostFrameCallback(fn),
  ) {}

  /** `loader` for the feed under `key`, with the page ahead. */
  loaderFor(key: string, loader: Loader<T>): Loader<T> {
    return async (page) => {
      const ask = ++this.asks;
      const taken = this.take(key, page);
      const chunk = await (taken ? taken.catch(() => loader(page)) : loader(page));
      if (ask !== this.asks || !chunk.hasMore) return chunk;
      if (page >= 2) this.fetchAhead(key, page + 1, loader);
      else this.armed = { key, page: page + 1, loader };
      return chunk;
    };
  }

  /** The user touched or scrolled the list: the page after a first page is fetched ahead. */
  readonly onScrollIntent = (): void => {
    const armed = this.armed;
    if (!armed) return;
    this.armed = undefined;
    this.fetchAhead(armed.key, armed.page, armed.loader);
  };

  private take(key: string, page: number): Promise<PageChunk<T>> | undefined {
    const ahead = this.ahead;
    this.ahead = undefined;
    this.armed = undefined;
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
