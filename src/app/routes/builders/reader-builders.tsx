// The chapter reader, built in its chunk.
import type { PageBuilder } from '../../../platform/navigation';
import { ChapterReaderRoutePage } from '../../../reader/pages';
import { routePageFor } from '../page-kinds';

/**
 * The key joins comic and chapter, so another chapter mounts a new reader and inherits no state;
 * missing params become empty strings.
 */
export const chapterReader: PageBuilder = (s) =>
  routePageFor(
    s,
    <ChapterReaderRoutePage
      key={`${s.params.comicId ?? ''}/${s.params.chapterId ?? ''}`}
      comicId={s.params.comicId ?? ''}
      chapterId={s.params.chapterId ?? ''}
    />,
  );
