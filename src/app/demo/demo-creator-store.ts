/*
 * Keeps a small in-memory graph of creators, their posts and the ones the user follows. Calls that
 * take an id go through one lookup that creates a blank entry for an unknown id, except the
 * follower list, which only searches. Cards leave through a single builder that adds the followed
 * flag from the set, so the flag is not stored twice. Lists are built from the entries in
 * insertion order and then cut into pages.
 */
import { PageResult, pageOfList } from '../../api/core';
import { CommunityPost } from '../../api/community';
import { CreatorCard, type CreatorFollowService } from '../../api/creators';

interface Entry {
  /**
   * The followed flag is left out of the stored card because it is worked out from the service's
   * set on each read.
   */
  card: Omit<CreatorCard, 'followed'>;
  /**
   * Ids of the creators this one follows, not of its followers; the follower list is found by
   * searching these arrays.
   */
  follows: string[];
  posts: CommunityPost[];
}

const pageSize = 20;

function seedEntries(): Entry[] {
  const creator = (id: string, name: string, follows: string): Entry => ({
    card: {
      id,
      name,
      avatarUrl: '',
      bio: '演示创作者',
      followerCount: 1,
      statCount: 3,
      videoCount: 3,
      uploaderType: 'SHORT_DRAMA',
      isUploader: true,
    },
    follows: [follows],
    posts: [CommunityPost.fromJson({ id: `${id}-post-1`, title: `${name}的动态`, authorId: id })],
  });
  // The two creators follow each other, which agrees with the follower count of 1 on both cards.
  return [
    creator('demo-up-1', '演示剧场', 'demo-up-2'),
    creator('demo-up-2', '短剧工坊', 'demo-up-1'),
  ];
}

/** The follow service's in-memory store: follower counts move once per change, never below 0. */
export class DemoCreatorFollowService implements CreatorFollowService {
  private readonly entries: Entry[] = seedEntries();
  private readonly followed = new Set<string>();

  async getCreator(id: string): Promise<CreatorCard> {
    return this.cardOf(this.entry(id));
  }

  async follow(id: string): Promise<CreatorCard> {
    const entry = this.entry(id);
    // The count moves only when the id is new to the set: the first follow takes 1 to 2, and a
    // second leaves it at 2.
    if (!this.followed.has(entry.card.id)) {
      this.followed.add(entry.card.id);
      entry.card = { ...entry.card, followerCount: entry.card.followerCount + 1 };
    }
    return this.cardOf(entry);
  }

  async unfollow(id: string): Promise<CreatorCard> {
    const entry = this.entry(id);
    // delete returns true only if the id was in the set, so unfollowing twice lowers the count
    // once.
    if (this.followed.delete(entry.card.id)) {
      entry.card = { ...entry.card, followerCount: Math.max(0, entry.card.followerCount - 1) };
    }
    return this.cardOf(entry);
  }

  async fetchFollowers(page: number, id: string): Promise<PageResult<CreatorCard>> {
    const target = id.trim();
    const cards = this.entries
      .filter((e) => e.follows.includes(target))
      .map((e) => ({ ...this.cardOf(e), isUploader: false }));
    return pageOfList(cards, page, pageSize);
  }

  async fetchFollowings(page: number, id?: string): Promise<PageResult<CreatorCard>> {
    const key = id?.trim() ?? '';
    // Without an id this lists the user's own follows, in the order they were made; with one, it
    // lists those of that creator.
    const ids = key === '' ? [...this.followed] : this.entry(key).follows;
    return pageOfList(
      ids.map((i) => this.cardOf(this.entry(i))),
      page,
      pageSize,
    );
  }

  async searchCreators(query: string, page: number): Promise<PageResult<CreatorCard>> {
    const q = query.trim().toLowerCase();
    // Needed because every name contains the empty string, so a blank query would otherwise match
    // all creators.
    if (q === '') return PageResult.empty();
    const cards = this.entries
      .filter((e) => e.card.name.toLowerCase().includes(q))
      .map((e) => this.cardOf(e));
    return pageOfList(cards, page, pageSize);
  }

  async fetchRecommended(
    _uploaderType?: string,
    page = 1,
    size = pageSize,
  ): Promise<PageResult<CreatorCard>> {
    return pageOfList(
      this.entries.map((e) => this.cardOf(e)),
      page,
      size,
    );
  }

  async fetchFollowingFeed(page: number): Promise<PageResult<CommunityPost>> {
    const posts = this.entries.filter((e) => this.followed.has(e.card.id)).flatMap((e) => e.posts);
    return pageOfList(posts, page, pageSize);
  }

  /**
   * Finds the entry by trimmed id or adds a blank one. Storing it lets follow counts on an unknown
   * id survive to the next call.
   */
  private entry(rawId: string): Entry {
    const id = rawId.trim();
    let entry = this.entries.find((e) => e.card.id === id);
    if (!entry) {
      entry = {
        card: { ...CreatorCard.empty(), id },
        follows: [],
        posts: [],
      };
      this.entries.push(entry);
    }
    return entry;
  }

  private cardOf(entry: Entry): CreatorCard {
    return { ...entry.card, followed: this.followed.has(entry.card.id) };
  }
}
