/*
 * Stands in for the account backend with profile, favourites, likes and watch history services
 * that live in memory. The profile starts as a guest, is replaced by login or upgrade, and returns
 * to the guest on unbinding. Favourites are held in an array that is filtered and paged on each
 * read. Likes and history hold nothing, so their lists are empty and their writes have no effect.
 * The services share no state with each other.
 */
import { PageResult } from '../../api/core';
import type {
  AuthTokens,
  FavoriteEntry,
  FavoritesApi,
  GuestUpgrade,
  PasswordChangeResult,
  UnbindRequest,
  UnbindResult,
  HistoryFilter,
  LikeEntry,
  LikesApi,
  PlaybackHistoryEntry,
  ProgressReport,
  ShelfFilter,
  UserApi,
  UserProfile,
  WatchHistoryApi,
} from '../../api/account';
import { systemClock, type Clock } from '../../platform/clock';
import { demoCard } from './demo-media';

/**
 * Frozen because the same object serves as the default profile and as the state after unbinding; a
 * change to it would leak into every later guest.
 */
export const demoGuestProfile: UserProfile = Object.freeze({
  id: '1',
  username: '',
  nickname: '游客',
  level: 0,
  points: 0,
  isAnonymous: true,
});

const dayMs = 24 * 60 * 60 * 1000;

/** An account in memory: a guest with id "1" until a login or upgrade. */
export class DemoUserApi implements UserApi {
  /**
   * Replaced as a whole and never edited in place, which is what lets it start as the frozen
   * guest.
   */
  private profile: UserProfile;

  constructor(
    private readonly clock: Clock = systemClock,
    profile: UserProfile = demoGuestProfile,
  ) {
    this.profile = profile;
  }

  async fetchMe(): Promise<UserProfile> {
    return this.profile;
  }

  async loginWithAccount(credential: string, _password: string): Promise<AuthTokens> {
    // Any credential is accepted and the password is ignored. The spread comes first, so id and
    // username survive while the credential becomes the nickname.
    this.profile = {
      ...this.profile,
      isAnonymous: false,
      level: 1,
      points: 0,
      nickname: credential,
    };
    // Expiry is counted from the injected clock: 24 hours, or 86400000 ms, after its current time.
    return { accessToken: 'demo-at', refreshToken: 'demo-rt', expiresAt: this.clock.now() + dayMs };
  }

  async upgradeGuest(fields: GuestUpgrade): Promise<void> {
    // An empty or absent username or nickname keeps the current value, because || treats an empty
    // string as not given.
    this.profile = {
      ...this.profile,
      isAnonymous: false,
      level: 1,
      points: 0,
      username: fields.username || this.profile.username,
      nickname: fields.nickname || this.profile.nickname,
    };
  }

  async mergeFingerprint(_fingerprintId: string): Promise<string> {
    return 'merged';
  }

  async changePassword(): Promise<PasswordChangeResult> {
    return { keptSession: true, revokedSessions: 0 };
  }

  /** The device goes back to the built-in guest. */
  async unbindAccount(_request: UnbindRequest): Promise<UnbindResult> {
    // Goes back to the built-in guest even when the constructor was given another profile.
    this.profile = demoGuestProfile;
    return { userId: demoGuestProfile.id, tip: '' };
  }
}

export const demoShelfPageSize = 20;

/** Favourites kept in memory, in the order they were added. */
export class DemoFavoritesApi implements FavoritesApi {
  private entries: FavoriteEntry[] = [];

  async fetchFavorites(page: number, filter: ShelfFilter = {}): Promise<FavoriteEntry[]> {
    // The type filter is a comma-separated list: "a, b," becomes ["a", "b"]. An empty result means
    // no filtering.
    const types = (filter.type ?? '')
      .split(',')
      .map((t) => t.trim())
      .filter((t) => t !== '');
    const kept =
      types.length === 0 ? this.entries : this.entries.filter((e) => types.includes(e.videoType));
    // Pages count from 1, and lower values are treated as page 1. Page 2 starts at 20 and page 2.7
    // is cut to 2; a page past the end is empty.
    const from = demoShelfPageSize * (Math.max(1, Math.trunc(page)) - 1);
    return kept.slice(from, from + demoShelfPageSize);
  }

  async addFavorite(mediaId: string): Promise<void> {
    // Adding the same id twice is a no-op, so an entry keeps its first position.
    if (this.entries.some((e) => e.id === mediaId)) return;
    const card = { ...demoCard(mediaId, mediaId, ''), coverUrl: '' };
    this.entries.push({
      card,
      id: mediaId,
      title: mediaId,
      slug: '',
      videoType: '',
      coverUrl: '',
      available: true,
    });
  }

  async removeFavorite(mediaId: string): Promise<void> {
    // Builds a new array, so an unknown id simply leaves the same entries.
    this.entries = this.entries.filter((e) => e.id !== mediaId);
  }
}

export class DemoLikesApi implements LikesApi {
  async fetchLikes(_page: number, _filter?: ShelfFilter): Promise<PageResult<LikeEntry>> {
    return PageResult.empty();
  }
}

/** No server history: nothing to resume, reports are dropped. */
export class DemoWatchHistoryApi implements WatchHistoryApi {
  async fetchHistory(
    _page?: number,
    _filter?: HistoryFilter,
  ): Promise<PageResult<PlaybackHistoryEntry>> {
    return PageResult.empty();
  }

  async fetchResumePoint(_videoId: string): Promise<PlaybackHistoryEntry | undefined> {
    return undefined;
  }

  async reportProgress(_videoId: string, _report?: ProgressReport): Promise<void> {}

  async deleteEntry(_id: string): Promise<void> {}
}
