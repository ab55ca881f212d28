import type { ComicBook, ComicChapter } from '../models';
import type { ComicChapterPages } from './comic-chapter-pages';

/** What the detail pages and the readers ask of the catalogue of comics and novels. */
export interface ComicCatalog {
  work(workId: string): Promise<ComicBook>;
  /** The full, naturally ordered chapter list of a work. */
  chapters(workId: string): Promise<ComicChapter[]>;
  /** The first directory page; sorted only when it is the whole directory. */
  firstChapterPage(workId: string): Promise<ComicChapter[]>;
  /** No chapter, a novel or a refused chapter gives empty pages, never an error. */
  loadComicChapterPages(workId: string, chapterId: string): Promise<ComicChapterPages>;
  /** The decrypted text of a novel chapter. */
  loadNovelChapterBody(workId: string, chapterId: string): Promise<string>;
  /** The absolute stream URL of an audio chapter. */
  loadAudioChapterUrl(workId: string, chapterId: string): Promise<string>;
  /** Drops what is cached of the work: its reference, chapter list and directory pages. */
  forgetWork(workId: string): void;
  /** Empties the caches and their pending loads; work loads in flight are left to finish. */
  clearAll(): void;
}
