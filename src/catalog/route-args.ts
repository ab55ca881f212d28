// The argument objects of the routes that carry real data. In-app code pushes them as the
// route extra; an outside link carries them in the query. A builder accepts an extra only when
// it is an instance of the expected class; anything else counts as absent.
import type { QueryMap } from '../platform/navigation';
import type { CoverOrientation } from '../api/models';

/** The query value trimmed; absent and blank both give "". */
function trimmed(query: QueryMap, key: string): string {
  return (query[key] ?? '').trim();
}

const noneIfEmpty = (text: string): string | undefined => (text === '' ? undefined : text);

/** The extra of "/play" and "/drama". */
export class PlayRouteArgs {
  /** Always empty in this app. */
  readonly sourceTag: string;
  readonly title: string;
  readonly videoId: string;
  readonly episodeId?: string;
  readonly episodeNumber?: number;
  readonly coverUrl?: string;
  readonly coverOrientation?: CoverOrientation;
  /** Where the first episode starts, as a feed hands its position over; never in the query. */
  readonly startPositionMs?: number;
  /** What a detail page passes through to the player; the router never reads it. */
  readonly handOver?: unknown;
  /** On when opened from a list, an opener or a link; off when a play page hands a drama over. */
  readonly isEntry: boolean;
  readonly contentType?: string;
  /** On only when the story episodes page hands a drama over. */
  readonly isStory: boolean;
  readonly uploaderFollowed: boolean;

  constructor(fields: {
    readonly videoId: string;
    readonly sourceTag?: string;
    readonly title?: string;
    readonly episodeId?: string;
    readonly episodeNumber?: number;
    readonly coverUrl?: string;
    readonly coverOrientation?: CoverOrientation;
    readonly startPositionMs?: number;
    readonly handOver?: unknown;
    readonly isEntry?: boolean;
    readonly contentType?: string;
    readonly isStory?: boolean;
    readonly uploaderFollowed?: boolean;
  }) {
    this.sourceTag = fields.sourceTag ?? '';
    this.title = fields.title ?? '';
    this.videoId = fields.videoId;
    this.episodeId = fields.episodeId;
    this.episodeNumber = fields.episodeNumber;
    this.coverUrl = fields.coverUrl;
    this.coverOrientation = fields.coverOrientation;
    this.startPositionMs = fields.startPositionMs;
    this.handOver = fields.handOver;
    this.isEntry = fields.isEntry ?? true;
    this.contentType = fields.contentType;
    this.isStory = fields.isStory ?? false;
    this.uploaderFollowed = fields.uploaderFollowed ?? false;
  }

  toQuery(): Record<string, string> {
    const query: Record<string, string> = { vid: this.videoId };
    const eid = (this.episodeId ?? '').trim();
    if (eid !== '') query.eid = eid;
    const type = (this.contentType ?? '').trim();
    if (type !== '') query.type = type;
    return query;
  }
}

export function playRouteArgsFromQuery(query: QueryMap): PlayRouteArgs | undefined {
  const videoId = trimmed(query, 'vid');
  if (videoId === '') return undefined;
  return new PlayRouteArgs({
    videoId,
    episodeId: noneIfEmpty(trimmed(query, 'eid')),
    contentType: noneIfEmpty(trimmed(query, 'type')),
  });
}

/** The extra of "/story/episodes". */
export class StoryEpisodesArgs {
  readonly vid: string;
  /** "" when none. */
  readonly eid: string;
  readonly title: string;
  readonly type?: string;
  readonly coverUrl?: string;
  readonly uploaderFollowed: boolean;
  /** The user picked this episode explicitly. */
  readonly episodeChosen: boolean;
  /** Where the chosen episode starts; never in the query. */
  readonly startPositionMs?: number;

  constructor(fields: {
    readonly vid: string;
    readonly eid?: string;
    readonly title?: string;
    readonly type?: string;
    readonly coverUrl?: string;
    readonly uploaderFollowed?: boolean;
    readonly episodeChosen?: boolean;
    readonly startPositionMs?: number;
  }) {
    this.vid = fields.vid;
    this.eid = fields.eid ?? '';
    this.title = fields.title ?? '';
    this.type = fields.type;
    this.coverUrl = fields.coverUrl;
    this.uploaderFollowed = fields.uploaderFollowed ?? false;
    this.episodeChosen = fields.episodeChosen ?? false;
    this.startPositionMs = fields.startPositionMs;
  }

  /** Values are written untrimmed once their trimmed form is not empty. */
  toQuery(): Record<string, string> {
    const query: Record<string, string> = { vid: this.vid };
    if (this.eid.trim() !== '') query.eid = this.eid;
    if (this.type !== undefined && this.type.trim() !== '') query.type = this.type;
    if (this.episodeChosen) query.ep = '1';
    return query;
  }
}

export function storyEpisodesArgsFromQuery(query: QueryMap): StoryEpisodesArgs | undefined {
  const vid = trimmed(query, 'vid');
  if (vid === '') return undefined;
  return new StoryEpisodesArgs({
    vid,
    eid: trimmed(query, 'eid'),
    type: noneIfEmpty(trimmed(query, 'type')),
    episodeChosen: query.ep === '1',
  });
}

/** The extra of "/search". */
export class SearchArgs {
  constructor(
    readonly query: string,
    readonly type: string,
    readonly tagId?: string,
    readonly genre?: string,
    readonly boardId?: string,
  ) {}
}

export function searchArgsFromQuery(query: QueryMap): SearchArgs | undefined {
  const q = trimmed(query, 'q');
  const tagId = trimmed(query, 'tagId');
  const genre = trimmed(query, 'genre');
  const boardId = trimmed(query, 'boardId');
  const type = trimmed(query, 'type');
  if (q === '' && tagId === '' && genre === '' && boardId === '' && type === '') return undefined;
  return new SearchArgs(
    q,
    type === '' ? 'SHORT_DRAMA' : type,
    noneIfEmpty(tagId),
    noneIfEmpty(genre),
    noneIfEmpty(boardId),
  );
}

/**
 * The extra of "/community/:id" from a list that knows only the post's title: the page draws
 * its stub from it, so the list's chunk needs none of the post's model.
 */
export class PostTitleSeed {
  constructor(readonly title: string) {}
}

/** The extra when it is an instance of `type`, else undefined. */
export function extraOf<T>(
  extra: unknown,
  type: abstract new (...args: never[]) => T,
): T | undefined {
  return extra instanceof type ? extra : undefined;
}
