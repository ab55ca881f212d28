import type { BookDetailSeedData, MediaAccessType } from '../api/models';

/** The route extra of "/comic/:id": what a list already knows of the book. */
export class BookDetailSeed implements BookDetailSeedData {
  readonly title: string;
  readonly coverUrl: string;
  readonly author?: string;
  readonly isNovel: boolean;
  readonly accessType: MediaAccessType;

  constructor(fields: {
    readonly title: string;
    readonly coverUrl: string;
    readonly author?: string;
    readonly isNovel: boolean;
    readonly accessType?: MediaAccessType;
  }) {
    this.title = fields.title;
    this.coverUrl = fields.coverUrl;
    this.author = fields.author;
    this.isNovel = fields.isNovel;
    this.accessType = fields.accessType ?? 'free';
  }

  /** Worth drawing the page's first frame from: a title or a cover. */
  get isUsable(): boolean {
    return this.title.trim() !== '' || this.coverUrl.trim() !== '';
  }
}
