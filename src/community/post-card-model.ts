// What a post card derives from its post and the app-wide flags: lock, excerpt, media, texts.
import type { CommunityPost } from '../api/community';
import type { FollowMarks } from '../account';
import { parsePostContent, postImageUrls, stripLeadingSlashes } from './post-content';
import { playableVideos, videoFiledImages } from './post-videos';

/** Feed mode's favourite: the app-wide mark, else the list's stats, else off. */
export function collectedNow(
  marks: FollowMarks,
  post: CommunityPost,
  collected?: boolean,
): boolean {
  return marks.get(post.id) ?? collected ?? false;
}

/** Standard mode's like: the app-wide mark at the trimmed id, else the card's own flag. */
export function likedNow(marks: FollowMarks, post: CommunityPost, liked: boolean): boolean {
  return marks.get(post.id.trim()) ?? liked;
}

export function isPostLocked(post: CommunityPost, unlocked: ReadonlySet<string>): boolean {
  if (unlocked.has(post.id) || post.allowed === true) return false;
  return post.accessType !== 'free';
}

const whiteSpace = /\s+/g;

/** The body's text in one line; none when it only repeats the title. */
export function postExcerpt(post: CommunityPost): string {
  const joined = parsePostContent(post.content)
    .flatMap((b) => (b.kind === 'text' ? [b.text.trim()] : []))
    .join(' ');
  const text = joined.replace(whiteSpace, ' ').trim();
  if (text.replace(whiteSpace, '') === post.title.replace(whiteSpace, '')) return '';
  return text;
}

export interface PostCardMedia {
  /** One entry per video tile; none for a tile without a picture. */
  readonly covers: readonly (string | undefined)[];
  readonly gridImages: readonly string[];
}

export function postCardMedia(post: CommunityPost): PostCardMedia {
  const videos = playableVideos(post);
  const coverImages = videoFiledImages(post);
  const count = videos.length > 0 ? videos.length : coverImages.length;
  const covers: (string | undefined)[] = [];
  for (let j = 0; j < count; j++) {
    const own = videos[j]?.cover.trim() ?? '';
    if (own !== '') covers.push(own);
    else if (coverImages.length > 0) covers.push(coverImages[j] ?? coverImages[0]);
    else covers.push(undefined);
  }
  const used = new Set(covers.flatMap((c) => (c === undefined ? [] : [stripLeadingSlashes(c)])));
  const gridImages = postImageUrls(post).filter((url) => !used.has(stripLeadingSlashes(url)));
  return { covers, gridImages };
}

const dateParts = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** "2026-03-08" in the service's time zone; empty without a time. */
export function formatPostDate(at: number | undefined): string {
  if (at === undefined || !Number.isFinite(at)) return '';
  const parts = dateParts.formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** "1.2万 浏览 · 0 评论 · 35 赞", given the catalogue's count text. */
export function postStatsText(post: CommunityPost, formatCount: (n: number) => string): string {
  const count = (n: number) => (n < 1 ? '0' : formatCount(n));
  return [
    `${count(post.viewCount)} 浏览`,
    `${count(post.commentCount)} 评论`,
    `${count(post.likeCount)} 赞`,
  ].join(' · ');
}
