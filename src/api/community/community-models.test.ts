/*
 * Checks how community JSON is turned into posts, neighbours, stats and sort codes. Loosely shaped
 * literals go through the `fromJson` readers, and the assertions fix which key wins, which entries
 * are dropped and which default fills a gap. One test feeds a post's `toJson` output back into
 * `fromJson`. The last group builds values nested far deeper than a real answer, to show that
 * reading them ends in defaults and a bounded reply chain instead of a throw.
 */
import { describe, expect, it } from 'vitest';
import { CommunityPost } from './community-post';
import { PostNeighbors, PostStats } from './community-records';
import { communitySortParam } from './community-sort';

describe('post media', () => {
  it('reads videos given as JSON text holding URL texts', () => {
    // The spaces around the JSON text matter: the reader trims before it parses. A bare text entry
    // becomes a video with an empty cover.
    const p = CommunityPost.fromJson({ videos: ' ["https://v/1.mp4"] ' });
    expect(p.media).toEqual([{ url: 'https://v/1.mp4', type: 'video', cover: '' }]);
  });

  it('lists a URL sent both as attachment and video once, as the attachment', () => {
    // The attachment without a usable URL is dropped. The first video repeats the attachment's
    // URL, so it is skipped and its cover `c1` is lost. The second has an empty `video_link` and
    // falls through to `url`; the text after it repeats that URL, and 42 is neither text nor
    // object.
    const p = CommunityPost.fromJson({
      attachments: [{ src: 'https://a/1.mp4', type: 'mp4', sort: 1 }, { path: '' }],
      videos: [
        { videoLink: 'https://a/1.mp4', cover: 'c1' },
        { video_link: '', url: 'https://a/2.mp4', cover: 'c2' },
        'https://a/2.mp4',
        42,
      ],
    });
    expect(p.media).toEqual([
      { url: 'https://a/1.mp4', type: 'mp4', cover: '' },
      { url: 'https://a/2.mp4', type: 'video', cover: 'c2' },
    ]);
  });

  it('keeps duplicate attachments and gives no media for unreadable text', () => {
    const dup = CommunityPost.fromJson({ attachments: [{ url: 'u' }, { url: 'u' }] });
    // Only videos are checked against the URLs already listed, so equal attachments both stay.
    expect(dup.media).toHaveLength(2);
    // The first text fails to parse; the second parses, but to an object instead of a list.
    expect(CommunityPost.fromJson({ attachments: '[{', videos: '{}' }).media).toEqual([]);
  });
});

describe('CommunityPost', () => {
  it('reads snake case first, then camel case, and defaults the rest', () => {
    // A null `author_id` counts as absent, so `authorId` is used. In `images`, the entry with an
    // empty path and the bare text both end up without a path and are dropped.
    const p = CommunityPost.fromJson({
      id: 3,
      author_id: null,
      authorId: 'u9',
      boardName: '  闲聊  ',
      like_count: '5',
      access_type: 'coin',
      published_at: '2026-01-02T03:04:05Z',
      images: [{ path: 'a.jpg', width: '10' }, { path: '' }, 'x'],
      cover: 'c.jpg',
    });
    expect(p).toMatchObject({
      id: '3',
      authorId: 'u9',
      boardName: '闲聊',
      likeCount: 5,
      accessType: 'coin',
      coverUrl: 'c.jpg',
    });
    // `Date.UTC` counts months from 0, so 0 is January.
    expect(p.publishedAt).toBe(Date.UTC(2026, 0, 2, 3, 4, 5));
    expect(p.images).toEqual([{ path: 'a.jpg', width: 10, height: undefined }]);
    expect(p.allowed).toBeUndefined();
    // A board name must be text: 7 is not converted, whereas the numeric id above becomes '3'.
    expect(CommunityPost.fromJson({ boardName: 7 }).boardName).toBe('');
    expect(CommunityPost.fromJson({ publishedAt: 'soon' }).publishedAt).toBeUndefined();
  });

  it('gives a reply of defaults for a non-object reply', () => {
    const p = CommunityPost.fromJson({ replies: [{ id: 'r1' }, 5] });
    // Unreadable replies are not filtered out, so the positions in the list stay those of the
    // answer.
    expect(p.replies.map((r) => r.id)).toEqual(['r1', '']);
  });

  // Here camel case wins over snake case, and a false there is a real answer that stops the
  // search.
  it.each([
    [{ authorFollowed: false, author_followed: true }, false],
    [{ author_followed: true }, true],
    [{}, undefined],
  ])('reads authorFollowed from %j', (json, expected) => {
    expect(CommunityPost.fromJson(json).authorFollowed).toBe(expected);
  });

  it('survives a round trip through its JSON form', () => {
    // The media become a, b, v, w, because the text 'a' repeats an attachment. Writing splits them
    // at v, the first entry with a cover, so w goes out as a video although it has none.
    const p = CommunityPost.fromJson({
      id: 1,
      attachments: [
        { url: 'a', type: 'video' },
        { url: 'b', type: 'image' },
      ],
      videos: [{ url: 'v', cover: 'c' }, 'w', 'a'],
      published_at: '2026-01-02T03:04:05.000Z',
      allowed: true,
      replies: [{ id: 2 }],
    });
    expect(CommunityPost.fromJson(CommunityPost.toJson(p))).toEqual(p);
  });
});

describe('records', () => {
  it('counts a liked post at least once', () => {
    expect(PostStats.fromJson({ id: 1, liked: true, like_count: 0 }).likeCount).toBe(1);
    expect(PostStats.fromJson({ likeCount: -2 }).likeCount).toBe(0);
  });

  it('reads neighbours only from objects', () => {
    const n = PostNeighbors.fromJson({ prev: { id: 1 }, next: [] });
    expect(n.prev?.id).toBe('1');
    expect(n.next).toBeUndefined();
  });

  // Names are trimmed but matched by case, so 'hot' and 'HOT' are separate codes and 'Latest'
  // matches nothing.
  it.each([
    ['recommend', 'sortOrder'],
    ['latest', 'publishedAt'],
    ['Latest', undefined],
    [' views ', 'hot'],
    ['HOT', 'HOT'],
    ['LIKE', 'LIKE'],
    ['like', undefined],
  ])('maps sort %j to %j', (sort, code) => {
    expect(communitySortParam(sort)).toBe(code);
  });
});

describe('readers on values that once broke them', () => {
  // A value too deep for JSON.stringify, with and without callable toString/valueOf.
  const tooDeep = (extra: Record<string, unknown>) => {
    // Built from the inside out in a loop, since a recursive builder would itself overflow the
    // stack.
    let v: Record<string, unknown> = {};
    for (let i = 0; i < 100_000; i++) v = { a: v };
    return { ...extra, a: v };
  };
  // `depth` counts the levels below the root: 3 gives p0, p1, p2 and then the leaf.
  const replyChain = (depth: number) => {
    let post: Record<string, unknown> = { id: 'leaf' };
    for (let i = depth - 1; i >= 0; i--) post = { id: `p${i}`, replies: [post] };
    return post;
  };
  // Follows the first reply only, which is enough because `replyChain` puts one reply in each
  // post.
  const depthOf = (p: CommunityPost) => {
    let n = 0;
    for (let cur = p; cur.replies.length > 0; cur = cur.replies[0]!) n++;
    return n;
  };

  it.each([
    [
      'a text field holding a deep object without callable toString',
      { title: tooDeep({ toString: 1, valueOf: 1 }) },
    ],
    ['a text field holding a deep plain object', { title: tooDeep({}), content: tooDeep({}) }],
    ['a reply chain thousands deep', replyChain(5_000)],
  ])('%s gives defaults, never a throw', (_case, json) => {
    const post = CommunityPost.fromJson(json);
    expect(post.title).toBe('');
    expect(post.content).toBe('');
    expect(depthOf(post)).toBeLessThanOrEqual(32);
  });

  it('keeps every reply level up to the limit and drops only deeper ones', () => {
    // The root is level 0, so a chain of 32 fits exactly and the 33rd level is cut.
    expect(depthOf(CommunityPost.fromJson(replyChain(32)))).toBe(32);
    expect(depthOf(CommunityPost.fromJson(replyChain(33)))).toBe(32);
    expect(depthOf(CommunityPost.fromJson(replyChain(3)))).toBe(3);
  });
});
