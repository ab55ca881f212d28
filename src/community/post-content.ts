// A post's body as text and inline-image blocks, and the picture list every view of a post
// shares (cards, the detail page, the share cover).
import type { CommunityPost, PostImage } from '../api/community';

/** An inline picture in a post body: `[[img://url]]`. */
export const inlineImagePattern = /\[\[img:\/\/([^\]]+)\]\]/g;

export interface PostTextBlock {
  readonly kind: 'text';
  readonly text: string;
}

export interface PostImageBlock {
  readonly kind: 'image';
  readonly url: string;
}

export type PostContentBlock = PostTextBlock | PostImageBlock;

/** The body split at its inline pictures; blank runs of text are dropped, the rest kept as is. */
export function parsePostContent(text: string): PostContentBlock[] {
  const blocks: PostContentBlock[] = [];
  if (text === '') return blocks;
  const pushText = (run: string) => {
    if (run.trim() !== '') blocks.push({ kind: 'text', text: run });
  };
  let last = 0;
  for (const match of text.matchAll(inlineImagePattern)) {
    const start = match.index;
    pushText(text.slice(last, start));
    const url = match[1] ?? '';
    if (url !== '') blocks.push({ kind: 'image', url });
    last = start + match[0].length;
  }
  pushText(text.slice(last));
  return blocks;
}

/** Trimmed, without leading slashes: the form two picture paths are compared in. */
export function stripLeadingSlashes(url: string): string {
  return url.trim().replace(/^\/+/, '');
}

/** Width over height of the listed picture with this path, when the server gave both. */
export function imageAspectFor(url: string, images: readonly PostImage[]): number | undefined {
  const wanted = stripLeadingSlashes(url);
  if (wanted === '') return undefined;
  const image = images.find((i) => stripLeadingSlashes(i.path) === wanted);
  if (!image) return undefined;
  const { width, height } = image;
  return width !== undefined && height !== undefined && width > 0 && height > 0
    ? width / height
    : undefined;
}

function inlineImageUrls(content: string): string[] {
  return parsePostContent(content).flatMap((b) => (b.kind === 'image' ? [b.url] : []));
}

/** The post's pictures: its inline ones, else images, non-video media and the cover, once each. */
export function postImageUrls(post: CommunityPost): string[] {
  const inline = inlineImageUrls(post.content);
  if (inline.length > 0) return inline;
  const out: string[] = [];
  const seen = new Set<string>();
  const add = (raw: string) => {
    const url = raw.trim();
    if (url === '') return;
    const key = stripLeadingSlashes(url);
    if (seen.has(key)) return;
    seen.add(key);
    out.push(url);
  };
  for (const image of post.images) add(image.path);
  for (const m of post.media) if (m.type.toLowerCase() !== 'video') add(m.url);
  add(post.coverUrl);
  return out;
}

export function postFirstImage(post: CommunityPost): string | undefined {
  return postImageUrls(post)[0];
}
