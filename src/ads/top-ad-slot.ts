import { normalizeMediaKind } from '../api/models';

/** The top slot of a feed page by its content kind; short dramas and the rest take "HOME_TOP". */
export function topAdSlotFor(kind: string | null | undefined): string {
  switch (normalizeMediaKind(kind ?? '')) {
    case 'MANGA':
      return 'COMIC_TOP';
    case 'NOVEL':
      return 'NOVEL_TOP';
    case 'ANIME':
      return 'ANIME_TOP';
    case 'POST':
      return 'COMMUNITY_TOP';
    case 'VIDEO':
      return 'VIDEO_TOP';
    default:
      return 'HOME_TOP';
  }
}
