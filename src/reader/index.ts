// The readers' state and chrome: chapter content, settings and their sheet, bars, panels,
// the catalogue sheet and the chapter-end pages.
export {
  audioChapterUrlProvider,
  chapterContentKey,
  comicChapterPagesProvider,
  novelChapterBodyProvider,
  readerCatalogProvider,
  type ChapterContentKey,
} from './reader-content-providers';
export {
  OrientationPreference,
  ReaderMode,
  ReaderSettings,
  type ReaderSettingsChanges,
} from './reader-settings';
export {
  ReaderModeApplyAllNotifier,
  ReaderModeNotifier,
  ReaderSettingsNotifier,
  readerModeApplyAllProvider,
  readerModeProvider,
  readerSettingsProvider,
} from './reader-settings-providers';
