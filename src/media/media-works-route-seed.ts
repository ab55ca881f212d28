import type { CoverOrientation } from '../api/models';

/** The route extra of "/topic/:id" and "/actor/:id": what the opener already shows. */
export class MediaWorksRouteSeed {
  readonly title: string;
  readonly videoType: string;
  readonly coverUrl: string;
  readonly description: string;
  readonly count: number;
  readonly subtitle: string;
  readonly orientation: CoverOrientation;

  constructor(fields: Partial<MediaWorksRouteSeed> = {}) {
    this.title = fields.title ?? '';
    this.videoType = fields.videoType ?? '';
    this.coverUrl = fields.coverUrl ?? '';
    this.description = fields.description ?? '';
    this.count = fields.count ?? 0;
    this.subtitle = fields.subtitle ?? '';
    this.orientation = fields.orientation ?? 'portrait';
  }
}
