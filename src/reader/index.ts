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
export {
  ChapterCatalogRow,
  ChapterCatalogSheet,
  ChapterRowLeading,
  catalogListHeight,
  catalogOffset,
  openChapterCatalog,
  type ChapterCatalogRowProps,
  type ChapterCatalogSheetProps,
} from './chapter-catalog-sheet';
export {
  ChapterCommentsPage,
  ChapterEndConfig,
  ChapterEndEmblem,
  ChapterEndPage,
  ChapterExclusiveNoticePage,
  ChapterThanksPage,
  EndPageKind,
  ImageLoadFailedView,
  NextChapterPage,
  type ChapterEndPageProps,
} from './chapter-end-pages';
export {
  ComicBottomPanel,
  ComicPageSliderBar,
  ComicTopBar,
  type ComicBottomPanelProps,
  type ComicPageSliderBarProps,
  type ComicTopBarProps,
} from './comic-chrome';
export { NovelBottomPanel, type NovelBottomPanelProps } from './novel-bottom-panel';
export {
  ReaderIconButton,
  ReaderPanelButton,
  ReaderTopBarButton,
  type ReaderIconButtonProps,
  type ReaderPanelButtonProps,
  type ReaderTopBarButtonProps,
} from './reader-bar-buttons';
export {
  glyphPause,
  glyphSkipNext,
  iconBrightness,
  iconShare,
  readerAssetIcon,
  withMarloHaptic,
} from './reader-icons';
export {
  ReaderOptionChip,
  ReaderSettingsSheet,
  ReaderSwitchRow,
  openReaderSettings,
  readerBrightnessProvider,
  type ReaderOptionChipProps,
  type ReaderSwitchRowProps,
  type ScreenBrightness,
} from './reader-settings-sheet';
export { ReaderHostState } from './reader-host-state';
export {
  AudioChapterPlayer,
  AudioChapterPlayerState,
  audioCompletionMarginSec,
  audioHistoryKey,
  audioSaveIntervalMs,
  type AudioChapterDeps,
  type AudioChapterParams,
  type AudioChapterPlayerProps,
} from './audio/audio-chapter-player';
export { showBookDetailPanelSheet } from './book-detail-panel-sheet';
export { NovelTextReader, type NovelTextReaderProps } from './novel/novel-text-reader';
export { AudioReader, type AudioReaderProps } from './audio/audio-reader';
