import { MediaCard, type WorkSummary } from '../models';
import { BookKind, type BookApi, type BookListFilter } from './book-api';

/** What the catalogue needs of a host manager: relative paths joined onto the current host. */
export interface RelativeUrlResolver {
  /** Empty and absolute texts unchanged; a relative path joined to the current host. */
  resolveRelative(url: string): string;
}

export interface CatalogWorkFilter extends BookListFilter {
  /** Sent as it is. */
  readonly sort: string;
}

export interface CatalogWorkPage {
  readonly hasMore: boolean;
  readonly items: readonly WorkSummary[];
}

/** A paged source of book works of one content type for the browse pages. */
export class CatalogWorkSource {
  constructor(
    private readonly books: BookApi,
    private readonly imageHost: RelativeUrlResolver,
    readonly contentType: string = BookKind.manga,
  ) {}

  async fetch(page: number, filter: CatalogWorkFilter): Promise<CatalogWorkPage> {
    const { sort, ...rest } = filter;
    const answer = await this.books.fetchBooks(this.contentType, sort, page, rest);
    return {
      hasMore: answer.hasMore,
      items: answer.items.map((card) => this.toWorkSummaryWithCover(card)),
    };
  }

  toWorkSummaryWithCover(card: MediaCard): WorkSummary {
    return MediaCard.toWorkSummary(card, this.imageHost.resolveRelative(card.coverUrl));
  }
}
