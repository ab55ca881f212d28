/*
 * Answers creator and actor requests with stub profiles and empty pages, and holds no state. A
 * profile is made from the id or slug in the request, so no lookup fails. Follow changes are
 * confirmed but not remembered, which means a profile fetched afterwards still says it is not
 * followed.
 */
import { PageResult } from '../../api/core';
import type {
  CreatorApi,
  CreatorProfile,
  FollowResult,
  UploaderFollowState,
} from '../../api/creators';
import type { MediaCard } from '../../api/models';

/**
 * The id doubles as the name, so each stub shows a visible label. The slug stays empty unless the
 * caller passes one.
 */
function profile(id: string, slug = ''): CreatorProfile {
  return {
    id,
    name: id,
    slug,
    avatarUrl: '',
    bio: '',
    region: '',
    videoCount: 0,
    followerCount: 0,
    followed: false,
    uploaderType: '',
    actorType: '',
  };
}

/** Creators without a backend: profiles echo the asked id, every list is empty. */
export class DemoCreatorApi implements CreatorApi {
  async fetchUploaders(): Promise<PageResult<CreatorProfile>> {
    return PageResult.empty();
  }

  async fetchUploader(uploaderId: string): Promise<CreatorProfile> {
    return profile(uploaderId);
  }

  async fetchFollowers(): Promise<PageResult<CreatorProfile>> {
    return PageResult.empty();
  }

  async fetchUploaderVideos(): Promise<PageResult<MediaCard>> {
    return PageResult.empty();
  }

  async fetchUploaderContents(): Promise<PageResult<MediaCard>> {
    return PageResult.empty();
  }

  async fetchFollowingContents(): Promise<PageResult<MediaCard>> {
    return PageResult.empty();
  }

  async setFollow(_uploaderId: string, follow: boolean): Promise<FollowResult> {
    // Echoes the requested state, and the count stays 0 in both directions.
    return { followed: follow, followerCount: 0 };
  }

  async fetchFollowStates(): Promise<Map<string, UploaderFollowState>> {
    return new Map();
  }

  async fetchActors(): Promise<PageResult<CreatorProfile>> {
    return PageResult.empty();
  }

  async fetchActorBySlug(slug: string): Promise<CreatorProfile> {
    // The slug fills id, name and slug alike, as there is no separate id to look up.
    return profile(slug, slug);
  }

  async fetchActorVideos(): Promise<PageResult<MediaCard>> {
    return PageResult.empty();
  }

  async fetchFollowings(): Promise<PageResult<CreatorProfile>> {
    return PageResult.empty();
  }
}
