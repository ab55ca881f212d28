// The works of an actor or a topic: the seed paints at once; an actor's profile may replace the
// seed's name, avatar and introduction and the key the works are asked under.
import type { PageResult } from '../api/core';
import type { CreatorProfile } from '../api/creators';
import type { CoverOrientation, MediaCard } from '../api/models';
import { ViewModel } from '../platform/container';

export type MediaWorksKind = 'topic' | 'actor';

export interface MediaWorksFields {
  readonly kind: MediaWorksKind;
  readonly id: string;
  readonly title: string;
  readonly imageUrl: string;
  readonly subtitle: string;
  readonly count: number;
  readonly videoType: string;
  readonly slug: string;
  readonly coverOrientation: CoverOrientation;
}

export interface MediaWorksSource {
  actorBySlug(key: string): Promise<CreatorProfile>;
  actorVideos(key: string, page: number, sort: string): Promise<PageResult<MediaCard>>;
  topicVideos(
    id: string,
    page: number,
    sort: string,
    videoType: string | undefined,
  ): Promise<PageResult<MediaCard>>;
}

export const mediaWorksSorts = [
  { key: 'sortOrder', label: '推荐' },
  { key: 'publishedAt', label: '最新' },
  { key: 'hot', label: '热度' },
] as const;

const digits = /^\d+$/;

export function seedProfileOf(f: MediaWorksFields): CreatorProfile {
  return {
    id: f.id,
    name: f.title,
    slug: f.slug,
    avatarUrl: f.imageUrl,
    bio: f.subtitle,
    region: '',
    videoCount: f.count,
    followerCount: 0,
    followed: false,
    uploaderType: '',
    actorType: '',
  };
}

/** The loaded profile over the seed: a loaded text that trims to empty keeps the seed's. */
export function mergeProfile(seed: CreatorProfile, loaded: CreatorProfile): CreatorProfile {
  const pick = (a: string, b: string) => (a.trim() !== '' ? a : b);
  return {
    id: pick(loaded.id, seed.id),
    name: pick(loaded.name, seed.name),
    slug: pick(loaded.slug, seed.slug),
    avatarUrl: pick(loaded.avatarUrl, seed.avatarUrl),
    bio: pick(loaded.bio, seed.bio),
    region: pick(loaded.region, seed.region),
    videoCount: loaded.videoCount >= 1 ? loaded.videoCount : seed.videoCount,
    followerCount: 0,
    followed: false,
    uploaderType: '',
    actorType: loaded.actorType,
  };
}

export class MediaWorksPageState extends ViewModel {
  sort = 'sortOrder';
  worksKey: string | undefined;
  profile: CreatorProfile | undefined;
  private profileLoad: Promise<CreatorProfile> | undefined;

  constructor(
    readonly fields: MediaWorksFields,
    private readonly source: MediaWorksSource,
  ) {
    super();
  }

  get shownProfile(): CreatorProfile {
    return this.profile ?? seedProfileOf(this.fields);
  }

  get title(): string {
    const f = this.fields;
    const name = this.shownProfile.name.trim();
    if (f.title.trim() !== '') return f.kind === 'actor' && name !== '' ? name : f.title;
    if (f.kind === 'topic') return '专题作品';
    return name !== '' ? name : '演员作品';
  }

  /** "media-works-<kind>-<id>-<sort>": a new sort reloads the grid from page 1. */
  get listKey(): string {
    return `media-works-${this.fields.kind}-${this.fields.id}-${this.sort}`;
  }

  /** One request per page state; the stored profile once it is there. */
  loadProfile(): Promise<CreatorProfile> {
    if (this.profile) return Promise.resolve(this.profile);
    this.profileLoad ??= this.fetchProfile();
    return this.profileLoad;
  }

  /** Never fails: a missing or failed profile is the seed's. */
  private async fetchProfile(): Promise<CreatorProfile> {
    const seed = seedProfileOf(this.fields);
    const slug = this.fields.slug.trim();
    const id = this.fields.id.trim();
    const key = slug !== '' ? slug : id !== '' && !digits.test(id) ? id : '';
    let loaded = seed;
    if (key !== '') {
      try {
        loaded = await this.source.actorBySlug(key);
      } catch {
        loaded = seed;
      }
    }
    const merged = mergeProfile(seed, loaded);
    this.profile = merged;
    const mergedId = merged.id.trim();
    if (digits.test(mergedId)) this.worksKey = mergedId;
    else if (id !== '' && !digits.test(id) && mergedId !== '') this.worksKey = mergedId;
    else this.worksKey = id;
    this.notifyListeners();
    return merged;
  }

  /** The key of the actor's works; waits for the profile only when the route's key needs it. */
  async resolveActorKey(): Promise<string> {
    if (this.worksKey !== undefined) return this.worksKey;
    const id = this.fields.id.trim();
    if ((id === '' || digits.test(id)) && this.fields.slug.trim() === '') {
      this.worksKey = id;
      return id;
    }
    await this.loadProfile();
    return this.worksKey ?? id;
  }

  async loadPage(page: number): Promise<{ items: readonly MediaCard[]; hasMore: boolean }> {
    const f = this.fields;
    const type = f.videoType.trim();
    const result =
      f.kind === 'topic'
        ? await this.source.topicVideos(f.id, page, this.sort, type === '' ? undefined : type)
        : await this.source.actorVideos(await this.resolveActorKey(), page, this.sort);
    return { items: result.items, hasMore: result.hasMore };
  }

  setSort(value: string): void {
    if (value === this.sort) return;
    this.sort = value;
    this.notifyListeners();
  }
}
