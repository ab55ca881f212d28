import type { CoverOrientation, TopicSummary } from '../api/models';

/** The route extra of "/topic/:id" and "/actor/:id": what the opener already shows. */
export class MediaWorksRouteSeed {
  readonly title: string;
  readonly videoType: string;
  readonly coverUrl: string;
  readonly description: string;
  readonly count: number;
  readonly subtitle: string;
  readonly orientation: CoverOrientation;
  /** An actor's slug: the works page asks the profile by it. */
  readonly slug: string;

  constructor(fields: Partial<MediaWorksRouteSeed> = {}) {
    this.title = fields.title ?? '';
    this.videoType = fields.videoType ?? '';
    this.coverUrl = fields.coverUrl ?? '';
    this.description = fields.description ?? '';
    this.count = fields.count ?? 0;
    this.subtitle = fields.subtitle ?? '';
    this.orientation = fields.orientation ?? 'portrait';
    this.slug = fields.slug ?? '';
  }

  /** A topic's seed; without a type the works page asks for every kind. */
  static fromTopic(topic: TopicSummary, videoType?: string): MediaWorksRouteSeed {
    return new MediaWorksRouteSeed({
      title: topic.name,
      videoType: videoType ?? '',
      coverUrl: topic.coverUrl,
      description: topic.description,
      count: topic.contentCount,
      subtitle: '',
      orientation: topic.coverOrientation,
    });
  }
}

/** "12部作品". */
export function worksCountLabel(n: number): string {
  return `${n}部作品`;
}
