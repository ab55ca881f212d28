// Which of a post's media are clips the player can open, and the picture each clip shows.
import type { CommunityPost, PostMedia } from '../api/community';
import { postFirstImage } from './post-content';

const imageExtensions = ['.jpg', '.jpeg', '.png', '.webp', '.gif', '.bmp', '.avif'];

export function isVideoMedia(media: PostMedia): boolean {
  return media.type.toLowerCase() === 'video';
}

/** Server paths under "/media/play/" always play; otherwise a picture extension rules it out. */
export function isPlayableVideoUrl(url: string): boolean {
  const text = url.trim().toLowerCase();
  if (text === '') return false;
  const path = text.split('?', 1)[0] ?? '';
  if (path.includes('/media/play/')) return true;
  return !imageExtensions.some((ext) => path.endsWith(ext));
}

export function playableVideos(post: CommunityPost): PostMedia[] {
  return post.media.filter((m) => isVideoMedia(m) && isPlayableVideoUrl(m.url));
}

/** Pictures that the server filed as videos, trimmed, in order. */
export function videoFiledImages(post: CommunityPost): string[] {
  return post.media
    .filter((m) => isVideoMedia(m) && !isPlayableVideoUrl(m.url))
    .map((m) => m.url.trim())
    .filter((url) => url !== '');
}

/** The cover of clip `index`: its own, else a picture filed as a video, else the post's first. */
export function videoCoverAt(post: CommunityPost, index: number): string | undefined {
  const clip = playableVideos(post)[index];
  const own = clip?.cover.trim() ?? '';
  if (own !== '') return own;
  const filed = videoFiledImages(post);
  if (filed.length > 0) return index >= 0 && index < filed.length ? filed[index] : filed[0];
  return postFirstImage(post);
}
