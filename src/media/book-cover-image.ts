// The cover of a book for the page ground: its network image source, decoded at a width bucket
// so covers of neighbouring sizes share one cached decode.
import type { ComicBook } from '../api/models';
import {
  currentScreenMetrics,
  imageDecodeWidth,
  mediaImageProviderFor,
  type PlainNetworkImageProvider,
  type ProviderReader,
  type ScreenMetrics,
} from '../net/images';
import { imageWidthBucket } from '../catalog';
import { coverSizeFor } from './detail-helpers';

/** None without a book or a cover URL. */
export function bookCoverImage(
  reader: ProviderReader,
  book: Pick<ComicBook, 'coverUrl' | 'coverOrientation'> | null | undefined,
  screen: ScreenMetrics = currentScreenMetrics(),
): PlainNetworkImageProvider | undefined {
  const url = book?.coverUrl.trim() ?? '';
  if (!book || url === '') return undefined;
  const width = coverSizeFor(book.coverOrientation).width;
  return mediaImageProviderFor(reader, url, imageWidthBucket(imageDecodeWidth(screen, width)));
}
