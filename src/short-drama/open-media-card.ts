// A tap on a related card: the card's own kind decides the page, its cover shown as resolved.
import type { MediaCard } from '../api/models';
import { resolveMediaImageUrl } from '../net/images';
import { openPlayback, type OpenerContext } from '../catalog';

export function openMediaCard(context: OpenerContext, card: MediaCard): Promise<void> {
  const cover = card.coverUrl.trim() === '' ? '' : resolveMediaImageUrl(context, card.coverUrl);
  return openPlayback(context, card.title, card.id, card.videoType, {
    ...(cover === '' ? {} : { coverUrl: cover }),
    coverOrientation: card.coverOrientation,
    ...(card.uploaderFollowed === undefined ? {} : { uploaderFollowed: card.uploaderFollowed }),
  });
}
