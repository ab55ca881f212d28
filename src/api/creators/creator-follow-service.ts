/*
 * Combines the creator and community APIs into cards that carry the current user's follow state.
 * Searches, recommendations, followings and single creators are fetched first and then pass
 * through enrich, which lays the bulk follow states over the profiles. Followers skip that step,
 * and a follow or unfollow takes its state from its own answer. A failed bulk lookup leaves the
 * cards as the profiles describe them, while a failure of the main request reaches the caller.
 */
import { PageResult } from '../core';
import type { CommunityApi, CommunityPost } from '../community';
import type { CreatorApi } from './creator-api';
import { CreatorCard } from './creator-card';
import type { CreatorProfile, UploaderFollowState } from './creator-profile';

/**
 * Page size of searches, and of recommendations when the caller gives none.
 */
export const creatorPageSize = 20;
/** The uploaders recommended when the caller names no type. */
export const defaultRecommendedType = 'COMMUNITY';

/** Creators with the current user's follow state: follows, followers, search, recommendations. */
export interface CreatorFollowService {
  getCreator(creatorId: string): Promise<CreatorCard>;
  follow(creatorId: string): Promise<CreatorCard>;
  unfollow(creatorId: string): Promise<CreatorCard>;
  fetchFollowers(page: number, creatorId: string): Promise<PageResult<CreatorCard>>;
  /** Only the current user's followings are served; another creator's id gives an empty page. */
  fetchFollowings(page: number, creatorId?: string): Promise<PageResult<CreatorCard>>;
  searchCreators(query: string, page: number): Promise<PageResult<CreatorCard>>;
  fetchRecommended(
    uploaderType?: string,
    page?: number,
    pageSize?: number,
  ): Promise<PageResult<CreatorCard>>;
  fetchFollowingFeed(
    page: number,
    sort?: string,
    uploaderType?: string,
  ): Promise<PageResult<CommunityPost>>;
}

/**
 * Puts converted items into the paging frame of the source page. hasMore and total describe the
 * source, so items should be its rows one for one. Without a total the key is left out, not set to
 * undefined.
 */
function pageOf<T>(source: PageResult<unknown>, items: readonly T[]): PageResult<T> {
  return source.total === undefined
    ? { items, hasMore: source.hasMore }
    : { items, hasMore: source.hasMore, total: source.total };
}

/** The REST service over the creator and community APIs. */
export class RestCreatorFollowService implements CreatorFollowService {
  constructor(
    private readonly creators: CreatorApi,
    private readonly community: CommunityApi,
  ) {}

  async getCreator(creatorId: string): Promise<CreatorCard> {
    const id = creatorId.trim();
    if (id === '') return CreatorCard.empty();
    const profile = await this.creators.fetchUploader(id);
    // One profile in gives one card out; the empty card below only covers the type.
    const [card] = await this.enrich([profile]);
    return card ?? CreatorCard.empty();
  }

  follow(creatorId: string): Promise<CreatorCard> {
    return this.toggle(creatorId, true);
  }

  unfollow(creatorId: string): Promise<CreatorCard> {
    return this.toggle(creatorId, false);
  }

  async fetchFollowers(page: number, creatorId: string): Promise<PageResult<CreatorCard>> {
    const id = creatorId.trim();
    if (id === '') return PageResult.empty();
    const answer = await this.creators.fetchFollowers(id, page);
    // isUploader is false for these cards, and followed comes straight from the profiles, without
    // a bulk lookup.
    return pageOf(
      answer,
      answer.items.map((p) => CreatorCard.fromProfile(p, false)),
    );
  }

  async fetchFollowings(page: number, creatorId?: string): Promise<PageResult<CreatorCard>> {
    // The id of the current user is not known here to compare with, so any id that is not blank
    // gives the empty page.
    if ((creatorId?.trim() ?? '') !== '') return PageResult.empty();
    const answer = await this.creators.fetchFollowings(page);
    // The lookup still matters for the follower counts; followed is then set to true whatever it
    // says, since being in this list means being followed.
    const cards = await this.enrich(answer.items);
    return pageOf(
      answer,
      cards.map((c) => ({ ...c, followed: true })),
    );
  }

  async searchCreators(query: string, page: number): Promise<PageResult<CreatorCard>> {
    const q = query.trim();
    if (q === '') return PageResult.empty();
    const answer = await this.creators.fetchUploaders(page, creatorPageSize, { q });
    return pageOf(answer, await this.enrich(answer.items));
  }

  async fetchRecommended(
    uploaderType?: string,
    page = 1,
    pageSize = creatorPageSize,
  ): Promise<PageResult<CreatorCard>> {
    // Uses || and not ??, so a blank type, which trims to '', also falls back to the default.
    const type = uploaderType?.trim() || defaultRecommendedType;
    const answer = await this.creators.fetchUploaders(page, pageSize, { uploaderType: type });
    return pageOf(answer, await this.enrich(answer.items));
  }

  fetchFollowingFeed(
    page: number,
    _sort?: string,
    _uploaderType?: string,
  ): Promise<PageResult<CommunityPost>> {
    // The feed of followed creators has one order and no type filter here: an empty sort sends
    // none, so the server's order stands.
    return this.community.fetchFollowingPosts(page, '');
  }

  /**
   * Posts the change first and reads the profile afterwards, so the name, picture and other fields
   * are those after the change.
   */
  private async toggle(creatorId: string, follow: boolean): Promise<CreatorCard> {
    const id = creatorId.trim();
    const result = await this.creators.setFollow(id, follow);
    const profile = await this.creators.fetchUploader(id);
    // The spread comes first so that the two fields of the toggle answer override the profile:
    // with 1 in the profile and 99 in the answer, the card shows 99.
    return {
      ...CreatorCard.fromProfile(profile),
      followed: result.followed,
      followerCount: result.followerCount,
    };
  }

  /** Cards with the bulk follow states; without them the profiles' own states stand. */
  private async enrich(profiles: readonly CreatorProfile[]): Promise<CreatorCard[]> {
    // An empty page needs no lookup.
    if (profiles.length === 0) return [];
    let states: ReadonlyMap<string, UploaderFollowState>;
    // Any error ends here, also that of a single failed chunk, and the empty map then leaves every
    // card as its profile has it.
    try {
      states = await this.creators.fetchFollowStates(profiles.map((p) => p.id));
    } catch {
      states = new Map();
    }
    // Keeps the order and number of the profiles. Given a state only for 'a', 'a' takes its
    // followed and followerCount while 'b' stays unchanged.
    return profiles.map((profile) => {
      const card = CreatorCard.fromProfile(profile);
      // Both readers turn ids into strings, so an id sent as 5 in one answer and '5' in the other
      // still matches.
      const state = states.get(profile.id);
      return state === undefined
        ? card
        : { ...card, followed: state.followed, followerCount: state.followerCount };
    });
  }
}
