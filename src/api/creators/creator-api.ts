/*
 * Turns calls about uploaders and actors into requests on the shared ApiClient. A method builds
 * its path and query, then passes the client a reader that turns the payload into a model.
 * Optional text is trimmed and left out when blank, and ids placed in a path go through
 * pathSegment. Lists of media share one private helper. Follow states take a longer way: the ids
 * are split into chunks, asked in parallel and merged into one map. The class keeps no state
 * besides the client.
 */
import { jsonList, pathSegment, type ApiClient, type PageResult } from '../core';
import { MediaCard } from '../models';
import { CreatorProfile, FollowResult, UploaderFollowState } from './creator-profile';

export const uploadersPath = '/api/portal/v1/media/uploaders';
export const actorsPath = '/api/portal/v1/media/actors';
/**
 * Used twice per call, as the pageSize sent and as the size given to getPage; the two have to
 * agree.
 */
export const peoplePageSize = 20;
export const followingsPath = '/api/portal/v1/user/followings';
export const followingsPageSize = 20;
export const worksPageSize = 24;
/**
 * Upper limit of ids in one follow-states request; 51 ids make two requests.
 */
export const followStatesChunkSize = 50;
/** The actor list only ever shows this kind of actor. */
export const actorType = 'AV';

/**
 * A missing or blank option is left out of the query, not sent as empty text.
 */
export interface UploaderListOptions {
  readonly q?: string;
  readonly uploaderType?: string;
}

/** Uploaders and actors: lists, profiles, followers, works, follows and follow states. */
export interface CreatorApi {
  /**
   * The one list whose page size the caller chooses; the others use the constants above.
   */
  fetchUploaders(
    page: number,
    pageSize: number,
    options?: UploaderListOptions,
  ): Promise<PageResult<CreatorProfile>>;
  fetchUploader(uploaderId: string): Promise<CreatorProfile>;
  fetchFollowers(uploaderId: string, page: number): Promise<PageResult<CreatorProfile>>;
  fetchUploaderVideos(uploaderId: string, page: number): Promise<PageResult<MediaCard>>;
  fetchUploaderContents(
    page: number,
    sort: string | undefined,
    uploaderType: string,
    uploaderId?: string,
  ): Promise<PageResult<MediaCard>>;
  fetchFollowingContents(
    page: number,
    sort: string | undefined,
    uploaderType: string,
  ): Promise<PageResult<MediaCard>>;
  setFollow(uploaderId: string, follow: boolean): Promise<FollowResult>;
  /** By uploader id; asked 50 ids per request, all at once. */
  fetchFollowStates(uploaderIds: readonly string[]): Promise<Map<string, UploaderFollowState>>;
  fetchActors(page: number, q?: string): Promise<PageResult<CreatorProfile>>;
  fetchActorBySlug(slug: string): Promise<CreatorProfile>;
  fetchActorVideos(actorId: string, page: number, sort?: string): Promise<PageResult<MediaCard>>;
  /** The creators the current user follows. */
  fetchFollowings(page: number): Promise<PageResult<CreatorProfile>>;
}

/**
 * Filled key by key; the order of insertion is the order in which the parameters are sent, and the
 * request tests compare it.
 */
type Query = Record<string, string | number>;

/**
 * Adds to the given query in place: ' 猫 ' is stored as '猫', while undefined, null and '  ' add no
 * key.
 */
function putTrimmed(query: Query, key: string, value: string | undefined | null): void {
  const text = value?.trim() ?? '';
  if (text !== '') query[key] = text;
}

/**
 * Only the id is encoded; the suffix is appended as it stands, so its slash still separates. 'u 1'
 * with '/follow' ends in '/u%201/follow'. An id like '..' makes pathSegment throw.
 */
function uploaderPath(id: string, suffix = ''): string {
  return `${uploadersPath}/${pathSegment(id)}${suffix}`;
}

/**
 * Reader for one follow-states answer. Entries without an id are dropped, since they could not be
 * looked up, and the last of several entries with the same id wins.
 */
function statesOf(payload: unknown): Map<string, UploaderFollowState> {
  const map = new Map<string, UploaderFollowState>();
  for (const element of jsonList(payload)) {
    const state = UploaderFollowState.fromJson(element);
    if (state.uploaderId !== '') map.set(state.uploaderId, state);
  }
  return map;
}

export class RestCreatorApi implements CreatorApi {
  constructor(private readonly client: ApiClient) {}

  fetchUploaders(
    page: number,
    pageSize: number,
    options: UploaderListOptions = {},
  ): Promise<PageResult<CreatorProfile>> {
    const query: Query = { page, pageSize };
    putTrimmed(query, 'q', options.q);
    putTrimmed(query, 'uploaderType', options.uploaderType);
    // pageSize goes to getPage as well as into the query, because a bare array has no paging data
    // of its own: two rows for a size of 2 give hasMore true.
    return this.client.getPage(
      uploadersPath,
      CreatorProfile.fromJson,
      pageSize,
      query,
      'bareArray',
    );
  }

  /**
   * Async although it awaits nothing: pathSegment may throw while the path is built, and async
   * turns that into a rejected promise. The other methods that put an id or slug in a path do the
   * same.
   */
  async fetchUploader(uploaderId: string): Promise<CreatorProfile> {
    return this.client.get(uploaderPath(uploaderId), CreatorProfile.fromJson);
  }

  async fetchFollowers(uploaderId: string, page: number): Promise<PageResult<CreatorProfile>> {
    // The id is trimmed here, so ' 12 ' asks for '/12/followers'. fetchUploader and setFollow
    // encode the id as given, so their callers trim first.
    return this.client.getPage(
      uploaderPath(uploaderId.trim(), '/followers'),
      CreatorProfile.fromJson,
      peoplePageSize,
      { page, pageSize: peoplePageSize },
    );
  }

  async fetchUploaderVideos(uploaderId: string, page: number): Promise<PageResult<MediaCard>> {
    return this.works(uploaderPath(uploaderId, '/videos'), { page, pageSize: worksPageSize });
  }

  fetchUploaderContents(
    page: number,
    sort: string | undefined,
    uploaderType: string,
    uploaderId?: string,
  ): Promise<PageResult<MediaCard>> {
    const query: Query = { page, pageSize: worksPageSize };
    putTrimmed(query, 'uploaderType', uploaderType);
    putTrimmed(query, 'uploaderId', uploaderId);
    putTrimmed(query, 'sort', sort);
    return this.works(`${uploadersPath}/contents`, query);
  }

  fetchFollowingContents(
    page: number,
    sort: string | undefined,
    uploaderType: string,
  ): Promise<PageResult<MediaCard>> {
    // The filters go in before the paging keys, unlike in fetchUploaderContents, and the tests
    // hold both orders fixed.
    const query: Query = {};
    putTrimmed(query, 'uploaderType', uploaderType);
    putTrimmed(query, 'sort', sort);
    query['page'] = page;
    query['pageSize'] = worksPageSize;
    return this.works(`${uploadersPath}/contents/following`, query);
  }

  async setFollow(uploaderId: string, follow: boolean): Promise<FollowResult> {
    return this.client.post(uploaderPath(uploaderId, '/follow'), FollowResult.fromJson, {
      action: follow ? 'add' : 'remove',
    });
  }

  async fetchFollowStates(
    uploaderIds: readonly string[],
  ): Promise<Map<string, UploaderFollowState>> {
    // Duplicates are kept: an id given twice is asked twice and ends as one entry in the merged
    // map.
    const ids = uploaderIds.map((id) => id.trim()).filter((id) => id !== '');
    if (ids.length === 0) return new Map();
    const chunks: string[][] = [];
    // With 120 ids, i takes 0, 50 and 100 and the chunks hold 50, 50 and 20; slice stops at the
    // end of the list.
    for (let i = 0; i < ids.length; i += followStatesChunkSize) {
      chunks.push(ids.slice(i, i + followStatesChunkSize));
    }
    // Every chunk runs to its end; the first failure in time fails the whole call.
    let failure: { readonly error: unknown } | undefined;
    // Promise.all returns the maps in chunk order, whatever order the answers come in. Each
    // request catches its own error, so the wait does not end at the first failure.
    const maps = await Promise.all(
      chunks.map((chunk) =>
        this.client
          .get(`${uploadersPath}/follow-states`, statesOf, { ids: chunk.join(',') })
          .catch((error: unknown) => {
            // Only the first error is kept. It is wrapped in an object so that even a rejection
            // with undefined counts as a failure below.
            failure ??= { error };
            return undefined;
          }),
      ),
    );
    // One failed chunk discards the states of the others; callers get either a complete answer or
    // an error.
    if (failure !== undefined) throw failure.error;
    const merged = new Map<string, UploaderFollowState>();
    // A later chunk overwrites an earlier one for the same id. No map is undefined after the check
    // above; the fallback only satisfies the type.
    for (const map of maps) for (const [id, state] of map ?? []) merged.set(id, state);
    return merged;
  }

  fetchActors(page: number, q?: string): Promise<PageResult<CreatorProfile>> {
    const query: Query = { page, pageSize: peoplePageSize };
    putTrimmed(query, 'q', q);
    // Set by the method itself, so no caller can ask for another type.
    query['actorType'] = actorType;
    return this.client.getPage(actorsPath, CreatorProfile.fromJson, peoplePageSize, query);
  }

  async fetchActorBySlug(slug: string): Promise<CreatorProfile> {
    // Dots within a longer slug are accepted: '..x?y' is sent as '..x%3Fy'.
    return this.client.get(`${actorsPath}/by-slug/${pathSegment(slug)}`, CreatorProfile.fromJson);
  }

  async fetchActorVideos(
    actorId: string,
    page: number,
    sort?: string,
  ): Promise<PageResult<MediaCard>> {
    const query: Query = {};
    putTrimmed(query, 'sort', sort);
    query['page'] = page;
    query['pageSize'] = worksPageSize;
    return this.works(`${actorsPath}/${pathSegment(actorId)}/videos`, query);
  }

  fetchFollowings(page: number): Promise<PageResult<CreatorProfile>> {
    return this.client.getPage(followingsPath, CreatorProfile.fromJson, followingsPageSize, {
      page,
      pageSize: followingsPageSize,
    });
  }

  /**
   * Every query passed in must carry worksPageSize as its pageSize, since the same constant is
   * given to getPage.
   */
  private works(path: string, query: Query): Promise<PageResult<MediaCard>> {
    return this.client.getPage(path, MediaCard.fromJson, worksPageSize, query);
  }
}
