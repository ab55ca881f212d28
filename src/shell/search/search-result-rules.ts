// What the results of a search list and request, and how post hits become posts and like flags.
import { setKeyedFlag, type FollowMarks } from '../../account';
import { CommunityPost, type CommunityApi } from '../../api/community';
import type { MediaCard } from '../../api/models';
import { SearchHit } from '../../api/search';
import { normalizeFeedType, videoCategoriesFromNav } from '../../catalog';

type TypeGroups = Parameters<typeof videoCategoriesFromNav>[0];

/** UP_SHORT_DRAMA → SHORT_DRAMA, UP_VIDEO → VIDEO, UP_ANIME → ANIME, else the upper-cased kind. */
export function baseKindOf(kind: string): string {
  const k = kind.trim().toUpperCase();
  if (k === 'UP_SHORT_DRAMA') return 'SHORT_DRAMA';
  if (k === 'UP_VIDEO') return 'VIDEO';
  if (k === 'UP_ANIME') return 'ANIME';
  return k;
}

/** The type value a search sends for a kind. */
export function searchRequestType(kind: string, groups: TypeGroups): string {
  const base = baseKindOf(kind);
  if (base === '') return 'SHORT_DRAMA';
  if (base === 'ALL') return 'all';
  if (base === 'VIDEO') return videoCategoriesFromNav(groups);
  return base;
}

/** The type a tag or genre list filters by; none for every kind. */
export function shelfTypeFilter(kind: string, groups: TypeGroups): string | undefined {
  const base = baseKindOf(kind);
  if (base === 'VIDEO') return videoCategoriesFromNav(groups);
  return base === 'ALL' || base === '' ? undefined : base;
}

export type SearchListKind = 'tag' | 'genre' | 'creators' | 'board' | 'post' | 'waiting' | 'works';

export interface SearchListChoice {
  readonly list: SearchListKind;
  readonly key: string;
  /** The type sent or filtered by. */
  readonly type: string | undefined;
}

export interface SearchListScope {
  readonly query: string;
  readonly kind: string;
  readonly uploaderType?: string | undefined;
  readonly tagId?: string | undefined;
  readonly genre?: string | undefined;
  readonly boardId?: string | undefined;
  readonly sort: string;
}

/** The first list the scope asks for: tag, genre, creators, board, post search, then works. */
export function searchListChoice(
  s: SearchListScope,
  groups: TypeGroups,
  groupsLoading: boolean,
): SearchListChoice {
  const type = s.kind.trim() === '' ? 'SHORT_DRAMA' : s.kind;
  const tag = s.tagId?.trim() ?? '';
  const genre = s.genre?.trim() ?? '';
  const board = s.boardId?.trim() ?? '';
  const filter = shelfTypeFilter(type, groups);
  if (tag !== '') {
    return { list: 'tag', key: `tag|${tag}|${type}|${filter ?? ''}|${s.sort}`, type: filter };
  }
  if (genre !== '')
    return { list: 'genre', key: `genre|${genre}|${type}|${filter ?? ''}`, type: filter };
  if (normalizeFeedType(type) === 'UPLOADER') {
    return { list: 'creators', key: `search-creator|${s.query}`, type: undefined };
  }
  if (board !== '') return { list: 'board', key: `board|${board}`, type: undefined };
  const request = searchRequestType(type, groups);
  if (type.trim().toUpperCase() === 'POST') {
    return { list: 'post', key: `search-post|${s.query}|${request}`, type: request };
  }
  if (baseKindOf(type) === 'VIDEO' && groupsLoading) {
    return { list: 'waiting', key: 'waiting', type: undefined };
  }
  return {
    list: 'works',
    key: `${s.query}|${request}|${s.uploaderType?.trim() ?? ''}`,
    type: request,
  };
}

/** A post hit: its kind (content type, else type) is POST or COMMUNITY. */
export function isPostHit(hit: SearchHit): boolean {
  const kind = (hit.contentType.trim() || hit.type.trim()).toUpperCase();
  return kind === 'POST' || kind === 'COMMUNITY';
}

/** The post of a hit; the cover becomes an inline image marker after the description. */
export function postOfSearchHit(hit: SearchHit): CommunityPost {
  const description = hit.description.trim();
  const cover = hit.coverUrl.trim();
  const marker = cover === '' ? '' : `${description === '' ? '' : '\n'}[[img://${cover}]]`;
  const post = CommunityPost.fromJson({});
  return {
    ...post,
    id: hit.id,
    title: hit.title,
    content: description + marker,
    authorId: hit.authorId,
    authorNickname: hit.authorNickname,
    authorAvatar: hit.authorAvatar,
    boardId: hit.boardId,
    boardName: hit.boardName,
    ...(hit.publishedAt !== undefined ? { publishedAt: hit.publishedAt } : {}),
    viewCount: hit.media.viewCount ?? 0,
    likeCount: hit.media.likeCount ?? 0,
    commentCount: hit.media.commentCount ?? 0,
    accessType: hit.media.accessType,
  };
}

/** A hit made of a tag or genre list's card. */
export function searchHitOfCard(card: MediaCard): SearchHit {
  const empty = SearchHit.fromJson({});
  return {
    ...empty,
    media: card,
    id: card.id,
    title: card.title,
    slug: card.slug,
    coverUrl: card.coverUrl,
    type: card.videoType,
    contentType: card.videoType,
    authorNickname: card.author?.trim() || card.uploaderName?.trim() || '',
  };
}

/** The marks with the flags that differ; the same map when nothing changes. */
export function mergePostLikeStates(
  marks: FollowMarks,
  flags: ReadonlyMap<string, boolean>,
): FollowMarks {
  let next = marks;
  for (const [id, liked] of flags) {
    next = setKeyedFlag(next, id, liked);
  }
  return next;
}

/** Reads the posts' like flags and merges them; failures stay silent. */
export async function prefetchPostLikes(
  api: Pick<CommunityApi, 'fetchPostStats'>,
  posts: readonly Pick<CommunityPost, 'id'>[],
  holder: { state: FollowMarks },
): Promise<void> {
  const ids = posts.map((p) => p.id.trim()).filter((id) => id !== '');
  if (ids.length === 0) return;
  let stats;
  try {
    stats = await api.fetchPostStats(ids);
  } catch {
    return;
  }
  if (stats.size === 0) return;
  const flags = new Map([...stats].map(([id, s]) => [id, s.liked] as const));
  const next = mergePostLikeStates(holder.state, flags);
  if (next !== holder.state) holder.state = next;
}
