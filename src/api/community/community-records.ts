/*
 * Reads and writes the smaller community records: boards, paid content, neighbouring posts and
 * engagement counters. Each type is paired with an object of the same name whose `fromJson` fills
 * gaps with defaults and whose `toJson` writes a form it can read back. Neighbours are whole
 * posts, so they pass through `CommunityPost` and share its reply limit.
 */
import {
  asIntOr,
  asJsonObject,
  firstPresent,
  isJsonObject,
  jsonList,
  jsonString,
  parseLenientBool,
} from '../core';
import { CommunityPost } from './community-post';
import { PostImage } from './post-media';

/** A board of the community. */
export interface CommunityBoard {
  readonly id: string;
  readonly name: string;
}

export const CommunityBoard = {
  fromJson(json: unknown): CommunityBoard {
    const o = asJsonObject(json);
    return { id: jsonString(o['id']), name: jsonString(o['name']) };
  },

  // An entry that is not an object stays in the list as a board with empty texts, whereas
  // `PostImage.listFromJson` drops entries without a path.
  listFromJson(json: unknown): CommunityBoard[] {
    return jsonList(json).map((e) => CommunityBoard.fromJson(e));
  },

  toJson(b: CommunityBoard): Record<string, unknown> {
    return { id: b.id, name: b.name };
  },
};

/** The full content of a paid post once the user may read it. */
export interface PaidPostContent {
  readonly decision: string;
  readonly coinPrice: string;
  readonly vipLevel: number;
  readonly content: string;
  readonly images: readonly PostImage[];
}

export const PaidPostContent = {
  // Takes camel-case keys only, unlike the post reader, which also accepts `coin_price` and
  // `vip_level`.
  fromJson(json: unknown): PaidPostContent {
    const o = asJsonObject(json);
    return {
      decision: jsonString(o['decision']),
      coinPrice: jsonString(o['coinPrice']),
      vipLevel: asIntOr(o['vipLevel']),
      content: jsonString(o['content']),
      images: PostImage.listFromJson(o['images']),
    };
  },

  toJson(p: PaidPostContent): Record<string, unknown> {
    return {
      decision: p.decision,
      coinPrice: p.coinPrice,
      vipLevel: p.vipLevel,
      content: p.content,
      images: p.images.map(PostImage.toJson),
    };
  },
};

/** The posts before and after one post. */
export interface PostNeighbors {
  readonly prev?: CommunityPost;
  readonly next?: CommunityPost;
}

export const PostNeighbors = {
  fromJson(json: unknown): PostNeighbors {
    const o = asJsonObject(json);
    const prev = o['prev'];
    const next = o['next'];
    // The object check has to come first. `CommunityPost.fromJson` accepts any value, so a null
    // neighbour would otherwise turn into a post of defaults and look like a real one.
    return {
      prev: isJsonObject(prev) ? CommunityPost.fromJson(prev) : undefined,
      next: isJsonObject(next) ? CommunityPost.fromJson(next) : undefined,
    };
  },

  // A null written here is not an object, so it reads back as undefined.
  toJson(n: PostNeighbors): Record<string, unknown> {
    return {
      prev: n.prev ? CommunityPost.toJson(n.prev) : null,
      next: n.next ? CommunityPost.toJson(n.next) : null,
    };
  },
};

/** Engagement counters of one post. */
export interface PostStats {
  readonly id: string;
  readonly likeCount: number;
  readonly commentCount: number;
  readonly liked: boolean;
  readonly collected: boolean;
}

export const PostStats = {
  fromJson(json: unknown): PostStats {
    const o = asJsonObject(json);
    // Read before the result is built because the like count depends on it: liked with 0 gives 1,
    // liked with 5 stays 5, and not liked with -2 gives 0.
    const liked = parseLenientBool(o['liked']);
    const likeCount = asIntOr(firstPresent(o, ['like_count', 'likeCount']));
    return {
      id: jsonString(o['id']),
      // A liked post counts at least its own like, whatever a lagging counter says.
      likeCount: Math.max(liked ? 1 : 0, likeCount),
      commentCount: asIntOr(firstPresent(o, ['comment_count', 'commentCount'])),
      liked,
      collected: parseLenientBool(o['collected']),
    };
  },

  toJson(s: PostStats): Record<string, unknown> {
    // A shallow copy is enough, since the fields are texts, numbers and flags. Reading it back
    // leaves the like count unchanged, as the minimum is already applied.
    return { ...s };
  },
};
